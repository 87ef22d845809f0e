import { action, makeObservable, observable, observableShallow } from "mobx";
import { agreedAnswer, agreedObject, valueOrSay } from "../api_config/answers";
import { GET_API, POST_API } from "../api_config/api";
import { GetData, GetIntData } from "../config/preferences";
import { endpoint } from "../config/settings";
import { asObject } from "../models/json";
import type { InterestModel } from "../models/filters";
import { put } from "../toolkit/registry";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { serviceDate, type ChildEntry } from "./account/childRows";
import { forgetAtSignOut } from "./account/forcedSignOut";
import { FilterController, interestIdsFor, interestNamesOf, loadInterestRows } from "./FilterController";
import { LoginController } from "./LoginController";
import { applyProfile } from "./account/profileAnswer";
import { networkImageToBase64, photoFileToBase64 } from "./account/photoData";
import { ProfileForm } from "./account/ProfileForm";
import { RegisterController } from "./RegisterController";
import { palette } from "../toolkit/theme";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export const profileScreenId = "profile";
export const editProfileScreenId = "editProfile";

/** The one holder of the signed-in member's profile, shared by every screen that shows or edits it. */
export class EditProfileController extends ProfileForm {
  firstName = "";
  lastName = "";
  title = "";
  subscriptionId = "";
  subscriptionPricePerYear = "";
  subscriptionType = "";
  subscriptionPricePerMonth = "";
  subscriptionName = "";
  subscriptionStartDate = "";
  subscriptionEndDate = "";
  /** The child entries of the save in progress. */
  children: ChildEntry[] = [];
  isLoading = false;
  profileinterestList: InterestModel[] = [];
  interestNames: string[] = [];
  selectedInterestNames: string[] = [];
  interestDisplayText = "";
  /** The member's interest ids joined by "," (as "business_interests" carries them). */
  businessInterestIds = "";
  profileImageUrl = "";
  referralCode = "";
  /**
   * True while the text fields hold the signed-in member's loaded profile: a save sends them all, so the
   * photo change and the editor's "Submit" are offered only then.
   */
  profileLoaded = false;

  // Counts resets: an answer to a request started before the last reset belongs to the previous member.
  private generation = 0;

  constructor() {
    super(editProfileScreenId);
    put(FilterController);
    put(RegisterController);
    put(LoginController);
    makeObservable<EditProfileController, "setLoading" | "applyInterestRows" | "afterSave" | "apply">(this, {
      firstName: observable,
      lastName: observable,
      title: observable,
      subscriptionId: observable,
      subscriptionPricePerYear: observable,
      subscriptionType: observable,
      subscriptionPricePerMonth: observable,
      subscriptionName: observable,
      subscriptionStartDate: observable,
      subscriptionEndDate: observable,
      isLoading: observable,
      profileinterestList: observableShallow,
      interestNames: observableShallow,
      selectedInterestNames: observableShallow,
      interestDisplayText: observable,
      businessInterestIds: observable,
      profileImageUrl: observable,
      referralCode: observable,
      profileLoaded: observable,
      chooseInterests: action,
      reset: action,
      setLoading: action,
      applyInterestRows: action,
      afterSave: action,
      apply: action,
    });
  }

  // Undoes the sign-out hook when the registry drops this holder.
  private stopForgetting: (() => void) | undefined;

  onInit(): void {
    // The next member to sign in on this device must not see, nor save back, this member's values.
    this.stopForgetting = forgetAtSignOut(() => this.reset());
    void this.getReferral();
  }

  onClose(): void {
    this.stopForgetting?.();
  }

  updateScreen(id: string): void {
    this.update([id]);
  }

  /** Back to the values of a new holder; every sign-out and account deletion calls it. */
  reset(): void {
    this.generation++;
    this.resetForm();
    this.firstName = "";
    this.lastName = "";
    this.title = "";
    this.subscriptionId = "";
    this.subscriptionPricePerYear = "";
    this.subscriptionType = "";
    this.subscriptionPricePerMonth = "";
    this.subscriptionName = "";
    this.subscriptionStartDate = "";
    this.subscriptionEndDate = "";
    this.children = [];
    this.isLoading = false;
    this.profileinterestList = [];
    this.interestNames = [];
    this.selectedInterestNames = [];
    this.interestDisplayText = "";
    this.businessInterestIds = "";
    this.profileImageUrl = "";
    this.referralCode = "";
    this.profileLoaded = false;
    this.update([profileScreenId, editProfileScreenId]);
  }

  /** The editor's interest dialog was confirmed with `names`, in the dialog's order. */
  chooseInterests(names: readonly string[]): void {
    this.selectedInterestNames = [...names];
    this.interestDisplayText = names.join(", ");
    this.businessInterestIds = names.length > 0 ? interestIdsFor(this.profileinterestList, names) : "";
  }

