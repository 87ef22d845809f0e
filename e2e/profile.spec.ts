/*
 * Checks registration, sign-in, the profile page and its editor through the real screens, and in
 * several tests compares the outcome with the record the service saved. Tests that need an
 * existing member register one through the service, then sign in on the login screen. Where a date
 * matters, the page's clock is fixed before the first load, because both the app and the date
 * helper take today from the page. Recorders and scripted faults are likewise set up before the
 * step they are meant for, and the routes in the app's history are checked where a screen must
 * replace another.
 */
import { readFileSync } from "node:fs";
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { format } from "date-fns";
import { expectRoute, loaderOverlay, openRoute, signInByEmail, signOutThroughMenu } from "./support/app";
import { memberState, scriptFault } from "./support/control";
import { newMemberPassword, registerMember, uniqueEmail } from "./support/members";

/**
 * Reads the saved record from the service, so a check on it does not depend on what the screen
 * shows.
 */
const member = async (request: APIRequestContext, email: string) =>
  (await memberState(request, email)).member;

/**
 * Taps the days of the month the date picker opens on (the page's today's month) in turn, confirms with OK and
 * gives the last one as the field should show it.
 */
async function pickDay(page: Page, field: string, ...days: number[]): Promise<string> {
  // The label is matched exactly, since "Birthday" is also part of "Spouse Birthday" and "Children
  // Birthday 1".
  await page.getByLabel(field, { exact: true }).click();
  const picker = page.getByRole("dialog", { name: "Choose a date" });
  // An exact name is needed here too: a loose 2 would also match 12, 20 and 29. With no days given
  // nothing is tapped, and OK confirms the day the picker opened on.
  for (const day of days) await picker.getByRole("gridcell", { name: String(day), exact: true }).click();
  await picker.getByRole("button", { name: "OK" }).click();
  await expect(picker).toBeHidden();
  // Today is read inside the page, where a test may have fixed the clock; the test runner's own
  // date could lie in another month.
  const [year, month, today] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  // The last tap wins, and without taps it is today. In February 2028 on the 29th, both 3 then 29
  // and no tap at all give 29/02/2028. The month is zero-based on both sides, so it passes through
  // unchanged.
  return format(new Date(year, month, days.at(-1) ?? today), "dd/MM/yyyy");
}

async function chooseCountry(page: Page, field: string, search: string, name: RegExp): Promise<void> {
  // The form has two country buttons with the same kind of name, told apart by position: the first
  // goes with "Phone", and any other field name means the second.
  await page
    .getByRole("button", { name: /^Country:/ })
    .nth(field === "Phone" ? 0 : 1)
    .click();
  const list = page.getByRole("dialog", { name: "Countries" });
  await list.getByRole("textbox", { name: "Search country" }).fill(search);
  await list.getByRole("button", { name }).click();
  await expect(list).toBeHidden();
}

