import { FirebaseMessaging, type Notification } from "@capacitor-firebase/messaging";
import { pushDataOf, type MessagingPort, type PushMessage, type StopListening } from "../messaging";

function messageOf(notification: Notification): PushMessage {
  const { title, body } = notification;
  const part = title !== undefined || body !== undefined ? { title, body } : undefined;
  return part
    ? { data: pushDataOf(notification.data), notification: part }
    : { data: pushDataOf(notification.data) };
}

/** Firebase Cloud Messaging through its Capacitor plugin. */
export class DeviceMessaging implements MessagingPort {
  private readonly opened = new Set<(message: PushMessage) => void>();
  private launch: Promise<PushMessage | undefined> | undefined;

  async getToken(): Promise<string | undefined> {
    const { token } = await FirebaseMessaging.getToken();
    return token || undefined;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): StopListening {
    const handle = FirebaseMessaging.addListener("notificationReceived", (event) =>
      listener(messageOf(event.notification)),
    );
    return () => void handle.then((h) => h.remove());
  }

  onOpenedAppMessage(listener: (message: PushMessage) => void): StopListening {
    // A failure to follow the taps reaches the start-up check of the launch push, which reports it.
    this.watchTaps().catch(() => undefined);
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return this.watchTaps();
  }

  // The plugin takes its presentation options from the app's configuration only, where they are kept empty:
  // foreground pushes are shown by the app's own display rule, and presenting them here as well would show
  // them twice.
  setForegroundPresentationOptions(): Promise<void> {
    return Promise.resolve();
  }

  // The plugin keeps a tap that came before any listener and hands it to the first one. The tap that started
  // the app is such a tap: it arrives before the answer of the next call to the plugin, which the plugin
  // serves after the listener was added. Every later tap is one on a tray notification of the running app.
  private watchTaps(): Promise<PushMessage | undefined> {
    this.launch ??= (async () => {
      let launching = true;
      let launchMessage: PushMessage | undefined;
      await FirebaseMessaging.addListener("notificationActionPerformed", (event) => {
        const message = messageOf(event.notification);
        if (launching) launchMessage ??= message;
        else for (const listener of this.opened) listener(message);
      });
      try {
        await FirebaseMessaging.checkPermissions();
      } finally {
        launching = false;
      }
      return launchMessage;
    })();
    return this.launch;
  }
}
