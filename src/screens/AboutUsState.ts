/*
 * Holds the "About us" screen's page index and starts its request through the controller; the view
 * reads both, and calls `initState` again to retry.
 */
import { action, makeObservable, observable } from "mobx";
import { AboutUsController } from "../controllers/AboutUsController";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";

export class AboutUsState implements ScreenLifecycle {
  readonly controller = put(AboutUsController);
  currentPage = 0;

  constructor(private readonly context: NavigatingContext) {
    makeObservable(this, { currentPage: observable, showPage: action });
  }

  initState(): void {
    void this.controller.getAboutUsAPI(this.context);
  }

  showPage(index: number): void {
    // Changed inside a MobX action, so the observing arrows redraw.
    this.currentPage = index;
  }
}
