import { action, makeObservable, observable } from "mobx";
import type { FilterName, FilterSet } from "../../controllers/feed/filterSets";
import type { Navigator } from "../../toolkit/navigator";
import { showMultiSelect } from "../MultiSelectDialog";

/** The filter sets a screen's chips show; a screen without an interest filter leaves it out. */
export interface FeedFilterSets {
  category: FilterSet<"category">;
  interest?: FilterSet<"interest">;
  media: FilterSet<"media">;
  publisher: FilterSet<"publisher">;
}

/** Each filter's chip label while nothing is chosen. */
export const filterPlaceholders: Record<FilterName, string> = {
  category: "Category",
  interest: "Interest",
  media: "Media",
  publisher: "Publisher",
};

/**
 * A feed screen's filter values, the texts its feed requests send: ids joined by "," (publisher names for
 * the publisher filter), "" when nothing is chosen. They start empty with each screen; the chosen names
 * live in the sets, which the screens share.
 */
export class FeedFilters {
  searchCategory = "";
  searchInterest = "";
  searchMedia = "";
  searchPublisher = "";

  /** `reload` starts the screen's feed anew from page 1 with the current values. */
  constructor(
    readonly sets: FeedFilterSets,
    private readonly reload: () => void,
  ) {
    makeObservable(this, {
      searchCategory: observable,
      searchInterest: observable,
      searchMedia: observable,
      searchPublisher: observable,
      confirm: action,
    });
  }

  /** Opens the filter's dialog with its set's last choice; resolves once it has closed. */
  async show(filter: FilterName, navigator: Navigator): Promise<void> {
    const set = this.sets[filter];
    if (!set) return;
    const chosen = await showMultiSelect(navigator, set.names, set.selectedNames, {
      label: filterPlaceholders[filter],
      look: "feedFilter",
    });
    // "CANCEL", back and a tap beside the dialog change nothing.
    if (chosen !== undefined) this.confirm(filter, chosen);
  }

  /** The dialog's "OK": the choice becomes the set's and the filter's value, and the feed starts anew (also for the same choice). */
  confirm(filter: FilterName, names: readonly string[]): void {
    const set = this.sets[filter];
    if (!set) return;
    const value = set.choose(names);
    if (filter === "category") this.searchCategory = value;
    else if (filter === "interest") this.searchInterest = value;
    else if (filter === "media") this.searchMedia = value;
    else this.searchPublisher = value;
    this.reload();
  }
}
