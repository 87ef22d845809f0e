// Build settings that several modules share. Each one is read by its literal name, so the bundler puts its
// value only where it is read; a setting that one module needs is read in that module (the LinkedIn
// client in its screen, the push sender's address and key in the chat's sender), never here.

/** A setting's address made absolute: relative ones resolve against the page, so the stand-in build
 * follows whatever host and port serve it. An absent or empty setting gives "". */
export function absoluteAddress(address: string | undefined): string {
  if (address === undefined || address === "") return "";
  const origin = typeof location === "undefined" ? "http://localhost" : location.origin;
  return new URL(address, origin).toString();
}

/** True when the platform ports talk to the devserver's stand-ins instead of Firebase and the device.
 * A constant of the build, so a release build leaves the stand-ins' code out. */
export const useLocalStandIns: boolean = import.meta.env.VITE_LOCAL_STANDINS === "1";

export const settings = {
  /** The service's base address, ending in "/api/"; endpoints are appended to it. */
  get apiBaseUrl(): string {
    return absoluteAddress(import.meta.env.VITE_API_BASE_URL);
  },
  /** The Firebase web configuration as JSON text; empty on the local stand-ins. */
  get firebaseConfigJson(): string {
    return import.meta.env.VITE_FIREBASE_CONFIG ?? "";
  },
};

export function endpoint(name: string): string {
  return settings.apiBaseUrl + name;
}
