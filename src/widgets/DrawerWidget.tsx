/*
 * Draws the side menu that slides in from the left: a profile header, a list of destinations and a
 * separate logout row. Whether it is open is not held here but follows from the menu's state
 * object, which exists only while the menu is open. Taps are passed to that object, which
 * navigates, logs out or asks about deleting the account. The host's flags and the group
 * subscription id decide which entries appear.
 */
import CloseIcon from "@mui/icons-material/Close";
import ContactPageIcon from "@mui/icons-material/ContactPage";
import InfoIcon from "@mui/icons-material/Info";
import NoAccountsIcon from "@mui/icons-material/NoAccounts";
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import { styled } from "@mui/material/styles";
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
import { palette } from "../toolkit/theme";
import { NetworkImage } from "./NetworkImage";
import { type DrawerState, type SideMenu } from "./DrawerWidgetState";

// Also the network picture's plain style, which is how it takes its box.
const photoSx = { width: "100%", height: "100%" } as const;

/**
 * An empty address shows the bundled picture and never reaches NetworkImage. No error element is
 * passed, so what a failed load looks like is left to NetworkImage.
 */
function Photo({ url }: { url: string }) {
  // The box does the rounding: its hidden overflow crops the square picture to a circle, and flex
  // "none" stops a long name beside it from squeezing the 64 pixels.
  return (
    <Box
      sx={{
        width: 64,
        height: 64,
        borderRadius: "50%",
        overflow: "hidden",
        flex: "none",
        background: palette.raisedCard,
      }}
    >
      {url === "" ? (
        <Box component="img" src={defaultPhoto} alt="Profile photo" sx={{ ...photoSx, objectFit: "cover" }} />
      ) : (
        <NetworkImage src={url} alt="Profile photo" style={photoSx} />
      )}
    </Box>
  );
}

/**
 * An observer of its own, so observable profile fields read here redraw the header without the
 * whole menu. That matters because opening the menu starts a profile refresh that may finish while
 * the header is already on screen.
 */
const Header = observer(function Header({ state }: { state: DrawerState }) {
  // The controller comes from the open menu's state, so the header reads the same object that
  // DrawerState.checkFirst() refreshes.
  const profile = state.editProfileController;
  return (
    <Box sx={{ display: "flex", gap: "14px", alignItems: "center", p: "8px 16px 20px" }}>
      <Photo url={profile.profileImageUrl} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ color: palette.gold, fontWeight: 700, fontSize: 17, overflowWrap: "anywhere" }}>
          {`${profile.firstName} ${profile.lastName}`}
        </Box>
        {profile.titleField.text !== "" && (
          <Box sx={{ color: palette.white, fontSize: 13, mt: "2px" }}>{profile.title}</Box>
        )}
        <Box
          component="button"
          type="button"
          onClick={() => state.go("/Profile")}
          sx={{
            mt: 1,
            border: "none",
            borderRadius: "14px",
            p: "5px 14px",
            background: palette.gold,
            color: palette.appBar,
            fontWeight: 600,
            fontSize: 12,
          }}
        >
          View Profile
        </Box>
      </Box>
    </Box>
  );
});

// The menu's entries, styled once for all of them.
const EntryButton = styled("button")({
  display: "flex",
  alignItems: "center",
  gap: 16,
  width: "100%",
  padding: "12px 20px",
  border: "none",
  background: "transparent",
  color: palette.white,
  fontSize: 15,
  textAlign: "left",
  justifyContent: "flex-start",
});
/**
 * Extends EntryButton, and its two rules win over the base's white colour and left alignment;
 * everything else, such as the padding, is inherited.
 */
const AccentEntryButton = styled(EntryButton)({ color: palette.gold, justifyContent: "center" });

/**
 * Renders a list item, so it belongs directly inside a ul. It does not close the menu itself:
 * DrawerState.go() does that before it opens the route.
 */
function Entry({
  icon,
  text,
  onTap,
  accent,
}: {
  /**
   * A node rather than an address, because some entries use image files and others MUI icons.
   */
  icon: ReactNode;
  text: string;
  onTap: () => void;
  accent?: boolean;
}) {
  // Both choices are components built once at module level. Calling styled() here instead would
  // make a new component type at each drawing, and React would remount the button every time.
  const Button = accent ? AccentEntryButton : EntryButton;
  return (
    <li>
      <Button type="button" onClick={onTap}>
        {icon}
        {text}
      </Button>
    </li>
  );
}

/**
 * Leaves the padding out because the two lists that spread it set their own: 0 for the entries,
 * "8px 0 24px" for the logout row.
 */
const listSx = { listStyle: "none", m: 0 } as const;

/**
 * The empty alt hides the picture from screen readers, since the entry's text already names it.
 */
const asset = (src: string) => <img src={src} alt="" width={24} height={24} />;
/**
 * The font size sets an MUI icon's width and height, so 24 matches the 24-pixel image files and
 * the texts line up.
 */
const goldIcon = { color: palette.gold, fontSize: 24 } as const;

export interface DrawerWidgetProps {
  /**
   * Owned by the host screen, which opens the menu through it; this component only reads its state
   * and calls that state's methods.
   */
  menu: SideMenu;
  /** The reduced menu of the home without a level: the header, "Delete Account" and "Logout". */
  reduced?: boolean;
  /**
   * Leaving it out hides "Chats", and it has no effect in the reduced menu, where the whole group
   * of destinations is skipped.
   */
  chatVisible?: boolean;
  /**
   * Works like chatVisible, for the "Events" entry.
   */
  eventVisible?: boolean;
}

/** The members' side menu (and, `reduced`, the menu of the home without a level). */
export const DrawerWidget = observer(function DrawerWidget({
  menu,
  reduced,
  chatVisible,
  eventVisible,
}: DrawerWidgetProps) {
  // Reading the observable reference inside an observer is what makes the drawer open and close:
  // SideMenu sets it in open() and clears it in closed().
  const state = menu.state;
  // A strict test: an id of 0 shows the signup entry, while any other value, for example 7 or
  // undefined, hides it.
  const showGroupSignup = GlobalData().groupSubscriptionId === 0;
  // Closing goes the long way round: state.closeMenu() takes the navigator's back step, which
  // dismisses the popup, and SideMenu then clears the state that "open" is derived from. The
  // contents are drawn only while that state exists, so their handlers can use it without a check.
  // "Delete Account" and "Logout" call methods that, unlike go(), do not close the menu first.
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
            background: palette.menuVeil,
            borderTopRightRadius: 20,
            borderBottomRightRadius: 20,
            overflow: "hidden",
          },
        },
      }}
    >
      {state && (
        <Box component="nav" sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <Box
            component="button"
            type="button"
            aria-label="Close menu"
            onClick={() => state.closeMenu()}
            sx={{
              m: 1.5,
              width: 34,
              height: 34,
              border: "none",
              borderRadius: "6px",
              background: palette.black,
            }}
          >
            <CloseIcon sx={{ color: palette.gold, fontSize: 22, verticalAlign: "middle" }} />
          </Box>
          <Box sx={{ background: palette.black, flex: 1, display: "flex", flexDirection: "column", pt: 1.5 }}>
            <Header state={state} />
            <Box component="ul" sx={{ ...listSx, p: 0, flex: 1 }}>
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
            </Box>
            <Box
              component="ul"
              sx={{ ...listSx, p: "8px 0 24px", borderTop: `1px solid ${palette.menuRule}` }}
            >
              <Entry icon={asset(logoutIcon)} text="Logout" accent onTap={() => state.logOut()} />
            </Box>
          </Box>
        </Box>
      )}
    </Drawer>
  );
});
