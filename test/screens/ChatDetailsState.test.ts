/*
 * Exercises the conversation screen's state without rendering it, against an in-memory document
 * store, a local service and a context that records navigation and snack bars. A test opens a
 * conversation as member 15, usually with peer 16, acts through the state's methods and then
 * polls, because snapshots and service answers arrive later. Several states may share one store,
 * one set of drafts and the global id of the open peer, so these are reset before each test and
 * the opened states are disposed after it. Day headers are checked separately as plain functions
 * over time stamps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalData } from "../../src/constance/GlobalData";
import { clearSignedInState } from "../../src/controllers/account/forcedSignOut";
import { appDrafts } from "../../src/controllers/chat/appDrafts";
import { maxMessageLength } from "../../src/controllers/chat/ChatConversation";
import { ConversationDrafts } from "../../src/controllers/chat/ConversationDraft";
import { conversationEntry, conversationMessages } from "../../src/controllers/chat/chatDocuments";
import { currentChatPeerId, setCurrentChatPeerId } from "../../src/controllers/chat/currentChatPeerId";
import { DocumentDatabase } from "../../src/platform/documents/DocumentDatabase";
import type { AppStateListener } from "../../src/platform/appLifecycle";
import { DocumentStoreError } from "../../src/platform/documentStore";
import { MemoryDocumentStore } from "../../src/platform/memory/MemoryDocumentStore";
import { ChatDetailsState } from "../../src/screens/ChatDetailsState";
import { messageDay, withDayHeaders } from "../../src/widgets/chat/messageDays";
import { replaceAdapters } from "../support/adapters";
import { RecordingContext } from "../support/RecordingContext";
import { withService } from "../controllers/service";
import { control, object } from "../devserver/helpers";

const service = withService();

// Sofia Lindqvist (15) talks to Marcus Bell (16), who has a picture.
const noPush = { sendUrl: "", serverKey: "" };
let store: MemoryDocumentStore;
let context: RecordingContext;
let drafts: ConversationDrafts;
/**
 * Holds the states started by `open` so that they can be disposed after the test. Some tests
 * dispose a state themselves, so `dispose` has to bear a second call.
 */
const opened: ChatDetailsState[] = [];

/**
 * Builds and starts a state from whatever `store`, `context` and `drafts` hold at the time of the
 * call; a test that swaps one of them must do so first. An undefined `key` leaves the parameter
 * out altogether instead of passing it as undefined.
 */
function open(peerName = "Marcus Bell", key?: string, peerId = "16"): ChatDetailsState {
  const state = new ChatDetailsState(context, peerId, peerName, key === undefined ? {} : { key }, {
    store,
    pushEndpoint: noPush,
    drafts,
  });
  state.initState();
  opened.push(state);
  return state;
}

/**
 * The time doubles as the default content, so an expectation such as "at 1765000000024" identifies
 * exactly one message.
 */
const message = (from: string, to: string, at: number, content = `at ${at}`) => ({
  idFrom: from,
  idTo: to,
  timestamp: String(at),
  content,
  type: 0,
});

/**
 * Writes messages from the peer one millisecond apart, with the time as document id. `seed(25)`
 * therefore covers the endings 000 to 024, with 024 the newest.
 */
async function seed(count: number, start = 1_765_000_000_000): Promise<void> {
  for (let i = 0; i < count; i++)
    await store.set(conversationMessages("16-15").doc(String(start + i)), message("16", "15", start + i));
}

beforeEach(async () => {
  await service.signInAs("level4@oberin.test", "Demo#Level4");
  // Assigned after the sign-in, so the tests see these values whatever that call leaves in the
  // global data.
  Object.assign(GlobalData(), { userId: 15, firstName: "Sofia", lastName: "Lindqvist", subscriptionId: 4 });
  store = new MemoryDocumentStore(new DocumentDatabase());
  context = new RecordingContext();
  drafts = new ConversationDrafts();
  // The open peer's id outlives a single state, so a value left by an earlier test could otherwise
  // hide a missing update.
  setCurrentChatPeerId("");
});

