import { action, makeObservable, observable } from "mobx";
import { dropFocus } from "./focus";
import { FormModel } from "./Form";

/**
 * The submit press of a form with a phone field. Every press marks the form submitted for good (which lets
 * the phone's red line show), redraws it and validates every field; the form sends only when they all pass
 * and a phone number has been typed, since the phone field's own check never reports.
 */
export class PhoneFormPress {
  readonly form = new FormModel();
  submitted = false;

  constructor(private readonly redraw: () => void) {
    makeObservable(this, { submitted: observable, press: action });
  }

  /** True when the form may send. */
  press(phoneText: string): boolean {
    dropFocus();
    this.submitted = true;
    this.redraw();
    const valid = this.form.validate();
    return valid && phoneText !== "";
  }
}
