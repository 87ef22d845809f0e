// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { androidReleaseFiles } from "../../scripts/androidReleaseSettings.mjs";

/**
 * getAttributeNS matches on the namespace address and not on the prefix, so these must equal the
 * ones the manifest declares.
 */
const android = "http://schemas.android.com/apk/res/android";
const tools = "http://schemas.android.com/tools";
const xml = (text: string) => new DOMParser().parseFromString(text, "application/xml");
/**
 * The paths are relative to the working directory, so the tests have to run from the project's
 * root.
 */
const committed = (path: string) => xml(readFileSync(path, "utf8"));

const manifest = committed("android/app/src/main/AndroidManifest.xml");
/**
 * The generated files come back as texts keyed by their path in the project, and the tests below
 * read them from this object.
 */
const release = androidReleaseFiles({
  VITE_APP_LINK_ORIGIN: "https://www.example.com",
  VITE_FACEBOOK_APP_ID: "123456789012345",
  VITE_FACEBOOK_CLIENT_TOKEN: "0123456789abcdef0123456789abcdef",
});
const releaseResources = release["android/app/src/main/res/values/release_settings.xml"]!;

/** The string resources of a values file, by name. */
function strings(doc: Document): Map<string, string> {
  // Only strings directly under resources count, and of two with the same name the later one wins.
  return new Map(
    [...doc.querySelectorAll("resources > string")].map((s) => [s.getAttribute("name")!, s.textContent]),
  );
}

function metaData(name: string): string | null | undefined {
  // The result is undefined when no such element exists and null when the element has no
  // android:value.
  return [...manifest.getElementsByTagName("meta-data")]
    .find((element) => element.getAttributeNS(android, "name") === name)
    ?.getAttributeNS(android, "value");
}

