/*
 * Runs a FavouriteController against a test service and checks what a member would see: the rows,
 * the snack bars, the loader and the list's failure text. Each paging test first gives the member
 * a number of favourites, then loads page 1 on an emptied list, and from there either scrolls on,
 * removes rows or lets a scripted fault answer. The controller hands out the next page number
 * itself, so takeNextPage and getFavouriteList have to alternate. The ids returned at setup are
 * the yardstick for order, duplicates and gaps.
 */
import { describe, expect, it } from "vitest";
import { FavouriteController } from "../../src/controllers/FavouriteController";
import { control, object } from "../devserver/helpers";
import { favouritesOf } from "../support/favourites";
import { RecordingContext } from "../support/RecordingContext";
import { recordPosts, withService } from "./service";

const service = withService();
const email = "level5@oberin.test";

const memberWithFavourites = (count: number) => favouritesOf(service, email, "Demo#Level5", count);

/**
 * startListAnew runs before the request and without waiting, so even a call that is not yet
 * awaited has already emptied the list. The test of late answers depends on that.
 */
const firstPage = (controller: FavouriteController, context: RecordingContext) => {
  controller.startListAnew();
  return controller.getFavouriteList(context, 1, "", "", "", "", "");
};

describe("FavouriteController paging", () => {
  it("appends pages in order, asks one at a time and nothing after the last", async () => {
    // 23 favourites at ten rows a page make pages of 10, 10 and 3, hence the total of 3 and a last
    // page that is not full.
    const ids = await memberWithFavourites(23);
    const controller = new FavouriteController();
    const context = new RecordingContext();
    await firstPage(controller, context);
    expect(controller.totalPage).toBe(3);
    expect(controller.takeNextPage()).toBe(2);
    // A second scroll to the end before page 2 has answered asks for nothing.
    expect(controller.takeNextPage()).toBeUndefined();
    await controller.getFavouriteList(context, 2, "", "", "", "", "");
    expect(controller.takeNextPage()).toBe(3);
    await controller.getFavouriteList(context, 3, "", "", "", "", "");
    expect(controller.favouriteList.map((row) => row.articleId)).toEqual(ids);
    expect(controller.takeNextPage()).toBeUndefined();
    expect(controller.isLoadMore).toBe(false);
    expect(context.loaderShown).toBe(false);
  });

  it.each([
    { late: "page 1", pagesBefore: 0 },
    // Its rows are not on the new page 1, so only dropping it keeps them out.
    { late: "page 2", pagesBefore: 1 },
  ])("drops $late when it answers after the list was emptied for a new page 1", async ({ pagesBefore }) => {
    await memberWithFavourites(12);
    const controller = new FavouriteController();
    const context = new RecordingContext();
    if (pagesBefore > 0) await firstPage(controller, context);
    else controller.startListAnew();
    // Scripted only after the optional page 1 has loaded, since that request goes to the same
    // endpoint and would otherwise meet the delay itself.
    await service.script("favorite-article", { delayMs: 400 });
    const late = controller.getFavouriteList(context, pagesBefore + 1, "", "", "", "", "");
    // Waits until the late request has met the delay. Starting the fresh page 1 sooner could let
    // the two requests swap roles.
    await service.faultMet("favorite-article");
    const fresh = firstPage(controller, context);
    await Promise.all([late, fresh]);
    // With 12 favourites, an accepted late page 1 would make 20 rows and an accepted late page 2
    // would make 12, so a length of 10 rules out both.
    expect(controller.favouriteList).toHaveLength(10);
    expect(new Set(controller.favouriteList.map((row) => row.articleId)).size).toBe(10);
    expect(context.loaderShown).toBe(false);
  });

  it('stops paging with "No article found" on an empty page', async () => {
    await memberWithFavourites(0);
    const controller = new FavouriteController();
    const context = new RecordingContext();
    await firstPage(controller, context);
    expect(context.snackBars).toEqual(["No article found"]);
    expect(controller.isLoadMore).toBe(false);
    expect(controller.favouriteList).toEqual([]);
  });
});

