// The release build's settings that the Android project reads, as the files `npm run cap:sync` writes
// (never committed): the article links' scheme and host for the manifest's intent filter (Gradle reads
// them as manifest placeholders), and Facebook Login's app id and client token as string resources, which
// the manifest's meta-data names for the Facebook SDK.

const written = "Written by npm run cap:sync from the release build's settings; not committed.";

// The release build admits only letters and digits here, which an Android string resource holds as they are.
function resourceText(name, value) {
  if (typeof value !== "string" || !/^[0-9A-Za-z]+$/.test(value))
    throw new Error(`${name} must be letters and digits only`);
  return value;
}

/** The files, by path under the project's root, for settings that the release build has already checked. */
export function androidReleaseFiles(env) {
  const links = new URL(env.VITE_APP_LINK_ORIGIN);
  const string = (resource, setting) =>
    `    <string name="${resource}" translatable="false">${resourceText(setting, env[setting])}</string>\n`;
  return {
    "android/release-settings.properties": `# ${written}\nappLinkScheme=${links.protocol.slice(0, -1)}\nappLinkHost=${links.hostname}\n`,
    "android/app/src/main/res/values/release_settings.xml":
      `<?xml version="1.0" encoding="utf-8"?>\n<!-- ${written} -->\n<resources>\n` +
      string("facebook_app_id", "VITE_FACEBOOK_APP_ID") +
      string("facebook_client_token", "VITE_FACEBOOK_CLIENT_TOKEN") +
      `</resources>\n`,
  };
}
