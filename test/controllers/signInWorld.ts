// What the sign-in controllers talk to, set up against a devserver: the preference store (recording the
// order of its writes), an in-memory document store, the device ports, and the request bodies as sent.
import { afterEach, beforeEach, expect, vi } from "vitest";
import { preferenceStore } from "../../src/config/preferences";
import { GlobalData } from "../../src/constance/GlobalData";
import { startDocumentSet } from "../../src/controllers/chat/documentWrites";
import { DocumentRef, type DocumentData } from "../../src/platform/documentStore";
import { MemoryDocumentStore } from "../../src/platform/memory/MemoryDocumentStore";
import { MemoryPreferences } from "../../src/platform/memory/MemoryPreferences";
import type { FacebookLoginClient } from "../../src/platform/signIn/facebookLogin";
import type { GoogleSignInPort } from "../../src/platform/signIn/googleSignIn";
import { registry } from "../../src/toolkit/registry";
import { RecordingContext } from "../support/RecordingContext";
import { online, setTestAdapters } from "../support/adapters";
import { tokenOnlyMessaging } from "../support/messaging";

/** The device's preference storage, recording which keys were written, in order. */
export class RecordingPreferences extends MemoryPreferences {
  readonly written: string[] = [];

  override set(key: string, value: string): Promise<void> {
    this.written.push(key);
    return super.set(key, value);
  }
}

export interface SentRequest {
  endpoint: string;
  body: string;
}

/** Sign-outs of the social clients, as the fakes saw them. */
export interface SocialSignOuts {
  google: number;
  facebook: number;
}

export interface SignInWorld {
  readonly preferences: RecordingPreferences;
  readonly store: MemoryDocumentStore;
  readonly context: RecordingContext;
  readonly sent: SentRequest[];
  readonly signOuts: SocialSignOuts;
  /** The preferences as the device would find them at the next start, kind prefix and all. */
  stored(): Record<string, string>;
  document(path: string): Promise<DocumentData | undefined>;
  /** Waits until the unawaited preference writes have reached the device. */
  settled(): Promise<void>;
  /**
   * Waits until every document write started so far has landed: a mark written after them, the same way,
   * lands after them.
   */
  writesLanded(): Promise<void>;
}

let marks = 0;

export function signInWorld(base: () => string): SignInWorld {
  const world = {
    preferences: new RecordingPreferences(),
    store: new MemoryDocumentStore(),
    context: new RecordingContext(),
    sent: [] as SentRequest[],
    signOuts: { google: 0, facebook: 0 },
    stored: () => Object.fromEntries(world.preferences.storage),
    async document(path: string) {
      const snapshot = await world.store.get(DocumentRef.fromPath(path));
      return snapshot.data;
    },
    settled: () => preferenceStore.flushed(),
    async writesLanded() {
      const path = `testMarks/${++marks}`;
      startDocumentSet("A test's mark", path, { mark: marks });
      await vi.waitFor(async () => expect(await world.document(path)).toBeDefined());
    },
  };
  const google: GoogleSignInPort = {
    signIn: () => Promise.resolve(undefined),
    signOut: () => {
      world.signOuts.google += 1;
      return Promise.resolve();
    },
  };
  const facebook = (): FacebookLoginClient => ({
    logIn: () => Promise.resolve(undefined),
    logOut: () => {
      world.signOuts.facebook += 1;
      return Promise.resolve();
    },
  });

  beforeEach(() => {
    const realFetch = globalThis.fetch;
    vi.stubEnv("VITE_API_BASE_URL", `${base()}/oberin_app/public/api/`);
    vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
      const address = input instanceof Request ? input.url : String(input);
      const at = address.indexOf("/oberin_app/public/api/");
      if (at >= 0)
        world.sent.push({
          endpoint: address.slice(at + "/oberin_app/public/api/".length),
          body: typeof init?.body === "string" ? init.body : "",
        });
      return realFetch(input, init);
    });
    world.preferences = new RecordingPreferences();
    preferenceStore.usePort(world.preferences);
    world.store = new MemoryDocumentStore();
    world.context = new RecordingContext();
    world.sent = [];
    world.signOuts = { google: 0, facebook: 0 };
    setTestAdapters({
      documentStore: world.store,
      connectivity: online,
      deviceIdentity: { getId: () => Promise.resolve("device-1") },
      // The device's push token, the one its sign-ins hand in for the chat profile.
      messaging: tokenOnlyMessaging(() => Promise.resolve("fcm-token")),
      googleSignIn: google,
      newFacebookLogin: facebook,
    });
    registry.clear();
    Object.assign(GlobalData(), { userId: 0, subscriptionId: 0, groupSubscriptionId: 0 });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });
  return world;
}
