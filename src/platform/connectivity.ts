/** Whether any network connection is up (the kind does not matter). */
export interface ConnectivityPort {
  isConnected(): Promise<boolean>;
}
