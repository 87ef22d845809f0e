import { action, makeObservable, observable } from "mobx";
import { GlobalData } from "../constance/GlobalData";
import { ChatController } from "../controllers/ChatController";
import { EditProfileController } from "../controllers/EditProfileController";
import { memberName } from "../controllers/chat/profileImage";
import type { ChatItems, UserChat } from "../models/chat";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext, ScreenContextLike } from "../toolkit/ScreenContext";
import { unawaited } from "../toolkit/unawaited";

export type ChatTab = "All" | "Chat";

/** Opens the conversation with a member of a member list, on top of the list. */
export function openMemberConversation(
  context: ScreenContextLike,
  member: ChatItems,
  picture: string | undefined,
): void {
  if (member.appUserId === undefined) return;
  void context.open("/ChatDetails", {
    arguments: [member.appUserId.text, picture ?? "", memberName(member.firstName, member.lastName)],
    parameters: { key: "" },
  });
}

/** The chat home: the paged "All" list of members and the live "Chat" list of recent conversations. */
export class ChatsState implements ScreenLifecycle {
  readonly chatController = put(ChatController);
  readonly editProfileController = put(EditProfileController);
  key = "";
  tab: ChatTab = "Chat";

  constructor(
    private readonly context: NavigatingContext,
    private readonly parameters: { readonly key?: string },
  ) {
    makeObservable(this, { tab: observable, selectTab: action });
  }

  /** The last page of the member list asked for; every opening starts at page 1. */
  get page(): number {
    const list = this.chatController.list;
    return list.loadingPage ?? Math.max(list.page, 1);
  }

  /** The signed-in member's id, as the conversation documents name it. */
  get userId(): string {
    return String(GlobalData().userId);
  }

  initState(): void {
    this.key = this.parameters.key ?? "";
    unawaited("Reloading the member's values", GlobalData().retrieveLoggedInUserDetail());
    void this.getChatUser();
    unawaited("Refreshing the profile", this.editProfileController.refreshProfile(this.context));
  }

  onSystemBack(): void {
    this.returnToSreen();
  }

  getChatUser(page = 1): Promise<void> {
    return this.chatController.getUserChatList(this.context, page, GlobalData().subscriptionId);
  }

  selectTab(tab: ChatTab): void {
    this.tab = tab;
  }

  /** At the end of the "All" list, the next page, once the one before has been answered and while there is one. */
  pagination(): void {
    const page = this.chatController.list.loadNext();
    if (page !== undefined) void this.getChatUser(page);
  }

  /** A member of the "All" tab: the conversation opens on top of the chat home. */
  openMember(member: ChatItems): void {
    openMemberConversation(this.context, member, member.profileImgUrl);
  }

  /** A recent conversation: it takes the chat home's place. */
  openConversation(entry: UserChat, peerName: string): void {
    void this.context.replace("/ChatDetails", {
      arguments: [entry.id, "", peerName],
      parameters: { key: "" },
    });
  }

  /** Opened from a conversation that a push opened: back goes to the members' home; otherwise back. */
  returnToSreen(): void {
    if (this.key === "key") void this.context.replace("/HomeWithSignUp");
    else this.context.back();
  }

  openSearch(): void {
    void this.context.open("/SearchPage");
  }
}