afterEach(() => {
  // `splice(0)` hands over the states and empties the list in one step, so the next test does not
  // dispose them again.
  for (const state of opened.splice(0)) state.dispose();
});

describe("the conversation screen", () => {
  it("starts with the own ids, the conversation id, the peer's picture and the peer as the open conversation", async () => {
    const state = open();
    expect([state.currentUserId, state.currentUserName, state.grpId]).toEqual([
      "15",
      "Sofia Lindqvist",
      "16-15",
    ]);
    expect(currentChatPeerId()).toBe("16");
    // The ids above are set by the time `open` returns; the picture needs the service's answer and
    // has to be polled for.
    await expect.poll(() => state.peerImageUrl).toMatch(/\/media\/avatars\/16\.png$/);
    await expect.poll(() => state.snapshotSeen).toBe(true);
    expect(state.messages).toEqual([]);
  });

  // Each row breaks the lookup at another point: the HTTP status, the answer's own status flag,
  // the number of rows, the JSON itself. The refused answer still carries a picture address, so
  // the test would notice a state that used the data without looking at the flag.
  it.each([
    ["fails", { status: 500 }],
    [
      "is refused",
      { body: '{"status": false, "message": "No", "data": [{"profile_img_url": "http://pics/16.svg"}]}' },
    ],
    ["finds no row", { body: '{"status": true, "message": "", "data": []}' }],
    ["is no JSON", { body: "<html>" }],
  ])(
    "keeps the placeholder picture, and tells the member nothing, when the picture lookup %s",
    async (_, fault) => {
      await service.script("get-profile-image", fault);
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const state = open();
      // The scripted answer has gone out once the devserver holds no fault any more.
      await expect
        .poll(async () => Object.keys(object(object((await control(service.base, "faults")).body).faults)))
        .toEqual([]);
      await expect.poll(() => state.editProfileController.firstName).toBe("Sofia");
      expect(state.peerImageUrl).toBe("");
      expect(context.snackBars).toEqual([]);
      warn.mockRestore();
    },
  );

  it.each([
    ["a push", "key", "key"],
    ["a list", "", ""],
    ["a list, without the parameter", undefined, ""],
  ])("opened from %s goes back to a new chat home with key %j and no open conversation", (_, key, passed) => {
    // In the third row the parameter is absent, yet the chat home still receives a key, an empty
    // one, so its parameters have the same shape in all three cases.
    const state = open("Marcus Bell", key);
    state.onSystemBack();
    expect(context.events.filter((e) => e.kind === "replace")).toEqual([
      { kind: "replace", name: "/Chats", options: { parameters: { key: passed } } },
    ]);
    expect(currentChatPeerId()).toBe("");
  });

  it("no longer counts as open once another screen has taken its place", () => {
    open().dispose();
    expect(currentChatPeerId()).toBe("");
  });

  it("sends nothing for an empty field, and a field of blanks unchanged, then empties it", async () => {
    const state = open();
    await state.send();
    state.messageField.setText("   ");
    await state.send();
    expect(state.messageField.text).toBe("");
    // A single message of three blanks proves two things: blanks count as text, and the first
    // `send` on the empty field wrote nothing.
    await expect.poll(() => state.messages.map((m) => m.message.content)).toEqual(["   "]);
    const own = await store.get(conversationEntry("15", "16"));
    // The member's own entry takes the sent text as its last message, and sending does not raise
    // the sender's own unread count.
    expect(own.data).toMatchObject({ message: "   ", name: "Marcus Bell", unreadCount: 0 });
  });

  it("takes the title from its entry when it was opened without a name", async () => {
    // The name in the entry differs from the service's "Marcus Bell", so the title shows which of
    // the two sources was used.
    await store.set(conversationEntry("15", "16"), { id: "16", name: "M. Bell", unreadCount: 0 });
    const state = open("");
    await expect.poll(() => state.peerName).toBe("M. Bell");
  });

  it("takes the title from the service's profile when there is no entry to take it from", async () => {
    const state = open("");
    await expect.poll(() => state.peerName).toBe("Marcus Bell");
  });

  it("sets its own unread count to 0 on opening, and again for each message that arrives while it shows", async () => {
    await store.set(conversationEntry("15", "16"), { id: "16", name: "Marcus Bell", unreadCount: 3 });
    const state = open();
    const unread = async () => (await store.get(conversationEntry("15", "16"))).data?.unreadCount;
    await expect.poll(unread).toBe(0);
    // Stands for the count raised by the sender. It is written before the message, so the reset
    // that follows the message's arrival has a 1 to clear; the other way round the reset could
    // come first and leave the 1 standing.
    await store.update(conversationEntry("15", "16"), { unreadCount: 1 });
    await store.set(conversationMessages("16-15").doc("1765000000000"), message("16", "15", 1765000000000));
    await expect.poll(() => state.messages.length).toBe(1);
    await expect.poll(unread).toBe(0);
  });

  it("asks for 20 more messages at the oldest end of a full list, and nothing more when it is not full", async () => {
    await seed(25);
    const state = open();
    // Of 25 stored messages the first limit admits the newest 20, from 024 at index 0 down to 005
    // at index 19.
    await expect.poll(() => state.messages.length).toBe(20);
    expect(state.messages[0]?.message.content).toBe("at 1765000000024");
    state.loadOlder();
    // The limit goes up by 20 at once, before the larger list arrives. With 25 messages under a
    // limit of 40 the list is no longer full, so the next call leaves the limit at 40.
    expect(state.messageLimit).toBe(40);
    await expect.poll(() => state.messages.length).toBe(25);
    state.loadOlder();
    expect(state.messageLimit).toBe(40);
  });

  it("keeps the row of each message shown as it was, and gives a new one to what changed", async () => {
    await seed(20);
    const state = open();
    await expect.poll(() => state.messages.length).toBe(20);
    // Keeps the row objects themselves, because the test compares identity: equal content in a new
    // object would count as a changed row.
    const before = new Map(state.messages.map((row) => [row.id, row]));

    // A 21st message pushes the oldest out; the next oldest now carries the day header.
    const newest = 1_765_000_000_020;
    await store.set(conversationMessages("16-15").doc(String(newest)), message("16", "15", newest));
    await expect.poll(() => state.messages[0]?.id).toBe(String(newest));
    const rows = state.messages;
    // The window now runs from 020 at index 0 to 001 at index 19. Message 001 had no header while
    // 000 stood below it; now it carries the day, so its row has to be a new object.
    const oldest = rows[19];
    expect(oldest?.header).not.toBe("");
    expect(oldest).not.toBe(before.get(oldest?.id ?? ""));
    // Indexes 1 to 18 are the messages 019 to 002. The new message and the one that gained the
    // header are left out, and the other 18 must be the very same objects.
    const kept = rows.slice(1, 19);
    expect(kept.every((row) => row === before.get(row.id))).toBe(true);

    // Writing to an existing id replaces that message in place: the list keeps its length, and
    // only this row may be exchanged.
    await store.set(
      conversationMessages("16-15").doc("1765000000010"),
      message("16", "15", 1765000000010, "edited"),
    );
    await expect
      .poll(() => state.messages.find((row) => row.id === "1765000000010")?.message.content)
      .toBe("edited");
    const unchanged = state.messages.filter((row) => row.id !== "1765000000010");
    expect(unchanged.every((row) => row === rows.find((earlier) => earlier.id === row.id))).toBe(true);
  });

  it("with 19 messages shown asks for nothing more", async () => {
    await seed(19);
    const state = open();
    await expect.poll(() => state.messages.length).toBe(19);
    // One message short of the limit of 20 already means that nothing older is stored, so the
    // limit must not move.
    state.loadOlder();
    expect(state.messageLimit).toBe(20);
  });

  it("leaves out a message document that lacks a field or a readable time", async () => {
    const messages = conversationMessages("16-15");
    await store.set(messages.doc("1765000000001"), message("16", "15", 1765000000001, "kept"));
    // This document has neither content nor type; the next one is complete but its time cannot be
    // read as a number. Both are skipped without taking the valid message with them.
    await store.set(messages.doc("1765000000002"), { idFrom: "16", idTo: "15", timestamp: "1765000000002" });
    await store.set(messages.doc("1765000000003"), { ...message("16", "15", 0), timestamp: "soon" });
    const state = open();
    await expect.poll(() => state.snapshotSeen).toBe(true);
    expect(state.messages.map((m) => m.message.content)).toEqual(["kept"]);
  });
});

