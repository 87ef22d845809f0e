import { makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import splashVideo from "../assets/splash.mp4";
import { GetData, GetIntData } from "./config/preferences";
import { LoginController } from "./controllers/LoginController";
import { articleNavi, parseLink } from "./deepLinks";
import { appLinks } from "./platform/appLinks";
import { messaging } from "./platform/messaging";
import type { BuiltScreen, ScreenLifecycle } from "./toolkit/navigator";
import { put } from "./toolkit/registry";
import type { ScreenContext } from "./toolkit/ScreenContext";
import { palette } from "./toolkit/theme";

export const splashRoutingDelayMs = 3000;

/** The start-up routing runs at most once per process. */
export const startupRouting = { done: false };

/** Routes the app 3 s after start: the start-up "/Article" link, else by the stored sign-in state. */
export async function runStartupRouting(context: ScreenContext): Promise<void> {
  if (startupRouting.done) return;
  startupRouting.done = true;
  const navigator = context.navigator;
  let link: URL | undefined;
  try {
    const text = await appLinks().getLaunchLink();
    link = text === undefined ? undefined : parseLink(text);
  } catch {
    link = undefined; // a launch link the platform cannot give counts as none
  }
  if (link?.pathname === "/Article") {
    const articleId = link.searchParams.get("id") ?? "";
    if ((await GetData("Email")) !== undefined) articleNavi(navigator, articleId);
    else void navigator.replace("/Login");
    return;
  }
  // A link that reached the running app has already put its screen in the splash's place.
  if (!context.mounted || navigator.top !== context.page) return;
  if ((await GetData("Email")) === undefined) {
    void navigator.replace("/Login");
    return;
  }
  await checkdata(context);
}

/** Opens the home that fits the stored membership level (an absent level counts as 0). */
async function checkdata(context: ScreenContext): Promise<void> {
  const subscriptionId = (await GetIntData("subscription_id")) ?? 0;
  void context.navigator.replace(subscriptionId !== 0 ? "/HomeWithSignUp" : "/HomeWithoutSignUp");
}

export class SplashScreenState implements ScreenLifecycle {
  // The token handed over here is the one every later sign-in and sign-out sends, so this controller
  // outlives the splash's route.
  readonly loginController = put(LoginController, { permanent: true });
  videoReady = false;

  constructor(private readonly context: ScreenContext) {
    makeObservable(this, { videoReady: observable });
  }

  initState(): void {
    messaging()
      .getToken()
      .then(
        (token) => runInAction(() => (this.loginController.deviceToken = token ?? "")),
        () => undefined, // no token: deviceToken stays ""
      );
    // Not cancelled when the splash goes early: the routing still runs (and does nothing without a link).
    setTimeout(() => void runStartupRouting(this.context), splashRoutingDelayMs);
  }

  onVideoReady(): void {
    if (!this.context.mounted) return;
    runInAction(() => (this.videoReady = true));
  }
}

const SplashView = observer(function SplashView({ state }: { state: SplashScreenState }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!state.videoReady || !element) return;
    element.volume = 0;
    element.play().catch(() => undefined); // a video that cannot play leaves the box black
  }, [state.videoReady]);
  return (
    <main
      aria-label="Oberin Maravel"
      style={{
        position: "absolute",
        inset: 0,
        background: palette.black,
        display: "grid",
        placeItems: "center",
      }}
    >
      <div style={{ background: palette.black, width: "calc(100% / 1.2)", height: "calc(100% / 1.56)" }}>
        <video
          ref={video}
          src={splashVideo}
          muted
          playsInline
          preload="auto"
          onCanPlay={() => state.onVideoReady()}
          style={{
            width: "100%",
            height: "100%",
            objectFit: "cover",
            visibility: state.videoReady ? "visible" : "hidden",
          }}
        />
      </div>
    </main>
  );
});

export function buildSplashScreen(context: ScreenContext): BuiltScreen {
  const state = new SplashScreenState(context);
  return { view: <SplashView state={state} />, state };
}
