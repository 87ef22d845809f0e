/*
 * Lists the events of the shared controller as tappable cards, or shows a centred text when there
 * are none. Reaching the end of the scroll area is reported to `EventsState`, and a tap passes the
 * event itself to `openEvent`. The view observes the controller's list, so cards appear as the
 * list changes. A spotlight banner is docked below.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import rightArrow from "../../assets/rightarrow.png";
import type { EventListModel } from "../models/community";
import type { BuiltScreen } from "../toolkit/navigator";
import type { ScreenContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { InnerScreen } from "../widgets/InnerScreen";
import { DrawnSpotlightBanner } from "./community/DrawnSpotlightBanner";
import { shownEventDate } from "./community/eventDate";
import { EventsState } from "./EventsState";

// A card for every event of every page: its parts are styled once.
const Card = styled(ButtonBase)({
  display: "block",
  width: "100%",
  textAlign: "left",
  background: palette.black,
  borderRadius: 8,
  padding: "14px 16px",
});
// Service texts: a long unbroken word wraps inside the card instead of widening it.
const EventName = styled("span")({
  display: "block",
  color: palette.white,
  fontSize: 14,
  fontWeight: 700,
  overflowWrap: "anywhere",
});
/**
 * A span is inline by default and would ignore `minHeight`; as a block it keeps a 20px line even
 * when the date text is empty, so the cards hold their shape.
 */
const EventDate = styled("span")({
  display: "block",
  color: palette.mutedGrey,
  fontSize: 14,
  marginTop: 6,
  minHeight: 20,
});
/**
 * The card is rendered as a button, which may contain only inline-level content, so its parts are
 * spans restyled with `display`. This row is plain text, not a second control.
 */
const ReadMore = styled("span")({ display: "flex", alignItems: "center", gap: 6, marginTop: 6 });
const ReadMoreText = styled("span")({ color: palette.gold, fontSize: 11 });

/**
 * A missing name becomes "" before it is put in capitals, so the card still renders and can be
 * tapped. It is no observer itself and redraws along with `EventsView`.
 */
function EventCard({ event, onTap }: { event: EventListModel; onTap: () => void }) {
  return (
    <Card onClick={onTap}>
      <EventName>{(event.eventName ?? "").toUpperCase()}</EventName>
      <EventDate>{shownEventDate(event.eventDate)}</EventDate>
      <ReadMore>
        <ReadMoreText>Read More</ReadMoreText>
        <img src={rightArrow} alt="" width={14} height={14} />
      </ReadMore>
    </Card>
  );
}

const EventsView = observer(function EventsView({
  state,
  context,
}: {
  state: EventsState;
  context: ScreenContext;
}) {
  // Its length alone decides between text and cards. Cards are keyed by position, so they must not
  // hold state of their own that belongs to one event.
  const events = state.controller.eventList;
  // An empty list says why when its load failed.
  const emptyText = state.controller.list.failure ?? "No event found";
  // Used only while the list is empty: a failure that comes when cards are already shown leaves
  // them in place, without this text.
  return (
    <InnerScreen
      label="Events"
      bar={{ title: "EVENTS", screenName: "/Events" }}
      onScrollEnd={() => state.onScrollEnd()}
      dockedFooter={<DrawnSpotlightBanner index={state.spotlightIndex} />}
    >
      {events.length === 0 ? (
        <Box
          component="p"
          sx={{
            position: "absolute",
            inset: 0,
            m: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: palette.gold,
          }}
        >
          {emptyText}
        </Box>
      ) : (
        <Box component="ul" sx={{ listStyle: "none", m: 0, p: "12px 12px 0", display: "grid", gap: 1 }}>
          {events.map((event, i) => (
            <li key={i}>
              <EventCard event={event} onTap={() => state.openEvent(event)} />
            </li>
          ))}
        </Box>
      )}
      <Box sx={{ height: context.screenHeight / 6 }} />
    </InnerScreen>
  );
});

export function buildEvents(context: ScreenContext): BuiltScreen {
  // Built once per screen and shared by the view and the returned `state`, so scrolling and taps
  // act on the same object.
  const state = new EventsState(context);
  return { view: <EventsView state={state} context={context} />, state };
}
