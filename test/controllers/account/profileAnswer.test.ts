/*
 * Checks how a profile answer is copied into the profile controller, and how dates and child rows
 * are converted in both directions. Each test starts from a controller already filled by a
 * complete answer, so a second answer shows which old values are replaced, reset or kept. Business
 * interests depend on state outside the answer: their ids are turned into names through the
 * interest list held by the controller, which therefore has to be set first. The date tests cover
 * the path from the service's format to the form's and back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { childEntries, serviceDate } from "../../../src/controllers/account/childRows";
import { EditProfileController } from "../../../src/controllers/EditProfileController";
import { applyProfile, formDate } from "../../../src/controllers/account/profileAnswer";
import { InterestModel } from "../../../src/models/filters";
import { asObject, parseJson, type JsonObject } from "../../../src/models/json";
import { preferenceStore } from "../../../src/config/preferences";
import { MemoryPreferences } from "../../../src/platform/memory/MemoryPreferences";
import { registry } from "../../../src/toolkit/registry";
import { TextFieldModel } from "../../../src/toolkit/TextFieldModel";
import { setTestAdapters } from "../../support/adapters";

const profileText = `{
  "first_name": "Daniel", "last_name": "Okafor", "email": "level3@oberin.test",
  "company": {"company_id": 3, "company_name": "Kestrel Real Estate"},
  "title": "Partner", "business_interests": "2", "country_code": "GB", "phone_no": "7700900123",
  "mailing_address": "1 Harbour Road", "assistant_name": "Grace Lee", "assistant_email": "grace@kestrel.example",
  "assistant_country_code": "CA", "assistant_phone_no": "2025550177",
  "subscription_id": 3, "subscription_type": 1,
  "subscription": {"subscription_name": "Executive", "subscription_price_per_year": "990.00",
                   "subscription_price_per_month": "99.00"},
  "subscription_start_date": "2025-01-01", "subscription_end_date": "2026-01-01",
  "birthday": "1980-07-04", "profile_img_url": "http://x/media/p.png",
  "spouse_name": "Adaeze", "spouse_birthday": "1982-04-09 00:00:00",
  "children": [{"name": "Chidi", "birthday": "2010-01-05"}, {"name": "Ifeoma", "birthday": "2013-08-21"}]
}`;

/**
 * Built from JSON text, so the model goes through the same parsing as an answer from the service.
 */
function interest(id: number, name: string): InterestModel {
  return InterestModel.fromJson(asObject(parseJson(`{"interest_id": ${id}, "interest_name": "${name}"}`)));
}

/**
 * The text is parsed anew at each call, so a test can change the result without affecting others.
 * Setting null and deleting the key are kept apart because an answer may contain either.
 */
function profileWithout(key: string, asNull: boolean): JsonObject {
  const data = asObject(parseJson(profileText));
  if (asNull) data[key] = null;
  else delete data[key];
  return data;
}

let holder: EditProfileController;

// A holder that still has the previous member's values.
function previousMember(): EditProfileController {
  const h = registry.put(EditProfileController);
  // Has to come before the profile is applied: the id "2" becomes "Retail" only if the list
  // already holds that interest.
  h.profileinterestList = [interest(1, "Office"), interest(2, "Retail")];
  applyProfile(h, asObject(parseJson(profileText)));
  return h;
}

// The registry is cleared before the controller is created, so that no values from an earlier test
// survive in it.
beforeEach(() => {
  preferenceStore.usePort(new MemoryPreferences());
  setTestAdapters();
  registry.clear();
  holder = previousMember();
});

