/*
 * Exercises the chat home's member list, the member search and the navigation that starts from
 * both. Some tests call the controllers directly to check rows, flags and messages; others go
 * through ChatsState and SearchPageState to check when a next page is asked. RecordingContext
 * keeps the overlay, snack bar and navigation events, and recordPosts keeps the request bodies.
 * Each test starts signed in, and a scripted answer has to be set just before the request it is
 * meant for, since the next request to that endpoint takes it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../src/constance/GlobalData";
import { ChatController } from "../../src/controllers/ChatController";
import { SearchChatController } from "../../src/controllers/SearchChatController";
import { ChatItems, UserChat } from "../../src/models/chat";
import { parseJson } from "../../src/models/json";
import { ChatsState } from "../../src/screens/ChatsState";
import { SearchPageState } from "../../src/screens/SearchPageState";
import { registry } from "../../src/toolkit/registry";
import { palette } from "../../src/toolkit/theme";
import { RecordingContext } from "../support/RecordingContext";
import { keysAndKinds, recordPosts, withService, type SentBody } from "./service";

const service = withService();

// Sofia Lindqvist, level 4, sees the 33 running members of levels 3 to 5 but herself: two pages of 20.
beforeEach(async () => {
  await service.signInAs("level4@oberin.test", "Demo#Level4");
  GlobalData().userId = 15;
  // The search tests pass no level themselves, yet expect subscription_id 4 in their bodies, the
  // value set here.
  GlobalData().subscriptionId = 4;
});

/**
 * Comparing these name lists checks the order of the rows as well as their presence.
 */
const names = (list: readonly ChatItems[]) => list.map((m) => `${m.firstName} ${m.lastName}`);

describe("the chat home's member list", () => {
  it("asks page 1 under the overlay, appends page 2 without it, and stops at the last page", async () => {
    const chats = registry.put(ChatController);
    const context = new RecordingContext();
    // Recording starts after the sign-in in beforeEach, so sent[0] is the list request.
    const sent = recordPosts();
    await chats.getUserChatList(context, 1, 4);
    // The pairs are compared as an array because equality of parsed objects would not notice a
    // changed key order. The values themselves are checked next.
    expect(keysAndKinds(sent[0]!.text)).toEqual([
      ["page", "number"],
      ["limit", "number"],
      ["subscription_id", "number"],
    ]);
    expect(JSON.parse(sent[0]!.text)).toEqual({ page: 1, limit: 20, subscription_id: 4 });
    expect(context.events).toEqual([
      { kind: "loader", shown: true },
      { kind: "loader", shown: false },
    ]);
    expect(chats.chatUserList).toHaveLength(20);
    expect(chats.isLastPage).toBe(false);
    const first = names(chats.chatUserList);

    const second = new RecordingContext();
    await chats.getUserChatList(second, 2, 4);
    // Page 2 hides the overlay at its end although it never showed it, so a caller that had put
    // one up is covered too.
    expect(second.events).toEqual([{ kind: "loader", shown: false }]);
    // The 20 rows already there and the 13 still missing make 33.
    expect(chats.chatUserList).toHaveLength(33);
    expect(names(chats.chatUserList).slice(0, 20)).toEqual(first);
    expect(names(chats.chatUserList)).not.toContain("Sofia Lindqvist");
    expect(chats.isLastPage).toBe(true);

    // Asking page 1 again replaces the rows instead of appending to them: the list goes from 33
    // back to the first 20.
    await chats.getUserChatList(new RecordingContext(), 1, 4);
    expect(names(chats.chatUserList)).toEqual(first);
  });

  // Both answers are accepted ones, with status true, but bring no items: one has an empty page
  // object, the other no data key.
  it.each([
    ["an empty page object", '{"status": true, "message": "", "data": {}}'],
    ["an answer without data", '{"status": true, "message": ""}'],
  ])("empties the list and says so for %s", async (_, body) => {
    const chats = registry.put(ChatController);
    await chats.getUserChatList(new RecordingContext(), 1, 4);
    // Raises the flag by hand, so the check of isLoading below sees it being cleared and not
    // merely left false.
    chats.markLoading();
    await service.script("chat-user-list", { body });
    const context = new RecordingContext();
    await chats.getUserChatList(context, 2, 4);
    // The 20 rows of page 1 go too, although page 2 was asked: an accepted answer without items
    // clears the whole list.
    expect(chats.chatUserList).toEqual([]);
    expect(chats.isLoading).toBe(false);
    expect(context.events).toEqual([
      { kind: "loader", shown: false },
      { kind: "snackBar", message: "No chat found", options: { color: palette.white } },
    ]);
  });

  it("hides the lists after a refused page and shows them again with the next accepted one", async () => {
    const chats = registry.put(ChatController);
    // The refusal is the false status inside well-formed JSON, which is a different path from a
    // failed request.
    await service.script("chat-user-list", {
      body: '{"status": false, "message": "Not now", "data": {"items": []}}',
    });
    const context = new RecordingContext();
    await chats.getUserChatList(context, 1, 4);
    expect(chats.isListVisible).toBe(false);
    expect(context.loaderShown).toBe(false);
    // The second call gets its 20 rows, so the scripted refusal was used up by the first.
    await chats.getUserChatList(new RecordingContext(), 1, 4);
    expect(chats.isListVisible).toBe(true);
    expect(chats.chatUserList).toHaveLength(20);
  });

  // Only the failed request has a fixed message. For the two unreadable answers it is enough that
  // the member is told some text.
  it.each([
    ["a failed request", { status: 500 }, "Something Went Wrong Status code: 500"],
    ["an answer that is no JSON", { body: "<html>busy</html>" }, expect.any(String)],
    ["a page of the wrong shape", { body: '{"status": true, "data": {"items": 3}}' }, expect.any(String)],
  ])("after %s keeps its rows, tells the member and is no longer loading", async (_, fault, message) => {
    const chats = registry.put(ChatController);
    await chats.getUserChatList(new RecordingContext(), 1, 4);
    chats.markLoading();
    await service.script("chat-user-list", fault);
    const context = new RecordingContext();
    await chats.getUserChatList(context, 2, 4);
    // Unlike an accepted answer without items, a failure leaves the rows of page 1 in place, and
    // unlike a refusal it leaves the lists visible.
    expect(chats.chatUserList).toHaveLength(20);
    expect(chats.isLoading).toBe(false);
    expect(context.loaderShown).toBe(false);
    expect(context.snackBars).toEqual([message]);
    expect(chats.isListVisible).toBe(true);
  });
});

