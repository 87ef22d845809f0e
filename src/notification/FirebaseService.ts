import { initializeFirebaseApp } from "../platform/firebaseApp";

/** Set-up of the messaging service and the local notifications, awaited by start-up. */
export class FirebaseService {
  static async initializeFirebase(): Promise<void> {
    await initializeFirebaseApp();
    await FirebaseService.initializeLocalNotifications();
  }

  static async initializeLocalNotifications(): Promise<void> {
    // The local-notification facility needs no set-up of its own before the push handler creates the channel.
  }
}
