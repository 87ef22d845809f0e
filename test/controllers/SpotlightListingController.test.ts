import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { spotlights } from "../../devserver/fixtures/community";
import { preferenceStore } from "../../src/config/preferences";
import { GlobalData } from "../../src/constance/GlobalData";
import { HomeController } from "../../src/controllers/HomeController";
import { SpotlightListingController } from "../../src/controllers/SpotlightListingController";
import { setConnectivity } from "../../src/platform/connectivity";
import { MemoryPreferences } from "../../src/platform/preferencesPort";
import { registry } from "../../src/toolkit/registry";
import { RecordingContext } from "../support/RecordingContext";
import { control, signIn, withDevServer } from "../devserver/helpers";

const dev = withDevServer();
let controller: SpotlightListingController;
let context: RecordingContext;

beforeEach(async () => {
  vi.stubEnv("VITE_API_BASE_URL", `${dev.base}/oberin_app/public/api/`);
  setConnectivity({ isConnected: () => Promise.resolve(true) });
  preferenceStore.usePort(new MemoryPreferences());
  const token = await signIn(dev.base, "level4@oberin.test", "Demo#Level4");
  await preferenceStore.set("ApiToken", { kind: "text", value: token });
  registry.clear();
  controller = new SpotlightListingController();
  context = new RecordingContext();
});
afterAll(() => vi.unstubAllEnvs());

const fault = (body: string) =>
  control(dev.base, "fault", { endpoint: "spotlight-member-list", body, times: 1 });

describe("SpotlightListingController.getSpotlightListingWithOutPagination", () => {
  it("loads every member into the shared banner list, draws the banner's entry and rebuilds the home", async () => {
    const home = registry.find(HomeController);
    const rebuilds = home.version("home");
    await controller.getSpotlightListingWithOutPagination(context);
    await controller.getSpotlightListingWithOutPagination(context);
    expect(controller.allSpotlightList.map((s) => s.spotlightMemberId)).toEqual(spotlights.map((s) => s.id));
    expect(GlobalData().spotlightList).toBe(controller.allSpotlightList);
    expect(controller.bannerIndex).toBeGreaterThanOrEqual(0);
    expect(controller.bannerIndex).toBeLessThan(spotlights.length);
    expect(home.version("home")).toBe(rebuilds + 2);
    expect(context.loaderShown).toBe(false);
    expect(context.snackBars).toEqual([]);
  });

  it('empties the shared list and says "No spotlight found" when "data" is empty', async () => {
    await controller.getSpotlightListingWithOutPagination(context);
    const shared = GlobalData().spotlightList;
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
    await fault('{"status": true, "message": "", "data": {"total_page": 1}}');
    await controller.getSpotlightListingWithOutPagination(context);
    expect(controller.allSpotlightList).toEqual([]);
    expect(controller.bannerIndex).toBe(0);
    expect(home.version("home")).toBe(1);
    expect(context.loaderShown).toBe(false);
  });

  it.each([
    ["a failed request", { status: 500 }, "Something Went Wrong Status code: 500"],
    ["an answer that is no JSON", { body: "<html>" }, expect.stringContaining("JSON")],
  ])("shows the error's text after %s and keeps the list", async (_, script, message: unknown) => {
    await controller.getSpotlightListingWithOutPagination(context);
    await control(dev.base, "fault", { endpoint: "spotlight-member-list", times: 1, ...script });
    await controller.getSpotlightListingWithOutPagination(context);
    expect(context.snackBars).toEqual([message]);
    expect(controller.allSpotlightList).toHaveLength(spotlights.length);
    expect(context.loaderShown).toBe(false);
  });
});
