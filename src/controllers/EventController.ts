import { action, makeObservable, observable } from "mobx";
import { agreedObject, agreedPage, dataRecord } from "../api_config/answers";
import { POST_API } from "../api_config/api";
import { endpoint } from "../config/settings";
import { EventDetailsListRequest, EventListModel, EventListResponce } from "../models/community";
import { Controller } from "../toolkit/Controller";
import { PagedList } from "../toolkit/PagedList";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";

/** The events list with its paging, and the values of the event opened last. */
export class EventController extends Controller {
  /** The events list; it ends at its first empty page, and a page that failed is asked again. */
  readonly list = new PagedList<EventListModel>({
    mayLoadAtStart: true,
    countsPages: false,
    failedPageAskedAgain: true,
  });
  eventId = 0;
  eventName = "";
  eventDate = "";
  /** HTML. */
  eventDetail = "";
  hashTags = "";
  eventStatus = 0;
  /** Why the event asked for last is not shown; undefined while it loads and once it is shown. */
  detailFailure: string | undefined = undefined;
  // Only the answer to the event asked for last fills the opened-event values.
  private detailRequests = 0;
  private askedEventId: number | undefined;

  constructor() {
    super();
    makeObservable<EventController, "showEvent" | "failDetail">(this, {
      eventId: observable,
      eventName: observable,
      eventDate: observable,
      eventDetail: observable,
      hashTags: observable,
      eventStatus: observable,
      detailFailure: observable,
      showEvent: action,
      failDetail: action,
    });
  }

  get eventList(): EventListModel[] {
    return this.list.rows;
  }

  /** The list may ask for its next page; cleared while a page is under way and once the list has ended. */
  get isLoadMore(): boolean {
    return this.list.mayLoadMore;
  }

  /** The page the next request asks for. */
  get page(): number {
    return this.list.nextPage;
  }

  setLoadMore(value: boolean): void {
    this.list.setMayLoadMore(value);
  }

  /** Empties the list for a new first page. */
  clearList(): void {
    this.list.startAnew();
  }

  /**
   * Requests one page under the loader overlay (every page shows it). An empty "data" ends the list (saying
   * "No event found" while no page has brought rows), a refusal ends the paging, rows are appended. A page
   * that brings no rows for another reason leaves the list able to ask again, so a later scroll retries it.
   */
  async getEventList(context: ScreenContextLike, page: number): Promise<void> {
    const list = this.list;
    const ticket = list.begin(page);
    context.showLoader();
    const result = await POST_API({ page, limit: 10 }, endpoint("event-list"), context);
    if (result.kind !== "absent") context.hideLoader();
    const answer = agreedPage(result, (object) => EventListResponce.fromJson(object).data ?? []);
    switch (answer.kind) {
      case "absent":
        list.fail(ticket, answer.text);
        return;
      case "failed":
        context.showSnackBar(answer.text);
        list.fail(ticket, answer.text);
        return;
      case "empty":
        // The end of the list shows only while no page has brought rows.
        if (list.page === 0) context.showSnackBar("No event found", { color: palette.white });
        list.settle(ticket);
        return;
      case "refused":
        list.refuse(ticket, answer.text);
        return;
      case "agreed":
        list.accept(ticket, answer.value);
    }
  }

  /**
   * Requests one event's detail under the overlay. The values of the event shown before are emptied at once,
   * so a detail that fails never shows another event; an agreed answer fills them (an absent text as "", an
   * absent number as 0); anything else says why, in a snack bar and in the detail's place.
   */
  async getArticleDetailsList(context: ScreenContextLike, eventId: number): Promise<void> {
    const request = ++this.detailRequests;
    this.askedEventId = eventId;
    this.showEvent(new EventListModel());
    context.showLoader();
    const result = await POST_API(new EventDetailsListRequest(eventId), endpoint("event-detail"), context);
    if (request !== this.detailRequests) return;
    if (result.kind !== "absent") context.hideLoader();
    const answer = agreedObject(result, dataRecord(EventListModel));
    if (answer.kind === "agreed") {
      this.showEvent(answer.value);
      return;
    }
    if (answer.kind !== "absent") context.showSnackBar(answer.text);
    this.failDetail(answer.text);
  }

  /** Asks again for the event asked for last, after its detail failed. */
  async retryDetail(context: ScreenContextLike): Promise<void> {
    if (this.askedEventId !== undefined) await this.getArticleDetailsList(context, this.askedEventId);
  }

  private failDetail(failure: string): void {
    this.detailFailure = failure;
  }

  private showEvent(event: EventListModel): void {
    this.detailFailure = undefined;
    this.eventId = event.eventId ?? 0;
    this.eventName = event.eventName ?? "";
    this.eventDate = event.eventDate ?? "";
    this.eventDetail = event.eventDetail ?? "";
    this.hashTags = event.hashTags ?? "";
    this.eventStatus = event.eventStatus ?? 0;
  }
}
