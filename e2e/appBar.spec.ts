import { expect, test } from "@playwright/test";
import { expectRoute, openRoute, startSignedIn, startWithPreferences } from "./support/app";
import { setDocument } from "./support/control";

for (const [level, home, icons] of [
  [0, "/HomeWithoutSignUp", ["Back", "Profile"]],
  [2, "/HomeWithSignUp", ["Back", "Profile", "Notifications"]],
  [4, "/HomeWithSignUp", ["Back", "Profile", "Notifications", "Chats"]],
] as const) {
  test(`the inner screens' bar at level ${level} shows ${icons.join(", ")}`, async ({ page }) => {
    await startWithPreferences(page, { Email: "ada@example.com", subscription_id: level });
    await expectRoute(page, home);
    await openRoute(page, "/AboutUs");
    const bar = page.locator("header");
    await expect(bar.getByRole("heading", { name: "ABOUT US" })).toBeVisible();
    await expect(bar.getByRole("button")).toHaveCount(icons.length);
    for (const [i, name] of icons.entries())
      await expect(bar.getByRole("button").nth(i)).toHaveAccessibleName(name);
    await page.screenshot({ path: `test-results/app-bar-level-${level}.png` });
    await bar.getByRole("button", { name: "Back" }).click();
    await expectRoute(page, home);
  });
}

test("the chat badge sums the member's unread conversations and follows a live change", async ({
  page,
  request,
}) => {
  const userId = 90_000 + Math.floor(Math.random() * 9_000);
  const entry = (other: number, unreadCount: number, at: number) =>
    setDocument(request, `chatList_live/${userId}/${userId}/${other}`, {
      id: String(other),
      timeStampChat: String(1_700_000_000_000 + at),
      message: "Hello",
      name: `Member ${other}`,
      grpid: `${userId}-${other}`,
      myId: String(userId),
      photoUrl: "",
      unreadCount,
    });
  await entry(12, 2, 1);
  await entry(15, 3, 2);
  await startWithPreferences(page, { Email: "ada@example.com", subscription_id: 4, app_user_id: userId });
  await expectRoute(page, "/HomeWithSignUp");
  await openRoute(page, "/Events");
  const chat = page.locator("header").getByRole("button", { name: "Chats" });
  await expect(chat.getByTestId("count-badge")).toHaveText("5");
  await page.screenshot({ path: "test-results/app-bar-chat-badge.png" });
  await entry(15, 0, 3);
  await expect(chat.getByTestId("count-badge")).toHaveText("2");
  await entry(12, 0, 4);
  await expect(chat.getByTestId("count-badge")).toHaveCount(0);
  await chat.click();
  await expectRoute(page, "/Chats");
});

test("the members' home shows a spotlight banner that opens the member", async ({ page }) => {
  await startSignedIn(page, "level4@oberin.test", "Demo#Level4", { subscription_id: 4 });
  await expectRoute(page, "/HomeWithSignUp");
  const banner = page.getByRole("button", { name: "Spotlight member" });
  await expect(banner.getByText("Learn more")).toBeVisible();
  await expect(banner.locator("img")).toBeVisible();
  const box = await banner.boundingBox();
  expect(box).toMatchObject({ x: 0, width: 414, height: 128 });
  expect(box!.y + box!.height).toBeCloseTo(896, 0);
  await page.screenshot({ path: "test-results/spotlight-banner.png" });
  const contactName = await banner.locator("p").first().innerText();
  await banner.getByText("Learn more").click();
  await expectRoute(page, "/SpotlightMember");
  await expect(page.getByRole("heading", { name: contactName, exact: true })).toBeVisible();
  await expect(page.locator("header").getByRole("heading", { name: "SPOTLIGHT MEMBER" })).toBeVisible();
});
