import { adapters } from "../platform/adapters";
import type { MessagingPort, PresentationOptions } from "../platform/messaging";

/** The small icon of the app's notifications on Android. */
export const androidSmallIcon = "@mipmap/ic_launcher";

export const foregroundPresentation: PresentationOptions = { alert: true, badge: true, sound: true };

/** Set-up of the messaging service and the local notifications, awaited by start-up. */
export class FirebaseService {
  private static held: MessagingPort | undefined;

  /** The held messaging instance; the default app's until one is held. */
  static get firebaseMessaging(): MessagingPort {
    return FirebaseService.held ?? adapters().messaging;
  }

  static async initializeFirebase(): Promise<void> {
    await adapters().firebaseApp.initialize();
    FirebaseService.held = adapters().messaging;
    await FirebaseService.initializeLocalNotifications();
  }

  /** Asks for no permission: start-up does that. */
  static async initializeLocalNotifications(): Promise<void> {
    await adapters().localNotifications.initialize({ androidSmallIcon });
    await FirebaseService.firebaseMessaging.setForegroundPresentationOptions(foregroundPresentation);
  }
}
