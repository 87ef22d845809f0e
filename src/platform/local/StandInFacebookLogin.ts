import type { FacebookLoginClient, FacebookLoginResult } from "../signIn/facebookLogin";
import { isRecord, optionalText } from "../signIn/values";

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
export function standInFacebookLogin(): FacebookLoginClient {
  return {
    async logIn() {
      const { pickStandInAccount } = await import("./providerSheet");
      return standInFacebookResult(await pickStandInAccount("facebook"));
    },
    logOut: () => Promise.resolve(),
  };
}
