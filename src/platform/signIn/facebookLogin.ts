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
