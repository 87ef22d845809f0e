/*
 * Walks through the screens around membership: buying a level by card, payments whose answer fails
 * or comes late, the level list, the two forms, the about page and the notifications. A purchase
 * runs from /Subscription through /CheckOut and /PayScreen to /Payment. What the screen says is
 * compared with the level stored on the device and with the service's own records, read through
 * memberState and outboxOf. scriptFault stages a failure for one member and one endpoint, so it is
 * set after the loads that should succeed and just before the action that should fail.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import {
  expectRoute,
  loaderOverlay,
  openFromMenu,
  openMenu,
  openRoute,
  postedBodies,
  serviceRequests,
  sideMenu,
  signIn,
  signInByEmail,
  signOutThroughMenu,
  startSignedIn,
  storedPreference,
} from "./support/app";
import { memberState, outboxOf, scriptFault } from "./support/control";
import { listMember, memberPassword, newMember, newMemberPassword } from "./support/members";

/**
 * Returns the side menu's entries as trimmed texts. Since "Events" appears only after the Premier
 * purchase, the list shows which level the app is acting on. The menu is closed again and its
 * disappearance awaited, so the caller's next click does not land on it.
 */
async function menuEntries(page: Page): Promise<string[]> {
  await openMenu(page);
  const names = await sideMenu(page).getByRole("listitem").allInnerTexts();
  await page.keyboard.press("Escape");
  await expect(sideMenu(page)).toBeHidden();
  return names.map((name) => name.trim());
}

/**
 * Asks the service directly instead of reading the screen, so a test can tell what was recorded
 * from what the app shows.
 */
const member = (page: Page, email: string) => memberState(page.request, email);

/**
 * Types key by key so the fields format as they would for a member: "1239" becomes "12/39". Typing
 * adds to what a field holds, so the form must be empty. The CVV comes last and keeps the focus,
 * which leaves the drawn card on its back.
 */
async function fillCard(page: Page, number: string, expiry: string, code: string): Promise<void> {
  const form = page.getByRole("main", { name: "PAYMENT" });
  await form.getByLabel("Card Number").pressSequentially(number);
  await form.getByLabel("Expiration Date").pressSequentially(expiry);
  await form.getByLabel("CVV").pressSequentially(code);
}

