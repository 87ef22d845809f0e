import type { CategorieModel, InterestModel, MediaTypeModel, PublisherType } from "../../models/filters";
import { Controller } from "../../toolkit/Controller";
import type { ScreenContextLike } from "../../toolkit/ScreenContext";
import type { FilterSet } from "./filterSets";

/**
 * A controller that keeps a category, an interest and a media type set, under the names the screens read,
 * with their loaders. Each loader resolves once its answer has been handled and touches only its own set.
 */
export abstract class FilterSetsController extends Controller {
  abstract readonly categorySet: FilterSet<"category">;
  abstract readonly interestSet: FilterSet<"interest">;
  abstract readonly mediaTypeSet: FilterSet<"media">;

  get categoryList(): CategorieModel[] {
    return this.categorySet.rows;
  }
  get categoryNames(): string[] {
    return this.categorySet.names;
  }
  get selectedCategoryNames(): string[] {
    return this.categorySet.selectedNames;
  }
  get categoryDisplayText(): string {
    return this.categorySet.displayText;
  }
  get interestList(): InterestModel[] {
    return this.interestSet.rows;
  }
  get interestNames(): string[] {
    return this.interestSet.names;
  }
  get selectedInterestNames(): string[] {
    return this.interestSet.selectedNames;
  }
  get interestDisplayText(): string {
    return this.interestSet.displayText;
  }
  get mediaTypeList(): MediaTypeModel[] {
    return this.mediaTypeSet.rows;
  }
  get mediaTypeNames(): string[] {
    return this.mediaTypeSet.names;
  }
  get selectedMediaTypeNames(): string[] {
    return this.mediaTypeSet.selectedNames;
  }
  get mediaTypeDisplayText(): string {
    return this.mediaTypeSet.displayText;
  }

  getCategoriesList(context: ScreenContextLike): Promise<void> {
    return this.categorySet.load(context);
  }

  getIntersetList(context: ScreenContextLike): Promise<void> {
    return this.interestSet.load(context);
  }

  getMediaTypeList(context: ScreenContextLike): Promise<void> {
    return this.mediaTypeSet.load(context);
  }
}

/** A feed's controller: the three sets and the publisher set, which only the feeds' screens filter by. */
export abstract class FeedFilterSetsController extends FilterSetsController {
  abstract readonly publisherSet: FilterSet<"publisher">;

  get publisherList(): PublisherType[] {
    return this.publisherSet.rows;
  }
  get publisherNames(): string[] {
    return this.publisherSet.names;
  }
  get selectedPublisherNames(): string[] {
    return this.publisherSet.selectedNames;
  }
  get publisherDisplayText(): string {
    return this.publisherSet.displayText;
  }

  /** The one filter list whose failure shows. */
  getPublisherList(context: ScreenContextLike): Promise<void> {
    return this.publisherSet.load(context);
  }
}
