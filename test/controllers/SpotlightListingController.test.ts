/*
 * Checks the two ways of loading spotlight members from a real development server: the complete
 * list behind the home banner, and the paged list with its loading and last-page flags. Both show
 * their failures through the context and keep what was loaded before, while an empty answer clears
 * it. The banner list is shared through the global data, so its identity matters as well as its
 * content. Tests steer the server by setting a fault for the next list request and then calling
 * the controller, which makes the order of those two steps essential.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { spotlights } from "../../devserver/fixtures/community";
import { preferenceStore } from "../../src/config/preferences";
import { GlobalData } from "../../src/constance/GlobalData";
import { HomeController } from "../../src/controllers/HomeController";
import { SpotlightListingController } from "../../src/controllers/SpotlightListingController";
import { MemoryPreferences } from "../../src/platform/memory/MemoryPreferences";
import { registry } from "../../src/toolkit/registry";
import { RecordingContext } from "../support/RecordingContext";
import { control, signIn, withDevServer } from "../devserver/helpers";
import { online, setTestAdapters } from "../support/adapters";

const dev = withDevServer();
let controller: SpotlightListingController;
let context: RecordingContext;

// Order matters here: the base URL and the adapters must be in place before requests are made, and
// the memory preferences before the token is stored, or the token would go to another store.
// Clearing the registry gives a test a fresh home controller whose rebuild count starts anew.
beforeEach(async () => {
  vi.stubEnv("VITE_API_BASE_URL", `${dev.base}/oberin_app/public/api/`);
  setTestAdapters({ connectivity: online });
  preferenceStore.usePort(new MemoryPreferences());
  const token = await signIn(dev.base, "level4@oberin.test", "Demo#Level4");
  await preferenceStore.set("ApiToken", { kind: "text", value: token });
  registry.clear();
  controller = new SpotlightListingController();
  context = new RecordingContext();
});
afterAll(() => vi.unstubAllEnvs());

/**
 * Replaces the answer to one list request only. The next request gets the server's normal answer
 * again, so a fault has to be set directly before the call it is meant for.
 */
const fault = (body: string) =>
  control(dev.base, "fault", { endpoint: "spotlight-member-list", body, times: 1 });

describe("SpotlightListingController.getSpotlightListingWithOutPagination", () => {
  it("loads every member into the shared banner list, draws the banner's entry and rebuilds the home", async () => {
    const home = registry.find(HomeController);
    const rebuilds = home.version("home");
    await controller.getSpotlightListingWithOutPagination(context);
    // The second load shows that the list is replaced: appending would give every member twice.
    await controller.getSpotlightListingWithOutPagination(context);
    expect(controller.allSpotlightList.map((s) => s.spotlightMemberId)).toEqual(spotlights.map((s) => s.id));
    // An identity check, because the banner reads the list through the global data and would miss
    // changes made to a separate copy.
    expect(GlobalData().spotlightList).toBe(controller.allSpotlightList);
    // Only the range is checked, from 0 up to but not including the list's length, as the drawn
    // entry may differ between runs.
    expect(controller.bannerIndex).toBeGreaterThanOrEqual(0);
    expect(controller.bannerIndex).toBeLessThan(spotlights.length);
    expect(home.version("home")).toBe(rebuilds + 2);
    expect(context.loaderShown).toBe(false);
    expect(context.snackBars).toEqual([]);
  });

  it('empties the shared list and says "No spotlight found" when "data" is empty', async () => {
    await controller.getSpotlightListingWithOutPagination(context);
    // The array is taken before the empty answers arrive. It can end with length 0 only if the
    // controller empties it in place; assigning a new array would leave the old members in this
    // one.
    const shared = GlobalData().spotlightList;
    // An empty list, an empty object and an empty text must all count as no data, and each gives
    // its own message, hence three snack bars.
    for (const empty of ["[]", "{}", '""']) {
      await fault(`{"status": true, "message": "", "data": ${empty}}`);
      await controller.getSpotlightListingWithOutPagination(context);
    }
    expect(shared).toHaveLength(0);
    expect(context.events.filter((e) => e.kind === "snackBar")).toEqual(
      Array(3).fill({ kind: "snackBar", message: "No spotlight found", options: { color: "#FFFFFF" } }),
    );
    expect(context.loaderShown).toBe(false);
  });

  it("with no items leaves the list empty and the index as it was, and still rebuilds the home", async () => {
    const home = registry.find(HomeController);
    // This object has a field but no items, so it does not count as empty data and takes another
    // path than the case above.
    await fault('{"status": true, "message": "", "data": {"total_page": 1}}');
    await controller.getSpotlightListingWithOutPagination(context);
    expect(controller.allSpotlightList).toEqual([]);
    expect(controller.bannerIndex).toBe(0);
    // One load means one rebuild on the fresh home controller, even with nothing to show.
    expect(home.version("home")).toBe(1);
    expect(context.loaderShown).toBe(false);
  });

  it.each([
    ["a failed request", { status: 500 }, "Something Went Wrong Status code: 500"],
    ["an answer that is no JSON", { body: "<html>" }, "Something Went Wrong"],
  ])("shows the failure's text after %s and keeps the list", async (_, script, message: unknown) => {
    // A successful load comes first, so that there is something to keep when the second one fails.
    await controller.getSpotlightListingWithOutPagination(context);
    await control(dev.base, "fault", { endpoint: "spotlight-member-list", times: 1, ...script });
    await controller.getSpotlightListingWithOutPagination(context);
    expect(context.snackBars).toEqual([message]);
    expect(controller.allSpotlightList).toHaveLength(spotlights.length);
    expect(context.loaderShown).toBe(false);
  });
});