test.describe("the card purchase", () => {
  test("a level 1 member buys the yearly Premier level and keeps it after a reload", async ({ page }) => {
    await signIn(page, "level1@oberin.test", "Demo#Level1");
    // The starting point for the end of the test, where the same entry must have appeared.
    expect(await menuEntries(page)).not.toContain("Events");
    // The member has looked at the pending notifications: the bells count them.
    await openRoute(page, "/Subscription");
    await page.getByRole("button", { name: "Notifications" }).click();
    await expectRoute(page, "/NotificationScreen");
    await expect(page.getByRole("feed", { name: "Pending notifications" }).getByRole("button")).toHaveCount(
      2,
    );
    await page.goBack();
    await expectRoute(page, "/HomeWithSignUp");
    // The back step led from the notifications to the home, not to the level list, so the list is
    // opened a second time.
    await openRoute(page, "/Subscription");
    const levels = page.getByRole("main", { name: "SUBSCRIPTION" });
    await expect(levels.getByRole("button", { name: "Notifications" }).getByTestId("count-badge")).toHaveText(
      "2",
    );
    await expect(levels.getByRole("region", { name: "Premier" })).toBeVisible();
    // Nothing is chosen yet, so the press must bring the message and no checkout.
    await levels.getByRole("button", { name: "Buy now" }).click();
    await expect(page.getByText("Please select subscription level")).toBeVisible();

    // Two prices of different levels are chosen in turn. Only one radio may stay checked, so the
    // prices of all levels form a single choice.
    await levels.getByRole("radio", { name: "Associate: $ 29.00 / month" }).check();
    await levels.getByRole("radio", { name: "Premier: $ 1,490.00 / year" }).check();
    await expect(levels.getByRole("radio", { checked: true })).toHaveCount(1);
    await page.screenshot({ path: "test-results/membership-levels.png" });
    await levels.getByRole("button", { name: "Buy now" }).click();

    await expectRoute(page, "/CheckOut");
    const summary = page.getByRole("region", { name: "Summary" });
    await expect(summary.getByText("Premier", { exact: true })).toBeVisible();
    await expect(summary.getByText("$1,490.00 / Year", { exact: true })).toBeVisible();
    await expect(summary.getByText("Invitations to members' events")).toBeVisible();
    await page.screenshot({ path: "test-results/membership-checkout.png" });

    // Pending notifications must exist at this point, or finding none after the card form opens
    // would prove nothing.
    expect((await member(page, "level1@oberin.test")).notifications).not.toEqual([]);
    await page.getByRole("button", { name: "Payment" }).click();
    await expectRoute(page, "/PayScreen");
    const form = page.getByRole("main", { name: "PAYMENT" });
    await expect(form.getByText("Amount: $ 1,490.00")).toBeVisible();
    // Opening the card form clears the pending article notifications, on the service and on the bell.
    await expect.poll(async () => (await member(page, "level1@oberin.test")).notifications).toEqual([]);
    await expect(form.getByRole("button", { name: "Notifications" }).getByTestId("count-badge")).toHaveCount(
      0,
    );
    await fillCard(page, "4111111111111111", "1239", "123");
    await expect(form.getByLabel("Card Number")).toHaveValue("4111 1111 1111 1111");
    await expect(form.getByLabel("Expiration Date")).toHaveValue("12/39");
    await expect(form.getByRole("img", { name: "Card, back" })).toBeVisible();
    // The drawn card masks the middle eight digits and keeps the first and last four.
    await expect(form.getByTestId("card-number")).toHaveText("4111 **** **** 1111");
    await expect(form.getByTestId("card-brand")).toHaveText("Visa");
    await page.waitForFunction(() => document.getAnimations().length === 0); // the card has turned
    await page.screenshot({ path: "test-results/membership-card-form.png" });
    await form.getByRole("button", { name: "Payment" }).click();

    await expectRoute(page, "/Payment");
    const result = page.getByRole("main", { name: "Payment successful" });
    await expect(result.getByText("Congratulations, your payment was successful.")).toBeVisible();
    // The cast names just the fields this test reads from the service's record.
    const payments = (await member(page, "level1@oberin.test")).payments as {
      transactionId: string;
      createdAt: string;
      amount: string;
      subscriptionId: number;
      subscriptionType: number;
    }[];
    expect(payments).toHaveLength(1);
    const [paid] = payments;
    // The service keeps the amount as "1490.00", without the thousands separator shown on screen.
    // Premier is level 4 and the yearly plan is type 2, the same two numbers the device must store
    // below.
    expect(paid).toMatchObject({ amount: "1490.00", subscriptionId: 4, subscriptionType: 2 });
    await expect(result.getByText(`Transaction id: ${paid!.transactionId}`)).toBeVisible();
    // The service writes year-month-day, a space and the time; the result page shows
    // day/month/year. The expected text is built from the record, so it holds on whatever day the
    // test runs.
    const [date] = paid!.createdAt.split(" ");
    const [year, month, day] = date!.split("-");
    await expect(result.getByText(`Date: ${day}/${month}/${year}`)).toBeVisible();
    await expect(result.getByText(/^Time: \d{2}:\d{2} (AM|PM)$/)).toBeVisible();
    await page.screenshot({ path: "test-results/membership-result.png" });
    // Whole numbers read back with an "i:" prefix, so level 4 is "i:4".
    expect(await storedPreference(page, "subscription_id")).toBe("i:4");
    expect(await storedPreference(page, "subscription_type")).toBe("i:2");

    await result.getByRole("button", { name: "Back" }).click();
    await expectRoute(page, "/HomeWithSignUp");
    // The steps of the purchase are gone from the route stack, so going back cannot reopen the
    // paid card form.
    expect(await page.evaluate(() => window.oberinMaravelLocal.routes())).toEqual(["/HomeWithSignUp"]);
    expect(await menuEntries(page)).toEqual(expect.arrayContaining(["Events", "Chats"]));
    // A reload drops everything held in memory; the new level must come back from what was stored.
    await page.reload();
    await expectRoute(page, "/HomeWithSignUp");
    expect(await menuEntries(page)).toEqual(expect.arrayContaining(["Events", "Chats"]));
  });

  test("a declined card shows the service's message and changes nothing", async ({ page }) => {
    await signIn(page, "level2@oberin.test", "Demo#Level2");
    await openRoute(page, "/Subscription");
    await page.getByRole("radio", { name: "Executive: $ 99.00 / month" }).check();
    await page.getByRole("button", { name: "Buy now" }).click();
    await expectRoute(page, "/CheckOut");
    await page.getByRole("button", { name: "Payment" }).click();
    await expectRoute(page, "/PayScreen");
    const form = page.getByRole("main", { name: "PAYMENT" });

    // An empty form brings all three messages at once, not just the first.
    await form.getByRole("button", { name: "Payment" }).click();
    for (const message of [
      "Please input a valid number",
      "Please input a valid date",
      "Please input a valid CVV",
    ])
      await expect(form.getByText(message)).toBeVisible();

    await fillCard(page, "4000000000000002", "1238", "4321");
    await form.getByRole("button", { name: "Payment" }).click();
    await expect(page.getByText("Your card was declined.")).toBeVisible();
    // The loader must be gone after a refusal, or the form could not be used for the second card.
    await expect(loaderOverlay(page)).toBeHidden();
    await expectRoute(page, "/PayScreen");
    // The card's data does not outlive the answer.
    await expect(form.getByLabel("Card Number")).toHaveValue("");
    await expect(form.getByLabel("CVV")).toHaveValue("");
    // Level 2 is checked on the device and, below, on the service: a refusal may change neither.
    expect(await storedPreference(page, "subscription_id")).toBe("i:2");
    const account = await member(page, "level2@oberin.test");
    expect(account.payments).toEqual([]);
    expect(account.member.level).toBe(2);

    // Paid with another card, the result page shows without the earlier failure's snack bar.
    await fillCard(page, "4111111111111111", "1238", "432");
    // The second card works on the same form without leaving it, so the decline left nothing
    // behind that blocks a payment.
    await form.getByRole("button", { name: "Payment" }).click();
    await expectRoute(page, "/Payment");
    await expect(page.getByText("Congratulations, your payment was successful.")).toBeVisible();
    await expect(page.getByText("Your card was declined.")).toHaveCount(0);
  });
});

