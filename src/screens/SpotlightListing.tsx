/*
 * Lists the spotlight members as full-width rows that open a member when tapped.
 * SpotlightListingState asks for page 1 when the screen starts and for the next page when
 * InnerScreen reports the end of the scroll; the controller keeps the members and the paging
 * record. The view reads both and chooses between the rows, a failure text and nothing at all. The
 * screen context is passed down to the rows because their logo size is calculated from it.
 */
import ErrorIcon from "@mui/icons-material/Error";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { AspectSize } from "../config/AspectSize";
import type { SpotlightData } from "../models/community";
import type { BuiltScreen } from "../toolkit/navigator";
import type { ScreenContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { AppLoader } from "../widgets/AppLoader";
import { InnerScreen } from "../widgets/InnerScreen";
import { NetworkImage } from "../widgets/NetworkImage";
import { SpotlightListingState } from "./SpotlightListingState";

/**
 * One element shared by all rows, used both when a member has no logo link and when the picture
 * fails to load. React elements are immutable, so the same one can appear in many places.
 */
const logoError = <ErrorIcon titleAccess="Picture not available" sx={{ color: palette.mutedGrey }} />;

// A row for every member of every page: its parts are styled once; rows alternate black and grey.
const Row = styled(ButtonBase, { shouldForwardProp: (prop) => prop !== "odd" })<{ odd: boolean }>(
  ({ odd }) => ({
    width: "100%",
    display: "flex",
    alignItems: "flex-start",
    justifyContent: "flex-start",
    textAlign: "left",
    gap: 10,
    background: odd ? palette.hintGrey : palette.black,
  }),
);
// Service texts: a long unbroken word wraps inside the row instead of widening it.
const RowText = styled("div")({
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
  gap: 6,
  paddingTop: 8,
  paddingBottom: 8,
});
const ContactName = styled("span")({
  maxWidth: "100%",
  color: palette.white,
  fontSize: 14,
  fontWeight: 500,
  overflowWrap: "anywhere",
});
/**
 * The cut after three lines needs the -webkit-box display, the vertical orientation, the line
 * clamp and the hidden overflow together; without one of them the full text would show. The width
 * is 200 pixels, but maxWidth lets it shrink in a narrower row.
 */
const ShortDescription = styled("span")({
  color: palette.white,
  fontSize: 12,
  width: 200,
  maxWidth: "100%",
  overflowWrap: "anywhere",
  display: "-webkit-box",
  WebkitLineClamp: 3,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  textOverflow: "ellipsis",
});
/**
 * Only looks like a button. The whole row is already a ButtonBase, and a button may not contain
 * another, so a tap here is simply a tap on the row.
 */
const LearnMore = styled("span")({
  background: palette.gold,
  color: palette.black,
  fontSize: 12,
  borderRadius: 15,
  padding: "4px 14px",
});

function SpotlightRow({
  member,
  odd,
  context,
  onTap,
}: {
  member: SpotlightData;
  odd: boolean;
  context: ScreenContext;
  onTap: () => void;
}) {
  // Both sides go through getWidthSize, the height included, so the box does not depend on a
  // separate height measure. The picture and its substitute icon share this box, which keeps the
  // texts of all rows aligned; flex "none" stops a long text from squeezing it, and "cover" crops
  // a picture of other proportions without distorting it.
  const logoBox = {
    width: AspectSize.getWidthSize(context, 115),
    height: AspectSize.getWidthSize(context, 110),
    flex: "none",
    objectFit: "cover" as const,
  };
  // A missing link and an empty one are treated alike: both show the icon directly, with no
  // picture request.
  const logo = member.spotlightMemberCompanyLogoLink ?? "";
  return (
    <Row onClick={onTap} odd={odd}>
      {logo === "" ? (
        <Box sx={{ ...logoBox, display: "grid", placeItems: "center" }}>{logoError}</Box>
      ) : (
        <NetworkImage src={logo} alt="" style={logoBox} placeholder={() => <AppLoader />} error={logoError} />
      )}
      <RowText>
        <ContactName>{member.spotlightMemberContactName ?? ""}</ContactName>
        <ShortDescription>{member.spotlightMemberCompanyShortDescription ?? ""}</ShortDescription>
        <LearnMore>Learn more</LearnMore>
      </RowText>
    </Row>
  );
}

/**
 * Rows take their colour from their position: index 0 is even and black, index 1 odd and grey. The
 * loader under them follows state.loadingMore, which is true only for a page after the first: a
 * loadingPage of 2 shows it, 1 or undefined does not. A failure text appears only while there are
 * no members, so a later page that fails leaves the rows already loaded in place.
 */
const SpotlightListingView = observer(function SpotlightListingView({
  state,
  context,
}: {
  state: SpotlightListingState;
  context: ScreenContext;
}) {
  const { spotlightMemberList: members, list } = state.controller;
  return (
    <InnerScreen
      label="Spotlight Members"
      bar={{ title: "SPOTLIGHT MEMBERS", screenName: "/SpotlightListing" }}
      onScrollEnd={() => void state.onScrollEnd()}
    >
      {/* An empty list shows nothing, unless its load failed: then it says why. */}
      {members.length === 0 && list.failure !== undefined && (
        <Box component="p" sx={{ m: "30vh 16px 0", textAlign: "center", color: palette.white }}>
          {list.failure}
        </Box>
      )}
      {members.length > 0 && (
        <>
          <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, display: "grid", gap: "10px" }}>
            {members.map((member, i) => (
              <li key={i}>
                <SpotlightRow
                  member={member}
                  odd={i % 2 === 1}
                  context={context}
                  onTap={() => state.openMember(member)}
                />
              </li>
            ))}
          </Box>
          {state.loadingMore && <AppLoader />}
        </>
      )}
    </InnerScreen>
  );
});

/**
 * The context goes to the state for requests and navigation, and to the view for the logo
 * measurements.
 */
export function buildSpotlightListing(context: ScreenContext): BuiltScreen {
  const state = new SpotlightListingState(context);
  return { view: <SpotlightListingView state={state} context={context} />, state };
}
