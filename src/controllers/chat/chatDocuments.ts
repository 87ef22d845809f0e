import {
  collection,
  type CollectionRef,
  type DocumentQuery,
  type DocumentRef,
} from "../../platform/documentStore";

// Where the chat keeps its documents. User ids are always written as decimal text; a sub-collection carries
// the name of the document above it, and those parent documents are never written.

const decimal = /^\d+$/;

/**
 * The conversation's id, the same on both sides: the larger user id first, compared as integers (100 and 99
 * give "100-99", not "99-100"), each written as it was given.
 */
export function conversationId(currentUserId: string, peerId: string): string {
  if (!decimal.test(currentUserId) || !decimal.test(peerId))
    throw new RangeError("A conversation is between two decimal user ids");
  return BigInt(peerId) < BigInt(currentUserId) ? `${currentUserId}-${peerId}` : `${peerId}-${currentUserId}`;
}

export function isUserId(text: string): boolean {
  return decimal.test(text);
}

const idCharacters = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/**
 * A new message's document id: 20 random letters and digits, as the store's own ids, so that no two sends
 * share a document, not even the same text sent in the same millisecond from two devices.
 */
export function newMessageId(): string {
  const random = crypto.getRandomValues(new Uint8Array(20));
  // 62 letters and digits; 248 = 4 × 62, so taking a byte modulo 62 below it favours none of them.
  let id = "";
  while (id.length < 20) {
    for (const byte of random) if (byte < 248 && id.length < 20) id += idCharacters[byte % 62];
    crypto.getRandomValues(random);
  }
  return id;
}

/** The messages of one conversation, each under an id of its own send, ordered by their "timestamp". */
export function conversationMessages(grpId: string): CollectionRef {
  return collection("messages_live").doc(grpId).collection(grpId);
}

/** One member's conversation entries, one per other member. */
export function conversationEntries(ownerId: string): CollectionRef {
  return collection("chatList_live").doc(ownerId).collection(ownerId);
}

/** The member's conversation entries, the latest message first. */
export function latestConversations(ownerId: string): DocumentQuery {
  return conversationEntries(ownerId).orderBy("timeStampChat", "desc");
}

/** The owner's entry of the conversation with `otherId`. */
export function conversationEntry(ownerId: string, otherId: string): DocumentRef {
  return conversationEntries(ownerId).doc(otherId);
}

/** The member's chat profile, written at sign-in; the chat reads its "deviceToken". */
export function chatProfile(userId: string): DocumentRef {
  return collection("users_live").doc(userId);
}

/** The member's presence: "isOnline" 1 or 0. */
export function presence(userId: string): DocumentRef {
  return collection("users").doc(userId);
}