test.describe("a payment whose answer is lost", () => {
  /** Members of level 3 whom no other test uses: their payments and faults are this file's alone. */
  const buyer = listMember;

  // Takes a level 3 member from a planted sign-in to the card form for yearly Premier, and stops
  // before the card is typed. The caller can then script a fault that hits the payment and none of
  // the screens on the way.
  async function openCardForm(page: Page, email: string): Promise<void> {
    // The stored level 3 makes the app start on the members' home, without going through the login
    // form.
    await startSignedIn(page, email, memberPassword, { subscription_id: 3 });
    await expectRoute(page, "/HomeWithSignUp");
    await openRoute(page, "/Subscription");
    await page.getByRole("radio", { name: "Premier: $ 1,490.00 / year" }).check();
    await page.getByRole("button", { name: "Buy now" }).click();
    await expectRoute(page, "/CheckOut");
    await page.getByRole("button", { name: "Payment" }).click();
    await expectRoute(page, "/PayScreen");
  }

  const paymentsOf = async (page: Page, email: string) => (await member(page, email)).payments;
  // Stages what happens to this member's next payment call. With `drop` the connection is cut;
  // adding `runFirst` lets the service take the payment before that, so the charge stands though
  // the app hears nothing.
  const lose = (page: Page, email: string, fault: Record<string, unknown>) =>
    scriptFault(page.request, email, "payment", fault);

  // Two ways of losing the answer, each with its own member so that one payment is the exact count
  // for both. In either case the service has charged, and the app has to find that out by reading
  // the level.
  for (const [how, name, fault] of [
    ["cut off", "dmitri.demir", { drop: true, runFirst: true }],
    ["answered 500", "gabriela.garcia", { status: 500 }],
  ] as const)
    test(`after the charge, ${how}: the level read again confirms it and the result opens, one payment`, async ({
      page,
    }) => {
      const email = buyer(name);
      await openCardForm(page, email);
      await lose(page, email, fault);
      await fillCard(page, "4111111111111111", "1239", "123");
      await page.getByRole("main", { name: "PAYMENT" }).getByRole("button", { name: "Payment" }).click();
      await expectRoute(page, "/Payment");
      // This wording belongs to a payment confirmed by reading the level, since the payment call
      // itself brought no usable answer.
      await expect(page.getByRole("status")).toHaveText("Your payment has been confirmed.");
      await expect(page.getByText("Congratulations, your payment was successful.")).toBeVisible();
      await expect(page.getByText("Failed to fetch")).toHaveCount(0);
      expect(await storedPreference(page, "subscription_id")).toBe("i:4");
      expect(await storedPreference(page, "subscription_type")).toBe("i:2");
      // One payment, not two: the app must not send the charge again to find out what became of
      // the first.
      expect(await paymentsOf(page, email)).toHaveLength(1);
    });

  test("before the charge: the member learns it did not go through, pays again and is charged once", async ({
    page,
  }) => {
    const email = buyer("maya.moreau");
    await openCardForm(page, email);
    // Without `runFirst` the call is cut before the service takes anything, so the level read
    // afterwards is still 3 and the app can say that nothing was paid.
    await lose(page, email, { drop: true });
    const form = page.getByRole("main", { name: "PAYMENT" });
    await fillCard(page, "4111111111111111", "1239", "123");
    await form.getByRole("button", { name: "Payment" }).click();
    await expect(form.getByRole("status")).toHaveText("Your payment did not go through. You can pay again.");
    await page.screenshot({ path: "test-results/membership-payment-not-taken.png" });
    await expect(page.getByText("Please try again after some time")).toHaveCount(0);
    expect(await storedPreference(page, "subscription_id")).toBe("i:3");
    expect(await paymentsOf(page, email)).toEqual([]);

    // The card is typed in full again because the form does not keep it. The fault served one call
    // only, so this second payment reaches the service.
    await fillCard(page, "4111111111111111", "1239", "123");
    await form.getByRole("button", { name: "Payment" }).click();
    await expectRoute(page, "/Payment");
    // The failed attempt and the paid one together leave a single charge.
    expect(await paymentsOf(page, email)).toHaveLength(1);
  });

  test("while the level cannot be read, Pay stays unavailable and Check again finds the payment", async ({
    page,
  }) => {
    const email = buyer("elena.eriksen");
    await openCardForm(page, email);
    // The charge is taken, then the connection is cut a second later. That second leaves time to
    // script the profile fault while the payment is still on its way.
    await lose(page, email, { drop: true, runFirst: true, delayMs: 1_000 });
    const form = page.getByRole("main", { name: "PAYMENT" });
    await fillCard(page, "4111111111111111", "1239", "123");
    // The wait is set up before the click, since a request sent before anyone listens would be
    // missed.
    const sent = page.waitForRequest((request) => request.url().endsWith("/api/payment"));
    await form.getByRole("button", { name: "Payment" }).click();
    // The level before the charge has been read; the read after it fails.
    await sent;
    // Set before the payment leaves, this fault would hit the earlier level read instead of the
    // one that should confirm the charge.
    await scriptFault(page.request, email, "profile", { status: 503 });
    await expect(form.getByRole("status")).toContainText("Your membership could not be checked");
    // The app cannot know yet whether the member was charged, so another press could charge twice;
    // the button stays disabled until the level has been read.
    await expect(form.getByRole("button", { name: "Payment" })).toBeDisabled();
    await page.screenshot({ path: "test-results/membership-payment-check-failed.png" });
    // The profile fault is used up by now, so this read succeeds, finds level 4 and leads to the
    // result page.
    await form.getByRole("button", { name: "Check again" }).click();
    await expectRoute(page, "/Payment");
    expect(await paymentsOf(page, email)).toHaveLength(1);
  });
});