describe("the text typed in a conversation", () => {
  /** The next commit waits for `refuse`, then the store turns it back. */
  function refusingLater(): () => void {
    let refuse = () => undefined as void;
    const refused = new Promise<void>((resolve) => (refuse = resolve));
    // The refusal applies to a single call, so the retry later in a test reaches the real store
    // through the same spy.
    vi.spyOn(store, "runTransaction").mockImplementationOnce(async () => {
      await refused;
      throw new DocumentStoreError("unavailable", "the store takes no writes now");
    });
    return refuse;
  }

  it("stays the conversation's draft when the member leaves while the store refuses it, and is sent once later", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const first = open();
    await expect.poll(() => first.snapshotSeen).toBe(true);
    const refuse = refusingLater();
    first.typeText("Are we still on?");
    const sending = first.send();
    expect(first.sending).toBe(true);
    // Back at once, before the store has answered.
    first.returnToSreen();
    // Leaving, disposing and unmounting all happen while the commit is still pending, so the
    // refusal reaches a state whose screen is already gone.
    first.dispose();
    context.mounted = false;
    refuse();
    await sending;
    // Told nothing on the screen it went to: the text waits in the conversation.
    expect(context.snackBars).toEqual([]);
    // Both states share this context, so it has to count as mounted again before the conversation
    // is reopened.
    context.mounted = true;

    const again = open();
    // The new state finds the text through the shared drafts, and it does not inherit the
    // `sending` flag of the attempt that failed.
    expect([again.messageField.text, again.sending]).toEqual(["Are we still on?", false]);
    await again.send();
    expect(again.messageField.text).toBe("");
    await expect.poll(() => again.messages.map((m) => m.message.content)).toEqual(["Are we still on?"]);
    // A third opening finds an empty field, which shows that the successful send removed the
    // stored draft and did not merely clear the visible text.
    expect(open().messageField.text).toBe("");
  });

  it("is the member's own and the conversation's own, and goes at sign-out", () => {
    // Sign-out clears the app-wide drafts, so this test must use that instance; the fresh one made
    // before each test would be out of its reach. `open` reads the variable when called, which
    // makes the assignment enough.
    drafts = appDrafts;
    open().typeText("Marcus only");
    // Same member, another peer: the draft must not follow. The step after it keeps peer 16 and
    // changes the member to 17, so both halves of the draft's key are tested on their own.
    expect(open("Dmitri Demir", undefined, "24").messageField.text).toBe("");
    Object.assign(GlobalData(), { userId: 17, firstName: "Other", lastName: "Member" });
    expect(open().messageField.text).toBe("");
    Object.assign(GlobalData(), { userId: 15, firstName: "Sofia", lastName: "Lindqvist" });
    // The draft was only out of sight for member 17 and returns with member 15.
    expect(open().messageField.text).toBe("Marcus only");
    clearSignedInState();
    // Putting the same member back after the clearing tells a deleted draft from one that merely
    // belongs to somebody else.
    Object.assign(GlobalData(), { userId: 15, firstName: "Sofia", lastName: "Lindqvist" });
    expect(open().messageField.text).toBe("");
  });

  it("is done once the conversation shows it, though the store's answer never comes", async () => {
    // Bound before the spy takes the method's place; looked up afterwards, it would be the spy
    // itself and not the real commit.
    const commit = store.runTransaction.bind(store);
    vi.spyOn(store, "runTransaction").mockImplementationOnce(async (work) => {
      await commit(work);
      // The write has landed, but the caller's promise never settles. `send` can then only finish
      // by seeing its own message in the conversation.
      return new Promise<never>(() => undefined);
    });
    const state = open();
    await expect.poll(() => state.snapshotSeen).toBe(true);
    state.typeText("landed");
    const started = Date.now();
    await state.send();
    expect(Date.now() - started).toBeLessThan(5_000);
    expect([state.messageField.text, state.sending]).toEqual(["", false]);
    expect(state.messages.map((m) => m.message.content)).toEqual(["landed"]);
    expect(context.snackBars).toEqual([]);
  });

  it("is cut to the most a message may hold, and the member is told, never half a character", () => {
    const state = open();
    state.typeText("a".repeat(maxMessageLength + 10));
    expect([state.messageField.text.length, state.textCut]).toEqual([maxMessageLength, true]);
    // A character of two UTF-16 units that would straddle the end is left out whole.
    state.typeText(`${"a".repeat(maxMessageLength - 1)}😀 and more`);
    expect([state.messageField.text.length, state.textCut]).toEqual([maxMessageLength - 1, true]);
    // A text of exactly the limit is allowed whole, and the notice from the previous cut goes
    // away.
    state.typeText("a".repeat(maxMessageLength));
    expect([state.messageField.text.length, state.textCut]).toEqual([maxMessageLength, false]);
  });
});

