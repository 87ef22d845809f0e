import { action, makeObservable, observable } from "mobx";

/** The one global loader overlay: shown or hidden, with no fade. */
class LoaderOverlayState {
  visible = false;

  constructor() {
    makeObservable(this, { visible: observable, show: action, hide: action });
  }

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }
}

export const loaderOverlay = new LoaderOverlayState();
