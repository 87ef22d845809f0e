/*
 * Checks how the favourites list is paged and how a row leaves it, using a member whose favourites
 * are first set up through the service's own endpoint. A list begins with startListAnew and a
 * request for page 1; after that takeNextPage hands out the next number, and the answer to that
 * page has to arrive before another is given. Rows are compared by article id, newest favourite
 * first. Removing a favourite is checked on both sides, in the controller's rows and in the
 * member's record at the service.
 */
import { describe, expect, it } from "vitest";
import { GetData, SetIntData } from "../../src/config/preferences";
import { FavouriteController } from "../../src/controllers/FavouriteController";
import { articles } from "../../devserver/fixtures/articles";
import { call, control, object } from "../devserver/helpers";
import { RecordingContext } from "../support/RecordingContext";
import { recordPosts, withService } from "./service";

const service = withService();
const email = "level5@oberin.test";

/** Signs in as the member and makes these articles their favourites, the last one first. */
async function memberWithFavourites(count: number): Promise<number[]> {
  await service.signInAs(email, "Demo#Level5");
  const member = await service.member(email);
  // Favourite reads the member's id from the preferences and does nothing without it, so it is
  // stored here besides the sign-in.
  await SetIntData("app_user_id", Number(member.id));
  const token = (await GetData("ApiToken")) ?? "";
  const ids = articles
    .filter((a) => a.level > 0)
    .slice(0, count)
    .map((a) => a.id);
  // Whatever favourites the member already has are withdrawn first, so the list holds exactly the
  // requested ones and a count of 0 gives an empty list.
  const earlier = (object((await control(service.base, `member?email=${email}`)).body).favourites ??
    []) as number[];
  for (const id of earlier)
    await call(service.base, "change-favorite", {
      token,
      body: { article_id: id, app_user_id: member.id, is_favorite: 0 },
    });
  // Awaited one after another because the order of the requests becomes the order of the list.
  for (const id of ids)
    await call(service.base, "change-favorite", {
      token,
      body: { article_id: id, app_user_id: member.id, is_favorite: 1 },
    });
  // The service lists the newest favourite first: adding a, b, c gives c, b, a.
  return [...ids].reverse();
}

const firstPage = (controller: FavouriteController, context: RecordingContext) => {
  // Emptying comes before the request, since an answer belonging to a list that has been emptied
  // meanwhile is dropped.
  controller.startListAnew();
  return controller.getFavouriteList(context, 1, "", "", "", "", "");
};

describe("FavouriteController paging", () => {
  it("appends pages in order, asks one at a time and nothing after the last", async () => {
    // 23 favourites at 10 a page make 3 pages of 10, 10 and 3 rows.
    const ids = await memberWithFavourites(23);
    const controller = new FavouriteController();
    const context = new RecordingContext();
    await firstPage(controller, context);
    expect(controller.totalPage).toBe(3);
    // Taking a page number also reserves it: until page 2 has been answered, the next call gives
    // undefined.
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

  it("drops a page that answers after the list was emptied for a new page 1", async () => {
    await memberWithFavourites(12);
    const controller = new FavouriteController();
    const context = new RecordingContext();
    // The delay holds back the first request, so its answer comes after the one to the second
    // request.
    await service.script("favorite-article", { delayMs: 400 });
    controller.startListAnew();
    const late = controller.getFavouriteList(context, 1, "", "", "", "", "");
    // Gives the first request time to reach the service and use up the scripted delay, before the
    // second one is sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const fresh = firstPage(controller, context);
    // Both are awaited, so the late answer has arrived by the time the rows are counted.
    await Promise.all([late, fresh]);
    expect(controller.favouriteList).toHaveLength(10);
    // Both requests ask for page 1, so taking the late answer too would give 20 rows with 10
    // distinct ids.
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

describe("FavouriteController.Favourite", () => {
  it("removes the row of the article, also when the index no longer points at it", async () => {
    const ids = await memberWithFavourites(4);
    const controller = new FavouriteController();
    const context = new RecordingContext();
    await firstPage(controller, context);
    const [first, second, third, fourth] = ids;
    // The member tapped the second row at index 1, and the first row has gone since.
    controller.favouriteList.splice(0, 1);
    await controller.Favourite(context, second!, 1);
    expect(controller.favouriteList.map((row) => row.articleId)).toEqual([third, fourth]);
    // The service withdrew the second article alone; the first is still a favourite there, as the
    // splice touched nothing but the local list.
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

  it("sends nothing and shows nothing without a stored member", async () => {
    // Signs in without storing "app_user_id", the step memberWithFavourites adds.
    await service.signInAs(email, "Demo#Level5");
    // Recording starts after the sign-in, so the list holds nothing but what Favourite itself
    // would send.
    const posts = recordPosts();
    const context = new RecordingContext();
    await new FavouriteController().Favourite(context, 101, 0);
    expect(posts).toEqual([]);
    // Empty events mean that not even the overlay was shown: the check for a member comes before
    // everything else.
    expect(context.events).toEqual([]);
  });
});