test.describe("a payment the member cannot see the end of", () => {
  const cardForm = (page: Page) => page.getByRole("main", { name: "PAYMENT" });

  /** From the members' home to the card form for one price of the level list. */
  async function payFor(page: Page, price: string): Promise<void> {
    // Ends with the card typed but not sent, so that each test can script its fault before
    // pressing Payment.
    await openRoute(page, "/Subscription");
    await page.getByRole("radio", { name: price }).check();
    await page.getByRole("button", { name: "Buy now" }).click();
    await expectRoute(page, "/CheckOut");
    await page.getByRole("button", { name: "Payment" }).click();
    await expectRoute(page, "/PayScreen");
    await fillCard(page, "4111111111111111", "1239", "123");
  }

  const executive = async (page: Page, name: string) => {
    // A fresh member starts at level 3 with one payment already on record, for that level. One
    // more charge therefore makes two, which is the count the tests below expect.
    const email = await newMember(page.request, name, { executive: true });
    await signIn(page, email, newMemberPassword);
    return email;
  };

  test("a renewal whose answer is lost charges once when the member follows the screen", async ({ page }) => {
    const email = await executive(page, "renewer");
    // The state before the renewal is kept for its subscriptionEnd. The member buys the level
    // already held, so comparing levels could not show a charge.
    const before = (await member(page, email)).member;
    await payFor(page, "Executive: $ 99.00 / month");
    await scriptFault(page.request, email, "payment", { drop: true, runFirst: true });
    await cardForm(page).getByRole("button", { name: "Payment" }).click();
    // The level and plan are as they were; the term the renewal moved tells the charge.
    await expectRoute(page, "/Payment");
    await expect(page.getByRole("status")).toHaveText("Your payment has been confirmed.");
    await expect(page.getByText("Your payment did not go through. You can pay again.")).toHaveCount(0);
    const after = await member(page, email);
    expect(after.payments).toHaveLength(2); // the level bought before this test, and the renewal
    // The later end of the term is the trace the renewal leaves in the member's record.
    expect(after.member.subscriptionEnd).not.toBe(before.subscriptionEnd);
    await page.getByRole("button", { name: "Back" }).click();
    await expectRoute(page, "/HomeWithSignUp");
    // Counted again after leaving the result page: following the screen to its end must not have
    // sent another payment.
    expect((await member(page, email)).payments).toHaveLength(2);
  });

  test("a late payment answer after sign-out leaves the next member's level alone", async ({ page }) => {
    // Installed before the app loads, so its timers run on the test's clock and can be moved
    // forward. The service keeps real time.
    await page.clock.install();
    const first = await executive(page, "late");
    // The second member is also at level 3. If the first one's Premier purchase leaked into this
    // session, the stored level would read 4.
    const next = await newMember(page.request, "next", { executive: true });
    await payFor(page, "Premier: $ 1,490.00 / year");
    // The service charges at once and answers 12 s later, long after the card form let the member go.
    await scriptFault(page.request, first, "payment", { runFirst: true, delayMs: 12_000 });
    let answered = false;
    const answer = page.waitForEvent("requestfinished", (request) => request.url().endsWith("/api/payment"));
    // Only sets a flag for the check further down. `void` marks the promise as deliberately not
    // awaited here; the test awaits it once the next member is signed in.
    void answer.then(() => (answered = true));
    const sent = page.waitForRequest((request) => request.url().endsWith("/api/payment"));
    await cardForm(page).getByRole("button", { name: "Payment" }).click();
    await sent;
    // The level read when the member is let go does not come through either.
    await scriptFault(page.request, first, "profile", { status: 503 });
    // A minute passes for the page at once, so its own time limit runs out while the service's 12
    // real seconds are still going.
    await page.clock.fastForward(60_000);
    await expect(loaderOverlay(page)).toBeHidden();
    await expect(cardForm(page).getByRole("status")).toContainText("Your membership could not be checked");
    // The form must let the member go back although the payment is unsettled. The routes come in
    // the reverse of the order in which payFor opened them.
    for (const route of ["/CheckOut", "/Subscription", "/HomeWithSignUp"]) {
      await page.goBack();
      await expectRoute(page, route);
    }
    await signOutThroughMenu(page);
    await signInByEmail(page, next, newMemberPassword);
    await expectRoute(page, "/HomeWithSignUp");
    // Guards the test itself: had the answer arrived before the next sign-in, the checks below
    // would not concern a late answer.
    expect(answered).toBe(false);

    await answer;
    // The late answer belongs to a real charge, one payment more than the first member started
    // with, and it must show only on that account.
    expect((await member(page, first)).payments).toHaveLength(2);
    await expect(page.getByText("Your payment has been confirmed.")).toHaveCount(0);
    // Still level 3 on the device and no "Events" in the menu, so the other member's answer was
    // not applied to this session.
    expect(await storedPreference(page, "subscription_id")).toBe("i:3");
    expect(await menuEntries(page)).not.toContain("Events");
    expect((await member(page, next)).member.level).toBe(3);
  });

  test("a payment unanswered at a reload is told when the app starts again", async ({ page }) => {
    const email = await executive(page, "reloaded");
    await payFor(page, "Premier: $ 1,490.00 / year");
    // The service takes the payment and then never answers, so the app is still waiting when the
    // page is reloaded.
    await scriptFault(page.request, email, "payment", { hang: true, runFirst: true });
    await cardForm(page).getByRole("button", { name: "Payment" }).click();
    // The charge has to be on record before the reload, which would otherwise cut off a payment
    // not yet taken.
    await expect.poll(async () => (await member(page, email)).payments).toHaveLength(2);
    // The app has not raised the level on its own: it still holds 3 while the service has already
    // charged.
    expect(await storedPreference(page, "subscription_id")).toBe("i:3");

    // The reload ends the waiting request, so only what the app stored on the device can tell it
    // that a payment is open.
    await page.reload();
    await expectRoute(page, "/HomeWithSignUp");
    const alert = page.getByRole("alertdialog");
    await expect(alert).toContainText("Your payment has been confirmed.");
    await alert.getByRole("button", { name: "Ok" }).click();
    await expectRoute(page, "/HomeWithSignUp");
    expect(await storedPreference(page, "subscription_id")).toBe("i:4");
    expect(await menuEntries(page)).toEqual(expect.arrayContaining(["Events", "Chats"]));
    // Settled, it is not told again.
    await page.reload();
    await expectRoute(page, "/HomeWithSignUp");
    // Looking for an absent dialog succeeds at once, so the start's loads must end first, or an
    // alert still to come would be missed.
    await expect(loaderOverlay(page)).toBeHidden();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  });
});