describe("a profile answer", () => {
  it("fills the fields and values, dates as dd/MM/yyyy and numbers as their digits", () => {
    // The list follows the order of textFields(), so a new or moved field changes this
    // expectation. Birthdays lose their time part: "1982-04-09 00:00:00" is shown as "09/04/1982".
    expect(holder.textFields().map((f) => f.text)).toEqual([
      "Daniel",
      "Okafor",
      "level3@oberin.test",
      "Kestrel Real Estate",
      "Partner",
      "7700900123",
      "1 Harbour Road",
      "Grace Lee",
      "grace@kestrel.example",
      "2025550177",
      "04/07/1980",
      "Adaeze",
      "09/04/1982",
    ]);
    expect([holder.countryCode, holder.assistantCountryCode]).toEqual(["GB", "CA"]);
    expect([holder.firstName, holder.lastName, holder.title]).toEqual(["Daniel", "Okafor", "Partner"]);
    // The answer carries these ids as the numbers 3 and 1, while the controller keeps them as
    // text.
    expect([holder.subscriptionId, holder.subscriptionType, holder.subscriptionName]).toEqual([
      "3",
      "1",
      "Executive",
    ]);
    expect(holder.childNameFields.map((f) => f.text)).toEqual(["Chidi", "Ifeoma"]);
    expect(holder.childBirthdayFields.map((f) => f.text)).toEqual(["05/01/2010", "21/08/2013"]);
    expect(holder.selectedInterestNames).toEqual(["Retail"]);
  });

  it("rebuilds the profile page and the editor", () => {
    // The versions are taken after the setup's load, so the increase must come from the second
    // one.
    const before = [holder.version("profile"), holder.version("editProfile")];
    applyProfile(holder, asObject(parseJson(profileText)));
    expect(holder.version("profile")).toBeGreaterThan(before[0]!);
    expect(holder.version("editProfile")).toBeGreaterThan(before[1]!);
  });
});

// What a key's absence (or null) does to what the previous member left behind.
const absentRules: [string, (h: EditProfileController) => unknown, unknown][] = [
  ["first_name", (h) => [h.firstNameField.text, h.firstName], ["", ""]],
  ["last_name", (h) => [h.lastNameField.text, h.lastName], ["", ""]],
  ["email", (h) => h.emailField.text, ""],
  ["company", (h) => h.companyField.text, "Kestrel Real Estate"],
  ["title", (h) => [h.titleField.text, h.title], ["", ""]],
  ["country_code", (h) => h.countryCode, "US"],
  ["phone_no", (h) => h.phoneField.text, ""],
  ["mailing_address", (h) => h.mailingAddressField.text, "1 Harbour Road"],
  ["assistant_name", (h) => h.assistantNameField.text, ""],
  ["assistant_email", (h) => h.assistantEmailField.text, ""],
  ["assistant_country_code", (h) => h.assistantCountryCode, "US"],
  ["assistant_phone_no", (h) => h.assistantPhoneField.text, ""],
  ["subscription_id", (h) => h.subscriptionId, ""],
  ["subscription_type", (h) => h.subscriptionType, ""],
  [
    "subscription",
    (h) => [h.subscriptionName, h.subscriptionPricePerYear, h.subscriptionPricePerMonth],
    ["Executive", "990.00", "99.00"],
  ],
  ["subscription_start_date", (h) => [h.subscriptionStartDate, h.subscriptionEndDate], ["", ""]],
  ["birthday", (h) => h.birthdayField.text, ""],
  ["profile_img_url", (h) => h.profileImageUrl, ""],
  ["spouse_name", (h) => h.spouseNameField.text, ""],
  ["spouse_birthday", (h) => h.spouseBirthdayField.text, ""],
  ["children", (h) => h.childNameFields.map((f) => f.text), ["Chidi", "Ifeoma"]],
  [
    "business_interests",
    (h) => [h.businessInterestIds, h.selectedInterestNames, h.interestDisplayText],
    ["", [], ""],
  ],
];

// Runs the whole table twice, since a null value has to behave like a missing key. Three outcomes
// occur: many values are cleared, both country codes fall back to "US", and the company, mailing
// address, subscription details and children stay as they were. A missing start date clears the
// end date too, although the answer still contains one.
describe.each([
  ["absent", false],
  ["null", true],
])("a key that is %s", (_, asNull) => {
  it.each(absentRules)("%s leaves %j", (key, read, expected) => {
    applyProfile(holder, profileWithout(key, asNull));
    expect(read(holder)).toEqual(expected);
  });
});

