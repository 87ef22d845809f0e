// Who may talk to the devserver: the app's own pages and programs on this machine, nobody else. A web page
// of another origin open in the same browser would otherwise read the demo passwords from the control
// state, script faults or write the chat store; a host name that resolves to this machine (DNS rebinding)
// would make such a page look like a same-origin caller.
import type { IncomingMessage, ServerResponse } from "node:http";

const loopbackNames = ["127.0.0.1", "localhost"];

/** The origins of an app served on this machine at `port`, by either loopback name. */
export function loopbackOrigins(port: number | string): string[] {
  return loopbackNames.map((name) => `http://${name}:${port}`);
}

/** What `Sec-Fetch-Site` says of a request from the page's own origin, or of one the member started. */
const browserOwnSites = ["same-origin", "none"];

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export class AppAccess {
  private port = 0;

  /** `appOrigins`: the pages of the app (Vite's server, which proxies the devserver under its own origin). */
  constructor(private readonly appOrigins: readonly string[]) {}

  /** Set once the server listens; its own pages (the sign-in stand-ins opened directly) are allowed too. */
  listening(port: number): void {
    this.port = port;
  }

  /** Every origin whose pages may call the devserver. */
  get allowedOrigins(): string[] {
    return [...this.appOrigins, ...loopbackOrigins(this.port)];
  }

  /**
   * Why a request (HTTP or a WebSocket upgrade) is refused, or undefined when it is admitted. The Host
   * must name this machine; an Origin, which browsers send with every cross-origin call and every
   * WebSocket, must be an allowed one. Without one, a browser's request is admitted only from the page's
   * own origin or as an address the member typed: a page on another port of this machine is "same-site"
   * and sends no Origin with an image or a link. Programs send no `Sec-Fetch-Site` at all.
   */
  refusal(req: IncomingMessage): string | undefined {
    const host = req.headers.host;
    if (host === undefined || !this.isThisMachine(host))
      return `The host ${host ?? "(none)"} is not this machine`;
    const origin = first(req.headers.origin);
    if (origin !== undefined) {
      if (!this.allowedOrigins.includes(origin)) return `The origin ${origin} is not the app's`;
      return undefined;
    }
    const site = first(req.headers["sec-fetch-site"]);
    if (site !== undefined && !browserOwnSites.includes(site)) return `A ${site} request without an origin`;
    return undefined;
  }

  /** A Host header of a loopback name (any port: tests relay the devserver) or of an app origin's name. */
  private isThisMachine(host: string): boolean {
    let hostname: string;
    try {
      hostname = new URL(`http://${host}`).hostname;
    } catch {
      return false; // no host name at all
    }
    const names = [...loopbackNames, "[::1]", ...this.appOrigins.map((origin) => new URL(origin).hostname)];
    return names.includes(hostname);
  }

  /** Lets the app's pages read the answers when they call this server directly; answers a preflight. */
  allowCors(req: IncomingMessage, res: ServerResponse): boolean {
    const origin = first(req.headers.origin);
    res.setHeader("vary", "Origin");
    if (origin !== undefined) {
      res.setHeader("access-control-allow-origin", origin);
      res.setHeader("access-control-allow-headers", "authorization, content-type");
      res.setHeader("access-control-allow-methods", "GET, POST, OPTIONS");
    }
    if (req.method !== "OPTIONS") return false;
    res.statusCode = 204;
    res.end();
    return true;
  }
}
