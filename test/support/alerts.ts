import { isValidElement, type ReactNode } from "react";
import { afterEach, beforeEach } from "vitest";
import { setAppNavigator } from "../../src/toolkit/appNavigator";
import { Navigator } from "../../src/toolkit/navigator";

/** The texts a drawn tree shows, in document order. */
function textsOf(node: ReactNode): string[] {
  if (typeof node === "string" || typeof node === "number") return [String(node)];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  if (isValidElement<{ children?: ReactNode }>(node)) return textsOf(node.props.children);
  return [];
}

/**
 * The app's alerts as a member meets them, without drawing the app: each open alert's message, and its
 * "Ok" (which closes it with 0, as the button does).
 */
export function withAlerts() {
  const navigator = new Navigator({});
  beforeEach(() => setAppNavigator(navigator));
  afterEach(() => {
    for (const popup of [...navigator.popups]) popup.dismiss();
    setAppNavigator(undefined);
  });
  return {
    /** The message of every alert that is open, the oldest first. */
    messages(): string[] {
      // An alert shows its title, its message and "Ok".
      return navigator.popups.map(
        (popup) => textsOf(popup.render?.()).filter((t) => t !== "Oberin Maravel")[0] ?? "",
      );
    },
    /** Presses "Ok" on the newest alert; resolves once its action has run. */
    async pressOk(): Promise<void> {
      const popup = navigator.popups.at(-1);
      if (!popup) throw new Error("no alert is open");
      popup.dismiss(0);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}
