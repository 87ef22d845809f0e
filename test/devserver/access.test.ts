/*
 * Starts one devserver for the whole file and checks which callers it answers, which methods its
 * control interface takes, and what its snapshots leave out. Requests go out through node:http,
 * with the Host and Origin each case names, and come back as a status, two headers and the text
 * that the tests compare. The tests share the server, so those that script a fault send a reset
 * before they end.
 */
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { loopbackOrigins } from "../../devserver/access";
import { demoAccounts } from "../../devserver/fixtures/members";
import { apiPrefix, startDevServer, type DevServer } from "../../devserver/server";

const appOrigins = loopbackOrigins(4999);
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `server.port` can be read only after this has
  // resolved.
  server = await startDevServer({ port: 0, control: true, appOrigins });
});
afterAll(() => server.close());

interface Sent {
  status: number;
  allowOrigin: string | undefined;
  allow: string | undefined;
  text: string;
}

/** A raw request, so that Host and Origin are exactly what a browser (or an attacker's page) would send. */
function send(path: string, headers: Record<string, string>, method = "GET", body?: string): Promise<Sent> {
  // Resolves for any status, 403 and 405 included, and rejects only when the connection fails. A
  // `host` among the headers replaces the default because the spread comes last and its key is
  // also lower case.
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: "127.0.0.1",
        port: server.port,
        path,
        method,
        headers: { host: `127.0.0.1:${server.port}`, ...headers },
      },
      (res) => {
        let text = "";
        // Decodes across chunk borders, so a multi-byte character split between two chunks stays
        // whole.
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (text += chunk));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            allowOrigin: res.headers["access-control-allow-origin"],
            allow: res.headers.allow,
            text,
          }),
        );
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

const post = (path: string, body: object) => send(path, {}, "POST", JSON.stringify(body));

/** Whether a WebSocket to the hub opens with these headers. */
function socketOpens(headers: Record<string, string>): Promise<boolean> {
  // A refused handshake arrives as an "error" event and gives false, so the promise does not
  // reject and the tests can compare a plain boolean.
  return new Promise((resolve) => {
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}/__local/ws`, { headers });
    socket.on("open", () => {
      socket.close();
      resolve(true);
    });
    socket.on("error", () => resolve(false));
  });
}

const evil = "https://evil.example";
/**
 * A function, because the port is unknown until the server has started.
 */
const own = () => `http://127.0.0.1:${server.port}`;

describe("who may call the devserver", () => {
  it.each<[string, Record<string, string>, boolean]>([
    ["a program on this machine (no Origin)", {}, true],
    ["the app's page by 127.0.0.1", { origin: appOrigins[0]! }, true],
    ["the app's page by localhost", { origin: appOrigins[1]! }, true],
    ["another web page", { origin: evil }, false],
    ["an opaque origin (a sandboxed frame, a file)", { origin: "null" }, false],
    ["the app's host on another port", { origin: "http://127.0.0.1:5000" }, false],
    ["the app's port with a digit added", { origin: "http://127.0.0.1:49990" }, false],
    ["a cross-site image or form without an Origin", { "sec-fetch-site": "cross-site" }, false],
    ["an image of a page on another port of this machine", { "sec-fetch-site": "same-site" }, false],
    ["the app's own page without an Origin (a GET)", { "sec-fetch-site": "same-origin" }, true],
    ["an address the member typed", { "sec-fetch-site": "none" }, true],
    ["a name that resolves here (DNS rebinding)", { host: "rebind.evil.example" }, false],
    ["a name that resolves here, with this port", { host: `rebind.evil.example:4999` }, false],
    ["a relay of this machine on another port", { host: "localhost:1234" }, true],
  ])("%s", async (_, headers, admitted) => {
    // One path each from the control interface, the app's API and the local pages, as the rule
    // must hold for all three. Any status other than 403 counts as admitted. An admitted caller
    // without an Origin expects no allow-origin header, since `headers.origin` is then undefined.
    for (const path of ["/__control/state", `${apiPrefix}interest-list`, "/__local/pages/terms"]) {
      const answer = await send(path, headers);
      expect(answer.status !== 403, `${path}: ${answer.status}`).toBe(admitted);
      // Only an admitted page may read what it called.
      expect(answer.allowOrigin).toBe(admitted ? headers.origin : undefined);
    }
  });

  it("turns another page's preflight and its writes away", async () => {
    expect((await send("/__control/reset", { origin: evil }, "OPTIONS")).status).toBe(403);
    // The POST needs its own refusal: a browser sends a simple cross-origin POST without any
    // preflight.
    expect((await send("/__control/reset", { origin: evil }, "POST")).status).toBe(403);
    const preflight = await send("/__control/reset", { origin: appOrigins[0]! }, "OPTIONS");
    expect([preflight.status, preflight.allowOrigin]).toEqual([204, appOrigins[0]]);
  });

  it.each([
    ["no Origin (a program)", {}, true],
    ["the app's page", { origin: appOrigins[1]! }, true],
    ["the devserver's own page", { origin: "" }, true],
    ["another web page", { origin: evil }, false],
    ["a name that resolves here", { host: "rebind.evil.example" }, false],
  ])("the WebSocket with %s", async (_, headers: Record<string, string>, opens) => {
    // The empty origin in the table is a marker, replaced here because the server's port was
    // unknown when the rows were built.
    const sent = headers.origin === "" ? { origin: own() } : headers;
    expect(await socketOpens(sent)).toBe(opens);
  });
});

describe("the control interface's methods", () => {
  /** Whether a control with a visible effect has taken it: a scripted fault waits for its endpoint. */
  const faultsScripted = async () =>
    Object.keys((JSON.parse((await send("/__control/faults", {})).text) as { faults: object }).faults);

  it.each(["reset", "fault-clear", "fault", "app-link", "notification", "notification-tap", "catalogue"])(
    "turn away a GET of %s, which changes the devserver, and change nothing",
    async (path) => {
      // The fault is the witness: a GET of reset or fault-clear that took effect would empty the
      // list read below.
      await post("/__control/fault", { endpoint: "interest-list", status: 500 });
      const answer = await send(`/__control/${path}?endpoint=interest-list`, {});
      expect([answer.status, answer.allow]).toEqual([405, "POST"]);
      expect(await faultsScripted()).toEqual(["interest-list"]);
      await post("/__control/reset", {});
    },
  );

  it("still answer a GET of the reads, and a POST of the writes", async () => {
    for (const path of ["state", "faults", "outbox", "store?path=users", "push?token=t", "notifications"])
      expect((await send(`/__control/${path}`, {})).status, path).toBe(200);
    // Scripted first so that the reset has something to remove: the list goes from one name to
    // none.
    await post("/__control/fault", { endpoint: "interest-list", status: 500 });
    expect(await faultsScripted()).toEqual(["interest-list"]);
    expect((await post("/__control/reset", {})).status).toBe(200);
    expect(await faultsScripted()).toEqual([]);
  });
});

describe("the control snapshots", () => {
  it("carry no member's password", async () => {
    const texts = [
      (await send("/__control/state", {})).text,
      (await send("/__control/member?email=level3@oberin.test", {})).text,
    ];
    // Shows that the member was really found; an error answer would pass the password checks below
    // without proving anything.
    expect(JSON.parse(texts[1]!)).toMatchObject({ ok: true, member: { email: "level3@oberin.test" } });
    for (const text of texts) {
      expect(text).not.toContain('"password"');
      // Looks for the values as well as the key, since a password could also appear under another
      // name.
      for (const account of demoAccounts) expect(text).not.toContain(account.password);
    }
  });
});
