import { expect, type Page, type APIRequestContext } from "@playwright/test";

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

export async function resetDevserver(request: APIRequestContext): Promise<void> {
  await request.post(`${devserver}/__control/reset`);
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

/** Opens the side menu of the screen shown and taps "Logout"; ends on the login screen. */
export async function signOutThroughMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("navigation").getByRole("button", { name: "Logout" }).click();
  await expectRoute(page, "/Login");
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
  const login = await page.request.post(`${devserver}/oberin_app/public/api/login`, {
    data: { email, password, device_type: 1, device_token: "" },
  });
  const { token } = (await login.json()) as { token: string };
  await startWithPreferences(page, { Email: email, ApiToken: token, ...preferences });
}
