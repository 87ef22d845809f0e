import { action, computed, makeObservable, observable } from "mobx";
import { CompanylistController } from "../controllers/CompanylistController";
import { EditProfileController } from "../controllers/EditProfileController";
import { FilterController } from "../controllers/FilterController";
import { LoginController } from "../controllers/LoginController";
import { adapters } from "../platform/adapters";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { showPhotoSheet } from "../widgets/PhotoSheet";

/** The profile page's state: the photo picked here; everything else comes from `EditProfileController`. */
export class ProfileState implements ScreenLifecycle {
  /** The photo picked on this page; it stays shown while the page is open. */
  imagePath = "";
  readonly editProfileController: EditProfileController;
  readonly companylistController: CompanylistController;

  constructor(private readonly context: NavigatingContext) {
    put(FilterController);
    put(LoginController);
    this.editProfileController = put(EditProfileController);
    this.companylistController = put(CompanylistController);
    makeObservable<ProfileState, "setImagePath">(this, {
      imagePath: observable,
      canChangePhoto: computed,
      setImagePath: action,
    });
  }

  initState(): void {
    void this.editProfileController.getReferral();
    void this.load();
  }

  private async load(): Promise<void> {
    await this.editProfileController.getProfileIntersetList(this.context);
    await this.editProfileController.getprofile(this.context);
    try {
      await this.companylistController.getCompanyListWithoutPagination(this.context);
    } catch {
      // The names are only for the editor, which loads them again; this page shows none of them.
    }
  }

  private setImagePath(path: string): void {
    this.imagePath = path;
  }

  /** Offered once the member's profile has loaded: the upload sends the whole profile with the photo. */
  get canChangePhoto(): boolean {
    return this.editProfileController.profileLoaded;
  }

  /**
   * The photo sheet: a picked photo shows at once, is uploaded, and the profile is reloaded. An upload that
   * fails shows the last saved photo again.
   */
  async imagePicker(): Promise<void> {
    if (!this.canChangePhoto) return;
    const source = await showPhotoSheet(this.context.navigator);
    if (source === undefined) return;
    const path = await adapters().photoPicker.pick(source, 30);
    if (path === undefined || !this.canChangePhoto) return;
    this.setImagePath(path);
    const holder = this.editProfileController;
    const saved = await holder.editprofile(this.context, holder.businessInterestIds, path, true);
    if (!saved) this.setImagePath("");
    await holder.getprofile(this.context);
  }

  async copyReferralCode(): Promise<void> {
    const code = this.editProfileController.referralCode;
    if (code === "") return;
    try {
      await adapters().clipboard.writeText(code);
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      this.context.showSnackBar(error.message); // e.g. a browser that refuses the clipboard
      return;
    }
    this.context.showSnackBar(`${code} is copied!!`);
  }

  /** The editor in this page's place, so the editor's back returns below the profile page. */
  openEditor(): void {
    void this.context.replace("/EditProfile");
  }

  back(): void {
    this.context.back();
  }
}
