/*
 * Signs in and out through Firebase Auth's popup; signing in readies the Firebase app first,
 * because getAuth needs one, and gives undefined when the member backs out.
 */
import { userOf, type GoogleSignInPort } from "../signIn/googleSignIn";
import { isRecord } from "../signIn/values";
import { browserFirebaseApp } from "./BrowserFirebaseApp";

// A browser with a Firebase configuration: the JS SDK, loaded on first use.
export const browserGoogleSignIn: GoogleSignInPort = {
  async signIn() {
    await browserFirebaseApp.initialize();
    const { getAuth, GoogleAuthProvider, signInWithPopup } = await import("firebase/auth");
    try {
      return userOf((await signInWithPopup(getAuth(), new GoogleAuthProvider())).user);
    } catch (error) {
      const code = isRecord(error) ? error.code : undefined;
      // A popup the member closed, or one superseded by a newer request, counts as a cancel; other
      // failures reach the caller.
      if (code === "auth/popup-closed-by-user" || code === "auth/cancelled-popup-request") return undefined;
      throw error;
    }
  },
  async signOut() {
    const { getAuth, signOut } = await import("firebase/auth");
    await signOut(getAuth());
  },
};