test("a new member registers through the form and ends on the login screen", async ({ page, request }) => {
  const email = uniqueEmail("ada");
  // The 4th: the member's birthday is picked on the day the pickers open on.
  await page.clock.setFixedTime("2027-01-04T10:00:00");
  // The clock is already fixed when the app loads, so its first reading of today is 4 January
  // 2027.
  await page.goto("/");
  await expectRoute(page, "/Login");
  await openRoute(page, "/Register");
  const form = page.getByRole("main", { name: "REGISTER" });

  await form.getByLabel("First Name", { exact: true }).fill("Ada Mary"); // the blank is dropped
  await form.getByLabel("Last Name", { exact: true }).fill("Byron");
  await form.getByLabel("Email", { exact: true }).fill(email);
  await form.getByLabel("Password", { exact: true }).fill("Secret#123");
  await form.getByLabel("Confirm Password", { exact: true }).fill("Secret#123");
  // Typed key by key, as a member would, so the suggestions can react to the input; the capitals
  // also show that matching ignores case.
  await form.getByLabel("Company", { exact: true }).pressSequentially("KEST");
  await page.getByRole("option", { name: "Kestrel Real Estate" }).click();
  await form.getByLabel("Title", { exact: true }).fill("Founder");
  await chooseCountry(page, "Phone", "kingdom", /United Kingdom/);
  await expect(form.getByRole("button", { name: "Country: United Kingdom, +44" })).toBeVisible();
  await form.getByLabel("Phone", { exact: true }).fill("77009001234567"); // at most 10 characters
  await expect(form.getByLabel("Phone", { exact: true })).toHaveValue("7700900123");

  await form.getByRole("button", { name: "Business interest" }).click();
  const interests = page.getByRole("dialog", { name: "Business interests" });
  await interests.getByLabel("ESG").check();
  await interests.getByLabel("Office").check();
  await interests.getByRole("button", { name: "OK" }).click();
  await expect(form.getByRole("button", { name: "Business interest" })).toHaveText("ESG, Office");

  await form.getByLabel("Mailing Address", { exact: true }).fill("1 Harbour Road\nBristol");
  await form.getByLabel("Assistant email", { exact: true }).fill("grace@example.com");
  await form.getByLabel("Assistant phone", { exact: true }).fill("2025550100");
  const birthday = await pickDay(page, "Birthday", 4);
  // The 4th in the fixed month must read 04/01/2027, day first.
  await expect(form.getByLabel("Birthday", { exact: true })).toHaveValue(birthday);
  await form.getByLabel("Spouse Name", { exact: true }).fill("Charles");
  await pickDay(page, "Spouse Birthday", 9);
  await form.getByLabel("Children Name 1", { exact: true }).fill("Ann");
  await pickDay(page, "Children Birthday 1", 12);
  await form.getByRole("button", { name: "Add more children" }).click();
  await form.getByLabel("Children Name 2", { exact: true }).fill("Bob");
  await pickDay(page, "Children Birthday 2", 20);
  await page.screenshot({ path: "test-results/register-filled.png" });

  await form.getByRole("button", { name: "Register" }).click();
  await expect(page.getByText("Register Successfully")).toBeVisible();
  await expectRoute(page, "/Login");
  // Login is the only route left, so going back cannot lead to the form that was just sent.
  expect(await page.evaluate(() => window.oberinMaravelLocal.routes())).toEqual(["/Login"]);

  const saved = await member(request, email);
  // Turns the field's order into the saved one: 04/01/2027 is split, reversed and joined as
  // 2027-01-04.
  const ymd = (text: string) => text.split("/").reverse().join("-");
  // Covers what the form changes on the way: the blank gone from the first name, the phone cut to
  // ten digits, interests saved as numbers instead of labels. The assistant's country was not
  // touched, so US is what the form starts with.
  expect(saved).toMatchObject({
    firstName: "AdaMary",
    company: "Kestrel Real Estate",
    countryCode: "GB",
    phoneNo: "7700900123",
    assistantCountryCode: "US",
    businessInterests: [1, 8],
    birthday: ymd(birthday),
  });
  expect((saved.children as { name: string }[]).map((c) => c.name)).toEqual(["Ann", "Bob"]);
});

test("today's day picked and OK writes today", async ({ page }) => {
  // The last day of a leap February, late in the evening: today is the month's last day, and west of Greenwich
  // the UTC date is already 1 March.
  await page.clock.setFixedTime("2028-02-29T23:58:00");
  await page.goto("/");
  await expectRoute(page, "/Login");
  await openRoute(page, "/Register");
  const form = page.getByRole("main", { name: "REGISTER" });
  // Three ways to end on today: tapping the day already chosen, leaving it and coming back, and
  // pressing OK without a tap. A picker that reports only changes would leave the first and last
  // fields empty.
  const fields = [
    ["Birthday", [29]],
    ["Spouse Birthday", [3, 29]],
    ["Children Birthday 1", []],
  ] as const;
  for (const [field, days] of fields) {
    await pickDay(page, field, ...days);
    await expect(form.getByLabel(field, { exact: true })).toHaveValue("29/02/2028");
  }
});

