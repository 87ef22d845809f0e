import { GlobalData } from "../constance/GlobalData";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { MemberListController } from "./chat/MemberListController";

/**
 * The member search's list: the chat home's member list with a search text. Every change of the text starts
 * a new search from page 1; an answer to any but the latest search is dropped, so a slow answer never shows
 * stale rows.
 */
export class SearchChatController extends MemberListController {
  /** Asks for one page of members matching the text; page 1 starts a new search. Returns once it is handled. */
  async getUserChatListWithSearching(
    context: ScreenContextLike,
    page: number,
    searchText: string,
  ): Promise<void> {
    await this.loadPage(context, {
      page,
      limit: 20,
      subscription_id: GlobalData().subscriptionId,
      search_text: searchText,
    });
  }
}