describe("a conversation while the app is hidden", () => {
  let listeners: AppStateListener[];
  // Reads `listeners` at the time of the call, so a state that has unsubscribed is no longer told.
  const setResumed = (resumed: boolean) => listeners.forEach((listener) => listener(resumed));
  beforeEach(() => {
    listeners = [];
    // Runs after the file-wide setup and before a test opens its state, so the state subscribes to
    // this list and the test can switch between hidden and visible.
    replaceAdapters({
      appLifecycle: {
        onStateChange(listener) {
          listeners.push(listener);
          // Builds a new array and leaves the old one alone, so a listener that unsubscribes
          // during a notification does not make the running loop skip its neighbour.
          return () => (listeners = listeners.filter((l) => l !== listener));
        },
      },
    });
  });

  it("leaves what arrives unread, and no longer keeps its pushes out of the tray, until it is seen again", async () => {
    const own = conversationEntry("15", "16");
    const unread = async () => (await store.get(own)).data?.unreadCount;
    await store.set(own, { id: "16", name: "Marcus Bell", unreadCount: 0 });
    const state = open();
    await expect.poll(() => state.snapshotSeen).toBe(true);
    setResumed(false);
    // With no open peer id, pushes from Marcus are treated like those of any other conversation.
    expect(currentChatPeerId()).toBe("");
    // Marcus writes while the app is in the background: his send raises Sofia's count.
    await store.set(conversationMessages("16-15").doc("m1"), message("16", "15", 1765000000001));
    await store.update(own, { unreadCount: 1 });
    await expect.poll(() => state.messages.length).toBe(1);
    // The absence of a reset cannot be polled for. This pause gives a wrong one time to reach the
    // store before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await unread()).toBe(1);

    setResumed(true);
    expect(currentChatPeerId()).toBe("16");
    await expect.poll(unread).toBe(0);
    state.dispose();
    // Coming back to the foreground after disposal must not mark the peer as open again, which
    // would happen if the state were still subscribed.
    setResumed(true);
    expect(currentChatPeerId()).toBe("");
  });
});

