/*
 * Runs the states behind the company list, the spotlight list and the event detail screen against
 * a running service, without rendering them. Every case starts signed in and with a new recording
 * context. The list cases scroll to the end repeatedly and compare the bodies of the posts with
 * the rows gathered, covering failed, refused and overlapping requests. The event cases depend on
 * stored preferences, an in-memory document store and a navigator whose popups the test dismisses
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { companies, spotlights } from "../../devserver/fixtures/community";
import { SetData, SetIntData } from "../../src/config/preferences";
import { GlobalData } from "../../src/constance/GlobalData";
import { DocumentRef } from "../../src/platform/documentStore";
import { MemoryDocumentStore } from "../../src/platform/memory/MemoryDocumentStore";
import { CompanyListState } from "../../src/screens/CompanyListState";
import { EventDetailsState } from "../../src/screens/EventDetailsState";
import { SpotlightListingState } from "../../src/screens/SpotlightListingState";
import { setAppNavigator } from "../../src/toolkit/appNavigator";
import { Navigator } from "../../src/toolkit/navigator";
import type { NavigatingContext } from "../../src/toolkit/ScreenContext";
import { RecordingContext } from "../support/RecordingContext";
import { recordPosts, withService } from "../controllers/service";
import { replaceAdapters } from "../support/adapters";

const service = withService();
let context: RecordingContext;

beforeEach(async () => {
  await service.signInAs("level4@oberin.test", "Demo#Level4");
  context = new RecordingContext();
});

/**
 * Waits until the latest loader state is false. Before the first loader the value is undefined, so
 * it waits for that one too. After a scroll it relies on the loader going up within the call
 * itself, as the false of the previous page could otherwise satisfy it.
 */
const settled = () => expect.poll(() => context.loaderStates.at(-1)).toBe(false);

describe("the company list screen", () => {
  it("asks for offsets 0, 10, 20, 30 with the overlay each time, appending every company once", async () => {
    const sent = recordPosts();
    const state = new CompanyListState(context);
    state.initState();
    await settled();
    for (let i = 0; i < 3; i++) {
      state.onScrollEnd();
      await settled();
    }
    // The field named page carries a row offset that grows by the limit of 10, not a page number.
    expect(sent.filter((s) => s.endpoint === "company-list").map((s) => s.text)).toEqual(
      [0, 10, 20, 30].map((page) => `{"page":${page},"limit":10}`),
    );
    // Comparing the full list of ids in order catches both a missing and a repeated company.
    expect(state.controller.companyList.map((c) => c.companyId)).toEqual(companies.map((c) => c.id));
    expect(context.loaderStates).toEqual(Array(4).fill([true, false]).flat());
  });

  it("stops paging after a refused answer and keeps its rows; a failure keeps paging", async () => {
    const sent = recordPosts();
    const state = new CompanyListState(context);
    state.initState();
    await settled();
    await service.script("company-list", { status: 500 });
    state.onScrollEnd();
    await settled();
    // After the 500 the controller's status stays true, and that is what allows the next scroll to
    // ask again.
    expect([state.controller.status, context.snackBars]).toEqual([
      true,
      ["Something Went Wrong Status code: 500"],
    ]);
    await service.script("company-list", { body: '{"status": false, "message": "No"}' });
    state.onScrollEnd();
    await settled();
    expect(state.controller.status).toBe(false);
    state.onScrollEnd();
    // Three requests: the first page, the one answered with 500 and the refused one. The scroll
    // after the refusal sent nothing.
    expect(sent.filter((s) => s.endpoint === "company-list")).toHaveLength(3);
    expect(state.controller.companyList).toHaveLength(10);
  });
});

describe("the company list screen's failed pages", () => {
  const offsets = (sent: { endpoint: string; text: string }[]) =>
    sent
      .filter((s) => s.endpoint === "company-list")
      .map((s) => (JSON.parse(s.text) as { page: number }).page);

  // Four ways to fail, from the transport up to the content. The last is valid JSON whose
  // company_id is a string, which has to fail the page like the others.
  it.each([
    ["a 500", { status: 500 }],
    ["a dropped connection", { drop: true }],
    ["an answer that is no JSON", { body: "<html>" }],
    ["a row of the wrong kind", { body: '{"status": true, "data": [{"company_id": "7"}]}' }],
  ])("asks the rows of a page that failed with %s again, so every company shows once", async (_, fault) => {
    const sent = recordPosts();
    const state = new CompanyListState(context);
    state.initState();
    await settled();
    await service.script("company-list", fault);
    state.onScrollEnd();
    await settled();
    expect(context.snackBars).toHaveLength(1);
    // The offset stays at the page that failed and does not move on to 20. The next scroll repeats
    // it, giving 0, 10, 10, 20.
    expect(state.page).toBe(10);
    for (let i = 0; i < 2; i++) {
      state.onScrollEnd();
      await settled();
    }
    expect(offsets(sent)).toEqual([0, 10, 10, 20]);
    expect(state.controller.companyList.map((c) => c.companyId)).toEqual(companies.map((c) => c.id));
  });

  it("asks one page at a time: a second end of the list before the answer asks nothing more", async () => {
    const sent = recordPosts();
    const state = new CompanyListState(context);
    state.initState();
    await settled();
    state.onScrollEnd();
    state.onScrollEnd();
    await settled();
    expect(offsets(sent)).toEqual([0, 10]);
  });

  it.each([
    ["a failed first page says so", { status: 500 }, "Something Went Wrong Status code: 500"],
    [
      "a refused first page gives the service's message",
      { body: '{"status": false, "message": "Closed."}' },
      "Closed.",
    ],
  ])("%s in the list's place", async (_, fault, says) => {
    // Scripted before initState, because that call sends the first request.
    await service.script("company-list", fault);
    const state = new CompanyListState(context);
    state.initState();
    await settled();
    expect([state.controller.companyList, state.controller.list.failure]).toEqual([[], says]);
  });
});

