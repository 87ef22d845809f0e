import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { parseEnv } from "node:util";
import { describe, expect, it } from "vitest";
import { releaseSettingsProblems, type BuildEnv } from "../../scripts/releaseSettings";

/**
 * Read relative to the working directory, which must be the project's root; the child build
 * further down relies on this as well.
 */
const standIns = parseEnv(readFileSync(".env.standins", "utf8"));
/**
 * The baseline that each case changes in one place. It has to stay free of problems, or every row
 * below would report more than the one it expects.
 */
const complete: BuildEnv = {
  VITE_API_BASE_URL: "https://api.example.com/oberin_app/public/api/",
  VITE_APP_LINK_ORIGIN: "https://www.example.com",
  VITE_TERMS_URL: "https://www.example.com/terms",
  VITE_PRIVACY_URL: "https://www.example.com/privacy",
  VITE_FIREBASE_CONFIG: '{"apiKey":"k","projectId":"p"}',
  VITE_LINKEDIN_CLIENT_ID: "abcdefgh012345",
  VITE_LINKEDIN_CLIENT_SECRET: "Secret0123456789",
  VITE_LINKEDIN_REDIRECT_URL: "https://www.example.com/auth/linkedin/callback",
  VITE_PUSH_SEND_URL: "https://fcm.googleapis.com/fcm/send",
  VITE_PUSH_SERVER_KEY: "AAAA-server-key",
  VITE_FACEBOOK_APP_ID: "123456789012345",
  VITE_FACEBOOK_CLIENT_TOKEN: "0123456789abcdef0123456789abcdef",
};

describe("a release build's settings", () => {
  it("may be built when every setting is there and none is the stand-ins'", () => {
    expect(releaseSettingsProblems(complete, standIns)).toEqual([]);
  });

  // Undefined, an empty text and a text of blanks all count as missing. A pattern anchored with ^
  // and $ fixes the whole message, the others only its telling part.
  it.each<[string, BuildEnv, RegExp]>([
    ["the stand-ins switched on", { VITE_LOCAL_STANDINS: "1" }, /VITE_LOCAL_STANDINS is "1"/],
    ["a missing secret", { VITE_PUSH_SERVER_KEY: undefined }, /^VITE_PUSH_SERVER_KEY is missing$/],
    ["a blank setting", { VITE_LINKEDIN_CLIENT_ID: "  " }, /^VITE_LINKEDIN_CLIENT_ID is missing$/],
    [
      "the stand-ins' client secret",
      { VITE_LINKEDIN_CLIENT_SECRET: standIns.VITE_LINKEDIN_CLIENT_SECRET },
      /VITE_LINKEDIN_CLIENT_SECRET holds the stand-ins' value/,
    ],
    [
      "the stand-ins' relative service address",
      { VITE_API_BASE_URL: standIns.VITE_API_BASE_URL },
      /VITE_API_BASE_URL holds the stand-ins' value/,
    ],
    [
      "a devserver address on another host",
      { VITE_PUSH_SEND_URL: "https://push.example.com/__local/fcm/send" },
      /VITE_PUSH_SEND_URL holds the stand-ins' value/,
    ],
    ["a relative address", { VITE_TERMS_URL: "/terms" }, /VITE_TERMS_URL must be a full https:\/\/ address/],
    [
      "a plain http address",
      { VITE_API_BASE_URL: "http://api.example.com/api/" },
      /VITE_API_BASE_URL must be a full https/,
    ],
    [
      "a service address without its last /",
      { VITE_API_BASE_URL: "https://api.example.com/api" },
      /must end in "\/"/,
    ],
    [
      "a link origin with a path",
      { VITE_APP_LINK_ORIGIN: "https://www.example.com/Article" },
      /VITE_APP_LINK_ORIGIN must be/,
    ],
    [
      "a link origin over http",
      { VITE_APP_LINK_ORIGIN: "http://www.example.com" },
      /VITE_APP_LINK_ORIGIN must be/,
    ],
    [
      "a Firebase configuration that is no object",
      { VITE_FIREBASE_CONFIG: "[1]" },
      /VITE_FIREBASE_CONFIG must be/,
    ],
    [
      "a Firebase configuration that is no JSON",
      { VITE_FIREBASE_CONFIG: "apiKey=k" },
      /VITE_FIREBASE_CONFIG must be/,
    ],
    ["no Facebook app id", { VITE_FACEBOOK_APP_ID: undefined }, /^VITE_FACEBOOK_APP_ID is missing$/],
    [
      "no Facebook client token",
      { VITE_FACEBOOK_CLIENT_TOKEN: "" },
      /^VITE_FACEBOOK_CLIENT_TOKEN is missing$/,
    ],
    [
      "the stand-ins' Facebook app",
      { VITE_FACEBOOK_APP_ID: standIns.VITE_FACEBOOK_APP_ID },
      /VITE_FACEBOOK_APP_ID holds the stand-ins' value/,
    ],
    [
      "a Facebook app id that is no number",
      { VITE_FACEBOOK_APP_ID: "fb12345" },
      /VITE_FACEBOOK_APP_ID must be/,
    ],
    [
      "a Facebook client token that would not stay as it is in a resource",
      { VITE_FACEBOOK_CLIENT_TOKEN: "@string/app_name" },
      /VITE_FACEBOOK_CLIENT_TOKEN must be/,
    ],
  ])("stop the build with %s", (_, patch, problem) => {
    // The patch is spread last, so even an undefined value replaces the complete one and stands
    // for a setting that is not there.
    const problems = releaseSettingsProblems({ ...complete, ...patch }, standIns);
    // One spoiled setting gives one message: a blank client id, for example, is reported as
    // missing and not a second time as malformed.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it("stop a real release build before it bundles anything, with the list", () => {
    // An empty value in the environment wins over any .env file of this checkout.
    const env = { ...process.env, ...complete, VITE_LOCAL_STANDINS: "1", VITE_PUSH_SERVER_KEY: "" };
    // Stays empty if the build succeeds, since execFileSync throws only on failure; the checks
    // after the catch then fail.
    let output = "";
    try {
      // Runs Vite with the same Node executable as the tests. The output folder's parent is not
      // expected to exist, so a build that went on regardless would not write into the checkout.
      execFileSync(
        process.execPath,
        ["node_modules/vite/bin/vite.js", "build", "--outDir", "/nonexistent/never"],
        {
          env,
          encoding: "utf8",
          stdio: "pipe",
        },
      );
    } catch (error) {
      // The error of execFileSync carries the exit status and, because of the pipes and the
      // encoding, both outputs as strings.
      const failed = error as { status: number; stdout: string; stderr: string };
      expect(failed.status).not.toBe(0);
      // Both streams are joined so that the test does not depend on which of them Vite uses for
      // the message.
      output = failed.stdout + failed.stderr;
    }
    expect(output).toContain('The release build (mode "production") stops');
    // Two settings are wrong at once, and both must be listed: the build reports all it found and
    // does not stop at the first.
    expect(output).toContain("- VITE_PUSH_SERVER_KEY is missing");
    expect(output).toContain('- VITE_LOCAL_STANDINS is "1"');
  });
});
