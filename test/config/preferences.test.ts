/*
 * Exercises the preference store over in-memory storage: the order of its operations, the kinds of
 * its values, changes from another tab, the separate store for the token, and the user details
 * loaded from it. Reads and writes take effect in the order they were started, even when nobody
 * awaits them, while flushed waits until the writes have reached the device. The tests imitate a
 * new process by giving the store the same device again, so what is read afterwards must come from
 * the device. Values lie there as text with a kind prefix, "i:" for integers and "s:" for texts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  GetData,
  GetIntData,
  PreferenceKindError,
  preferenceStore,
  RemoveData,
  SetData,
  SetIntData,
  TakeOutsideChange,
} from "../../src/config/preferences";
import { GlobalData } from "../../src/constance/GlobalData";
import { MemoryPreferences } from "../../src/platform/memory/MemoryPreferences";

/**
 * Outlives a restart within one test and is replaced before each test, so no stored value passes
 * from one test to another.
 */
let device: MemoryPreferences;

/** A fresh process on the same device storage. */
function restart(): void {
  preferenceStore.usePort(device);
}

beforeEach(() => {
  // The new device has to exist before restart hands it to the store.
  device = new MemoryPreferences();
  restart();
});

describe("preference store", () => {
  it("gives nothing on a fresh installation", async () => {
    expect(await GetData("Email")).toBeUndefined();
    expect(await GetIntData("subscription_id")).toBeUndefined();
  });

  it("lets a read started after an unawaited write see it, in start order", async () => {
    // None of these calls is awaited. The first read starts between the two writes and must give
    // 4, although 5 is already under way when it is awaited; the second starts after both and
    // gives 5.
    void SetIntData("subscription_id", 4);
    const first = GetIntData("subscription_id");
    void SetIntData("subscription_id", 5);
    void RemoveData("Email");
    void SetData("Email", "a@b.co");
    const second = GetIntData("subscription_id");
    const email = GetData("Email");
    expect([await first, await second, await email]).toEqual([4, 5, "a@b.co"]);
  });

  it("fails a read of the other kind", async () => {
    await SetData("Email", "a@b.co");
    await SetIntData("isLogin", 1);
    // The stored value is not converted: reading with the wrong function rejects with an error
    // instead of giving undefined.
    await expect(GetIntData("Email")).rejects.toBeInstanceOf(PreferenceKindError);
    await expect(GetData("isLogin")).rejects.toBeInstanceOf(PreferenceKindError);
  });

  it("keeps texts and integers apart across a restart", async () => {
    // The same digits are stored once as text and once as a number, "s:12" and "i:12", so that
    // only the prefix can tell them apart after the restart.
    void SetData("app_user_id_text", "12");
    void SetIntData("app_user_id", 12);
    void SetData("Email", "");
    // The writes above were not awaited; a restart before they land could find the device without
    // them.
    await preferenceStore.flushed();
    restart();
    expect(await GetIntData("app_user_id")).toBe(12);
    expect(await GetData("app_user_id_text")).toBe("12");
    expect(await GetData("Email")).toBe("");
  });

  it("stays removed after a restart once the removal has landed", async () => {
    await SetData("Email", "a@b.co");
    void RemoveData("Email");
    await preferenceStore.flushed();
    restart();
    expect(await GetData("Email")).toBeUndefined();
  });

  it("reaches the device in the order the writes started", async () => {
    const order: string[] = [];
    // Replaces the device's write with a recorder that stores nothing. A removal does not go
    // through set, which is why three calls leave only two entries.
    device.set = (key, value) => {
      order.push(`${key}=${value}`);
      return Promise.resolve();
    };
    void SetIntData("isLogin", 1);
    void SetData("Email", "x");
    void RemoveData("Email");
    await preferenceStore.flushed();
    expect(order).toEqual(["isLogin=i:1", "Email=s:x"]);
  });
});