describe("the chat home's paging", () => {
  it("asks the next page only at the end of the list, never while one is loading or after the last", async () => {
    const context = new RecordingContext();
    const state = new ChatsState(context, {});
    const sent = recordPosts();
    await state.getChatUser();
    // The first call moves the page from 1 to 2 and starts loading; the second finds that load
    // running and changes nothing. No await stands between them, so the loading flag has to be up
    // before the first call returns.
    state.pagination();
    state.pagination();
    expect(state.page).toBe(2);
    // The paging call gives nothing to wait for, so the test polls the flag until the page has
    // arrived.
    await expect.poll(() => state.chatController.isLoading).toBe(false);
    expect(state.chatController.isLastPage).toBe(true);
    // Now nothing is loading, so it is the last-page flag alone that stops a request for page 3.
    state.pagination();
    expect(state.page).toBe(2);
    expect(sent.map((s) => (JSON.parse(s.text) as { page: number }).page)).toEqual([1, 2]);
  });
});

describe("the chat lists' failed and late pages", () => {
  // Keeps only the posts to the list endpoint, so that others cannot disturb the page sequence.
  const asked = (sent: SentBody[]) => sent.filter((s) => s.endpoint === "chat-user-list");
  const pagesSent = (sent: SentBody[]) =>
    asked(sent).map((s) => (JSON.parse(s.text) as { page: number }).page);

  it.each([
    ["a failed page", { status: 500 }],
    ["a dropped connection", { drop: true }],
    ["a refused page", { body: '{"status": false, "message": "Busy", "data": {"items": []}}' }],
  ])("the chat home asks %s again at the next end of the list, skipping none", async (_, fault) => {
    const context = new RecordingContext();
    const state = new ChatsState(context, {});
    const sent = recordPosts();
    await state.getChatUser();
    // Scripted after page 1 has arrived, so the fault meets page 2.
    await service.script("chat-user-list", fault);
    state.pagination();
    await expect.poll(() => state.chatController.isLoading).toBe(false);
    // A failed page must not count as the last one; otherwise the next end of the list would ask
    // nothing and the remaining 13 members would stay out of reach.
    expect([state.chatController.chatUserList.length, state.chatController.isLastPage]).toEqual([20, false]);
    state.pagination();
    await expect.poll(() => state.chatController.chatUserList.length).toBe(33);
    // Page 2 appears twice and page 3 not at all: a failure must not leave the page number
    // advanced, or 13 members would be skipped.
    expect(pagesSent(sent)).toEqual([1, 2, 2]);
  });

  it("the member search asks a failed page again, for the same text", async () => {
    const state = new SearchPageState(new RecordingContext());
    const sent = recordPosts();
    state.onTextChanged("a");
    await expect.poll(() => state.controller.chatUserList.length).toBe(20);
    await service.script("chat-user-list", { status: 503 });
    state.pagination();
    await expect.poll(() => state.controller.isLoading).toBe(false);
    state.pagination();
    await expect.poll(() => state.controller.isLastPage).toBe(true);
    // Page 1, the failed page 2 and its repeat all carry the same search text.
    expect(asked(sent).map((s) => JSON.parse(s.text) as Record<string, unknown>)).toEqual(
      [1, 2, 2].map((page) => ({ page, limit: 20, subscription_id: 4, search_text: "a" })),
    );
  });

  it("a chat home opened again keeps the rows of the last visit until its first page, and drops a page of that visit", async () => {
    const chats = registry.put(ChatController);
    await chats.getUserChatList(new RecordingContext(), 1, 4);
    const first = names(chats.chatUserList);
    // Holds back page 2 of the earlier visit, so that page 1 of the new visit can overtake it.
    await service.script("chat-user-list", { delayMs: 300 });
    const late = chats.getUserChatList(new RecordingContext(), 2, 4);
    const reopened = chats.getUserChatList(new RecordingContext(), 1, 4);
    // Nothing has been awaited since the reopening, so this sees the list before either answer: it
    // must not be emptied at the start of a load.
    expect(names(chats.chatUserList)).toEqual(first);
    await Promise.all([late, reopened]);
    // Had the late page been appended, there would be 33 names here. The flag checked next would
    // have turned true with it, so rows and flag are both left alone.
    expect(names(chats.chatUserList)).toEqual(first);
    expect(chats.isLastPage).toBe(false);
  });

  it("asks nothing more while the first page is on its way", async () => {
    const chats = registry.put(ChatController);
    // Fills the list once before recording starts, so the posts counted below belong to the
    // reopened home alone.
    await chats.getUserChatList(new RecordingContext(), 1, 4);
    const sent = recordPosts();
    const state = new ChatsState(new RecordingContext(), {});
    // Left unawaited so that the paging call comes while page 1 is still under way.
    const opening = state.getChatUser();
    state.pagination();
    await opening;
    expect(pagesSent(sent)).toEqual([1]);
  });
});

