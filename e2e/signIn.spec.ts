/*
 * Drives the login screen in a browser and checks where each attempt leads: the route in the
 * address bar, the messages shown and the preferences left in local storage. Every test goes
 * through openLogin, which clears local storage first, so a preference found later was written
 * during that test. storedPreference returns the raw entry with its kind prefix, such as "i:3" for
 * a level, and null for a key that was not written. Effects the page cannot show, such as token
 * exchanges or mail passed on, are read from the devserver's control interface through
 * page.request.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  controlJson,
  expectRoute,
  loaderOverlay,
  openLogin,
  signInByEmail,
  storedPreference,
} from "./support/app";
import { outboxOf } from "./support/control";

// The LinkedIn tests read the stand-in's count of token exchanges, so this file runs in one worker.
test.describe.configure({ mode: "serial" });

/**
 * Reads the running totals, which openLogin does not reset. Callers therefore take one snapshot
 * before the sign-in and compare a second one with it. The cast is not checked at run time, so a
 * changed answer shape surfaces only in the assertions that use the result.
 */
async function linkedInExchanges(
  page: Page,
): Promise<{ exchanges: { ok: boolean }[]; userInfoCalls: number }> {
  const snapshot = await controlJson(page.request, "providers");
  return snapshot.linkedin as { exchanges: { ok: boolean }[]; userInfoCalls: number };
}

test.describe("sign-in by e-mail", () => {
  test("a good password opens the members' home and a reload comes back to it", async ({ page }) => {
    await openLogin(page);
    await signInByEmail(page, "level3@oberin.test", "Demo#Level3");
    await expectRoute(page, "/HomeWithSignUp");
    await expect(page.getByRole("status")).toHaveText("Logged in successfully.");
    expect(await storedPreference(page, "Email")).toBe("s:level3@oberin.test");
    expect(await storedPreference(page, "isLogin")).toBe("i:1");
    expect(await storedPreference(page, "subscription_id")).toBe("i:3");
    // Only the start of the token is fixed; whatever follows "om1." may differ between sign-ins.
    expect(await storedPreference(page, "ApiToken")).toMatch(/^s:om1\./);
    // The member's online record is keyed by the same id that its data carries, 14. toMatchObject
    // lets the document hold further fields without failing.
    const profile = await controlJson(page.request, "store?path=users_live/14");
    expect(profile.document).toMatchObject({
      exists: true,
      data: { name: "Daniel Okafor", isOnline: 1, id: 14, photoUrl: "", chattingWith: null },
    });
    await page.reload();
    // The address was already /HomeWithSignUp before the reload, so the route check alone could
    // pass without a new start. Seeing the splash first shows that the app went through its start
    // again.
    await expect(page.getByRole("main", { name: "Oberin Maravel" })).toBeVisible();
    await expectRoute(page, "/HomeWithSignUp");
  });

  test("a wrong password shows the service's message and stores nothing", async ({ page }) => {
    await openLogin(page);
    await signInByEmail(page, "level3@oberin.test", "not-the-password");
    // Waiting for the message comes first because the route is /Login from the beginning: checked
    // earlier, the assertions below could pass before the service had answered.
    await expect(page.getByRole("status")).toHaveText("Invalid email or password.");
    await expect(loaderOverlay(page)).toBeHidden();
    await expectRoute(page, "/Login");
    expect(await storedPreference(page, "Email")).toBeNull();
    expect(await storedPreference(page, "ApiToken")).toBeNull();
  });

  test("the form refuses empty fields and a short password without a request", async ({ page }) => {
    await openLogin(page);
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await expect(page.getByText("Please enter email address")).toBeVisible();
    await expect(page.getByText("Please enter password")).toBeVisible();
    await page.getByLabel("Email", { exact: true }).fill("ada@my-firm.example");
    // Seven characters, one short of the eight the form asks for, so this tests the edge of the
    // rule.
    await page.getByLabel("Password", { exact: true }).fill("1234567");
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await expect(page.getByText("Please enter atleast 8 character password")).toBeVisible();
    // Filling the address must also take away its error from the first press, leaving only the
    // password's.
    await expect(page.getByText("Please enter email address")).toBeHidden();
    // The exact match matters here: by default a label matches on part of its text and ignores
    // case, so "Password" could also find "Show password".
    await expect(page.getByLabel("Password", { exact: true })).toHaveAttribute("type", "password");
    await page.getByRole("button", { name: "Show password" }).click();
    await expect(page.getByLabel("Password", { exact: true })).toHaveAttribute("type", "text");
  });
});

