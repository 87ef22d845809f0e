import { action, makeObservable, observable } from "mobx";
import { GlobalData } from "../constance/GlobalData";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { askMemberPage, MemberListController } from "./MemberListController";

/**
 * The member search's list: the chat home's member list with a search text. Every change of the text starts
 * a new search; an answer to any but the latest search is dropped, so a slow answer never shows stale rows.
 */
export class SearchChatController extends MemberListController {
  private latestSearch = 0;
  /** The latest search whose first page has been answered. */
  answeredSearch = 0;

  constructor() {
    super();
    makeObservable<SearchChatController, "noteAnswered">(this, {
      answeredSearch: observable,
      noteAnswered: action,
    });
  }

  /** Whether a next page of the latest search may be asked for now. */
  get mayAskNextPage(): boolean {
    return !this.isLoading && !this.isLastPage && this.answeredSearch === this.latestSearch;
  }

  /** Asks for one page of members matching the text; page 1 starts a new search. Returns once it is handled. */
  async getUserChatListWithSearching(
    context: ScreenContextLike,
    page: number,
    searchText: string,
  ): Promise<void> {
    const search = page === 1 ? ++this.latestSearch : this.latestSearch;
    const answer = await askMemberPage(context, {
      page,
      limit: 20,
      subscription_id: GlobalData().subscriptionId,
      search_text: searchText,
    });
    if (search !== this.latestSearch) return;
    this.noteAnswered(search);
    this.receivePage(context, page, answer);
  }

  private noteAnswered(search: number): void {
    this.answeredSearch = search;
  }
}