describe("a conversation with no other member", () => {
  // "15" is the member's own id. The others are not a positive whole number in its plain spelling:
  // "023" has a leading zero, " 16" a leading blank, "1.0" a fraction part.
  it.each([["15"], ["023"], ["0"], ["-1"], ["1.0"], [" 16"]])(
    "with the peer %j gives way to the chat home at once, and writes and follows nothing",
    async (peerId) => {
      const state = open("", "key", peerId);
      // Checked without polling: the screen must already have been replaced when `open` returns,
      // before any service answer could arrive.
      expect(context.events).toEqual([
        { kind: "replaceScreen", name: "/Chats", options: { parameters: { key: "key" } } },
      ]);
      expect(currentChatPeerId()).toBe("");
      state.typeText("hello");
      await state.send();
      expect(store.database.list("chatList_live/15/15")).toEqual([]);
    },
  );

  it("gives way to the chat home once the service says it has no member of that id", async () => {
    // This id is well formed, so the check made on opening lets it pass. Only the service's answer
    // can show that nobody has it, hence the wait.
    const state = open("", "", "999999");
    await vi.waitFor(() =>
      expect(context.events).toContainEqual({
        kind: "replaceScreen",
        name: "/Chats",
        options: { parameters: { key: "" } },
      }),
    );
    expect(state.peerName).toBe("");
  });

  it("stays when the service cannot say", async () => {
    await service.script("get-profile-image", { status: 500 });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const state = open();
    // The warning marks the end of the failed lookup. Checking for a replacement earlier would
    // pass simply because nothing had been decided yet.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith("The profile picture lookup failed:", expect.anything()),
    );
    expect(context.events.filter((e) => e.kind === "replaceScreen")).toEqual([]);
    // A failed lookup does not prove that the member is missing, so the conversation stays open
    // and still counts as the current one.
    expect(currentChatPeerId()).toBe(state.peerId);
  });
});

