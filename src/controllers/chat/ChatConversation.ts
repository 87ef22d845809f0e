import { ChatList, MessageChat, UserChat } from "../../models/chat";
import {
  DocumentStoreError,
  type DocumentData,
  type DocumentStore,
  type DocumentStoreErrorCode,
  type QuerySnapshot,
  type Unsubscribe,
} from "../../platform/documentStore";
import { conversationEntry, conversationId, conversationMessages, newMessageId } from "./chatDocuments";
import type { ChatPushOutcome } from "./chatPush";
import { ConversationDraft } from "./ConversationDraft";

/** The two members of a conversation, as the signed-in member's device sees them. */
export interface ChatParties {
  currentUserId: string;
  currentUserName: string;
  peerId: string;
}

/** What one send writes beside the text: the names and pictures that both entries carry. */
export interface OutgoingMessage {
  content: string;
  /** The peer's name as the conversation shows it; the sender's own entry keeps it. */
  peerName: string;
  /** The sender's avatar, for the receiver's entry ("" when none). */
  ownPhotoUrl: string;
  /** The peer's avatar as the conversation fetched it ("" until it has). */
  peerImageUrl: string;
}

export type PushResult = ChatPushOutcome | { kind: "failed" };

/** Why a message was not stored: the store's code, or "timedOut" when it gave no outcome in time. */
export type NotStoredCode = DocumentStoreErrorCode | "timedOut";

export type SendOutcome =
  /** The message is stored; `push` settles once its push has gone out (or failed). */
  | { kind: "stored"; timestamp: string; push: Promise<PushResult> }
  | { kind: "notStored"; code: NotStoredCode };

export interface ConversationPorts {
  store: DocumentStore;
  /** Milliseconds since the epoch. */
  clock?: () => number;
  /** Sends the push for one stored message. */
  push?: (content: string) => Promise<ChatPushOutcome>;
  /** How long a send waits for the store's outcome before it counts as not stored. */
  storeTimeLimitMs?: number;
  /** The member's draft of this conversation, which outlives the screen. */
  draft?: ConversationDraft;
}

/**
 * The most a message may hold, in UTF-8 bytes: its document and both entries carry it, and a document must
 * stay under 1 MiB with its other fields.
 */
export const maxMessageBytes = 1_000_000;

/** The most a message field may hold, in UTF-16 units; none takes more than 3 bytes in UTF-8. */
export const maxMessageLength = Math.floor(maxMessageBytes / 3);

const utf8 = new TextEncoder();

/** Whether the store can take the text as one message. */
export function fitsOneMessage(content: string): boolean {
  return content.length <= maxMessageLength || utf8.encode(content).length <= maxMessageBytes;
}

const defaultStoreTimeLimitMs = 20_000;

/** Beyond the store's own attempts, a send that keeps meeting other writes waits a little and tries again. */
const sendRounds = 4;
const backoffMs = (round: number) => (5 + Math.random() * 20) * 2 ** round;

/** One send's attempts: once it has given up waiting, no further attempt goes on to write. */
interface SendAttempts {
  abandoned: boolean;
}

/** Thrown inside a transaction whose send has given up before it wrote; nothing is written. */
class AbandonedSend extends Error {}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const codeOf = (error: unknown): DocumentStoreErrorCode =>
  error instanceof DocumentStoreError ? error.code : "unknown";

// Messages are the members' own words: logs name what failed and the store's code, never the text.
const report = (what: string) => (error: unknown) => console.warn(`${what} failed:`, codeOf(error));

const storedAt = (timestamp: string): SendOutcome => ({
  kind: "stored",
  timestamp,
  push: Promise.resolve({ kind: "noSendAddress" }),
});

const timestampOf = (data: DocumentData): string =>
  typeof data.timestamp === "string" ? data.timestamp : "";

/**
 * One conversation's messages and unread counters. A send stores the message and both members' entries in
 * one transaction, so that overlapping sends keep every count; the push goes out once the message is stored.
 * Sends of one conversation run one after another.
 *
 * Each send has a document id of its own, so two sends never share a document. An attempt that met another
 * write wrote nothing, so the next one reads the clock anew: a message held up by contention still lands
 * among the newest, where the peer's open conversation shows it. A send that was not stored may still have
 * landed (a commit whose answer was lost, an attempt past its time limit), so the same text sent again goes
 * under the same id: when the transaction finds that message there, the send is done and nothing is written
 * twice; otherwise it is written with the time of the new send, among the newest. The draft, which outlives
 * the screen, remembers that id.
 */