test("a refused registration leaves the member on the form with the service's message", async ({ page }) => {
  await page.goto("/");
  await expectRoute(page, "/Login");
  await openRoute(page, "/Register");
  const form = page.getByRole("main", { name: "REGISTER" });
  // Sent empty first, so the form's own checks put up their messages before the service is
  // involved.
  await form.getByRole("button", { name: "Register" }).click();
  await expect(form.getByText("Please enter first name")).toBeVisible();
  await expect(form.getByText("Please enter phone number")).toBeVisible();
  await expect(form.getByText("Please enter assistant number")).toBeVisible();
  await form.getByLabel("Phone", { exact: true }).fill("2025550100");
  await expect(form.getByText("Please enter phone number")).toBeVisible(); // until the form is rebuilt

  await form.getByLabel("First Name", { exact: true }).fill("Dan");
  await form.getByLabel("Last Name", { exact: true }).fill("Copy");
  // This email already belongs to a member. All other fields are filled acceptably, so the refusal
  // can come only from the service.
  await form.getByLabel("Email", { exact: true }).fill("level3@oberin.test");
  await form.getByLabel("Password", { exact: true }).fill("Secret#123");
  await form.getByLabel("Confirm Password", { exact: true }).fill("Secret#123");
  await form.getByLabel("Company", { exact: true }).fill("Any Company");
  await form.getByLabel("Title", { exact: true }).fill("CEO");
  await form.getByLabel("Mailing Address", { exact: true }).fill("Somewhere");
  await form.getByLabel("Assistant email", { exact: true }).fill("grace@example.com");
  await form.getByLabel("Assistant phone", { exact: true }).fill("2025550101");
  await form.getByRole("button", { name: "Register" }).click();
  await expect(page.getByText("The email has already been taken.")).toBeVisible();
  // Sending the form again rebuilt it, which clears the phone message that had stayed after the
  // number was typed.
  await expect(form.getByText("Please enter phone number")).toBeHidden();
  await expectRoute(page, "/Register");
});

test("the registration's password-pattern message stands on two lines", async ({ page }) => {
  await page.goto("/");
  await expectRoute(page, "/Login");
  await openRoute(page, "/Register");
  const form = page.getByRole("main", { name: "REGISTER" });
  // Digit, special character and lower case are there; only the upper-case letter is missing,
  // which is enough for the message.
  await form.getByLabel("Password", { exact: true }).fill("secret#123");
  const message = form.getByText("Password should contain upper,lower,digit and", { exact: false }).first();
  await expect(message).toBeVisible();
  // innerText gives the text as laid out, line breaks included; textContent would not show a break
  // made by markup or styling.
  expect(await message.evaluate((element: HTMLElement) => element.innerText)).toBe(
    "Password should contain upper,lower,digit and\nSpecial character",
  );
});

/** Signs in through the login screen, as a member would; a member without a level reaches that home. */
async function signInThroughLogin(page: Page, email: string): Promise<void> {
  await expectRoute(page, "/Login");
  await signInByEmail(page, email, newMemberPassword);
  await expectRoute(page, "/HomeWithoutSignUp");
}

