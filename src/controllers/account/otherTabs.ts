import { TakeOutsideChange, type PreferenceValues } from "../../config/preferences";
import { adapters } from "../../platform/adapters";
import type { ScreenContextLike } from "../../toolkit/ScreenContext";
import { forgetMemberHere } from "./forcedSignOut";

/** The sign-in a tab acts on, as its copy of the store holds it; none without "Email". */
function sessionOf(values: PreferenceValues): string | undefined {
  if (!values.has("Email")) return undefined;
  return JSON.stringify([values.get("Email"), values.get("ApiToken")]);
}

/**
 * Follows the app's other tabs, which share this one's stored sign-in: this tab's copy of the store takes each
 * change they make, and once the sign-in this tab acts on has ended there (a sign-out, or another sign-in in
 * its place) this tab forgets the member and only "/Login" stays. It writes nothing that is shared: the store,
 * the presence and the push token now belong to the other tab, and may be the next member's. `contextOf`
 * gives the shown screen's context, none before the first. Gives the function that stops following.
 */
export function followOtherTabs(contextOf: () => ScreenContextLike | undefined): () => void {
  return adapters().otherTabs.onPreferenceChange((change) => {
    TakeOutsideChange(change)
      .then(({ before, after }) => {
        const actedOn = sessionOf(before);
        if (actedOn === undefined || sessionOf(after) === actedOn) return;
        forgetMemberHere();
        // Before the first screen there is nothing to leave: the splash routes on the store as it is now.
        const context = contextOf();
        // A request of the member who left may still hold the overlay; nothing of theirs is waited for now.
        context?.hideLoader();
        void context?.clearTo("/Login");
      })
      .catch((error: unknown) =>
        console.warn("Another tab's change was not taken", error instanceof Error ? error.name : ""),
      );
  });
}
