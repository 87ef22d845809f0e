/*
 * Drives the registration form against a test service and checks what is posted, what the service
 * keeps, what lands in the stored preferences and what the user sees. A shared helper fills one
 * valid form, and a test changes just the part it is about, such as the email or the connectivity.
 * A recording context collects snack bars and navigations in place of a real screen, while posts
 * are recorded as raw text where key order matters. The last block checks the plain-text form in
 * which the children are stored.
 */
import { describe, expect, it } from "vitest";
import { GetData, preferenceStore } from "../../src/config/preferences";
import { FilterController } from "../../src/controllers/FilterController";
import { childrenText, RegisterController } from "../../src/controllers/RegisterController";
import { registry } from "../../src/toolkit/registry";
import { RecordingContext } from "../support/RecordingContext";
import { keysAndKinds, recordPosts, withService } from "./service";
import { offline, replaceAdapters } from "../support/adapters";

const service = withService();

/**
 * The controller goes through the registry, as the app's own would. Dates are typed day first, so
 * "05/03/1980" is 5 March. The assistant's country code is left unset, which lets a test see its
 * default, and the email is a parameter so that a test can choose one the service refuses.
 */
function filledForm(email = "new.member@example.com"): RegisterController {
  const form = registry.put(RegisterController);
  form.firstNameField.setText("Ada");
  form.lastNameField.setText("Byron");
  form.emailField.setText(email);
  form.passwordField.setText("Secret#123");
  form.companyField.setText("Northwind Estates");
  form.titleField.setText("CEO");
  form.setCountryCode("GB");
  form.phoneField.setText("7700900123");
  form.mailingAddressField.setText("1 Harbour Road");
  form.assistantNameField.setText("Grace");
  form.assistantEmailField.setText("grace@example.com");
  form.assistantPhoneField.setText("2025550100");
  form.birthdayField.setText("05/03/1980");
  form.spouseNameField.setText("Charles");
  form.spouseBirthdayField.setText("");
  form.childNameFields[0]!.setText("Ann");
  form.childBirthdayFields[0]!.setText("05/01/2010");
  return form;
}

