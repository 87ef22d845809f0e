/*
 * Drives EditProfileController against a test service and checks loading, saving and resetting a
 * member's profile. A test usually signs in, loads the interest list and then the profile, changes
 * some fields and saves, while recorded requests and a recording context show what was sent and
 * what the member saw. The service can be scripted to refuse, delay or hang, which covers failures
 * and answers that arrive late. The holder keeps its state between calls, so much of the checking
 * concerns what survives a failure, what a save empties and what reset must clear before another
 * member signs in.
 */
import { describe, expect, it } from "vitest";
import { SetData, SetIntData } from "../../src/config/preferences";
import { EditProfileController } from "../../src/controllers/EditProfileController";
import { FilterController } from "../../src/controllers/FilterController";
import { LoginController } from "../../src/controllers/LoginController";
import { RegisterController } from "../../src/controllers/RegisterController";
import { registry } from "../../src/toolkit/registry";
import { postTimeLimitMs, timeLimits } from "../../src/api_config/api";
import { call } from "../devserver/helpers";
import { RecordingContext } from "../support/RecordingContext";
import { keysAndKinds, recordPosts, withService } from "./service";

const service = withService();

// The smallest PNG: one transparent pixel.
const pixelPng =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

/**
 * Signs in and brings a holder to the state of an opened profile screen. The interest list has to
 * come before the profile: an accepted list clears the chosen interests, so the other order would
 * lose the member's picks.
 */
async function loadedHolder(email = "level3@oberin.test", password = "Demo#Level3") {
  await service.signInAs(email, password);
  const holder = registry.put(EditProfileController);
  const context = new RecordingContext();
  await holder.getProfileIntersetList(context);
  await holder.getprofile(context);
  return { holder, context };
}

/** Every observable value of the holder, as a plain snapshot. */
function snapshot(h: EditProfileController) {
  // Takes the texts out of the field objects, so that two different holders can be compared by
  // value.
  return {
    fields: h.textFields().map((f) => f.text),
    childNames: h.childNameFields.map((f) => f.text),
    childBirthdays: h.childBirthdayFields.map((f) => f.text),
    values: [h.firstName, h.lastName, h.title, h.subscriptionId, h.subscriptionType, h.subscriptionName],
    prices: [h.subscriptionPricePerYear, h.subscriptionPricePerMonth],
    dates: [h.subscriptionStartDate, h.subscriptionEndDate],
    children: h.children,
    flags: [h.isLoading, h.countryCode, h.assistantCountryCode],
    interests: [h.profileinterestList, h.interestNames, h.selectedInterestNames, h.interestDisplayText],
    ids: h.businessInterestIds,
    photo: h.profileImageUrl,
    referral: h.referralCode,
  };
}

describe("EditProfileController", () => {
  // Creating this one controller is enough to make the other three available; nothing else here
  // registers them.
  it("registers the filter, registration and sign-in controllers when it is created", () => {
    registry.put(EditProfileController);
    for (const type of [FilterController, RegisterController, LoginController])
      expect(registry.isRegistered(type)).toBe(true);
  });

  it("loads the interest list and then the member's profile with the interests picked", async () => {
    const { holder, context } = await loadedHolder();
    expect(holder.interestNames.length).toBeGreaterThan(0);
    expect(holder.firstName).toBe("Daniel");
    // Fields show dates as day/month/year, as 21/08/2013 below makes plain. The service receives
    // them in another form on a save.
    expect(holder.spouseBirthdayField.text).toBe("09/04/1982");
    expect(holder.childBirthdayFields.map((f) => f.text)).toEqual(["05/01/2010", "21/08/2013"]);
    const member = await service.member("level3@oberin.test");
    // The ids are kept as one comma-separated text, the same form a save sends as
    // business_interests.
    expect(holder.businessInterestIds).toBe((member.businessInterests as number[]).join(","));
    // One name per id: an id without a matching row in the interest list would make this shorter.
    expect(holder.selectedInterestNames).toHaveLength((member.businessInterests as number[]).length);
    expect(context.snackBars).toEqual([]);
  });

  it("reads the stored referral code, and none stored as the empty text", async () => {
    const holder = registry.put(EditProfileController);
    await holder.getReferral();
    expect(holder.referralCode).toBe("");
    await SetData("referralCode", "OM12AB34");
    await holder.getReferral();
    expect(holder.referralCode).toBe("OM12AB34");
  });

  // Three ways a load can fail: refused with a reason, refused without one, and a failing HTTP
  // status. The second falls back to a general text, and the third adds the status code to it.
  it.each([
    [
      "a refusal shows its message",
      { body: '{"status": false, "message": "Session ended"}' },
      "Session ended",
    ],
    ["a refusal without a message says so", { body: '{"status": false}' }, "Something Went Wrong"],
    ["a failing status shows its text", { status: 500 }, "Something Went Wrong Status code: 500"],
  ])("on the profile load, %s and changes nothing", async (_, fault, message) => {
    const { holder } = await loadedHolder();
    const before = snapshot(holder);
    await service.script("profile", fault);
    const context = new RecordingContext();
    await holder.getprofile(context);
    expect(context.snackBars).toEqual([message]);
    // The snapshot includes isLoading, so this also shows that the failed load did not leave the
    // holder busy.
    expect(snapshot(holder)).toEqual(before);
  });

  it("an interest list refused keeps the rows, an accepted one replaces them and forgets the choice", async () => {
    const { holder } = await loadedHolder();
    const names = [...holder.interestNames];
    // The scripted refusal applies to the next request alone; the load after it gets the service's
    // ordinary answer.
    await service.script("interest-list", { body: '{"status": false, "message": "no"}' });
    await holder.getProfileIntersetList(new RecordingContext());
    expect(holder.interestNames).toEqual(names);
    expect(holder.selectedInterestNames.length).toBeGreaterThan(0);
    await holder.getProfileIntersetList(new RecordingContext());
    expect(holder.interestNames).toEqual(names);
    // The accepted list has the same names as before, so the emptied choice is what shows that the
    // rows were replaced. A profile load has to follow to pick the interests again.
    expect([holder.selectedInterestNames, holder.interestDisplayText]).toEqual([[], ""]);
  });
});

