import { EventController } from "../controllers/EventController";
import type { EventListModel } from "../models/community";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { drawSpotlightIndex } from "./community/DrawnSpotlightBanner";

/** The events list: its first page when it opens, the next one each time it is scrolled to its end. */
export class EventsState implements ScreenLifecycle {
  readonly controller = put(EventController);
  spotlightIndex = 0;

  constructor(private readonly context: NavigatingContext) {}

  initState(): void {
    this.spotlightIndex = drawSpotlightIndex();
    this.controller.clearList();
    void this.controller.getEventList(this.context, this.controller.page);
  }

  // The flag is cleared before the request, so a second scroll to the end asks for nothing more meanwhile.
  onScrollEnd(): void {
    const page = this.controller.list.loadNext();
    if (page !== undefined) void this.controller.getEventList(this.context, page);
  }

  /** The detail opens at once and fills when its answer arrives. */
  openEvent(event: EventListModel): void {
    void this.controller.getArticleDetailsList(this.context, event.eventId ?? 0);
    void this.context.open("/EventDetails");
  }
}
