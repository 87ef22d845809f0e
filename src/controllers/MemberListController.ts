import { action, makeObservable, observable, observableShallow } from "mobx";
import { agreedPage } from "../api_config/answers";
import { POST_API, type ApiResult } from "../api_config/api";
import { endpoint } from "../config/settings";
import { ChatListingModel, type ChatItems } from "../models/chat";
import { Controller } from "../toolkit/Controller";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { showRequestError } from "./showRequestError";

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
      return { kind: "ended" };
    case "failed":
      showRequestError(context, answer.error);
      return { kind: "ended" };
    case "empty":
      return { kind: "empty" };
    case "refused":
      return { kind: "refused" };
    case "agreed": {
      const totalPage = answer.value?.totalPage?.value;
      return {
        kind: "accepted",
        items: answer.value?.items ?? [],
        // Without a page count, the page is taken as the last one.
        lastPage: totalPage === undefined || body.page >= totalPage,
      };
    }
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
