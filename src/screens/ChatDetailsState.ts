import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { GlobalData } from "../constance/GlobalData";
import { appDrafts } from "../controllers/chat/appDrafts";
import { conversationId } from "../controllers/chat/chatDocuments";
import { isPeerId } from "../controllers/chat/peerId";
import { ChatConversation, maxMessageLength, type NotStoredCode } from "../controllers/chat/ChatConversation";
import {
  buildPushEndpoint,
  sendChatPush,
  type PushEndpoint,
  type PushPost,
} from "../controllers/chat/chatPush";
import { currentChatPeerId, setCurrentChatPeerId } from "../controllers/chat/currentChatPeerId";
import { EditProfileController } from "../controllers/EditProfileController";
import { ConversationDraft, type ConversationDrafts } from "../controllers/chat/ConversationDraft";
import { lookUpMember, memberName } from "../controllers/chat/profileImage";
import { MessageChat } from "../models/chat";
import type { DocumentStore, QueryDocument, Unsubscribe } from "../platform/documentStore";
import { adapters } from "../platform/adapters";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { unawaited } from "../toolkit/unawaited";
import type { TextFieldModel } from "../toolkit/TextFieldModel";
import { messageDay, withDayHeaders } from "../widgets/chat/messageDays";

/** One message as the list shows it, with the day header above it ("" for none). */
export interface ShownMessage {
  id: string;
  message: MessageChat;
  day: string;
  header: string;
}

/** What the conversation talks to; the app's own unless a test hands in others. */
export interface ChatDetailsPorts {
  store?: DocumentStore;
  clock?: () => number;
  storeTimeLimitMs?: number;
  pushEndpoint?: PushEndpoint;
  post?: PushPost;
  /** Where the member's drafts are kept; the app's, which outlive the screen, unless a test hands in its own. */
  drafts?: ConversationDrafts;
}

export const messagePageSize = 20;

/** What the member is told when a message was not stored, in the app's own words. */
export function notStoredText(code: NotStoredCode): string {
  switch (code) {
    case "unavailable":
      return "Please check your internet connectivity.";
    case "timedOut":
    case "aborted":
      return "Please try again after some time";
    default:
      return "Something Went Wrong";
  }
}

/** Said under the field when a text was too long for one message and only its start was kept. */
export const textCutText = "The text was too long for one message and has been cut.";

