// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { preferenceStore } from "../../../src/config/preferences";
import { HomeController } from "../../../src/controllers/HomeController";
import { MemoryPreferences } from "../../../src/platform/memory/MemoryPreferences";
import { defineRoute, Navigator } from "../../../src/toolkit/navigator";
import { put, registry } from "../../../src/toolkit/registry";
import { NavigatorView } from "../../../src/toolkit/views";
import { FeedFilterChips } from "../../../src/widgets/feed/FeedFilterChips";
import { FeedFilters } from "../../../src/widgets/feed/feedFilters";
import { RecordingContext } from "../../support/RecordingContext";
import { online, setTestAdapters } from "../../support/adapters";

/** The service's filter lists, answered from here. */
const lists: Record<string, unknown[]> = {
  "category-list": [
    { category_id: 3, category_name: "Alpha" },
    { category_id: 7, category_name: "Beta" },
  ],
  "interest-list": [],
  "media-list": [{ media_id: "2", media_name: "Video" }],
  "get-publisher-list": [{ publisher_id: 1, publisher_name: "Harbour, North" }],
};

/**
 * Set anew by showChips, which each test must call first; the helpers and checks below read these.
 */
let home: HomeController;
let filters: FeedFilters;
let reload: ReturnType<typeof vi.fn<() => void>>;

/**
 * Hands the filters the controller's own sets, so rows loaded later through the controller reach
 * chips that are already on the page.
 */
async function showChips(): Promise<void> {
  home = put(HomeController);
  reload = vi.fn<() => void>();
  filters = new FeedFilters(
    {
      category: home.categorySet,
      interest: home.interestSet,
      media: home.mediaTypeSet,
      publisher: home.publisherSet,
    },
    reload,
  );
  const navigator = new Navigator({
    "/Home": defineRoute(
      () => Promise.resolve(null),
      () => ({ view: <FeedFilterChips filters={filters} /> }),
    ),
  });
  // The result of opening isn't awaited; the search for the "Filters" group below does the
  // waiting.
  void navigator.open("/Home");
  render(<NavigatorView navigator={navigator} />);
  await screen.findByRole("group", { name: "Filters" });
}

/**
 * Loads all four sets at once inside act, so the chips are redrawn before the test goes on. It
 * comes after showChips, because it uses the controller made there.
 */
const loadSets = () =>
  act(async () => {
    const context = new RecordingContext();
    await Promise.all([
      home.getCategoriesList(context),
      home.getIntersetList(context),
      home.getMediaTypeList(context),
      home.getPublisherList(context),
    ]);
  });

const dialog = () => screen.findByRole("dialog", { name: "Category" });
/**
 * The closed dialog may stay on the page for a while, so its absence is waited for. Without that,
 * the next step could find the old dialog.
 */
const gone = () => waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

/**
 * Taps toggle, so a name that is already chosen gets unchecked. The search for names stays within
 * the dialog, since a chip can show the same names as its label.
 */
async function tapInDialog(names: string[], button: "OK" | "CANCEL" = "OK"): Promise<void> {
  fireEvent.click(screen.getByRole("button", { name: "Category" }));
  const open = await dialog();
  for (const name of names) fireEvent.click(within(open).getByLabelText(name));
  fireEvent.click(within(open).getByRole("button", { name: button }));
  await gone();
}

