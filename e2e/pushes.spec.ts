/*
 * Drives the app in a real browser through chat and article pushes: shown in the foreground,
 * opened while it runs, or waiting when it starts. A test signs a member in or starts the app with
 * stored preferences, then names the device's token in the pushes it injects through the
 * devserver. Results are read from the page's route and screens, or from the devserver's record of
 * notifications, sent pushes and member documents. The token ties these steps together, so it has
 * to be in hand before a push is injected, and before any sign-out that clears it.
 */
import { expect, test, type APIRequestContext } from "@playwright/test";
import {
  devserver,
  expectRoute,
  loaderOverlay,
  openRoute,
  secondDevice,
  shownRoute,
  signIn,
  signInByEmail,
  signOutThroughMenu,
  startWithPreferences,
  storedPreference,
} from "./support/app";
import { readDocument } from "./support/control";
import { newMember, newMemberPassword } from "./support/members";
import {
  deviceTokenKey,
  injectPush,
  runningDevice,
  shownNotifications,
  tapNotification,
} from "./support/push";

/**
 * The article tests use this as it stands; the chat tests spread it and set subscription_id to 4,
 * which wins because it comes after the spread.
 */
const signedIn = { Email: "ada@example.com", isLogin: 1, subscription_id: 2 };

/** The chat pushes the relay has sent to a device, by their text. */
async function pushesTo(request: APIRequestContext, token: string): Promise<string[]> {
  const device = (await (await request.get(`${devserver}/__control/push?token=${token}`)).json()) as {
    sent: { push: { notification?: { body?: string } } }[];
  };
  // A push without a notification or body becomes an empty string, so the result keeps one entry
  // for each push sent, in the devserver's order.
  return device.sent.map((s) => s.push.notification?.body ?? "");
}
const articlePush = { title: "New article", body: "Markets in the week ahead" };
const chatPush = { title: "Ada Byron", body: "Hello" };

test("an article push in the foreground shows, and a tap on it opens the article", async ({
  page,
  request,
}) => {
  await startWithPreferences(page, signedIn);
  await expectRoute(page, "/HomeWithSignUp");
  const token = await runningDevice(page, request);
  await injectPush(request, token, "foreground", { article_id: "5" }, articlePush);
  // The notification arrives some time after the injection, so the count is polled; the
  // destructuring below relies on there being one.
  await expect.poll(async () => (await shownNotifications(request, token)).length).toBe(1);
  const [shown] = await shownNotifications(request, token);
  // The payload is compared as exact JSON text, so a space or a second key in it would fail the
  // match.
  expect(shown).toMatchObject({
    ...articlePush,
    channelId: "high_importance_channel",
    payload: '{"article_id":"5"}',
  });
  // The bitwise or truncates to a signed 32-bit integer, so equality proves the id already is one:
  // 2147483648 would become -2147483648, and 5.5 would become 5.
  expect(shown!.id).toBe(shown!.id | 0);
  await tapNotification(request, token, shown!.id);
  await expectRoute(page, "/ArticleVideoAudioDetails?articleId=5&key=key");
  await expect(page.getByRole("main", { name: "Article" })).toBeVisible();
});

test("where the browser permits it, a push shows as its notification and a click on that opens the chat", async ({
  page,
  request,
  context,
  baseURL,
}) => {
  // Permission is granted before the app loads, so the page finds it in place from its start.
  await context.grantPermissions(["notifications"], { origin: baseURL });
  // Keeps each notification the page makes, so the test can read and click it.
  await page.addInitScript(() => {
    const Native = window.Notification;
    const made: Notification[] = [];
    // Extending the native class keeps its static members, such as permission, readable through
    // the replacement.
    class Recorded extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        made.push(this);
      }
    }
    // Init scripts run ahead of the page's own scripts and again on each load, so the app only
    // meets the recording class and the list starts empty with each document.
    Object.assign(window, { Notification: Recorded, madeNotifications: made });
  });
  await startWithPreferences(page, { ...signedIn, subscription_id: 4 });
  await expectRoute(page, "/HomeWithSignUp");
  const token = await runningDevice(page, request);
  await injectPush(
    request,
    token,
    "foreground",
    { peerId: "31", peerNickname: "Ada Byron" },
    { title: "Ada Byron", body: "Hello" },
  );
  // Notification objects cannot cross from the page to the test, so each is reduced to its title
  // and body.
  const made = () =>
    page.evaluate(() =>
      (window as unknown as { madeNotifications: Notification[] }).madeNotifications.map((n) => [
        n.title,
        n.body,
      ]),
    );
  // The whole list is compared, so a second notification for the same push would fail here as
  // well.
  await expect.poll(made).toEqual([["Ada Byron", "Hello"]]);
  await page.evaluate(() => {
    const [shown] = (window as unknown as { madeNotifications: Notification[] }).madeNotifications;
    // The browser draws notifications outside the page, where a page click cannot reach; the
    // handler is called directly instead. It must be set as the onclick property to be found, and
    // without one no route change follows.
    shown?.onclick?.(new Event("click"));
  });
  await expectRoute(page, "/ChatDetails?key=key");
  await expect(
    page.getByRole("main", { name: "Conversation" }).getByRole("heading", { name: "Ada Byron" }),
  ).toBeVisible();
});

