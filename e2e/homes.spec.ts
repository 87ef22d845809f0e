/*
 * Drives both homes in a real browser: /HomeWithSignUp for a member with a level,
 * /HomeWithoutSignUp for one without. Each test signs in or plants stored preferences, waits for
 * its route, then acts on the feed. Where paging or filters matter, the rows on screen are checked
 * against the bodies collected by postedBodies. That array keeps growing while the page works, so
 * a test reads its last entry or its length after an action, mostly by polling because requests
 * leave some time after the key or click.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  expectRoute,
  loaderOverlay,
  postedBodies,
  sideMenu,
  serviceToken,
  shownRoute,
  signIn,
  startWithPreferences,
  swipeMenuOpen,
  storedPreference,
} from "./support/app";
import { articles } from "../devserver/fixtures/articles";

/**
 * A locator is looked up afresh at each use, so these stay usable after a search, a filter or a
 * back step has replaced the feed.
 */
const feed = (page: Page) => page.getByRole("feed");
const rows = (page: Page) => feed(page).getByRole("button");

/** Scrolls the feed to its end with the wheel, as a member would with a finger or a mouse. */
async function scrollToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the feed
  // first.
  await feed(page).hover();
  // The browser stops at the end of the content, so one large distance serves however many rows
  // are loaded.
  await page.mouse.wheel(0, 20_000);
}

/** Drags the feed down from its top with a finger, past the refresh threshold. */
async function pullDown(page: Page): Promise<void> {
  // The box is null when the feed is not visible; throwing here names the cause instead of failing
  // later on a coordinate.
  const box = await feed(page).boundingBox();
  if (!box) throw new Error("no feed on screen");
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // Touch events take viewport coordinates, so each offset is added to the feed's top edge: offset
  // 20 in a feed starting at 100 touches at 120.
  const point = (y: number) => [{ x, y: box.y + y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(20) });
  // Twenty steps of 10 pixels, from 30 to 220. With the touch at 20 the finger travels 200 pixels
  // in all, as a moving drag rather than one jump.
  for (let y = 30; y <= 220; y += 10)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y) });
  // The end of a touch carries an empty list, since no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Ticks the named boxes in the dialog that a filter chip opens; chip and dialog share one name.
 * check() leaves a ticked box ticked, so earlier choices are added to, never undone. Call it while
 * the chip still shows its plain name, because its text changes to the chosen names.
 */
async function chooseInDialog(page: Page, chip: string, names: string[]): Promise<void> {
  await page.getByRole("button", { name: chip, exact: true }).click();
  const dialog = page.getByRole("dialog", { name: chip });
  for (const name of names) await dialog.getByLabel(name, { exact: true }).check();
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toBeHidden();
}

test("a level 3 member pages to page 3, searches, filters by two categories and a publisher, and refreshes", async ({
  page,
}) => {
  // Recording starts before the sign-in, because the home asks for page 1 as it opens and the
  // exact list [1, 2, 3] below includes that request.
  const sent = postedBodies(page, "subscribe-user-article-list");
  await signIn(page, "level3@oberin.test", "Demo#Level3", "/HomeWithSignUp");
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByRole("button", { name: "Chats" })).toBeVisible();

  // Page 2 must have been asked for before the next scroll, so that each scroll accounts for one
  // page.
  for (const pageNumber of [2, 3]) {
    await scrollToEnd(page);
    await expect.poll(() => sent.map((body) => body.page)).toContain(pageNumber);
  }
  // One request per page: the end reached again while a page loads asks nothing more.
  expect(sent.map((body) => body.page)).toEqual([1, 2, 3]);
  // However many rows are loaded, only those near the view are in the page.
  expect(await rows(page).count()).toBeLessThan(20);
  await page.screenshot({ path: "test-results/home-members-paged.png" });

  await page.getByRole("searchbox", { name: "Search Article..." }).fill("office");
  await page.getByRole("searchbox", { name: "Search Article..." }).press("Enter");
  await expect.poll(() => sent.at(-1)).toMatchObject({ page: 1, search_text: "office" });
  await expect(rows(page).first()).toContainText(/office/i);

  // Submitting the emptied box ends the "office" search, so the filters that follow are not
  // combined with it.
  await page.getByRole("searchbox", { name: "Search Article..." }).fill("");
  await page.getByRole("searchbox", { name: "Search Article..." }).press("Enter");
  await chooseInDialog(page, "Category", ["Finance & Capital", "Market Reports"]);
  await expect(page.getByRole("button", { name: "Category", exact: true })).toHaveText(
    "Finance & Capital, Market Reports",
  );
  // The chosen categories travel as ids joined by commas in one string, and a new filter starts
  // again at page 1.
  await expect.poll(() => sent.at(-1)).toMatchObject({ page: 1, search_category: "1,7" });
  // The publisher is sent by its name, not by an id, and is added to the category filter instead
  // of replacing it.
  await chooseInDialog(page, "Publisher", ["Harbourline Research"]);
  await expect
    .poll(() => sent.at(-1))
    .toMatchObject({
      page: 1,
      search_category: "1,7",
      searchPublisher: "Harbourline Research",
    });
  await expect(rows(page).first()).toBeVisible();
  await page.screenshot({ path: "test-results/home-members-filtered.png" });

  // The count before the pull is the baseline: the refresh must add one request, and that request
  // must repeat both filters from page 1.
  const before = sent.length;
  await pullDown(page);
  await expect(page.getByRole("progressbar", { name: "Refreshing" })).toBeVisible();
  await expect.poll(() => sent.length, { timeout: 5000 }).toBe(before + 1);
  expect(sent.at(-1)).toMatchObject({
    page: 1,
    search_category: "1,7",
    searchPublisher: "Harbourline Research",
  });
  await expect(page.getByRole("progressbar", { name: "Refreshing" })).toBeHidden();
});

