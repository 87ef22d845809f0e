import type { LocalNotification, LocalNotificationsPort, NotificationChannel } from "../localNotifications";
import type { StopListening } from "../messaging";
import type { HubMessage, LocalHub } from "./LocalHub";
import type { NotificationShownMessage, ShownNotificationRecord } from "./pushMessages";

/**
 * Notifications on the local stand-ins: shown as the browser's own notifications where the member allows
 * them, and always reported to the devserver, which records them and lets tests tap them.
 */
export class LocalStandInNotifications implements LocalNotificationsPort {
  private readonly channels = new Map<string, NotificationChannel>();
  private readonly tapListeners = new Set<(payload: string | undefined) => void>();
  private listeningToRelay = false;

  constructor(
    private readonly hub: LocalHub,
    private readonly token: () => string,
  ) {}

  // A browser has no set-up for its notifications; the permission is asked at start-up.
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    const record: ShownNotificationRecord = {
      id: notification.id,
      ...(notification.title === undefined ? {} : { title: notification.title }),
      ...(notification.body === undefined ? {} : { body: notification.body }),
      channelId: notification.channel.id,
      channelName: notification.channel.name,
      smallIcon: notification.smallIcon,
      payload: notification.payload,
    };
    const message: NotificationShownMessage = {
      kind: "notification.shown",
      token: this.token(),
      notification: record,
    };
    this.hub.send(message);
    if (typeof Notification !== "undefined" && Notification.permission === "granted") {
      // The tag keeps each notification apart, as the id does on the device.
      const shown = new Notification(notification.title ?? "", {
        body: notification.body ?? "",
        tag: String(notification.id),
      });
      shown.onclick = () => {
        shown.close();
        window.focus();
        this.tapped(notification.payload);
      };
    }
    return Promise.resolve();
  }

  onTap(listener: (payload: string | undefined) => void): StopListening {
    if (!this.listeningToRelay) {
      this.listeningToRelay = true;
      this.hub.on("notification.tap", (message: HubMessage) =>
        this.tapped(typeof message.payload === "string" ? message.payload : undefined),
      );
    }
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  private tapped(payload: string | undefined): void {
    for (const listener of this.tapListeners) listener(payload);
  }
}
