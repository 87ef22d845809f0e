/*
 * Drives the app in a browser to check its paged lists and the favourite heart when an answer
 * fails, is refused or is the last one. Each test makes its own member through the service, signs
 * in on the page and then checks the screen, in several tests also against the service's state,
 * the fixtures or the requests the app sent. Order matters throughout: recorders start before the
 * step whose traffic they must catch, and faults are scripted after the loads that should succeed.
 * The favourites test relies on a scrolling helper that reads recorded answers to know when the
 * list has ended.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { articles } from "../devserver/fixtures/articles";
import { companies } from "../devserver/fixtures/community";
import {
  api,
  expectRoute,
  loaderOverlay,
  openFromMenu,
  openRoute,
  postedBodies,
  serviceToken,
  signIn,
  signInByEmail,
  signOutThroughMenu,
} from "./support/app";
import { memberState, scriptFault } from "./support/control";
import { newMember, newMemberPassword } from "./support/members";

/** A member of their own (level 3), so that their favourites and scripted faults are no other test's. */
const newExecutive = (request: APIRequestContext, name: string) =>
  newMember(request, name, { details: false, executive: true });

const signInAs = (page: Page, email: string) => signIn(page, email, newMemberPassword);

const favouritesOf = async (request: APIRequestContext, email: string) =>
  (await memberState(request, email)).favourites;

/** Makes these articles the member's favourites through the service, the first one last (it lists newest first). */
async function markFavourites(
  request: APIRequestContext,
  email: string,
  ids: readonly number[],
): Promise<void> {
  // The favourites are set by direct requests, not through the page, so they need a token of the
  // member's own.
  const token = await serviceToken(request, email, newMemberPassword);
  const { member } = await memberState(request, email);
  // One request at a time: the order in which the marks arrive decides the order of the list, and
  // parallel requests would leave it to chance.
  for (const id of ids) {
    const answer = await request.post(`${api}/change-favorite`, {
      headers: { authorization: `Bearer ${token}` },
      data: { article_id: id, app_user_id: member.id, is_favorite: 1 },
    });
    // The flag in the body is checked for every mark, so a refused one stops the test here and not
    // later as a list that is mysteriously too short.
    expect(((await answer.json()) as { status: boolean }).status).toBe(true);
  }
}

/**
 * Pairs the page the app asked for with the page count the service gave back; the two together
 * tell whether the last page has come.
 */
interface PageAnswer {
  page: number;
  totalPage: number;
}

/** The page number and page count of every answer the endpoint gives the app from now on, in order. */
function pageAnswers(page: Page, endpoint: string): PageAnswer[] {
  // The caller gets this very array and the listener goes on filling it, so a later look at its
  // length or last entry sees new answers. Call it before opening the list, or the first page's
  // answer is missed.
  const answers: PageAnswer[] = [];
  page.on("response", async (response) => {
    if (!response.url().endsWith(`/api/${endpoint}`)) return;
    const asked = response.request().postDataJSON() as { page: number };
    const body = (await response.json()) as { total_page?: number };
    // An answer without a page count is recorded as 0 pages, and rowsToTheEnd then takes it for
    // the last one, since page 1 >= 0.
    answers.push({ page: asked.page, totalPage: body.total_page ?? 0 });
  });
  return answers;
}

/**
 * Scrolls the list to its very end, page after page, until the service's answer says it gave the last
 * page, and gives every row it held on the way, by its place: the list keeps only the rows near the view in
 * the page.
 */
async function rowsToTheEnd(page: Page, list: Locator, answers: PageAnswer[]): Promise<Map<number, string>> {
  // Keyed by the row's place, so a row met in several scroll steps is stored once, with the text
  // read last.
  const seen = new Map<number, string>();
  const collect = async () => {
    for (const [index, name] of await list
      .locator("[data-index]")
      .evaluateAll((items) =>
        items.map((item) => [Number(item.getAttribute("data-index")), item.textContent ?? ""] as const),
      ))
      seen.set(index, name);
  };
  // With no answer recorded yet this is false, so the loop goes on to wait for one. Page 1 of 2 is
  // not the last; page 2 of 2 is.
  const lastPageIn = () => {
    const last = answers.at(-1);
    return last !== undefined && last.page >= last.totalPage;
  };
  // With two pages, the first round may start knowing only page 1 of 2: it scrolls down and waits
  // for another answer. The next round finds page 2 of 2 recorded, scrolls through once more and
  // returns.
  for (;;) {
    await expect(loaderOverlay(page)).toBeHidden();
    // Counted before the scrolling, because the next page may be answered while the steps still
    // run; counted afterwards, that answer would be missed and the wait below would time out.
    const answered = answers.length;
    // Known before this round, so the round passes the last page's rows too.
    const lastPageShown = lastPageIn();
    // Down in steps, so that every row passes the view.
    for (let step = 0; step < 40; step++) {
      await collect();
      // Half a view per step lets neighbouring steps overlap: a 600 pixel view moves by 300, so 40
      // steps cover 12,000 pixels. The one pixel of slack allows for fractional scroll positions
      // at the bottom.
      const atEnd = await list.evaluate((element) => {
        element.scrollBy(0, element.clientHeight / 2);
        return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      });
      if (atEnd) break;
    }
    // The step that reached the end moved the view after the last collect, so the bottom rows are
    // read here.
    await collect();
    if (lastPageShown) return seen;
    await expect.poll(() => answers.length).toBeGreaterThan(answered);
  }
}

