import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "../../scripts/contentPolicy";

/**
 * Splits on ";" and then on white space: "object-src 'none'" becomes the name `object-src` with
 * the list `["'none'"]`. Source order is kept, and the exact comparisons depend on it.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(";").map((directive) => {
      const [name = "", ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

const release = directives(
  contentSecurityPolicy(
    {
      VITE_API_BASE_URL: "https://api.example.com/oberin_app/public/api/",
      VITE_PUSH_SEND_URL: "https://push.example.net/fcm/send",
    },
    { standIns: false },
  ),
);
const standIns = directives(
  contentSecurityPolicy(
    { VITE_API_BASE_URL: "/oberin_app/public/api/", VITE_PUSH_SEND_URL: "/__local/fcm/send" },
    { standIns: true },
  ),
);

describe("the content security policy", () => {
  it("runs scripts only of the app and of YouTube's player API, never from text", () => {
    expect(release.get("script-src")).toEqual(["'self'", "https://www.youtube.com", "https://s.ytimg.com"]);
    expect(release.get("default-src")).toEqual(["'self'"]);
  });

  it("admits no plugin, no other base address and frames only of YouTube's player", () => {
    expect(release.get("object-src")).toEqual(["'none'"]);
    expect(release.get("base-uri")).toEqual(["'none'"]);
    expect(release.get("frame-src")).toEqual(["https://www.youtube.com", "https://www.youtube-nocookie.com"]);
  });

  it("connects only to the service, the push sender, Firebase and LinkedIn's token exchange", () => {
    const connect = release.get("connect-src") ?? [];
    // This match tolerates further sources; the loop below then holds every one of them to an
    // allowed form.
    expect(connect).toEqual(
      expect.arrayContaining([
        "'self'",
        "https://api.example.com",
        "https://push.example.net",
        "https://firestore.googleapis.com",
        "https://identitytoolkit.googleapis.com",
        "https://www.linkedin.com",
        "https://api.linkedin.com",
      ]),
    );
    // Hosts, never a whole network scheme or a wildcard; blob: and data: are the page's own bytes.
    for (const source of connect) expect(source).toMatch(/^('self'|blob:|data:|https:\/\/[a-z0-9.-]+)$/);
  });

  it("lets pictures and media come from any https host and from captures, and MUI write its styles", () => {
    for (const name of ["img-src", "media-src"])
      expect(release.get(name)).toEqual(["'self'", "https:", "data:", "blob:"]);
    expect(release.get("style-src")).toEqual(["'self'", "'unsafe-inline'"]);
  });

  it("on the stand-ins, reaches the devserver through the page's own origin and frames its pages", () => {
    expect(standIns.get("frame-src")).toEqual([
      "'self'",
      "https://www.youtube.com",
      "https://www.youtube-nocookie.com",
    ]);
    // The googleapis hosts are filtered out so the rest can be compared exactly. With relative
    // addresses no service or push host is listed, as `'self'` covers them.
    expect(standIns.get("connect-src")?.filter((source) => !source.endsWith("googleapis.com"))).toEqual([
      "'self'",
      "blob:",
      "data:",
      "https://www.linkedin.com",
      "https://api.linkedin.com",
    ]);
    expect(standIns.get("script-src")).toEqual(release.get("script-src"));
  });
});
