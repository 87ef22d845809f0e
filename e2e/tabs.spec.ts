import { expect, test, type Page } from "@playwright/test";
import {
  expectRoute,
  openLogin,
  openRoute,
  signIn,
  signInByEmail,
  signOutThroughMenu,
  storedPreference,
} from "./support/app";
import { memberState, readDocument } from "./support/control";
import { newMember, newMemberPassword } from "./support/members";

// Two tabs of one browser profile: one storage, one device.

/** Opens the member's conversation with Quinn (36) and types a text that is not sent. */
async function conversationOpen(tab: Page): Promise<void> {
  await openRoute(tab, "/ChatDetails", ["36", "", "Quinn Quigley"]);
  await expect(tab.getByText("No messages here yet...")).toBeVisible();
  await tab.getByRole("textbox", { name: "Message" }).fill("Are you still there?");
}

/** The tab was signed out: only the login screen, and no conversation that could send. */
async function expectSignedOut(tab: Page): Promise<void> {
  await expectRoute(tab, "/Login");
  await expect(tab.getByRole("main", { name: "Login" })).toBeVisible();
  await expect(tab.getByRole("button", { name: "Send" })).toHaveCount(0);
}

test("a sign-out in one tab signs the other out, whose open conversation is gone", async ({ page }) => {
  const member = await newMember(page.request, "tabs", { executive: true });
  await signIn(page, member, newMemberPassword);
  const other = await page.context().newPage();
  await other.goto("/");
  await expectRoute(other, "/HomeWithSignUp");
  await conversationOpen(other);

  await signOutThroughMenu(page);
  await expectSignedOut(other);
  expect(await storedPreference(page, "Email")).toBeNull();
  // The tab that heard of it starts anew on what the storage says, as it does after a reload.
  await other.reload();
  await expectRoute(other, "/Login");
});

test("another member's sign-in in one tab signs out the other, which leaves the next member's sign-in alone", async ({
  page,
  request,
}) => {
  const [first, next] = await Promise.all([
    newMember(request, "tabsFirst", { executive: true }),
    newMember(request, "tabsNext", { executive: true }),
  ]);
  await openLogin(page);
  const other = await page.context().newPage();
  await other.goto("/");
  await expectRoute(other, "/Login");
  await signInByEmail(other, first, newMemberPassword);
  await expectRoute(other, "/HomeWithSignUp");
  await conversationOpen(other);

  await signInByEmail(page, next, newMemberPassword);
  await expectRoute(page, "/HomeWithSignUp");
  await expectSignedOut(other);
  // The tab that was signed out wrote nothing of a sign-out: the next member stays signed in, in the storage,
  // in the first tab and in the chat's profile, which still addresses this device.
  expect(await storedPreference(page, "Email")).toBe(`s:${next}`);
  expect(await storedPreference(page, "ApiToken")).toMatch(/^s:./);
  expect(await storedPreference(page, "isLogin")).toBe("i:1");
  await expect(page.getByRole("button", { name: "Open menu" })).toBeVisible();
  await expectRoute(page, "/HomeWithSignUp");
  const { member } = await memberState(request, next);
  expect(await readDocument(request, `users_live/${member.id}`)).toMatchObject({
    deviceToken: expect.stringMatching(/./),
  });
});
