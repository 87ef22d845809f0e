import MenuIcon from "@mui/icons-material/Menu";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import logoUrl from "../../assets/logo-img.png";
import { GlobalData } from "../constance/GlobalData";
import { homeScreenId, type HomeController } from "../controllers/HomeController";
import type { SpotlightListingController } from "../controllers/SpotlightListingController";
import { palette } from "../toolkit/theme";
import { BottomViewWidget } from "./BottomViewWidget";

// The parts both homes show.

/** The homes' app bar: the menu at the left, the logo in the middle, the member's shortcuts at the right. */
export function HomeAppBar({ onMenu, children }: { onMenu: () => void; children: ReactNode }) {
  return (
    <header
      style={{
        height: 60,
        flex: "none",
        background: palette.appBar,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "0 4px",
        position: "relative",
      }}
    >
      <IconButton aria-label="Open menu" onClick={onMenu} sx={{ color: palette.white }}>
        <MenuIcon sx={{ fontSize: 30 }} />
      </IconButton>
      <img
        src={logoUrl}
        alt="Oberin Maravel"
        height={40}
        style={{ position: "absolute", left: "50%", transform: "translateX(-50%)" }}
      />
      <div style={{ display: "flex", alignItems: "center" }}>{children}</div>
    </header>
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