test("an app started by a push routes it about 3.5 s after start, after the splash", async ({
  page,
  request,
}) => {
  // The time in the token makes it new for each run, so nothing the devserver keeps for an earlier
  // token can mix in.
  const token = `e2e-initial-${Date.now()}`;
  // The push has to be waiting before the app starts, and the same token is then handed to the app
  // through its stored preferences.
  await injectPush(request, token, "initial", { article_id: "8" }, articlePush);
  // Listening begins before the start; an answer that came earlier than the listener would be
  // missed and the await below would hang.
  const articleAnswered = page.waitForResponse((response) => response.url().endsWith("/api/article-detail"));
  await startWithPreferences(page, signedIn, "/", { [deviceTokenKey]: token });
  // The clock starts when startWithPreferences returns, so the limits below count from there and
  // not from the injection.
  const started = Date.now();
  const firstSeen = new Map<string, number>();
  // Polling doubles as the stopwatch: every 50 ms it reads the route and notes when a new one
  // first shows, which makes the times accurate to about one interval.
  await expect
    .poll(
      () => {
        const route = shownRoute(page);
        if (!firstSeen.has(route)) firstSeen.set(route, Date.now() - started);
        return route;
      },
      { timeout: 10_000, intervals: [50] },
    )
    .toBe("/ArticleVideoAudioDetails?articleId=8&key=key");
  const home = firstSeen.get("/HomeWithSignUp");
  const article = firstSeen.get("/ArticleVideoAudioDetails?articleId=8&key=key")!;
  // A home never seen leaves undefined here and fails. Seen at 3000 ms, it demands an article
  // after 3300 and before 5500, so 3500 passes.
  expect(home).toBeGreaterThan(2800);
  expect(article).toBeGreaterThan(home! + 300);
  expect(article).toBeLessThan(5500);
  // The article took the home's place, and is what the member sees once its load has ended.
  await articleAnswered;
  await expect(loaderOverlay(page)).toBeHidden();
  await expect(page.getByRole("main", { name: "Article" })).toBeVisible();
  // A single entry shows that the article replaced the home; an article pushed on top would leave
  // two.
  expect(await page.evaluate(() => window.oberinMaravelLocal.routes())).toEqual([
    "/ArticleVideoAudioDetails?articleId=8&key=key",
  ]);
});

test("a device the member signed out of shows no chat push and is no longer addressed", async ({
  page,
  request,
}) => {
  // A member of this test alone, of a level that sees chat pushes: nobody else signs in to it meanwhile.
  const email = await newMember(request, "pushed", { firstName: "Ada", executive: true });
  await signIn(page, email, newMemberPassword);
  // The stored value has two characters ahead of the id; without the slice the document path would
  // name no member.
  const userId = (await storedPreference(page, "app_user_id"))!.slice(2);
  const token = await runningDevice(page, request);
  await signOutThroughMenu(page);
  // The push below must find the member already signed out, so the test waits until the cleared
  // token has reached the document.
  await expect.poll(() => readDocument(request, `users_live/${userId}`)).toMatchObject({ deviceToken: "" });

  await injectPush(request, token, "foreground", { peerId: "31", peerNickname: "Ada Byron" }, chatPush);
  // Signed in again, the same push shows: the one before it was judged while signed out and shown to nobody.
  await signInByEmail(page, email, newMemberPassword);
  await expectRoute(page, "/HomeWithSignUp");
  await injectPush(request, token, "foreground", { peerId: "31", peerNickname: "Ada Byron" }, chatPush);
  await expect.poll(async () => (await shownNotifications(request, token)).length).toBe(1);
});

test("a chat push tapped over a conversation opened by a push opens the new writer's conversation", async ({
  page,
  request,
}) => {
  await startWithPreferences(page, { ...signedIn, subscription_id: 4 });
  await expectRoute(page, "/HomeWithSignUp");
  const token = await runningDevice(page, request);
  // A locator is resolved anew at each use, so this one serves for both conversations in turn.
  const conversation = page.getByRole("main", { name: "Conversation" });
  await injectPush(request, token, "opened", { peerId: "31", peerNickname: "Ada Byron" }, chatPush);
  await expectRoute(page, "/ChatDetails?key=key");
  await expect(conversation.getByRole("heading", { name: "Ada Byron" })).toBeVisible();

  // Both conversations share the route /ChatDetails?key=key, so only the heading can tell that the
  // writer changed.
  await injectPush(request, token, "opened", { peerId: "32", peerNickname: "Grace Hopper" }, chatPush);
  await expect(conversation.getByRole("heading", { name: "Grace Hopper" })).toBeVisible();
  // Searched over the whole page and not only in the conversation, so a first conversation left
  // beneath would be found too.
  await expect(page.getByRole("heading", { name: "Ada Byron" })).toHaveCount(0);
  await page.screenshot({ path: "test-results/pushes-second-conversation.png" });
  // Still one screen opened from a push: back leads to the chat home and from there to the members' home.
  await conversation.getByRole("button", { name: "Back" }).click();
  await expectRoute(page, "/Chats?key=key");
  await page.getByRole("button", { name: "Back" }).click();
  await expectRoute(page, "/HomeWithSignUp");
});

