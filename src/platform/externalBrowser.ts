/** Opens addresses outside the app, in the system's browser. */
export interface ExternalBrowserPort {
  /** Rejects when the platform cannot open the address. */
  open(address: string): Promise<void>;
}
