/*
 * Raises the alert and the loader overlay straight from the page through
 * window.oberinMaravelLocal, with nobody signed in. Before each test the app is opened afresh and
 * has to reach /Login, which is then the screen underneath. How an alert was answered is known
 * only from console lines beginning "alert answered", so those tests start listening before they
 * show one.
 */
import { expect, test } from "@playwright/test";
import { expectRoute, loaderOverlay } from "./support/app";

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await expectRoute(page, "/Login");
});

test("the alert shows its title, message and Ok, and stays open on a tap beside it", async ({ page }) => {
  const answers: string[] = [];
  page.on(
    "console",
    (message) => message.text().startsWith("alert answered") && answers.push(message.text()),
  );
  await page.evaluate(() => window.oberinMaravelLocal.showAlert("Your subscription has been expired."));
  const alert = page.getByRole("alertdialog", { name: "Oberin Maravel" });
  await expect(alert).toBeVisible();
  await expect(alert.getByText("Your subscription has been expired.")).toBeVisible();
  await page.screenshot({ path: "test-results/alert.png" });
  await page.mouse.click(20, 20);
  await expect(alert).toBeVisible();
  await alert.getByRole("button", { name: "Ok" }).click();
  await expect(alert).toBeHidden();
  // Console messages reach the test separately from the click, hence the poll. The exact
  // one-element list also proves that the tap at 20, 20 logged no answer of its own.
  await expect.poll(() => answers).toEqual(["alert answered 0"]);
});

test("the system back closes the alert without answering it", async ({ page }) => {
  const answers: string[] = [];
  page.on(
    "console",
    (message) => message.text().startsWith("alert answered") && answers.push(message.text()),
  );
  await page.evaluate(() => window.oberinMaravelLocal.showAlert("Closed by back"));
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("alertdialog")).toBeHidden();
  await expectRoute(page, "/Login");
  // A later alert answered with Ok: an answer of the closed one would have been logged before it.
  await page.evaluate(() => window.oberinMaravelLocal.showAlert("Answered"));
  await page.getByRole("alertdialog").getByRole("button", { name: "Ok" }).click();
  await expect.poll(() => answers).toEqual(["alert answered 0"]);
});

test("a long alert message scrolls and keeps Ok in view", async ({ page }) => {
  // The sentence is 21 characters with its trailing space, so 400 repeats make 8,400 characters.
  await page.evaluate(() => window.oberinMaravelLocal.showAlert("A very long message. ".repeat(400)));
  const ok = page.getByRole("alertdialog").getByRole("button", { name: "Ok" });
  await expect(ok).toBeInViewport();
});

test("the loader overlay covers everything and takes every tap", async ({ page }) => {
  await page.evaluate(() => window.oberinMaravelLocal.showLoader());
  const overlay = loaderOverlay(page);
  await expect(overlay).toBeVisible();
  await page.screenshot({ path: "test-results/loader.png" });
  await page.goBack();
  await expectRoute(page, "/Login");
  const login = page.getByRole("button", { name: "Login", exact: true });
  await expect(login).toBeVisible();
  // Playwright counts a covered button as visible, so the check above passes under the overlay. A
  // click also waits until the button itself would receive the tap, which the overlay prevents, so
  // it rejects after 1000 ms.
  await expect(login.click({ timeout: 1000 })).rejects.toThrow();
  await page.evaluate(() => window.oberinMaravelLocal.hideLoader());
  await expect(overlay).toBeHidden();
});
