import type { NavigationOptions } from "../../toolkit/navigator";
import type { ScreenContextLike } from "../../toolkit/ScreenContext";
import type { SnackBarOptions } from "../../toolkit/snackBars";

const nowhere = Promise.resolve(undefined);

/**
 * A screen's context for a request whose answer may come late: it speaks and navigates only while `speaks()`
 * holds (the request still belongs to the member and flow that sent it), and shows or hides the overlay only
 * while `holdsOverlay()` does (the member still waits under it). A late answer then never talks to the next
 * member, nor lifts the overlay of another request.
 */
export function guardedContext(
  context: ScreenContextLike,
  speaks: () => boolean,
  holdsOverlay: () => boolean,
): ScreenContextLike {
  return {
    showLoader: () => {
      if (holdsOverlay()) context.showLoader();
    },
    hideLoader: () => {
      if (holdsOverlay()) context.hideLoader();
    },
    showSnackBar: (message: string, options?: SnackBarOptions) => {
      if (speaks()) context.showSnackBar(message, options);
    },
    showAlert: (message: string, onOk?: () => void) => {
      if (speaks()) context.showAlert(message, onOk);
    },
    open: (name: string, options?: NavigationOptions) => (speaks() ? context.open(name, options) : nowhere),
    replace: (name: string, options?: NavigationOptions) =>
      speaks() ? context.replace(name, options) : nowhere,
    clearTo: (name: string, options?: NavigationOptions) =>
      speaks() ? context.clearTo(name, options) : nowhere,
    replaceScreen: (name: string, options?: NavigationOptions) =>
      speaks() ? context.replaceScreen(name, options) : nowhere,
    back: (result?: unknown) => {
      if (speaks()) context.back(result);
    },
    get screenWidth() {
      return context.screenWidth;
    },
    get screenHeight() {
      return context.screenHeight;
    },
    get mounted() {
      return speaks() && context.mounted;
    },
  };
}