export class ChatConversation {
  readonly grpId: string;
  /** The field's text and where the send stands; a new one unless the screen hands in the member's own. */
  readonly draft: ConversationDraft;
  private readonly clock: () => number;
  private sending: Promise<unknown> = Promise.resolve();
  /** The time stamp of the last message this conversation stored: its own keep the order they were sent in. */
  private lastStored = 0;

  constructor(
    readonly parties: ChatParties,
    private readonly ports: ConversationPorts,
  ) {
    this.grpId = conversationId(parties.currentUserId, parties.peerId);
    this.clock = ports.clock ?? Date.now;
    this.draft = ports.draft ?? new ConversationDraft();
  }

  /**
   * Stores one message, after the sends before it, and resolves with the store's outcome; its push is started
   * once it is stored. The draft shows it on its way from the call on. Failures are logged, never thrown.
   */
  async send(message: OutgoingMessage): Promise<SendOutcome> {
    const { content } = message;
    if (!fitsOneMessage(content)) {
      console.warn("Storing a chat message failed:", "too large");
      return { kind: "notStored", code: "invalid-argument" };
    }
    const draft = this.draft;
    const before = draft.send;
    const earlier =
      before.stage === "unsent" && before.message.content === content ? before.message : undefined;
    const onItsWay = earlier ?? { content, messageId: newMessageId() };
    let landed: (timestamp: string) => void = () => undefined;
    const seen = new Promise<SendOutcome>(
      (resolve) => (landed = (timestamp) => resolve(storedAt(timestamp))),
    );
    const sending = { stage: "sending", message: onItsWay, landed } as const;
    draft.moveTo(sending);
    const stored = this.sending.then(() => this.storeOnce(message, onItsWay.messageId, seen));
    this.sending = stored;
    const outcome = await stored;
    if (draft.send === sending) {
      if (outcome.kind === "stored") draft.taken(onItsWay);
      else draft.moveTo({ stage: "unsent", message: onItsWay });
    }
    if (outcome.kind === "notStored") return outcome;
    return { ...outcome, push: this.pushFor(content) };
  }

  private pushFor(content: string): Promise<PushResult> {
    if (!this.ports.push) return Promise.resolve({ kind: "noSendAddress" });
    return this.ports.push(content).catch((error: unknown) => {
      report("The chat push")(error);
      return { kind: "failed" } as const;
    });
  }

  /**
   * One send's attempts within the time limit; a send whose message shows in the conversation's own messages
   * meanwhile is stored, whatever the store's answer.
   */
  private async storeOnce(
    message: OutgoingMessage,
    messageId: string,
    seen: Promise<SendOutcome>,
  ): Promise<SendOutcome> {
    const attempts: SendAttempts = { abandoned: false };
    const outcome = await this.withinTimeLimit(
      Promise.race([this.storeReported(message, messageId, attempts), seen]),
    );
    // No attempt goes on to write after this; one already on its way lands under the same id, if at all.
    attempts.abandoned = true;
    return outcome;
  }

