import { expect, test, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { articles } from "../devserver/fixtures/articles";
import { companies } from "../devserver/fixtures/community";
import {
  controlJson,
  devserver,
  expectRoute,
  openLogin,
  signInByEmail,
  signOutThroughMenu,
} from "./support/app";
import { buyExecutiveLevel, registerMember, uniqueEmail } from "./support/members";

const api = `${devserver}/oberin_app/public/api`;

/** A member of their own (level 3), so that their favourites and scripted faults are no other test's. */
async function newMember(request: APIRequestContext, name: string): Promise<string> {
  const email = uniqueEmail(name);
  await registerMember(request, email, name, false);
  await buyExecutiveLevel(request, email);
  return email;
}

async function signIn(page: Page, email: string): Promise<void> {
  await openLogin(page);
  await signInByEmail(page, email, "Secret#123");
  await expectRoute(page, "/HomeWithSignUp");
}

/** The next answer of the endpoint to this member only. */
async function fault(request: APIRequestContext, email: string, endpoint: string, fault: object) {
  const answer = await request.post(`${devserver}/__control/fault`, {
    data: { endpoint, email, times: 1, ...fault },
  });
  expect(answer.ok()).toBe(true);
}

async function favouritesOf(request: APIRequestContext, email: string): Promise<number[]> {
  return (
    (await controlJson(request, `member?email=${encodeURIComponent(email)}`)) as { favourites: number[] }
  ).favourites;
}

/** Makes these articles the member's favourites through the service, the first one last (it lists newest first). */
async function markFavourites(
  request: APIRequestContext,
  email: string,
  ids: readonly number[],
): Promise<void> {
  const login = await request.post(`${api}/login`, {
    data: { email, password: "Secret#123", device_type: 1, device_token: "" },
  });
  const { token } = (await login.json()) as { token: string };
  const member = (await controlJson(request, `member?email=${encodeURIComponent(email)}`)) as {
    member: { id: number };
  };
  for (const id of ids) {
    const answer = await request.post(`${api}/change-favorite`, {
      headers: { authorization: `Bearer ${token}` },
      data: { article_id: id, app_user_id: member.member.id, is_favorite: 1 },
    });
    expect(((await answer.json()) as { status: boolean }).status).toBe(true);
  }
}

const overlay = (page: Page) => page.getByTestId("loader-overlay");

/**
 * Scrolls the list to its very end until a scroll asks for nothing more, and gives every row it held on the
 * way, by its place: the list keeps only the rows near the view in the page.
 */
async function rowsToTheEnd(page: Page, list: Locator, endpoint: string): Promise<Map<number, string>> {
  const seen = new Map<number, string>();
  const collect = async () => {
    for (const [index, name] of await list
      .locator("[data-index]")
      .evaluateAll((items) =>
        items.map((item) => [Number(item.getAttribute("data-index")), item.textContent ?? ""] as const),
      ))
      seen.set(index, name);
  };
  for (let asked = true; asked;) {
    await expect(overlay(page)).toBeHidden();
    const answered = page
      .waitForResponse((response) => response.url().endsWith(`/api/${endpoint}`), { timeout: 1500 })
      .then(
        () => true,
        () => false,
      );
    // Down in steps, so that every row passes the view.
    for (let step = 0; step < 40; step++) {
      await collect();
      const atEnd = await list.evaluate((element) => {
        element.scrollBy(0, element.clientHeight / 2);
        return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      });
      if (atEnd) break;
    }
    asked = await answered;
    await collect();
  }
  return seen;
}

test("a heart the service does not take goes back and says why; one it takes stays", async ({
  page,
  request,
}) => {
  const email = await newMember(request, "hearty");
  const article = articles.find((a) => a.level > 0 && a.level <= 3)!;
  await signIn(page, email);
  const home = page.getByRole("main", { name: "Home" });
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
      await fault(request, email, "change-favorite", { delayMs: 300, ...answer });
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
  await expect.poll(() => favouritesOf(request, email)).toContain(article.id);
  await expect(heart).toHaveAttribute("aria-pressed", "true");
  await expect(heart).toHaveAccessibleName("Remove from favourites");
});

test("after a removal every other favourite appears once, down to the last", async ({ page, request }) => {
  const email = await newMember(request, "keeper");
  const ids = articles
    .filter((a) => a.level > 0 && a.level <= 3)
    .slice(0, 13)
    .map((a) => a.id);
  await markFavourites(request, email, ids);
  const listed = await favouritesOf(request, email);
  expect(listed).toHaveLength(13);
  await signIn(page, email);
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("navigation").getByRole("button", { name: "Favorites" }).click();
  await expectRoute(page, "/FavouritePage");
  const list = page.getByRole("feed", { name: "Favourites" });
  const first = list.getByRole("article").first();
  const removed = articles.find((a) => a.id === listed[0])!.name;
  await expect(first).toContainText(removed);

  await first.getByRole("button", { name: "Remove from favourites" }).click();
  await page
    .getByRole("alertdialog", { name: "Remove favourite" })
    .getByRole("button", { name: "YES" })
    .click();
  await expect(list.getByRole("article").filter({ hasText: removed })).toHaveCount(0);

  const rows = await rowsToTheEnd(page, list, "favorite-article");
  const expected = listed.slice(1).map((id) => articles.find((a) => a.id === id)!.name);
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
  const email = await newMember(request, "lister");
  const offsets: number[] = [];
  page.on("request", (sent) => {
    if (sent.method() === "POST" && sent.url().endsWith("/api/company-list"))
      offsets.push((sent.postDataJSON() as { page: number }).page);
  });
  await signIn(page, email);
  await page.evaluate(() => window.oberinMaravelLocal.open("/CompanyList"));
  await expectRoute(page, "/CompanyList");
  const body = page.getByTestId("screen-body");
  const cards = body.getByRole("listitem");
  await expect(cards).toHaveCount(10);

  await fault(request, email, "company-list", { status: 500 });
  await expect(overlay(page)).toBeHidden();
  await body.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(page.getByRole("status")).toHaveText("Something Went Wrong Status code: 500");
  await expect(cards).toHaveCount(10);
  for (const count of [20, 30]) {
    await expect(overlay(page)).toBeHidden();
    const answered = page.waitForResponse((response) => response.url().endsWith("/api/company-list"));
    await body.evaluate((element) => element.scrollTo({ top: 0 }));
    await body.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await answered;
    await expect(cards).toHaveCount(count);
  }
  expect(offsets).toEqual([0, 10, 10, 20]);
  const shown = await cards.evaluateAll((items) =>
    items.map((item) => item.textContent?.match(/Company Id : (\d+)/)?.[1]),
  );
  expect(shown).toEqual(companies.map((c) => String(c.id)));
});

test("a feed whose first page failed says so in the feed's place, not that there is nothing", async ({
  page,
  request,
}) => {
  const email = await newMember(request, "reader");
  await signIn(page, email);
  const home = page.getByRole("main", { name: "Home" });
  await expect(home.getByRole("feed", { name: "Articles" }).getByRole("button").first()).toBeVisible();
  const search = home.getByLabel("Search Article...");

  await fault(request, email, "subscribe-user-article-list", { status: 500 });
  await search.press("Enter");
  await expect(home.getByText("Something Went Wrong Status code: 500", { exact: true })).toBeVisible();
  await expect(home.getByText("No article found")).toHaveCount(0);
  await page.screenshot({ path: "test-results/paging-feed-failed.png" });

  await fault(request, email, "subscribe-user-article-list", {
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
  const [first, next] = [await newMember(request, "searcher"), await newMember(request, "follower")];
  const sent: Record<string, unknown>[] = [];
  page.on("request", (asked) => {
    if (asked.method() === "POST" && asked.url().endsWith("/api/subscribe-user-article-list"))
      sent.push(asked.postDataJSON() as Record<string, unknown>);
  });
  await signIn(page, first);
  const search = page.getByRole("main", { name: "Home" }).getByLabel("Search Article...");
  await search.fill("office");
  await search.press("Enter");
  await expect.poll(() => sent.at(-1)).toMatchObject({ page: 1, search_text: "office" });
  await expect(overlay(page)).toBeHidden();
  await signOutThroughMenu(page);

  sent.length = 0;
  await signInByEmail(page, next, "Secret#123");
  await expectRoute(page, "/HomeWithSignUp");
  await expect.poll(() => sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ page: 1, search_text: "" });
  await expect(page.getByRole("main", { name: "Home" }).getByLabel("Search Article...")).toHaveValue("");
});
