// The messages of the local push relay between the app and the devserver, over the LocalHub.

/** A push as the relay carries it. */
export type WirePush = {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
};

/** From the app: this socket is the device with this token (sent again after a reconnection). */
export type PushRegisterMessage = { kind: "push.register"; token: string };
/** A request: the push that started the app, given once; the reply carries "push" when there is one. */
export type PushInitialRequest = { kind: "push.initial"; token: string };
export type PushInitialReply = { kind: "reply"; id: number; push?: WirePush };

/** From the devserver: a push for this device, received in the foreground or tapped in the tray. */
export type PushDeliveryMessage = { kind: "push.message"; delivery: "foreground" | "opened"; push: WirePush };

/** A local notification as the device shows it; the relay records it for tests. */
export type ShownNotificationRecord = {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  channelName: string;
  smallIcon: string;
  payload: string;
};
export type NotificationShownMessage = {
  kind: "notification.shown";
  token: string;
  notification: ShownNotificationRecord;
};

/** From the devserver: the member tapped this shown notification. */
export type NotificationTapMessage = { kind: "notification.tap"; id: number; payload: string };
