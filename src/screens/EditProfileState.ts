import { computed, makeObservable, action } from "mobx";
import { CompanylistController } from "../controllers/CompanylistController";
import { EditProfileController } from "../controllers/EditProfileController";
import { FilterController } from "../controllers/FilterController";
import type { ProfileForm } from "../controllers/account/ProfileForm";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { today } from "../widgets/datePicker";
import { ProfileFormState } from "./account/ProfileFormState";

/** The profile editor's own state; every value it edits lives in the shared `EditProfileController`. */
export class EditProfileState extends ProfileFormState implements ScreenLifecycle {
  readonly editProfileController = put(EditProfileController);
  readonly filterController = put(FilterController);
  readonly companylistController = put(CompanylistController);

  constructor(context: NavigatingContext) {
    // No birthday lies in the future.
    super(context, today);
    makeObservable(this, { canSave: computed, submit: action });
  }

  protected profileForm(): ProfileForm {
    return this.editProfileController;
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

  showInterestSelect(): Promise<void> {
    const holder = this.editProfileController;
    return this.selectInterests(holder.interestNames, holder.selectedInterestNames, (chosen) =>
      holder.chooseInterests(chosen),
    );
  }

  deleteChild(index: number): void {
    this.editProfileController.removeChildRow(index);
    this.editProfileController.rebuildForm();
  }

  /** Offered once the member's profile has loaded: a save sends every field of it. */
  get canSave(): boolean {
    return this.editProfileController.profileLoaded;
  }

  /** "Submit": every check, then the save; the editor is rebuilt whatever the outcome. */
  submit(): void {
    if (!this.canSave) return;
    const holder = this.editProfileController;
    this.press(() => {
      if (!holder.isLoading)
        void holder.editprofile(this.context, holder.businessInterestIds, holder.profileImageUrl, false);
    });
  }
}