test("the level list says why its load failed, and shows the levels once tried again", async ({ page }) => {
  const email = listMember("olga.oneill");
  await startSignedIn(page, email, memberPassword, { subscription_id: 5 });
  await expectRoute(page, "/HomeWithSignUp");
  // Set once the home is open and used by a single call, so the list fails on its first load and
  // "Try again" succeeds.
  await scriptFault(page.request, email, "subscription-list", { status: 500 });
  await openRoute(page, "/Subscription");
  const levels = page.getByRole("main", { name: "SUBSCRIPTION" });
  await expect(levels.getByRole("alert")).toContainText("Something Went Wrong Status code: 500");
  // With no levels loaded there is nothing to choose, so the buy button must be missing too.
  await expect(levels.getByRole("button", { name: "Buy now" })).toHaveCount(0);
  await levels.getByRole("button", { name: "Try again" }).click();
  await expect(levels.getByRole("region", { name: "Premier" })).toBeVisible();
  await expect(levels.getByRole("button", { name: "Buy now" })).toBeVisible();
  await expect(levels.getByRole("alert")).toHaveCount(0);
});

test.describe("the forms to the service", () => {
  test("the company request reaches the service and empties the form", async ({ page }) => {
    await signIn(page, "level3@oberin.test", "Demo#Level3");
    await openFromMenu(page, "Email - Company Signup", "/GroupSubscription");
    const form = page.getByRole("main", { name: "Company Signup" });

    // Sent empty, the form names all six missing fields at once.
    await form.getByRole("button", { name: "Send Email" }).click();
    for (const message of [
      "Please enter company name",
      "Please enter contact name",
      "Please enter job title",
      "Please enter email address",
      "Please enter phone number",
      "Please enter number of user",
    ])
      await expect(form.getByText(message)).toBeVisible();

    // The brackets are typed on purpose: the request must reach the service as "Quayside Offices",
    // without them.
    await form.getByLabel("Company Name").fill("Quayside [Offices]");
    await form.getByLabel("Contact Name").fill("Charlotte Evans");
    await form.getByLabel("Job Title").fill("CEO");
    // Typed key by key so that the field can filter as the member writes: the space and the slash
    // are dropped.
    await form.getByLabel("Email").pressSequentially("charlotte @quayside.example/");
    await expect(form.getByLabel("Email")).toHaveValue("charlotte@quayside.example");
    await form.getByLabel("Phone").fill("2025550123");
    // The letter is refused and the digits around it join up, so "12a5" becomes "125".
    await form.getByLabel("User #").pressSequentially("12a5");
    await expect(form.getByLabel("User #")).toHaveValue("125");
    await page.screenshot({ path: "test-results/company-signup.png", fullPage: true });
    // The outbox also holds what other tests sent, so its length is taken first and only the
    // entries after it are compared.
    const sentBefore = (await outboxOf(page.request, "group-subscription")).length;
    // Counting starts before the form is sent, so that the loads of the home opened afterwards are
    // all included.
    const requests = serviceRequests(page);
    await form.getByRole("button", { name: "Send Email" }).click();

    await expect(page.getByText("Your request has been sent to admin successfully.")).toBeVisible();
    await expectRoute(page, "/HomeWithSignUp");
    const outbox = (await outboxOf(page.request, "group-subscription")).slice(sentBefore);
    // An exact comparison: the two fields the form does not offer must still be sent, as empty
    // strings. The phone number goes without a dial code, since the country has its own field.
    expect(outbox.map((entry) => entry.fields)).toEqual([
      {
        company_name: "Quayside Offices",
        contact_name: "Charlotte Evans",
        email: "charlotte@quayside.example",
        country_code: "US",
        phone_no: "2025550123",
        title: "CEO",
        number_of_subscription: "125",
        subscription_type: "",
        subscription_start_date: "",
      },
    ]);
    // The new home's own first loads show the loader, which ignores the back step; it is taken once they
    // have all ended (the profile is asked for last, after the interests).
    await expect
      .poll(() => requests.ended)
      .toEqual(expect.arrayContaining(["profile", "manage-device-token"]));
    // Checked after the two named requests have ended, because before the loads begin nothing is
    // on its way either and this would pass too early.
    await expect.poll(() => requests.onTheirWay()).toEqual([]);
    await expect(loaderOverlay(page)).toBeHidden();
    await page.goBack();
    await expectRoute(page, "/GroupSubscription");
    // The back step returns to the form that was sent; its fields must be empty so the same
    // request is not sent twice by mistake.
    await expect(form.getByLabel("Company Name")).toHaveValue("");
    await expect(form.getByLabel("Phone")).toHaveValue("");
  });

  test("the contact form sends the dial code of the chosen country", async ({ page }) => {
    await signIn(page, "level2@oberin.test", "Demo#Level2");
    await openFromMenu(page, "Contact Us", "/ContactUs");
    const form = page.getByRole("main", { name: "CONTACT US" });

    await form.getByRole("button", { name: "Submit" }).click();
    for (const message of [
      "Please enter first name",
      "Please enter email address",
      "Please enter phone number",
      "Please enter message",
    ])
      await expect(form.getByText(message)).toBeVisible();

    await form.getByLabel("Name", { exact: true }).fill("Ada");
    await form.getByLabel("Email").fill("ada@example.com");
    // Matched by the start of its name, because the rest is the country currently chosen.
    await form.getByRole("button", { name: /^Country: / }).click();
    // The country search is looked up on the whole page, not inside the form.
    await page.getByLabel("Search country").fill("United Kingdom");
    await page.getByRole("button", { name: /United Kingdom/ }).click();
    // The button names both country and dial code, which ties the choice to the "+44" expected in
    // the sent message.
    await expect(form.getByRole("button", { name: /^Country: United Kingdom, \+44$/ })).toBeVisible();
    await form.getByLabel("Phone number").fill("7700900123");
    await form.getByLabel("Message").fill("Please call me about the Premier level.");
    await page.screenshot({ path: "test-results/contact-us.png" });
    const sentBefore = (await outboxOf(page.request, "contact-us")).length;
    await form.getByRole("button", { name: "Submit" }).click();

    await expect(
      page.getByText("Thank you for contacting us. We will get back to you shortly."),
    ).toBeVisible();
    await expectRoute(page, "/HomeWithSignUp");
    const outbox = (await outboxOf(page.request, "contact-us")).slice(sentBefore);
    // Here the dial code and the number travel as one string with a space between them, unlike the
    // company form, which sends the country apart.
    expect(outbox.map((entry) => entry.fields)).toEqual([
      {
        name: "Ada",
        email: "ada@example.com",
        phone_number: "+44 7700900123",
        message: "Please call me about the Premier level.",
      },
    ]);
  });
});