describe("the spotlight list screen", () => {
  it("asks for the next page once per scroll to the end, again after a failed page, and not past the last", async () => {
    const sent = recordPosts();
    const state = new SpotlightListingState(context);
    state.initState();
    await expect.poll(() => state.controller.spotlightMemberList.length).toBe(20);
    await service.script("spotlight-member-list", { drop: true });
    // Kept as a promise and not awaited, so that the following call finds the request still
    // running.
    const failed = state.onScrollEnd();
    void state.onScrollEnd(); // still loading: no second request
    await failed;
    // The failed page 2 leaves page at 1 and clears the loading flag. Without either, the retry
    // would skip rows or never start.
    expect([state.page, state.controller.isLoading]).toEqual([1, false]);
    await state.onScrollEnd();
    expect(state.controller.spotlightMemberList).toHaveLength(spotlights.length);
    expect(state.controller.isLastPage).toBe(true);
    await state.onScrollEnd();
    const pages = sent
      .filter((s) => s.endpoint === "spotlight-member-list")
      .map((s) => (JSON.parse(s.text) as { page: unknown }).page);
    // Here page counts from 1, unlike the company list's offsets. Page 2 appears twice because of
    // the dropped answer, and the scroll after the last page adds nothing.
    expect(pages).toEqual([1, 2, 2]);
  });
});

describe("the event detail screen", () => {
  let navigator: Navigator;
  let detail: NavigatingContext;
  let dialogs: number;
  let store: MemoryDocumentStore;

  // Runs after the outer beforeEach, which has already created the context. Object.assign adds the
  // navigator to that same object, so detail and context record into one place. The user id must
  // be stored before GlobalData reads it back.
  beforeEach(async () => {
    navigator = new Navigator({});
    setAppNavigator(navigator);
    detail = Object.assign(context, { navigator });
    dialogs = 0;
    store = new MemoryDocumentStore();
    replaceAdapters({ documentStore: store });
    await SetIntData("app_user_id", 14);
    await GlobalData().retrieveLoggedInUserDetail();
  });

  const open = () => new EventDetailsState(detail, () => (dialogs += 1));

  // Of the levels tried only 5 offers the section. In the undefined row nothing is written, so the
  // key is absent and not stored as empty.
  it.each([
    [5, true],
    [4, false],
    [undefined, false],
  ])("with the stored level %j offers the share section: %j", async (level, shown) => {
    if (level !== undefined) await SetIntData("subscription_id", level);
    const state = open();
    await state.setEventVisibility();
    expect(state.eventVisible).toBe(shown);
  });

  it("takes a stored level of the wrong kind as none", async () => {
    // The string "5" is not converted to a number, so it does not count as level 5.
    await SetData("subscription_id", "5");
    const state = open();
    await state.setEventVisibility();
    expect(state.eventVisible).toBe(false);
  });

  it("marks the member online in an existing presence document and creates none", async () => {
    await store.set(DocumentRef.fromPath("users/14"), { isOnline: 0, name: "Ada" });
    open().initState();
    // The name survives, so the update changes isOnline and leaves the other fields alone.
    await expect
      .poll(async () => (await store.get(DocumentRef.fromPath("users/14"))).data)
      .toEqual({ isOnline: 1, name: "Ada" });
    await SetIntData("app_user_id", 15);
    await GlobalData().retrieveLoggedInUserDetail();
    const update = vi.spyOn(store, "update");
    await open().setEventVisibility();
    await expect.poll(() => update.mock.calls.map(([ref]) => ref.path)).toEqual(["users/15"]);
    // The spy still calls the real method, so its result is the promise the store returned. That
    // promise rejects for the absent document, yet setEventVisibility above resolved, so the
    // failure does not reach its caller.
    await expect(update.mock.results[0]!.value).rejects.toThrow();
    expect((await store.get(DocumentRef.fromPath("users/15"))).data).toBeUndefined();
  });

  it('"Upload images" without a photo shows the alert and no dialog; a cancelled pick keeps the photo', async () => {
    const state = open();
    state.uploadImages();
    expect(navigator.popups).toHaveLength(1);
    navigator.popups[0]!.dismiss(0);
    expect(dialogs).toBe(0);

    const picks = ["blob:first", undefined];
    replaceAdapters({ photoPicker: { pick: () => Promise.resolve(picks.shift()) } });
    for (const source of ["gallery", "camera"]) {
      // Not awaited yet, since picking waits for the popup to be answered. The next line dismisses
      // it with the chosen source, and only then can the promise settle.
      const picking = state.imagePicker();
      navigator.popups.at(-1)!.dismiss(source);
      await picking;
    }
    // The second pick gave undefined, as a cancelled one does, and the first photo is kept.
    expect(state.imagePath).toBe("blob:first");
    state.uploadImages();
    expect(dialogs).toBe(1);
    expect(navigator.popups).toHaveLength(0);
  });
});
