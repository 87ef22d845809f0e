/*
 * Checks where a start of the app leads: from the splash at "/" to the login screen, to one of the
 * two homes or to an article named in a link. The stored preferences decide between these, and
 * startWithPreferences loads the page twice for them, since local storage can be written only once
 * the origin is open. Two tests look at the splash video itself, before and after the app's script
 * takes over.
 */
import { expect, test } from "@playwright/test";
import {
  devserver,
  expectRoute,
  openRoute,
  shownRoute,
  startWithPreferences,
  type StoredPreferences,
} from "./support/app";
import { runningDevice } from "./support/push";

test.describe("start-up and first routing", () => {
  test("a fresh profile plays the splash and reaches the login screen about 3 s later", async ({ page }) => {
    // The clock starts before the navigation, so loading counts towards the elapsed time. The
    // bounds leave room on both sides of 3 s: a little below for timing, more above for loading
    // and polling.
    const started = Date.now();
    await page.goto("/");
    await expect(page.getByRole("main", { name: "Oberin Maravel" })).toBeVisible();
    expect(shownRoute(page)).toBe("/");
    await expectRoute(page, "/Login");
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThan(2800);
    expect(elapsed).toBeLessThan(6000);
    await expect(page.getByRole("main", { name: "Login" })).toBeVisible();
  });

  test("the page draws the splash and plays its video before any script", async ({ browser }) => {
    // Without scripts the splash can come only from the page's own markup. Playwright's evaluate
    // still works in such a context, which lets the test read the video's position.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto("/");
    const splash = page.getByRole("main", { name: "Oberin Maravel" });
    await expect(splash).toBeVisible();
    const video = splash.locator("video");
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.5);
    // For a frame of 414 by 896 the rounded box is 345 by 574.
    const box = await video.boundingBox();
    // The box of the design: the frame's width divided by 1.2 and its height by 1.56.
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([
      Math.round(414 / 1.2),
      Math.round(896 / 1.56),
    ]);
    await context.close();
  });

  test("the splash screen takes the page's video over without a restart, and releases it", async ({
    page,
  }) => {
    // Marks the page's own video element as the parser makes it, and notes any restart of it.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { splashRestarts: seen });
      // The init script runs before the page's own content exists, so it watches the document and
      // stops at the first video. A video element created later would not carry the mark.
      new MutationObserver((_, observer) => {
        const video = document.querySelector("video");
        if (!video) return;
        observer.disconnect();
        video.dataset.fromPage = "yes";
        // These events fire when the media is reset, its position is moved or its loading is
        // broken off; an untroubled takeover causes none.
        for (const type of ["emptied", "seeking", "abort"])
          video.addEventListener(type, () => seen.push(type));
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto("/");
    const video = page.locator("#root video");
    await expect(video).toHaveAttribute("data-from-page", "yes");
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(1.5);
    expect(await page.locator("video").count()).toBe(1);
    expect(
      await page.evaluate(() => (window as unknown as { splashRestarts: string[] }).splashRestarts),
    ).toEqual([]);
    await expectRoute(page, "/Login");
    await expect(page.locator("video")).toHaveCount(0);
  });

  test("a member with a level reaches the members' home, also after a reload", async ({ page }) => {
    await startWithPreferences(page, { Email: "ada@example.com", subscription_id: 3 });
    await expectRoute(page, "/HomeWithSignUp");
    await page.reload();
    await expect(page.getByRole("main", { name: "Oberin Maravel" })).toBeVisible();
    await expectRoute(page, "/HomeWithSignUp");
  });

  // A stored level of 0 and no stored level at all must lead to the same home.
  for (const stored of [{ subscription_id: 0 }, {}] as StoredPreferences[]) {
    test(`a member with ${JSON.stringify(stored)} reaches the home without a level`, async ({ page }) => {
      await startWithPreferences(page, { Email: "ada@example.com", ...stored });
      await expectRoute(page, "/HomeWithoutSignUp");
    });
  }

  test("a launch link to an article opens it for a signed-in member", async ({ page }) => {
    await startWithPreferences(page, { Email: "ada@example.com", subscription_id: 3 }, "/Article?id=5");
    await expectRoute(page, "/ArticleVideoAudioDetails?articleId=5&key=key");
    // Opened by a link, the article's back opens the members' home in its place.
    await page.getByRole("main", { name: "Article" }).getByRole("button", { name: "Back" }).click();
    await expectRoute(page, "/HomeWithSignUp");
  });

  test("a link that reaches the running app is routed, and the browser's back goes back", async ({
    page,
    request,
  }) => {
    await startWithPreferences(page, { Email: "ada@example.com", subscription_id: 3 });
    await expectRoute(page, "/HomeWithSignUp");
    // Only links of the service's own host are taken (on the stand-ins, the page's origin).
    const origin = new URL(page.url()).origin;
    const token = await runningDevice(page, request);
    // The assertion covers only that the devserver accepted the request; whether the app follows
    // the link shows in the route.
    const link = async (url: string) =>
      expect((await request.post(`${devserver}/__control/app-link`, { data: { url, token } })).ok()).toBe(
        true,
      );
    // Neither link may open an article: the first names another host, the second has an id that is
    // not a number. An ignored link gives nothing to wait for, so the valid link sent after them
    // does.
    for (const url of ["https://elsewhere.example/Article?id=7", `${origin}/Article?id=x7`]) await link(url);
    await link(`${origin}/Article?id=9`);
    await expectRoute(page, "/ArticleVideoAudioDetails?articleId=9&key=key");
    // Puts a screen on top of the article, so that going back has to restore the article with its
    // full query.
    await openRoute(page, "/Profile");
    await page.goBack();
    await expectRoute(page, "/ArticleVideoAudioDetails?articleId=9&key=key");
  });
});