test("the first home after a second one shows chips, rows and next page that agree", async ({ page }) => {
  const sent = postedBodies(page, "subscribe-user-article-list");
  const categoryChip = page.getByRole("button", { name: "Category", exact: true });
  const chosen = "Finance & Capital, Market Reports";
  /** The categories of the rows drawn now, by the stand-in's catalogue. */
  const rowCategories = async () => {
    // A row's aria-label holds its article's name, which leads to the category in the fixtures. A
    // name not found there gives undefined, which fails the check that each id is 1 or 7.
    const names = await rows(page).evaluateAll((found) => found.map((row) => row.getAttribute("aria-label")));
    return [...new Set(names.map((name) => articles.find((a) => a.name === name)?.categoryId))];
  };
  await signIn(page, "level5@oberin.test", "Demo#Level5", "/HomeWithSignUp");
  await expect(rows(page).first()).toBeVisible();
  await chooseInDialog(page, "Category", ["Finance & Capital", "Market Reports"]);
  await expect.poll(() => sent.at(-1)).toMatchObject({ page: 1, search_category: "1,7" });
  await expect(categoryChip).toHaveText(chosen);
  await expect.poll(rowCategories).toEqual(expect.arrayContaining([1, 7]));
  // Kept to prove later that the back steps return to this same row, not merely to some filtered
  // list.
  const firstRow = await rows(page).first().getAttribute("aria-label");

  // An article, then "Articles" from its side menu: a second home over the first, unfiltered.
  await rows(page).first().click();
  await expect.poll(() => shownRoute(page)).toMatch(/^\/ArticleVideoAudioDetails\?/);
  await expect(page.getByRole("heading", { level: 1, name: firstRow ?? "" })).toBeVisible();
  await swipeMenuOpen(page);
  await sideMenu(page).getByRole("button", { name: "Articles" }).click();
  await expectRoute(page, "/HomeWithSignUp");
  // An empty search_category means the second home asks without the first one's filter.
  await expect.poll(() => sent.at(-1)).toMatchObject({ page: 1, search_category: "" });
  await expect(categoryChip).toHaveText("Category");
  // More than two categories cannot come from a list filtered to 1 and 7, so the rows really
  // belong to the new home.
  await expect.poll(async () => (await rowCategories()).length).toBeGreaterThan(2);

  // The article lies between the two homes, so reaching the first one takes two steps back.
  await page.goBack();
  await expect.poll(() => shownRoute(page)).toMatch(/^\/ArticleVideoAudioDetails\?/);
  await page.goBack();
  await expectRoute(page, "/HomeWithSignUp");
  await expect(categoryChip).toHaveText(chosen);
  await expect(rows(page).first()).toHaveAttribute("aria-label", firstRow ?? "");
  expect(await rowCategories()).toEqual(expect.not.arrayContaining([2, 3, 4, 5, 6, 8]));

  // Its next page asks with its own category and draws under its own rows.
  const asked = sent.length;
  await scrollToEnd(page);
  await expect.poll(() => sent.length).toBe(asked + 1);
  // Page 2 with "1,7" shows that the first home kept its own paging and filter, although the
  // second home has since asked for an unfiltered page 1.
  expect(sent.at(-1)).toMatchObject({ page: 2, search_category: "1,7" });
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
  await expect(page.getByRole("feed").getByRole("button").last()).toBeVisible();
  const categories = await rowCategories();
  expect(categories.every((id) => id === 1 || id === 7)).toBe(true);
});

