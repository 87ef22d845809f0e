/*
 * Checks the events list and the opened event against a test service, partly through the screen's
 * state object and partly on EventController directly. Scrolling to the end asks for the next
 * page, and the isLoadMore flag decides whether such a request may start. Answers are appended
 * until an empty or refused page ends the paging, while a failure sets the flag again so that the
 * same page can be retried. For the opened event, the tests follow how earlier values are cleared,
 * how failures are explained and which of several overlapping requests wins.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { events } from "../../devserver/fixtures/community";
import { EventController } from "../../src/controllers/EventController";
import { registry } from "../../src/toolkit/registry";
import { EventsState } from "../../src/screens/EventsState";
import { RecordingContext } from "../support/RecordingContext";
import { recordPosts, withService } from "./service";
import { offline, replaceAdapters } from "../support/adapters";

const service = withService();
let context: RecordingContext;

// A new context for each test, so the messages and overlay changes counted below belong to that
// test alone.
beforeEach(async () => {
  await service.signInAs("level4@oberin.test", "Demo#Level4");
  context = new RecordingContext();
});

const names = (controller: EventController) => controller.eventList.map((e) => e.eventName);

describe("the events list's paging", () => {
  it("shows the overlay for every page, appends each page and ends quietly at the first empty page", async () => {
    const sent = recordPosts();
    const state = new EventsState(context);
    const controller = state.controller;
    state.initState();
    await expect.poll(() => controller.eventList.length).toBe(10);
    // The same length is expected twice: the second page completes the list and the third is
    // empty. With ten rows a page, this needs between 11 and 20 events in the fixtures.
    for (const expected of [events.length, events.length]) {
      state.onScrollEnd();
      // The flag is cleared at once, before the answer, so further scroll events during the load
      // do not ask for the same page again.
      expect(controller.isLoadMore).toBe(false);
      await expect.poll(() => context.loaderStates.at(-1)).toBe(false);
      expect(controller.eventList).toHaveLength(expected);
    }
    // Compares names and not just the length, so a page that was repeated or put in the wrong
    // place would show.
    expect(names(controller)).toEqual(events.map((e) => e.name));
    expect(sent.map((s) => JSON.parse(s.text) as unknown)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
      { page: 3, limit: 10 },
    ]);
    expect(context.loaderStates).toEqual([true, false, true, false, true, false]);
    // The empty third page leaves the flag cleared: scrolling again asks for nothing.
    expect([controller.page, controller.isLoadMore]).toEqual([3, false]);
    // An empty page is how the end of the list is recognised, which costs one request beyond the
    // last page with rows.
    state.onScrollEnd();
    expect(sent).toHaveLength(3);
    expect(context.snackBars).toEqual([]);
  });

  it('says "No event found" for an empty first page, with the list and flags as they were', async () => {
    const controller = registry.put(EventController);
    await service.script("event-list", { body: '{"status": true, "message": "", "data": []}' });
    await controller.getEventList(context, 1);
    expect(context.events).toEqual([
      { kind: "loader", shown: true },
      { kind: "loader", shown: false },
      { kind: "snackBar", message: "No event found", options: { color: "#FFFFFF" } },
    ]);
    // An empty first page neither moves the page number on nor clears the flag, so a later call
    // asks for page 1 again.
    expect([controller.eventList, controller.page, controller.isLoadMore]).toEqual([[], 1, true]);
  });

  it("keeps asking after a page of 3 rows, and a refused page ends the paging", async () => {
    const controller = registry.put(EventController);
    // Three rows are fewer than the ten asked for, yet the paging goes on: a short page is not
    // taken as the end.
    await service.script("event-list", {
      body: JSON.stringify({ status: true, data: events.slice(0, 3).map((e) => ({ event_name: e.name })) }),
    });
    await controller.getEventList(context, 1);
    expect([controller.eventList.length, controller.page, controller.isLoadMore]).toEqual([3, 2, true]);
    // The refusal carries a row on purpose. The list stays at 3, so the status decides and the row
    // is ignored.
    await service.script("event-list", { body: '{"status": false, "message": "No", "data": [{}]}' });
    // Clears the flag by hand, as scrolling to the end does. It stays cleared after a refusal, in
    // contrast to the failures tested next.
    controller.setLoadMore(false);
    await controller.getEventList(context, 2);
    expect([controller.eventList.length, controller.page, controller.isLoadMore]).toEqual([3, 2, false]);
    expect(context.loaderShown).toBe(false);
  });

  // The last row has an event_id that is a text and not a number, which counts as a failed answer
  // in the same way as a lost connection.
  it.each([
    ["a transport failure", { drop: true }],
    ["a status other than 200", { status: 503 }],
    ["an answer that is no JSON", { body: "<html>" }],
    ["a row of the wrong kind", { body: '{"status": true, "data": [{"event_id": "7"}]}' }],
  ])("lets the list ask again after %s, with the overlay hidden and the member told", async (_, fault) => {
    const state = new EventsState(context);
    state.initState();
    await expect.poll(() => state.controller.eventList.length).toBe(10);
    await service.script("event-list", fault);
    state.onScrollEnd();
    await expect.poll(() => state.controller.isLoadMore).toBe(true);
    expect(context.loaderShown).toBe(false);
    expect(context.snackBars).toHaveLength(1);
    // The list keeps the text the member was shown, so the reason remains available after the
    // message has gone.
    expect(state.controller.list.failure).toBe(context.snackBars[0]);
    state.onScrollEnd();
    // Reaching the full length shows that the failed page was asked for again and not skipped. Its
    // success also clears the failure.
    await expect.poll(() => state.controller.eventList.length).toBe(events.length);
    expect(state.controller.list.failure).toBeUndefined();
  });

  // Both lists end up empty, and the failure tells them apart: undefined when there are no events,
  // a text when the service refused.
  it.each([
    ["an empty first page is agreed: nothing to explain", '{"status": true, "data": []}', undefined],
    [
      "a refused first page gives the service's message",
      '{"status": false, "message": "Closed.", "data": [{}]}',
      "Closed.",
    ],
  ])("%s", async (_, body, failure) => {
    const controller = registry.put(EventController);
    await service.script("event-list", { body });
    await controller.getEventList(context, 1);
    expect([controller.eventList, controller.list.failure]).toEqual([[], failure]);
  });

  it("lets the list ask again when there is no connectivity", async () => {
    const controller = registry.put(EventController);
    replaceAdapters({ connectivity: offline });
    controller.setLoadMore(false);
    await controller.getEventList(context, 1);
    // Without connectivity the flag must be set again, or scrolling would stay dead after the
    // connection returns.
    expect(controller.isLoadMore).toBe(true);
    expect(context.snackBars).toEqual(["Please check your internet connectivity."]);
    expect(context.loaderShown).toBe(false);
  });
});

describe("opening an event", () => {
  const shown = (controller: EventController) => [
    controller.eventId,
    controller.eventName,
    controller.eventDate,
    controller.eventDetail,
    controller.hashTags,
    controller.eventStatus,
  ];
  // The values of a controller with no event open: 0 for the id and the status, an empty text for
  // the rest.
  const nothingShown = [0, "", "", "", "", 0];

  it("fills the opened event's values from the agreed answer", async () => {
    const controller = registry.put(EventController);
    const sent = recordPosts();
    await controller.getArticleDetailsList(context, 2);
    // Event ids start at 1 and the fixtures at index 0, so event 2 is events[1].
    const event = events[1]!;
    expect(shown(controller)).toEqual([2, event.name, event.date, event.detail, event.hashTags, 1]);
    expect(controller.detailFailure).toBeUndefined();
    expect(sent[0]!.text).toBe('{"event_id":2}');
    expect(context.snackBars).toEqual([]);
  });

  it("empties the earlier event's values the moment the next one is asked for", async () => {
    const controller = registry.put(EventController);
    await controller.getArticleDetailsList(context, 2);
    await service.script("event-detail", { delayMs: 300 });
    const next = controller.getArticleDetailsList(context, 3);
    // Looked at before the delayed answer can arrive, so the clearing happens as part of the call.
    // Without it the previous event would stay on show for the length of the load.
    expect(shown(controller)).toEqual(nothingShown);
    await next;
    expect(controller.eventName).toBe(events[2]!.name);
  });

  // Id 999 needs no scripted fault, as the service itself refuses an unknown event. In all six
  // cases the reason is shown as a message and also kept in detailFailure.
  it.each([
    ["refused", 999, undefined, "Event not found."],
    ["refused without a message", 3, { body: '{"status": false}' }, "Something Went Wrong"],
    ["answered 500", 3, { status: 500 }, "Something Went Wrong Status code: 500"],
    ["malformed", 3, { body: '{"status": true, "data": {nope' }, "Something Went Wrong"],
    ["of the wrong kind", 3, { body: '{"status": true, "data": {"event_id": "3"}}' }, "Something Went Wrong"],
    ["cut off", 3, { drop: true }, "Please try again after some time"],
  ])("a next event %s shows no earlier event and says why", async (_, id, fault, message) => {
    const controller = registry.put(EventController);
    await controller.getArticleDetailsList(context, 2);
    if (fault) await service.script("event-detail", fault);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await controller.getArticleDetailsList(context, id);
    expect(shown(controller)).toEqual(nothingShown);
    expect(controller.detailFailure).toBe(message);
    expect(context.snackBars).toEqual([message]);
    expect(context.loaderShown).toBe(false);
  });

  it("asks again for the event whose detail failed", async () => {
    const controller = registry.put(EventController);
    await service.script("event-detail", { status: 503 });
    await controller.getArticleDetailsList(context, 4);
    expect(controller.detailFailure).toBe("Something Went Wrong Status code: 503");
    // retryDetail is given no id. The controller has to remember the one last asked for, since a
    // failed load leaves eventId at 0.
    await controller.retryDetail(context);
    expect([controller.eventId, controller.detailFailure]).toEqual([4, undefined]);
  });

  // The first request is held back for 400 ms, so its answer comes after the second one's. The
  // last event asked for must win, whatever the order of arrival.
  it("drops the answer to an event asked for before the last one", async () => {
    const controller = registry.put(EventController);
    await service.script("event-detail", { delayMs: 400 });
    const first = controller.getArticleDetailsList(context, 2);
    await controller.getArticleDetailsList(context, 3);
    await first;
    expect(controller.eventName).toBe(events[2]!.name);
  });

  it("takes an absent text as empty and an absent number as 0", async () => {
    const controller = registry.put(EventController);
    await controller.getArticleDetailsList(context, 2);
    await service.script("event-detail", { body: '{"status": true, "data": {"event_name": "Gala"}}' });
    await controller.getArticleDetailsList(context, 5);
    // The id is 0 although event 5 was asked for: the values come from the answer, not from the
    // request. Nothing of event 2 is left either.
    expect([controller.eventId, controller.eventName, controller.eventDate, controller.hashTags]).toEqual([
      0,
      "Gala",
      "",
      "",
    ]);
  });
});
