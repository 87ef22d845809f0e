/*
 * Checks what the register and edit-profile screen states do when their buttons are pressed, with
 * in-memory preferences and no rendered fields. The controllers of both screens fit one structural
 * shape, so a single fill helper and a single table of cases drive both presses. Spies take the
 * place of the request methods, so a test counts the sends and reads their arguments. Rebuilds of
 * a form are seen through its version number, read before and after an action. The last block runs
 * country and date picking against both screens on a fixed date.
 */
import { runInAction } from "mobx";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { preferenceStore } from "../../src/config/preferences";
import { editProfileScreenId } from "../../src/controllers/EditProfileController";
import { registerScreenId } from "../../src/controllers/RegisterController";
import { MemoryPreferences } from "../../src/platform/memory/MemoryPreferences";
import { EditProfileState } from "../../src/screens/EditProfileState";
import { RegisterState } from "../../src/screens/RegisterState";
import { Navigator } from "../../src/toolkit/navigator";
import { registry } from "../../src/toolkit/registry";
import type { TextFieldModel } from "../../src/toolkit/TextFieldModel";
import type { DateRange } from "../../src/widgets/datePicker";
import { RecordingContext } from "../support/RecordingContext";
import { setTestAdapters } from "../support/adapters";

// The presses' own rules, after the fields' checks (no field is mounted here, so those pass).

function context() {
  // The navigator with an empty route table is laid over the recording context: the picker tests
  // read their dialogs from its popups, while snack bars are read from the recording context
  // itself.
  return Object.assign(new RecordingContext(), { navigator: new Navigator({}) });
}

/**
 * Both controllers are passed to fill without a cast, so renaming one of these fields in either
 * controller breaks the type check here.
 */
interface Form {
  phoneField: TextFieldModel;
  assistantPhoneField: TextFieldModel;
  spouseNameField: TextFieldModel;
  spouseBirthdayField: TextFieldModel;
  /**
   * The two child lists run in parallel: one index is one child in both. fill leaves them alone,
   * so the complete case also shows that an untouched first row does not stop a press.
   */
  childNameFields: TextFieldModel[];
  childBirthdayFields: TextFieldModel[];
}

/**
 * Only an undefined value takes its default, because ?? lets an empty string through. With {
 * phone: "" } the phone stays empty while the assistant phone still gets 2025550101, so one case
 * breaks one field.
 */
function fill(
  form: Form,
  values: Partial<Record<"phone" | "assistant" | "spouse" | "spouseBirthday", string>>,
) {
  form.phoneField.setText(values.phone ?? "2025550100");
  form.assistantPhoneField.setText(values.assistant ?? "2025550101");
  form.spouseNameField.setText(values.spouse ?? "");
  form.spouseBirthdayField.setText(values.spouseBirthday ?? "");
}

beforeEach(() => {
  preferenceStore.usePort(new MemoryPreferences());
  setTestAdapters();
  // Clearing the registry keeps a controller registered by one test from being found by the next.
  registry.clear();
});

/**
 * The columns are the title, the values given to fill, the expected snack bars and whether a
 * request goes out. An empty phone stops the press without a snack bar; the spouse birthday
 * without a name is the refusal that shows one.
 */
const cases = [
  ["an empty phone", { phone: "" }, [], false],
  ["an empty assistant phone", { assistant: "" }, [], false],
  [
    "a spouse birthday without the spouse's name",
    { spouseBirthday: "01/01/1980" },
    ["Please enter spouse name first!!"],
    false,
  ],
  ["complete values", {}, [], true],
] as const;

