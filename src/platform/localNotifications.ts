import type { StopListening } from "./messaging";

/** The app's Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** On the platform's scale of 1 to 5. */
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
}

/** A notification that the app posts itself. */
export interface LocalNotification {
  /** Another notification with the same id would replace this one. */
  id: number;
  title?: string;
  body?: string;
  channel: { id: string; name: string };
  smallIcon: string;
  importance: "max";
  priority: "max";
  /** Handed back when the member taps the notification. */
  payload: string;
}

/** The local-notification facility. */
export interface LocalNotificationsPort {
  initialize(settings: { androidSmallIcon: string }): Promise<void>;
  /** Creates the channel unless the device has one with its id already (that one stays as it is). */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Taps on the app's notifications while its process runs; the listener gets the payload. */
  onTap(listener: (payload: string | undefined) => void): StopListening;
}
