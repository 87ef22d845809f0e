import {
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContextOptions,
  type Page,
  type Request,
} from "@playwright/test";

/** What builds on the local stand-ins expose to browser tests. */
export interface LocalHooks {
  routes(): string[];
  open(name: string, args?: unknown[]): void;
  showAlert(message: string): void;
  showLoader(): void;
  hideLoader(): void;
}

declare global {
  interface Window {
    oberinMaravelLocal: LocalHooks;
  }
}

const devserverPort = Number(process.env.E2E_DEVSERVER_PORT ?? 8799);
export const devserver = `http://127.0.0.1:${devserverPort}`;
/** The stand-in service's REST API, as the app calls it. */
export const api = `${devserver}/oberin_app/public/api`;

/** Preference values as the app stores them in the browser: a kind prefix, then the value. */
export type StoredPreferences = Record<string, string | number>;

/**
 * Opens the app once, stores the given preferences (and any other local storage entries), and starts it
 * again, as a member returning would.
 */
export async function startWithPreferences(
  page: Page,
  preferences: StoredPreferences,
  path = "/",
  storage: Record<string, string> = {},
): Promise<void> {
  await page.goto("/");
  await page.evaluate(
    ([values, entries]) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(
          `CapacitorStorage.${key}`,
          typeof value === "number" ? `i:${value}` : `s:${value}`,
        );
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    [preferences, storage] as const,
  );
  await page.goto(path);
}

/** The path and query the address bar shows. */
export function shownRoute(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

export async function expectRoute(page: Page, route: string, timeout = 10_000): Promise<void> {
  await expect.poll(() => shownRoute(page), { timeout }).toBe(route);
}

/** A preference as the app stored it in the browser ("s:" text, "i:" integer), or null when absent. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Starts the app afresh (no stored sign-in) and waits for the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await startWithPreferences(page, {});
  await expectRoute(page, "/Login");
}

/** Fills the login form and presses "Login", as a member would. */
export async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  const login = page.getByRole("main", { name: "Login" });
  await login.getByLabel("Email", { exact: true }).fill(email);
  await login.getByLabel("Password", { exact: true }).fill(password);
  await login.getByRole("button", { name: "Login", exact: true }).click();
}

/** Signs in through the login screen of a fresh start, as a member would, and waits for the home reached. */
export async function signIn(
  page: Page,
  email: string,
  password: string,
  home = "/HomeWithSignUp",
): Promise<void> {
  await openLogin(page);
  await signInByEmail(page, email, password);
  await expectRoute(page, home);
}

/**
 * Opens a route by its name, with positional arguments, as the app's own code does, and waits until the
 * address bar shows it.
 */
export async function openRoute(page: Page, route: string, args?: unknown[]): Promise<void> {
  await page.evaluate(([name, list]) => window.oberinMaravelLocal.open(name, list), [route, args] as const);
  await expectRoute(page, route);
}

export const sideMenu = (page: Page) => page.getByRole("navigation");

export async function openMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open menu" }).click();
  await expect(sideMenu(page)).toBeVisible();
}

/** Opens the side menu with a finger's swipe from the screen's left edge (the reader's bar holds a back arrow). */
export async function swipeMenuOpen(page: Page): Promise<void> {
  // Under the overlay a screen takes no swipe.
  await expect(loaderOverlay(page)).toBeHidden();
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y: 400 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(5) });
  for (let x = 20; x <= 120; x += 20)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(sideMenu(page)).toBeVisible();
}

/** Taps an entry of the side menu and waits for the route it opens. */
export async function openFromMenu(page: Page, entry: string, route: string): Promise<void> {
  await openMenu(page);
  await sideMenu(page).getByRole("button", { name: entry }).click();
  await expectRoute(page, route);
}

/** Opens the side menu of the screen shown and taps "Logout"; ends on the login screen. */
export async function signOutThroughMenu(page: Page): Promise<void> {
  await openFromMenu(page, "Logout", "/Login");
}

export const loaderOverlay = (page: Page) => page.getByTestId("loader-overlay");

/** The endpoints of the service's requests the page sends from now on: those ended, and those on their way. */
export function serviceRequests(page: Page): { ended: string[]; onTheirWay: () => string[] } {
  const sent = new Map<Request, string>();
  const ended: string[] = [];
  const end = (request: Request) => {
    const endpoint = sent.get(request);
    if (endpoint === undefined) return;
    sent.delete(request);
    ended.push(endpoint);
  };
  page.on("request", (request) => {
    const [, endpoint] = request.url().split("/api/");
    if (endpoint !== undefined) sent.set(request, endpoint);
  });
  page.on("requestfinished", end);
  page.on("requestfailed", end);
  return { ended, onTheirWay: () => [...sent.values()].sort() };
}

/** The bodies of the POSTs the app sends to an endpoint of the service from now on, in order. */
export function postedBodies(page: Page, endpoint: string): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().endsWith(`/api/${endpoint}`))
      sent.push(request.postDataJSON() as Record<string, unknown>);
  });
  return sent;
}

/** What the devserver's test control interface reports. */
export async function controlJson(
  request: APIRequestContext,
  path: string,
): Promise<Record<string, unknown>> {
  const answer = await request.get(`${devserver}/__control/${path}`);
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * Starts the app as a member who signed in earlier: the service's token for the account and the given
 * stored values (the level among them), without going through the login screen.
 */
export async function startSignedIn(
  page: Page,
  email: string,
  password: string,
  preferences: StoredPreferences,
): Promise<void> {
  const token = await serviceToken(page.request, email, password);
  await startWithPreferences(page, { Email: email, ApiToken: token, ...preferences });
}

/** The token the service gives the member at a sign-in of its own, beside the app's. */
export async function serviceToken(
  request: APIRequestContext,
  email: string,
  password: string,
): Promise<string> {
  const login = await request.post(`${api}/login`, {
    data: { email, password, device_type: 1, device_token: "" },
  });
  return ((await login.json()) as { token: string }).token;
}

/** A second browser profile at the tests' phone size: a device of its own, with its own storage and push token. */
export async function secondDevice(
  browser: Browser,
  baseURL: string | undefined,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 414, height: 896 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    ...options,
  });
  return context.newPage();
}
