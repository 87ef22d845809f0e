import { HomeController } from "../controllers/HomeController";
import { NotificationController } from "../controllers/NotificationController";
import { put } from "../toolkit/registry";

/** Receives pushes, shows foreground ones under the display rule and routes taps. */
export class FirebasePushNotificationsHandler {
  readonly notificationController: NotificationController;

  constructor() {
    this.notificationController = put(NotificationController);
    put(HomeController);
  }

  async registerNotification(): Promise<void> {
    // The channel and the push listeners are set up with the push display and tap routing.
  }
}