test("three presses of a form's button in one task send one request", async ({ page }) => {
  const email = await newMember(page.request, "presses", { executive: true });
  await signIn(page, email, newMemberPassword);
  // The three clicks run inside one evaluate call, with no turn of the event loop between them. A
  // button disabled only at the next render would let all three through, so the form has to block
  // repeats at the first press. Three separate Playwright clicks would give the page time to react
  // and would not test this.
  const pressThrice = (button: Locator) =>
    button.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
      element.click();
    });

  await openFromMenu(page, "Contact Us", "/ContactUs");
  const contact = page.getByRole("main", { name: "CONTACT US" });
  await contact.getByLabel("Name", { exact: true }).fill("Ada");
  await contact.getByLabel("Email").fill("ada@example.com");
  await contact.getByLabel("Phone number").fill("7700900123");
  await contact.getByLabel("Message").fill("Please call me.");
  // Recording begins just before the presses, so its length is the number of requests they caused.
  const messages = postedBodies(page, "contact-us");
  await pressThrice(contact.getByRole("button", { name: "Submit" }));
  // Reaching the home shows that the form was sent and answered, so the count is not taken too
  // early.
  await expectRoute(page, "/HomeWithSignUp");
  expect(messages).toHaveLength(1);

  await openFromMenu(page, "Email - Company Signup", "/GroupSubscription");
  const company = page.getByRole("main", { name: "Company Signup" });
  await company.getByLabel("Company Name").fill("Quayside Offices");
  await company.getByLabel("Contact Name").fill("Charlotte Evans");
  await company.getByLabel("Job Title").fill("CEO");
  await company.getByLabel("Email").fill("charlotte@quayside.example");
  await company.getByLabel("Phone").fill("2025550123");
  await company.getByLabel("User #").fill("12");
  const requests = postedBodies(page, "create-group-subscription");
  // The same rule for the second form, counted in a list of its own for the other endpoint.
  await pressThrice(company.getByRole("button", { name: "Send Email" }));
  await expect(page.getByText("Your request has been sent to admin successfully.")).toBeVisible();
  expect(requests).toHaveLength(1);
});

