/*
 * Drives the chat in a real browser against the devserver, often with two members on two devices
 * at once. Messages travel through the document store's live queries and as pushes, and the tests
 * compare three views of them: the page, the stored documents and the notifications a device has
 * shown. Store refusals are switched on for one conversation's collection and must be lifted
 * again, as the devserver keeps them until told otherwise. Texts sent by a test carry the current
 * time, so that messages left by an earlier run are not taken for its own.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import {
  controlJson,
  devserver,
  expectRoute,
  openRoute,
  secondDevice,
  signIn,
  storedPreference,
} from "./support/app";
import { readDocument, setDocument } from "./support/control";
import { listMember, memberPassword, newMember, newMemberPassword } from "./support/members";
import { injectPush, runningDevice, shownNotifications } from "./support/push";

/**
 * Given to the test's own page by `test.use` and passed by hand to each second device, so that
 * both members see the same local days and hours.
 */
const zone = "Europe/Berlin";
test.use({ timezoneId: zone });

/** A member of this test alone, of the chat's first level, signed in on `page`: the member's id and name. */
async function chatMember(
  page: Page,
  request: APIRequestContext,
  firstName: string,
): Promise<{ id: string; name: string }> {
  const email = await newMember(request, firstName.toLowerCase(), { firstName, executive: true });
  await signIn(page, email, newMemberPassword);
  // The stored preference has two characters ahead of the id, which `slice(2)` drops; paths and
  // route arguments need the bare id.
  const id = (await storedPreference(page, "app_user_id"))!.slice(2);
  // The last name is fixed here and not read back from the service. It has to agree with the one
  // `newMember` gives, because a test compares this name with a notification's title.
  return { id, name: `${firstName} Lovelace` };
}

/** The collection of the messages between two members. */
function messagesOf(a: string, b: string): string {
  // The larger id comes first, compared as numbers. Ids "9" and "25" give "25-9" whichever is
  // passed first; compared as texts, "9" would count as the larger and the path would be another
  // one.
  const grpId = Number(a) > Number(b) ? `${a}-${b}` : `${b}-${a}`;
  return `messages_live/${grpId}/${grpId}`;
}

/** Makes the store refuse (or take and not answer) every write under `collection`, or lifts that. */
async function storeRefusal(
  request: APIRequestContext,
  collection: string,
  refuse: boolean,
  how: "refused" | "answerLost" = "refused",
): Promise<void> {
  // The devserver matches on the path, so this touches writes to documents under `collection` and
  // leaves tests in other conversations alone. It holds until a call with `refuse` false, which is
  // why callers lift it in a `finally`.
  const answer = await request.post(`${devserver}/__control/store-refusal`, {
    data: { collection, refuse, how },
  });
  expect(answer.ok()).toBe(true);
}

/** How many stored messages of the collection hold the text. */
async function storedCopies(
  request: APIRequestContext,
  collection: string,
  content: string,
): Promise<number> {
  // A path with an odd number of segments is listed as a collection, and a messages path has
  // three. Its slashes are encoded to travel as one query value.
  const { documents } = (await controlJson(request, `store?path=${encodeURIComponent(collection)}`)) as {
    documents: { data: { content?: string } }[];
  };
  // Compares the whole text, so a longer message that begins with the same words is not counted as
  // a copy.
  return documents.filter((d) => d.data.content === content).length;
}

/**
 * Sent and received messages together, in the page's order. The newest comes first, so the tests
 * take `first()` for the latest message and `last()` for the oldest loaded.
 */
const bubbles = (page: Page) =>
  page.getByRole("log", { name: "Messages" }).getByTestId(/^(sent|received)-message$/);

