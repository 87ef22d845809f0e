import { action, makeObservable, observable, observableShallow } from "mobx";
import { isEmptyData } from "../api_config/emptyData";
import { POST_API, type ApiResult } from "../api_config/api";
import { failureText } from "../api_config/failureText";
import { endpoint } from "../config/settings";
import { ChatListingModel, type ChatItems } from "../models/chat";
import { asObject, parseJson } from "../models/json";
import { Controller } from "../toolkit/Controller";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";

/** How one page of "chat-user-list" ended. */
export type MemberPage =
  | { kind: "empty" }
  | { kind: "accepted"; items: ChatItems[]; lastPage: boolean }
  | { kind: "refused" }
  /** Failed or unreadable (the member was told), or no answer at all (the request function told). */
  | { kind: "ended" };

export type MemberPageBody = {
  page: number;
  limit: number;
  subscription_id: number;
  search_text?: string;
};

/** Asks for one page of the members a member can chat with. */
export async function askMemberPage(context: ScreenContextLike, body: MemberPageBody): Promise<MemberPage> {
  const fail = (error: Error): MemberPage => {
    context.hideLoader();
    context.showSnackBar(failureText(error, "The member list failed"));
    return { kind: "ended" };
  };
  let result: ApiResult;
  try {
    result = await POST_API(body, endpoint("chat-user-list"), context);
  } catch (error) {
    // What the request meets on the device (a plugin that fails) ends the page like a failed request.
    return fail(error instanceof Error ? error : new Error(String(error)));
  }
  if (result.kind === "absent") return { kind: "ended" };
  if (result.kind === "failure") return fail(result.error);
  try {
    const json = parseJson(result.body);
    if (isEmptyData(asObject(json).data)) return { kind: "empty" };
    const answer = ChatListingModel.fromJson(json);
    if (answer.status !== true) return { kind: "refused" };
    const totalPage = answer.data?.totalPage?.value;
    return {
      kind: "accepted",
      items: answer.data?.items ?? [],
      // Without a page count, the page is taken as the last one.
      lastPage: totalPage === undefined || body.page >= totalPage,
    };
  } catch (error) {
    // An answer that does not decode ends like a failed request.
    if (error instanceof SyntaxError || error instanceof TypeError) return fail(error);
    throw error;
  }
}

/** The paged list of chat members that the chat home and the member search show. */
export abstract class MemberListController extends Controller {
  chatUserList: ChatItems[] = [];
  /** A next page has been asked for and not answered. */
  isLoading = false;
  /** The last answered page was the last one. */
  isLastPage = false;

  constructor() {
    super();
    makeObservable<MemberListController, "receivePage">(this, {
      chatUserList: observableShallow,
      isLoading: observable,
      isLastPage: observable,
      markLoading: action,
      receivePage: action,
    });
  }

  /** A next page is on its way. */
  markLoading(): void {
    this.isLoading = true;
  }

  /** Page 1 replaces the rows and later pages append; the loading flag clears however the page ended. */
  protected receivePage(context: ScreenContextLike, page: number, answer: MemberPage): void {
    this.isLoading = false;
    if (answer.kind === "ended") return;
    context.hideLoader();
    if (answer.kind === "empty") {
      this.chatUserList = [];
      context.showSnackBar("No chat found", { color: palette.white });
      return;
    }
    if (answer.kind === "accepted") {
      this.chatUserList = page === 1 ? [...answer.items] : [...this.chatUserList, ...answer.items];
      this.isLastPage = answer.lastPage;
    }
  }
}