describe("RegisterController", () => {
  it("registers a FilterController when it is created", () => {
    registry.put(RegisterController);
    expect(registry.isRegistered(FilterController)).toBe(true);
  });

  it("sends the 20 keys in order, texts as typed, the status as an integer and the children as a list", async () => {
    const sent = recordPosts();
    const form = filledForm();
    // Row 0 comes filled from the helper. Both calls must add a row although the first added one
    // is still blank, because rows 1 and 2 are written by index below.
    form.addChildRow();
    form.addChildRow();
    form.childBirthdayFields[1]!.setText("01/02/2011"); // no name: left out
    form.childNameFields[2]!.setText("Bob");
    form.childBirthdayFields[2]!.setText("30/12/2012");
    await form.Register(new RecordingContext(), "3,7");

    // The raw body is compared as a list of pairs, since an object comparison would not notice
    // keys sent in a different order.
    const body = sent.find((s) => s.endpoint === "register")!;
    expect(keysAndKinds(body.text)).toEqual([
      ["first_name", "string"],
      ["last_name", "string"],
      ["email", "string"],
      ["password", "string"],
      ["company", "string"],
      ["title", "string"],
      ["country_code", "string"],
      ["phone_no", "string"],
      ["mailing_address", "string"],
      ["assistant_name", "string"],
      ["assistant_email", "string"],
      ["assistant_country_code", "string"],
      ["assistant_phone_no", "string"],
      ["app_user_status", "number"],
      ["subscription_start_date", "string"],
      ["birthday", "string"],
      ["business_interests", "string"],
      ["spouse_name", "string"],
      ["spouse_birthday", "string"],
      ["children", "array"],
    ]);
    // Checks values after the order: "05/01/2010" goes out as "2010-01-05", and the untouched
    // assistant country code as "US". An array inside toMatchObject must match in length, so the
    // nameless row 1 would fail this if it were sent as a third child.
    expect(JSON.parse(body.text)).toMatchObject({
      country_code: "GB",
      phone_no: "7700900123",
      assistant_country_code: "US",
      app_user_status: 1,
      subscription_start_date: "",
      birthday: "1980-03-05",
      business_interests: "3,7",
      spouse_birthday: "",
      children: [
        { name: "Ann", birthday: "2010-01-05" },
        { name: "Bob", birthday: "2012-12-30" },
      ],
    });
  });

  it("on success stores the form's values (no sign-in marker) and leaves the form for the login screen", async () => {
    const form = filledForm();
    const context = new RecordingContext();
    // Not awaited yet, because the loading flag can be seen only while the request is still
    // running. It must be set before the first await inside Register.
    const done = form.Register(context, "");
    expect(form.isLoading).toBe(true);
    await done;

    expect(form.isLoading).toBe(false);
    expect(context.navigations).toEqual(["replaceScreen /Login"]);
    expect(context.events.at(-1)).toEqual({
      kind: "snackBar",
      message: "Register Successfully",
      options: { color: "#FFFFFF", durationMs: 1000 },
    });
    expect(await service.member("new.member@example.com")).toMatchObject({
      firstName: "Ada",
      countryCode: "GB",
      birthday: "1980-03-05",
      children: [{ name: "Ann", birthday: "2010-01-05" }],
    });
    // Preference writes may still be under way when Register resolves, so they are flushed before
    // reading back.
    await preferenceStore.flushed();
    const stored = await Promise.all(
      [
        "first_name",
        "company",
        "app_user_status",
        "birthday",
        "spousename",
        "spouse_birthday",
        "children",
      ].map((key) => GetData(key)),
    );
    // The stored forms differ from the sent ones: the status is the text "1", the birthday stays
    // "05/03/1980" as typed, and the children are unquoted text with converted dates, not JSON.
    expect(stored).toEqual([
      "Ada",
      "Northwind Estates",
      "1",
      "05/03/1980",
      "Charles",
      "",
      "[{name: Ann, birthday: 2010-01-05}]",
    ]);
    expect(await GetData("Email")).toBeUndefined();
    expect(await GetData("ApiToken")).toBeUndefined();
  });

  it("on a refusal shows the service's message and stays, ready for another press", async () => {
    // This address already belongs to a member at the service, which makes the refusal a real
    // answer, not a scripted one.
    const form = filledForm("level3@oberin.test");
    const context = new RecordingContext();
    await form.Register(context, "");
    expect(context.snackBars).toEqual(["The email has already been taken."]);
    expect(context.navigations).toEqual([]);
    expect(form.isLoading).toBe(false);
    expect(form.firstNameField.text).toBe("Ada");
  });

  it("on a failing status shows its text and keeps the form open", async () => {
    await service.script("register", { status: 500 });
    const form = filledForm();
    const context = new RecordingContext();
    await form.Register(context, "");
    expect(context.snackBars).toEqual(["Something Went Wrong Status code: 500"]);
    expect(context.navigations).toEqual([]);
    expect(form.isLoading).toBe(false);
  });

  it("without connectivity reports nothing more than the request function and stays", async () => {
    replaceAdapters({ connectivity: offline });
    const form = filledForm();
    const context = new RecordingContext();
    await form.Register(context, "");
    // Exactly one message is expected, so Register must not add a second one of its own when the
    // request function has already reported the problem.
    expect(context.snackBars).toEqual(["Please check your internet connectivity."]);
    expect(context.navigations).toEqual([]);
    expect(form.isLoading).toBe(false);
  });
});

describe("childrenText", () => {
  // An outer row holds the two arguments of one case. Names and dates are written without quotes,
  // and entries are separated by a comma and a blank.
  it.each([
    [[], "[]"],
    [[{ name: "Ann", birthday: "2010-01-05" }], "[{name: Ann, birthday: 2010-01-05}]"],
    [
      [
        { name: "Ann", birthday: "2010-01-05" },
        { name: "Bob", birthday: "2012-12-30" },
      ],
      "[{name: Ann, birthday: 2010-01-05}, {name: Bob, birthday: 2012-12-30}]",
    ],
  ])("writes %j as %s", (children, text) => expect(childrenText(children)).toBe(text));
});
