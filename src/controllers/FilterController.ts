import { action, makeObservable, observable, observableShallow } from "mobx";
import type { CategorieModel, InterestModel, MediaTypeModel } from "../models/filters";
import { Controller } from "../toolkit/Controller";
import { put } from "../toolkit/registry";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { interestFilter, loadInterestRows } from "./filterLists";
import { chosenValues, FilterSet } from "./filterSets";
import { HomeController } from "./HomeController";

export { loadInterestRows };

/** The ids of the rows of `list` whose name is one of `names`, in the list's order (once per equal name). */
export function interestIdsFor(list: readonly InterestModel[], names: readonly string[]): string {
  return chosenValues(list, names, interestFilter.nameOf, interestFilter.valueOf);
}

export const interestNamesOf = (rows: readonly InterestModel[]) => rows.map((row) => row.interestName ?? "");

/**
 * The filter sets of the home without a level (category, media type), the registration form's interest set
 * and the member's profile interests.
 */
export class FilterController extends Controller {
  readonly categorySet = new FilterSet("category");
  readonly interestSet = new FilterSet("interest");
  readonly mediaTypeSet = new FilterSet("media");

  profileinterestList: InterestModel[] = [];
  profileinterestNames: string[] = [];
  selectedProfileinterestNames: string[] = [];
  /** The member's interests as names joined by ", ". */
  profileinterestText = "";

  constructor() {
    super();
    put(HomeController);
    makeObservable<FilterController, "applyProfileInterests">(this, {
      profileinterestList: observableShallow,
      profileinterestNames: observableShallow,
      selectedProfileinterestNames: observableShallow,
      profileinterestText: observable,
      applyProfileInterests: action,
    });
  }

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

  getMediaTypeList(context: ScreenContextLike): Promise<void> {
    return this.mediaTypeSet.load(context);
  }

  /** The registration form's interests; an accepted answer replaces them whole and forgets the choice. */
  getIntersetList(context: ScreenContextLike): Promise<void> {
    return this.interestSet.load(context);
  }

  /** Loads the profile-interest set and picks the names of `profileinterestText` from it. */
  async getProfileIntersetList(context: ScreenContextLike): Promise<void> {
    const rows = await loadInterestRows(context);
    if (rows) this.applyProfileInterests(rows);
  }

  /** The registration dialog's confirmation: the chosen names, in the dialog's order; gives their ids. */
  chooseInterests(names: readonly string[]): string {
    return this.interestSet.choose(names);
  }

  private applyProfileInterests(rows: InterestModel[]): void {
    this.profileinterestList = rows;
    this.profileinterestNames = interestNamesOf(rows);
    const parts = this.profileinterestText.split(", ");
    this.selectedProfileinterestNames = this.profileinterestNames.flatMap((name) =>
      parts.filter((part) => part === name),
    );
  }
}
