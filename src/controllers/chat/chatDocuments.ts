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

/** The messages of one conversation, by their "timestamp" id. */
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
