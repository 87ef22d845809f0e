import { Device } from "@capacitor/device";

/** The device's identifier. */
export interface DeviceIdentityPort {
  /** The identifier, or undefined when the platform gives none. */
  getId(): Promise<string | undefined>;
}

const capacitorDevice: DeviceIdentityPort = {
  async getId() {
    const { identifier } = await Device.getId();
    return identifier || undefined;
  },
};

let selected: DeviceIdentityPort = capacitorDevice;

export function deviceIdentity(): DeviceIdentityPort {
  return selected;
}

/** Uses another adapter; for tests. */
export function setDeviceIdentity(port: DeviceIdentityPort): void {
  selected = port;
}