describe("the profile save", () => {
  it("sends the 18 keys in order, every value a text but the children", async () => {
    const { holder } = await loadedHolder("level1@oberin.test", "Demo#Level1");
    holder.childNameFields[0]!.setText("Ann");
    holder.childBirthdayFields[0]!.setText("05/01/2010");
    // Adds a second, empty child row. The expected body has one child, so a row left blank is not
    // sent.
    holder.addChildRow();
    // An emptied date is sent as an empty text; the key stays in the body.
    holder.birthdayField.setText("");
    const sent = recordPosts();
    await holder.editprofile(new RecordingContext(), "1,2", holder.profileImageUrl, false);

    const body = sent.find((s) => s.endpoint === "edit-profile")!;
    // Checks the raw text of the request, since the order of the keys is part of what is being
    // fixed here.
    expect(keysAndKinds(body.text)).toEqual([
      ["first_name", "string"],
      ["last_name", "string"],
      ["email", "string"],
      ["company", "string"],
      ["title", "string"],
      ["country_code", "string"],
      ["phone_no", "string"],
      ["mailing_address", "string"],
      ["assistant_name", "string"],
      ["assistant_email", "string"],
      ["assistant_country_code", "string"],
      ["assistant_phone_no", "string"],
      ["business_interests", "string"],
      ["birthday", "string"],
      ["profile_img", "string"],
      ["spouse_name", "string"],
      ["spouse_birthday", "string"],
      ["children", "array"],
    ]);
    // The field's 05/01/2010, the fifth of January, goes out as 2010-01-05. Reading it as month
    // first would give the first of May.
    expect(JSON.parse(body.text)).toMatchObject({
      business_interests: "1,2",
      birthday: "",
      children: [{ name: "Ann", birthday: "2010-01-05" }],
    });
  });

  it("sends no photo for a member without one, and the current photo's bytes for one with", async () => {
    const { holder } = await loadedHolder();
    const sent = recordPosts();
    holder.profileImageUrl = "";
    await holder.editprofile(new RecordingContext(), "", "", false);
    expect(JSON.parse(sent.at(-1)!.text)).toMatchObject({ profile_img: "" });

    // A successful save empties the text fields, so the profile is loaded again before the second
    // one.
    const again = await loadedHolder();
    // Fetches the photo independently of the holder. With the last argument false the save sends
    // the current photo's bytes again as base64, not its address.
    const photo = await fetch(again.holder.profileImageUrl);
    const bytes = Buffer.from(await photo.arrayBuffer());
    await again.holder.editprofile(new RecordingContext(), "", again.holder.profileImageUrl, false);
    expect(JSON.parse(sent.at(-1)!.text)).toMatchObject({ profile_img: bytes.toString("base64") });
  });

  // The photo is fetched before the save is posted, so either failure ends the save with no
  // edit-profile request. The second address answers successfully, which shows that a good status
  // is not enough: the content must be an image.
  it.each([
    ["answers with an error status", "/media/no-such-photo.png", "Something Went Wrong Status code: 404"],
    ["answers with no image", "/__control/health", "The profile photo is not an image"],
  ])("fails without a request when the photo address %s", async (_, path, message) => {
    const { holder } = await loadedHolder();
    holder.profileImageUrl = `${service.base}${path}`;
    const sent = recordPosts();
    const context = new RecordingContext();
    await holder.editprofile(context, "", holder.profileImageUrl, false);
    expect(sent.filter((s) => s.endpoint === "edit-profile")).toEqual([]);
    expect(context.snackBars).toEqual([message]);
    expect(holder.isLoading).toBe(false);
    // A failed save keeps what the member typed; the fields are emptied on success.
    expect(holder.firstNameField.text).toBe("Daniel");
  });

  // The level comes from the stored preferences, not from the loaded profile: the same member
  // lands on either home page depending on subscription_id.
  it.each([
    [3, "/HomeWithSignUp"],
    [0, "/HomeWithoutSignUp"],
  ])("on success with the stored level %s opens %s and empties the text fields", async (level, home) => {
    const { holder } = await loadedHolder();
    await SetIntData("subscription_id", level);
    holder.titleField.setText("Managing Partner");
    const context = new RecordingContext();
    const saving = holder.editprofile(context, holder.businessInterestIds, holder.profileImageUrl, false);
    // Checked before awaiting, so the busy flag must be set in the synchronous part of the call.
    // Setting it later would leave a gap in which a second tap could start another save.
    expect(holder.isLoading).toBe(true);
    await saving;
    await new Promise((resolve) => setTimeout(resolve, 0)); // checkdata reads the store first
    expect(holder.isLoading).toBe(false);
    expect(context.events).toContainEqual({
      kind: "snackBar",
      message: "Profile Updated Successfully",
      options: { color: "#FFFFFF" },
    });
    expect(context.navigations).toEqual([`replace ${home}`]);
    expect(holder.textFields().every((f) => f.text === "")).toBe(true);
    // The child rows themselves stay after the save, both of them.
    expect(holder.childNameFields).toHaveLength(2);
    expect((await service.member("level3@oberin.test")).title).toBe("Managing Partner");
  });

  it("a refusal shows the message, keeps the entries, and a new save sends the same children", async () => {
    const { holder } = await loadedHolder();
    // Another member's address, so the service refuses the save for a real conflict without a
    // scripted answer.
    holder.emailField.setText("level4@oberin.test");
    const sent = recordPosts();
    const context = new RecordingContext();
    await holder.editprofile(context, "", holder.profileImageUrl, false);
    expect(context.snackBars).toEqual(["The email has already been taken."]);
    expect(context.navigations).toEqual([]);
    expect([holder.isLoading, holder.emailField.text]).toEqual([false, "level4@oberin.test"]);
    await holder.editprofile(context, "", holder.profileImageUrl, false);
    const bodies = sent.map((s) => JSON.parse(s.text) as { children: unknown });
    // The children are gathered anew for each save. If they were added to the previous list, this
    // member's two children would be sent as four the second time.
    expect(bodies[1]!.children).toEqual(bodies[0]!.children);
  });

  // The third row claims to be a PNG but holds plain text, so the declared type alone does not let
  // a file through; its content has to match.
  it.each([
    ["an SVG, which can carry script", "image/svg+xml", '<svg xmlns="http://www.w3.org/2000/svg"/>'],
    ["a GIF", "image/gif", "GIF89a"],
    ["a text file named as a PNG", "image/png", "hello"],
  ])(
    "refuses to upload %s: no request, the reason shows, the save may start again",
    async (_, type, text) => {
      const { holder } = await loadedHolder();
      const sent = recordPosts();
      const context = new RecordingContext();
      const path = `data:${type};base64,${Buffer.from(text).toString("base64")}`;
      // The last argument marks the path as a newly picked photo, given as a data address. The
      // result false tells the caller that nothing was saved.
      expect(await holder.editprofile(context, holder.businessInterestIds, path, true)).toBe(false);
      expect(sent).toEqual([]);
      expect(context.snackBars).toEqual(["The picked file is not a PNG, JPEG or WebP picture"]);
      expect([holder.isLoading, holder.firstNameField.text]).toEqual([false, "Daniel"]);
    },
  );

  it("a save the service never answers ends at the request limit, and the next one can start", async () => {
    const { holder } = await loadedHolder();
    // The limit is shared by all posts, so it is shortened for this test and put back in the
    // finally block. Otherwise a failed expectation would leave 300 ms in force for the tests that
    // follow.
    timeLimits.post = 300;
    try {
      await service.script("edit-profile", { hang: true });
      const context = new RecordingContext();
      expect(await holder.editprofile(context, "", "", false)).toBe(false);
      expect(holder.isLoading).toBe(false);
      expect(context.snackBars).toEqual(["Please try again after some time"]);
      // The hang was scripted for one request. This save succeeds because the one cut off by the
      // limit released the busy flag.
      expect(await holder.editprofile(context, "", "", false)).toBe(true);
    } finally {
      timeLimits.post = postTimeLimitMs;
    }
  });

  it("a photo upload stores the picked file, shows nothing, stays, and empties the text fields", async () => {
    const { holder } = await loadedHolder();
    const context = new RecordingContext();
    // The same call as an ordinary save, but with the photo flag set: no message and no change of
    // page. The fields are emptied all the same, so the caller has to load the profile again, as
    // is done below.
    await holder.editprofile(context, holder.businessInterestIds, `data:image/png;base64,${pixelPng}`, true);
    expect(context.events).toEqual([]);
    expect(holder.textFields().every((f) => f.text === "")).toBe(true);
    const member = await service.member("level3@oberin.test");
    expect(member.photo).toMatch(/^\/media\/uploads\/.+\.png$/);
    await holder.getprofile(context);
    // The service stores a path, while the holder gives a full address that contains it.
    expect(holder.profileImageUrl).toContain(member.photo as string);
    expect(holder.firstNameField.text).toBe("Daniel");
  });
});

