import ErrorIcon from "@mui/icons-material/Error";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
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

const logoError = <ErrorIcon titleAccess="Picture not available" sx={{ color: "#9E9E9E" }} />;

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
  const logoBox = {
    width: AspectSize.getWidthSize(context, 115),
    height: AspectSize.getWidthSize(context, 110),
    flex: "none",
    objectFit: "cover" as const,
  };
  const logo = member.spotlightMemberCompanyLogoLink ?? "";
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "flex-start",
        justifyContent: "flex-start",
        textAlign: "left",
        gap: "10px",
        background: odd ? palette.hintGrey : palette.black,
      }}
    >
      {logo === "" ? (
        <Box sx={{ ...logoBox, display: "grid", placeItems: "center" }}>{logoError}</Box>
      ) : (
        <NetworkImage src={logo} alt="" style={logoBox} placeholder={() => <AppLoader />} error={logoError} />
      )}
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: "6px", py: "8px" }}>
        <span style={{ color: palette.white, fontSize: 14, fontWeight: 500 }}>
          {member.spotlightMemberContactName ?? ""}
        </span>
        <Box
          component="span"
          sx={{
            color: palette.white,
            fontSize: 12,
            width: 200,
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {member.spotlightMemberCompanyShortDescription ?? ""}
        </Box>
        <span
          style={{
            background: palette.gold,
            color: palette.black,
            fontSize: 12,
            borderRadius: 15,
            padding: "4px 14px",
          }}
        >
          Learn more
        </span>
      </Box>
    </ButtonBase>
  );
}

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
        <p style={{ margin: "30vh 16px 0", textAlign: "center", color: palette.white }}>{list.failure}</p>
      )}
      {members.length > 0 && (
        <>
          <ul style={{ listStyle: "none", margin: 0, padding: 0, display: "grid", gap: 10 }}>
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
          </ul>
          {state.loadingMore && <AppLoader />}
        </>
      )}
    </InnerScreen>
  );
});

export function buildSpotlightListing(context: ScreenContext): BuiltScreen {
  const state = new SpotlightListingState(context);
  return { view: <SpotlightListingView state={state} context={context} />, state };
}
