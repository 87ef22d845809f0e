import { expect, test } from "@playwright/test";
import {
  devserver,
  expectRoute,
  shownRoute,
  startWithPreferences,
  type StoredPreferences,
} from "./support/app";

test.describe("start-up and first routing", () => {
  test("a fresh profile plays the splash and reaches the login screen about 3 s later", async ({ page }) => {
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

  test("a member with a level reaches the members' home, also after a reload", async ({ page }) => {
    await startWithPreferences(page, { Email: "ada@example.com", subscription_id: 3 });
    await expectRoute(page, "/HomeWithSignUp");
    await page.reload();
    await expect(page.getByRole("main", { name: "Oberin Maravel" })).toBeVisible();
    await expectRoute(page, "/HomeWithSignUp");
  });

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
    await request.post(`${devserver}/__control/app-link`, {
      data: { url: "https://app.example/Article?id=9" },
    });
    await expectRoute(page, "/ArticleVideoAudioDetails?articleId=9&key=key");
    await page.evaluate(() =>
      (window as unknown as { oberinMaravelLocal: { open(n: string): void } }).oberinMaravelLocal.open(
        "/Profile",
      ),
    );
    await expectRoute(page, "/Profile");
    await page.goBack();
    await expectRoute(page, "/ArticleVideoAudioDetails?articleId=9&key=key");
  });
});
