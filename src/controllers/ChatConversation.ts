import { ChatList, MessageChat, UserChat } from "../models/chat";
import {
  DocumentStoreError,
  type DocumentStore,
  type DocumentStoreErrorCode,
  type QuerySnapshot,
  type Unsubscribe,
} from "../platform/documentStore";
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

export type SendOutcome =
  | { kind: "stored"; timestamp: string; push: ChatPushOutcome | { kind: "failed" } }
  | { kind: "notStored"; code: DocumentStoreErrorCode };

export interface ConversationPorts {
  store: DocumentStore;
  /** Milliseconds since the epoch. */
  clock?: () => number;
  /** Sends the push for one stored message. */
  push?: (content: string) => Promise<ChatPushOutcome>;
}

/** Beyond the store's own attempts, a send that keeps meeting other writes waits a little and tries again. */
const sendRounds = 4;
const backoffMs = (round: number) => (5 + Math.random() * 20) * 2 ** round;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const codeOf = (error: unknown): DocumentStoreErrorCode =>
  error instanceof DocumentStoreError ? error.code : "unknown";

// Messages are the members' own words: logs name what failed and the store's code, never the text.
const report = (what: string) => (error: unknown) => console.warn(`${what} failed:`, codeOf(error));

/**
 * One conversation's messages and unread counters. A send stores the message and both members' entries in
 * one transaction, so that two sends in one millisecond keep both messages and overlapping sends keep every
 * count; the push goes out once the message is stored. Sends of one conversation run one after another.
 */
export class ChatConversation {
  readonly grpId: string;
  private readonly clock: () => number;
  private sending: Promise<unknown> = Promise.resolve();

  constructor(
    readonly parties: ChatParties,
    private readonly ports: ConversationPorts,
  ) {
    this.grpId = conversationId(parties.currentUserId, parties.peerId);
    this.clock = ports.clock ?? Date.now;
  }

  /**
   * Stores one message, after the sends before it, and then sends its push; the caller need not wait, as
   * failures end in the log.
   */
  async send(message: OutgoingMessage): Promise<SendOutcome> {
    const stored = this.sending.then(() => this.storeReported(message));
    this.sending = stored;
    const outcome = await stored;
    if (outcome.kind === "notStored" || !this.ports.push) return outcome;
    const push = await this.ports.push(message.content).catch((error: unknown) => {
      report("The chat push")(error);
      return { kind: "failed" } as const;
    });
    return { ...outcome, push };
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

  private async storeReported(message: OutgoingMessage): Promise<SendOutcome> {
    for (let round = 0; ; round++) {
      try {
        return { kind: "stored", timestamp: await this.store(message), push: { kind: "noSendAddress" } };
      } catch (error) {
        if (codeOf(error) === "aborted" && round < sendRounds - 1) {
          await sleep(backoffMs(round));
          continue;
        }
        report("Storing a chat message")(error);
        return { kind: "notStored", code: codeOf(error) };
      }
    }
  }

  /** The message, the receiver's entry with its count raised, and the sender's entry, all or none. */
  private store(message: OutgoingMessage): Promise<string> {
    const { currentUserId, currentUserName, peerId } = this.parties;
    const messages = conversationMessages(this.grpId);
    const receiverEntry = conversationEntry(peerId, currentUserId);
    const senderEntry = conversationEntry(currentUserId, peerId);
    return this.ports.store.runTransaction(async (transaction) => {
      const previous = await transaction.get(receiverEntry);
      const unread = previous.exists ? UserChat.fromDocument(previous.id, previous.data).unreadCount : 0;
      // The time stamp is the message's id: a millisecond that is taken moves on to the next free one.
      let at = this.clock();
      while ((await transaction.get(messages.doc(String(at)))).exists) at += 1;
      const timestamp = String(at);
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