test("a heart the service does not take goes back and says why; one it takes stays", async ({
  page,
  request,
}) => {
  const email = await newExecutive(request, "hearty");
  // The member is of level 3, so the article must lie within levels 1 to 3.
  const article = articles.find((a) => a.level > 0 && a.level <= 3)!;
  await signInAs(page, email);
  const home = page.getByRole("main", { name: "Home" });
  // Searching by the full name brings the article into the feed without paging to it.
  await home.getByLabel("Search Article...").fill(article.name);
  await home.getByLabel("Search Article...").press("Enter");
  await home
    .getByRole("feed", { name: "Articles" })
    .getByRole("button", { name: article.name, exact: true })
    .click();
  const reader = page.getByRole("main", { name: "Article" });
  await expect(reader.getByRole("heading", { level: 1 })).toHaveText(article.name);
  const heart = reader.getByRole("button", { name: /favourites$/ });
  await expect(heart).toHaveAccessibleName("Add to favourites");

  // Two cases fail by HTTP status and show a general message with the code; the third is a proper
  // answer that says no, and its own message must be shown.
  for (const [what, answer, says] of [
    ["a 500", { status: 500 }, "Something Went Wrong Status code: 500"],
    ["a 401", { status: 401 }, "Something Went Wrong Status code: 401"],
    [
      "a refusal",
      { body: JSON.stringify({ status: false, message: "Favourites are resting." }) },
      "Favourites are resting.",
    ],
  ] as const) {
    await test.step(what, async () => {
      // The delay holds the answer back long enough to see the heart pressed before it reverts.
      // Each fault is spent by its one click, which is why the last click below succeeds.
      await scriptFault(request, email, "change-favorite", { delayMs: 300, ...answer });
      await heart.click();
      // At once the heart shows the member's choice; once the service has not taken it, it goes back.
      await expect(heart).toHaveAttribute("aria-pressed", "true");
      await expect(page.getByRole("status").filter({ hasText: says })).toBeVisible();
      await expect(heart).toHaveAttribute("aria-pressed", "false");
      await expect(heart).toHaveAccessibleName("Add to favourites");
    });
  }
  await page.screenshot({ path: "test-results/paging-heart-refused.png" });

  // The change names the state asked for, so asking again after a failure is safe.
  await heart.click();
  // Polled at the service, because the heart turns before the answer and so proves nothing about
  // what was saved.
  await expect.poll(() => favouritesOf(request, email)).toContain(article.id);
  await expect(heart).toHaveAttribute("aria-pressed", "true");
  await expect(heart).toHaveAccessibleName("Remove from favourites");
});

test("after a removal every other favourite appears once, down to the last", async ({ page, request }) => {
  const email = await newExecutive(request, "keeper");
  const ids = articles
    .filter((a) => a.level > 0 && a.level <= 3)
    .slice(0, 13)
    .map((a) => a.id);
  await markFavourites(request, email, ids);
  // The service's own order is the expected one: its first entry is the row removed below, and the
  // other twelve must follow in this order.
  const listed = await favouritesOf(request, email);
  expect(listed).toHaveLength(13);
  await signInAs(page, email);
  const answers = pageAnswers(page, "favorite-article");
  await openFromMenu(page, "Favorites", "/FavouritePage");
  const list = page.getByRole("feed", { name: "Favourites" });
  // A locator is looked up anew at each use, so after the removal this means the next favourite;
  // the check that the row is gone therefore goes by name.
  const first = list.getByRole("article").first();
  const removed = articles.find((a) => a.id === listed[0])!.name;
  await expect(first).toContainText(removed);

  await first.getByRole("button", { name: "Remove from favourites" }).click();
  await page
    .getByRole("alertdialog", { name: "Remove favourite" })
    .getByRole("button", { name: "YES" })
    .click();
  await expect(list.getByRole("article").filter({ hasText: removed })).toHaveCount(0);

  const rows = await rowsToTheEnd(page, list, answers);
  const expected = listed.slice(1).map((id) => articles.find((a) => a.id === id)!.name);
  // Places must run from 0 to 11 without a gap; a repeated row would add a place 12. The sort is
  // numeric because the default one compares as text and puts 10 before 2.
  expect([...rows.keys()].sort((a, b) => a - b)).toEqual(expected.map((_, i) => i));
  expect([...rows.entries()].sort(([a], [b]) => a - b).map(([, text]) => text)).toEqual(
    expected.map((name) => expect.stringContaining(name)),
  );
  await page.screenshot({ path: "test-results/paging-favourites-after-removal.png" });
});

