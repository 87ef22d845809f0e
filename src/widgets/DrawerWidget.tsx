import CloseIcon from "@mui/icons-material/Close";
import ContactPageIcon from "@mui/icons-material/ContactPage";
import InfoIcon from "@mui/icons-material/Info";
import NoAccountsIcon from "@mui/icons-material/NoAccounts";
import Drawer from "@mui/material/Drawer";
import { action, makeObservable, observableRef } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import articlesIcon from "../../assets/articles.png";
import chatsIcon from "../../assets/chats.png";
import defaultPhoto from "../../assets/drawerprofile.png";
import eventsIcon from "../../assets/events.png";
import favouritesIcon from "../../assets/favourites.png";
import groupIcon from "../../assets/groupsubscription.png";
import logoutIcon from "../../assets/logout.png";
import spotlightIcon from "../../assets/spotlightmember.png";
import { GlobalData } from "../constance/GlobalData";
import { EditProfileController } from "../controllers/EditProfileController";
import { HomeController } from "../controllers/HomeController";
import { LoginController } from "../controllers/LoginController";
import type { Popup } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { showConfirmDialog } from "./ConfirmDialog";
import { NetworkImage } from "./NetworkImage";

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

function Photo({ url }: { url: string }) {
  const circle = { width: 64, height: 64, borderRadius: "50%", overflow: "hidden", flex: "none" } as const;
  return (
    <div style={{ ...circle, background: "#2A2A2A" }}>
      {url === "" ? (
        <img
          src={defaultPhoto}
          alt="Profile photo"
          style={{ width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : (
        <NetworkImage src={url} alt="Profile photo" style={{ width: "100%", height: "100%" }} />
      )}
    </div>
  );
}

const Header = observer(function Header({ state }: { state: DrawerState }) {
  const profile = state.editProfileController;
  return (
    <div style={{ display: "flex", gap: 14, alignItems: "center", padding: "8px 16px 20px" }}>
      <Photo url={profile.profileImageUrl} />
      <div style={{ minWidth: 0 }}>
        <div style={{ color: palette.gold, fontWeight: 700, fontSize: 17, overflowWrap: "anywhere" }}>
          {`${profile.firstName} ${profile.lastName}`}
        </div>
        {profile.titleField.text !== "" && (
          <div style={{ color: palette.white, fontSize: 13, marginTop: 2 }}>{profile.title}</div>
        )}
        <button
          type="button"
          onClick={() => state.go("/Profile")}
          style={{
            marginTop: 8,
            border: "none",
            borderRadius: 14,
            padding: "5px 14px",
            background: palette.gold,
            color: "#111",
            fontWeight: 600,
            fontSize: 12,
          }}
        >
          View Profile
        </button>
      </div>
    </div>
  );
});

function Entry({
  icon,
  text,
  onTap,
  accent,
}: {
  icon: ReactNode;
  text: string;
  onTap: () => void;
  accent?: boolean;
}) {
  return (
    <li>
      <button
        type="button"
        onClick={onTap}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 16,
          width: "100%",
          padding: "12px 20px",
          border: "none",
          background: "transparent",
          color: accent ? palette.gold : palette.white,
          fontSize: 15,
          textAlign: "left",
          justifyContent: accent ? "center" : "flex-start",
        }}
      >
        {icon}
        {text}
      </button>
    </li>
  );
}

const asset = (src: string) => <img src={src} alt="" width={24} height={24} />;
const goldIcon = { color: palette.gold, fontSize: 24 } as const;

export interface DrawerWidgetProps {
  menu: SideMenu;
  /** The reduced menu of the home without a level: the header, "Delete Account" and "Logout". */
  reduced?: boolean;
  chatVisible?: boolean;
  eventVisible?: boolean;
}

/** The members' side menu (and, `reduced`, the menu of the home without a level). */
export const DrawerWidget = observer(function DrawerWidget({
  menu,
  reduced,
  chatVisible,
  eventVisible,
}: DrawerWidgetProps) {
  const state = menu.state;
  const showGroupSignup = GlobalData().groupSubscriptionId === 0;
  return (
    <Drawer
      anchor="left"
      open={state !== undefined}
      onClose={() => state?.closeMenu()}
      slotProps={{
        paper: {
          "aria-label": "Menu",
          sx: {
            width: "82%",
            maxWidth: 360,
            background: "rgba(20,20,20,0.92)",
            borderTopRightRadius: 20,
            borderBottomRightRadius: 20,
            overflow: "hidden",
          },
        },
      }}
    >
      {state && (
        <nav style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <button
            type="button"
            aria-label="Close menu"
            onClick={() => state.closeMenu()}
            style={{ margin: 12, width: 34, height: 34, border: "none", borderRadius: 6, background: "#000" }}
          >
            <CloseIcon sx={{ color: palette.gold, fontSize: 22, verticalAlign: "middle" }} />
          </button>
          <div
            style={{ background: "#000", flex: 1, display: "flex", flexDirection: "column", paddingTop: 12 }}
          >
            <Header state={state} />
            <ul style={{ listStyle: "none", margin: 0, padding: 0, flex: 1 }}>
              {!reduced && (
                <>
                  <Entry
                    icon={asset(articlesIcon)}
                    text="Articles"
                    onTap={() => state.go("/HomeWithSignUp")}
                  />
                  {eventVisible && (
                    <Entry icon={asset(eventsIcon)} text="Events" onTap={() => state.go("/Events")} />
                  )}
                  {chatVisible && (
                    <Entry icon={asset(chatsIcon)} text="Chats" onTap={() => state.go("/Chats")} />
                  )}
                  {showGroupSignup && (
                    <Entry
                      icon={asset(groupIcon)}
                      text="Email - Company Signup"
                      onTap={() => state.go("/GroupSubscription")}
                    />
                  )}
                  <Entry
                    icon={asset(spotlightIcon)}
                    text="Spotlight Members"
                    onTap={() => state.go("/SpotlightListing")}
                  />
                  <Entry
                    icon={asset(favouritesIcon)}
                    text="Favorites"
                    onTap={() => state.go("/FavouritePage")}
                  />
                  <Entry
                    icon={<InfoIcon sx={goldIcon} />}
                    text="About Us"
                    onTap={() => state.go("/AboutUs")}
                  />
                  <Entry
                    icon={<ContactPageIcon sx={goldIcon} />}
                    text="Contact Us"
                    onTap={() => state.go("/ContactUs")}
                  />
                </>
              )}
              <Entry
                icon={<NoAccountsIcon sx={goldIcon} />}
                text="Delete Account"
                onTap={() => state.askToDeleteAccount()}
              />
            </ul>
            <ul style={{ listStyle: "none", margin: 0, padding: "8px 0 24px", borderTop: "1px solid #222" }}>
              <Entry icon={asset(logoutIcon)} text="Logout" accent onTap={() => state.logOut()} />
            </ul>
          </div>
        </nav>
      )}
    </Drawer>
  );
});
