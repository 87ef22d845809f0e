import { json, type Answer } from "./http";
import type { Hub } from "./hub";
import type { DevState } from "./state";
import { accountRoutes } from "./api/account";
import { articleRoutes } from "./api/articles";
import { communityRoutes } from "./api/community";
import { filterRoutes } from "./api/filters";
import { membershipRoutes } from "./api/membership";
import { notificationRoutes } from "./api/notifications";
import { profileRoutes } from "./api/profile";
import type { Route } from "./api/support";

export interface ApiRequest {
  method: string;
  /** The decoded JSON body, or undefined when there is none. */
  body: unknown;
  /** The bearer token the app sent ("" when none). */
  token: string;
  /** This server's address as the caller reached it, for the absolute addresses in answers. */
  origin: string;
}

export type ApiHandler = (req: ApiRequest, state: DevState, hub: Hub) => Answer | Promise<Answer>;

export interface Api {
  find(method: string, endpoint: string): ApiHandler | undefined;
  /** Every endpoint with its method, for the start-up listing and the tests. */
  routes(): readonly { method: string; endpoint: string }[];
}

export const allRoutes: readonly Route[] = [
  ...accountRoutes,
  ...profileRoutes,
  ...filterRoutes,
  ...articleRoutes,
  ...notificationRoutes,
  ...communityRoutes,
  ...membershipRoutes,
];

/** The service's endpoints, keyed by method and name. */
export function createApi(): Api {
  const routes = new Map<string, ApiHandler>();
  const methods = new Map<string, string>();
  for (const route of allRoutes) {
    routes.set(`${route.method} ${route.endpoint}`, route.handler);
    methods.set(route.endpoint, route.method);
  }
  return {
    find: (method, endpoint) => {
      const handler = routes.get(`${method} ${endpoint}`);
      if (handler) return handler;
      const allowed = methods.get(endpoint);
      // The service answers a known endpoint called with the other method like its framework does.
      return allowed
        ? () =>
            json(
              {
                status: false,
                message: `The ${method} method is not supported for this route. Supported: ${allowed}.`,
              },
              405,
            )
        : undefined;
    },
    routes: () => allRoutes.map(({ method, endpoint }) => ({ method, endpoint })),
  };
}
