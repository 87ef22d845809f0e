import type { ArticleListModel } from "../../models/article";
import { PagedList } from "../../toolkit/PagedList";
import { TextFieldModel } from "../../toolkit/TextFieldModel";
import { FilterSet } from "./filterSets";

/**
 * What one members' home shows and asks with: its rows and paging, its search text and its four filter sets
 * with their choices. Each home has its own, so a second home opened over it (from the side menu, after a
 * sent form) leaves its chips, filter values and rows as they were.
 */
export class MembersFeed {
  readonly list = new PagedList<ArticleListModel>({
    mayLoadAtStart: true,
    countsPages: true,
    failedPageAskedAgain: false,
  });
  readonly searchController = new TextFieldModel();
  readonly categorySet = new FilterSet("category");
  readonly interestSet = new FilterSet("interest");
  readonly mediaTypeSet = new FilterSet("media");
  readonly publisherSet = new FilterSet("publisher");

  /** A sign-out: the rows, the search text and the choices go (pages on their way are dropped). */
  forget(): void {
    this.list.startAnew();
    this.searchController.clear();
    for (const set of [this.categorySet, this.interestSet, this.mediaTypeSet, this.publisherSet])
      set.choose([]);
  }
}