test("a member copies the referral code, uploads a photo and edits the profile", async ({
  page,
  request,
  context,
}) => {
  const email = uniqueEmail("lovelace");
  // Registered through the service with ready-made details, which the checks below expect on the
  // profile and in the editor.
  await registerMember(request, email, "Ada");
  // The 1st of a month: the child's birthday picked is the editor's today, its last date.
  await page.clock.setFixedTime("2027-03-01T08:00:00");
  await page.goto("/");
  await signInThroughLogin(page, email);
  await openRoute(page, "/Profile");
  const profile = page.getByRole("main", { name: "Profile" });
  await expect(profile.getByRole("heading", { name: "Ada Lovelace" })).toBeVisible();
  await expect(profile.getByText("Analyst", { exact: true })).toBeVisible();
  const photo = profile.getByRole("img", { name: "Profile photo" });
  // A member without a photo sees the app's stock picture; this is the starting point for the
  // change below.
  await expect(photo).toHaveAttribute("src", /drawerprofile/);

  // Without these permissions the page may not read the clipboard back, and the check of the
  // copied code would fail whatever the button did.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const code = (await member(request, email)).uniqueId as string;
  await profile.getByText(code).waitFor();
  await profile.getByRole("button", { name: "Copy referral code" }).click();
  await expect(page.getByText(`${code} is copied!!`)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  const picture = readFileSync("assets/logo-img.png");
  await profile.getByRole("button", { name: "Change photo" }).click();
  // Not awaited yet: the wait must exist before the click that opens the chooser, while awaiting
  // it here would block that click.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: picture });
  await expect(photo).toHaveAttribute("src", /^blob:/);
  // The new picture can show before the upload is done, so the service is polled until it holds a
  // path for it.
  await expect.poll(async () => (await member(request, email)).photo).toMatch(/^\/media\/uploads\/.+\.png$/);
  const uploaded = (await member(request, email)).photo as string;

  // The reload drops the picture held in the page's memory, so what the profile shows next has to
  // come from the service. It also shows that the sign-in survives a reload.
  await page.reload();
  await expectRoute(page, "/HomeWithoutSignUp");
  await openRoute(page, "/Profile");
  // The circle shows the uploaded picture itself, loaded from the member's photo address.
  await expect(photo).toHaveAttribute("src", /^blob:/);
  // A blob address can be read only from within the page, so the picture is fetched there and
  // handed out as base64 text, which can be compared with the file's own bytes.
  const shownBytes = await photo.evaluate(async (img: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  });
  expect(shownBytes).toBe(picture.toString("base64"));
  // Loading and showing the photo must leave the saved path as it was.
  expect((await member(request, email)).photo).toBe(uploaded);
  await page.screenshot({ path: "test-results/profile.png" });

  await profile.getByRole("button", { name: "Edit Profile" }).click();
  await expectRoute(page, "/EditProfile");
  // The editor has taken the profile's place in the history, so going back from it leads to the
  // home.
  expect(await page.evaluate(() => window.oberinMaravelLocal.routes())).toEqual([
    "/HomeWithoutSignUp",
    "/EditProfile",
  ]);
  const editor = page.getByRole("main", { name: "EDIT PROFILE" });
  await expect(editor.getByLabel("First Name", { exact: true })).toHaveValue("Ada");
  await expect(editor.getByRole("button", { name: "Country: United Kingdom, +44" })).toBeVisible();
  // Saved interests are joined with a bare comma here, whereas the registration form shows a blank
  // after it.
  await expect(editor.getByRole("button", { name: "Business interest" })).toHaveText("Retail,Hospitality");
  await expect(editor.getByLabel("Children Name 1", { exact: true })).toHaveValue("Byron");
  await page.screenshot({ path: "test-results/edit-profile.png" });
  await editor.getByLabel("Title", { exact: true }).fill("Chief Analyst");
  await editor.getByRole("button", { name: "Add more children" }).click();
  await editor.getByLabel("Children Name 2", { exact: true }).fill("Annabella");
  // The argument is worked out first: pickDay picks the 1st and returns 01/03/2027, and only then
  // is the field compared with it.
  await expect(editor.getByLabel("Children Birthday 2", { exact: true })).toHaveValue(
    await pickDay(page, "Children Birthday 2", 1),
  );
  await editor.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Profile Updated Successfully")).toBeVisible();
  await expectRoute(page, "/HomeWithoutSignUp");

  await openRoute(page, "/Profile");
  await expect(profile.getByText("Chief Analyst", { exact: true })).toBeVisible();
  const saved = await member(request, email);
  expect(saved.title).toBe("Chief Analyst");
  // The added child must follow the existing one; an edit that replaced the list or changed its
  // order would fail here.
  expect((saved.children as { name: string }[]).map((c) => c.name)).toEqual(["Byron", "Annabella"]);
});

/** A new member signed in through the login screen; `saves` collects the profile saves the app sends. */
async function newMemberRecordingSaves(
  page: Page,
  request: APIRequestContext,
  name: string,
  beforeSignIn: (email: string) => Promise<unknown> = () => Promise.resolve(),
) {
  // The order is the point: the account must exist before beforeSignIn can script a fault for it,
  // and the fault must stand before sign-in, because the home already loads the profile.
  const email = uniqueEmail(name);
  await registerMember(request, email, "Ada");
  await beforeSignIn(email);
  await page.goto("/");
  await signInThroughLogin(page, email);
  // Filled for as long as the page lives, though the caller receives it at once; an empty array at
  // the end of a test therefore means no save was sent since the sign-in.
  const saves: string[] = [];
  page.on("request", (r) => void (r.url().endsWith("/edit-profile") && saves.push(r.url())));
  return { email, saves };
}

test("the photo change waits for the profile: after a failed load it sends nothing", async ({
  page,
  request,
}) => {
  // The home loads the profile first, so both its load and the profile page's fail.
  const { saves } = await newMemberRecordingSaves(page, request, "waiting", (email) =>
    scriptFault(request, email, "profile", { status: 500, times: 2 }),
  );
  // The home's load took the first of the two failures and this one takes the second, so a third
  // load goes through.
  await openRoute(page, "/Profile");
  await expect(page.getByRole("status")).toHaveText("Something Went Wrong Status code: 500");
  const profile = page.getByRole("main", { name: "Profile" });
  const change = profile.getByRole("button", { name: "Change photo" });
  await expect(change).toBeDisabled();
  // Forced, because Playwright would otherwise wait for the button to become enabled and time out.
  // The click has to be tried to show that no picture menu opens and nothing is sent.
  await change.click({ force: true });
  await expect(page.getByRole("button", { name: "Gallery" })).toHaveCount(0);
  expect(saves).toEqual([]);

  // Opened again, the profile loads and the photo may change.
  await page.goBack();
  // Both failures are spent by now, so this load succeeds and the button, found afresh by the same
  // locator, becomes enabled.
  await openRoute(page, "/Profile");
  await expect(profile.getByRole("heading", { name: "Ada Lovelace" })).toBeVisible();
  await expect(change).toBeEnabled();
});

test("only a PNG, JPEG or WebP is offered and sent; a refused pick shows the saved photo again", async ({
  page,
  request,
}) => {
  const { email, saves } = await newMemberRecordingSaves(page, request, "svg");
  await openRoute(page, "/Profile");
  const profile = page.getByRole("main", { name: "Profile" });
  await expect(profile.getByRole("heading", { name: "Ada Lovelace" })).toBeVisible();
  const photo = profile.getByRole("img", { name: "Profile photo" });
  await expect(photo).toHaveAttribute("src", /drawerprofile/);

  await profile.getByRole("button", { name: "Change photo" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).click();
  const picker = await chooser;
  // The chooser's own filter must name exactly these three types, in this order.
  expect(await picker.element().getAttribute("accept")).toBe("image/png,image/jpeg,image/webp");
  // A file the chooser was told not to offer, as a browser that ignores the types could still hand over.
  const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
  // Name and type both say PNG while the bytes are SVG text, so the refusal has to come from
  // looking at the content.
  await picker.setFiles({ name: "me.png", mimeType: "image/png", buffer: Buffer.from(svg) });
  await expect(page.getByRole("status")).toHaveText("The picked file is not a PNG, JPEG or WebP picture");
  await expect(photo).toHaveAttribute("src", /drawerprofile/);
  expect(saves).toEqual([]);
  // Nothing was uploaded before either, so a kept record means no photo at all, and the stock
  // picture is the right one to see again.
  expect((await member(request, email)).photo).toBeNull();
});

test("after a sign-out the next member sees none of the first member's values", async ({ page, request }) => {
  const first = uniqueEmail("first");
  const next = uniqueEmail("next");
  await registerMember(request, first, "Ada");
  // The next member must have none of the optional details; otherwise the empty fields expected
  // below would prove nothing.
  await registerMember(request, next, "Bea", false);
  await page.goto("/");
  await signInThroughLogin(page, first);
  await openRoute(page, "/EditProfile");
  const editor = page.getByRole("main", { name: "EDIT PROFILE" });
  // Seeing the first member's values in the editor makes sure the app has really loaded them, so
  // there is something that could be left behind.
  await expect(editor.getByLabel("Company", { exact: true })).toHaveValue("Northwind Estates");
  await expect(editor.getByLabel("Children Name 1", { exact: true })).toHaveValue("Byron");

  await page.goBack();
  await expectRoute(page, "/HomeWithoutSignUp");
  await signOutThroughMenu(page);
  // The test does not load the page anew between the two sign-ins, so values kept in the app's
  // memory would show up in the next member's editor.
  await signInThroughLogin(page, next);
  await openRoute(page, "/EditProfile");
  await expect(editor.getByLabel("First Name", { exact: true })).toHaveValue("Bea");
  for (const field of ["Company", "Title", "Mailing Address", "Spouse Name", "Children Name 1", "Birthday"])
    await expect(editor.getByLabel(field, { exact: true })).toHaveValue("");
  // The country cannot be empty, so it must be back at the form's starting choice.
  await expect(editor.getByRole("button", { name: /^Country:/ }).first()).toHaveAccessibleName(
    "Country: United States, +1",
  );
  // One blank child row is normal; a second would be left over from someone else.
  await expect(editor.getByLabel("Children Name 2", { exact: true })).toHaveCount(0);
  await openRoute(page, "/Profile");
  await expect(
    page.getByRole("main", { name: "Profile" }).getByRole("heading", { name: "Bea Lovelace" }),
  ).toBeVisible();
});

test("the registration's Google icon signs in with the picked account", async ({ page }) => {
  await page.goto("/");
  await expectRoute(page, "/Login");
  await openRoute(page, "/Register");
  await page.getByRole("main", { name: "REGISTER" }).getByRole("button", { name: "Google" }).click();
  // The account picker lives in an iframe, which page locators do not look into, so the button is
  // reached through the frame.
  await page
    .frameLocator('iframe[title="Sign in with Google"]')
    .getByRole("button", { name: /Marcus Bell/ })
    .click();
  // This account lands on another home than the freshly registered members above, who reach
  // /HomeWithoutSignUp.
  await expectRoute(page, "/HomeWithSignUp");
  await expect(loaderOverlay(page)).toBeHidden();
});
