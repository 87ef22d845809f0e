import { GetIntData, PreferenceKindError } from "../config/preferences";
import { GlobalData } from "../constance/GlobalData";
import { currentChatPeerId } from "../controllers/chat/currentChatPeerId";
import { HomeController } from "../controllers/HomeController";
import { NotificationController } from "../controllers/NotificationController";
import { adapters } from "../platform/adapters";
import type { LocalNotificationsPort, NotificationChannel } from "../platform/localNotifications";
import { pushDataOf, type MessagingPort, type PushData, type PushMessage } from "../platform/messaging";
import { appNavigator } from "../toolkit/appNavigator";
import { put } from "../toolkit/registry";
import { androidSmallIcon, FirebaseService, foregroundPresentation } from "./FirebaseService";
import { NotificationIdentifiers } from "./notificationIdentifiers";
import { pushRoute } from "./pushRoute";

/** The app's one notification channel; a device that has it already keeps it as it is. */
export const highImportanceChannel: NotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  importance: 4,
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
};

/** The push that started the app is routed this long after it was read, after the splash's own routing. */
export const initialMessageDelayMs = 3500;

const chatLevels = new Set([3, 4, 5]);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The member is never told of a failed push step; the log names the step and the error's kind only, since
// a push's texts are the member's own.
const report = (step: string) => (error: unknown) =>
  console.warn(`Push handling: ${step} failed`, error instanceof Error ? error.name : "");

/** The tapped notification's payload as a data map, or undefined when it is no JSON object. */
function payloadData(payload: string | undefined): PushData | undefined {
  if (payload === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch (error) {
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  return pushDataOf(value);
}

/** The stored "isLogin"; a value of another kind counts as nothing stored. */
async function storedIsLogin(): Promise<number | undefined> {
  try {
    return await GetIntData("isLogin");
  } catch (error) {
    if (error instanceof PreferenceKindError) return undefined;
    throw error;
  }
}

/** Receives pushes, shows foreground ones under the display rule and routes taps. */
export class FirebasePushNotificationsHandler {
  readonly notificationController: NotificationController;
  private readonly messaging: MessagingPort;
  private facility: LocalNotificationsPort | undefined;
  private channel: NotificationChannel | undefined;
  private readonly identifiers = new NotificationIdentifiers();

  constructor() {
    this.notificationController = put(NotificationController);
    put(HomeController);
    this.messaging = FirebaseService.firebaseMessaging;
  }

  /** Creates the channel and sets the presentation options, then installs the listeners. */
  async registerNotification(): Promise<void> {
    await adapters().firebaseApp.initialize();
    this.channel = highImportanceChannel;
    this.facility = adapters().localNotifications;
    await this.facility.createChannel(this.channel);
    await this.messaging.setForegroundPresentationOptions(foregroundPresentation);
    this.init();
  }

  init(): void {
    void this.checkForInitialMessage().catch(report("the initial message"));
    void this._initializeLocalNotification().catch(report("the tap callback"));
    this.messaging.onForegroundMessage(
      (message) => void this.onForegroundMessage(message).catch(report("a foreground push")),
    );
    this.messaging.onOpenedAppMessage(
      (message) => void this._navigateToScreen(message.data).catch(report("an opened push")),
    );
  }

  /** Routes the push whose tray notification started the app, once, after the splash has routed. */
  async checkForInitialMessage(): Promise<void> {
    await adapters().firebaseApp.initialize();
    const message = await this.messaging.getInitialMessage();
    if (!message || Object.keys(message.data).length === 0) return;
    await sleep(initialMessageDelayMs);
    appNavigator().currentContext.hideLoader();
    await this._navigateToScreen(message.data);
  }

  /** Reloads the member's ids, level and names, so that a push is judged by what is stored now. */
  async getCurrentId(): Promise<void> {
    await GlobalData().retrieveLoggedInUserDetail();
  }

  // Taps while the process runs; a tap after it ended only starts the app.
  private async _initializeLocalNotification(): Promise<void> {
    const facility = adapters().localNotifications;
    await facility.initialize({ androidSmallIcon });
    facility.onTap((payload) => {
      const data = payloadData(payload);
      if (data) void this._navigateToScreen(data).catch(report("a tapped notification"));
    });
  }

  /**
   * The display rule: an article push is shown to every member, a chat push to levels 3 to 5 outside its
   * conversation. A signed-out device shows nothing and has no member's list to refresh.
   */
  private async onForegroundMessage(message: PushMessage): Promise<void> {
    if ((await storedIsLogin()) !== 1) return;
    await this.getCurrentId();
    const level = GlobalData().subscriptionId;
    const articlePush = message.data.article_id !== undefined;
    if (articlePush)
      void this.notificationController
        .getNotificationListing(appNavigator().currentContext)
        .catch(report("the notification list"));
    if (!message.notification) return;
    if (chatLevels.has(level) && !articlePush && currentChatPeerId() !== message.data.peerId) {
      await this.show(message);
      return;
    }
    if (articlePush) await this.show(message);
  }

  private async show(message: PushMessage): Promise<void> {
    const facility = this.facility;
    const channel = this.channel;
    if (!facility || !channel) throw new Error("Pushes are shown only once the channel exists");
    await facility.show({
      id: this.identifiers.take(),
      ...(message.notification?.title === undefined ? {} : { title: message.notification.title }),
      ...(message.notification?.body === undefined ? {} : { body: message.notification.body }),
      channel: { id: channel.id, name: channel.name },
      smallIcon: androidSmallIcon,
      importance: "max",
      priority: "max",
      payload: JSON.stringify(message.data),
    });
  }

  /**
   * An article push opens the article, any other the conversation with its writer; signed out, the login. A
   * push whose data names nothing that can be opened leaves the screen as it is.
   */
  private async _navigateToScreen(data: PushData): Promise<void> {
    const signedIn = (await storedIsLogin()) === 1;
    const target = pushRoute(data, signedIn, String(GlobalData().userId));
    if (!target) {
      console.warn("Push handling: a tapped push names nothing that can be opened");
      return;
    }
    void appNavigator().replace(target.name, target.options);
  }
}