describe("the release settings written into the Android project", () => {
  it("give Facebook's SDK its app id and client token through the resources the manifest names", () => {
    const resources = strings(xml(releaseResources));
    const resolve = (value: string | null | undefined) =>
      resources.get(value?.replace(/^@string\//, "") ?? "");
    expect(resolve(metaData("com.facebook.sdk.ApplicationId"))).toBe("123456789012345");
    expect(resolve(metaData("com.facebook.sdk.ClientToken"))).toBe("0123456789abcdef0123456789abcdef");
  });

  it("define every string the manifest names that the committed resources lack", () => {
    const committedStrings = strings(committed("android/app/src/main/res/values/strings.xml"));
    const written = strings(xml(releaseResources));
    // Looks at every attribute of every element, not only at known ones, so a newly added
    // reference is covered too. Values that are not wholly a string reference give undefined and
    // drop out.
    const named = [...manifest.getElementsByTagName("*")].flatMap((element) =>
      [...element.attributes]
        .map((a) => /^@string\/(\w+)$/.exec(a.value)?.[1])
        .filter((n) => n !== undefined),
    );
    // Comparing the leftover names with an empty list makes a failure print the names that neither
    // file defines.
    expect(named.filter((name) => !committedStrings.has(name) && !written.has(name))).toEqual([]);
  });

  it("give the article links' scheme and host to Gradle", () => {
    // The m flag lets ^ and $ match at each line of the properties text, so a longer host or
    // scheme would not pass.
    expect(release["android/release-settings.properties"]).toMatch(/^appLinkScheme=https$/m);
    expect(release["android/release-settings.properties"]).toMatch(/^appLinkHost=www\.example\.com$/m);
  });

  it.each(["1<2", "@string/app_name", "abc'def", ""])(
    "refuse %j, which a resource would not hold as it is",
    (token) => {
      // The message has to name the token's variable, so an error about one of the other two
      // settings would not satisfy this.
      expect(() =>
        androidReleaseFiles({
          VITE_APP_LINK_ORIGIN: "https://www.example.com",
          VITE_FACEBOOK_APP_ID: "1",
          VITE_FACEBOOK_CLIENT_TOKEN: token,
        }),
      ).toThrow(/VITE_FACEBOOK_CLIENT_TOKEN/);
    },
  );
});

describe("the Android manifest's permissions", () => {
  const permission = (name: string) =>
    [...manifest.getElementsByTagName("uses-permission")].find(
      (element) => element.getAttributeNS(android, "name") === `android.permission.${name}`,
    );

  it.each([
    ["WRITE_EXTERNAL_STORAGE", "29"],
    ["READ_EXTERNAL_STORAGE", "29"],
  ])("ask for %s only up to Android 10 (SDK %s), where the Download folder needs it", (name, maxSdk) => {
    // SDK 29 is Android 10. The limit is compared as text because XML attributes are strings.
    expect(permission(name)?.getAttributeNS(android, "maxSdkVersion")).toBe(maxSdk);
    // An absent attribute gives null, but an absent element gives undefined, which toBeNull
    // refuses; the permission therefore has to be declared and carry no merge instruction.
    expect(permission(name)?.getAttributeNS(tools, "node")).toBeNull();
  });

  it.each(["SCHEDULE_EXACT_ALARM", "RECEIVE_BOOT_COMPLETED"])(
    "take %s, which a plugin merges in, out",
    (name) => {
      // Leaving the permission out of the manifest would not be enough, since the merger would
      // still add the plugin's entry; tools:node="remove" drops it.
      expect(permission(name)?.getAttributeNS(tools, "node")).toBe("remove");
    },
  );

  it("keep WAKE_LOCK, which Firebase Messaging needs", () => {
    // Passes both when the permission is declared without a merge instruction and when it is not
    // declared here at all, because null and undefined both turn into "kept". A "remove" marker
    // fails.
    expect(permission("WAKE_LOCK")?.getAttributeNS(tools, "node") ?? "kept").toBe("kept");
  });

  it("share of the shared storage only the Download folder", () => {
    const paths = committed("android/app/src/main/res/xml/file_paths.xml");
    const shared = [...paths.getElementsByTagName("external-path")].map((p) => p.getAttribute("path"));
    // The whole list is compared, so a second external-path entry fails just as a wider path
    // would.
    expect(shared).toEqual(["Download/"]);
  });
});

describe("the Android backup rules", () => {
  // The sign-in state's preference files: ours, the secure store's, and those that Facebook Login's SDK and
  // Firebase Authentication keep (names as their SDKs write them; Firebase's ends in the Firebase app's
  // persistence key, here the default app's with a made-up app id).
  const signInFiles = [
    "CapacitorStorage.xml",
    "WSSecureStorageSharedPreferences.xml",
    "com.facebook.AccessTokenManager.SharedPreferences.xml",
    "com.facebook.AuthenticationTokenManager.SharedPreferences.xml",
    "com.facebook.ProfileManager.SharedPreferences.xml",
    "com.google.firebase.auth.api.Store.W0RFRkFVTFRd+MToxMjM0NTY3ODkwOmFuZHJvaWQ6YWJj.xml",
  ];
  // Reads the excluded shared preference paths of one section. Exclusions for other domains, such
  // as files or databases, do not count here.
  const rules = (file: string, section: string) =>
    [...committed(`android/app/src/main/res/xml/${file}`).querySelectorAll(`${section} > exclude`)]
      .filter((rule) => rule.getAttribute("domain") === "sharedpref")
      .map((rule) => rule.getAttribute("path") ?? "");
  /** Whether an exclude path names the file or the whole domain's folder ("."). */
  const covers = (paths: string[], name: string) => paths.some((path) => path === "." || path === name);

  it.each([
    ["backup_rules.xml", "full-backup-content"],
    ["data_extraction_rules.xml", "cloud-backup"],
    ["data_extraction_rules.xml", "device-transfer"],
  ])("of %s (%s) keep every sign-in preference file on the device", (file, section) => {
    // Cloud backup and device transfer are separate sections with their own exclusions, so each is
    // read by itself. A section that does not exist yields no paths, and then all six files are
    // reported.
    const paths = rules(file, section);
    expect(signInFiles.filter((name) => !covers(paths, name))).toEqual([]);
  });

  it("are the ones the manifest names", () => {
    const application = manifest.getElementsByTagName("application")[0]!;
    // Android 12 and later read dataExtractionRules and earlier versions read fullBackupContent,
    // so both attributes must point to the files checked above.
    expect([
      application.getAttributeNS(android, "fullBackupContent"),
      application.getAttributeNS(android, "dataExtractionRules"),
    ]).toEqual(["@xml/backup_rules", "@xml/data_extraction_rules"]);
  });
});
