/** The device's identifier. */
export interface DeviceIdentityPort {
  /** The identifier, or undefined when the platform gives none. */
  getId(): Promise<string | undefined>;
}
