/*
 * Draws one banner with a member's logo, name, short description and a gold label, and makes the
 * whole of it a single button that opens the member's screen. It keeps no state: the caller picks
 * the member, and the screen context supplies both the measures and the navigation. Missing data
 * is handled field by field: without an id the button is off, without a logo link the error icon
 * takes its place, and a missing name or description becomes empty text.
 */
import ErrorIcon from "@mui/icons-material/Error";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { AspectSize } from "../config/AspectSize";
import type { SpotlightData } from "../models/community";
import { palette } from "../toolkit/theme";
import { useScreenContext } from "../toolkit/views";
import { AppLoader } from "../widgets/AppLoader";
import { NetworkImage } from "../widgets/NetworkImage";

/**
 * Serves two cases: there is no logo link at all, or NetworkImage is given a link and needs
 * something to show on an error.
 */
const logoError = <ErrorIcon titleAccess="Picture not available" sx={{ color: palette.mutedGrey }} />;

/** The spotlight banner: one spotlight member, leading to that member's screen. */
export function BottomViewWidget({ spotlight }: { spotlight: SpotlightData }) {
  const context = useScreenContext();
  const memberId = spotlight.spotlightMemberId;
  // An absent link and an empty one both end up as "", so the single test further down covers the
  // two.
  const logo = spotlight.spotlightMemberCompanyLogoLink ?? "";
  // Shared by the icon's box and the network picture, so the text beside them starts at the same
  // place in either case. "flex: none" keeps a long name from squeezing the logo.
  const logoBox = {
    width: AspectSize.getWidthSize(context, 115),
    height: AspectSize.getWidthSize(context, 100),
    flex: "none",
  };
  // The height is a seventh of the screen's: 700 gives a banner of 100. The click handler tests
  // the id again because the disabled flag does not narrow its type for TypeScript; comparing with
  // undefined, and not by truthiness, lets an id of 0 through.
  return (
    <ButtonBase
      component="div"
      aria-label="Spotlight member"
      // Without an id the member's screen could not be built.
      disabled={memberId === undefined}
      onClick={() =>
        memberId !== undefined && void context.open("/SpotlightMember", { arguments: [memberId] })
      }
      sx={{
        width: "100%",
        height: context.screenHeight / 7,
        background: palette.black,
        display: "flex",
        alignItems: "flex-start",
        justifyContent: "flex-start",
        textAlign: "left",
      }}
    >
      {logo === "" ? (
        <Box sx={{ ...logoBox, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {logoError}
        </Box>
      ) : (
        <NetworkImage src={logo} alt="" style={logoBox} placeholder={() => <AppLoader />} error={logoError} />
      )}
      <Box
        sx={{
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          gap: "5px",
          pl: "10px",
          pt: "5px",
        }}
      >
        <Typography
          sx={{
            maxWidth: "100%",
            color: palette.white,
            fontSize: 14,
            fontWeight: 700,
            minHeight: 20,
            overflowWrap: "anywhere",
          }}
        >
          {spotlight.spotlightMemberContactName ?? ""}
        </Typography>
        <Typography
          sx={{
            color: palette.white,
            fontSize: 12,
            width: 200,
            maxWidth: "100%",
            overflowWrap: "anywhere",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            textOverflow: "ellipsis",
            minHeight: 17,
          }}
        >
          {spotlight.spotlightMemberCompanyShortDescription ?? ""}
        </Typography>
        <Box
          sx={{
            width: 90,
            height: 25,
            borderRadius: "15px",
            background: palette.gold,
            color: palette.black,
            fontSize: 12,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          Learn more
        </Box>
      </Box>
    </ButtonBase>
  );
}
