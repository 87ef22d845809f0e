import { agreedPage } from "../../api_config/answers";
import { POST_API, type ApiResult } from "../../api_config/api";
import { endpoint } from "../../config/settings";
import { ChatListingModel, type ChatItems } from "../../models/chat";
import { Controller } from "../../toolkit/Controller";
import { PagedList } from "../../toolkit/PagedList";
import type { ScreenContextLike } from "../../toolkit/ScreenContext";
import { palette } from "../../toolkit/theme";
import { showRequestError } from "../showRequestError";

/** How one page of "chat-user-list" ended. */
export type MemberPage =
  | { kind: "empty" }
  | { kind: "accepted"; items: ChatItems[]; totalPage: number }
  | { kind: "refused"; text: string }
  /** Failed or unreadable (the member was told), or no answer at all (the request function told). */
  | { kind: "ended"; text: string };

export type MemberPageBody = {
  page: number;
  limit: number;
  subscription_id: number;
  search_text?: string;
};

/** Asks for one page of the members a member can chat with. */
export async function askMemberPage(context: ScreenContextLike, body: MemberPageBody): Promise<MemberPage> {
  let result: ApiResult;
  try {
    result = await POST_API(body, endpoint("chat-user-list"), context);
  } catch (error) {
    // What the request meets on the device (a plugin that fails) ends the page like a failed request.
    result = { kind: "failure", error: error instanceof Error ? error : new Error(String(error)) };
  }
  const answer = agreedPage(result, (object) => ChatListingModel.fromJson(object).data);
  switch (answer.kind) {
    case "absent":
      return { kind: "ended", text: answer.text };
    case "failed":
      showRequestError(context, answer.error);
      return { kind: "ended", text: answer.text };
    case "empty":
      return { kind: "empty" };
    case "refused":
      return { kind: "refused", text: answer.text };
    case "agreed": {
      const totalPage = answer.value?.totalPage?.value;
      return {
        kind: "accepted",
        items: answer.value?.items ?? [],
        // Without a page count, the page is taken as the last one.
        totalPage: totalPage === undefined ? 0 : Math.ceil(totalPage),
      };
    }
  }
}

/**
 * The paged list of chat members that the chat home and the member search show. Page 1 starts the list anew:
 * the rows shown stay until its answer replaces them, and a page asked for before is dropped when it answers.
 */
export abstract class MemberListController extends Controller {
  /** Pages of 20; a page that brought no rows is asked again at the next end of the list. */
  readonly list = new PagedList<ChatItems>({
    mayLoadAtStart: true,
    countsPages: true,
    failedPageAskedAgain: true,
  });

  get chatUserList(): ChatItems[] {
    return this.list.rows;
  }

  /** A page has been asked for and not answered. */
  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** The last answered page was the last one. */
  get isLastPage(): boolean {
    return this.list.page > 0 && this.list.nextPage > this.list.totalPage;
  }

  /** A next page is on its way. */
  markLoading(): void {
    this.list.setLoading(true);
  }

  /**
   * Asks for one page and takes its answer: page 1 replaces the rows and later pages append; an empty answer
   * empties the list. Resolves with how the page ended, or undefined when it was dropped.
   */
  protected async loadPage(
    context: ScreenContextLike,
    body: MemberPageBody,
  ): Promise<MemberPage | undefined> {
    const list = this.list;
    if (body.page === 1) list.startAnew({ keepRows: true });
    const ticket = list.begin(body.page);
    const answer = await askMemberPage(context, body);
    if (!list.isCurrent(ticket)) return undefined;
    switch (answer.kind) {
      case "ended":
        list.fail(ticket, answer.text);
        return answer;
      case "empty":
        list.settle(ticket);
        list.startAnew();
        context.hideLoader();
        context.showSnackBar("No chat found", { color: palette.white });
        return answer;
      case "refused":
        // The rows stay, and the page may be asked again.
        list.fail(ticket, answer.text);
        break;
      case "accepted":
        list.accept(ticket, answer.items, { totalPage: answer.totalPage, replace: body.page === 1 });
    }
    context.hideLoader();
    return answer;
  }
}
