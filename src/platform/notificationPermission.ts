/** The system's notification permission. */
export interface NotificationPermissionPort {
  /** True when the permission is not granted but the system may still ask the member for it. */
  isDeniedButAskable(): Promise<boolean>;
  /** Starts the system's request; resolves when the member has answered. */
  request(): Promise<void>;
}