describe("FavouriteController paging after removals", () => {
  /** Scrolls to the end until no page is asked; gives the pages asked. */
  async function pageToTheEnd(controller: FavouriteController, context: RecordingContext): Promise<number[]> {
    const asked: number[] = [];
    // Each page has to be awaited before the loop asks again: takeNextPage gives undefined while a
    // page is pending, which would end the loop early.
    for (let page = controller.takeNextPage(); page !== undefined; page = controller.takeNextPage()) {
      asked.push(page);
      await controller.getFavouriteList(context, page, "", "", "", "", "");
    }
    return asked;
  }

  // Removals shift the service's rows into earlier pages. In the second case 20 of 23 rows are
  // loaded and 3 removed, so the service holds 20 and the 3 unseen ones sit at positions 17 to 19,
  // on page 2; asking for page 3 would miss them. In the third case 9 rows stay loaded and the
  // next unseen one is at position 9, back on page 1.
  it.each([
    { what: "the first row of the first page", favourites: 13, pages: 1, removed: [0] },
    { what: "three rows of two pages", favourites: 23, pages: 2, removed: [0, 9, 15] },
    {
      what: "a whole page and one more",
      favourites: 25,
      pages: 2,
      removed: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    },
  ])("shows every other favourite once after removing $what", async ({ favourites, pages, removed }) => {
    const ids = await memberWithFavourites(favourites);
    const controller = new FavouriteController();
    const context = new RecordingContext();
    await firstPage(controller, context);
    for (let page = 2; page <= pages; page++) {
      expect(controller.takeNextPage()).toBe(page);
      await controller.getFavouriteList(context, page, "", "", "", "", "");
    }
    // The positions refer to the untouched list, so they are turned into ids before the first
    // removal moves anything.
    const gone = removed.map((at) => ids[at]!);
    for (const id of gone) {
      const at = controller.favouriteList.findIndex((row) => row.articleId === id);
      await controller.Favourite(context, id, at);
    }
    await pageToTheEnd(controller, context);
    expect(controller.favouriteList.map((row) => row.articleId)).toEqual(
      ids.filter((id) => !gone.includes(id)),
    );
    // Paging on must also end without asking for an empty page, which would show "No article
    // found".
    expect(context.snackBars).toEqual([]);
    expect(context.loaderShown).toBe(false);
  });

  it.each([
    { what: "a 500", fault: { status: 500 }, says: "Something Went Wrong Status code: 500" },
    {
      what: "a refusal",
      fault: { body: JSON.stringify({ status: false, message: "Favourites are resting." }) },
      says: "Favourites are resting.",
    },
  ])("says why the list is empty after $what, not that there are none", async ({ fault, says }) => {
    await memberWithFavourites(3);
    const controller = new FavouriteController();
    await service.script("favorite-article", fault);
    await firstPage(controller, new RecordingContext());
    expect([controller.favouriteList, controller.list.failure]).toEqual([[], says]);
  });
});

describe("FavouriteController.Favourite", () => {
  it("removes the row of the article, also when the index no longer points at it", async () => {
    const ids = await memberWithFavourites(4);
    const controller = new FavouriteController();
    const context = new RecordingContext();
    await firstPage(controller, context);
    const [first, second, third, fourth] = ids;
    // The member tapped the second row at index 1, and the first row has gone since.
    controller.favouriteList.splice(0, 1);
    // After the splice the list is second, third, fourth, so index 1 now points at the third
    // article. Removing by index alone would take the wrong row.
    await controller.Favourite(context, second!, 1);
    expect(controller.favouriteList.map((row) => row.articleId)).toEqual([third, fourth]);
    // The splice changed only the controller's list, so the service still has the first article
    // and has lost just the second.
    expect(object((await control(service.base, `member?email=${email}`)).body).favourites).toEqual([
      first,
      third,
      fourth,
    ]);
    expect(context.loaderShown).toBe(false);
  });

  it("keeps the row and shows the service's message when it refuses", async () => {
    const ids = await memberWithFavourites(2);
    const controller = new FavouriteController();
    const context = new RecordingContext();
    await firstPage(controller, context);
    await service.script("change-favorite", { body: '{"status": false, "message": "Try again later."}' });
    await controller.Favourite(context, ids[0]!, 0);
    expect(controller.favouriteList).toHaveLength(2);
    expect(context.snackBars).toEqual(["Try again later."]);
    expect(context.loaderShown).toBe(false);
  });

  // The text for an unreadable answer is not pinned down; it only has to contain something other
  // than white space.
  it.each([
    ["a failed request", { status: 500 }, "Something Went Wrong Status code: 500"],
    ["an answer that is no JSON", { body: "<html>" }, expect.stringMatching(/\S/)],
  ])("keeps the row and says why after %s", async (_, fault, says) => {
    const ids = await memberWithFavourites(2);
    const controller = new FavouriteController();
    const context = new RecordingContext();
    await firstPage(controller, context);
    await service.script("change-favorite", fault);
    await controller.Favourite(context, ids[0]!, 0);
    expect(controller.favouriteList).toHaveLength(2);
    expect(context.snackBars).toEqual([says]);
    expect(context.loaderShown).toBe(false);
  });

  it("sends nothing and shows nothing without a stored member", async () => {
    await service.signInAs(email, "Demo#Level5");
    // Recording starts after the sign-in, so the empty list of posts speaks for the Favourite call
    // alone.
    const posts = recordPosts();
    const context = new RecordingContext();
    await new FavouriteController().Favourite(context, 101, 0);
    expect(posts).toEqual([]);
    expect(context.events).toEqual([]);
  });
});
