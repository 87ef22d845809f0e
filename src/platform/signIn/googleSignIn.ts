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

/** The user as a plugin or the SDK hands it over, reduced to what the app reads. */
export function userOf(value: {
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