describe("the member's interests", () => {
  it("come in the interest list's order, once per id, joined by a comma without blank", () => {
    // The list order 7, 3, 5 differs from the answer's order 3, 7, 9. The names follow the list,
    // giving ESG before Industrial, and id 9 finds no name but remains in the stored ids.
    holder.profileinterestList = [interest(7, "ESG"), interest(3, "Industrial"), interest(5, "Proptech")];
    applyProfile(holder, { ...profileWithout("business_interests", false), business_interests: "3,7,9" });
    expect(holder.selectedInterestNames).toEqual(["ESG", "Industrial"]);
    expect(holder.interestDisplayText).toBe("ESG,Industrial");
    expect(holder.businessInterestIds).toBe("3,7,9");
  });

  it("replace the earlier choice at every load instead of piling up", () => {
    // Together with the load in the setup this is the second and third time the same answer is
    // applied. Adding to the old choice would show Retail three times.
    applyProfile(holder, asObject(parseJson(profileText)));
    applyProfile(holder, asObject(parseJson(profileText)));
    expect(holder.selectedInterestNames).toEqual(["Retail"]);
  });

  it("select nothing while the interest list is empty, yet keep the ids", () => {
    // Covers a profile that arrives before the interest list. Keeping the ids means the choice is
    // not lost while no names can be shown.
    holder.profileinterestList = [];
    applyProfile(holder, asObject(parseJson(profileText)));
    expect(holder.selectedInterestNames).toEqual([]);
    expect(holder.interestDisplayText).toBe("");
    expect(holder.businessInterestIds).toBe("2");
  });

  it("an empty text clears the ids with the shown names", () => {
    // The key is present here but its text is empty. The ids must go together with the names, or a
    // later save could still carry the old ones.
    applyProfile(holder, { ...profileWithout("business_interests", false), business_interests: "" });
    expect([holder.businessInterestIds, holder.selectedInterestNames, holder.interestDisplayText]).toEqual([
      "",
      [],
      "",
    ]);
  });
});

describe("children", () => {
  it("an empty list keeps the rows as they were", () => {
    // An empty list is treated like a missing one, so both of the earlier rows remain.
    applyProfile(holder, { ...profileWithout("children", false), children: [] });
    expect(holder.childNameFields).toHaveLength(2);
  });

  it("one child gives exactly one pair of rows", () => {
    const data = asObject(parseJson(profileText));
    // Going from two children to one shows that the rows are rebuilt to match the answer, leaving
    // no second row behind.
    data.children = [asObject(parseJson(`{"name": "Zoe", "birthday": "2015-02-03"}`))];
    applyProfile(holder, data);
    expect(holder.childNameFields.map((f) => f.text)).toEqual(["Zoe"]);
    expect(holder.childBirthdayFields.map((f) => f.text)).toEqual(["03/02/2015"]);
  });
});

describe("date conversions", () => {
  // Only the calendar date is used, so a time of 23:59:59 does not move the day. Text that is no
  // date gives an empty field instead of an error.
  it.each([
    ["1980-07-04", "04/07/1980"],
    ["1980-07-04 23:59:59", "04/07/1980"],
    ["1980-07-04T00:30:00", "04/07/1980"],
    ["2000-02-29", "29/02/2000"],
    ["not a date", ""],
    ["", ""],
  ])("the service's %j shows as %j", (text, shown) => expect(formDate(text)).toBe(shown));

  // The form's dates are day first: "05/01/2010" is 5 January and is sent as "2010-01-05". An
  // empty field stays empty.
  it.each([
    ["05/01/2010", "2010-01-05"],
    ["29/02/2000", "2000-02-29"],
    ["31/12/1999", "1999-12-31"],
    ["", ""],
  ])("the form's %j is sent as %j", (text, sent) => expect(serviceDate(text)).toBe(sent));

  // Parsed by its parts: new Date("yyyy-MM-dd") is UTC midnight and shows the day before west of Greenwich.
  it("keeps the calendar day whatever the time zone", () => {
    const original = process.env.TZ;
    try {
      // Node applies a changed TZ to later dates, so both conversions run under each zone within
      // one process. In Los Angeles, midnight UTC on 4 July 1980 is still 17:00 on 3 July, which a
      // conversion through UTC would show as the wrong day.
      for (const zone of ["America/Los_Angeles", "Pacific/Kiritimati", "UTC"]) {
        process.env.TZ = zone;
        expect(formDate("1980-07-04")).toBe("04/07/1980");
        expect(serviceDate("04/07/1980")).toBe("1980-07-04");
      }
    } finally {
      process.env.TZ = original;
    }
  });

  it("sends only the rows with both a name and a birthday, in order", () => {
    // Wraps plain texts in field models, because childEntries reads form fields.
    const rows = (values: string[]) => values.map((v) => new TextFieldModel(v));
    expect(
      childEntries(rows(["Ann", "Bob", "", "Cy"]), rows(["05/01/2010", "", "01/01/2011", "30/06/2012"])),
    ).toEqual([
      { name: "Ann", birthday: "2010-01-05" },
      { name: "Cy", birthday: "2012-06-30" },
    ]);
  });
});
