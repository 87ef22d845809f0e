import { App as CapacitorApp } from "@capacitor/app";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { GlobalData } from "./constance/GlobalData";
import { initUniLinks } from "./deepLinks";
import { FirebasePushNotificationsHandler } from "./notification/FirebasePushNotificationsHandler";
import { FirebaseService } from "./notification/FirebaseService";
import { isDevice } from "./platform/device";
import { initializeFirebaseApp } from "./platform/firebaseApp";
import { notificationPermission } from "./platform/notificationPermission";
import { routeTable } from "./routes";
import { CustomAlert } from "./screens/CustomAlert";
import { settings } from "./config/settings";
import { loaderOverlay } from "./toolkit/loader";
import { setAppNavigator } from "./toolkit/appNavigator";
import { bindBrowserHistory } from "./toolkit/history";
import { Navigator } from "./toolkit/navigator";
import { maxFrameWidth } from "./toolkit/ScreenContext";
import { appTheme, palette, screensLayerId } from "./toolkit/theme";
import { LoaderOverlayView, NavigatorView, SnackBarHost } from "./toolkit/views";

/** The root app: the loader overlay around the application, the route table, and the splash as home. */
function MyApp({ navigator }: { navigator: Navigator }) {
  // Built once for the life of the process.
  const [tree] = useState(() => (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <div id={screensLayerId} style={{ height: "100%" }}>
        <div
          style={{
            position: "relative",
            height: "100%",
            maxWidth: maxFrameWidth,
            margin: "0 auto",
            background: palette.black,
            overflow: "hidden",
          }}
        >
          <NavigatorView navigator={navigator} />
        </div>
      </div>
      <SnackBarHost />
      <LoaderOverlayView />
    </ThemeProvider>
  ));
  return tree;
}

// What start-up does when an awaited platform step fails is ours to choose: it goes on, so that the app
// never stays blank; the step's own features are then missing.
async function step(name: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    console.warn(`Start-up step "${name}" failed`, error instanceof Error ? error.name : "");
  }
}

async function main(): Promise<void> {
  await step("notification permission", async () => {
    const permission = notificationPermission();
    if (await permission.isDeniedButAskable()) void permission.request().catch(() => undefined);
  });
  await step("Firebase app", initializeFirebaseApp);
  await step("member data", () => GlobalData().retrieveLoggedInUserDetail());
  await step("local notifications", () => FirebaseService.initializeFirebase());

  const navigator = new Navigator(routeTable);
  setAppNavigator(navigator);
  const pushHandler = new FirebasePushNotificationsHandler();
  void pushHandler.registerNotification().catch(() => undefined);
  void initUniLinks(navigator);

  if (isDevice()) {
    navigator.onExit = () => void CapacitorApp.exitApp();
    void CapacitorApp.addListener("backButton", () => navigator.systemBack());
  }
  void navigator.open("/");
  if (!isDevice()) bindBrowserHistory(navigator);
  createRoot(document.getElementById("root")!).render(<MyApp navigator={navigator} />);
  if (settings.useLocalStandIns) exposeForLocalTests(navigator);
}

// Builds on the local stand-ins let browser tests reach what no screen offers on its own yet.
function exposeForLocalTests(navigator: Navigator): void {
  Object.assign(window, {
    oberinMaravelLocal: {
      routes: () => navigator.pages.map((page) => page.fullName),
      open: (name: string, args?: unknown[]) => void navigator.open(name, { arguments: args }),
      showAlert: (message: string) =>
        CustomAlert.showAlert(message, (value) => console.warn(`alert answered ${value}`)),
      showLoader: () => loaderOverlay.show(),
      hideLoader: () => loaderOverlay.hide(),
      // The side menus' "Logout", until the menus stand.
    },
  });
}

void main();
