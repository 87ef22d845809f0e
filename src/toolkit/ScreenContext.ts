import { showAppAlert } from "./alerts";
import { loaderOverlay } from "./loader";
import type { NavigationOptions, Navigator, PageEntry } from "./navigator";
import { snackBars, type SnackBarOptions } from "./snackBars";

/**
 * The "context" that screens hand to controllers and request functions: it shows snack bars, alerts and the
 * global loader overlay, and navigates. Tests pass a recording fake of the same shape.
 */
export interface ScreenContextLike {
  showLoader(): void;
  hideLoader(): void;
  showSnackBar(message: string, options?: SnackBarOptions): void;
  /** The app's alert (`CustomAlert`): "Ok" closes it and then runs `onOk`; the system back closes it without. */
  showAlert(message: string, onOk?: () => void): void;
  open(name: string, options?: NavigationOptions): Promise<unknown>;
  replace(name: string, options?: NavigationOptions): Promise<unknown>;
  clearTo(name: string, options?: NavigationOptions): Promise<unknown>;
  back(result?: unknown): void;
  /**
   * Puts the named screen in this screen's place (the screens below stay; one already showing that name is
   * revealed, not opened twice); nothing once this screen has gone.
   */
  replaceScreen(name: string, options?: NavigationOptions): Promise<unknown>;
  /** The screen's width in logical pixels. */
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** False once the screen's route has been removed. */
  readonly mounted: boolean;
}

/** A screen's context with its navigator, for the dialogs and sheets it opens. */
export type NavigatingContext = ScreenContextLike & { readonly navigator: Navigator };

/** Width of the app's frame: the window, or the phone-sized column the app keeps to on a wide window. */
export const maxFrameWidth = 600;

/** The app frame's width in logical pixels (414 outside a browser). */
export function frameWidth(): number {
  return typeof window === "undefined" ? 414 : Math.min(window.innerWidth, maxFrameWidth);
}

export class ScreenContext implements ScreenContextLike {
  constructor(
    readonly navigator: Navigator,
    readonly page: PageEntry | undefined,
  ) {}

  showLoader(): void {
    loaderOverlay.show();
  }

  hideLoader(): void {
    loaderOverlay.hide();
  }

  showSnackBar(message: string, options?: SnackBarOptions): void {
    snackBars.show(message, options, this.page?.key);
  }

  showAlert(message: string, onOk: () => void = () => undefined): void {
    showAppAlert(message, onOk);
  }

  open(name: string, options?: NavigationOptions): Promise<unknown> {
    return this.navigator.open(name, options);
  }

  replace(name: string, options?: NavigationOptions): Promise<unknown> {
    return this.navigator.replace(name, options);
  }

  clearTo(name: string, options?: NavigationOptions): Promise<unknown> {
    return this.navigator.clearTo(name, options);
  }

  back(result?: unknown): void {
    this.navigator.back(result);
  }

  replaceScreen(name: string, options?: NavigationOptions): Promise<unknown> {
    if (!this.page) return this.navigator.replace(name, options);
    return this.navigator.replacePage(this.page, name, options);
  }

  get screenWidth(): number {
    return frameWidth();
  }

  get screenHeight(): number {
    return typeof window === "undefined" ? 896 : window.innerHeight;
  }

  get mounted(): boolean {
    return this.page !== undefined && !this.page.removed;
  }
}
