import { expect, test } from "@playwright/test";

test("the app starts at phone size", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("main", { name: "Oberin Maravel" })).toBeAttached();
});
