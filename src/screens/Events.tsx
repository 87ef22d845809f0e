import ButtonBase from "@mui/material/ButtonBase";
import { observer } from "mobx-react-lite";
import rightArrow from "../../assets/rightarrow.png";
import type { EventListModel } from "../models/community";
import type { BuiltScreen } from "../toolkit/navigator";
import type { ScreenContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { InnerScreen } from "../widgets/InnerScreen";
import { DrawnSpotlightBanner } from "./DrawnSpotlightBanner";
import { shownEventDate } from "./eventDate";
import { EventsState } from "./EventsState";

function EventCard({ event, onTap }: { event: EventListModel; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: "block",
        width: "100%",
        textAlign: "left",
        background: palette.black,
        borderRadius: "8px",
        padding: "14px 16px",
      }}
    >
      <span style={{ display: "block", color: palette.white, fontSize: 14, fontWeight: 700 }}>
        {(event.eventName ?? "").toUpperCase()}
      </span>
      <span style={{ display: "block", color: "#9E9E9E", fontSize: 14, marginTop: 6, minHeight: 20 }}>
        {shownEventDate(event.eventDate)}
      </span>
      <span style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 6 }}>
        <span style={{ color: palette.gold, fontSize: 11 }}>Read More</span>
        <img src={rightArrow} alt="" width={14} height={14} />
      </span>
    </ButtonBase>
  );
}

const EventsView = observer(function EventsView({
  state,
  context,
}: {
  state: EventsState;
  context: ScreenContext;
}) {
  const events = state.controller.eventList;
  // An empty list says why when its load failed.
  const emptyText = state.controller.list.failure ?? "No event found";
  return (
    <InnerScreen
      label="Events"
      bar={{ title: "EVENTS", screenName: "/Events" }}
      onScrollEnd={() => state.onScrollEnd()}
      dockedFooter={<DrawnSpotlightBanner index={state.spotlightIndex} />}
    >
      {events.length === 0 ? (
        <p
          style={{
            position: "absolute",
            inset: 0,
            margin: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: palette.gold,
          }}
        >
          {emptyText}
        </p>
      ) : (
        <ul style={{ listStyle: "none", margin: 0, padding: "12px 12px 0", display: "grid", gap: 8 }}>
          {events.map((event, i) => (
            <li key={i}>
              <EventCard event={event} onTap={() => state.openEvent(event)} />
            </li>
          ))}
        </ul>
      )}
      <div style={{ height: context.screenHeight / 6 }} />
    </InnerScreen>
  );
});

export function buildEvents(context: ScreenContext): BuiltScreen {
  const state = new EventsState(context);
  return { view: <EventsView state={state} context={context} />, state };
}