beforeEach(() => {
  // Must come before showChips puts its controller, or a choice from the last test could live on
  // in the registry.
  registry.clear();
  preferenceStore.usePort(new MemoryPreferences());
  setTestAdapters({ connectivity: online });
  vi.stubEnv("VITE_API_BASE_URL", "https://service.test/api/");
  // The last part of the address picks the answer: ".../api/category-list" gives the rows under
  // "category-list". A name without an entry in the lists gets an empty set, not an error.
  vi.stubGlobal("fetch", (input: string | URL) => {
    const name = String(input).split("/api/").pop() ?? "";
    const body = JSON.stringify({ status: true, message: "", data: lists[name] ?? [] });
    return Promise.resolve(new Response(body, { headers: { "content-type": "application/json" } }));
  });
  window.innerWidth = 414;
  window.innerHeight = 896;
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe("the filter chips", () => {
  it("stand as notes until their set has rows, then as chips with their placeholders", async () => {
    // Nothing is loaded yet, so the note stands where the chip will be.
    await showChips();
    expect(screen.getByText("No category found")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Category" })).toBeNull();
    await loadSets();
    for (const label of ["Category", "Media", "Publisher"])
      expect(screen.getByRole("button", { name: label }).textContent).toBe(label);
    // An empty set keeps its note.
    expect(screen.getByText("No interest found")).toBeTruthy();
  });
});

describe("the filter dialog", () => {
  it("labels the chip in the order of the choice and sends the ids in the rows' order", async () => {
    await showChips();
    await loadSets();
    await tapInDialog(["Beta", "Alpha"]);
    // Beta was tapped first and leads the label. The ids follow the rows instead, where Alpha (3)
    // comes before Beta (7).
    expect(screen.getByRole("button", { name: "Category" }).textContent).toBe("Beta, Alpha");
    expect(filters.searchCategory).toBe("3,7");
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Each call taps the names given (checking or unchecking them) and presses OK.
  it("reloads page 1 when confirmed with the same choice, and with none (back to the placeholder)", async () => {
    await showChips();
    await loadSets();
    await tapInDialog(["Alpha"]);
    // OK without a tap keeps Alpha chosen and still reloads. The next call taps Alpha again, which
    // unchecks it and empties the filter, so three confirmations make three reloads.
    await tapInDialog([]);
    expect(filters.searchCategory).toBe("3");
    await tapInDialog(["Alpha"]);
    expect(filters.searchCategory).toBe("");
    expect(screen.getByRole("button", { name: "Category" }).textContent).toBe("Category");
    expect(reload).toHaveBeenCalledTimes(3);
  });

  it("changes nothing on CANCEL, back or a tap beside it, and opens again with the last choice", async () => {
    await showChips();
    await loadSets();
    await tapInDialog(["Beta"]);
    // Inside the dialog this checks Alpha and unchecks Beta. None of it may reach the filter, the
    // label or the reload count.
    await tapInDialog(["Alpha", "Beta"], "CANCEL");

    fireEvent.click(screen.getByRole("button", { name: "Category" }));
    // Escape plays the part of the back step here.
    fireEvent.keyDown(await dialog(), { key: "Escape" });
    await gone();

    fireEvent.click(screen.getByRole("button", { name: "Category" }));
    await dialog();
    // The backdrop has no role or label to search by, so it is found by its Material UI class. The
    // throw keeps the test from passing without a click.
    const backdrop = document.querySelector(".MuiBackdrop-root");
    if (!backdrop) throw new Error("no barrier");
    fireEvent.click(backdrop);
    await gone();

    // Still the state after the one confirmed choice: Beta's id, Beta's name and a single reload.
    expect([filters.searchCategory, home.categoryDisplayText, reload.mock.calls.length]).toEqual([
      "7",
      "Beta",
      1,
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Category" }));
    // The dialog starts from the last confirmed choice, so the ticks changed before the three
    // dismissals are gone.
    const open = await dialog();
    expect(within(open).getByLabelText<HTMLInputElement>("Beta").checked).toBe(true);
    expect(within(open).getByLabelText<HTMLInputElement>("Alpha").checked).toBe(false);
  });

  it("sends publishers by name, a comma inside a name as it is", async () => {
    await showChips();
    await loadSets();
    fireEvent.click(screen.getByRole("button", { name: "Publisher" }));
    const open = await screen.findByRole("dialog", { name: "Publisher" });
    fireEvent.click(within(open).getByLabelText("Harbour, North"));
    fireEvent.click(within(open).getByRole("button", { name: "OK" }));
    await gone();
    // The row's id is 1, yet its name is sent. The comma is neither escaped nor quoted, unlike the
    // ids above, where a comma separates two choices.
    expect(filters.searchPublisher).toBe("Harbour, North");
  });
});
