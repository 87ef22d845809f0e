import { action, makeObservable, observable } from "mobx";
import type { UserChat } from "../models/chat";
import { Controller } from "../toolkit/Controller";

/** The chat state that the badges share. */
export class ChatController extends Controller {
  /** The number in every chat badge. */
  totalUnreadCount = 0;

  constructor() {
    super();
    makeObservable(this, { totalUnreadCount: observable, countUnread: action });
  }

  /** One snapshot of the member's conversation entries: the total starts again at 0 and adds each entry's count. */
  countUnread(entries: readonly UserChat[]): void {
    this.totalUnreadCount = 0;
    for (const entry of entries) this.totalUnreadCount += entry.unreadCount;
  }
}
