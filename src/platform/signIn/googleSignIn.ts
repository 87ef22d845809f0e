import { settings, useLocalStandIns } from "../../config/settings";
import { isDevice } from "../device";
import { initializeFirebaseApp } from "../firebaseApp";
import { isRecord, optionalText } from "./values";

/** One sign-in provider entry of a Firebase user (the Google account for a Google sign-in). */
export interface FirebaseUserInfo {
  providerId: string;
  uid: string;
}

/** The Firebase Authentication user that a Google sign-in yields. */
export interface FirebaseUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  phoneNumber: string | null;
  providerData: readonly FirebaseUserInfo[];
}

/** Google Sign-In into Firebase Authentication. */
export interface GoogleSignInPort {
  /** The signed-in user; undefined when the member cancels. Rejects when a service fails. */
  signIn(): Promise<FirebaseUser | undefined>;
  signOut(): Promise<void>;
}

function userOf(value: {
  uid: string;
  displayName: string | null;
  email: string | null;
  phoneNumber: string | null;
  providerData: readonly { providerId: string; uid: string }[];
}): FirebaseUser {
  return {
    uid: value.uid,
    displayName: value.displayName,
    email: value.email,
    phoneNumber: value.phoneNumber,
    providerData: value.providerData.map(({ providerId, uid }) => ({ providerId, uid })),
  };
}

// The plugin signs in natively (Google account, then Firebase with its credential) and hands back the user.
const deviceGoogle: GoogleSignInPort = {
  async signIn() {
    const { FirebaseAuthentication } = await import("@capacitor-firebase/authentication");
    const { user } = await FirebaseAuthentication.signInWithGoogle();
    return user ? userOf(user) : undefined;
  },
  async signOut() {
    const { FirebaseAuthentication } = await import("@capacitor-firebase/authentication");
    await FirebaseAuthentication.signOut();
  },
};

// A browser with a Firebase configuration: the JS SDK, loaded on first use.
const browserGoogle: GoogleSignInPort = {
  async signIn() {
    await initializeFirebaseApp();
    const { getAuth, GoogleAuthProvider, signInWithPopup } = await import("firebase/auth");
    try {
      return userOf((await signInWithPopup(getAuth(), new GoogleAuthProvider())).user);
    } catch (error) {
      const code = isRecord(error) ? error.code : undefined;
      if (code === "auth/popup-closed-by-user" || code === "auth/cancelled-popup-request") return undefined;
      throw error;
    }
  },
  async signOut() {
    const { getAuth, signOut } = await import("firebase/auth");
    await signOut(getAuth());
  },
};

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
const standInGoogle: GoogleSignInPort = {
  async signIn() {
    const { pickStandInAccount } = await import("../local/providerSheet");
    return standInUser(await pickStandInAccount("google"));
  },
  signOut: () => Promise.resolve(),
};

// A browser without a Firebase configuration has no Google sign-in: it ends as a cancel does.
const noGoogle: GoogleSignInPort = {
  signIn: () => Promise.resolve(undefined),
  signOut: () => Promise.resolve(),
};

let selected: GoogleSignInPort | undefined;

export function googleSignIn(): GoogleSignInPort {
  return (selected ??= isDevice()
    ? deviceGoogle
    : useLocalStandIns
      ? standInGoogle
      : settings.firebaseConfigJson !== ""
        ? browserGoogle
        : noGoogle);
}

/** Uses another adapter; for tests. */
export function setGoogleSignIn(port: GoogleSignInPort): void {
  selected = port;
}
