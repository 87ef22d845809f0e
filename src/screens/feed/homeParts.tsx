import MenuIcon from "@mui/icons-material/Menu";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import logoUrl from "../../../assets/logo-img.png";
import messageIcon from "../../../assets/message.png";
import notificationIcon from "../../../assets/notification.png";
import profileIcon from "../../../assets/profile.png";
import { GlobalData } from "../../constance/GlobalData";
import type { ChatController } from "../../controllers/ChatController";
import { homeScreenId, type HomeController } from "../../controllers/HomeController";
import type { NotificationController } from "../../controllers/NotificationController";
import type { SpotlightListingController } from "../../controllers/SpotlightListingController";
import { palette } from "../../toolkit/theme";
import { chatLevels, IconWithBadge, UnreadCount, UnreadNotiCount } from "../../widgets/AppBarDetails";
import { BottomViewWidget } from "../BottomViewWidget";
import { ScreenColumn } from "../ScreenColumn";

// The parts both homes show.

/** The members' screens' app bar: an action at the left, the logo in the middle, the shortcuts at the right. */
export function LogoAppBar({ leading, children }: { leading: ReactNode; children: ReactNode }) {
  return (
    <Box
      component="header"
      sx={{
        height: 60,
        flex: "none",
        background: palette.appBar,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        p: "0 4px",
        position: "relative",
      }}
    >
      {leading}
      <Box
        component="img"
        src={logoUrl}
        alt="Oberin Maravel"
        height={40}
        sx={{ position: "absolute", left: "50%", transform: "translateX(-50%)" }}
      />
      <Box sx={{ display: "flex", alignItems: "center" }}>{children}</Box>
    </Box>
  );
}

/** The homes' app bar: the menu at the left, the logo in the middle, the member's shortcuts at the right. */
export function HomeAppBar({ onMenu, children }: { onMenu: () => void; children: ReactNode }) {
  return (
    <LogoAppBar
      leading={
        <IconButton aria-label="Open menu" onClick={onMenu} sx={{ color: palette.white }}>
          <MenuIcon sx={{ fontSize: 30 }} />
        </IconButton>
      }
    >
      {children}
    </LogoAppBar>
  );
}

/** What a screen with the member's shortcuts offers them. */
export interface MemberShortcutsScreen {
  /** The level the screen copied when it was made: chat shows for 3 to 5. */
  readonly subscriptionId: number;
  readonly notificationController: NotificationController;
  readonly chatController: ChatController;
  openProfile(): void;
  openNotifications(): void;
  openChats(): void;
}

/** Profile, the bell with the pending notifications and, for the chatting levels, chat with its unread total. */
export function MemberShortcuts({ screen }: { screen: MemberShortcutsScreen }) {
  return (
    <>
      <IconWithBadge label="Profile" icon={profileIcon} onClick={() => screen.openProfile()} badge={null} />
      <IconWithBadge
        label="Notifications"
        icon={notificationIcon}
        onClick={() => screen.openNotifications()}
        badge={<UnreadNotiCount controller={screen.notificationController} />}
      />
      {chatLevels.has(screen.subscriptionId) ? (
        <IconWithBadge
          label="Chats"
          icon={messageIcon}
          onClick={() => screen.openChats()}
          badge={<UnreadCount controller={screen.chatController} userId={String(GlobalData().userId)} />}
        />
      ) : (
        <Box component="span" sx={{ width: 41 }} />
      )}
    </>
  );
}

/**
 * A home's page: the app bar with the menu and the given shortcuts, then the body, a column with side
 * margins of 15, then whatever docks under it.
 */
export function HomePage({
  onMenu,
  shortcuts,
  body,
  children,
}: {
  onMenu: () => void;
  shortcuts: ReactNode;
  body: ReactNode;
  children?: ReactNode;
}) {
  return (
    <ScreenColumn label="Home" background={palette.background}>
      <HomeAppBar onMenu={onMenu}>{shortcuts}</HomeAppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", p: "10px 15px 0" }}>
        {body}
      </Box>
      {children}
    </ScreenColumn>
  );
}

/** The spotlight member at `bannerIndex`, following the list and the index; nothing while the list is empty. */
export const SpotlightEntry = observer(function SpotlightEntry({
  spotlight,
}: {
  spotlight: SpotlightListingController;
}) {
  const list = spotlight.allSpotlightList;
  const entry = list.length > 0 ? list[spotlight.bannerIndex] : undefined;
  return entry ? <BottomViewWidget spotlight={entry} /> : null;
});

/**
 * The members' home's banner: none when the screen was drawn before any spotlight list was known; it is
 * drawn again with the views under "home", which the list's arrival rebuilds.
 */
export const HomeSpotlightBanner = observer(function HomeSpotlightBanner({
  home,
  spotlight,
}: {
  home: HomeController;
  spotlight: SpotlightListingController;
}) {
  home.version(homeScreenId);
  if (GlobalData().spotlightList.length === 0) return null;
  return <SpotlightEntry spotlight={spotlight} />;
});
