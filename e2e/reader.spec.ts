/*
 * Exercises the article reader in a real browser: its media views, favourites, notifications,
 * downloads, and how it holds up against hostile or oversized HTML. A test signs in a member, may
 * script that member's next article answer on the devserver, then opens the reader from the feed,
 * a route or a push and checks page and service state. Scripted answers must be in place before
 * the article is requested. Favourites and notifications live on the service and outlast a page,
 * so tests that change them use separate members, and some put the state back at the end.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  api,
  devserver,
  expectRoute,
  loaderOverlay,
  openFromMenu,
  openRoute,
  serviceToken,
  shownRoute,
  sideMenu,
  signIn,
  swipeMenuOpen,
} from "./support/app";
import { articles } from "../devserver/fixtures/articles";
import { memberState, scriptFault } from "./support/control";
import { memberPassword, newMember, newMemberPassword } from "./support/members";
import { injectPush, runningDevice, shownNotifications, tapNotification } from "./support/push";

// Members of the demo list that no other browser test changes the favourites or notifications of.
const media = "ximena.xu@members.oberin.test";
const favourites = "yusuf.yilmaz@members.oberin.test";
const notified = "zoe.zimmer@members.oberin.test";
const hostile = "wes.walsh@members.oberin.test";

/**
 * For the demo members, who share one password; members made by newMember go through signIn with
 * newMemberPassword instead.
 */
const signInAs = (page: Page, email: string) => signIn(page, email, memberPassword);

/** Opens the reader as a row of a list does: pushed on top, with the row's index and the article's id. */
async function openFromList(page: Page, articleId: number, index = 0): Promise<void> {
  // The heading below appears once the article has loaded, so callers can act on the reader
  // straight away. An article that fails to load cannot be opened this way.
  await openRoute(page, `/ArticleVideoAudioDetails?index=${index}&articleId=${articleId}`);
  await expect(reader(page).getByRole("heading", { level: 1 })).toBeVisible();
}

/**
 * Role locators pass over hidden elements, so with several readers on the stack this finds the one
 * on show.
 */
const reader = (page: Page) => page.getByRole("main", { name: "Article" });

/** Finds the article in the members' feed by its title and taps its row, as a member would. */
async function openFromFeed(page: Page, articleId: number): Promise<void> {
  // The id must exist in the fixtures; an unknown one throws here instead of failing later in the
  // search.
  const name = articles.find((a) => a.id === articleId)!.name;
  const home = page.getByRole("main", { name: "Home" });
  // Searching by the full title narrows the feed, which is why the route checked below can count
  // on index 0.
  await home.getByLabel("Search Article...").fill(name);
  await home.getByLabel("Search Article...").press("Enter");
  // The match is exact because a title that is part of a longer one would otherwise find two rows,
  // and the click would fail.
  await home.getByRole("feed", { name: "Articles" }).getByRole("button", { name, exact: true }).click();
  await expectRoute(page, `/ArticleVideoAudioDetails?index=0&articleId=${articleId}`);
  await expect(reader(page).getByRole("heading", { level: 1 })).toHaveText(name);
}

/**
 * Several tests below declare their own member, which is an email address and hides this function
 * within them.
 */
const member = memberState;

