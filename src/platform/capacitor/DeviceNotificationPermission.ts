/*
 * Checks and requests the push permission through Firebase Messaging.
 */
import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import type { NotificationPermissionPort } from "../notificationPermission";

export const deviceNotificationPermission: NotificationPermissionPort = {
  async isDeniedButAskable() {
    const { receive } = await FirebaseMessaging.checkPermissions();
    // Both "granted" and "denied" give false: only a state that still allows a prompt counts.
    return receive === "prompt" || receive === "prompt-with-rationale";
  },
  async request() {
    await FirebaseMessaging.requestPermissions();
  },
};
