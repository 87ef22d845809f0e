/*
 * Drives push notifications from an end-to-end test through the devserver's control endpoints. A
 * test first waits until the page's token is connected, then uses that token to deliver a push, to
 * list what the app has shown, and to tap one entry by the id from that list.
 */
import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { devserver } from "./app";

/** Where the app on the local stand-ins keeps its push token. */
export const deviceTokenKey = "oberin-maravel.local-device-token";

export interface ShownNotification {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  payload: string;
}

/** The running app's push token, once the relay addresses it. */
export async function runningDevice(page: Page, request: APIRequestContext): Promise<string> {
  // Kept outside the poll so that the value read by the last, successful attempt is the one
  // returned.
  let token = "";
  await expect
    .poll(async () => {
      token = (await page.evaluate((key) => localStorage.getItem(key), deviceTokenKey)) ?? "";
      if (token === "") return false;
      const answer = (await (await request.get(`${devserver}/__control/push?token=${token}`)).json()) as {
        connected: boolean;
      };
      return answer.connected;
    })
    .toBe(true);
  return token;
}

/**
 * A `notification` left out is dropped from the JSON body, so the push then carries data only.
 */
export async function injectPush(
  request: APIRequestContext,
  token: string,
  delivery: "foreground" | "opened" | "initial",
  data: Record<string, string>,
  notification?: { title?: string; body?: string },
): Promise<void> {
  const answer = await request.post(`${devserver}/__control/push`, {
    data: { token, delivery, data, notification },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * Takes one snapshot without waiting, so a test that expects a notification to appear has to poll
 * this.
 */
export async function shownNotifications(
  request: APIRequestContext,
  token: string,
): Promise<ShownNotification[]> {
  const answer = await request.get(`${devserver}/__control/notifications?token=${token}`);
  return ((await answer.json()) as { notifications: ShownNotification[] }).notifications;
}

/** Taps a notification the app showed, as the member would in the tray. */
export async function tapNotification(request: APIRequestContext, token: string, id: number): Promise<void> {
  const answer = await request.post(`${devserver}/__control/notification-tap`, { data: { token, id } });
  expect(answer.ok()).toBe(true);
}
