import { adapters } from "../platform/adapters";
import type { SharedPreferenceChange } from "../platform/otherTabs";
import type { PreferencesPort } from "../platform/preferencesPort";

// The app's preference store: loaded into memory once per process, then read from memory. Writes and
// removals change memory at once and go to the device in the order they were started, unawaited; so a read
// started after a write sees it, whether or not anyone waited for the write.
// Each key holds a text or an integer; the stored form keeps the kind, and a read of the other kind fails.

export class PreferenceKindError extends Error {
  constructor(key: string, expected: "text" | "integer") {
    super(`Preference "${key}" does not hold a ${expected}`);
    this.name = "PreferenceKindError";
  }
}

/** Secrets: on the device they live in the platform's secure storage, never in the plain preferences. */
const secretKeys: ReadonlySet<string> = new Set(["ApiToken"]);

type Stored = { kind: "text"; value: string } | { kind: "integer"; value: number };

function decode(raw: string): Stored | undefined {
  if (raw.startsWith("s:")) return { kind: "text", value: raw.slice(2) };
  if (raw.startsWith("i:") && /^-?\d+$/.test(raw.slice(2)))
    return { kind: "integer", value: Number(raw.slice(2)) };
  return undefined; // not written by this store
}

function encode(stored: Stored): string {
  return stored.kind === "text" ? `s:${stored.value}` : `i:${stored.value}`;
}

/** The stored values by key, texts and integers alike. */
export type PreferenceValues = ReadonlyMap<string, string | number>;

/** What a change of another tab did to this tab's copy of the store. */
export interface OutsideChange {
  before: PreferenceValues;
  after: PreferenceValues;
}

const valuesOf = (values: Map<string, Stored>): PreferenceValues =>
  new Map([...values].map(([key, stored]) => [key, stored.value]));

/** The device's stores: `secretPort` keeps the secret keys; without it `port` keeps everything. */
interface DeviceStores {
  port: PreferencesPort;
  secretPort: PreferencesPort | undefined;
}

class PreferenceStore {
  /** The platform's adapters' until a test hands in others. */
  private stores: DeviceStores | undefined;
  private loading: Promise<Map<string, Stored>> | undefined;
  private persisting: Promise<void> = Promise.resolve();

  /** Uses other device stores (for tests, which also start a new "process" with them). */
  usePort(port: PreferencesPort, secretPort?: PreferencesPort): void {
    this.stores = { port, secretPort };
    this.loading = undefined;
    this.persisting = Promise.resolve();
  }

  private deviceStores(): DeviceStores {
    if (!this.stores) {
      const { preferences, secureStorage } = adapters();
      this.stores = { port: preferences, secretPort: secureStorage };
    }
    return this.stores;
  }

  private portFor(key: string): PreferencesPort {
    const { port, secretPort } = this.deviceStores();
    return secretPort && secretKeys.has(key) ? secretPort : port;
  }

  /** Resolves once every write started so far has reached the device. */
  flushed(): Promise<void> {
    return this.persisting;
  }

  private memory(): Promise<Map<string, Stored>> {
    const { port, secretPort: secrets } = this.deviceStores();
    this.loading ??= Promise.all([port.loadAll(), secrets?.loadAll()]).then(([plain, secret]) => {
      const values = new Map<string, Stored>();
      const take = (all: Map<string, string>, isSecretStore: boolean) => {
        for (const [key, raw] of all) {
          // Each key is read from the one store that keeps it.
          if (secrets && secretKeys.has(key) !== isSecretStore) continue;
          const stored = decode(raw);
          if (stored) values.set(key, stored);
        }
      };
      take(plain, false);
      if (secret) take(secret, true);
      return values;
    });
    return this.loading;
  }

  private persist(step: () => Promise<void>): void {
    this.persisting = this.persisting.then(step).catch((error: unknown) => {
      // A write that does not reach the device is lost at the next start; nothing else is to be done.
      console.warn("A preference could not be stored", error instanceof Error ? error.name : "");
    });
  }

  // Every operation chains on the one load, so operations run in the order they were started.
  get(key: string, kind: Stored["kind"]): Promise<string | number | undefined> {
    return this.memory().then((values) => {
      const stored = values.get(key);
      if (!stored) return undefined;
      if (stored.kind !== kind) throw new PreferenceKindError(key, kind);
      return stored.value;
    });
  }

  set(key: string, stored: Stored): Promise<void> {
    const done = this.memory().then((values) => void values.set(key, stored));
    const raw = encode(stored);
    const port = this.portFor(key);
    this.persist(() => done.then(() => port.set(key, raw)));
    return done;
  }

  remove(key: string): Promise<void> {
    const done = this.memory().then((values) => void values.delete(key));
    const port = this.portFor(key);
    this.persist(() => done.then(() => port.remove(key)));
    return done;
  }

  /**
   * Takes a change that another tab made to the storage they share into memory, and writes nothing back: the
   * storage holds it already. Gives the values before it and after it, in the order of the other operations.
   */
  takeOutsideChange(change: SharedPreferenceChange): Promise<OutsideChange> {
    return this.memory().then((values) => {
      const before = valuesOf(values);
      if (change.key === undefined) values.clear();
      else {
        const stored = change.value === undefined ? undefined : decode(change.value);
        if (stored) values.set(change.key, stored);
        else values.delete(change.key);
      }
      return { before, after: valuesOf(values) };
    });
  }

  /** Removes every key this store holds. */
  removeAll(): Promise<void> {
    const removed = this.memory().then((values) => {
      const keys = [...values.keys()].map((key) => [key, this.portFor(key)] as const);
      values.clear();
      return keys;
    });
    this.persist(async () => {
      for (const [key, port] of await removed) await port.remove(key);
    });
    return removed.then(() => undefined);
  }
}

export const preferenceStore = new PreferenceStore();

export async function GetData(key: string): Promise<string | undefined> {
  return (await preferenceStore.get(key, "text")) as string | undefined;
}

export function SetData(key: string, value: string): Promise<void> {
  return preferenceStore.set(key, { kind: "text", value });
}

export async function GetIntData(key: string): Promise<number | undefined> {
  return (await preferenceStore.get(key, "integer")) as number | undefined;
}

export function SetIntData(key: string, value: number): Promise<void> {
  if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`"${key}" takes an integer`));
  return preferenceStore.set(key, { kind: "integer", value });
}

export function RemoveData(key: string): Promise<void> {
  return preferenceStore.remove(key);
}

/** Takes another tab's change of the shared storage into this tab's copy, writing nothing. */
export function TakeOutsideChange(change: SharedPreferenceChange): Promise<OutsideChange> {
  return preferenceStore.takeOutsideChange(change);
}

/** Removes every stored value (an account that no longer exists leaves nothing of its member behind). */
export function RemoveAllData(): Promise<void> {
  return preferenceStore.removeAll();
}