describe("day headers", () => {
  const realZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = realZone;
  });

  // Newest first: shortly after midnight UTC, shortly before it, and the morning before.
  const times = ["2026-12-15T00:30:00Z", "2026-12-14T23:30:00Z", "2026-12-14T10:00:00Z"];
  // Time stamps travel as strings of milliseconds, the form messages store. The day is worked out
  // inside this function, so it follows the time zone set just before the call.
  const headers = () =>
    withDayHeaders(times.map((t) => ({ day: messageDay(String(Date.parse(t))) ?? "" }))).map((m) => m.header);

  // New York is five hours behind UTC in December: 19:30, 18:30 and 05:00 all fall on the 14th and
  // share one header. Tokyo is nine hours ahead: 09:30 and 08:30 fall on the 15th and 19:00 on the
  // 14th, so the second row is the oldest of its day and carries the header.
  it.each([
    ["UTC", ["Tuesday, 15.12.2026", "", "Monday, 14.12.2026"]],
    ["America/New_York", ["", "", "Monday, 14.12.2026"]],
    ["Asia/Tokyo", ["", "Tuesday, 15.12.2026", "Monday, 14.12.2026"]],
  ])("in %s stand above the oldest message and the first of each later day", (zone, expected) => {
    process.env.TZ = zone;
    expect(headers()).toEqual(expected);
  });

  it("of one day are a single header above the oldest message", () => {
    // In a list with the newest first, the header belongs to the last row of a day, so the first
    // of these two stays without one.
    const day = withDayHeaders([{ day: "Monday, 14.12.2026" }, { day: "Monday, 14.12.2026" }]);
    expect(day.map((m) => m.header)).toEqual(["", "Monday, 14.12.2026"]);
  });

  // The number of twenty digits can be parsed, but it lies far beyond the 8.64e15 milliseconds a
  // JavaScript date can hold.
  it.each([["soon"], [""], ["99999999999999999999"]])("give no day for the time stamp %j", (text) => {
    expect(messageDay(text)).toBeUndefined();
  });
});