describe("the register press", () => {
  it.each(cases)("with %s: snack bars %j, sent %s", (_, values, snackBars, sent) => {
    const screen = context();
    const state = new RegisterState(screen);
    const send = vi.spyOn(state.registerController, "Register").mockResolvedValue();
    fill(state.registerController, values);
    // Read after fill, so the growth checked at the end comes from the press alone. It is expected
    // for refused presses too.
    const before = state.registerController.version(registerScreenId);
    state.register();
    expect(state.submitted).toBe(true);
    expect(screen.snackBars).toEqual(snackBars);
    expect(send).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(state.registerController.version(registerScreenId)).toBeGreaterThan(before);
  });

  it("sends the chosen interest ids and starts no second request while one is in flight", () => {
    const state = new RegisterState(context());
    const form = state.registerController;
    // The replaced method has to raise isLoading itself: that flag is what makes the second press
    // see a request in flight.
    const send = vi.spyOn(form, "Register").mockImplementation(() => {
      form.isLoading = true;
      return Promise.resolve();
    });
    fill(form, {});
    state.businessInterestIds = "3,7";
    state.register();
    state.register();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0]![1]).toBe("3,7");
  });

  it("adds a child row only once the last one is complete", () => {
    const screen = context();
    const state = new RegisterState(screen);
    const form = state.registerController;
    // The form starts with one empty child row, so this first call is refused with a snack bar.
    // Once row 0 has both a name and a birthday the same call adds a row, giving two entries in
    // each list.
    state.addChild();
    expect(screen.snackBars).toEqual(["Please enter children name and children birthday"]);
    form.childNameFields[0]!.setText("Ann");
    form.childBirthdayFields[0]!.setText("05/01/2010");
    state.addChild();
    expect([form.childNameFields.length, form.childBirthdayFields.length]).toEqual([2, 2]);
  });
});

/** An editor whose holder has loaded the member's profile, as its start-up loads leave it. */
function loadedEditor(screen = context()) {
  const state = new EditProfileState(screen);
  // Submit saves only once this flag is set, so each test that expects a save starts from here.
  runInAction(() => (state.editProfileController.profileLoaded = true));
  return state;
}

describe("the editor's Submit", () => {
  it.each(cases)("with %s: snack bars %j, saved %s", (_, values, snackBars, saved) => {
    const screen = context();
    const state = loadedEditor(screen);
    const holder = state.editProfileController;
    const save = vi.spyOn(holder, "editprofile").mockResolvedValue(true);
    fill(holder, values);
    const before = holder.version(editProfileScreenId);
    state.submit();
    expect(screen.snackBars).toEqual(snackBars);
    expect(save).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(holder.version(editProfileScreenId)).toBeGreaterThan(before);
  });

  it("saves nothing while the profile has not loaded (a failed load leaves every field empty)", () => {
    const screen = context();
    const state = new EditProfileState(screen);
    const save = vi.spyOn(state.editProfileController, "editprofile").mockResolvedValue(true);
    // The fields get complete values, so the missing load is the one thing left that can stop the
    // save.
    fill(state.editProfileController, {});
    expect(state.canSave).toBe(false);
    state.submit();
    expect(save).not.toHaveBeenCalled();
    // The press ends before it counts as submitted and shows no snack bar, unlike a press refused
    // for its values on the register form.
    expect([state.submitted, screen.snackBars]).toEqual([false, []]);
  });

  it("saves the current interests with the current photo address, once while a save is in flight", () => {
    const state = loadedEditor();
    const holder = state.editProfileController;
    holder.businessInterestIds = "2,5";
    holder.profileImageUrl = "http://x/media/p.png";
    const save = vi.spyOn(holder, "editprofile").mockImplementation(() => {
      holder.isLoading = true;
      return Promise.resolve(true);
    });
    fill(holder, {});
    state.submit();
    state.submit();
    expect(save).toHaveBeenCalledTimes(1);
    // The first argument is left out of the comparison; the other three are the interests, the
    // photo address and false.
    expect(save.mock.calls[0]!.slice(1)).toEqual(["2,5", "http://x/media/p.png", false]);
  });

  it("deletes a child row and keeps at least one", () => {
    const state = new EditProfileState(context());
    const holder = state.editProfileController;
    holder.childNameFields[0]!.setText("Ann");
    holder.childBirthdayFields[0]!.setText("05/01/2010");
    state.addChild();
    holder.childNameFields[1]!.setText("Bob");
    // Deletion goes by position: without row 0, Bob moves from index 1 to index 0. The second call
    // then meets the last row, and the list still has one entry.
    state.deleteChild(0);
    expect(holder.childNameFields.map((f) => f.text)).toEqual(["Bob"]);
    state.deleteChild(0);
    expect(holder.childNameFields).toHaveLength(1);
  });
});

