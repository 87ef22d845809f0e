import { expect, test, type Page } from "@playwright/test";
import {
  api,
  expectRoute,
  loaderOverlay,
  openLogin,
  openMenu,
  serviceRequests,
  sideMenu,
  signIn,
  signInByEmail,
  storedPreference,
} from "./support/app";
import { scriptFault } from "./support/control";
import { newMember, newMemberPassword } from "./support/members";

/** A member of this test alone, registered but not yet signed in; the home without a level is theirs. */
const newMemberOfTest = (page: Page, name: string) => newMember(page.request, name, { firstName: "Ada" });

const signInToHome = (page: Page, email: string) =>
  signIn(page, email, newMemberPassword, "/HomeWithoutSignUp");

test.describe("a browser that is offline before its first request", () => {
  test("Login ends with the connectivity message and no overlay", async ({ page, context }) => {
    await openLogin(page);
    await context.setOffline(true);
    await signInByEmail(page, "level3@oberin.test", "Demo#Level3");
    await expect(page.getByRole("status")).toHaveText("Please check your internet connectivity.");
    await expect(loaderOverlay(page)).toBeHidden();
    await expectRoute(page, "/Login");
    // The screen takes taps again: back online, the same button signs in.
    await context.setOffline(false);
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await expectRoute(page, "/HomeWithSignUp");
  });

  test("the forgotten-password submit ends the same way", async ({ page, context }) => {
    await openLogin(page);
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    await expectRoute(page, "/Forgot");
    await context.setOffline(true);
    await page.getByRole("textbox", { name: "Email" }).fill("level2@oberin.test");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByRole("status")).toHaveText("Please check your internet connectivity.");
    await expect(loaderOverlay(page)).toBeHidden();
    await page.getByRole("button", { name: "Back" }).click();
    await expectRoute(page, "/Login");
  });
});

/** Resolves after one turn of the page's own tasks, on no timer (the page's clock may be fake). */
function pageTurn(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * The overlay stays up to the POST limit and goes at it, with the time-out text. The page's clock runs as
 * usual and is moved on by hand, so the real 60 s limit is what is tested.
 */
async function waitOutThePostLimit(page: Page): Promise<void> {
  await expect(loaderOverlay(page)).toBeVisible();
  await page.clock.fastForward(55_000);
  await expect(loaderOverlay(page)).toBeVisible();
  await page.clock.fastForward(5_000);
  await expect(loaderOverlay(page)).toBeHidden();
  await expect(page.getByRole("status")).toHaveText("Please try again after some time");
}

test.describe("a POST that is never answered", () => {
  test("the home's banner load gives up at 60 s and leaves a usable screen", async ({ page }) => {
    const email = await newMemberOfTest(page, "banner");
    await page.clock.install();
    // The feed shares the one overlay with the banner, so both hang.
    await scriptFault(page.request, email, "spotlight-member-list", { hang: true });
    await scriptFault(page.request, email, "non-subscribe-user-article-list", { hang: true });
    const requests = serviceRequests(page);
    await signInToHome(page, email);
    // The home's other loads end first, body and all: a GET still on its way when the clock jumps would give
    // up at its own limit and take the shared overlay with it.
    await expect
      .poll(() => requests.ended)
      .toEqual(
        expect.arrayContaining([
          "category-list",
          "get-publisher-list",
          "interest-list",
          "manage-device-token",
          "media-list",
          "profile",
        ]),
      );
    expect(requests.onTheirWay()).toEqual(["non-subscribe-user-article-list", "spotlight-member-list"]);
    await pageTurn(page); // in which it takes in the bodies that came
    await waitOutThePostLimit(page);
    await openMenu(page);
  });

  test("Logout gives up at 60 s; the menu stays and a second Logout signs out", async ({ page }) => {
    const email = await newMemberOfTest(page, "hung");
    await page.clock.install();
    await signInToHome(page, email);
    await expect(loaderOverlay(page)).toBeHidden();
    await page.getByRole("button", { name: "Open menu" }).click();
    // The menu's own profile load has ended, so the time-out below can only be the sign-out's.
    await expect(sideMenu(page).getByText("Ada Lovelace", { exact: true })).toBeVisible();
    await scriptFault(page.request, email, "logout", { hang: true });
    await sideMenu(page).getByRole("button", { name: "Logout" }).click();
    // The time-out text shows while the side menu is open, and is still announced.
    await waitOutThePostLimit(page);
    expect(await storedPreference(page, "isLogin")).toBe("i:1");
    await sideMenu(page).getByRole("button", { name: "Logout" }).click();
    await expectRoute(page, "/Login");
  });
});

test("a member whose token was revoked elsewhere can still sign out, and stays signed out", async ({
  page,
}) => {
  await signInToHome(page, await newMemberOfTest(page, "revoked"));
  const token = (await storedPreference(page, "ApiToken"))!.slice(2);
  const revoked = await page.request.post(`${api}/logout`, {
    headers: { authorization: `Bearer ${token}` },
    data: {},
  });
  expect(revoked.ok()).toBe(true);
  await page.getByRole("button", { name: "Open menu" }).click();
  await sideMenu(page).getByRole("button", { name: "Logout" }).click();
  await expectRoute(page, "/Login");
  await expect(loaderOverlay(page)).toBeHidden();
  expect(await storedPreference(page, "Email")).toBeNull();
  expect(await storedPreference(page, "isLogin")).toBe("i:0");
  await page.reload();
  await expectRoute(page, "/Login");
});

test("a snack bar shown under an open side menu is announced", async ({ page }) => {
  const email = await newMemberOfTest(page, "announced");
  await signInToHome(page, email);
  await page.getByRole("button", { name: "Open menu" }).click();
  await scriptFault(page.request, email, "logout", {
    body: '{"status":false,"message":"Please try again."}',
  });
  await sideMenu(page).getByRole("button", { name: "Logout" }).click();
  await expect(page.getByRole("status")).toHaveText("Please try again.");
  await expect(sideMenu(page)).toBeVisible();
  // The menu hides the screens under it from assistive technology, and nothing else.
  await expect(page.getByRole("button", { name: "Open menu" })).toHaveCount(0);
});
