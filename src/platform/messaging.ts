import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import { settings } from "../config/settings";
import { isDevice } from "./device";

/** The push messaging service. */
export interface MessagingPort {
  /** The device's push token, or undefined when the service gives none. */
  getToken(): Promise<string | undefined>;
}

const deviceMessaging: MessagingPort = {
  async getToken() {
    const { token } = await FirebaseMessaging.getToken();
    return token || undefined;
  },
};

const localTokenKey = "oberin-maravel.local-device-token";

// On the local stand-ins each browser profile is one device with a token of its own.
const localMessaging: MessagingPort = {
  getToken() {
    let token = localStorage.getItem(localTokenKey);
    if (!token) {
      token = `local-${crypto.randomUUID()}`;
      localStorage.setItem(localTokenKey, token);
    }
    return Promise.resolve(token);
  },
};

// A browser without push: no token.
const noMessaging: MessagingPort = { getToken: () => Promise.resolve(undefined) };

let selected: MessagingPort | undefined;

export function messaging(): MessagingPort {
  return (selected ??= isDevice()
    ? deviceMessaging
    : settings.useLocalStandIns
      ? localMessaging
      : noMessaging);
}

export function setMessaging(port: MessagingPort): void {
  selected = port;
}