describe("the member search", () => {
  it("opens with the empty text under the overlay and sends every change at once", async () => {
    const context = new RecordingContext();
    const sent = recordPosts();
    const state = new SearchPageState(context);
    state.initState();
    expect(context.loaderShown).toBe(true);
    state.onTextChanged("m");
    state.onTextChanged("ma");
    state.onTextChanged("");
    // The opening search and three changes make four posts. Nothing is held back or merged, not
    // even the second empty text.
    await expect.poll(() => sent.length).toBe(4);
    expect(keysAndKinds(sent[0]!.text)).toEqual([
      ["page", "number"],
      ["limit", "number"],
      ["subscription_id", "number"],
      ["search_text", "string"],
    ]);
    expect(sent.map((s) => JSON.parse(s.text) as Record<string, unknown>)).toEqual(
      ["", "m", "ma", ""].map((search_text) => ({ page: 1, limit: 20, subscription_id: 4, search_text })),
    );
    await expect.poll(() => context.loaderShown).toBe(false);
  });

  it("drops the answer to an earlier text that arrives after the latest one", async () => {
    const search = registry.put(SearchChatController);
    // Only the first search is delayed, so the answer to the second arrives before it.
    await service.script("chat-user-list", { delayMs: 400, times: 1 });
    const slow = search.getUserChatListWithSearching(new RecordingContext(), 1, "a");
    await search.getUserChatListWithSearching(new RecordingContext(), 1, "Abbott");
    expect(names(search.chatUserList)).toEqual(["Aisha Abbott"]);
    // The late answer has to be waited for; without this the last check would run before it could
    // overwrite the list.
    await slow;
    expect(names(search.chatUserList)).toEqual(["Aisha Abbott"]);
  });

  it("asks no next page before the latest search has its first page, nor after its last page", async () => {
    const context = new RecordingContext();
    const state = new SearchPageState(context);
    const sent = recordPosts();
    state.onTextChanged("a");
    // The first answer is still pending, so the page stays at 1 and no second post goes out.
    state.pagination();
    expect(state.page).toBe(1);
    await expect.poll(() => state.controller.chatUserList.length).toBe(20);
    state.pagination();
    expect(state.page).toBe(2);
    await expect.poll(() => state.controller.isLoading).toBe(false);
    expect(state.controller.isLastPage).toBe(true);
    // This third call comes after the last page, and the list of posts below still holds only
    // pages 1 and 2.
    state.pagination();
    expect(sent.map((s) => JSON.parse(s.text) as Record<string, unknown>)).toEqual([
      { page: 1, limit: 20, subscription_id: 4, search_text: "a" },
      { page: 2, limit: 20, subscription_id: 4, search_text: "a" },
    ]);
  });
});

