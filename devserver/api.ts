import type { Answer } from "./http";
import type { Hub } from "./hub";
import type { DevState } from "./state";

export interface ApiRequest {
  method: string;
  /** The decoded JSON body, or undefined when there is none. */
  body: unknown;
  /** The bearer token the app sent ("" when none). */
  token: string;
}

export type ApiHandler = (req: ApiRequest, state: DevState, hub: Hub) => Answer | Promise<Answer>;

export interface Api {
  find(method: string, endpoint: string): ApiHandler | undefined;
}

/** The service's endpoints, keyed by method and name. */
export function createApi(): Api {
  const routes = new Map<string, ApiHandler>();
  return { find: (method, endpoint) => routes.get(`${method} ${endpoint}`) };
}
