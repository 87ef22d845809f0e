/*
 * Checks in a real browser what the header and the members' home show for a given member: icons by
 * level, the chat badge, the spotlight banner and the notification bell. The state under test is
 * laid down first, through stored preferences, documents in the devserver's store, or
 * notifications and faults posted to its control, and the page is then driven as a member would.
 * The bell tests sign one member out and another in on the same page, so a count left over from
 * the first would be seen.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import {
  devserver,
  expectRoute,
  loaderOverlay,
  openRoute,
  signIn,
  signInByEmail,
  signOutThroughMenu,
  startSignedIn,
  startWithPreferences,
} from "./support/app";
import { scriptFault, setDocument } from "./support/control";
import { newMember, newMemberPassword } from "./support/members";

// The icons stand in the order they have in the header, because the test compares them by
// position. Level 0 also starts on a different home from levels 2 and 4.
for (const [level, home, icons] of [
  [0, "/HomeWithoutSignUp", ["Back", "Profile"]],
  [2, "/HomeWithSignUp", ["Back", "Profile", "Notifications"]],
  [4, "/HomeWithSignUp", ["Back", "Profile", "Notifications", "Chats"]],
] as const) {
  test(`the inner screens' bar at level ${level} shows ${icons.join(", ")}`, async ({ page }) => {
    await startWithPreferences(page, { Email: "ada@example.com", subscription_id: level });
    await expectRoute(page, home);
    await openRoute(page, "/AboutUs");
    const bar = page.locator("header");
    await expect(bar.getByRole("heading", { name: "ABOUT US" })).toBeVisible();
    // The count has to be checked besides the names: the loop below looks only at the first
    // `icons.length` positions, so a surplus button after them would go unnoticed.
    await expect(bar.getByRole("button")).toHaveCount(icons.length);
    for (const [i, name] of icons.entries())
      await expect(bar.getByRole("button").nth(i)).toHaveAccessibleName(name);
    await page.screenshot({ path: `test-results/app-bar-level-${level}.png` });
    await bar.getByRole("button", { name: "Back" }).click();
    await expectRoute(page, home);
  });
}

test("the chat badge sums the member's unread conversations and follows a live change", async ({
  page,
  request,
}) => {
  // An id from 90000 to 98999. It is part of the documents' path, so a repeated or parallel run is
  // unlikely to find another run's entries in its sum.
  const userId = 90_000 + Math.floor(Math.random() * 9_000);
  // Sets the whole entry, so a second call for the same `other` replaces the first. `at` is added
  // to a fixed time in milliseconds, which makes a later call's entry the newer one.
  const entry = (other: number, unreadCount: number, at: number) =>
    setDocument(request, `chatList_live/${userId}/${userId}/${other}`, {
      id: String(other),
      timeStampChat: String(1_700_000_000_000 + at),
      message: "Hello",
      name: `Member ${other}`,
      grpid: `${userId}-${other}`,
      myId: String(userId),
      photoUrl: "",
      unreadCount,
    });
  await entry(12, 2, 1);
  await entry(15, 3, 2);
  // The stored user id must be the one in the entries' path, or the badge would sum some other
  // member's list.
  await startWithPreferences(page, { Email: "ada@example.com", subscription_id: 4, app_user_id: userId });
  await expectRoute(page, "/HomeWithSignUp");
  await openRoute(page, "/Events");
  const chat = page.locator("header").getByRole("button", { name: "Chats" });
  await expect(chat.getByTestId("count-badge")).toHaveText("5");
  await page.screenshot({ path: "test-results/app-bar-chat-badge.png" });
  // Only conversation 15 is cleared, so 5 has to fall to the 2 of conversation 12. The page is not
  // reloaded in between: the change must reach the badge through the live query.
  await entry(15, 0, 3);
  await expect(chat.getByTestId("count-badge")).toHaveText("2");
  await entry(12, 0, 4);
  // At a sum of 0 the badge is gone from the page; a badge reading "0" would fail here.
  await expect(chat.getByTestId("count-badge")).toHaveCount(0);
  await chat.click();
  await expectRoute(page, "/Chats");
});

test("the members' home shows a spotlight banner that opens the member", async ({ page }) => {
  await startSignedIn(page, "level4@oberin.test", "Demo#Level4", { subscription_id: 4 });
  await expectRoute(page, "/HomeWithSignUp");
  const banner = page.getByRole("button", { name: "Spotlight member" });
  await expect(banner.getByText("Learn more")).toBeVisible();
  await expect(banner.locator("img")).toBeVisible();
  const box = await banner.boundingBox();
  expect(box).toMatchObject({ x: 0, width: 414, height: 128 });
  // The banner must end at the screen's bottom edge: with a height of 128 it starts at about 768.
  // Precision 0 lets the sum differ from 896 by less than half a pixel.
  expect(box!.y + box!.height).toBeCloseTo(896, 0);
  await page.screenshot({ path: "test-results/spotlight-banner.png" });
  // Read before the click, since the banner is left behind with the home; the member's page must
  // then carry exactly this name.
  const contactName = await banner.locator("p").first().innerText();
  await banner.getByText("Learn more").click();
  await expectRoute(page, "/SpotlightMember");
  await expect(page.getByRole("heading", { name: contactName, exact: true })).toBeVisible();
  await expect(page.locator("header").getByRole("heading", { name: "SPOTLIGHT MEMBER" })).toBeVisible();
});

test.describe("the next member's bell never shows the previous member's count", () => {
  /** A member of one test alone, at level 3, with this many pending article notifications. */
  async function memberWithNotifications(request: APIRequestContext, name: string, count: number) {
    const email = await newMember(request, name, { details: false, executive: true });
    // `count` takes that many ids from the front: 2 gives 101 and 103, 0 posts nothing. A count
    // above 5 would still give five, so a longer list is needed for more.
    for (const articleId of [101, 103, 104, 106, 112].slice(0, count)) {
      const answer = await request.post(`${devserver}/__control/notification`, {
        data: { email, article_id: articleId },
      });
      expect(answer.ok()).toBe(true);
    }
    return email;
  }

  const home = (page: Page) => page.getByRole("main", { name: "Home" });
  const bell = (page: Page) =>
    home(page).getByRole("button", { name: "Notifications" }).getByTestId("count-badge");
  // Compares the end of the URL, so a listing requested with a query string would not match.
  const isListing = (url: string) => url.endsWith("/api/article-notification-list");

  test("when the next member's listing fails", async ({ page, request }) => {
    const first = await memberWithNotifications(request, "bell.first", 5);
    // The next member has no notifications and the listing fails, so any badge seen later can only
    // be the first member's.
    const next = await memberWithNotifications(request, "bell.next", 0);
    await signIn(page, first, newMemberPassword);
    // The 5 must be on screen before the sign-out, otherwise there would be no old count that
    // could stay behind.
    await expect(bell(page)).toHaveText("5");
    await signOutThroughMenu(page);

    await scriptFault(request, next, "article-notification-list", { status: 500 });
    // Waiting starts before the sign-in, because a response that arrived earlier would be missed.
    const listing = page.waitForResponse((response) => isListing(response.url()));
    await signInByEmail(page, next, newMemberPassword);
    await expectRoute(page, "/HomeWithSignUp");
    expect((await listing).status()).toBe(500);
    // A missing badge proves nothing on a page not yet drawn, so a button of the feed has to show
    // first.
    await expect(home(page).getByRole("feed").getByRole("button").first()).toBeVisible();
    await expect(bell(page)).toHaveCount(0);
  });

  test("when the previous member's listing answers after the next member's", async ({ page, request }) => {
    const first = await memberWithNotifications(request, "bell.late", 5);
    // Five and two differ on purpose: if the late answer were taken for the new member, the bell
    // would turn from 2 to 5.
    const next = await memberWithNotifications(request, "bell.after", 2);
    // The service read the first member's five before the sign-out; the answer arrives after the next one's.
    const five = [101, 103, 104, 106, 112].map((id) => ({
      artical: { article_id: id, article_name: `${id}` },
    }));
    // The delay has to outlast the sign-out and the next member's sign-in; a shorter one would let
    // the answers arrive in their normal order.
    await scriptFault(request, first, "article-notification-list", {
      delayMs: 8_000,
      body: JSON.stringify({ status: true, message: "Notification list.", data: five }),
    });
    // Waits for the request rather than the response, which is held back for 8 seconds.
    const lateRequest = page.waitForRequest((sent) => isListing(sent.url()));
    await signIn(page, first, newMemberPassword);
    const late = await lateRequest;
    // The feed's answer takes the overlay down while the listing is still on its way.
    await expect(home(page).getByRole("feed").getByRole("button").first()).toBeVisible();
    await expect(loaderOverlay(page)).toBeHidden();
    await signOutThroughMenu(page);

    const nextListing = page.waitForResponse((response) => isListing(response.url()));
    await signInByEmail(page, next, newMemberPassword);
    await expectRoute(page, "/HomeWithSignUp");
    // Makes sure the listing just awaited is the next member's own. If the first member's delayed
    // answer had come in first, the two requests would be the same object and the test would stop
    // here.
    expect((await nextListing).request()).not.toBe(late);
    await expect(bell(page)).toHaveText("2");
    // The status shows that the late answer did reach the browser. A request that failed has no
    // response, and the optional chaining turns that into a failed expectation.
    const lateAnswer = await late.response();
    expect(lateAnswer?.status()).toBe(200);
    // The response is there once its headers are; this waits for the body too.
    await lateAnswer?.finished();
    // The page has had its frames to take the late answer in.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // The same check as before the late answer, repeated because only now could that answer have
    // changed the count.
    await expect(bell(page)).toHaveText("2");
  });
});
