/*
 * Asks through the browser's Notification API; only "default" counts as askable, since "granted"
 * and "denied" are settled answers.
 */
import type { NotificationPermissionPort } from "../notificationPermission";

export const browserNotificationPermission: NotificationPermissionPort = {
  isDeniedButAskable: () =>
    Promise.resolve(typeof Notification !== "undefined" && Notification.permission === "default"),
  async request() {
    await Notification.requestPermission();
  },
};
