// Every build setting of the app, read once from Vite's environment. Nothing else is configured.
// Relative addresses are resolved against the page's origin, so the local build follows whatever
// host and port serve it.

function read(name: string): string {
  const value: unknown = import.meta.env[name];
  return typeof value === "string" ? value : "";
}

function absolute(address: string): string {
  if (address === "") return "";
  const origin = typeof location === "undefined" ? "http://localhost" : location.origin;
  return new URL(address, origin).toString();
}

export const settings = {
  /** The service's base address, ending in "/api/"; endpoints are appended to it. */
  get apiBaseUrl(): string {
    return absolute(read("VITE_API_BASE_URL"));
  },
  /** True when the platform ports talk to the devserver's stand-ins instead of Firebase and the device. */
  get useLocalStandIns(): boolean {
    return read("VITE_LOCAL_STANDINS") === "1";
  },
  get termsUrl(): string {
    return absolute(read("VITE_TERMS_URL"));
  },
  get privacyUrl(): string {
    return absolute(read("VITE_PRIVACY_URL"));
  },
  get linkedInClientId(): string {
    return read("VITE_LINKEDIN_CLIENT_ID");
  },
  get linkedInClientSecret(): string {
    return read("VITE_LINKEDIN_CLIENT_SECRET");
  },
  get linkedInRedirectUrl(): string {
    return absolute(read("VITE_LINKEDIN_REDIRECT_URL"));
  },
  get pushSendUrl(): string {
    return absolute(read("VITE_PUSH_SEND_URL"));
  },
  get pushServerKey(): string {
    return read("VITE_PUSH_SERVER_KEY");
  },
  /** The Firebase web configuration as JSON text; empty on the local stand-ins. */
  get firebaseConfigJson(): string {
    return read("VITE_FIREBASE_CONFIG");
  },
};

export function endpoint(name: string): string {
  return settings.apiBaseUrl + name;
}
