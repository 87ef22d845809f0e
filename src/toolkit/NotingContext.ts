import type { NavigationOptions } from "./navigator";
import type { ScreenContextLike } from "./ScreenContext";
import type { SnackBarOptions } from "./snackBars";

/**
 * A screen's context that passes everything on and keeps the text of the last snack bar shown through it, so
 * a list can say in its own place what the member was told about a load that failed (the request functions
 * tell the member themselves and give the caller nothing).
 */
export class NotingContext implements ScreenContextLike {
  lastSnackBar: string | undefined = undefined;

  constructor(private readonly inner: ScreenContextLike) {}

  showLoader(): void {
    this.inner.showLoader();
  }

  hideLoader(): void {
    this.inner.hideLoader();
  }

  showSnackBar(message: string, options?: SnackBarOptions): void {
    this.lastSnackBar = message;
    this.inner.showSnackBar(message, options);
  }

  showAlert(message: string, onOk?: () => void): void {
    this.inner.showAlert(message, onOk);
  }

  open(name: string, options?: NavigationOptions): Promise<unknown> {
    return this.inner.open(name, options);
  }

  replace(name: string, options?: NavigationOptions): Promise<unknown> {
    return this.inner.replace(name, options);
  }

  clearTo(name: string, options?: NavigationOptions): Promise<unknown> {
    return this.inner.clearTo(name, options);
  }

  back(result?: unknown): void {
    this.inner.back(result);
  }

  replaceScreen(name: string, options?: NavigationOptions): Promise<unknown> {
    return this.inner.replaceScreen(name, options);
  }

  get screenWidth(): number {
    return this.inner.screenWidth;
  }

  get screenHeight(): number {
    return this.inner.screenHeight;
  }

  get mounted(): boolean {
    return this.inner.mounted;
  }
}
