/*
 * Checks which entries the side menu offers to different members and on different screens, and
 * what choosing them does to the route stack, the stored preferences and the member's document.
 * The tests sign in, open the menu and then act inside it, through locators scoped to the menu.
 * Expected entries are derived from one full list by leaving names out. The tests that only look
 * or navigate use fixed accounts, while the one that deletes an account registers its own.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  expectRoute,
  loaderOverlay,
  openMenu,
  openRoute,
  sideMenu as menu,
  signIn,
  signInByEmail,
  storedPreference,
} from "./support/app";
import { readDocument, setDocument } from "./support/control";
import { newMember, newMemberPassword } from "./support/members";

const entries = (page: Page) => menu(page).getByRole("listitem");

/**
 * Kept in the order the menu displays: toHaveText with an array compares the number of items and
 * their order as well as the texts.
 */
const allEntries = [
  "Articles",
  "Events",
  "Chats",
  "Email - Company Signup",
  "Spotlight Members",
  "Favorites",
  "About Us",
  "Contact Us",
  "Delete Account",
  "Logout",
];
/**
 * Filtering keeps the display order, so without("Events") gives the other nine entries in
 * sequence. A name that is not in the list removes nothing and raises no error, so spelling
 * matters here.
 */
const without = (...names: string[]) => allEntries.filter((name) => !names.includes(name));