describe("SpotlightListingController.getSpotlightListing", () => {
  // Reads the controller at the time of the call, because beforeEach replaces it for each test.
  const ids = () => controller.spotlightMemberList.map((s) => s.spotlightMemberId);

  it("shows the overlay for page 1 only, replaces the rows with page 1 and appends a later page", async () => {
    await controller.getSpotlightListing(context, 1);
    // Asking for page 1 again must leave 20 rows, not 40.
    await controller.getSpotlightListing(context, 1);
    expect(ids()).toEqual(spotlights.slice(0, 20).map((s) => s.id));
    expect(controller.isLastPage).toBe(false);
    // Stands in for the caller that marks the list as loading before it asks for a further page.
    // The request itself has to clear the flag.
    controller.setLoading(true);
    const before = context.events.length;
    expect(await controller.getSpotlightListing(context, 2)).toBe(true);
    expect(ids()).toEqual(spotlights.map((s) => s.id));
    expect([controller.isLastPage, controller.isLoading]).toEqual([true, false]);
    // Only the events of the page 2 request are compared. The overlay is hidden at the end
    // although it was never shown, and no show event may appear.
    expect(context.events.slice(before)).toEqual([{ kind: "loader", shown: false }]);
    expect(context.loaderShown).toBe(false);
  });

  it('sets the last page from "total_page", taking a page without it as the last one', async () => {
    await fault('{"status": true, "data": {"items": [{"spotlight_member_id": 3}], "total_page": 1}}');
    await controller.getSpotlightListing(context, 1);
    expect([ids(), controller.isLastPage]).toEqual([[3], true]);
    // Without a page count the list cannot know of further pages, so it stops here. The row 4 also
    // replaces row 3, as this is page 1 again.
    await fault('{"status": true, "data": {"items": [{"spotlight_member_id": 4}]}}');
    await controller.getSpotlightListing(context, 1);
    expect([ids(), controller.isLastPage]).toEqual([[4], true]);
  });

  it('empties the rows and says "No spotlight found" when "data" is empty; a refusal keeps them', async () => {
    await controller.getSpotlightListing(context, 1);
    // A refusal is not the same as no data: its empty items must not clear the rows, and the snack
    // bar check at the end shows that its message is not displayed here.
    await fault('{"status": false, "message": "No", "data": {"items": []}}');
    await controller.getSpotlightListing(context, 1);
    expect(ids()).toHaveLength(20);
    await fault('{"status": true, "data": {}}');
    controller.setLoading(true);
    // Even on page 2 an empty answer clears everything, including the 20 rows of page 1, and
    // resets the loading flag.
    await controller.getSpotlightListing(context, 2);
    expect([ids(), controller.isLoading]).toEqual([[], false]);
    expect(context.snackBars).toEqual(["No spotlight found"]);
  });

  // The last body is sent as text to keep the decimal point in 2.0. JSON.parse would read it as
  // plain 2, but the app's decoding does not accept it as a page count.
  it.each([
    ["a failed request", { status: 500 }],
    ["a dropped connection", { drop: true }],
    ["an answer that does not decode", { body: '{"status": true, "data": {"total_page": 2.0}}' }],
  ])(
    "after %s keeps the rows and clears the loading flag so the page can be asked again",
    async (_, script) => {
      await controller.getSpotlightListing(context, 1);
      // Set after page 1 has loaded, since the fault serves one request and page 1 would use it
      // up.
      await control(dev.base, "fault", { endpoint: "spotlight-member-list", times: 1, ...script });
      controller.setLoading(true);
      expect(await controller.getSpotlightListing(context, 2)).toBe(false);
      // The last-page flag must stay false, or page 2 could not be asked for again.
      expect([ids().length, controller.isLoading, controller.isLastPage]).toEqual([20, false, false]);
      expect(context.snackBars).toHaveLength(1);
      expect(controller.list.failure).toBe(context.snackBars[0]);
      expect(context.loaderShown).toBe(false);
    },
  );
});
