import { action, makeObservable, observable } from "mobx";
import type { UserChat } from "../models/chat";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { MemberListController, type MemberPage } from "./chat/MemberListController";

/** The chat home's member list, and the unread total that every chat badge shows. */
export class ChatController extends MemberListController {
  /** While false, the chat home shows neither tabs nor lists. */
  isListVisible = true;
  /** The number in every chat badge. */
  totalUnreadCount = 0;

  constructor() {
    super();
    makeObservable<ChatController, "showLists">(this, {
      isListVisible: observable,
      totalUnreadCount: observable,
      countUnread: action,
      showLists: action,
    });
  }

  /** One snapshot of the member's conversation entries: the total starts again at 0 and adds each entry's count. */
  countUnread(entries: readonly UserChat[]): void {
    this.totalUnreadCount = 0;
    for (const entry of entries) this.totalUnreadCount += entry.unreadCount;
  }

  /**
   * Loads one page of the "All" tab, under the loader overlay for page 1. A refused page hides the lists;
   * the next accepted one shows them again. Resolves once the answer has been handled.
   */
  async getUserChatList(context: ScreenContextLike, page: number, subscriptionId: number): Promise<void> {
    if (page === 1) context.showLoader();
    const answer = await this.loadPage(context, { page, limit: 20, subscription_id: subscriptionId });
    if (answer) this.showLists(answer);
  }

  private showLists(answer: MemberPage): void {
    if (answer.kind === "refused") this.isListVisible = false;
    if (answer.kind === "accepted") this.isListVisible = true;
  }
}
