import type { FirebaseUser, GoogleSignInPort } from "../signIn/googleSignIn";
import { isRecord, optionalText } from "../signIn/values";

/** Reads the account that the devserver's Google page hands back. */
export function standInUser(value: unknown): FirebaseUser | undefined {
  if (!isRecord(value) || typeof value.uid !== "string" || !Array.isArray(value.providerData))
    return undefined;
  const providerData = value.providerData.flatMap((entry) =>
    isRecord(entry) && typeof entry.providerId === "string" && typeof entry.uid === "string"
      ? [{ providerId: entry.providerId, uid: entry.uid }]
      : [],
  );
  return {
    uid: value.uid,
    displayName: optionalText(value.displayName) ?? null,
    email: optionalText(value.email) ?? null,
    phoneNumber: optionalText(value.phoneNumber) ?? null,
    providerData,
  };
}

// The local stand-ins: the devserver's page, where the tester picks a demo account or cancels.
export const standInGoogleSignIn: GoogleSignInPort = {
  async signIn() {
    const { pickStandInAccount } = await import("./providerSheet");
    return standInUser(await pickStandInAccount("google"));
  },
  signOut: () => Promise.resolve(),
};
