import { action, makeObservable, observable, observableShallow } from "mobx";
import { Controller } from "../../toolkit/Controller";
import { TextFieldModel } from "../../toolkit/TextFieldModel";
import {
  canAddChild,
  childEntries,
  spouseAndChildrenCheck,
  type ChildEntry,
  type ChildRowTexts,
} from "./childRows";

export type PhoneOwner = "phone" | "assistant";

/**
 * The profile form that the registration and the profile editor share: 13 text fields, the two phones'
 * countries and the child rows. Its controller adds what only its form has (the password, the loaded
 * profile) and the request it sends; the form's view is rebuilt under the controller's id.
 */
export abstract class ProfileForm extends Controller {
  readonly firstNameField = new TextFieldModel();
  readonly lastNameField = new TextFieldModel();
  readonly emailField = new TextFieldModel();
  readonly companyField = new TextFieldModel();
  readonly titleField = new TextFieldModel();
  readonly phoneField = new TextFieldModel();
  readonly mailingAddressField = new TextFieldModel();
  readonly assistantNameField = new TextFieldModel();
  readonly assistantEmailField = new TextFieldModel();
  readonly assistantPhoneField = new TextFieldModel();
  /** dd/MM/yyyy */
  readonly birthdayField = new TextFieldModel();
  readonly spouseNameField = new TextFieldModel();
  readonly spouseBirthdayField = new TextFieldModel();
  /** Row i is a child's name with the child's birthday in `childBirthdayFields[i]`; one row at least. */
  childNameFields: TextFieldModel[] = [new TextFieldModel()];
  childBirthdayFields: TextFieldModel[] = [new TextFieldModel()];
  /** ISO 3166 alpha-2 code of the phone's country (not its dial code). */
  countryCode = "US";
  assistantCountryCode = "US";

  protected constructor(private readonly formScreenId: string) {
    super();
    makeObservable(this, {
      childNameFields: observableShallow,
      childBirthdayFields: observableShallow,
      countryCode: observable,
      assistantCountryCode: observable,
      setCountryCode: action,
      setAssistantCountryCode: action,
      addChildRow: action,
      removeChildRow: action,
      resetForm: action,
    });
  }

  /** Rebuilds the form's view. */
  rebuildForm(): void {
    this.update([this.formScreenId]);
  }

  /** Changes whenever the form's view is rebuilt. */
  formVersion(): number {
    return this.version(this.formScreenId);
  }

  /** The 13 text fields, "first_name" to "spouse_birthday". */
  textFields(): TextFieldModel[] {
    return [
      this.firstNameField,
      this.lastNameField,
      this.emailField,
      this.companyField,
      this.titleField,
      this.phoneField,
      this.mailingAddressField,
      this.assistantNameField,
      this.assistantEmailField,
      this.assistantPhoneField,
      this.birthdayField,
      this.spouseNameField,
      this.spouseBirthdayField,
    ];
  }

  setCountryCode(code: string): void {
    this.countryCode = code;
  }

  setAssistantCountryCode(code: string): void {
    this.assistantCountryCode = code;
  }

  /** A country picked in one of the phone fields; the form is rebuilt. */
  chooseCountry(owner: PhoneOwner, code: string): void {
    if (owner === "phone") this.setCountryCode(code);
    else this.setAssistantCountryCode(code);
    this.rebuildForm();
  }

  /** Rows come in pairs: one name field and one birthday field. */
  addChildRow(): void {
    this.childNameFields.push(new TextFieldModel());
    this.childBirthdayFields.push(new TextFieldModel());
  }

  /** "Add more children": a new row once the last one is complete; says whether it was added. */
  addChild(): boolean {
    if (!canAddChild(this.childRowTexts())) return false;
    this.addChildRow();
    return true;
  }

  /** Removes row `index`; the last row stays. */
  removeChildRow(index: number): void {
    if (this.childNameFields.length < 2) return;
    this.childNameFields.splice(index, 1);
    this.childBirthdayFields.splice(index, 1);
  }

  childRowTexts(): ChildRowTexts {
    return {
      names: this.childNameFields.map((field) => field.text),
      birthdays: this.childBirthdayFields.map((field) => field.text),
    };
  }

  /** The children a request sends: the rows with both a name and a birthday. */
  childEntries(): ChildEntry[] {
    return childEntries(this.childNameFields, this.childBirthdayFields);
  }

  /** Both phone fields hold a number; their own checks never say so. */
  hasPhones(): boolean {
    return this.phoneField.text !== "" && this.assistantPhoneField.text !== "";
  }

  spouseAndChildrenCheck(): { canSubmit: boolean; message?: string } {
    return spouseAndChildrenCheck(
      this.spouseNameField.text,
      this.spouseBirthdayField.text,
      this.childRowTexts(),
    );
  }

  /** Empty texts, one empty child row and both countries "US", as a new form. */
  resetForm(): void {
    for (const field of this.textFields()) field.clear();
    this.childNameFields = [new TextFieldModel()];
    this.childBirthdayFields = [new TextFieldModel()];
    this.countryCode = "US";
    this.assistantCountryCode = "US";
  }
}