/**
 * Both screens of the profile form, each with its controller's rebuild id and its pickers' last date on the set
 * clock below.
 */
const profileForms = [
  {
    name: "the registration form",
    open: (screen: ReturnType<typeof context>) => {
      const state = new RegisterState(screen);
      return { state, form: state.registerController, id: registerScreenId };
    },
    lastDate: () => new Date(2100, 0, 1),
  },
  {
    name: "the profile editor",
    open: (screen: ReturnType<typeof context>) => {
      const state = new EditProfileState(screen);
      return { state, form: state.editProfileController, id: editProfileScreenId };
    },
    // This is the day of the fake clock, so the editor's picker opens on the last day it offers.
    lastDate: () => new Date(2027, 11, 31),
  },
];

describe.each(profileForms)("$name", ({ open, lastDate }) => {
  // The year's last moment: the pickers' today is the day whose last millisecond it is.
  beforeEach(() => {
    // Only Date is faked; real timers keep the polling of vi.waitFor going. One millisecond more
    // would be 2028, so a day that is rounded up shows as a wrong date.
    vi.useFakeTimers({ now: new Date(2027, 11, 31, 23, 59, 59, 999), toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["phone", { countryCode: "GB", assistantCountryCode: "US" }],
    ["assistant", { countryCode: "US", assistantCountryCode: "GB" }],
  ] as const)(
    "a country picked in the %s field is that phone's alone and rebuilds the form",
    (owner, codes) => {
      const { form, id } = open(context());
      const before = form.version(id);
      // Both codes start as US, so the untouched phone must still read US afterwards.
      form.chooseCountry(owner, "GB");
      expect({ countryCode: form.countryCode, assistantCountryCode: form.assistantCountryCode }).toEqual(
        codes,
      );
      expect(form.version(id)).toBe(before + 1);
    },
  );

  it("offers dates from 1 January 1900 on, opening on today, and writes the picked one as dd/MM/yyyy", async () => {
    const screen = context();
    const { state, form, id } = open(screen);
    const field = form.childBirthdayFields[0]!;
    // The promise settles only after the dialog is dismissed, so it is kept and awaited later;
    // awaiting it here would hang.
    const picking = state.pickDate(field);
    await vi.waitFor(() => expect(screen.navigator.popups).toHaveLength(1));
    const dialog = screen.navigator.popups[0]!;
    // Calling render yields the React element without mounting it, which is enough to read the
    // range from its props.
    const drawn = dialog.render!() as ReactElement<{ range: DateRange }>;
    expect(drawn.props.range).toEqual({
      first: new Date(1900, 0, 1),
      last: lastDate(),
      initial: new Date(2027, 11, 31),
    });
    const before = form.version(id);
    // Months count from 0, so this is 5 March 1980. Day first gives 05/03/1980, where month first
    // would give 03/05/1980.
    dialog.dismiss(new Date(1980, 2, 5));
    await picking;
    expect([field.text, form.version(id)]).toEqual(["05/03/1980", before + 1]);
  });

  it("keeps the field as it was when the picker is cancelled", async () => {
    const screen = context();
    const { state, form } = open(screen);
    form.birthdayField.setText("01/01/1970");
    const picking = state.pickDate(form.birthdayField);
    await vi.waitFor(() => expect(screen.navigator.popups).toHaveLength(1));
    // Dismissing without a value is the cancel. The wait after it lets pickDate finish before the
    // field is read.
    screen.navigator.popups[0]!.dismiss();
    await picking;
    expect(form.birthdayField.text).toBe("01/01/1970");
  });
});
