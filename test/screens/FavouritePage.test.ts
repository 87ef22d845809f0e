/*
 * Checks that reloading the favourites list from page 1 replaces the rows already shown instead of
 * adding to them. Each case first loads two pages for a member with 25 favourites, triggers a
 * reload in its own way, and then follows the list from empty to the first ten ids.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FavouritePageState } from "../../src/screens/FavouritePageState";
import { withService } from "../controllers/service";
import { passingItsWait } from "../support/fakeClock";
import { favouritesOf } from "../support/favourites";
import { RecordingContext } from "../support/RecordingContext";

const service = withService();

let context: RecordingContext;
let ids: number[];

beforeEach(async () => {
  // 25 favourites at ten a page leave a third page unread, so paging could still go on when the
  // reload comes.
  ids = await favouritesOf(service, "level5@oberin.test", "Demo#Level5", 25);
  context = new RecordingContext();
});

/** The favourites screen with its first two pages shown. */
async function twoPagesShown(): Promise<FavouritePageState> {
  const state = new FavouritePageState(context);
  state.initState();
  await expect.poll(() => state.controller.favouriteList.length).toBe(10);
  state.loadMore();
  await expect.poll(() => state.controller.favouriteList.length).toBe(20);
  return state;
}

const shown = (state: FavouritePageState) => state.controller.favouriteList.map((row) => row.articleId);

describe("the favourites screen's page-1 loads", () => {
  // Refreshing has a wait of its own, which `passingItsWait` gets past; the other two triggers are
  // only wrapped in a promise so that all three can be awaited alike.
  it.each([
    ["the pull to refresh", (state: FavouritePageState) => passingItsWait(1000, () => state.refresh())],
    ["the search", (state: FavouritePageState) => Promise.resolve(state.callAPI())],
    [
      "a filter's confirmation",
      (state: FavouritePageState) => Promise.resolve(state.filters.confirm("media", [])),
    ],
  ])("%s empties the list before page 1 arrives, so no row shows twice", async (_, reload) => {
    const state = await twoPagesShown();
    await reload(state);
    // If the 20 old rows were still here, page 1 would bring its ten articles in a second time.
    expect(shown(state)).toEqual([]);
    await expect.poll(() => shown(state)).toEqual(ids.slice(0, 10));
    expect(state.controller.page).toBe(1);
    // Paging starts over as well: the next page is 2, not the 3 that would have followed the two
    // pages loaded before.
    expect(state.controller.takeNextPage()).toBe(2);
  });
});
