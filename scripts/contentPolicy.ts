// The content security policy of the app's page, the wall behind the HTML sanitiser: scripts only from
// the app (and YouTube's player API), no plugins, a fixed base address, frames only for the YouTube
// player, and connections only to the service, Firebase, the push sender and LinkedIn's token exchange (and
// to the page's own bytes).
import type { BuildEnv } from "./releaseSettings";

/** Firebase's hosts that the web SDK talks to: Firestore, Authentication, Installations and Messaging. */
const firebaseHosts = [
  "https://firestore.googleapis.com",
  "https://identitytoolkit.googleapis.com",
  "https://securetoken.googleapis.com",
  "https://firebaseinstallations.googleapis.com",
  "https://fcmregistrations.googleapis.com",
  "https://fcm.googleapis.com",
];

/** LinkedIn's code-for-token exchange and user information; its sign-in pages open in their own browser. */
const linkedInHosts = ["https://www.linkedin.com", "https://api.linkedin.com"];

const youTubeFrames = ["https://www.youtube.com", "https://www.youtube-nocookie.com"];
/** The IFrame player's API script: the one script origin besides the app. */
const youTubeScripts = ["https://www.youtube.com", "https://s.ytimg.com"];

function originOf(address: string | undefined): string[] {
  if (!address) return [];
  try {
    const url = new URL(address);
    return url.protocol === "https:" ? [url.origin] : [];
  } catch {
    return []; // a relative address is the page's own origin, which 'self' covers
  }
}

/**
 * The policy for a build with these settings. The stand-in build reaches the devserver through the page's
 * own origin (Vite's proxy, HTTP and WebSocket alike), which 'self' covers, and draws the stand-in sign-in
 * pages of that origin in frames.
 */
export function contentSecurityPolicy(env: BuildEnv, options: { standIns: boolean }): string {
  // blob: and data: are the page's own bytes: a picked photo's and a captured view's, read back to be sent.
  const connect = new Set([
    "'self'",
    "blob:",
    "data:",
    ...originOf(env.VITE_API_BASE_URL),
    ...originOf(env.VITE_PUSH_SEND_URL),
    ...firebaseHosts,
    ...linkedInHosts,
  ]);
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...youTubeScripts]],
    // MUI's styling engine (emotion) writes style elements at run time, and views set style attributes.
    ["style-src", ["'self'", "'unsafe-inline'"]],
    // Pictures and media of the service and of any https host an article names; view captures are blobs.
    ["img-src", ["'self'", "https:", "data:", "blob:"]],
    ["media-src", ["'self'", "https:", "data:", "blob:"]],
    ["font-src", ["'self'", "data:"]],
    ["connect-src", [...connect]],
    ["frame-src", [...(options.standIns ? ["'self'"] : []), ...youTubeFrames]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    ["form-action", ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}
