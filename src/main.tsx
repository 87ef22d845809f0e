import { App as CapacitorApp } from "@capacitor/app";
import { GlobalData } from "./constance/GlobalData";
import { followOtherTabs } from "./controllers/account/otherTabs";
import { initUniLinks } from "./deepLinks";
import { loadInTurns, nextTask } from "./loadInTurns";
import { FirebasePushNotificationsHandler } from "./notification/FirebasePushNotificationsHandler";
import { FirebaseService } from "./notification/FirebaseService";
import { adapters, platformAdapters, setAdapters } from "./platform/adapters";
import { isDevice } from "./platform/device";
import { routeTable } from "./routes";
import { useLocalStandIns } from "./config/settings";
import { loaderOverlay } from "./toolkit/loader";
import { setAppNavigator } from "./toolkit/appNavigator";
import { bindBrowserHistory } from "./toolkit/history";
import { Navigator } from "./toolkit/navigator";

// What start-up does when an awaited platform step fails is ours to choose: it goes on, so that the app
// never stays blank; the step's own features are then missing. Each step ends its task, so that the start's
// work comes in short pieces with the browser's turns between them.
async function step(name: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    console.warn(`Start-up step "${name}" failed`, error instanceof Error ? error.name : "");
  }
  await nextTask();
}

async function main(): Promise<void> {
  // The root app's code loads while start-up runs (the page shows the splash meanwhile), its largest parts
  // evaluated in turns so that none of it blocks the page for long on a slow phone.
  const rootApp = loadInTurns(
    [
      () => import("react-dom/client"),
      () => import("./toolkit/appTheme"),
      () => import("./toolkit/views"),
      () => import("./screens/CustomAlert"),
    ],
    () => import("./MyApp"),
  );
  rootApp.catch(() => undefined); // reported where it is awaited
  try {
    setAdapters(await platformAdapters());
  } catch (error) {
    // Nothing runs without them; the page's splash stays.
    console.warn("The platform's adapters could not be loaded", error instanceof Error ? error.name : "");
    return;
  }
  // From the start, so that no sign-out in another tab while this one starts leaves its copy of the store stale.
  const root: { navigator?: Navigator } = {};
  followOtherTabs(() => root.navigator?.currentContext);
  await step("notification permission", async () => {
    const permission = adapters().notificationPermission;
    if (await permission.isDeniedButAskable()) void permission.request().catch(() => undefined);
  });
  await step("Firebase app", () => adapters().firebaseApp.initialize());
  await step("member data", () => GlobalData().retrieveLoggedInUserDetail());
  await step("local notifications", () => FirebaseService.initializeFirebase());

  const navigator = new Navigator(routeTable);
  setAppNavigator(navigator);
  root.navigator = navigator;
  const pushHandler = new FirebasePushNotificationsHandler();
  void pushHandler.registerNotification().catch(() => undefined);
  void initUniLinks(navigator);

  if (isDevice()) {
    navigator.onExit = () => void CapacitorApp.exitApp();
    void CapacitorApp.addListener("backButton", () => navigator.systemBack());
  }
  void navigator.open("/");
  if (!isDevice()) bindBrowserHistory(navigator);
  if (useLocalStandIns) exposeForLocalTests(navigator);
  try {
    (await rootApp).runApp(navigator);
  } catch (error) {
    // Nothing can be drawn without it; the page's splash stays.
    console.warn("The root app could not be loaded", error instanceof Error ? error.name : "");
  }
}

// Builds on the local stand-ins let browser tests reach what no screen offers on its own yet.
function exposeForLocalTests(navigator: Navigator): void {
  Object.assign(window, {
    oberinMaravelLocal: {
      routes: () => navigator.pages.map((page) => page.fullName),
      open: (name: string, args?: unknown[]) => void navigator.open(name, { arguments: args }),
      showAlert: (message: string) =>
        void import("./screens/CustomAlert").then(({ CustomAlert }) =>
          CustomAlert.showAlert(message, (value) => console.warn(`alert answered ${value}`)),
        ),
      showLoader: () => loaderOverlay.show(),
      hideLoader: () => loaderOverlay.hide(),
      // The side menus' "Logout", until the menus stand.
    },
  });
}

void main();