  private async withinTimeLimit(attempt: Promise<SendOutcome>): Promise<SendOutcome> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<SendOutcome>((resolve) => {
      timer = setTimeout(() => {
        console.warn("Storing a chat message failed:", "timedOut");
        resolve({ kind: "notStored", code: "timedOut" });
      }, this.ports.storeTimeLimitMs ?? defaultStoreTimeLimitMs);
    });
    try {
      return await Promise.race([attempt, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The newest `limit` messages, newest first, now and after every change. */
  watchMessages(
    limit: number,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: DocumentStoreError) => void,
  ): Unsubscribe {
    const query = conversationMessages(this.grpId).orderBy("timestamp", "desc").limit(limit);
    return this.ports.store.onQuery(
      query,
      (snapshot) => {
        this.noticeStored(snapshot);
        onNext(snapshot);
      },
      onError,
    );
  }

  /**
   * The store's answer to a commit can be lost while the message is there: once the conversation shows it,
   * its send is done. A message that was not stored and shows up after all is done too, and pushed then.
   */
  private noticeStored(snapshot: QuerySnapshot): void {
    const send = this.draft.send;
    if (send.stage === "idle") return;
    const shown = snapshot.documents.find((document) => document.id === send.message.messageId);
    if (!shown) return;
    if (send.stage === "sending") {
      send.landed(timestampOf(shown.data));
      return;
    }
    this.draft.taken(send.message);
    void this.pushFor(send.message.content);
  }

  /** The signed-in member's own entry of this conversation, or undefined when there is none yet. */
  async ownEntry(): Promise<UserChat | undefined> {
    const entry = await this.ports.store.get(this.ownEntryRef());
    return entry.exists ? UserChat.fromDocument(entry.id, entry.data) : undefined;
  }

  /** On opening: the own counter goes to 0 when the entry exists; a conversation without one writes nothing. */
  async resetOnOpening(): Promise<void> {
    try {
      const entry = await this.ports.store.get(this.ownEntryRef());
      if (entry.exists) await this.ports.store.update(this.ownEntryRef(), { unreadCount: 0 });
    } catch (error) {
      if (codeOf(error) !== "not-found") report("Resetting the unread count")(error);
    }
  }

  /** While the conversation shows its messages, the own counter stays 0; a missing entry stays missing. */
  async resetUnread(): Promise<void> {
    try {
      await this.ports.store.update(this.ownEntryRef(), { unreadCount: 0 });
    } catch (error) {
      if (codeOf(error) !== "not-found") report("Resetting the unread count")(error);
    }
  }

  private ownEntryRef() {
    return conversationEntry(this.parties.currentUserId, this.parties.peerId);
  }

  private async storeReported(
    message: OutgoingMessage,
    messageId: string,
    attempts: SendAttempts,
  ): Promise<SendOutcome> {
    for (let round = 0; ; round++) {
      try {
        return storedAt(await this.store(message, messageId, attempts));
      } catch (error) {
        if (codeOf(error) === "aborted" && round < sendRounds - 1 && !attempts.abandoned) {
          await sleep(backoffMs(round));
          continue;
        }
        if (!attempts.abandoned) report("Storing a chat message")(error);
        return { kind: "notStored", code: codeOf(error) };
      }
    }
  }

  /**
   * The message, the receiver's entry with its count raised, and the sender's entry, all or none. A message
   * already under the send's id is an earlier attempt of this send that landed: then nothing is written.
   */
  private async store(message: OutgoingMessage, messageId: string, attempts: SendAttempts): Promise<string> {
    const { currentUserId, currentUserName, peerId } = this.parties;
    const messageRef = conversationMessages(this.grpId).doc(messageId);
    const receiverEntry = conversationEntry(peerId, currentUserId);
    const senderEntry = conversationEntry(currentUserId, peerId);
    const timestamp = await this.ports.store.runTransaction(async (transaction) => {
      if (attempts.abandoned) throw new AbandonedSend();
      // Both reads at once: the shorter the transaction, the less often another write overlaps it.
      const [previous, earlier] = await Promise.all([
        transaction.get(receiverEntry),
        transaction.get(messageRef),
      ]);
      if (earlier.exists) return timestampOf(earlier.data);
      if (attempts.abandoned) throw new AbandonedSend();
      const unread = previous.exists ? UserChat.fromDocument(previous.id, previous.data).unreadCount : 0;
      // The clock, though within one millisecond the next after this conversation's last message.
      const timestamp = String(Math.max(this.clock(), this.lastStored + 1));
      transaction.set(
        messageRef,
        new MessageChat({
          idFrom: currentUserId,
          idTo: peerId,
          timestamp,
          content: message.content,
          type: 0,
        }).toJson(),
      );
      transaction.set(
        receiverEntry,
        new ChatList({
          id: currentUserId,
          timeStampChat: String(this.clock()),
          message: message.content,
          name: currentUserName,
          grpid: this.grpId,
          myId: peerId,
          photoUrl: message.ownPhotoUrl,
          unreadCount: unread + 1,
        }).toJson(),
      );
      transaction.set(
        senderEntry,
        new ChatList({
          id: peerId,
          timeStampChat: String(this.clock()),
          message: message.content,
          name: message.peerName,
          grpid: this.grpId,
          myId: currentUserId,
          photoUrl: message.peerImageUrl,
          unreadCount: 0,
        }).toJson(),
      );
      return timestamp;
    });
    this.lastStored = Math.max(this.lastStored, Number(timestamp));
    return timestamp;
  }
}