describe("reset", () => {
  it("puts back every value of a new holder", async () => {
    const { holder } = await loadedHolder();
    // The referral code and the extra child row do not come from the profile load, so they are set
    // here to show that reset clears them as well.
    await SetData("referralCode", "OM12AB34");
    await holder.getReferral();
    holder.addChildRow();
    holder.reset();
    // Emptying the registry makes the put below build a new holder to compare with. The old one
    // stays usable through its variable.
    registry.clear();
    expect(snapshot(holder)).toEqual(snapshot(registry.put(EditProfileController)));
  });

  it("leaves the next member who signs in on the device none of the previous member's values", async () => {
    const { holder } = await loadedHolder();
    expect(holder.childNameFields.map((f) => f.text)).toEqual(["Chidi", "Ifeoma"]);
    // The same holder goes on to serve the next member, so anything reset missed would appear
    // among the new member's values.
    holder.reset();
    const fresh = { first_name: "Bea", last_name: "New", email: "bea@example.com", password: "Secret#123" };
    expect((await call(service.base, "register", { body: fresh })).status).toBe(200);
    await service.signInAs("bea@example.com", "Secret#123");
    const context = new RecordingContext();
    await holder.getProfileIntersetList(context);
    await holder.getprofile(context);
    expect(holder.firstName).toBe("Bea");
    expect([holder.companyField.text, holder.mailingAddressField.text, holder.spouseNameField.text]).toEqual([
      "",
      "",
      "",
    ]);
    // A member without children still gets one empty row to type into.
    expect(holder.childNameFields.map((f) => f.text)).toEqual([""]);
    expect([holder.subscriptionName, holder.businessInterestIds, holder.profileImageUrl]).toEqual([
      "",
      "",
      "",
    ]);
  });

  it("drops the failure of a profile load started before it, as it drops the answer", async () => {
    await service.signInAs("level3@oberin.test", "Demo#Level3");
    const holder = registry.put(EditProfileController);
    // The delay keeps the answer back until after the reset. A 401 would otherwise show a message
    // to someone who has already signed out.
    await service.script("profile", { delayMs: 150, status: 401, body: '{"message":"Unauthenticated."}' });
    const context = new RecordingContext();
    const loading = holder.getprofile(context);
    holder.reset();
    await loading;
    expect(context.snackBars).toEqual([]);
  });

  // Saving while the fields are empty would overwrite the stored profile with blanks.
  // profileLoaded therefore turns true on a successful load, and false again after a save or a
  // reset.
  it("offers a save only while the fields hold the member's loaded profile", async () => {
    await service.signInAs("level3@oberin.test", "Demo#Level3");
    const holder = registry.put(EditProfileController);
    const context = new RecordingContext();
    await service.script("profile", { status: 500 });
    await holder.getprofile(context);
    expect(holder.profileLoaded).toBe(false);
    await holder.getprofile(context);
    expect(holder.profileLoaded).toBe(true);
    // A save empties the fields until the next load; so does a sign-out's reset.
    expect(await holder.editprofile(context, "", `data:image/png;base64,${pixelPng}`, true)).toBe(true);
    expect(holder.profileLoaded).toBe(false);
    await holder.getprofile(context);
    holder.reset();
    expect(holder.profileLoaded).toBe(false);
  });

  it("drops a profile answer that arrives after it", async () => {
    await service.signInAs("level3@oberin.test", "Demo#Level3");
    const holder = registry.put(EditProfileController);
    await service.script("profile", { delayMs: 150 });
    const loading = holder.getprofile(new RecordingContext());
    holder.reset();
    await loading;
    expect(holder.firstName).toBe("");
    // One blank row is the state of a new holder. The late answer would have brought in two named
    // children.
    expect(holder.childNameFields.map((f) => f.text)).toEqual([""]);
  });
});
