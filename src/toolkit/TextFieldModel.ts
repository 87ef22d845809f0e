import { action, makeObservable, observable } from "mobx";

/** The text of one form field, owned by a controller or a screen; the field shows and edits it. */
export class TextFieldModel {
  text: string;

  constructor(initial = "") {
    this.text = initial;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = "";
  }
}
