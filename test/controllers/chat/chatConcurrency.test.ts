// Members writing to one member at once, on every document store adapter: nothing is lost and the
// receiver's unread counts are exactly what was sent.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { conversationEntry, conversationMessages } from "../../../src/controllers/chat/chatDocuments";
import { ChatConversation, type SendOutcome } from "../../../src/controllers/chat/ChatConversation";
import { UserChat } from "../../../src/models/chat";
import type { DocumentStore, QuerySnapshot } from "../../../src/platform/documentStore";
import { rigs, type Rig } from "../../support/documentStoreRigs";
import { Recorder } from "../../support/recorder";

const receiver = "20";
const perDevice = 12;

/** Every device of a member starts its clock at the same millisecond, so their time stamps collide. */
function clockFrom(start: number) {
  let now = start;
  return () => now++;
}

function device(store: DocumentStore, sender: string) {
  return new ChatConversation(
    { currentUserId: sender, currentUserName: `Member ${sender}`, peerId: receiver },
    { store, clock: clockFrom(1_700_000_000_000) },
  );
}

/** Fires every send at once, as fast typing does, without waiting for any. */
function burst(conversation: ChatConversation, label: string): Promise<SendOutcome>[] {
  return Array.from({ length: perDevice }, (_, i) =>
    conversation.send({ content: `${label} ${i}`, peerName: "Member 20", ownPhotoUrl: "", peerImageUrl: "" }),
  );
}

async function contents(store: DocumentStore, grpId: string, expected: number): Promise<string[]> {
  const seen = new Recorder<QuerySnapshot>();
  const stop = store.onQuery(conversationMessages(grpId).orderBy("timestamp"), seen.next, seen.error);
  try {
    const snapshot = await seen.until((s) => s.documents.length >= expected, 15_000);
    return snapshot.documents.map((d) => d.data.content as string);
  } finally {
    stop();
  }
}

describe.each(rigs)("sends at once on the %s store", (_, startRig) => {
  let rig: Rig;
  beforeAll(async () => {
    rig = await startRig();
  });
  afterEach(() => rig.endTest());
  afterAll(() => rig.stop());

  it("lose no message and count every one for the receiver", async () => {
    // Member 21 writes from two devices at once, member 22 from one.
    const outcomes = await Promise.all([
      ...burst(device(rig.client(), "21"), "21a"),
      ...burst(device(rig.client(), "21"), "21b"),
      ...burst(device(rig.client(), "22"), "22"),
    ]);
    expect(outcomes.filter((o) => o.kind !== "stored")).toEqual([]);

    const reader = rig.client();
    const from21 = await contents(reader, "21-20", 2 * perDevice);
    const from22 = await contents(reader, "22-20", perDevice);
    const expected = (label: string) => Array.from({ length: perDevice }, (_, i) => `${label} ${i}`);
    expect([...from21].sort()).toEqual([...expected("21a"), ...expected("21b")].sort());
    expect([...from22].sort()).toEqual(expected("22").sort());
    // Each device's own messages keep the order they were sent in.
    expect(from21.filter((c) => c.startsWith("21a"))).toEqual(expected("21a"));
    expect(from22).toEqual(expected("22"));

    const unread = async (sender: string) => {
      const entry = await reader.get(conversationEntry(receiver, sender));
      return UserChat.fromDocument(entry.id, entry.data).unreadCount;
    };
    expect(await unread("21")).toBe(2 * perDevice);
    expect(await unread("22")).toBe(perDevice);
  }, 60_000);
});
