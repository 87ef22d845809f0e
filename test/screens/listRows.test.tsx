// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CompanylistController } from "../../src/controllers/CompanylistController";
import { SpotlightListingController } from "../../src/controllers/SpotlightListingController";
import { CompanyListModel, SpotlightData } from "../../src/models/community";
import { parseJson } from "../../src/models/json";
import { buildCompanyList } from "../../src/screens/CompanyList";
import { buildSpotlightListing } from "../../src/screens/SpotlightListing";
import { defineRoute, Navigator, type BuiltScreen } from "../../src/toolkit/navigator";
import { put, registry } from "../../src/toolkit/registry";
import type { ScreenContext } from "../../src/toolkit/ScreenContext";
import { NavigatorView } from "../../src/toolkit/views";

// The rows of these lists take their look from a styled variant (a row's place, a company's status); the
// variant's prop must style the row and never reach the page as an attribute.

/** Shows the screen's view alone: without its state nothing is asked of the service. */
async function show(build: (context: ScreenContext) => BuiltScreen): Promise<void> {
  // The module loader resolves to null because the builder is already imported; the route serves
  // to give it a real screen context.
  const navigator = new Navigator({
    "/List": defineRoute(
      () => Promise.resolve(null),
      (_module, _values, context) => ({ view: build(context).view }),
    ),
  });
  void navigator.open("/List");
  render(<NavigatorView navigator={navigator} />);
  // The route opens asynchronously, so this waits for the first rows. The controller must hold
  // them before show is called, or the wait runs out.
  await screen.findAllByRole("listitem");
}

/**
 * One spy collects the console errors of the whole file. It is reset after each test, so a warning
 * counts against the test that caused it.
 */
const errors = vi.fn();
beforeEach(() => {
  registry.clear();
  window.innerWidth = 414;
  window.innerHeight = 896;
  // A logo would be fetched; it never arrives, so the rows keep their placeholder.
  vi.stubGlobal("fetch", () => new Promise(() => undefined));
  vi.spyOn(console, "error").mockImplementation(errors);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  errors.mockReset();
});

/**
 * Looks for the prop as an attribute on any element, and also expects a silent console, since
 * React reports many props it cannot put on an element there.
 */
function expectNoLeakedProp(names: string[]): void {
  for (const name of names) expect(document.querySelector(`[${name}]`)).toBeNull();
  expect(errors).not.toHaveBeenCalled();
}

describe("the spotlight list", () => {
  it("alternates black and grey rows, starting with black", async () => {
    const members = ["Ada", "Ben", "Cleo"].map((name, i) =>
      SpotlightData.fromJson(
        parseJson(`{"spotlight_member_id": ${i + 1}, "spotlight_member_contact_name": "${name}"}`),
      ),
    );
    // Puts the controller in the registry with its rows already set, so the view has something to
    // draw without a request.
    runInAction(() => (put(SpotlightListingController).list.rows = members));
    await show(buildSpotlightListing);
    const backgrounds = screen
      .getAllByRole("listitem")
      .map((item) => getComputedStyle(within(item).getByRole("button")).backgroundColor);
    // Three rows are the fewest that show the pattern coming back: place 0 is black, place 1 grey
    // and place 2 black again.
    expect(backgrounds).toEqual(["rgb(0, 0, 0)", "rgb(93, 93, 93)", "rgb(0, 0, 0)"]);
    expectNoLeakedProp(["odd"]);
  });
});

describe("the company list", () => {
  // The status is inserted into the JSON without quotes, so the row with null gives a real null
  // and not a word. It is shown the same way as status 1.
  it.each([
    ["0", "Inactive", "rgb(76, 175, 80)"],
    ["1", "Active", "rgb(244, 67, 54)"],
    ["null", "Active", "rgb(244, 67, 54)"],
  ])("shows status %s as %s in its colour", async (status, text, colour) => {
    const company = CompanyListModel.fromJson(
      parseJson(`{"company_id": 4, "company_name": "Northwind", "company_status": ${status}}`),
    );
    runInAction(() => (put(CompanylistController).list.rows = [company]));
    await show(buildCompanyList);
    expect(getComputedStyle(screen.getByText(text, { exact: true })).color).toBe(colour);
    expectNoLeakedProp(["tint"]);
  });
});