test("the about page says when its load failed, and shows its text once tried again", async ({ page }) => {
  const email = listMember("olga.oneill");
  await startSignedIn(page, email, memberPassword, { subscription_id: 5 });
  await expectRoute(page, "/HomeWithSignUp");
  // Three tests share this member, but each puts its fault on a different endpoint, so none uses
  // up another's.
  await scriptFault(page.request, email, "about-us", { status: 500 });
  await openFromMenu(page, "About Us", "/AboutUs");
  const about = page.getByRole("main", { name: "ABOUT US" });
  await expect(about.getByRole("alert")).toContainText("Something Went Wrong Status code: 500");
  // The retry must load the text in place; the alert has to go once the heading is there.
  await about.getByRole("button", { name: "Try again" }).click();
  await expect(about.getByRole("heading", { name: "What members get" })).toBeVisible();
  await expect(about.getByRole("alert")).toHaveCount(0);
});

test("the notification list says when its load failed, never that there are none", async ({ page }) => {
  const email = listMember("olga.oneill");
  await startSignedIn(page, email, memberPassword, { subscription_id: 5 });
  await expectRoute(page, "/HomeWithSignUp");
  // The home's first loads end before the fault is set, so the failure belongs to the notification
  // screen.
  await expect(loaderOverlay(page)).toBeHidden();
  // The fault is an answer whose body says `status: false`, not an error code. The screen has to
  // read the body to see the failure and must not take it for an empty list.
  await scriptFault(page.request, email, "article-notification-list", { body: '{"status": false}' });
  // More than one bell can match on the page, and Playwright refuses a click on several elements,
  // so the first is named.
  await page.getByRole("button", { name: "Notifications" }).first().click();
  await expectRoute(page, "/NotificationScreen");
  await expect(page.getByRole("alert")).toContainText("Something Went Wrong");
  await expect(page.getByText("There are no new notifications available.")).toHaveCount(0);
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByRole("feed", { name: "Pending notifications" })).toBeVisible();
});

