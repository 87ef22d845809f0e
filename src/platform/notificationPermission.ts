import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import { isDevice } from "./device";

/** The system's notification permission. */
export interface NotificationPermissionPort {
  /** True when the permission is not granted but the system may still ask the member for it. */
  isDeniedButAskable(): Promise<boolean>;
  /** Starts the system's request; resolves when the member has answered. */
  request(): Promise<void>;
}

const devicePermission: NotificationPermissionPort = {
  async isDeniedButAskable() {
    const { receive } = await FirebaseMessaging.checkPermissions();
    return receive === "prompt" || receive === "prompt-with-rationale";
  },
  async request() {
    await FirebaseMessaging.requestPermissions();
  },
};

const browserPermission: NotificationPermissionPort = {
  isDeniedButAskable: () =>
    Promise.resolve(typeof Notification !== "undefined" && Notification.permission === "default"),
  async request() {
    await Notification.requestPermission();
  },
};

export function notificationPermission(): NotificationPermissionPort {
  return isDevice() ? devicePermission : browserPermission;
}
