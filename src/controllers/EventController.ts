import { action, makeObservable, observable, observableShallow } from "mobx";
import { POST_API } from "../api_config/api";
import { isEmptyData } from "../api_config/emptyData";
import { messageOf } from "../api_config/answers";
import { somethingWentWrong } from "../api_config/failureText";
import { readResult } from "../api_config/readAnswer";
import { endpoint } from "../config/settings";
import { EventDetailsListRequest, EventListModel, EventListResponce } from "../models/community";
import type { JsonObject } from "../models/json";
import { Controller } from "../toolkit/Controller";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";

/** One page's answer as the list reads it: the end of the list, a refusal, or the rows. */
type PageAnswer = { kind: "end" } | { kind: "refused" } | { kind: "rows"; rows: EventListModel[] };

function readPage(object: JsonObject): PageAnswer {
  if (isEmptyData(object.data)) return { kind: "end" };
  if (object.status !== true) return { kind: "refused" };
  return { kind: "rows", rows: EventListResponce.fromJson(object).data ?? [] };
}

/** The opened event of an agreed detail answer, or the service's reason for a refusal. */
function readEvent(object: JsonObject): { event: EventListModel } | { refusal: string } {
  if (object.status !== true) return { refusal: messageOf(object) || somethingWentWrong };
  const data = object.data;
  return {
    event: data === undefined || data === null ? new EventListModel() : EventListModel.fromJson(data),
  };
}

/** The events list with its paging, and the values of the event opened last. */
export class EventController extends Controller {
  eventList: EventListModel[] = [];
  /** The list may ask for its next page; cleared while a page is under way and once the list has ended. */
  isLoadMore = true;
  eventId = 0;
  eventName = "";
  eventDate = "";
  /** HTML. */
  eventDetail = "";
  hashTags = "";
  eventStatus = 0;
  /** Why the event asked for last is not shown; undefined while it loads and once it is shown. */
  detailFailure: string | undefined = undefined;
  /** The page the next request asks for. */
  page = 1;
  // Only the answer to the event asked for last fills the opened-event values.
  private detailRequests = 0;
  private askedEventId: number | undefined;

  constructor() {
    super();
    makeObservable<EventController, "appendPage" | "showEvent" | "failDetail">(this, {
      eventList: observableShallow,
      isLoadMore: observable,
      eventId: observable,
      eventName: observable,
      eventDate: observable,
      eventDetail: observable,
      hashTags: observable,
      eventStatus: observable,
      detailFailure: observable,
      page: observable,
      setLoadMore: action,
      clearList: action,
      appendPage: action,
      showEvent: action,
      failDetail: action,
    });
  }

  setLoadMore(value: boolean): void {
    this.isLoadMore = value;
  }

  clearList(): void {
    this.eventList = [];
  }

  /**
   * Requests one page under the loader overlay (every page shows it). An empty "data" ends the list (saying
   * "No event found" while no page has brought rows), a refusal ends the paging, rows are appended. A page
   * that brings no answer leaves the list able to ask again, so a later scroll retries it.
   */
  async getEventList(context: ScreenContextLike, page: number): Promise<void> {
    context.showLoader();
    const result = await POST_API({ page, limit: 10 }, endpoint("event-list"), context);
    if (result.kind === "absent") {
      this.setLoadMore(true);
      return;
    }
    context.hideLoader();
    const answer = readResult(result, readPage);
    if (answer.error !== undefined) {
      context.showSnackBar(answer.error);
      this.setLoadMore(true);
      return;
    }
    switch (answer.value.kind) {
      case "end":
        if (this.page === 1) context.showSnackBar("No event found", { color: palette.white });
        return;
      case "refused":
        this.setLoadMore(false);
        return;
      case "rows":
        this.appendPage(answer.value.rows);
    }
  }

  private appendPage(rows: EventListModel[]): void {
    this.isLoadMore = true;
    this.eventList.push(...rows);
    this.page += 1;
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
    if (result.kind === "absent") {
      this.failDetail(result.told);
      return;
    }
    context.hideLoader();
    const answer = readResult(result, readEvent);
    if (answer.error !== undefined) {
      context.showSnackBar(answer.error);
      this.failDetail(answer.error);
    } else if ("refusal" in answer.value) {
      context.showSnackBar(answer.value.refusal);
      this.failDetail(answer.value.refusal);
    } else this.showEvent(answer.value.event);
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
