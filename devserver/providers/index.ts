// The sign-in providers' stand-ins and the service web site's pages, under /__local/ beside the hub.
import type { IncomingMessage } from "node:http";
import { readBody, type Answer } from "../http";
import type { DevState } from "../state";
import { accountPickerPage } from "./accountPicker";
import { linkedInBase, LinkedInStandIn, localLinkedInClient } from "./linkedin";
import { sitePage } from "./sitePages";

export interface ProviderStandIns {
  /** The answer for an address of the stand-ins, or undefined when the address is not theirs. */
  handle(req: IncomingMessage, url: URL, state: DevState): Promise<Answer | undefined>;
  reset(): void;
  /** What the tests read through /__control/providers. */
  snapshot(): unknown;
}

async function formOf(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams((await readBody(req)).toString("utf8"));
}

/** `origins`: the origins that may serve the app, where LinkedIn's registered redirect lives. */
export function createProviderStandIns(origins: () => readonly string[]): ProviderStandIns {
  const linkedIn = new LinkedInStandIn(() =>
    origins().map((origin) => origin + localLinkedInClient.redirectPath),
  );
  return {
    async handle(req, url, state) {
      const path = url.pathname;
      const method = req.method ?? "GET";
      if (
        method === "GET" &&
        (path === "/__local/providers/google" || path === "/__local/providers/facebook")
      )
        return accountPickerPage(state, path.endsWith("google") ? "google" : "facebook");
      if (method === "GET" && path === `${linkedInBase}/oauth/v2/authorization`)
        return linkedIn.authorisationPage(state, url.searchParams);
      if (method === "POST" && path === `${linkedInBase}/oauth/v2/decision`)
        return linkedIn.decision(state, await formOf(req));
      if (method === "GET" && path === `${linkedInBase}/oauth/v2/login-cancel`) return linkedIn.cancelPage();
      if (method === "POST" && path === `${linkedInBase}/oauth/v2/accessToken`) {
        // LinkedIn takes the parameters from the form body or the query; the body wins.
        const params = new URLSearchParams(url.searchParams);
        for (const [key, value] of await formOf(req)) params.set(key, value);
        return linkedIn.exchange(params);
      }
      if (method === "GET" && path === `${linkedInBase}/v2/userinfo`)
        return linkedIn.userInfo(state, req.headers.authorization);
      if (method === "GET") return sitePage(path);
      return undefined;
    },
    reset: () => linkedIn.reset(),
    snapshot: () => ({
      ok: true,
      linkedin: { exchanges: linkedIn.exchanges, userInfoCalls: linkedIn.userInfoCalls },
    }),
  };
}
