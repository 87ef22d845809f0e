import { failureText } from "../api_config/answers";
import type { ScreenContextLike } from "../toolkit/ScreenContext";

/**
 * The failure action that several list and form requests share: the overlay goes (also when it was not
 * shown) and the failure's text shows; the caller's values stay as they were.
 */
export function showRequestError(context: ScreenContextLike, error: Error): void {
  context.hideLoader();
  context.showSnackBar(failureText(error, "A request failed"));
}
