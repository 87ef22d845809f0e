/*
 * Checks how the category, interest, media and publisher filters turn chosen names into a label
 * and a request value, and how their lists react to good, refused and broken answers. A test
 * plants one answer on the dev server, lets a set or its controller load it, and then chooses
 * names from the loaded rows. The choice depends on the rows, so loading comes first. The last
 * tests compare the requests of the four lists and the separate sets of the two controllers.
 */
import { describe, expect, it } from "vitest";
import { FilterController } from "../../../src/controllers/FilterController";
import { HomeController } from "../../../src/controllers/HomeController";
import type { FilterName, FilterSet } from "../../../src/controllers/feed/filterSets";
import { put } from "../../../src/toolkit/registry";
import { control, withDevServer } from "../../devserver/helpers";
import { RecordingContext } from "../../support/RecordingContext";
import { signInWorld } from "../signInWorld";

const server = withDevServer();
/**
 * Passed as a function, so the address is read when it is needed and not while the module loads.
 */
const world = signInWorld(() => server.base);

/**
 * The Record type makes the compiler demand an endpoint for each filter name.
 */
const endpoints: Record<FilterName, string> = {
  category: "category-list",
  interest: "interest-list",
  media: "media-list",
  publisher: "get-publisher-list",
};

async function answerWith(name: FilterName, body: unknown): Promise<void> {
  // A text goes out as it is, so a body can be broken JSON; stringifying it would turn it into a
  // valid quoted string.
  const text = typeof body === "string" ? body : JSON.stringify(body);
  // The planted answer serves one request, so the load it is meant for has to be the next one to
  // that endpoint.
  await control(server.base, "fault", { endpoint: endpoints[name], times: 1, body: text });
}

/** A set of the shared controller loaded from the given rows. */
async function loaded<N extends FilterName>(set: FilterSet<N>, rows: unknown[]): Promise<FilterSet<N>> {
  await answerWith(set.name, { status: true, message: "", data: rows });
  await set.load(new RecordingContext());
  return set;
}

/**
 * Without a name the property is undefined, which JSON.stringify leaves out, so the row arrives
 * with no category_name key.
 */
const category = (id: number, name?: string) => ({ category_id: id, category_name: name });

describe("a filter set's confirmation", () => {
  it.each([
    {
      what: "the label follows the selection, the value the rows",
      // The choice is Beta then Alpha, and the label keeps that order. The value walks the rows
      // instead, giving 3 before 7, and joins with a bare comma.
      set: () => loaded(put(HomeController).categorySet, [category(3, "Alpha"), category(7, "Beta")]),
      chosen: ["Beta", "Alpha"],
      label: "Beta, Alpha",
      value: "3,7",
    },
    {
      what: "one choice has no separator",
      set: () => loaded(put(HomeController).categorySet, [category(3, "Alpha"), category(7, "Beta")]),
      chosen: ["Alpha"],
      label: "Alpha",
      value: "3",
    },
    {
      what: "no choice empties both",
      set: () => loaded(put(HomeController).categorySet, [category(3, "Alpha")]),
      chosen: [],
      label: "",
      value: "",
    },
    {
      what: "a name that two rows share sends both ids",
      // Names are all a choice holds, so Office matches rows 4 and 9 and skips 5, giving 4,9.
      set: () =>
        loaded(put(HomeController).interestSet, [
          { interest_id: 4, interest_name: "Office" },
          { interest_id: 5, interest_name: "Retail" },
          { interest_id: 9, interest_name: "Office" },
        ]),
      chosen: ["Office"],
      label: "Office",
      value: "4,9",
    },
    {
      what: "media ids are sent as the texts they came as",
      // The leading zero of 02 survives only because the id is never turned into a number.
      set: () =>
        loaded(put(HomeController).mediaTypeSet, [
          { media_id: "v-1", media_name: "Video" },
          { media_id: "02", media_name: "Audio" },
        ]),
      chosen: ["Audio", "Video"],
      label: "Audio, Video",
      value: "v-1,02",
    },
    {
      what: "publishers are sent by name, a comma inside a name as it is",
      // The comma inside the first name is not escaped, so the value shows three parts for two
      // publishers.
      set: () =>
        loaded(put(HomeController).publisherSet, [
          { publisher_id: 1, publisher_name: "North, South" },
          { publisher_id: 2, publisher_name: "East" },
        ]),
      chosen: ["East", "North, South"],
      label: "East, North, South",
      value: "North, South,East",
    },
  ])("$what", async ({ set, chosen, label, value }) => {
    const filter = await set();
    // The call returns the value and also updates the label and the selected names, so it has to
    // run before the two checks below.
    expect(filter.choose(chosen)).toBe(value);
    expect(filter.displayText).toBe(label);
    expect(filter.selectedNames).toEqual(chosen);
  });
});

