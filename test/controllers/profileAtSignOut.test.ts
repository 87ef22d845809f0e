/*
 * Checks that leaving an account wipes the profile data held in memory. A profile is loaded for a
 * real demo member, then one of three ways out is run, and the same holder object is inspected
 * again. The final test shows that the reset reaches holders through the registry.
 */
import { describe, expect, it } from "vitest";
import { SetData } from "../../src/config/preferences";
import { EditProfileController } from "../../src/controllers/EditProfileController";
import { forcedSignOut } from "../../src/controllers/account/forcedSignOut";
import { HomeController } from "../../src/controllers/HomeController";
import { LoginController } from "../../src/controllers/LoginController";
import { put, registry } from "../../src/toolkit/registry";
import type { ScreenContextLike } from "../../src/toolkit/ScreenContext";
import { signIn, withDevServer } from "../devserver/helpers";
import { RecordingContext } from "../support/RecordingContext";
import { signInWorld } from "./signInWorld";

const server = withDevServer();
const world = signInWorld(() => server.base);

async function loadedProfile(): Promise<EditProfileController> {
  await SetData("ApiToken", await signIn(server.base, "level3@oberin.test", "Demo#Level3"));
  const holder = put(EditProfileController);
  const context = new RecordingContext();
  await holder.getProfileIntersetList(context);
  await holder.getprofile(context);
  // Guards the tests below: if loading had silently failed, the fields would be empty already and
  // the reset would seem to work.
  expect(holder.companyField.text).not.toBe("");
  return holder;
}

const signOuts: [string, (context: ScreenContextLike) => Promise<void> | void][] = [
  ["the sign-out", (context) => put(LoginController).logOut(context)],
  ["the forced sign-out", (context) => forcedSignOut(context)],
  ["the account deletion", (context) => put(HomeController).deleteAccount(context)],
];

describe.each(signOuts)("after %s", (_, signOut) => {
  it("the member's profile holder is back at its creation state", async () => {
    const holder = await loadedProfile();
    await signOut(world.context);
    expect(world.context.navigations).toEqual(["clearTo /Login"]);
    expect(holder.textFields().every((f) => f.text === "")).toBe(true);
    // Creation state means one empty child field, not an empty list.
    expect(holder.childNameFields.map((f) => f.text)).toEqual([""]);
    // The country goes back to "US", while the other three values become empty texts.
    expect([
      holder.firstName,
      holder.profileImageUrl,
      holder.businessInterestIds,
      holder.countryCode,
    ]).toEqual(["", "", "", "US"]);
  });
});

it("a holder the registry has dropped is no longer reset", async () => {
  const holder = await loadedProfile();
  // Clearing the registry first cuts the link, so the holder keeps the loaded name "Daniel".
  registry.clear();
  forcedSignOut(world.context);
  expect(holder.firstName).toBe("Daniel");
});
