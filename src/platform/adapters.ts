import { CapacitorHttp } from "@capacitor/core";
import { fetchHttp } from "./browser/FetchHttp";
import { DeviceHttp } from "./capacitor/DeviceHttp";
import { isDevice } from "./device";
import type { HttpPort } from "./http";

/** The platform's adapters, chosen here once for the whole app. */
export interface Adapters {
  http: HttpPort;
}

function platformAdapters(): Adapters {
  return isDevice() ? { http: new DeviceHttp(CapacitorHttp) } : { http: fetchHttp };
}

let current: Adapters | undefined;

export function adapters(): Adapters {
  return (current ??= platformAdapters());
}

/** Uses other adapters in place of some (tests); undefined goes back to the platform's own. */
export function setAdapters(replacing: Partial<Adapters> | undefined): void {
  current = replacing === undefined ? undefined : { ...adapters(), ...replacing };
}
