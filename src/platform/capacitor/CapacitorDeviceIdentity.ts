/*
 * Reads the device's identifier through Capacitor's Device plugin; an empty one becomes undefined.
 */
import { Device } from "@capacitor/device";
import type { DeviceIdentityPort } from "../deviceIdentity";

export const capacitorDeviceIdentity: DeviceIdentityPort = {
  async getId() {
    const { identifier } = await Device.getId();
    return identifier || undefined;
  },
};