test("the about page shows its text and pages through the testimonials", async ({ page }) => {
  await signIn(page, "level2@oberin.test", "Demo#Level2");
  await openFromMenu(page, "About Us", "/AboutUs");
  const about = page.getByRole("main", { name: "ABOUT US" });
  await expect(about.getByRole("heading", { name: "What members get" })).toBeVisible();
  await expect(about.getByRole("img", { name: "About us" })).toBeVisible();
  await expect(about.getByRole("heading", { name: "Testimonials" })).toBeVisible();
  const slides = about.getByRole("article");
  await expect(slides).toHaveCount(3);
  const previous = about.getByRole("button", { name: "Previous testimonial" });
  const next = about.getByRole("button", { name: "Next testimonial" });
  // The tint tells whether an arrow leads anywhere: white at an end of the row, coloured where
  // another testimonial follows. On the first of three, only "next" is coloured.
  await expect(previous).toHaveAttribute("data-tint", "#FFFFFF");
  await expect(next).toHaveAttribute("data-tint", "#F1AD63");
  // All three slides are in the page at once, so only their place in the viewport tells which one
  // is being shown.
  await expect(about.getByText("Charlotte Evans (Managing Director, Quayside Offices)")).toBeInViewport();
  await page.screenshot({ path: "test-results/about-us.png" });
  await next.click();
  await expect(about.getByText("Kwame Mensah (Head of Lending, Granite Peak Lending)")).toBeInViewport();
  await expect(previous).toHaveAttribute("data-tint", "#F1AD63");
  await next.click();
  await expect(next).toHaveAttribute("data-tint", "#FFFFFF");
  // The third slide is already showing after two steps. This press has nowhere to go and must stay
  // there, not wrap round to the first.
  await next.click();
  await expect(about.getByText("Isabelle Fournier (Partner, Sable & Finch Advisory)")).toBeInViewport();
});