/** The first `max` UTF-16 units of `text`, never half of a character. */
function cutToLength(text: string, max: number): string {
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** A message document as the list shows it; one that lacks a field or a readable time is left out. */
function shownMessage(document: QueryDocument): Omit<ShownMessage, "header"> | undefined {
  let message: MessageChat;
  try {
    message = MessageChat.fromDocument(document.data);
  } catch (error) {
    if (error instanceof TypeError) return undefined;
    throw error;
  }
  const day = messageDay(message.timestamp);
  return day === undefined ? undefined : { id: document.id, message, day };
}

const sameRow = (a: ShownMessage, b: ShownMessage) =>
  a.header === b.header && JSON.stringify(a.message.toJson()) === JSON.stringify(b.message.toJson());

/** The conversation with one member: its live messages, the send, and the way back to the chat home. */
export class ChatDetailsState implements ScreenLifecycle {
  readonly editProfileController = put(EditProfileController);
  currentUserId = "";
  currentUserName = "";
  grpId = "";
  /** The peer's picture from "get-profile-image"; "" until it has come. */
  peerImageUrl = "";
  /** The title; a conversation opened without a name takes the one its entry keeps. */
  peerName: string;
  key = "";
  messageLimit = messagePageSize;
  /** The last snapshot's documents, newest first; kept while a longer query is on its way. */
  messageDocuments: QueryDocument[] = [];
  snapshotSeen = false;
  /** The last text put in the field was cut to the most a message may hold. */
  textCut = false;
  /** The member's unsent words in this conversation: they stay when the screen goes, until the store has them. */
  readonly draft: ConversationDraft;
  /** A route may name any text as the peer; only another member's id opens the conversation. */
  private readonly peerIsAnother: boolean;
  /** Whether the member sees the screen: while the app is hidden, what arrives stays unread. */
  private inView = true;
  private conversation: ChatConversation | undefined;
  private stopMessages: Unsubscribe | undefined;
  private stopFollowingLifecycle: (() => void) | undefined;
  private readonly store: DocumentStore;
  /** The rows of the last list shown, by message id. */
  private lastShown = new Map<string, ShownMessage>();

  constructor(
    private readonly context: NavigatingContext,
    readonly peerId: string,
    peerName: string,
    private readonly parameters: { readonly key?: string },
    private readonly ports: ChatDetailsPorts = {},
  ) {
    this.peerName = peerName;
    this.store = ports.store ?? adapters().documentStore;
    const ownId = String(GlobalData().userId);
    this.peerIsAnother = isPeerId(peerId, ownId);
    // Drafts are the member's own, one per conversation; a peer that opens nothing keeps none.
    this.draft = this.peerIsAnother ? (ports.drafts ?? appDrafts).of(ownId, peerId) : new ConversationDraft();
    makeObservable<ChatDetailsState, "listen">(this, {
      currentUserId: observable,
      currentUserName: observable,
      grpId: observable,
      peerImageUrl: observable,
      peerName: observable,
      messageLimit: observable,
      messageDocuments: observableRef,
      snapshotSeen: observable,
      textCut: observable,
      typeText: action,
      messages: computed,
      readLocal: action,
      loadOlder: action,
      listen: action,
    });
  }

  initState(): void {
    this.key = this.parameters.key ?? "";
    if (!this.peerIsAnother) {
      // The member's own id, "023", "0": no conversation that anyone else would see.
      this.giveWayToChatHome();
      return;
    }
    unawaited("Refreshing the profile", this.checkFirst());
    void this.getApi(this.peerId);
    this.readLocal();
    void this.conversation?.resetOnOpening();
    if (this.peerName === "") void this.takeStoredName();
    this.listen();
    setCurrentChatPeerId(this.peerId);
    this.stopFollowingLifecycle = adapters().appLifecycle.onStateChange((resumed) =>
      this.onAppState(resumed),
    );
  }

  dispose(): void {
    this.stopFollowingLifecycle?.();
    this.stopMessages?.();
    this.stopMessages = undefined;
    // A push tap may put another screen in this one's place: its pushes show again.
    if (currentChatPeerId() === this.peerId) setCurrentChatPeerId("");
  }

  onSystemBack(): void {
    this.returnToSreen();
  }

  /** The member's own id and name, and the conversation's id. */
  readLocal(): void {
    const data = GlobalData();
    this.currentUserId = String(data.userId);
    this.currentUserName = `${data.firstName} ${data.lastName}`;
    const peerId = this.peerId;
    const parties = { currentUserId: this.currentUserId, currentUserName: this.currentUserName, peerId };
    const endpoint = this.ports.pushEndpoint ?? buildPushEndpoint();
    const grpId = conversationId(this.currentUserId, peerId);
    this.conversation = new ChatConversation(parties, {
      store: this.store,
      draft: this.draft,
      ...(this.ports.clock ? { clock: this.ports.clock } : {}),
      ...(this.ports.storeTimeLimitMs === undefined ? {} : { storeTimeLimitMs: this.ports.storeTimeLimitMs }),
      push: (content) => sendChatPush(this.store, endpoint, { ...parties, content, grpId }, this.ports.post),
    });
    this.grpId = grpId;
  }

  /** Refreshes the member's own profile, which holds the own picture. */
  async checkFirst(): Promise<void> {
    await this.editProfileController.refreshProfile(this.context);
  }

  /**
   * The peer's picture, shown beside the received messages. The service's listing is also what says whether
   * the peer is a member: for an id it has no member under, the chat home takes the screen's place.
   */
  async getApi(peerId: string): Promise<void> {
    const lookup = await lookUpMember(this.context, peerId);
    if (lookup.kind === "none") {
      this.giveWayToChatHome();
      return;
    }
    if (lookup.kind === "unknown") return;
    const row = lookup.row;
    runInAction(() => {
      this.peerImageUrl = row.profileImgUrl ?? "";
      if (this.peerName === "") this.peerName = memberName(row.firstName, row.lastName).trim();
    });
  }

  /**
   * The messages shown, newest first, each with its day header. A message that is shown as it was keeps its
   * row, so that a snapshot draws again only what it changed (often one new message).
   */
  get messages(): ShownMessage[] {
    const shown = withDayHeaders(
      this.messageDocuments.flatMap((document) => {
        const one = shownMessage(document);
        return one ? [one] : [];
      }),
    );
    const earlier = this.lastShown;
    const kept = shown.map((now) => {
      const before = earlier.get(now.id);
      return before && sameRow(before, now) ? before : now;
    });
    this.lastShown = new Map(kept.map((row) => [row.id, row]));
    return kept;
  }

  /** The text being typed: the conversation's draft, kept when the screen goes. */
  get messageField(): TextFieldModel {
    return this.draft.field;
  }

  /** A message is on its way to the store; the field keeps its text, and takes no edit, until it is there. */
  get sending(): boolean {
    return this.draft.sending;
  }

  /** What the member typed or pasted; beyond the most a message may hold it is cut, and the member is told. */
  typeText(text: string): void {
    const kept = text.length > maxMessageLength ? cutToLength(text, maxMessageLength) : text;
    this.textCut = kept !== text;
    this.messageField.setText(kept);
  }

  /**
   * Sends the field's text as it is, blanks and all; an empty field sends nothing. The text stays in the
   * field, which takes no edit meanwhile, until the store has taken the message: then the field empties. A
   * message that was not stored stays there to be sent again, and the member is told. The text is the
   * conversation's draft, so leaving the screen meanwhile loses nothing.
   */
  async send(): Promise<void> {
    const content = this.messageField.text;
    const conversation = this.conversation;
    if (content === "" || !conversation || this.sending) return;
    this.textCut = false;
    const outcome = await conversation.send({
      content,
      peerName: this.peerName,
      ownPhotoUrl: this.editProfileController.profileImageUrl,
      peerImageUrl: this.peerImageUrl,
    });
    // Once the screen has gone (the member left, or signed out), the draft keeps the text to be sent again.
    if (outcome.kind === "notStored" && this.context.mounted)
      this.context.showSnackBar(notStoredText(outcome.code));
  }

  /** At the oldest end of a full list, 20 more of the older messages are asked for. */
  loadOlder(): void {
    if (this.messageDocuments.length < this.messageLimit) return;
    this.messageLimit += messagePageSize;
    this.listen();
  }

  /** Back to a new chat home, which passes the push marker on. */
  returnToSreen(): void {
    void this.context.replace("/Chats", { parameters: { key: this.key === "key" ? "key" : "" } });
    setCurrentChatPeerId("");
  }

  /** A peer that is no other member opens no conversation: the chat home takes this screen's place. */
  private giveWayToChatHome(): void {
    void this.context.replaceScreen("/Chats", { parameters: { key: this.key === "key" ? "key" : "" } });
  }

  /**
   * While the app is hidden, the member does not see the conversation: what arrives stays unread and its
   * pushes show. Back in view, what the screen shows counts as read.
   */
  private onAppState(resumed: boolean): void {
    this.inView = resumed;
    if (resumed) {
      if (currentChatPeerId() === "") setCurrentChatPeerId(this.peerId);
      if (this.messageDocuments.length > 0) void this.conversation?.resetUnread();
    } else if (currentChatPeerId() === this.peerId) setCurrentChatPeerId("");
  }

  private listen(): void {
    const conversation = this.conversation;
    if (!conversation) return;
    this.stopMessages?.();
    this.stopMessages = conversation.watchMessages(
      this.messageLimit,
      (snapshot) => {
        runInAction(() => {
          this.messageDocuments = [...snapshot.documents];
          this.snapshotSeen = true;
        });
        // While the messages show, what arrives counts as read.
        if (snapshot.documents.length > 0 && this.inView) void conversation.resetUnread();
      },
      (error) => console.warn("The conversation's messages could not be followed:", error.code),
    );
  }

  private async takeStoredName(): Promise<void> {
    // An entry that cannot be read leaves the title as it is.
    const entry = await this.conversation?.ownEntry().catch(() => undefined);
    if (entry && entry.name !== "" && this.peerName === "") runInAction(() => (this.peerName = entry.name));
  }
}