test("the expired member's feed ends, after its alert, on the home without a level", async ({
  page,
  request,
}) => {
  // The device still holds level 3 from a sign-in before the level ran out.
  const token = await serviceToken(request, "expired@oberin.test", "Demo#Expired");
  // The token is a real one from the service, while the stored level 3 is out of date; that stored
  // level is what opens the members' home first.
  await startWithPreferences(page, {
    Email: "expired@oberin.test",
    ApiToken: token,
    isLogin: 1,
    subscription_id: 3,
  });
  await expectRoute(page, "/HomeWithSignUp");
  const alert = page.getByRole("alertdialog", { name: "Oberin Maravel" });
  await expect(alert.getByText("Your subscription has been expired.")).toBeVisible();
  // The level is forgotten before "Ok", so a new start opens the home without a level too.
  expect(await storedPreference(page, "subscription_id")).toBe("i:0");
  await alert.getByRole("button", { name: "Ok" }).click();
  await expectRoute(page, "/HomeWithoutSignUp");
  await expect(page.getByRole("region", { name: "Free video" }).first()).toBeVisible();
  // A single route means the members' home was replaced, not covered, so no back step can lead to
  // it.
  expect(await page.evaluate(() => window.oberinMaravelLocal.routes())).toEqual(["/HomeWithoutSignUp"]);
});

test("the inactive member is signed out to the login screen", async ({ page }) => {
  await signIn(page, "inactive@oberin.test", "Demo#Inactive", "/HomeWithSignUp");
  const alert = page.getByRole("alertdialog", { name: "Oberin Maravel" });
  await expect(alert.getByText("Your account has been inactivated.")).toBeVisible();
  await alert.getByRole("button", { name: "Ok" }).click();
  await expectRoute(page, "/Login");
  // The reload shows that the sign-out was stored on the device, not just drawn.
  await page.reload();
  await expectRoute(page, "/Login");
});

test("a member without a level sees free videos and locked rows, and a locked row only asks to subscribe", async ({
  page,
}) => {
  await signIn(page, "level0@oberin.test", "Demo#Level0", "/HomeWithoutSignUp");
  const videos = page.getByRole("region", { name: "Free video" });
  await expect(videos.first()).toBeVisible();
  await expect(page.getByTestId("youtube-widget").first()).toBeAttached();
  await expect(page.getByText("Get subscription from website to view more")).toBeVisible();
  await page.screenshot({ path: "test-results/home-without-level.png" });

  const locked = feed(page).getByRole("button").filter({ hasNotText: /^$/ });
  // The click is made halfway down the feed, away from the rows at its start.
  await feed(page).evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
  await locked.first().click();
  const alert = page.getByRole("alertdialog", { name: "Oberin Maravel" });
  await expect(alert.getByText("Please get subscription from website to access article")).toBeVisible();
  await alert.getByRole("button", { name: "Ok" }).click();
  await expect(alert).toBeHidden();
  // The route is unchanged, so the press opened no article behind the alert.
  await expectRoute(page, "/HomeWithoutSignUp");
});

test("the home without a level keeps its search and filters after an answer without rows", async ({
  page,
}) => {
  await signIn(page, "level0@oberin.test", "Demo#Level0", "/HomeWithoutSignUp");
  await expect(page.getByRole("region", { name: "Free video" }).first()).toBeVisible();
  const search = page.getByRole("searchbox", { name: "Search Article..." });
  await search.fill("no such words anywhere");
  await search.press("Enter");
  // Videos and feed both go when nothing matches. The search box must outlive them, or the next
  // fill would find nothing to type into.
  await expect(page.getByRole("region", { name: "Free video" })).toHaveCount(0);
  await expect(page.getByRole("feed")).toHaveCount(0);
  await search.fill("");
  await search.press("Enter");
  await expect(page.getByRole("region", { name: "Free video" }).first()).toBeVisible();
});

test("offline, a search says so and leaves no overlay; back online it loads", async ({ page, context }) => {
  await signIn(page, "level3@oberin.test", "Demo#Level3", "/HomeWithSignUp");
  // The first load has to be over before the connection is cut, so that the failure belongs to the
  // search.
  await expect(rows(page).first()).toBeVisible();
  await context.setOffline(true);
  const search = page.getByRole("searchbox", { name: "Search Article..." });
  await search.fill("office");
  await search.press("Enter");
  await expect(page.getByRole("status").getByText("Please check your internet connectivity.")).toBeVisible();
  await expect(loaderOverlay(page)).toBeHidden();
  // The emptied feed says why it is empty, not that there is nothing.
  const home = page.getByRole("main", { name: "Home" });
  await expect(home.getByText("Please check your internet connectivity.", { exact: true })).toBeVisible();
  await expect(page.getByText("No article found")).toHaveCount(0);
  await context.setOffline(false);
  // The box still holds "office"; Enter must ask again even though the text has not changed.
  await search.press("Enter");
  await expect(rows(page).first()).toContainText(/office/i);
});
