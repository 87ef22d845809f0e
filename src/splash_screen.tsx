import { useLayoutEffect, useRef } from "react";
import { GetData, GetIntData } from "./config/preferences";
import { LoginController } from "./controllers/LoginController";
import { articleIdOf, articleNavi, parseLink } from "./deepLinks";
import { adapters } from "./platform/adapters";
import type { BuiltScreen, ScreenLifecycle } from "./toolkit/navigator";
import { put } from "./toolkit/registry";
import type { ScreenContext } from "./toolkit/ScreenContext";
import { staticSplashId } from "./splashFrame";
import { palette } from "./toolkit/theme";

export const splashRoutingDelayMs = 3000;

/** The start-up routing runs at most once per process. */
export const startupRouting = { done: false };

/** Routes the app 3 s after start: the start-up article link, else by the stored sign-in state. */
export async function runStartupRouting(context: ScreenContext): Promise<void> {
  if (startupRouting.done) return;
  startupRouting.done = true;
  const navigator = context.navigator;
  let link: URL | undefined;
  try {
    const text = await adapters().appLinks.getLaunchLink();
    link = text === undefined ? undefined : parseLink(text);
  } catch {
    link = undefined; // a launch link the platform cannot give counts as none
  }
  const articleId = link && articleIdOf(link);
  if (articleId !== undefined) {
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

  constructor(private readonly context: ScreenContext) {}

  initState(): void {
    adapters()
      .messaging.getToken()
      .then(
        (token) => this.loginController.setDeviceToken(token ?? ""),
        () => undefined, // no token: deviceToken stays ""
      );
    // A fresh installation goes to the login screen: its code loads while the splash plays, started in a task
    // of its own so that its fetching and evaluation do not lengthen the start-up's.
    setTimeout(() => this.context.navigator.prefetch("/Login"), 0);
    // Not cancelled when the splash goes early: the routing still runs (and does nothing without a link).
    setTimeout(() => void runStartupRouting(this.context), splashRoutingDelayMs);
  }
}

/** Plays the splash video muted, once; one that cannot play leaves the box black. */
function play(video: HTMLVideoElement): void {
  video.volume = 0;
  // The page's autoplay has usually started it; an ended video keeps its last frame.
  if (video.paused && !video.ended) video.play().catch(() => undefined);
}

/** Ends the video player: it stops and lets go of its file. */
function release(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute("src");
  video.load();
}

// The screen takes over the page's own splash element instead of drawing a second one, so the first frame
// on screen needs no script and the video plays on without a restart.
function SplashView() {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const splash = document.getElementById(staticSplashId);
    if (!splash || !host.current) return;
    host.current.appendChild(splash);
    const video = splash.querySelector("video");
    if (video) play(video);
    return () => {
      if (video) release(video);
      splash.remove();
    };
  }, []);
  // A plain style: the splash is drawn by the first bundle, which carries no MUI and so no `sx`.
  return <div ref={host} style={{ position: "absolute", inset: 0, background: palette.black }} />;
}

export function buildSplashScreen(context: ScreenContext): BuiltScreen {
  const state = new SplashScreenState(context);
  return { view: <SplashView />, state };
}