describe("taps and back in the chat's lists", () => {
  const member = (json: string) => ChatItems.fromJson(parseJson(json));
  const ben = member(
    '{"app_user_id": 21, "first_name": "Ben", "last_name": "Brennan", "profile_img_url": "http://pics/21.svg"}',
  );
  const noPicture = member('{"app_user_id": 22, "first_name": "Carys", "last_name": "Costa"}');
  // The stored name differs from the one the Chat row's tap passes, and the expected arguments
  // carry the passed one.
  const entry = UserChat.fromDocument("21", { name: "Ben B.", message: "hi", unreadCount: 2 });

  // The arguments are the member's id as text, the picture and the name, in that order. An open
  // leaves the chat home underneath, while a replace takes its place, so going back behaves
  // differently after each.
  it.each([
    [
      "an All row opens the conversation on top, with the picture",
      (s: ChatsState) => s.openMember(ben),
      { kind: "open", name: "/ChatDetails", arguments: ["21", "http://pics/21.svg", "Ben Brennan"] },
    ],
    [
      "an All row of a member without a picture passes the empty text",
      (s: ChatsState) => s.openMember(noPicture),
      { kind: "open", name: "/ChatDetails", arguments: ["22", "", "Carys Costa"] },
    ],
    [
      "a Chat row puts the conversation in the chat home's place, with the name it shows",
      (s: ChatsState) => s.openConversation(entry, "Ben Brennan"),
      { kind: "replace", name: "/ChatDetails", arguments: ["21", "", "Ben Brennan"] },
    ],
  ])("%s", (_, tap, expected) => {
    const context = new RecordingContext();
    tap(new ChatsState(context, {}));
    // The whole event list is compared, so a second navigation or a stray overlay event would fail
    // as well.
    expect(context.events).toEqual([
      {
        kind: expected.kind,
        name: expected.name,
        options: { arguments: expected.arguments, parameters: { key: "" } },
      },
    ]);
  });

  it("a found member opens the conversation on top of the search, without a picture", () => {
    const context = new RecordingContext();
    // This member does have a picture, yet the search passes the empty text in its place.
    new SearchPageState(context).openMember(ben);
    expect(context.events).toEqual([
      {
        kind: "open",
        name: "/ChatDetails",
        options: { arguments: ["21", "", "Ben Brennan"], parameters: { key: "" } },
      },
    ]);
  });

  it.each([
    ["key", ["replace /HomeWithSignUp"], 0],
    ["", [], 1],
    [undefined, [], 1],
  ])("the chat home opened with key %j goes back by %j", (key, navigations, backs) => {
    const context = new RecordingContext();
    const state = new ChatsState(context, key === undefined ? {} : { key });
    // An absent key becomes the empty text, and both expect one plain step back. With a key the
    // chat home is replaced by another route and no step back is recorded.
    state.key = key ?? "";
    state.onSystemBack();
    expect(context.navigations).toEqual(navigations);
    expect(context.events.filter((e) => e.kind === "back")).toHaveLength(backs);
  });
});
