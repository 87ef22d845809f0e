import { action, computed, makeObservable, observableRef } from "mobx";
import { TextFieldModel } from "../../toolkit/TextFieldModel";

/** A text on its way to the store, with the id of the one document it may land under. */
export interface MessageOnItsWay {
  readonly content: string;
  readonly messageId: string;
}

/**
 * Where a conversation's send stands:
 * - `idle`: nothing on its way and nothing to send again;
 * - `sending`: a message is on its way; `landed` ends it as stored, with its time stamp, when the
 *   conversation's own messages show it before the store has answered;
 * - `unsent`: the last text the store did not take; it may have landed all the same, so the same text sent
 *   again goes under the same id, and is stored once.
 */
export type DraftSend =
  | { readonly stage: "idle" }
  | {
      readonly stage: "sending";
      readonly message: MessageOnItsWay;
      readonly landed: (timestamp: string) => void;
    }
  | { readonly stage: "unsent"; readonly message: MessageOnItsWay };

/**
 * A conversation's unsent words, kept beyond its screen: the text in its field until the store has taken
 * it, and where its send stands. A send moves it only from the stage that send put it in.
 */
export class ConversationDraft {
  readonly field = new TextFieldModel();
  send: DraftSend = { stage: "idle" };

  constructor() {
    makeObservable(this, { send: observableRef, sending: computed, moveTo: action, taken: action });
  }

  get sending(): boolean {
    return this.send.stage === "sending";
  }

  moveTo(send: DraftSend): void {
    this.send = send;
  }

  /** The store holds the message: nothing is left to send, and a field that still holds its text empties. */
  taken(message: MessageOnItsWay): void {
    if (this.send.stage !== "idle" && this.send.message === message) this.send = { stage: "idle" };
    if (this.field.text === message.content) this.field.clear();
  }
}

/** The drafts of the members of this device, each member's own and one per conversation. */
export class ConversationDrafts {
  private readonly drafts = new Map<string, ConversationDraft>();

  of(ownerId: string, peerId: string): ConversationDraft {
    const key = `${ownerId}/${peerId}`;
    let draft = this.drafts.get(key);
    if (!draft) {
      draft = new ConversationDraft();
      this.drafts.set(key, draft);
    }
    return draft;
  }

  forgetAll(): void {
    this.drafts.clear();
  }
}
