/** The default Firebase app of the JS SDK. */
export interface FirebaseAppPort {
  /** Initialises the app once; every later call yields the same completion. */
  initialize(): Promise<void>;
}