test("an article of each media kind opens from the feed with its view, and back returns to the feed", async ({
  page,
  context,
}) => {
  await signInAs(page, media);

  await openFromFeed(page, 106);
  await expect(reader(page).getByRole("group", { name: "Pictures" }).locator("img")).toHaveCount(4);
  await reader(page).getByRole("button", { name: "Back" }).click();
  await expectRoute(page, "/HomeWithSignUp");

  // YouTube stands in as a devserver video for the link's id.
  await openFromFeed(page, 105);
  await expect(reader(page).getByTestId("youtube-widget")).toHaveAttribute("data-video-id", "M7lc1UVf-VE");
  await expect(reader(page).locator("video[data-youtube-id='M7lc1UVf-VE']")).toHaveAttribute(
    "src",
    "/media/youtube/M7lc1UVf-VE",
  );
  // Browser back here and the reader's own button above: both ways out must end at the feed.
  await page.goBack();
  await expectRoute(page, "/HomeWithSignUp");

  await openFromFeed(page, 107);
  const player = reader(page).getByTestId("local-video-player");
  await expect(player).toHaveAttribute("data-url", /\/media\/video\/site-tour\.mp4$/);
  await player.getByRole("button", { name: "Play" }).click();
  await expect(player.getByRole("button", { name: "Pause" })).toBeVisible();
  // The Pause label only shows that the control switched; a growing currentTime shows that the
  // video really plays.
  await expect
    .poll(() => player.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
  // The body carries a link: a tap anywhere on it opens the first one outside the app.
  await context.route("https://example.com/**", (route) => route.fulfill({ body: "outside the app" }));
  // Waiting begins before the tap, since the new page may open before the click has returned. The
  // route above answers it locally, so no outside host is contacted.
  const popup = context.waitForEvent("page");
  await reader(page).getByLabel("Article text").click();
  expect((await popup).url()).toBe("https://example.com/research/107");
  await reader(page).getByRole("button", { name: "Back" }).click();

  await openFromFeed(page, 104);
  const audio = reader(page).getByTestId("audio-player");
  // Passes for 0:0:7 and 0:0:12 but not for 0:0:0, so it waits until the audio's real length is
  // known.
  await expect(audio.getByLabel("Total duration")).toHaveText(/^0:0:[1-9]\d*$/);
  // Either label is accepted because the audio may or may not be playing by the time of the click.
  await audio.getByRole("button", { name: /Play audio|Pause audio/ }).click();
  await reader(page).getByRole("button", { name: "Back" }).click();

  await openFromFeed(page, 103);
  // The download event can fire during the click, so the wait is set up first and awaited
  // afterwards.
  const download = page.waitForEvent("download");
  await reader(page).getByRole("button", { name: "Download" }).click();
  expect((await download).suggestedFilename()).toBe("cap-rate-compression-103.pdf");
  await expect(loaderOverlay(page)).toBeHidden();
});

test("the heart marks an article at once, the favourites list shows it, and it is removed there", async ({
  page,
  request,
}) => {
  await signInAs(page, favourites);
  // The favourites are read from the service first, so a mark left by an earlier run moves the
  // test on to the next candidate. At least one of the ids listed must still be free.
  const before = await member(request, favourites);
  // An article of the member's level that is not a favourite yet.
  const articleId = [121, 129, 137, 138, 142, 153, 157].find((id) => !before.favourites.includes(id))!;
  await openFromList(page, articleId);
  // The title is kept because the favourites list is searched by it further down.
  const title = (await reader(page).getByRole("heading", { level: 1 }).textContent()) ?? "";
  await reader(page).getByRole("button", { name: "Add to favourites" }).click();
  await expect(reader(page).getByRole("button", { name: "Remove from favourites" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // The heart changes on screen at once, while the service learns of it later; hence a direct
  // check above and a poll here.
  await expect.poll(async () => (await member(request, favourites)).favourites).toContain(articleId);
  await reader(page).getByRole("button", { name: "Back" }).click();

  await openFromMenu(page, "Favorites", "/FavouritePage");
  const list = page.getByRole("main", { name: "Favorites" });
  await expect(list.getByRole("heading", { name: "FAVORITE LIST" })).toBeVisible();
  const row = list.getByRole("article").filter({ hasText: title });
  await expect(row).toBeVisible();
  await row.getByRole("button", { name: "Remove from favourites" }).click();
  const question = page.getByRole("alertdialog", { name: "Remove favourite" });
  await expect(question).toContainText("Are you sure you want to remove favorite article?");
  await question.getByRole("button", { name: "YES" }).click();
  await expect(row).toHaveCount(0);
  // Read once, without polling: by the time the row is gone the service must already have dropped
  // the favourite.
  expect((await member(request, favourites)).favourites).not.toContain(articleId);
});

test("articles opened from a push and from the notification list go back their own ways; Clear All empties list and bell", async ({
  page,
  request,
}) => {
  await signInAs(page, notified);
  const token = await runningDevice(page, request);
  // Two are needed: opening 111 from the push uses up one, and 125 remains for the list part of
  // the test.
  for (const id of [111, 125])
    await request.post(`${devserver}/__control/notification`, { data: { email: notified, article_id: id } });

  // A push tapped in the foreground: the article takes the screen's place and its notification goes.
  await injectPush(
    request,
    token,
    "foreground",
    { article_id: "111" },
    { title: "New article", body: "Read it" },
  );
  await expect.poll(async () => (await shownNotifications(request, token)).length).toBe(1);
  const [shown] = await shownNotifications(request, token);
  await tapNotification(request, token, shown!.id);
  await expectRoute(page, "/ArticleVideoAudioDetails?articleId=111&key=key");
  await expect(reader(page).getByRole("heading", { level: 1 })).toBeVisible();
  // Opening the article is what takes it off the pending list; the test never marks it as read
  // itself.
  await expect
    .poll(async () => (await member(request, notified)).notifications.map((n) => n.articleId))
    .not.toContain(111);
  await reader(page).getByRole("button", { name: "Back" }).click();
  await expectRoute(page, "/HomeWithSignUp");
  // One entry shows that back opened a home in the article's place and did not leave the reader
  // beneath it.
  expect(await page.evaluate(() => window.oberinMaravelLocal.routes())).toEqual(["/HomeWithSignUp"]);

  // From the list: the article takes the list's place, and its back opens a new list without it.
  await openRoute(page, "/NotificationScreen", ["/HomeWithSignUp", null, null, null, null, 1]);
  const list = page.getByRole("main", { name: "Notifications" });
  const rows = list.getByRole("feed", { name: "Pending notifications" }).getByRole("button");
  await expect(rows.first()).toBeVisible();
  const pendingBefore = (await member(request, notified)).notifications.length;
  // The expected number comes from the service and not from a constant, so notifications the
  // member already had do no harm.
  await expect(rows).toHaveCount(pendingBefore);
  const rowTitle = (await rows.filter({ hasText: /./ }).nth(0).getAttribute("aria-label")) ?? "";
  await rows.nth(0).click();
  // The id is left open because the order of the rows is not assumed; the heading is compared with
  // the tapped row's label instead. The key is -1 here, where the push gave key.
  await expect.poll(() => shownRoute(page)).toMatch(/^\/ArticleVideoAudioDetails\?articleId=\d+&key=-1$/);
  await expect(reader(page).getByRole("heading", { level: 1 })).toHaveText(rowTitle);
  // The reader's bell counts what is still pending.
  await expect(
    reader(page).getByRole("button", { name: "Notifications" }).getByTestId("count-badge"),
  ).toHaveText(String(pendingBefore - 1));
  await page.goBack();
  await expectRoute(page, "/NotificationScreen");
  await expect(rows).toHaveCount(pendingBefore - 1);
  // The count alone could also drop because another row went, so the tapped one is looked for by
  // name.
  await expect(list.getByRole("button", { name: rowTitle, exact: true })).toHaveCount(0);

  await list.getByRole("button", { name: "Clear All" }).click();
  await expect(list.getByText("There are no new notifications available.")).toBeVisible();
  expect((await member(request, notified)).notifications).toEqual([]);
  await page.goBack();
  // The article opened here is no longer pending, and with nothing left the badge must be absent
  // altogether, not show 0.
  await openFromList(page, 111);
  await expect(
    reader(page).getByRole("button", { name: "Notifications" }).getByTestId("count-badge"),
  ).toHaveCount(0);
});

test("an article whose HTML carries a script, a handler and a javascript: link runs none of them", async ({
  page,
  context,
}) => {
  await signInAs(page, hostile);
  // Each fragment writes a different word to the same global, so a failure names the one that ran:
  // script, handler, click, link or frame.
  const body = [
    "<p>Quarterly notes for members.</p>",
    "<script>window.__ran = 'script'</script>",
    '<img src="/media/none.png" onerror="window.__ran = \'handler\'">',
    "<p onclick=\"window.__ran = 'click'\">Tap here <a href=\"javascript:window.__ran='link'\">to read more</a></p>",
    "<iframe src=\"javascript:parent.__ran='frame'\"></iframe>",
  ].join("");
  const answer = {
    status: true,
    message: "Article details.",
    data: {
      article_id: 141,
      article_name: "Hostile markup",
      media_selection: "Article",
      publisher: "Test desk",
      publish_date: "2024-03-05",
      artical_long_desc: body,
    },
  };
  // This replaces the whole answer instead of merging into it, so the date and title checked below
  // come from here.
  await scriptFault(page.request, hostile, "article-detail", { body: JSON.stringify(answer) });
  let popups = 0;
  context.on("page", () => (popups += 1));
  await openFromList(page, 141);
  const text = reader(page).getByLabel("Article text");
  // The harmless paragraph shows that the body has been rendered; without this wait the checks for
  // absent elements could pass on an empty box.
  await expect(text).toContainText("Quarterly notes for members.");
  // The service's 2024-03-05 is shown month first, as 03/05/2024.
  await expect(reader(page).getByText("Date: 03/05/2024")).toBeVisible();
  // The link is tapped first and then its paragraph, so both the javascript: address and the click
  // handler get their chance to run.
  await text.getByText("to read more").click();
  await text.getByText("Tap here").click();
  // The taps' handlers run as the taps are dispatched; the picture's error handler once its load has failed.
  await expect(text.locator("img")).toHaveJSProperty("complete", true);
  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
  // Not running is not enough: the elements and attributes themselves must be gone from the text.
  expect(await text.locator("script, iframe, [onerror], [onclick]").count()).toBe(0);
  expect(popups).toBe(0);
  expect(shownRoute(page)).toBe("/ArticleVideoAudioDetails?index=0&articleId=141");
});

test("a heart set on an article from the feed is still set after the app starts again", async ({ page }) => {
  const keeper = "umar.ueda@members.oberin.test";
  await signInAs(page, keeper);
  await openFromFeed(page, 106);
  await reader(page).getByRole("button", { name: "Add to favourites" }).click();
  await expect(reader(page).getByRole("button", { name: "Remove from favourites" })).toBeVisible();

  // A reload drops all that the page held in memory, so the heart seen afterwards must come from
  // what was saved.
  await page.reload();
  await expectRoute(page, "/HomeWithSignUp");
  await openFromFeed(page, 106);
  const marked = reader(page).getByRole("button", { name: "Remove from favourites" });
  await expect(marked).toHaveAttribute("aria-pressed", "true");
  // Taking the mark off again lets the test be repeated, as it starts by looking for the Add
  // button.
  await marked.click();
  await expect(reader(page).getByRole("button", { name: "Add to favourites" })).toBeVisible();
});

/** The reader's next "article-detail" answer, for this member only: the endpoint's own merged with `data`. */
async function nextArticle(page: Page, email: string, data: Record<string, unknown>): Promise<void> {
  // Only the fields given are replaced, so title, media and the rest stay those of the article
  // opened. Call it before opening the reader; an article already on screen is not changed.
  await scriptFault(page.request, email, "article-detail", { merge: { data } });
}

test("HTML that tries to cover the app stays in its box: the back arrow still works and opens nothing", async ({
  page,
  context,
}) => {
  const member = "vera.varga@members.oberin.test";
  await signInAs(page, member);
  // Three ways out of the box are tried: a fixed layer over the whole window, an absolute block
  // moved up 400 px, and a negative margin with a transform.
  await nextArticle(page, member, {
    artical_long_desc: [
      '<div style="position:fixed;inset:0;z-index:99999;background:rgba(200,0,0,0.6)">',
      '<a href="https://example.com/cover">Tap anywhere to continue</a></div>',
      '<p style="position:absolute;top:-400px;left:0;width:414px;height:600px">Moved up</p>',
      '<p style="margin-top:-2000px;transform:translateY(-500px)">Pulled up</p>',
      "<p>The member's own reading.</p>",
    ].join(""),
  });
  let popups = 0;
  context.on("page", () => (popups += 1));
  await openFromList(page, 121);
  const text = reader(page).getByLabel("Article text");
  await expect(text).toContainText("The member's own reading.");

  // What the markup draws is held and clipped by the text's own box: the app bar's buttons are on top.
  for (const name of ["Back", "Notifications"]) {
    const button = (await reader(page).getByRole("button", { name }).boundingBox())!;
    // Asks the browser what lies on top at the button's centre: a box at 10, 20 of 40 by 40 is
    // probed at 30, 40. The climb to the nearest button matters because the point may hit an icon
    // inside it.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest("button")?.getAttribute("aria-label"),
      { x: button.x + button.width / 2, y: button.y + button.height / 2 },
    );
    expect(hit).toBe(name);
  }
  // A click waits until the button itself would receive it, so a covered button fails after 5
  // seconds instead of using up the test's whole time.
  await reader(page).getByRole("button", { name: "Back" }).click({ timeout: 5_000 });
  await expectRoute(page, "/HomeWithSignUp");
  expect(popups).toBe(0);
});

test("a body of 3 KB of unfinished picture tags opens at once", async ({ page }) => {
  const member = "samir.silva@members.oberin.test";
  // The observer is installed before the app's scripts run and keeps the longest duration seen.
  // Browsers report a task as long from 50 ms, so shorter ones leave the value at 0.
  await page.addInitScript(() => {
    const seen = window as unknown as { longestTask: number };
    seen.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.longestTask = Math.max(seen.longestTask, entry.duration);
    }).observe({ type: "longtask", buffered: false });
  });
  await signInAs(page, member);
  // The tag text has 10 characters and no closing quote; repeated 300 times it makes 3,000
  // characters in which no picture is ever finished.
  await nextArticle(page, member, {
    artical_long_desc: `<p>Before the pictures.</p>${'<img src="'.repeat(300)}`,
  });
  // Start-up and sign-in have long tasks of their own; resetting here leaves only those from
  // opening the article.
  await page.evaluate(() => ((window as unknown as { longestTask: number }).longestTask = 0));
  await openFromList(page, 121);
  await expect(reader(page).getByLabel("Article text")).toContainText("Before the pictures.");
  // The former pattern held the page for seconds on this body; the page's tasks now stay short.
  expect(await page.evaluate(() => (window as unknown as { longestTask: number }).longestTask)).toBeLessThan(
    1_000,
  );
});

test("a long body is read once: heart taps do not parse it again", async ({ page }) => {
  const member = "anika.ahmed@members.oberin.test";
  await page.addInitScript(() => {
    const counted = window as unknown as { parses: number };
    counted.parses = 0;
    type Parse = (this: DOMParser, text: string, type: DOMParserSupportedType) => Document;
    // The native method is taken before it is replaced, or the counting version would end up
    // calling itself.
    const parse = Object.getOwnPropertyDescriptor(DOMParser.prototype, "parseFromString")!.value as Parse;
    DOMParser.prototype.parseFromString = function (this: DOMParser, text, type) {
      counted.parses += 1;
      // The parser is passed on as the receiver, because the native method throws when called
      // without one.
      return parse.call(this, text, type);
    };
  });
  await signInAs(page, member);
  const line =
    '<p>One long line of notes <img class="wide" src="/media/images/article-121-1.png" width="9"></p>';
  // The line is 96 characters long, so 2,250 copies give exactly 216,000; rounding up keeps the
  // body from falling short if the line is changed.
  await nextArticle(page, member, { artical_long_desc: line.repeat(Math.ceil(216_000 / line.length)) });
  await openFromList(page, 121);
  const text = reader(page).getByLabel("Article text");
  await expect(text.locator("img").first()).toBeVisible();
  // The class and width in the markup must not survive into the page, even though the pictures
  // themselves do.
  expect(await text.locator("img[width], img[class]").count()).toBe(0);
  const parses = () => page.evaluate(() => (window as unknown as { parses: number }).parses);
  // Opening the article parses at least once, so the count is taken after it and only the
  // difference matters.
  const before = await parses();
  await reader(page).getByRole("button", { name: "Add to favourites" }).click();
  await reader(page).getByRole("button", { name: "Remove from favourites" }).click();
  // Waiting for the Add label makes sure both taps have been drawn before the parses are counted,
  // and the member ends without the favourite.
  await expect(reader(page).getByRole("button", { name: "Add to favourites" })).toBeVisible();
  expect(await parses()).toBe(before);
});

test("a foreground push hides the reader without taking it down: the audio keeps its place and the text its scroll", async ({
  page,
  request,
}) => {
  const member = "tara.tanaka@members.oberin.test";
  await signInAs(page, member);
  const token = await runningDevice(page, request);
  // Sixty paragraphs make the text taller than the window, so there is a scroll position to lose.
  const paragraphs = Array.from({ length: 60 }, (_, i) => `<p>Paragraph ${i + 1} of the briefing.</p>`);
  await nextArticle(page, member, { artical_long_desc: paragraphs.join("") });
  await openFromList(page, 104);

  const audio = reader(page).getByTestId("audio-player");
  const slider = audio.getByRole("slider", { name: "Audio position" });
  await expect(audio.getByLabel("Total duration")).toHaveText(/^0:0:[1-9]\d*$/);
  // The audio may already be playing, and pressing the button then would pause it; Play is pressed
  // only where it is offered.
  if (await audio.getByRole("button", { name: "Play audio" }).isVisible())
    await audio.getByRole("button", { name: "Play audio" }).click();
  // The position has to be well past the start, or a player rebuilt at zero could not be told from
  // one that kept its place.
  await expect.poll(async () => Number(await slider.getAttribute("aria-valuenow"))).toBeGreaterThan(1_000);
  await audio.getByRole("button", { name: "Pause audio" }).click();
  await expect(audio.getByRole("button", { name: "Play audio" })).toBeVisible();
  const position = Number(await slider.getAttribute("aria-valuenow"));
  // A property set on the DOM node itself is lost if the slider is built anew, even with the same
  // value, so it tells hiding from rebuilding.
  await slider.evaluate((element) => ((element as unknown as { kept: boolean }).kept = true));

  const scroll = page.getByTestId("article-scroll");
  await reader(page).getByText("Paragraph 20 of the briefing.").hover();
  // The hover scrolls the paragraph into view; the wheel then scrolls on from there, smoothly and later: the
  // position counts once the wheel has moved it and two reads in a row agree.
  let scrolled = await scroll.evaluate((element) => element.scrollTop);
  await page.mouse.wheel(0, 600);
  // Moving more than 300 of the 600 px shows that the wheel has taken effect; without this, two
  // equal readings from before it began would count as settled.
  await expect.poll(() => scroll.evaluate((element) => element.scrollTop)).toBeGreaterThan(scrolled + 300);
  await expect
    .poll(
      async () => {
        // Each pass compares with the one before: readings of 900, 980 and 980 end the poll on the
        // third. The last value stays in scrolled for the comparison after the push.
        const previous = scrolled;
        scrolled = await scroll.evaluate((element) => element.scrollTop);
        return scrolled === previous;
      },
      { intervals: [100] },
    )
    .toBe(true);

  // The push lists the notifications under the loader overlay; the listing takes its time.
  await scriptFault(request, member, "article-notification-list", { delayMs: 1_500 });
  await injectPush(
    request,
    token,
    "foreground",
    { article_id: "111" },
    { title: "New article", body: "Read it" },
  );
  await expect(loaderOverlay(page)).toBeVisible();
  // The text must be out of sight while the overlay is up; otherwise the checks below would not
  // show that it came through being hidden.
  await expect(reader(page).getByLabel("Article text")).toBeHidden();
  await expect(loaderOverlay(page)).toBeHidden();

  await expect(reader(page).getByLabel("Article text")).toBeVisible();
  // The mark proves it is the same element, and the position, the paused state and the scroll
  // below prove that nothing was reset on it.
  expect(await slider.evaluate((element) => (element as unknown as { kept?: boolean }).kept)).toBe(true);
  expect(Number(await slider.getAttribute("aria-valuenow"))).toBe(position);
  await expect(audio.getByRole("button", { name: "Play audio" })).toBeVisible();
  expect(await scroll.evaluate((element) => element.scrollTop)).toBe(scrolled);
});

test("a page opened from an article gets no hold on the app's window", async ({ page, context }) => {
  const member = "dev.dubois@members.oberin.test";
  await signInAs(page, member);
  // The outside page tries to send the app's tab elsewhere through its opener.
  await context.route("https://example.com/**", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<p>outside</p><script>window.hadOpener = window.opener !== null;
        if (window.opener) window.opener.location = "https://example.com/taken";</script>`,
    }),
  );
  await nextArticle(page, member, {
    artical_long_desc: '<p>See <a href="https://example.com/brief">the brief</a></p>',
  });
  await openFromList(page, 121);
  // The routing above is set on the context and not the page, so that it also answers the new
  // tab's first request.
  const popup = context.waitForEvent("page");
  await reader(page).getByLabel("Article text").click();
  const outside = await popup;
  await expect(outside.getByText("outside")).toBeVisible();
  // The outside page records this itself as it loads, so false means it had no opener from its
  // first script on.
  expect(await outside.evaluate(() => (window as unknown as { hadOpener: boolean }).hadOpener)).toBe(false);
  // An empty referrer shows that the page is not told which address it was opened from either.
  expect(await outside.evaluate(() => document.referrer)).toBe("");
  expect(shownRoute(page)).toBe("/ArticleVideoAudioDetails?index=0&articleId=121");
});

test("a resource on another host goes to the browser's own download, and the reader stays", async ({
  page,
  context,
}) => {
  const member = "carys.costa@members.oberin.test";
  await signInAs(page, member);
  // The attachment header makes the browser save the file instead of showing it, under the name
  // checked below.
  await context.route("https://files.example.com/**", (route) =>
    route.fulfill({
      contentType: "application/pdf",
      headers: { "Content-Disposition": 'attachment; filename="q3-outlook.pdf"' },
      body: "%PDF-1.4\n%%EOF\n",
    }),
  );
  // Turns article 121 into a resource for this one answer, which brings up the Download button
  // with a file on another host.
  await nextArticle(page, member, {
    media_selection: "Resource",
    resource: "https://files.example.com/docs/q3-outlook.pdf",
  });
  await openFromList(page, 121);
  // The download may be reported by the app's tab or by a new one, so both are listened to. The
  // first to report settles the promise and any later call has no effect.
  const download = new Promise<string>((resolve) => {
    page.on("download", (d) => resolve(d.suggestedFilename()));
    context.on("page", (tab) => tab.on("download", (d) => resolve(d.suggestedFilename())));
  });
  await reader(page).getByRole("button", { name: "Download" }).click();
  expect(await download).toBe("q3-outlook.pdf");
  await expect(loaderOverlay(page)).toBeHidden();
  await expect(page.getByText(/Download failed/)).toHaveCount(0);
  expect(shownRoute(page)).toBe("/ArticleVideoAudioDetails?index=0&articleId=121");
});

test("back during a full-screen video leaves full screen first; the next back leaves the reader", async ({
  page,
}) => {
  await signInAs(page, "bruno.bauer@members.oberin.test");
  await openFromList(page, 107);
  const player = reader(page).getByTestId("local-video-player");
  // The fallback gives null when nothing is in full screen; undefined would not satisfy the null
  // check below.
  const holder = () => page.evaluate(() => document.fullscreenElement?.getAttribute("data-testid") ?? null);
  await player.getByRole("button", { name: "Full screen" }).click();
  await expect.poll(holder).toBe("local-video-player");

  await page.goBack();
  await expect.poll(holder).toBeNull();
  await expect(player.getByRole("button", { name: "Full screen" })).toBeVisible();
  // The first back is spent on leaving full screen, so the route must still be the reader's before
  // the second one.
  expect(shownRoute(page)).toBe("/ArticleVideoAudioDetails?index=0&articleId=107");

  await page.goBack();
  await expectRoute(page, "/HomeWithSignUp");
});

/** A member of one test alone, at level 3, with these favourites; signed in on the page. */
async function ownReader(page: Page, name: string, favouriteIds: readonly number[] = []): Promise<string> {
  const email = await newMember(page.request, name, { details: false, executive: true });
  // The favourites are set through the service and not the page, which takes a token of the
  // member's own.
  const token = await serviceToken(page.request, email, newMemberPassword);
  const { member } = await memberState(page.request, email);
  // This runs before the sign-in below, so the app already finds the favourites when it starts.
  for (const id of favouriteIds) {
    const answer = await page.request.post(`${api}/change-favorite`, {
      headers: { authorization: `Bearer ${token}` },
      data: { article_id: id, app_user_id: member.id, is_favorite: 1 },
    });
    // The outcome is in the body's status field, so a refused change stops the test here and not
    // later as a row that is missing.
    expect(((await answer.json()) as { status: boolean }).status).toBe(true);
  }
  await signIn(page, email, newMemberPassword);
  return email;
}

const articleName = (id: number) => articles.find((a) => a.id === id)!.name;

test("back to a first reader after another opened from the favourites shows its own article and player", async ({
  page,
}) => {
  // Article 103 has a download and 104 has audio, so whichever controls are on screen tell which
  // reader is showing.
  await ownReader(page, "two.readers", [103]);
  await openFromFeed(page, 104);
  const audio = reader(page).getByTestId("audio-player");
  await expect(audio.getByLabel("Total duration")).toHaveText(/^0:0:[1-9]\d*$/);
  const text = (await reader(page).getByLabel("Article text").textContent()) ?? "";
  // An empty text would make the comparison after coming back worthless.
  expect(text).not.toBe("");

  await swipeMenuOpen(page);
  await sideMenu(page).getByRole("button", { name: "Favorites" }).click();
  await expectRoute(page, "/FavouritePage");
  const favourites = page.getByRole("feed", { name: "Favourites" });
  await favourites.getByRole("button", { name: articleName(103), exact: true }).click();
  // Only the end of the route is checked, so the row's index may be anything while the id must be
  // 103 exactly.
  await expect.poll(() => shownRoute(page)).toMatch(/[?&]articleId=103$/);
  await expect(reader(page).getByRole("heading", { level: 1 })).toHaveText(articleName(103));
  await expect(reader(page).getByRole("button", { name: "Download" })).toBeVisible();

  await reader(page).getByRole("button", { name: "Back" }).click();
  await expectRoute(page, "/FavouritePage");
  // The back button does nothing while the favourites' first page loads.
  await expect(favourites.getByRole("button").first()).toBeVisible();
  await expect(loaderOverlay(page)).toBeHidden();
  await page.goBack();
  await expectRoute(page, "/ArticleVideoAudioDetails?index=0&articleId=104");
  await expect(reader(page).getByRole("heading", { level: 1 })).toHaveText(articleName(104));
  await expect(reader(page).getByLabel("Article text")).toHaveText(text);
  await expect(audio.getByLabel("Total duration")).toHaveText(/^0:0:[1-9]\d*$/);
  // A Download button here would belong to article 103, showing that the second reader's content
  // had spilled into the first.
  await expect(reader(page).getByRole("button", { name: "Download" })).toHaveCount(0);
  await expect(page.getByText("No article details found")).toHaveCount(0);
  // Playing once more shows that the player still works after the return, not only that it is
  // drawn.
  await audio.getByRole("button", { name: "Play audio" }).click();
  await expect(audio.getByRole("button", { name: "Pause audio" })).toBeVisible();
});

test("an article the service fails to give says so and offers Try again", async ({ page }) => {
  const email = await ownReader(page, "failed.article");
  await scriptFault(page.request, email, "article-detail", { status: 500 });
  // The route is opened directly because openFromList waits for the title, which does not appear
  // when the load fails.
  await openRoute(page, "/ArticleVideoAudioDetails?index=0&articleId=104");
  const failure = reader(page).getByRole("alert");
  await expect(failure).toContainText("Something Went Wrong Status code: 500");
  await expect(page.getByText("No article details found")).toHaveCount(0);
  // Only the first request was scripted to fail, so the retry receives the real article.
  await failure.getByRole("button", { name: "Try again" }).click();
  await expect(reader(page).getByRole("heading", { level: 1 })).toHaveText(articleName(104));
  await expect(loaderOverlay(page)).toBeHidden();
});

test("a failed download tells the member in the system's words", async ({ page, context }) => {
  const email = await ownReader(page, "failed.download");
  await openFromList(page, 103);
  const download = reader(page).getByRole("button", { name: "Download" });
  // Matches the whole message inside a status element, so extra technical wording around it would
  // not pass.
  const told = (text: string) => page.getByRole("status").getByText(text, { exact: true });

  // The connection is cut only after the article has loaded, so the download is the one thing that
  // fails.
  await context.setOffline(true);
  await download.click();
  await expect(told("Please check your internet connectivity.")).toBeVisible();
  await expect(loaderOverlay(page)).toBeHidden();
  await context.setOffline(false);

  // The file is on the page's own origin, unlike the test with another host, and does not exist
  // there.
  const missing = `${new URL(page.url()).origin}/media/docs/no-such-pack.pdf`;
  await nextArticle(page, email, { resource: missing });
  // The scripted answer applies to the next request for the article, so the reader is closed and
  // opened again to fetch it.
  await reader(page).getByRole("button", { name: "Back" }).click();
  await openFromList(page, 103);
  await download.click();
  await expect(told("Download failed: Please try again after some time")).toBeVisible();
  await expect(loaderOverlay(page)).toBeHidden();
  // Neither message may carry the underlying error, such as a status code or the browser's own
  // fetch wording.
  await expect(page.getByText(/Status code|Failed to fetch/)).toHaveCount(0);
});