test.describe("the side menus", () => {
  // Registers one test per row, with the email in the title to keep the titles distinct. The const
  // assertion makes each row a tuple, so email and password are typed as strings and shown as a
  // list.
  for (const [email, password, shown] of [
    ["level3@oberin.test", "Demo#Level3", without("Events")],
    ["level5@oberin.test", "Demo#Level5", allEntries],
    ["group@oberin.test", "Demo#Group", without("Email - Company Signup")],
  ] as const) {
    test(`the members' home of ${email} shows its entries`, async ({ page }) => {
      await signIn(page, email, password, "/HomeWithSignUp");
      await openMenu(page);
      await expect(entries(page)).toHaveText(shown);
      await expect(menu(page).getByRole("button", { name: "View Profile" })).toBeVisible();
      await page.waitForFunction(() => document.getAnimations().length === 0); // the menu has slid in
      await page.screenshot({ path: `test-results/menu-${email.split("@")[0]}.png` });
    });
  }

  test("a member without a level sees the reduced menu, and the profile header", async ({ page }) => {
    await signIn(page, "level0@oberin.test", "Demo#Level0", "/HomeWithoutSignUp");
    await openMenu(page);
    await expect(entries(page)).toHaveText(["Delete Account", "Logout"]);
    // The stand-in's level-0 member, with the name and title the profile load gives.
    await expect(menu(page).getByText("Nora Whitfield", { exact: true })).toBeVisible();
    await expect(menu(page).getByText("Managing Director", { exact: true })).toBeVisible();
    await expect(menu(page).getByRole("img", { name: "Profile photo" })).toBeVisible();
  });

  test("an entry closes the menu first; Articles on the members' home opens no second home", async ({
    page,
  }) => {
    await signIn(page, "level4@oberin.test", "Demo#Level4", "/HomeWithSignUp");
    await openMenu(page);
    await menu(page).getByRole("button", { name: "Articles" }).click();
    await expect(menu(page)).toBeHidden();
    // The whole stack is compared because expectRoute checks the route being shown, and a second
    // home on top would show the same one.
    expect(await page.evaluate(() => window.oberinMaravelLocal.routes())).toEqual(["/HomeWithSignUp"]);
    await openMenu(page);
    await menu(page).getByRole("button", { name: "Favorites" }).click();
    await expectRoute(page, "/FavouritePage");
    // The back button does nothing while the favourites' first page loads: wait for its answer to be drawn.
    const favourites = page.getByRole("feed", { name: "Favourites" });
    // Either outcome counts as drawn, a first button in the feed or the empty text, so the test
    // does not depend on whether this member has favourites.
    await expect(
      favourites.getByRole("button").first().or(page.getByText("No favourite found")),
    ).toBeVisible();
    await expect(loaderOverlay(page)).toBeHidden();
    await page.goBack();
    await expectRoute(page, "/HomeWithSignUp");
    await expect(menu(page)).toBeHidden();
  });

  test("the article screen's menu has neither Events nor Chats, and Articles opens the home on top", async ({
    page,
  }) => {
    await signIn(page, "level5@oberin.test", "Demo#Level5", "/HomeWithSignUp");
    await openRoute(page, "/ArticleVideoImageDetails");
    await openMenu(page);
    await expect(entries(page)).toHaveText(without("Events", "Chats"));
    await menu(page).getByRole("button", { name: "Articles" }).click();
    await expectRoute(page, "/HomeWithSignUp");
    // The stack is listed from the bottom up. Home at both ends shows that a new home was pushed
    // over the article, not that the article was closed to uncover the old one.
    expect(await page.evaluate(() => window.oberinMaravelLocal.routes())).toEqual([
      "/HomeWithSignUp",
      "/ArticleVideoImageDetails",
      "/HomeWithSignUp",
    ]);
  });

  test("the system back closes the menu and leaves the screen", async ({ page }) => {
    await signIn(page, "level3@oberin.test", "Demo#Level3", "/HomeWithSignUp");
    await openMenu(page);
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    await expectRoute(page, "/HomeWithSignUp");
  });

  test("Logout ends on the login screen with the member forgotten and offline", async ({ page, request }) => {
    await signIn(page, "level3@oberin.test", "Demo#Level3", "/HomeWithSignUp");
    // Stored values carry a two-character type prefix, as in "i:0", which slice(2) removes to
    // leave the bare id for the document path.
    const userId = (await storedPreference(page, "app_user_id"))?.slice(2);
    // Starts the document at 1, so the 0 expected at the end has to come from the sign-out and
    // cannot be left over from earlier.
    await setDocument(request, `users/${userId}`, { isOnline: 1 });
    await openMenu(page);
    await menu(page).getByRole("button", { name: "Logout" }).click();
    await expectRoute(page, "/Login");
    await expect(menu(page)).toBeHidden();
    expect(await storedPreference(page, "Email")).toBeNull();
    expect(await storedPreference(page, "ApiToken")).toBeNull();
    expect(await storedPreference(page, "isLogin")).toBe("i:0");
    // Polled because the document may be updated after the login screen appears.
    await expect.poll(() => readDocument(request, `users/${userId}`)).toEqual({ isOnline: 0 });
    expect(await page.evaluate(() => window.oberinMaravelLocal.routes())).toEqual(["/Login"]);
  });

  test("Delete Account asks first: a tap beside it does nothing, NO keeps the menu, YES deletes", async ({
    page,
    request,
  }) => {
    // The account is really deleted at the end, so a member is registered for this test and the
    // shared accounts stay usable by the others.
    const email = await newMember(request, "leaving", { firstName: "Lena", details: false });
    await signIn(page, email, newMemberPassword, "/HomeWithoutSignUp");
    await openMenu(page);
    await menu(page).getByRole("button", { name: "Delete Account" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Delete Account" });
    await expect(dialog.getByText("Are you sure you want to delete your account?")).toBeVisible();
    // The point has to lie outside the dialog, or the tap would not test what happens beside it.
    await page.mouse.click(10, 880);
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "NO" }).click();
    await expect(dialog).toBeHidden();
    await expect(menu(page)).toBeVisible();
    await menu(page).getByRole("button", { name: "Delete Account" }).click();
    // The locator is resolved again on each use, so the same constant finds the dialog opened the
    // second time.
    await dialog.getByRole("button", { name: "YES" }).click();
    await expect(page.getByRole("status")).toHaveText("Account deleted successfully");
    await expectRoute(page, "/Login");
    expect(await storedPreference(page, "Email")).toBeNull();
    // Signing in with the same credentials proves the account is gone, not just signed out. The
    // status check below retries, so it waits out the deletion message if that is still showing.
    await signInByEmail(page, email, newMemberPassword);
    await expect(page.getByRole("status")).toHaveText("Invalid email or password.");
  });
});
