import { action, makeObservable, observable, observableShallow } from "mobx";
import type { InterestModel } from "../models/filters";
import { put } from "../toolkit/registry";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { interestFilter, loadInterestRows } from "./feed/filterLists";
import { chosenValues, FilterSet } from "./feed/filterSets";
import { FilterSetsController } from "./feed/FilterSetsController";
import { HomeController } from "./HomeController";

export { loadInterestRows };

/** The ids of the rows of `list` whose name is one of `names`, in the list's order (once per equal name). */
export function interestIdsFor(list: readonly InterestModel[], names: readonly string[]): string {
  return chosenValues(list, names, interestFilter.nameOf, interestFilter.valueOf);
}

export const interestNamesOf = (rows: readonly InterestModel[]) => rows.map((row) => row.interestName ?? "");

/**
 * The filter sets of the home without a level (category, media type), the registration form's interests
 * (the interest set; its loader is `getIntersetList`) and the member's profile interests.
 */
export class FilterController extends FilterSetsController {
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
