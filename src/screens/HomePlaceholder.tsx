/*
 * Shows a home route as a placeholder page whose footer holds one spotlight entry. The builder
 * makes one state object, gives its controller to the footer and returns the same object beside
 * the view, so that its initState can start the load. The footer observes the controller, so the
 * entry appears when the list fills.
 */
import { observer } from "mobx-react-lite";
import { SpotlightListingController } from "../controllers/SpotlightListingController";
import type { BuiltScreen, ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { ScreenContext } from "../toolkit/ScreenContext";
import { BottomViewWidget } from "./BottomViewWidget";
import Placeholder from "./Placeholder";

/** A home not built yet, with the spotlight banner that the homes show. */
class HomePlaceholderState implements ScreenLifecycle {
  readonly spotlightListingController = put(SpotlightListingController);

  constructor(private readonly context: ScreenContext) {}

  initState(): void {
    // A failed load is only logged, by the error's name; the page does not wait for it.
    void this.spotlightListingController
      .getSpotlightListingWithOutPagination(this.context)
      .catch((error: unknown) =>
        console.warn("The spotlight banner could not load", error instanceof Error ? error.name : ""),
      );
  }
}

/** The entry at `bannerIndex` while the whole list is not empty. */
const SpotlightBanner = observer(function SpotlightBanner({
  controller,
}: {
  controller: SpotlightListingController;
}) {
  // With 3 entries, index 2 gives the last one and index 3 gives undefined, which draws nothing.
  const entry =
    controller.allSpotlightList.length > 0 ? controller.allSpotlightList[controller.bannerIndex] : undefined;
  return entry ? <BottomViewWidget spotlight={entry} /> : null;
});

export function buildHomePlaceholder(route: string, context: ScreenContext): BuiltScreen {
  const state = new HomePlaceholderState(context);
  return {
    view: (
      <Placeholder
        route={route}
        received={{}}
        footer={<SpotlightBanner controller={state.spotlightListingController} />}
      />
    ),
    state,
  };
}
