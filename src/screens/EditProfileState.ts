import { action, computed, makeObservable, observable } from "mobx";
import { CompanylistController } from "../controllers/CompanylistController";
import { EditProfileController, editProfileScreenId } from "../controllers/EditProfileController";
import { FilterController } from "../controllers/FilterController";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { formDateText, pickDate, today } from "../widgets/datePicker";
import { dropFocus } from "../widgets/focus";
import { FormModel } from "../widgets/Form";
import { showMultiSelect } from "../widgets/MultiSelectDialog";
import type { TextFieldModel } from "../toolkit/TextFieldModel";
import { canAddChild, spouseAndChildrenCheck } from "../widgets/profileForms";

/** The profile editor's own state; every value it edits lives in the shared `EditProfileController`. */
export class EditProfileState implements ScreenLifecycle {
  readonly editProfileController = put(EditProfileController);
  readonly filterController = put(FilterController);
  readonly companylistController = put(CompanylistController);
  canSubmit = false;
  /** From the first "Submit" on, an empty phone field shows its red line. */
  submitted = false;
  readonly form = new FormModel();

  constructor(private readonly context: NavigatingContext) {
    makeObservable(this, {
      canSubmit: observable,
      submitted: observable,
      canSave: computed,
      submit: action,
    });
  }

  initState(): void {
    void this.checkFirst();
  }

  /** The start-up loads, one after the other: the interests, the profile, the company names. */
  async checkFirst(): Promise<void> {
    const holder = this.editProfileController;
    await holder.getProfileIntersetList(this.context);
    await holder.getprofile(this.context);
    try {
      await this.companylistController.getCompanyListWithoutPagination(this.context);
    } catch {
      // The company field keeps the names of an earlier load, or offers none.
    }
  }

  private rebuild(): void {
    this.editProfileController.updateScreen(editProfileScreenId);
  }

  async showInterestSelect(): Promise<void> {
    const holder = this.editProfileController;
    const chosen = await showMultiSelect(
      this.context.navigator,
      holder.interestNames,
      holder.selectedInterestNames,
    );
    if (chosen === undefined) return;
    holder.chooseInterests(chosen);
    this.rebuild();
  }

  /** The dates run from 1 January 1900 to today; the picker opens on today. */
  async pickDate(field: TextFieldModel): Promise<void> {
    const date = await pickDate(this.context.navigator, {
      first: new Date(1900, 0, 1),
      last: today(),
      initial: today(),
    });
    if (date === undefined) return;
    field.setText(formDateText(date));
    this.rebuild();
  }

  chooseCountry(which: "phone" | "assistant", code: string): void {
    const holder = this.editProfileController;
    if (which === "phone") holder.setCountryCode(code);
    else holder.setAssistantCountryCode(code);
    this.rebuild();
  }

  addChild(): void {
    const holder = this.editProfileController;
    const rows = {
      names: holder.childNameFields.map((f) => f.text),
      birthdays: holder.childBirthdayFields.map((f) => f.text),
    };
    if (canAddChild(rows)) holder.addChildRow();
    else this.context.showSnackBar("Please enter children name and children birthday");
  }

  deleteChild(index: number): void {
    this.editProfileController.removeChildRow(index);
    this.rebuild();
  }

  /** Offered once the member's profile has loaded: a save sends every field of it. */
  get canSave(): boolean {
    return this.editProfileController.profileLoaded;
  }

  /** "Submit": every check, then the save; the editor is rebuilt whatever the outcome. */
  submit(): void {
    const holder = this.editProfileController;
    if (!this.canSave) return;
    dropFocus();
    this.submitted = true;
    try {
      if (!this.form.validate()) return;
      if (holder.phoneField.text === "" || holder.assistantPhoneField.text === "") return;
      const check = spouseAndChildrenCheck(holder.spouseNameField.text, holder.spouseBirthdayField.text, {
        names: holder.childNameFields.map((f) => f.text),
        birthdays: holder.childBirthdayFields.map((f) => f.text),
      });
      this.canSubmit = check.canSubmit;
      if (check.message) this.context.showSnackBar(check.message);
      if (this.canSubmit && !holder.isLoading)
        void holder.editprofile(this.context, holder.businessInterestIds, holder.profileImageUrl, false);
    } finally {
      this.rebuild();
    }
  }

  back(): void {
    this.context.back();
  }
}