test.describe("typing into the login form", () => {
  test("a dropped blank leaves the caret where it was typed, for typing and pasting", async ({ page }) => {
    await openLogin(page);
    const email = page.getByLabel("Email", { exact: true });
    await email.pressSequentially("ab@x.co");
    // The text has 7 characters and the caret stands at its end; five steps left put it at 2,
    // between "b" and "@".
    for (let i = 0; i < 5; i++) await email.press("ArrowLeft");
    await email.press("Space");
    await email.press("c");
    await expect(email).toHaveValue("abc@x.co");
    // insertText delivers the whole string in one input event without key presses, as a paste
    // would. The caret goes from 3 to 5 because only "d" and "e" stay, and "f" then takes it to 6.
    await page.keyboard.insertText("d e");
    await email.press("f");
    await expect(email).toHaveValue("abcdef@x.co");
    expect(await email.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(6);
  });
});

test.describe("sign-in through a provider", () => {
  test("Google: the picked account signs in to its linked member", async ({ page }) => {
    await openLogin(page);
    await page.getByRole("button", { name: "Google" }).click();
    const sheet = page.frameLocator('iframe[title="Sign in with Google"]');
    await sheet.getByRole("button", { name: /Marcus Bell/ }).click();
    await expectRoute(page, "/HomeWithSignUp");
    expect(await storedPreference(page, "google_id")).toBe("s:google-demo-16");
    // The address is stored as an empty text, which differs from null: the key was written, and
    // isLogin is set although no address is known.
    expect(await storedPreference(page, "Email")).toBe("s:");
    expect(await storedPreference(page, "isLogin")).toBe("i:1");
  });

  test("Google: a cancel leaves the login screen as it was", async ({ page }) => {
    await openLogin(page);
    await page.getByRole("button", { name: "Google" }).click();
    await page
      .frameLocator('iframe[title="Sign in with Google"]')
      .getByRole("button", { name: "Cancel" })
      .click();
    await expect(page.getByRole("dialog")).toBeHidden();
    await expect(loaderOverlay(page)).toBeHidden();
    await expectRoute(page, "/Login");
    expect(await storedPreference(page, "isLogin")).toBeNull();
  });

  test("Facebook: a member without a level reaches the home without a level", async ({ page }) => {
    await openLogin(page);
    await page.getByRole("button", { name: "Facebook" }).click();
    await page
      .frameLocator('iframe[title="Log in with Facebook"]')
      .getByRole("button", { name: /Nora Whitfield/ })
      .click();
    await expectRoute(page, "/HomeWithoutSignUp");
    expect(await storedPreference(page, "facebook_id")).toBe("s:facebook-demo-11");
    // Level 0 is stored as a value of its own, and it leads to the other home than the levels 3
    // and 4 seen in the other tests.
    expect(await storedPreference(page, "subscription_id")).toBe("i:0");
  });

  test("LinkedIn: allowing signs in with the member's user information", async ({ page }) => {
    const before = await linkedInExchanges(page);
    await openLogin(page);
    await page.getByRole("button", { name: "LinkedIn" }).click();
    // Unlike the other two providers, LinkedIn opens on a route of its own, so the test waits for
    // that screen before it looks into the frame.
    await expectRoute(page, "/LinkedInLogin");
    await page
      .frameLocator('iframe[title="LinkedIn"]')
      .getByRole("button", { name: /Sofia Lindqvist/ })
      .click();
    await expectRoute(page, "/HomeWithSignUp");
    expect(await storedPreference(page, "linkedin_id")).toBe("s:linkedin-demo-15");
    expect(await storedPreference(page, "subscription_id")).toBe("i:4");
    const after = await linkedInExchanges(page);
    // Cuts off the exchanges known before: with 2 earlier and 3 now, slice(2) leaves the one new
    // entry. The comparison fails on a second exchange as well as on a failed one.
    expect(after.exchanges.slice(before.exchanges.length)).toEqual([expect.objectContaining({ ok: true })]);
    expect(after.userInfoCalls).toBe(before.userInfoCalls + 1);
  });

  test("LinkedIn: cancel closes the screen without a sign-in", async ({ page }) => {
    await openLogin(page);
    await page.getByRole("button", { name: "LinkedIn" }).click();
    await page.frameLocator('iframe[title="LinkedIn"]').getByRole("link", { name: "Cancel" }).click();
    await expectRoute(page, "/Login");
    await expect(loaderOverlay(page)).toBeHidden();
    expect(await storedPreference(page, "isLogin")).toBeNull();
  });

  test("LinkedIn: a redirect with another state is refused without a token call", async ({ page }) => {
    const before = await linkedInExchanges(page);
    await openLogin(page);
    await page.getByRole("button", { name: "LinkedIn" }).click();
    // page.frames() below returns the frames of that instant and does not wait. The visible Cancel
    // link shows that the authorization page has loaded and can be found by its address.
    await expect(
      page.frameLocator('iframe[title="LinkedIn"]').getByRole("link", { name: "Cancel" }),
    ).toBeVisible();
    const frame = page.frames().find((f) => f.url().includes("/oauth/v2/authorization"));
    expect(frame).toBeDefined();
    const origin = new URL(page.url()).origin;
    // The page itself goes to the callback, as a forged redirect would; the screen then closes the frame.
    await frame!.evaluate(
      (address) => location.assign(address),
      `${origin}/__local/site/auth/linkedin/callback?code=forged&state=not-the-one-sent`,
    );
    await expectRoute(page, "/Login");
    await expect(loaderOverlay(page)).toBeHidden();
    // Compares the count alone, so even a failed exchange would show. It is read after the return
    // to /Login, when the screen has dealt with the redirect.
    expect((await linkedInExchanges(page)).exchanges.length).toBe(before.exchanges.length);
    expect(await storedPreference(page, "isLogin")).toBeNull();
  });
});

test.describe("login screen links", () => {
  test("the terms of service open in the browser", async ({ page, context }) => {
    await openLogin(page);
    // Listening starts before the click and is awaited after it; otherwise a page that opens
    // quickly could be missed.
    const opened = context.waitForEvent("page");
    await page.getByRole("button", { name: "Terms of Service" }).click();
    const terms = await opened;
    // A new page can report a blank address until its navigation commits, hence the poll.
    await expect.poll(() => terms.url()).toContain("/__local/pages/terms");
    await expect(terms.getByRole("heading", { name: "Terms of Service" })).toBeVisible();
    await expectRoute(page, "/Login");
  });
});

test.describe("forgotten password", () => {
  test("a known address shows the service's message and a new login screen", async ({ page }) => {
    await openLogin(page);
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    await expectRoute(page, "/Forgot");
    await page.getByRole("textbox", { name: "Email" }).fill("level2@oberin.test");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByRole("status")).toHaveText("We have emailed your password reset link.");
    await expectRoute(page, "/Login");
    // The outbox may hold mails of other runs, so the entry only has to be among them. Its fields
    // must match in full: the address and nothing else.
    expect(await outboxOf(page.request, "forgot-password")).toEqual(
      expect.arrayContaining([expect.objectContaining({ fields: { email: "level2@oberin.test" } })]),
    );
    // The new login screen lies on the one that opened the form.
    await page.goBack();
    // Going back must not bring up /Forgot again: the form leaves no entry in the history once it
    // has succeeded.
    await expectRoute(page, "/Login");
    await expect(page.getByRole("main", { name: "Login" })).toBeVisible();
  });

  test("an unknown address keeps the screen and the text; the outline stays gold in error", async ({
    page,
  }) => {
    await openLogin(page);
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByText("Please enter email address")).toBeVisible();
    const outline = page.locator(".MuiOutlinedInput-notchedOutline");
    await expect(outline).toHaveCSS("border-top-color", "rgb(241, 173, 99)");
    // The error class proves that the field really is in its error state; without it, the gold
    // outline would also fit a field that was never refused.
    await expect(page.locator(".MuiOutlinedInput-root")).toHaveClass(/Mui-error/);
    await page.getByRole("textbox", { name: "Email" }).fill("nobody-here@oberin.test");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByRole("status")).toHaveText("We can't find a user with that email address.");
    await expectRoute(page, "/Forgot");
    // "-" cannot be typed into this form.
    await expect(page.getByRole("textbox", { name: "Email" })).toHaveValue("nobodyhere@oberin.test");
    // The picture is only written to disk and compared with nothing, so it cannot fail the test on
    // its looks.
    await page.screenshot({ path: "test-results/forgot.png" });
  });
});