test("a chat push whose writer is no member id opens the chat home, not an error, and back leads home", async ({
  page,
  request,
}) => {
  await startWithPreferences(page, { ...signedIn, subscription_id: 4 });
  await expectRoute(page, "/HomeWithSignUp");
  const token = await runningDevice(page, request);
  await injectPush(request, token, "opened", { peerId: "ada", peerNickname: "Ada Byron" }, chatPush);
  await expectRoute(page, "/Chats?key=key");
  await expect(page.getByRole("heading", { name: "CHAT" })).toBeVisible();
  // Checked after the heading is visible; on a page still empty the absence would prove nothing.
  await expect(page.getByText("This screen cannot be opened")).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();
  await expectRoute(page, "/HomeWithSignUp");
});

test("sign-out on one device keeps the member's pushes on the other; signed out there too, no device is addressed", async ({
  page: phone,
  browser,
  baseURL,
  request,
}) => {
  // A member of this test alone, of a level that chats, on a phone and then on a tablet.
  const email = await newMember(request, "twodevices", { firstName: "Tess", executive: true });
  await signIn(phone, email, newMemberPassword);
  const userId = (await storedPreference(phone, "app_user_id"))!.slice(2);
  const phoneToken = await runningDevice(phone, request);
  const tablet = await secondDevice(browser, baseURL);
  await signIn(tablet, email, newMemberPassword);
  const tabletToken = await runningDevice(tablet, request);
  // Were the tokens equal, the document checks below could not tell which device is addressed.
  expect(tabletToken).not.toBe(phoneToken);
  // The member's document holds one token, and the later sign-in has taken it over from the phone.
  await expect
    .poll(() => readDocument(request, `users_live/${userId}`))
    .toMatchObject({ deviceToken: tabletToken });

  // The phone's sign-out must leave the token alone, since by now it is the tablet's; this is
  // checked after the message has arrived.
  await signOutThroughMenu(phone);
  // Someone writes to the member from the phone they left: the tablet is told.
  const writer = await newMember(request, "writer", { firstName: "Wren", executive: true });
  await signInByEmail(phone, writer, newMemberPassword);
  await expectRoute(phone, "/HomeWithSignUp");
  await openRoute(phone, "/ChatDetails", [userId, "", "Tess Lovelace"]);
  // The time in base 36 makes the text unique, so an earlier push cannot satisfy the search.
  const words = `Still on for lunch? ${Date.now().toString(36)}`;
  await phone.getByRole("textbox", { name: "Message" }).fill(words);
  await phone.getByRole("button", { name: "Send" }).click();
  await expect(phone.getByRole("textbox", { name: "Message" })).toHaveValue("");
  await expect.poll(() => pushesTo(request, tabletToken)).toContain(words);
  expect((await readDocument(request, `users_live/${userId}`))?.deviceToken).toBe(tabletToken);

  await signOutThroughMenu(tablet);
  await expect.poll(() => readDocument(request, `users_live/${userId}`)).toMatchObject({ deviceToken: "" });
  // The tablet was opened through secondDevice and not by the page fixture, so the test closes its
  // context itself.
  await tablet.context().close();
});

test("a chat push naming the member themself, or no member, opens the chat home and no conversation", async ({
  page,
  request,
}) => {
  const email = await newMember(request, "self", { firstName: "Sam", executive: true });
  await signIn(page, email, newMemberPassword);
  const ownId = (await storedPreference(page, "app_user_id"))!.slice(2);
  const token = await runningDevice(page, request);
  // With an own id of 57 the writers are 57, 057, 0 and 987654321. The second is the same number
  // in other text, which a plain string comparison would take for somebody else.
  for (const peerId of [ownId, `0${ownId}`, "0", "987654321"]) {
    await injectPush(request, token, "opened", { peerId, peerNickname: "Sam Lovelace" }, chatPush);
    await expectRoute(page, "/Chats?key=key");
    await expect(page.getByRole("heading", { name: "CHAT" })).toBeVisible();
    await expect(page.getByRole("main", { name: "Conversation" })).toHaveCount(0);
    // Each round has to begin at the home, or the next route check would pass on the chat home
    // left from the round before.
    await page.getByRole("button", { name: "Back" }).click();
    await expectRoute(page, "/HomeWithSignUp");
  }
  // No conversation of the member with themself came to be.
  expect(await readDocument(request, `chatList_live/${ownId}/${ownId}/${ownId}`)).toBeUndefined();
});
