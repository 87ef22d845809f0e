// What a release build needs of its settings. Every build but the stand-in one is a release build: it
// stops with the list of problems below instead of shipping an app that talks to nothing, or to the
// stand-ins and their test hook.

export type BuildEnv = Record<string, string | undefined>;

/** The mode of the build on the local stand-ins (npm start, the browser tests, the benchmarks). */
export const standInMode = "standins";

const addresses = [
  "VITE_API_BASE_URL",
  "VITE_TERMS_URL",
  "VITE_PRIVACY_URL",
  "VITE_LINKEDIN_REDIRECT_URL",
  "VITE_PUSH_SEND_URL",
] as const;

/** Every setting of a release build; each must be present. */
export const releaseSettingNames = [
  ...addresses,
  "VITE_APP_LINK_ORIGIN",
  "VITE_FIREBASE_CONFIG",
  "VITE_LINKEDIN_CLIENT_ID",
  "VITE_LINKEDIN_CLIENT_SECRET",
  "VITE_PUSH_SERVER_KEY",
  "VITE_FACEBOOK_APP_ID",
  "VITE_FACEBOOK_CLIENT_TOKEN",
] as const;

function httpsAddress(value: string): URL | undefined {
  try {
    const url = new URL(value);
    return url.protocol === "https:" ? url : undefined;
  } catch {
    return undefined; // relative or no address at all
  }
}

function isJsonObject(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/**
 * The problems of a release build's settings, one line each; none when it may be built.
 * `standIns` holds the stand-in build's settings: a release setting may not take any of those values.
 */
export function releaseSettingsProblems(env: BuildEnv, standIns: BuildEnv): string[] {
  const problems: string[] = [];
  const switchedOn = env.VITE_LOCAL_STANDINS;
  if (switchedOn !== undefined && switchedOn !== "")
    problems.push(`VITE_LOCAL_STANDINS is "${switchedOn}": a release build never runs on the stand-ins`);
  for (const name of releaseSettingNames) {
    const value = env[name];
    if (value === undefined || value.trim() === "") {
      problems.push(`${name} is missing`);
      continue;
    }
    if (value === standIns[name] || value.includes("/__local"))
      problems.push(`${name} holds the stand-ins' value "${value}"`);
    else if ((addresses as readonly string[]).includes(name) && !httpsAddress(value))
      problems.push(`${name} must be a full https:// address, not "${value}"`);
  }
  const linkOrigin = env.VITE_APP_LINK_ORIGIN;
  if (linkOrigin) {
    const url = httpsAddress(linkOrigin);
    if (!url || url.pathname !== "/" || url.search !== "" || url.hash !== "")
      problems.push(
        `VITE_APP_LINK_ORIGIN must be the https:// scheme and host of the links, not "${linkOrigin}"`,
      );
  }
  const apiBase = env.VITE_API_BASE_URL;
  if (apiBase && httpsAddress(apiBase) && !apiBase.endsWith("/"))
    problems.push(`VITE_API_BASE_URL must end in "/": the endpoints are appended to it`);
  const firebase = env.VITE_FIREBASE_CONFIG;
  if (firebase && !isJsonObject(firebase))
    problems.push("VITE_FIREBASE_CONFIG must be the Firebase web configuration as one JSON object");
  // Both are written into the Android project's string resources as they are.
  const facebookApp = env.VITE_FACEBOOK_APP_ID;
  if (facebookApp && !/^[0-9]+$/.test(facebookApp))
    problems.push(`VITE_FACEBOOK_APP_ID must be the Facebook app's numeric id, not "${facebookApp}"`);
  const facebookToken = env.VITE_FACEBOOK_CLIENT_TOKEN;
  if (facebookToken && !/^[0-9A-Za-z]+$/.test(facebookToken))
    problems.push("VITE_FACEBOOK_CLIENT_TOKEN must be the Facebook app's client token: letters and digits");
  return problems;
}