describe("a change that another tab made to the shared storage", () => {
  beforeEach(async () => {
    await SetData("Email", "level3@oberin.test");
    await SetIntData("app_user_id", 14);
    // The starting values must have landed before a test copies the storage, or a late write would
    // look like something the change caused.
    await preferenceStore.flushed();
  });

  // A change without a value means a removed key, and one without a key means that everything is
  // gone. The bare "15" has no kind prefix and therefore reads as absent, not as 15.
  it.each([
    ["a text written", { key: "Email", value: "s:level4@oberin.test" }, "level4@oberin.test", 14],
    ["an integer written", { key: "app_user_id", value: "i:15" }, "level3@oberin.test", 15],
    ["a key removed", { key: "Email", value: undefined }, undefined, 14],
    ["a value this store never writes", { key: "app_user_id", value: "15" }, "level3@oberin.test", undefined],
    ["the whole storage emptied", { key: undefined }, undefined, undefined],
  ])("is read at once after %s, and nothing goes back to the storage", async (_, change, email, userId) => {
    // A copy, because device.storage is the live map and comparing it with itself would prove
    // nothing.
    const storage = new Map(device.storage);
    // Only the store is told of the change; the device itself is left alone. The storage must
    // therefore be the same at the end, and any difference would be a write the store made.
    const { before, after } = await TakeOutsideChange(change);
    expect([await GetData("Email"), await GetIntData("app_user_id")]).toEqual([email, userId]);
    expect(before).toEqual(
      new Map<string, string | number>([
        ["Email", "level3@oberin.test"],
        ["app_user_id", 14],
      ]),
    );
    expect([after.get("Email"), after.get("app_user_id")]).toEqual([email, userId]);
    // Gives a write that was wrongly queued the time to arrive before the comparison.
    await preferenceStore.flushed();
    expect(device.storage).toEqual(storage);
  });

  it("takes its place among this tab's own operations, in the order they started", async () => {
    void SetData("Email", "mine@oberin.test");
    // Started after the tab's own write and before the read, so the state before it holds "mine"
    // and the read already gives "theirs".
    const taken = TakeOutsideChange({ key: "Email", value: "s:theirs@oberin.test" });
    const read = GetData("Email");
    expect((await taken).before.get("Email")).toBe("mine@oberin.test");
    expect(await read).toBe("theirs@oberin.test");
  });
});

describe("the bearer token's own store", () => {
  it("keeps the token only in the secret store and reads it from there after a restart", async () => {
    const secrets = new MemoryPreferences();
    // The second port takes the token; with one port, as in restart, everything shares the device.
    preferenceStore.usePort(device, secrets);
    void SetData("ApiToken", "om1.secret");
    void SetData("Email", "a@b.co");
    await preferenceStore.flushed();
    expect([...secrets.storage.keys()]).toEqual(["ApiToken"]);
    expect(device.storage.has("ApiToken")).toBe(false);
    // Handing over the same two ports again acts as a restart, so the token must come from the
    // secret store.
    preferenceStore.usePort(device, secrets);
    expect(await GetData("ApiToken")).toBe("om1.secret");
    void RemoveData("ApiToken");
    await preferenceStore.flushed();
    expect(secrets.storage.size).toBe(0);
  });

  it("never reads a token from the plain store when the secret store is in use", async () => {
    // Carries a valid text prefix, so the token would be readable if the store looked in the plain
    // storage at all.
    device.storage.set("ApiToken", "s:left-in-the-clear");
    preferenceStore.usePort(device, new MemoryPreferences());
    expect(await GetData("ApiToken")).toBeUndefined();
  });
});

describe("GlobalData.retrieveLoggedInUserDetail", () => {
  it("holds the defaults before any load", () => {
    const data = GlobalData();
    expect([
      data.userId,
      data.firstName,
      data.lastName,
      data.subscriptionId,
      data.groupSubscriptionId,
    ]).toEqual([0, "", "", 0, 0]);
    expect(data.spotlightList).toEqual([]);
    // Every call returns the same object, so values loaded by a later test stay in it; the
    // defaults can only be seen before the first load.
    expect(GlobalData()).toBe(data);
  });

  it("reads absent numbers as 0 and absent names as empty", async () => {
    // Only the id is stored, so the remaining fields show what an absent key turns into.
    await SetIntData("app_user_id", 12);
    await GlobalData().retrieveLoggedInUserDetail();
    const { userId, firstName, lastName, subscriptionId, groupSubscriptionId } = GlobalData();
    expect({ userId, firstName, lastName, subscriptionId, groupSubscriptionId }).toEqual({
      userId: 12,
      firstName: "",
      lastName: "",
      subscriptionId: 0,
      groupSubscriptionId: 0,
    });
  });

  it("reloads every stored value", async () => {
    void SetIntData("subscription_id", 3);
    void SetIntData("grp_subscription_id", 9);
    void SetData("first_name", "Ada");
    void SetData("last_name", "King");
    // The four writes are still under way, but the load's reads start after them and therefore see
    // them.
    await GlobalData().retrieveLoggedInUserDetail();
    // Leaves userId out of the comparison, since this test stores no id.
    expect(GlobalData()).toMatchObject({
      subscriptionId: 3,
      groupSubscriptionId: 9,
      firstName: "Ada",
      lastName: "King",
    });
  });
});