  /** Reads the stored referral code; none stored gives "". */
  async getReferral(): Promise<void> {
    const generation = this.generation;
    const code = (await GetData("referralCode")) ?? "";
    if (generation === this.generation) this.apply(() => (this.referralCode = code));
  }

  /**
   * Loads the member's profile; completes once the answer has been applied. An answer, or a failure, of a
   * load started before the last reset belongs to the previous member and is dropped unseen.
   */
  async getprofile(context: ScreenContextLike): Promise<void> {
    const generation = this.generation;
    const result = await GET_API(endpoint("profile"), context);
    if (generation !== this.generation) return;
    const data = valueOrSay(
      context,
      agreedObject(result, (answer) => asObject(answer.data ?? null)),
    );
    if (!data) return;
    this.apply(() => {
      applyProfile(this, data);
      this.profileLoaded = true;
    });
  }

  /** Loads every interest the service offers; the profile load that follows picks the member's. */
  async getProfileIntersetList(context: ScreenContextLike): Promise<void> {
    const generation = this.generation;
    const rows = await loadInterestRows(context);
    if (rows && generation === this.generation) this.applyInterestRows(rows);
  }

  /** The refresh that each screen showing the profile runs when it starts: the interests, then the profile. */
  async refreshProfile(context: ScreenContextLike): Promise<void> {
    await this.getProfileIntersetList(context);
    await this.getprofile(context);
  }

  /**
   * Saves the profile form. `isFile` says that `photoPath` is a newly picked photo to upload (the profile
   * page); otherwise the current photo is sent back from `profileImageUrl` (the editor). Gives whether the
   * service saved it; `isLoading` is false again on every outcome.
   */
  async editprofile(
    context: ScreenContextLike,
    businessInterests: string,
    photoPath: string,
    isFile: boolean,
  ): Promise<boolean> {
    const generation = this.generation;
    this.setLoading(true);
    try {
      this.apply(() => (this.children = this.childEntries()));
      let photo: string;
      try {
        if (isFile) photo = await photoFileToBase64(photoPath);
        else photo = this.profileImageUrl === "" ? "" : await networkImageToBase64(this.profileImageUrl);
      } catch (error) {
        if (generation === this.generation) context.showSnackBar(errorText(error));
        return false;
      }
      // The member signed out meanwhile: the fields are no longer the ones this save was started with.
      if (generation !== this.generation) return false;
      const result = await POST_API(
        this.editProfileBody(businessInterests, photo),
        endpoint("edit-profile"),
        context,
      );
      if (generation !== this.generation) return false;
      if (!agreedAnswer(result, context)) return false;
      if (!isFile) {
        void this.checkdata(context);
        context.showSnackBar("Profile Updated Successfully", { color: palette.white });
      }
      this.afterSave();
      return true;
    } finally {
      if (generation === this.generation) this.setLoading(false);
    }
  }

  /** The "edit-profile" body: 18 keys in the service's order; every value a text but the children. */
  editProfileBody(businessInterests: string, photo: string): Record<string, unknown> {
    return {
      first_name: this.firstNameField.text,
      last_name: this.lastNameField.text,
      email: this.emailField.text,
      company: this.companyField.text,
      title: this.titleField.text,
      country_code: this.countryCode,
      phone_no: this.phoneField.text,
      mailing_address: this.mailingAddressField.text,
      assistant_name: this.assistantNameField.text,
      assistant_email: this.assistantEmailField.text,
      assistant_country_code: this.assistantCountryCode,
      assistant_phone_no: this.assistantPhoneField.text,
      business_interests: businessInterests,
      birthday: serviceDate(this.birthdayField.text),
      profile_img: photo,
      spouse_name: this.spouseNameField.text,
      spouse_birthday: serviceDate(this.spouseBirthdayField.text),
      children: this.children.map((c) => ({ name: c.name, birthday: c.birthday })),
    };
  }

  /** Opens the home that fits the stored membership level in the place of the calling screen, if still there. */
  async checkdata(context: ScreenContextLike): Promise<void> {
    const subscriptionId = (await GetIntData("subscription_id")) ?? 0;
    if (!context.mounted) return; // the member has left the editor; the screen on top is not ours to replace
    void context.replace(subscriptionId !== 0 ? "/HomeWithSignUp" : "/HomeWithoutSignUp");
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private applyInterestRows(rows: InterestModel[]): void {
    this.profileinterestList = rows;
    this.interestNames = interestNamesOf(rows);
    this.selectedInterestNames = [];
    this.interestDisplayText = "";
  }

  private afterSave(): void {
    for (const field of this.textFields()) field.clear();
    this.children = [];
    this.profileLoaded = false; // the fields are empty until the next profile load
  }

  // One action per answer, so no view sees half of it.
  private apply(change: () => void): void {
    change();
  }
}
