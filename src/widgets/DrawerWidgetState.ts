import { action, makeObservable, observableRef } from "mobx";
import { EditProfileController } from "../controllers/EditProfileController";
import { HomeController } from "../controllers/HomeController";
import { LoginController } from "../controllers/LoginController";
import type { Popup } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { showConfirmDialog } from "./ConfirmDialog";

/** What an open side menu holds: the shared controllers it reads and starts, registered when it opens. */
export class DrawerState {
  readonly homeController = put(HomeController);
  readonly loginController = put(LoginController);
  readonly editProfileController = put(EditProfileController);

  constructor(private readonly context: NavigatingContext) {}

  /** Refreshes the shared profile for every screen; runs to its end even when the menu closes first. */
  checkFirst(): void {
    void this.editProfileController.refreshProfile(this.context);
  }

  /** The navigator's back step: it closes the open menu first. */
  closeMenu(): void {
    this.context.back();
  }

  /** Closes the menu, then opens the route by name (nothing opens when it is the screen shown). */
  go(route: string): void {
    this.closeMenu();
    void this.context.open(route);
  }

  logOut(): void {
    void this.loginController.logOut(this.context);
    // The feeds empty at once, whatever the service answers.
    this.homeController.emptyFeeds();
  }

  askToDeleteAccount(): void {
    void showConfirmDialog(this.context.navigator, {
      label: "Delete Account",
      message: "Are you sure you want to delete your account?",
    }).then((yes) => {
      if (yes) void this.homeController.deleteAccount(this.context);
    });
  }
}

/** A host screen's side menu: its state exists only while it is open, and the back step closes it. */
export class SideMenu {
  state: DrawerState | undefined = undefined;
  private popup: Popup | undefined;

  constructor(private readonly context: NavigatingContext) {
    makeObservable<SideMenu, "closed">(this, { state: observableRef, open: action, closed: action });
  }

  get isOpen(): boolean {
    return this.state !== undefined;
  }

  open(): void {
    if (this.state) return;
    const state = new DrawerState(this.context);
    this.popup = this.context.navigator.addPopup({ dismiss: () => this.closed() });
    this.state = state;
    state.checkFirst();
  }

  private closed(): void {
    if (this.popup) this.context.navigator.removePopup(this.popup.id);
    this.popup = undefined;
    this.state = undefined;
  }
}
