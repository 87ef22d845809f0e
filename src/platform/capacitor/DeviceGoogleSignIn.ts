import { userOf, type GoogleSignInPort } from "../signIn/googleSignIn";

// The plugin signs in natively (Google account, then Firebase with its credential) and hands back the user.
export const deviceGoogleSignIn: GoogleSignInPort = {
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
