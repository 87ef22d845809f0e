import { useLocalStandIns } from "../../config/settings";
import { isDevice } from "../device";
import { isRecord, optionalText } from "./values";

/** The member's Facebook profile as the sign-in reads it. */
export interface FacebookProfile {
  userId: string;
  firstName: string | undefined;
  lastName: string | undefined;
}

export interface FacebookLoginResult {
  profile: FacebookProfile;
  email: string | undefined;
}

/** One Facebook Login client. */
export interface FacebookLoginClient {
  /** The profile and e-mail; undefined when the member cancels. Rejects when the service fails. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult | undefined>;
  logOut(): Promise<void>;
}

interface GraphProfile extends Record<string, unknown> {
  id?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
}

// The community plugin: the Facebook SDK of the device, loaded on first use.
function deviceClient(): FacebookLoginClient {
  const plugin = () => import("@capacitor-community/facebook-login").then((m) => m.FacebookLogin);
  return {
    async logIn(permissions) {
      const facebook = await plugin();
      const { accessToken } = await facebook.login({ permissions: [...permissions] });
      if (!accessToken) return undefined;
      const me = await facebook.getProfile<GraphProfile>({
        fields: ["id", "first_name", "last_name", "email"],
      });
      const userId = me.id ?? accessToken.userId;
      if (userId === undefined) return undefined;
      return { profile: { userId, firstName: me.first_name, lastName: me.last_name }, email: me.email };
    },
    async logOut() {
      await (await plugin()).logout();
    },
  };
}

/** Reads the account that the devserver's Facebook page hands back. */
export function standInFacebookResult(value: unknown): FacebookLoginResult | undefined {
  if (!isRecord(value) || !isRecord(value.profile) || typeof value.profile.userId !== "string")
    return undefined;
  const { userId, firstName, lastName } = value.profile;
  return {
    profile: { userId, firstName: optionalText(firstName), lastName: optionalText(lastName) },
    email: optionalText(value.email),
  };
}

// The local stand-ins: the devserver's page, where the tester picks a demo account or cancels.
function standInClient(): FacebookLoginClient {
  return {
    async logIn() {
      const { pickStandInAccount } = await import("../local/providerSheet");
      return standInFacebookResult(await pickStandInAccount("facebook"));
    },
    logOut: () => Promise.resolve(),
  };
}

// A browser build names no Facebook app, so it has no Facebook Login: it ends as a cancel does.
function noClient(): FacebookLoginClient {
  return { logIn: () => Promise.resolve(undefined), logOut: () => Promise.resolve() };
}

let factory: (() => FacebookLoginClient) | undefined;

/** A new Facebook Login client of the platform. */
export function newFacebookLoginClient(): FacebookLoginClient {
  factory ??= isDevice() ? deviceClient : useLocalStandIns ? standInClient : noClient;
  return factory();
}

/** Uses another kind of client; for tests. */
export function setFacebookLoginClients(make: () => FacebookLoginClient): void {
  factory = make;
}
