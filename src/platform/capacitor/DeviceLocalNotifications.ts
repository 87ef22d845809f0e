import { LocalNotifications } from "@capacitor/local-notifications";
import type { LocalNotification, LocalNotificationsPort, NotificationChannel } from "../localNotifications";
import type { StopListening } from "../messaging";

/**
 * The plugin takes a drawable's bare name ("@drawable/x" is "x") and finds small icons among drawables only.
 * Any other icon (the launcher's mipmap, which is no status-bar icon either) is left to the plugin's
 * configured small icon (capacitor.config.ts).
 */
const drawableName = (icon: string) => /^@drawable\/(\w+)$/.exec(icon)?.[1];

/** Local notifications through the Capacitor plugin. */
export class DeviceLocalNotifications implements LocalNotificationsPort {
  // The plugin needs no start of its own: its default small icon is set in the app's configuration, and
  // each notification names its icon.
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // Android leaves a channel that exists already as it is; no sound file means the default sound.
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      ...(channel.description === undefined ? {} : { description: channel.description }),
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  // Importance and priority come from the channel on the Android versions the app supports.
  async show(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? "",
          body: notification.body ?? "",
          channelId: notification.channel.id,
          smallIcon: drawableName(notification.smallIcon),
          autoCancel: true,
          extra: notification.payload,
        },
      ],
    });
  }

  onTap(listener: (payload: string | undefined) => void): StopListening {
    const handle = LocalNotifications.addListener("localNotificationActionPerformed", (action) => {
      const extra: unknown = action.notification.extra;
      listener(typeof extra === "string" ? extra : undefined);
    });
    return () => void handle.then((h) => h.remove());
  }
}
