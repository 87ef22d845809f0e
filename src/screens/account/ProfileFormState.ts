import { action, makeObservable, observable } from "mobx";
import type { ProfileForm } from "../../controllers/account/ProfileForm";
import type { NavigatingContext } from "../../toolkit/ScreenContext";
import type { TextFieldModel } from "../../toolkit/TextFieldModel";
import { formDateText, pickDate, today } from "../../widgets/datePicker";
import { dropFocus } from "../../widgets/focus";
import { FormModel } from "../../widgets/Form";
import { showMultiSelect } from "../../widgets/MultiSelectDialog";

/**
 * What the registration screen and the profile editor do alike with their profile form: the date pickers,
 * the child rows, the interest dialog and the checks of a submit press. The form's values live in the
 * screen's controller.
 */
export abstract class ProfileFormState {
  /** The spouse and children check of the latest press that reached it. */
  canSubmit = false;
  /** From the first press of the submit button on, an empty phone field shows its red line. */
  submitted = false;
  readonly form = new FormModel();

  protected constructor(
    protected readonly context: NavigatingContext,
    /** The last date the date pickers offer; they run from 1 January 1900 and open on today. */
    private readonly lastDate: () => Date,
  ) {
    makeObservable<ProfileFormState, "press">(this, {
      canSubmit: observable,
      submitted: observable,
      press: action,
    });
  }

  /** The controller that holds the form's values. */
  protected abstract profileForm(): ProfileForm;

  async pickDate(field: TextFieldModel): Promise<void> {
    const date = await pickDate(this.context.navigator, {
      first: new Date(1900, 0, 1),
      last: this.lastDate(),
      initial: today(),
    });
    if (date === undefined) return;
    field.setText(formDateText(date));
    this.profileForm().rebuildForm();
  }

  addChild(): void {
    if (!this.profileForm().addChild())
      this.context.showSnackBar("Please enter children name and children birthday");
  }

  /** Opens the interest dialog; a confirmed choice goes to `choose`, and the form is rebuilt. */
  protected async selectInterests(
    names: readonly string[],
    selected: readonly string[],
    choose: (chosen: string[]) => void,
  ): Promise<void> {
    const chosen = await showMultiSelect(this.context.navigator, names, selected);
    if (chosen === undefined) return;
    choose(chosen);
    this.profileForm().rebuildForm();
  }

  /**
   * A press of the submit button: every field's check, both phones, then the spouse and children check;
   * `send` runs only when all of them pass. The form is rebuilt whatever the outcome.
   */
  protected press(send: () => void): void {
    const form = this.profileForm();
    dropFocus();
    this.submitted = true;
    try {
      if (!this.form.validate()) return;
      if (!form.hasPhones()) return;
      const check = form.spouseAndChildrenCheck();
      this.canSubmit = check.canSubmit;
      if (check.message) this.context.showSnackBar(check.message);
      if (this.canSubmit) send();
    } finally {
      form.rebuildForm();
    }
  }

  back(): void {
    this.context.back();
  }
}
