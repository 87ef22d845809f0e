import { ChatList, MessageChat, UserChat } from "../../models/chat";
import {
  DocumentStoreError,
  type DocumentData,
  type DocumentStore,
  type DocumentStoreErrorCode,
  type QuerySnapshot,
  type Unsubscribe,
} from "../../platform/documentStore";
import { conversationEntry, conversationId, conversationMessages } from "./chatDocuments";
import type { ChatPushOutcome } from "./chatPush";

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

/** Where the attempts of one send start from, and which of them may have landed. */
interface SendAttempts {
  /** The time stamp an earlier send of this text may have landed at; undefined for a text sent anew. */
  readonly resumeAt: number | undefined;
  /** The time stamp of the last attempt that went on to write. */
  lastTried: number | undefined;
  /** The send gave up waiting: no further attempt goes on to write. */
  abandoned: boolean;
}

/** Thrown inside a transaction whose send has given up before it wrote; nothing is written. */
class AbandonedSend extends Error {}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const codeOf = (error: unknown): DocumentStoreErrorCode =>
  error instanceof DocumentStoreError ? error.code : "unknown";

// Messages are the members' own words: logs name what failed and the store's code, never the text.
const report = (what: string) => (error: unknown) => console.warn(`${what} failed:`, codeOf(error));

/**
 * One conversation's messages and unread counters. A send stores the message and both members' entries in
 * one transaction, so that two sends in one millisecond keep both messages and overlapping sends keep every
 * count; the push goes out once the message is stored. Sends of one conversation run one after another.
 *
 * An attempt that met another write wrote nothing, so the next one reads the clock anew: a message held up
 * by contention still lands among the newest, where the peer's open conversation shows it. A send that was
 * not stored may still land later (a commit whose answer was lost, an attempt past its time limit), so the
 * same text sent again starts from the time stamp of the attempt that may have landed: the transaction then
 * finds that message, if it is there, and writes nothing a second time.
 */
export class ChatConversation {
  readonly grpId: string;
  private readonly clock: () => number;
  private sending: Promise<unknown> = Promise.resolve();
  /** The last text that was not stored, with its attempts: the last one tried may have landed. */
  private unsent: { content: string; attempts: SendAttempts } | undefined;

  constructor(
    readonly parties: ChatParties,
    private readonly ports: ConversationPorts,
  ) {
    this.grpId = conversationId(parties.currentUserId, parties.peerId);
    this.clock = ports.clock ?? Date.now;
  }

  /**
   * Stores one message, after the sends before it, and resolves with the store's outcome; its push is started
   * once it is stored. Failures are logged, never thrown.
   */
  async send(message: OutgoingMessage): Promise<SendOutcome> {
    const stored = this.sending.then(() => this.storeOnce(message));
    this.sending = stored;
    const outcome = await stored;
    if (outcome.kind === "notStored") return outcome;
    return { ...outcome, push: this.pushFor(message.content) };
  }

  private pushFor(content: string): Promise<PushResult> {
    if (!this.ports.push) return Promise.resolve({ kind: "noSendAddress" });
    return this.ports.push(content).catch((error: unknown) => {
      report("The chat push")(error);
      return { kind: "failed" } as const;
    });
  }

  /** One attempt at storing the text, within the time limit; the text is remembered when it fails. */
  private async storeOnce(message: OutgoingMessage): Promise<SendOutcome> {
    const { content } = message;
    if (!fitsOneMessage(content)) {
      console.warn("Storing a chat message failed:", "too large");
      return { kind: "notStored", code: "invalid-argument" };
    }
    const earlier = this.unsent?.content === content ? this.unsent.attempts : undefined;
    const send: SendAttempts = {
      resumeAt: earlier?.lastTried ?? earlier?.resumeAt,
      lastTried: undefined,
      abandoned: false,
    };
    const outcome = await this.withinTimeLimit(this.storeReported(message, send));
    // No attempt goes on to write after the time limit, so only the last one tried may still land.
    send.abandoned = true;
    // Once a text is stored, an earlier one typed again is a new message of its own time.
    this.unsent = outcome.kind === "stored" ? undefined : { content, attempts: send };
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
    return this.ports.store.onQuery(query, onNext, onError);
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

  private async storeReported(message: OutgoingMessage, send: SendAttempts): Promise<SendOutcome> {
    for (let round = 0; ; round++) {
      try {
        const timestamp = await this.store(message, send);
        return { kind: "stored", timestamp, push: Promise.resolve({ kind: "noSendAddress" }) };
      } catch (error) {
        if (codeOf(error) === "aborted" && round < sendRounds - 1 && !send.abandoned) {
          await sleep(backoffMs(round));
          continue;
        }
        if (!send.abandoned) report("Storing a chat message")(error);
        return { kind: "notStored", code: codeOf(error) };
      }
    }
  }

  /**
   * The message, the receiver's entry with its count raised, and the sender's entry, all or none. The message
   * takes the first free millisecond from its start (the clock, or the time an earlier attempt may have
   * landed at); one of this member's with the same text on the way is that earlier attempt, and then nothing
   * is written.
   */
  private store(message: OutgoingMessage, send: SendAttempts): Promise<string> {
    const { currentUserId, currentUserName, peerId } = this.parties;
    const messages = conversationMessages(this.grpId);
    const receiverEntry = conversationEntry(peerId, currentUserId);
    const senderEntry = conversationEntry(currentUserId, peerId);
    const isThisSend = (data: DocumentData | undefined) =>
      data?.idFrom === currentUserId && data.idTo === peerId && data.content === message.content;
    return this.ports.store.runTransaction(async (transaction) => {
      if (send.abandoned) throw new AbandonedSend();
      const at = send.resumeAt ?? this.clock();
      // Both reads at once: the shorter the transaction, the less often another write overlaps it.
      const [previous, atStart] = await Promise.all([
        transaction.get(receiverEntry),
        transaction.get(messages.doc(String(at))),
      ]);
      const unread = previous.exists ? UserChat.fromDocument(previous.id, previous.data).unreadCount : 0;
      // The time stamp is the message's id: a millisecond that is taken moves on to the next free one.
      let slot = at;
      for (let taken = atStart; taken.exists; taken = await transaction.get(messages.doc(String(slot)))) {
        if (isThisSend(taken.data)) return String(slot);
        slot += 1;
      }
      if (send.abandoned) throw new AbandonedSend();
      send.lastTried = slot;
      const timestamp = String(slot);
      transaction.set(
        messages.doc(timestamp),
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
  }
}