test("a company page that failed is asked again at the next scroll; every company shows once", async ({
  page,
  request,
}) => {
  const email = await newExecutive(request, "lister");
  const asked = postedBodies(page, "company-list");
  await signInAs(page, email);
  await openRoute(page, "/CompanyList");
  const body = page.getByTestId("screen-body");
  const cards = body.getByRole("listitem");
  await expect(cards).toHaveCount(10);

  // Scripted once the first ten cards stand, so the fault meets the second page's request and not
  // the first's.
  await scriptFault(request, email, "company-list", { status: 500 });
  await expect(loaderOverlay(page)).toBeHidden();
  await body.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(page.getByRole("status")).toHaveText("Something Went Wrong Status code: 500");
  await expect(cards).toHaveCount(10);
  for (const count of [20, 30]) {
    await expect(loaderOverlay(page)).toBeHidden();
    // The wait is set up before the scroll that causes the request, or a quick answer could slip
    // by.
    const answered = page.waitForResponse((response) => response.url().endsWith("/api/company-list"));
    // The list already stands at the bottom, and scrolling to where it is fires no scroll event;
    // going up first makes the next move down a real one.
    await body.evaluate((element) => element.scrollTo({ top: 0 }));
    await body.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await answered;
    await expect(cards).toHaveCount(count);
  }
  // Here the page field counts rows to skip: 0 loads the first ten, the first 10 fails, the second
  // 10 asks for the same rows again, and 20 loads the rest.
  expect(asked.map((body) => body.page)).toEqual([0, 10, 10, 20]);
  const shown = await cards.evaluateAll((items) =>
    items.map((item) => item.textContent?.match(/Company Id : (\d+)/)?.[1]),
  );
  expect(shown).toEqual(companies.map((c) => String(c.id)));
});

test("a feed whose first page failed says so in the feed's place, not that there is nothing", async ({
  page,
  request,
}) => {
  const email = await newExecutive(request, "reader");
  await signInAs(page, email);
  const home = page.getByRole("main", { name: "Home" });
  // The first feed must be in before the fault is scripted, or the load after sign-in would use it
  // up.
  await expect(home.getByRole("feed", { name: "Articles" }).getByRole("button").first()).toBeVisible();
  const search = home.getByLabel("Search Article...");

  await scriptFault(request, email, "subscribe-user-article-list", { status: 500 });
  await search.press("Enter");
  await expect(home.getByText("Something Went Wrong Status code: 500", { exact: true })).toBeVisible();
  await expect(home.getByText("No article found")).toHaveCount(0);
  await page.screenshot({ path: "test-results/paging-feed-failed.png" });

  await scriptFault(request, email, "subscribe-user-article-list", {
    body: JSON.stringify({ status: false, message: "The feed is resting." }),
  });
  await search.press("Enter");
  await expect(home.getByText("The feed is resting.", { exact: true })).toBeVisible();

  // Only an agreed empty answer reads as "nothing".
  await search.fill("no such words anywhere");
  await search.press("Enter");
  await expect(home.getByText("No article found", { exact: true })).toBeVisible();
  await expect(home.getByText("The feed is resting.")).toHaveCount(0);
});

test("the next member's feed starts without the search text of the member who signed out", async ({
  page,
  request,
}) => {
  const [first, next] = [await newExecutive(request, "searcher"), await newExecutive(request, "follower")];
  const sent = postedBodies(page, "subscribe-user-article-list");
  await signInAs(page, first);
  const search = page.getByRole("main", { name: "Home" }).getByLabel("Search Article...");
  await search.fill("office");
  await search.press("Enter");
  // The feed is also asked for at sign-in, so the newest request is the one that must carry the
  // text.
  await expect.poll(() => sent.at(-1)).toMatchObject({ page: 1, search_text: "office" });
  await expect(loaderOverlay(page)).toBeHidden();
  await signOutThroughMenu(page);

  // Emptied in place, since the recorder holds this same array; what follows counts the next
  // member's requests alone.
  sent.length = 0;
  await signInByEmail(page, next, newMemberPassword);
  await expectRoute(page, "/HomeWithSignUp");
  await expect.poll(() => sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ page: 1, search_text: "" });
  await expect(page.getByRole("main", { name: "Home" }).getByLabel("Search Article...")).toHaveValue("");
});
