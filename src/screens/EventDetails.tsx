/*
 * Shows one event with its title, date and HTML description, and adds a picture section for
 * members of the share level. The event's data come from the shared controller, while the picked
 * photo and the visibility flag live in `EventDetailsState`. Tapping the photo area picks a
 * picture, and the upload button then opens the share dialog, or an alert while no picture is
 * picked. When the detail failed to load, a retry notice takes the article's place.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { observer } from "mobx-react-lite";
import uploadIcon from "../../assets/upload.png";
import type { BuiltScreen } from "../toolkit/navigator";
import type { ScreenContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { InnerScreen } from "../widgets/InnerScreen";
import { HtmlContent } from "../widgets/HtmlContent";
import { LoadFailed } from "../widgets/LoadFailed";
import { PickedPhoto } from "../widgets/PickedPhoto";
import { PillButton } from "../widgets/PillButton";
import { DrawnSpotlightBanner } from "./community/DrawnSpotlightBanner";
import { shownEventDate } from "./community/eventDate";
import { EventDetailsState } from "./EventDetailsState";
import { showImageTextDialog } from "./community/EventShareDialog";

/**
 * Spread into the tag styles below: `body` and `p` add a size of 16, while `h1` sets the colour
 * alone.
 */
const white = { color: palette.white };
const descriptionStyles = {
  h1: white,
  body: { ...white, fontSize: 16 },
  p: { ...white, fontSize: 16 },
};

/**
 * Both buttons only call the state. An observer of its own, it follows `imagePath` by itself, so a
 * newly picked photo redraws this section without the whole screen.
 */
const ShareSection = observer(function ShareSection({ state }: { state: EventDetailsState }) {
  return (
    <Box
      component="section"
      aria-label="Event picture"
      sx={{ background: palette.black, borderRadius: "8px", p: 2, m: "16px 0 0" }}
    >
      <ButtonBase
        aria-label="Choose photo"
        onClick={() => void state.imagePicker()}
        sx={{
          width: "100%",
          height: 200,
          borderRadius: "8px",
          border: `1px solid ${palette.hintGrey}`,
          overflow: "hidden",
        }}
      >
        <PickedPhoto path={state.imagePath} fit="cover" iconSize={56} />
      </ButtonBase>
      <Box sx={{ height: 16 }} />
      <PillButton
        onClick={() => state.uploadImages()}
        height={42}
        startIcon={
          // The picture is drawn in the accent colour, so it sits on a black disc on the accent button.
          <Box
            component="span"
            sx={{
              width: 28,
              height: 28,
              borderRadius: "50%",
              background: palette.black,
              display: "grid",
              placeItems: "center",
            }}
          >
            <img src={uploadIcon} alt="" width={18} height={18} />
          </Box>
        }
      >
        Upload images
      </PillButton>
    </Box>
  );
});

/**
 * The picture section and the hashtags hang on the same flag, which turns true only when the
 * stored level equals 5. It starts false, so both appear after the level has been read, and a
 * failed read leaves them out.
 */
const EventDetailsView = observer(function EventDetailsView({
  state,
  context,
}: {
  state: EventDetailsState;
  context: ScreenContext;
}) {
  // On a failure the article is hidden rather than removed, so its elements stay mounted and show
  // again once `detailFailure` is cleared. `spotlightIndex` is a plain field, not an observable
  // one: changing it alone would not redraw the banner. The closing spacer is a sixth of the
  // screen height, for example 150px at 900px.
  const event = state.controller;
  return (
    <InnerScreen
      label="Event Details"
      bar={{ title: "EVENT DETAILS", screenName: "/EventDetails" }}
      dockedFooter={<DrawnSpotlightBanner index={state.spotlightIndex} />}
    >
      {event.detailFailure !== undefined && (
        <LoadFailed text={event.detailFailure} onRetry={() => state.retryDetail()} />
      )}
      <Box component="article" sx={{ p: 2 }} hidden={event.detailFailure !== undefined}>
        <Box
          component="h2"
          sx={{
            m: 0,
            color: palette.white,
            fontSize: 14,
            fontWeight: 500,
            minHeight: 20,
            overflowWrap: "anywhere",
          }}
        >
          {event.eventName}
        </Box>
        <Box component="p" sx={{ m: "6px 0 12px", color: palette.mutedGrey, fontSize: 14, minHeight: 20 }}>
          {shownEventDate(event.eventDate)}
        </Box>
        <HtmlContent
          html={event.eventDetail}
          sx={{ color: palette.white, fontSize: 16 }}
          tagStyles={descriptionStyles}
        />
        {state.eventVisible && <ShareSection state={state} />}
        {state.eventVisible && (
          <Box
            component="p"
            sx={{
              background: palette.black,
              borderRadius: "8px",
              p: 2,
              m: "12px 0 0",
              color: palette.white,
              fontSize: 14,
              fontWeight: 500,
              overflowWrap: "anywhere",
            }}
          >
            {event.hashTags}
          </Box>
        )}
      </Box>
      <Box sx={{ height: context.screenHeight / 6 }} />
    </InnerScreen>
  );
});

export function buildEventDetails(context: ScreenContext): BuiltScreen {
  // The dialog is handed in as a callback, so the state can open it without importing a component.
  // The dialog in turn receives the state itself and sees the same photo, hashtags and sharing
  // flag.
  const state = new EventDetailsState(context, (s) => void showImageTextDialog(context.navigator, s));
  return { view: <EventDetailsView state={state} context={context} />, state };
}
