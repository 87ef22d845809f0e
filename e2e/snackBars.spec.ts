import { expect, test, type Locator, type Page } from "@playwright/test";
import { spotlights } from "../devserver/fixtures/community";
import { devserver, openRoute, signIn } from "./support/app";
import { memberState, scriptFault } from "./support/control";
import { newMember, newMemberPassword } from "./support/members";

/** The bar lies wholly above the control: nothing of the one covers the other. */
async function expectAbove(bar: Locator, control: Locator): Promise<void> {
  const [barBox, controlBox] = await Promise.all([bar.boundingBox(), control.boundingBox()]);
  expect(barBox).not.toBeNull();
  expect(controlBox).not.toBeNull();
  expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(controlBox!.y);
}

/** A member of this test alone with level 3 (chat), signed in through the login screen. */
async function signedInExecutive(page: Page, name: string): Promise<string> {
  const email = await newMember(page.request, name, { executive: true });
  await signIn(page, email, newMemberPassword);
  return email;
}

test("Send can be pressed while a failure snack bar shows, and a pointer resting on the bar does not hold it", async ({
  page,
  request,
}) => {
  const email = await signedInExecutive(page, "docked");
  const { member } = await memberState(request, email);
  // The conversation's id puts the larger user id first; the peer is Quinn (36).
  const conversation = member.id > 36 ? `${member.id}-36` : `36-${member.id}`;
  const refuse = async (refused: boolean) => {
    const answer = await request.post(`${devserver}/__control/store-refusal`, {
      data: { collection: `messages_live/${conversation}/${conversation}`, refuse: refused },
    });
    expect(answer.ok()).toBe(true);
  };
  await openRoute(page, "/ChatDetails", ["36", "", "Quinn Quigley"]);
  await expect(page.getByText("No messages here yet...")).toBeVisible();
  const field = page.getByRole("textbox", { name: "Message" });
  const send = page.getByRole("button", { name: "Send" });
  const failed = page.getByRole("status").filter({ hasText: "Please check your internet connectivity." });
  const words = `See you at nine ${Date.now().toString(36)}`;

  await refuse(true);
  try {
    await field.fill(words);
    await send.click();
    await expect(failed).toBeVisible();
    await expectAbove(failed, field);
    await expectAbove(failed, send);
    await page.screenshot({ path: "test-results/snack-bar-above-message-field.png" });
    // A mouse left resting on the bar does not keep it: it goes after its 4 s.
    await failed.hover();
    await expect(failed).toBeHidden({ timeout: 8000 });

    await send.click();
    await expect(failed).toBeVisible();
    await refuse(false);
    // Pressed as the member would while the bar shows; a bar over Send would take the click.
    await send.click();
  } finally {
    await refuse(false);
  }
  await expect(field).toHaveValue("");
  await expect(page.getByTestId("sent-message").filter({ hasText: words })).toHaveCount(1);
});

const dockedControls = [
  {
    what: "the spotlight member's docked Send",
    open: async (page: Page, email: string) => {
      await openRoute(page, "/SpotlightMember", [spotlights[5]!.id]);
      const screen = page.getByRole("main", { name: "Spotlight Member" });
      await expect(screen.getByRole("textbox", { name: "Message" })).toHaveValue(/^Dear /);
      await scriptFault(page.request, email, "send-spotlight-mail", { status: 500, times: 2 });
      return screen.getByRole("button", { name: "Send" });
    },
    told: "Something Went Wrong Status code: 500",
  },
  {
    what: "the levels' Buy now",
    open: async (page: Page) => {
      await openRoute(page, "/Subscription");
      const screen = page.getByRole("main", { name: "SUBSCRIPTION" });
      await expect(screen.getByRole("region", { name: "Premier" })).toBeVisible();
      return screen.getByRole("button", { name: "Buy now" });
    },
    told: "Please select subscription level",
  },
];

for (const { what, open, told } of dockedControls)
  test(`a snack bar sits above ${what}, which can be pressed again while it shows`, async ({ page }) => {
    const email = await signedInExecutive(page, "docked");
    const control = await open(page, email);
    await control.click();
    const bar = page.getByRole("status").filter({ hasText: told });
    await expect(bar).toHaveCount(1);
    await expectAbove(bar, control);
    const first = await bar.elementHandle();
    await control.click();
    // The second press was taken: its own bar shows once the first has gone.
    await first.waitForElementState("hidden", { timeout: 8000 });
    await expect(bar).toBeVisible();
  });