describe("the filter lists", () => {
  it("keep exactly the last accepted answer's rows, forget the choice, and name an unnamed row ''", async () => {
    const home = put(HomeController);
    await loaded(home.categorySet, [category(1, "A"), category(2, "B"), category(3, "C")]);
    home.categorySet.choose(["B"]);
    // Two rows replace three, and the choice of B goes with them. The row without a name still
    // takes its place in the names, as an empty text.
    await loaded(home.categorySet, [category(4, "D"), category(5)]);
    expect(home.categoryList.map((r) => r.categoryId)).toEqual([4, 5]);
    expect(home.categoryNames).toEqual(["D", ""]);
    expect([home.selectedCategoryNames, home.categoryDisplayText]).toEqual([[], ""]);
  });

  // The refusal carries a well-formed row, so only its status can keep that row out. The second
  // case has a text where the id should be a number.
  it.each([
    ["a refusal", { status: false, data: [category(9, "Z")] }],
    ["a row of the wrong kinds", { status: true, data: [{ category_id: "9" }] }],
    ["a body that is no JSON", "<html>"],
  ])("keep their rows and choice on %s", async (_, body) => {
    const home = put(HomeController);
    await loaded(home.categorySet, [category(1, "A"), category(2, "B")]);
    home.categorySet.choose(["A"]);
    await answerWith("category", body);
    await home.getCategoriesList(world.context);
    expect([home.categoryNames, home.selectedCategoryNames, home.categoryDisplayText]).toEqual([
      ["A", "B"],
      ["A"],
      "A",
    ]);
  });

  it("report only a failed publisher list, with its status, and hide the overlay", async () => {
    const home = put(HomeController);
    for (const endpoint of Object.values(endpoints))
      await control(server.base, "fault", { endpoint, times: 1, status: 500 });
    const quiet = new RecordingContext();
    // The overlay is put up by hand. The three quiet lists leave it up and add no event, so this
    // one stays the only entry; the publisher list takes it down.
    quiet.showLoader();
    await Promise.all([
      home.getCategoriesList(quiet),
      home.getIntersetList(quiet),
      home.getMediaTypeList(quiet),
    ]);
    expect(quiet.events).toEqual([{ kind: "loader", shown: true }]);
    const told = new RecordingContext();
    told.showLoader();
    await home.getPublisherList(told);
    expect(told.snackBars).toEqual(["Something Went Wrong Status code: 500"]);
    expect(told.loaderShown).toBe(false);
  });

  it("ask page 0 of 100 for categories and interests, and GET media and publishers", async () => {
    const home = put(HomeController);
    await Promise.all([
      home.getCategoriesList(world.context),
      home.getIntersetList(world.context),
      home.getMediaTypeList(world.context),
      home.getPublisherList(world.context),
    ]);
    // The four requests run at once, so they are matched by endpoint and not by order. The two GET
    // requests have an empty body.
    expect(Object.fromEntries(world.sent.map((s) => [s.endpoint, s.body]))).toEqual({
      "category-list": '{"page":0,"limit":100}',
      "interest-list": '{"page":0,"limit":100}',
      "media-list": "",
      "get-publisher-list": "",
    });
    for (const names of [home.categoryNames, home.interestNames, home.mediaTypeNames, home.publisherNames])
      expect(names.length).toBeGreaterThan(1);
  });

  it("of FilterController fill its own sets, not the shared controller's", async () => {
    const filters = put(FilterController);
    await Promise.all([filters.getCategoriesList(world.context), filters.getMediaTypeList(world.context)]);
    const home = put(HomeController);
    expect(filters.categoryNames.length).toBeGreaterThan(1);
    expect(filters.mediaTypeNames.length).toBeGreaterThan(1);
    // The shared controller's two lists stay empty although FilterController has filled its own.
    // Its interest list is empty too, because it was not asked for.
    expect([home.categoryList, home.mediaTypeList, filters.interestList]).toEqual([[], [], []]);
  });
});
