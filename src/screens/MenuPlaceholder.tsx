/*
 * Builds a placeholder page with a menu button, a side menu and, when asked for, a spotlight
 * banner at the foot. The options given to buildMenuPlaceholder fix the kind of menu and whether a
 * banner controller exists. The state then loads the banner's entries and the member's level
 * independently, and the observing components redraw as the answers arrive. One SideMenu object
 * joins the bar button, which opens it, to DrawerWidget, which draws it.
 */
import MenuIcon from "@mui/icons-material/Menu";
import { makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { GetIntData } from "../config/preferences";
import { SpotlightListingController } from "../controllers/SpotlightListingController";
import type { BuiltScreen, ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { ScreenContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { DrawerWidget, SideMenu } from "../widgets/DrawerWidget";
import { BottomViewWidget } from "./BottomViewWidget";
import Placeholder from "./Placeholder";

/** Which side menu the screen hosts: the members' home's (with its level flags), the article screens', or the reduced one. */
export type MenuKind = "membersHome" | "members" | "reduced";

/** A screen not built yet that already hosts its side menu (and, for the homes, the spotlight banner). */
export class MenuPlaceholderState implements ScreenLifecycle {
  readonly menu: SideMenu;
  /**
   * Undefined when the screen has no banner, and that absence switches off both the loading in
   * initState and the footer in the view.
   */
  readonly spotlightListingController: SpotlightListingController | undefined;
  /**
   * Both flags start false, so the two menu entries stay hidden until the level is read. For kinds
   * other than "membersHome" they are not changed.
   */
  chatVisible = false;
  eventVisible = false;

  constructor(
    private readonly context: ScreenContext,
    readonly kind: MenuKind,
    withBanner: boolean,
  ) {
    this.menu = new SideMenu(context);
    // put runs just for screens with a banner, so the others do not ask the registry for this
    // controller.
    this.spotlightListingController = withBanner ? put(SpotlightListingController) : undefined;
    makeObservable(this, { chatVisible: observable, eventVisible: observable });
  }

  initState(): void {
    // Without a controller the optional chain skips the whole expression, the catch included. A
    // failed load is logged with the error's name and does not hold up the level read below.
    void this.spotlightListingController
      ?.getSpotlightListingWithOutPagination(this.context)
      .catch((error: unknown) =>
        console.warn("The spotlight banner could not load", error instanceof Error ? error.name : ""),
      );
    // The members' home shows "Chats" for levels 3 to 5 and "Events" for 4 and 5, once the level is read.
    if (this.kind !== "membersHome") return;
    // The answer comes in a promise callback, hence runInAction, which also makes both flags
    // change as one step for observers.
    void GetIntData("subscription_id").then((level) =>
      runInAction(() => {
        // Level 3 gives chats without events, levels 4 and 5 give both, and anything else, a
        // missing level included, gives neither.
        this.chatVisible = level === 3 || level === 4 || level === 5;
        this.eventVisible = level === 4 || level === 5;
      }),
    );
  }
}

/** The entry at `bannerIndex` while the whole list is not empty. */
const SpotlightBanner = observer(function SpotlightBanner({
  controller,
}: {
  controller: SpotlightListingController;
}) {
  // An index beyond the list gives undefined, and then nothing is drawn. Reading the list and the
  // index in this small observer keeps their changes from redrawing the page around it.
  const entry =
    controller.allSpotlightList.length > 0 ? controller.allSpotlightList[controller.bannerIndex] : undefined;
  return entry ? <BottomViewWidget spotlight={entry} /> : null;
});

const MenuPlaceholderView = observer(function MenuPlaceholderView({
  state,
  route,
  received,
}: {
  state: MenuPlaceholderState;
  route: string;
  received: Record<string, unknown>;
}) {
  const banner = state.spotlightListingController;
  return (
    <>
      <Placeholder
        route={route}
        received={received}
        appBar={
          <header
            style={{
              height: 56,
              background: palette.appBar,
              display: "flex",
              alignItems: "center",
              padding: "0 8px",
            }}
          >
            <button
              type="button"
              aria-label="Open menu"
              onClick={() => state.menu.open()}
              style={{ border: "none", background: "transparent", padding: 8 }}
            >
              <MenuIcon sx={{ color: palette.white }} />
            </button>
          </header>
        }
        footer={banner && <SpotlightBanner controller={banner} />}
      />
      <DrawerWidget
        menu={state.menu}
        reduced={state.kind === "reduced"}
        chatVisible={state.chatVisible}
        eventVisible={state.eventVisible}
      />
    </>
  );
});

/**
 * The menu kind and the banner are independent choices: no kind implies a banner. When received is
 * left out, the view gets an empty object.
 */
export function buildMenuPlaceholder(
  context: ScreenContext,
  route: string,
  options: { kind: MenuKind; withBanner: boolean; received?: Record<string, unknown> },
): BuiltScreen {
  const state = new MenuPlaceholderState(context, options.kind, options.withBanner);
  return {
    view: <MenuPlaceholderView state={state} route={route} received={options.received ?? {}} />,
    state,
  };
}