/** Makes the page hidden or shown again, as the browser does when its tab or window goes to the background. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    // Puts a property on the document itself, which hides the browser's own getter. It must be
    // configurable, or the second call, which shows the page again, would throw.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (hide ? "hidden" : "visible"),
    });
    // Redefining the property tells nobody, so the event that the browser would send is dispatched
    // by hand.
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

// Each test signs in as members of the chat list that no other browser test signs in as.
test("two members chat: the push, the unread badges, reading clears them, an open conversation shows no notification", async ({
  page: aisha,
  browser,
  baseURL,
  request,
}) => {
  const ben = await secondDevice(browser, baseURL, { timezoneId: zone });
  const words = `Hello Ben, ${Date.now().toString(36)}`;
  // Earlier attempts of this test may have left Ben with unread messages from Aisha.
  await setDocument(request, "chatList_live/21/21/20", {
    id: "20",
    timeStampChat: "1700000000000",
    message: "",
    name: "Aisha Abbott",
    grpid: "21-20",
    myId: "21",
    photoUrl: "",
    unreadCount: 0,
  });

  await signIn(ben, listMember("ben.brennan"), memberPassword);
  const benDevice = await runningDevice(ben, request);
  // Ben waits on a screen that has the chat icon but not the conversation, so the message has to
  // reach him as a badge and a notification.
  await openRoute(ben, "/Events");
  const benChats = ben.locator("header").getByRole("button", { name: "Chats" });
  // The badge must start from nothing, since the test later expects exactly 1 from a single
  // message.
  await expect(benChats.getByTestId("count-badge")).toHaveCount(0);
  // The device may already have shown notifications, so the test counts from here instead of
  // expecting a fixed total.
  const shownBefore = (await shownNotifications(request, benDevice)).length;

  await signIn(aisha, listMember("aisha.abbott"), memberPassword);
  await openRoute(aisha, "/Chats");
  await expect(aisha.getByRole("tab", { name: "Chat" })).toHaveAttribute("aria-selected", "true");
  await aisha.getByRole("tab", { name: "All" }).click();
  const all = aisha.getByRole("tabpanel", { name: "All" });
  // Presence as the service seeded it: Camille is online, Dmitri is not.
  await expect(all.getByRole("button", { name: /Camille Castillo/ }).getByAltText("Online")).toBeVisible();
  await expect(all.getByRole("button", { name: /Dmitri Demir/ }).getByAltText("Online")).toHaveCount(0);
  await aisha.screenshot({ path: "test-results/chat-all-tab.png" });
  await all.getByRole("button", { name: /Ben Brennan/ }).click();
  await expectRoute(aisha, "/ChatDetails?key=");
  await expect(aisha.getByRole("heading", { name: "Ben Brennan" })).toBeVisible();
  await aisha.getByRole("textbox", { name: "Message" }).fill(words);
  await aisha.getByRole("button", { name: "Send" }).click();
  await expect(aisha.getByRole("textbox", { name: "Message" })).toHaveValue("");
  await expect(aisha.getByTestId("sent-message").filter({ hasText: words })).toBeVisible();

  // Ben, on another screen, is told: a notification, and the count on his chat icon.
  await expect
    .poll(async () => (await shownNotifications(request, benDevice)).map((n) => [n.title, n.body]))
    .toContainEqual(["Aisha Abbott", words]);
  await expect(benChats.getByTestId("count-badge")).toHaveText("1");
  await ben.screenshot({ path: "test-results/chat-badge-after-message.png" });
  await benChats.click();
  await expectRoute(ben, "/Chats");
  const recent = ben.getByRole("tabpanel", { name: "Chat" }).getByRole("button", { name: /Aisha Abbott/ });
  await expect(recent).toContainText(words);
  // The name and the message each take the direction of their own text.
  await expect(recent.locator('[dir="auto"]')).toHaveText(["Aisha Abbott", words]);
  await expect(recent.getByLabel("1 unread")).toBeVisible();
  await ben.screenshot({ path: "test-results/chat-recent-unread.png" });

  // Reading the conversation clears the count everywhere.
  await recent.click();
  await expectRoute(ben, "/ChatDetails?key=");
  await expect(ben.getByRole("heading", { name: "Aisha Abbott" })).toBeVisible();
  await expect(ben.getByTestId("received-message").filter({ hasText: words })).toBeVisible();
  // The entry sits in Ben's list (21) under Aisha's id (20). The write that clears it follows the
  // opening of the conversation at its own pace, so the document is polled.
  await expect.poll(async () => (await readDocument(request, "chatList_live/21/21/20"))?.unreadCount).toBe(0);
  await ben.getByRole("button", { name: "Back" }).click();
  await expectRoute(ben, "/Chats?key=");
  await expect(recent.getByLabel(/unread/)).toHaveCount(0);
  await ben.getByRole("button", { name: "Back" }).click();
  await expectRoute(ben, "/Events");
  await expect(benChats.getByTestId("count-badge")).toHaveCount(0);

  // With the conversation open, the next message shows in it and not as a notification.
  const shownWhileReading = (await shownNotifications(request, benDevice)).length;
  // Exactly one more than before: the first message was notified once, and reading it added
  // nothing.
  expect(shownWhileReading).toBe(shownBefore + 1);
  await benChats.click();
  await ben
    .getByRole("tabpanel", { name: "Chat" })
    .getByRole("button", { name: /Aisha Abbott/ })
    .click();
  await expect(ben.getByRole("heading", { name: "Aisha Abbott" })).toBeVisible();
  const again = `${words}, again`;
  await aisha.getByRole("textbox", { name: "Message" }).fill(again);
  await aisha.getByRole("button", { name: "Send" }).click();
  await expect(ben.getByTestId("received-message").filter({ hasText: again })).toBeVisible();
  await expect
    .poll(async () => {
      // Asks what was sent to the device, not what it showed. The push must have gone out first;
      // otherwise the missing notification below might only mean that nothing had been sent yet.
      const device = (await (await request.get(`${devserver}/__control/push?token=${benDevice}`)).json()) as {
        sent: { push: { notification?: { body?: string } } }[];
      };
      return device.sent.filter((s) => s.push.notification?.body === again).length;
    })
    .toBe(1);
  // The relay hands Ben's device its pushes in order, and the app judges them in that order: once a later
  // push from someone else shows, the message's push has been judged.
  const later = { title: "Hiro Holloway", body: `Later, ${words}` };
  await injectPush(request, benDevice, "foreground", { peerId: "27", peerNickname: later.title }, later);
  await expect
    .poll(async () => (await shownNotifications(request, benDevice)).map((n) => n.body))
    .toContain(later.body);
  const shownAfter = await shownNotifications(request, benDevice);
  // Cuts off what was shown before the conversation was reopened. Only the later push may remain;
  // a notification for the second message would appear as an extra entry.
  expect(shownAfter.slice(shownWhileReading).map((n) => [n.title, n.body])).toEqual([
    [later.title, later.body],
  ]);
  // The second message arrived in the open conversation, so Ben's unread count must settle at 0
  // without his doing anything.
  await expect.poll(async () => (await readDocument(request, "chatList_live/21/21/20"))?.unreadCount).toBe(0);
  await ben.screenshot({ path: "test-results/chat-conversation.png" });
  // The second device has a browser context of its own, apart from the test's `page`, and the test
  // closes it itself.
  await ben.context().close();
});

test("scrolling to the oldest end loads older messages, with a header above each day", async ({
  page,
  request,
}) => {
  // Felix (25) and Gabriela (26): ten messages on Sunday and twenty on Monday, at noon.
  const at = (day: string, minute: number) => Date.parse(`2026-01-0${day}T11:00:00Z`) + minute * 60_000;
  // Oldest first: indexes 0 to 9 are Sunday's and become Messages 1 to 10, indexes 10 to 29 are
  // Monday's and become Messages 11 to 30. 11:00 UTC is noon in the tests' time zone in January,
  // well away from midnight.
  const stamps = [
    ...Array.from({ length: 10 }, (_, i) => at("4", i)),
    ...Array.from({ length: 20 }, (_, i) => at("5", i)),
  ];
  // The time stamp is also the document's id, so a repeated run overwrites the same thirty
  // messages and the counts below still hold.
  for (const [i, stamp] of stamps.entries())
    await setDocument(request, `messages_live/26-25/26-25/${stamp}`, {
      idFrom: i % 2 === 0 ? "26" : "25",
      idTo: i % 2 === 0 ? "25" : "26",
      timestamp: String(stamp),
      content: `Message ${i + 1}`,
      type: 0,
    });
  await signIn(page, listMember("felix.fischer"), memberPassword);
  await openRoute(page, "/ChatDetails", ["26", "", "Gabriela García"]);
  await expect(page.getByRole("heading", { name: "Gabriela García" })).toBeVisible();
  const log = page.getByRole("log", { name: "Messages" });
  const bubbles = log.getByTestId(/^(sent|received)-message$/);
  // The first load brings the newest twenty, Messages 11 to 30. They fall on Monday alone, hence a
  // single heading.
  await expect(bubbles).toHaveCount(20);
  await expect(bubbles.first()).toHaveText("Message 30");
  await expect(log.getByRole("heading")).toHaveText(["Monday, 05.01.2026"]);
  await page.screenshot({ path: "test-results/chat-newest-twenty.png" });

  await log.evaluate((element) => {
    // The log starts at its newest end with `scrollTop` 0 and runs into negative values towards
    // the oldest. The full height is more than can be scrolled, and the browser stops at the end.
    element.scrollTop = -element.scrollHeight;
  });
  await expect(bubbles).toHaveCount(30);
  // The ten older messages add Sunday's heading after Monday's, which must not be repeated for the
  // second load.
  await expect(log.getByRole("heading")).toHaveText(["Monday, 05.01.2026", "Sunday, 04.01.2026"]);
  await expect(bubbles.last()).toHaveText("Message 1");
  await page.screenshot({ path: "test-results/chat-older-loaded.png" });
});

test("search finds a member by part of the name and opens the conversation", async ({ page }) => {
  await signIn(page, listMember("isla.iwu"), memberPassword);
  await openRoute(page, "/Chats");
  await page.getByRole("button", { name: "Search" }).click();
  await expectRoute(page, "/SearchPage");
  const field = page.getByRole("textbox", { name: "Search" });
  await expect(field).toBeFocused();
  const found = page.getByRole("list", { name: "Members found" }).getByRole("button");
  // Twenty members are listed before anything is typed, so the single name below is the result of
  // the search.
  await expect(found).toHaveCount(20);
  // Typed key by key, so the list also has to follow the shorter texts on the way. "holl" is the
  // start of the last name, in lower case, and the list must end with just one member.
  await field.pressSequentially("holl");
  await expect(found).toHaveText(["Hiro Holloway"]);
  await page.screenshot({ path: "test-results/chat-search.png" });
  // `fill` replaces the whole text, so this searches for "qqqq" alone and not for "hollqqqq".
  await field.fill("qqqq");
  await expect(page.getByRole("main", { name: "Search" }).getByText("No results found")).toBeVisible();
  await field.fill("Holloway");
  await found.filter({ hasText: "Hiro Holloway" }).click();
  await expectRoute(page, "/ChatDetails?key=");
  await expect(page.getByRole("heading", { name: "Hiro Holloway" })).toBeVisible();
  await expect(page.getByText("No messages here yet...")).toBeVisible();
});

test("a message the store refuses stays in the field, and is stored once when the store takes it again", async ({
  page,
  request,
}) => {
  // Pablo (35) writes to Quinn (36); only this test writes to their conversation.
  const messages = "messages_live/36-35/36-35";
  // Sends no `how`, which the devserver takes as "refused": the commit fails and nothing is
  // stored.
  const refuse = async (refused: boolean) => {
    const answer = await request.post(`${devserver}/__control/store-refusal`, {
      data: { collection: messages, refuse: refused },
    });
    expect(answer.ok()).toBe(true);
  };
  const stored = async (content: string) => {
    const { documents } = (await controlJson(request, `store?path=${encodeURIComponent(messages)}`)) as {
      documents: { data: { content?: string } }[];
    };
    return documents.filter((d) => d.data.content === content).length;
  };
  // The first letter is a right-to-left one, and that decides the direction under `dir="auto"`,
  // although digits and Latin letters follow.
  const words = `هل نلتقي الساعة 9؟ ${Date.now().toString(36)}`;
  await signIn(page, listMember("pablo.patel"), memberPassword);
  await openRoute(page, "/ChatDetails", ["36", "", "Quinn Quigley"]);
  await expect(page.getByRole("heading", { name: "Quinn Quigley" })).toBeVisible();
  const field = page.getByRole("textbox", { name: "Message" });
  const sent = page.getByTestId("sent-message").filter({ hasText: words });

  await refuse(true);
  try {
    await field.fill(words);
    await page.getByRole("button", { name: "Send" }).click();
    const told = page.getByText("Please check your internet connectivity.");
    await expect(told).toBeVisible();
    // The text has to survive the failure and the field stay usable, because the second attempt
    // below sends what is still in it.
    await expect(field).toHaveValue(words);
    await expect(field).toBeEditable();
    await page.screenshot({ path: "test-results/chat-not-stored.png" });
    expect(await stored(words)).toBe(0);
  } finally {
    // Lifted even when an expectation above fails; otherwise the devserver would go on refusing
    // this conversation in a repeated run.
    await refuse(false);
  }

  // The field is not filled again: this sends the text kept from the refused attempt.
  await page.getByRole("button", { name: "Send" }).click();
  await expect(field).toHaveValue("");
  // One bubble only, so the refused attempt must not have left one of its own beside the stored
  // message.
  await expect(sent).toHaveCount(1);
  // Right-to-left text runs from its own side, its question mark at its end.
  await expect(sent).toHaveAttribute("dir", "auto");
  await page.screenshot({ path: "test-results/chat-sent-again.png" });
  expect(await stored(words)).toBe(1);
});

test("a message sent again after the store turned it back lands among the newest of both open conversations, once", async ({
  page: xena,
  browser,
  baseURL,
  request,
}) => {
  const yann = await secondDevice(browser, baseURL, { timezoneId: zone });
  const x = await chatMember(xena, request, "Xena");
  const y = await chatMember(yann, request, "Yann");
  const messages = messagesOf(x.id, y.id);
  await openRoute(xena, "/ChatDetails", [y.id, "", y.name]);
  await openRoute(yann, "/ChatDetails", [x.id, "", x.name]);
  // Yann's conversation must be open and known to be empty first, so that what he sees later has
  // come in live.
  await expect(yann.getByText("No messages here yet...")).toBeVisible();
  const field = xena.getByRole("textbox", { name: "Message" });
  const words = `Shall we meet at 9? ${Date.now().toString(36)}`;

  await storeRefusal(request, messages, true);
  try {
    await field.fill(words);
    await xena.getByRole("button", { name: "Send" }).click();
    await expect(xena.getByText("Please check your internet connectivity.")).toBeVisible();
  } finally {
    await storeRefusal(request, messages, false);
  }
  // Twenty of Yann's messages come in before Xena sends hers again.
  const since = Date.now();
  // The replies are stamped 1 to 20 ms after `since`, later than Xena's refused attempt. If her
  // message kept the time of that attempt, it would sort below these twenty.
  for (let i = 1; i <= 20; i++)
    await setDocument(request, `${messages}/reply${i}`, {
      idFrom: y.id,
      idTo: x.id,
      timestamp: String(since + i),
      content: `Reply ${i}`,
      type: 0,
    });
  await expect(bubbles(xena).first()).toHaveText("Reply 20");
  // Twenty is also the size of a conversation's first load. The replies fill it, so a message with
  // an older stamp could drop out of Yann's view altogether.
  await expect(bubbles(yann)).toHaveCount(20);

  // The snack bar goes as it does for the member; a pointer resting on it would hold it.
  await xena.mouse.move(200, 300);
  await expect(xena.getByText("Please check your internet connectivity.")).toBeHidden();
  await xena.getByRole("button", { name: "Send" }).click();
  await expect(field).toHaveValue("");
  // The message must stand above "Reply 20" on both devices, which needs a time stamp from the
  // second sending.
  await expect(bubbles(xena).first()).toHaveText(words);
  await expect(bubbles(yann).first()).toHaveText(words);
  // The same document shows as sent on Xena's side and as received on Yann's.
  await expect(bubbles(yann).first()).toHaveAttribute("data-testid", "received-message");
  await xena.screenshot({ path: "test-results/chat-resent-among-newest.png" });
  expect(await storedCopies(request, messages, words)).toBe(1);
  await yann.context().close();
});

test("a text left unsent when the member leaves the conversation is in its field on coming back, and only there", async ({
  page,
  request,
}) => {
  const member = await chatMember(page, request, "Ulla");
  // Jonas (29) and Keira (30) of the chat list are only written to, by this member of this test alone.
  const messages = messagesOf(member.id, "29");
  const field = page.getByRole("textbox", { name: "Message" });
  const words = `Back in a minute ${Date.now().toString(36)}`;
  await openRoute(page, "/ChatDetails", ["29", "", "Jonas Jansen"]);
  await expect(page.getByText("No messages here yet...")).toBeVisible();

  // The refusal stays on while the member leaves and comes back, so the send cannot succeed behind
  // the test's back and empty the draft.
  await storeRefusal(request, messages, true);
  try {
    await field.fill(words);
    await page.getByRole("button", { name: "Send" }).click();
    // Back at once, while the store turns the message back.
    await page.getByRole("button", { name: "Back" }).click();
    // Waits until the conversation has really been left; the draft must outlive its screen, not
    // just stay in a field that was never closed.
    await expectRoute(page, "/Chats?key=");
    await openRoute(page, "/ChatDetails", ["29", "", "Jonas Jansen"]);
    await expect(page.getByRole("heading", { name: "Jonas Jansen" })).toBeVisible();
    await expect(field).toHaveValue(words);
    // The kept text is only a draft: the conversation itself must still be empty, and the store,
    // asked below, must hold no copy.
    await expect(page.getByText("No messages here yet...")).toBeVisible();
    await page.screenshot({ path: "test-results/chat-draft-kept.png" });
    expect(await storedCopies(request, messages, words)).toBe(0);
  } finally {
    await storeRefusal(request, messages, false);
  }

  // Another conversation has a field of its own.
  await page.getByRole("button", { name: "Back" }).click();
  await openRoute(page, "/ChatDetails", ["30", "", "Keira Kowalski"]);
  await expect(page.getByRole("heading", { name: "Keira Kowalski" })).toBeVisible();
  // `field` is looked up afresh at each use, so here it is the field of Keira's conversation.
  // Jonas's draft must not appear in it.
  await expect(field).toHaveValue("");

  await page.getByRole("button", { name: "Back" }).click();
  await openRoute(page, "/ChatDetails", ["29", "", "Jonas Jansen"]);
  // The draft has now survived a second departure and a visit to another conversation, and it is
  // sent from here without being typed again.
  await expect(field).toHaveValue(words);
  await page.getByRole("button", { name: "Send" }).click();
  await expect(field).toHaveValue("");
  await expect(page.getByTestId("sent-message").filter({ hasText: words })).toHaveCount(1);
  expect(await storedCopies(request, messages, words)).toBe(1);
});

test("a message that landed though the store's answer was lost is done: the field empties, and no failure shows", async ({
  page,
  request,
}) => {
  const member = await chatMember(page, request, "Vida");
  // Luca (31) of the chat list is only written to, by this member of this test alone.
  const messages = messagesOf(member.id, "31");
  const field = page.getByRole("textbox", { name: "Message" });
  const words = `On my way ${Date.now().toString(36)}`;
  await openRoute(page, "/ChatDetails", ["31", "", "Luca Laurent"]);
  await expect(page.getByText("No messages here yet...")).toBeVisible();

  // The commit is carried out but its reply is never sent. The devserver still pushes the changed
  // result to live queries, so that is the page's only sign that the message landed.
  await storeRefusal(request, messages, true, "answerLost");
  try {
    await field.fill(words);
    await page.getByRole("button", { name: "Send" }).click();
    // The bubble comes through the live query, as the send itself gets no answer.
    await expect(page.getByTestId("sent-message").filter({ hasText: words })).toBeVisible();
    // Done well before the send's time limit of 20 s would have run out.
    await expect(field).toHaveValue("", { timeout: 5_000 });
    await expect(field).toBeEditable();
    await expect(page.getByRole("button", { name: "Send" })).toBeEnabled();
  } finally {
    // Lifted before the next message, which is to be sent and answered in the ordinary way.
    await storeRefusal(request, messages, false);
  }
  const next = `${words}, nearly there`;
  await field.fill(next);
  await page.getByRole("button", { name: "Send" }).click();
  await expect(field).toHaveValue("");
  // The list is complete and newest first: two messages, with the one whose answer was lost
  // present once and below the next.
  await expect(page.getByTestId("sent-message")).toHaveText([next, words]);
  await expect(page.getByText("Please try again after some time")).toHaveCount(0);
  // The count goes by the whole text, so the second message, which starts with the same words,
  // does not add to it. A repeat of the unanswered commit as a new document would give 2.
  expect(await storedCopies(request, messages, words)).toBe(1);
});

test("a conversation left open while the page is hidden keeps what arrives unread and lets its push show, until seen", async ({
  page: walt,
  browser,
  baseURL,
  request,
}) => {
  const zara = await secondDevice(browser, baseURL, { timezoneId: zone });
  const w = await chatMember(walt, request, "Walt");
  const z = await chatMember(zara, request, "Zara");
  const zaraDevice = await runningDevice(zara, request);
  // Entries lie under their owner's id, given twice, then the other member's: this is Walt's entry
  // in Zara's list.
  const zarasEntry = `chatList_live/${z.id}/${z.id}/${w.id}`;
  await openRoute(walt, "/ChatDetails", [z.id, "", z.name]);
  await openRoute(zara, "/ChatDetails", [w.id, "", w.name]);
  await expect(zara.getByText("No messages here yet...")).toBeVisible();

  // Zara's conversation stays open and only the page is hidden, so what follows depends on
  // visibility and not on the route.
  await setPageHidden(zara, true);
  const words = `Are you there? ${Date.now().toString(36)}`;
  await walt.getByRole("textbox", { name: "Message" }).fill(words);
  await walt.getByRole("button", { name: "Send" }).click();
  // A hidden page still takes the message in. Showing it in the conversation must not count as
  // reading it.
  await expect(zara.getByTestId("received-message").filter({ hasText: words })).toHaveCount(1);
  await expect
    .poll(async () => (await shownNotifications(request, zaraDevice)).map((n) => [n.title, n.body]))
    .toContainEqual([w.name, words]);
  // Read after both the message and its notification have arrived, so the 1 shows that neither of
  // them cleared the count.
  expect((await readDocument(request, zarasEntry))?.unreadCount).toBe(1);

  await setPageHidden(zara, false);
  // Becoming visible is enough to clear the count; Zara neither clicks nor opens the conversation
  // again.
  await expect.poll(async () => (await readDocument(request, zarasEntry))?.unreadCount).toBe(0);
  await zara.context().close();
});

test("a conversation with an id under which the service has no member gives way to the chat home", async ({
  page,
  request,
}) => {
  await chatMember(page, request, "Tomas");
  await openRoute(page, "/Chats");
  // Calls the page's own `open` directly, and the test then waits for the route the app ends on,
  // not for the conversation's. The id is assumed to belong to no member.
  await page.evaluate(() => window.oberinMaravelLocal.open("/ChatDetails", ["987654321", "", "Nobody"]));
  await expectRoute(page, "/Chats?key=");
  await expect(page.getByRole("heading", { name: "CHAT" })).toBeVisible();
  // The conversation must be gone from the page, not merely covered by the chat home.
  await expect(page.getByRole("main", { name: "Conversation" })).toHaveCount(0);
});
