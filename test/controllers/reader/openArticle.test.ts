/*
 * Follows an article through the reader: loading its details, toggling its favourite mark and
 * recovering when the service does not take the toggle. One HomeController holds both the feed and
 * the open article, so most tests load a feed, open an article from it and compare the heart with
 * the feed row. Faults are queued at the dev server through its control address and are used up by
 * one request. World supplies the screen context and the list of posts sent, both of which some
 * helpers empty so that assertions see just the step under test.
 */
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { SetData, SetIntData } from "../../../src/config/preferences";
import { timeLimits } from "../../../src/api_config/api";
import { withYoutubeScheme } from "../../../src/controllers/reader/articleDetail";
import { HomeController, homeScreenId } from "../../../src/controllers/HomeController";
import { put } from "../../../src/toolkit/registry";
import { articles } from "../../../devserver/fixtures/articles";
import { control, object, signIn, withDevServer } from "../../devserver/helpers";
import { RecordingContext } from "../../support/RecordingContext";
import { signInWorld } from "../signInWorld";
import { offline, replaceAdapters } from "../../support/adapters";

const server = withDevServer();
const world = signInWorld(() => server.base);

async function script(endpoint: string, fault: Record<string, unknown>): Promise<void> {
  // The fault is spread last, so a caller could override times; left alone it is 1, and the
  // request after the faulty one is answered normally.
  await control(server.base, "fault", { endpoint, times: 1, ...fault });
}

async function level5(): Promise<HomeController> {
  void SetData("ApiToken", await signIn(server.base, "level5@oberin.test", "Demo#Level5"));
  // The member's id is read from the server instead of being written down here, because the
  // favourite request has to carry it.
  const member = object(object((await control(server.base, "member?email=level5@oberin.test")).body).member);
  void SetIntData("app_user_id", Number(member.id));
  return put(HomeController);
}

/**
 * Builds an agreed answer. The data is spread after the defaults, so a test can replace
 * article_name, for instance with the number 12 to provoke a wrong kind.
 */
const detail = (data: Record<string, unknown>) =>
  JSON.stringify({ status: true, data: { article_id: 5, article_name: "N", ...data } });
const media = (home: HomeController) => [home.youtubeUrl, home.audio, home.resource];
/**
 * Carries all three media at once, so a row passes only if media_selection decides which one is
 * kept.
 */
const everyMedia = { youtube_url: "https://youtu.be/aqz-KE-bpKQ", audio: "a.mp3", resource: "r.pdf" };

describe("the open article", () => {
  it.each([
    [
      "a video keeps only its YouTube address",
      { media_selection: "Video", ...everyMedia },
      ["https://youtu.be/aqz-KE-bpKQ", "", ""],
    ],
    ["an audio keeps only its audio", { media_selection: "Audio", ...everyMedia }, ["", "a.mp3", ""]],
    ["a resource keeps only its file", { media_selection: "Resource", ...everyMedia }, ["", "", "r.pdf"]],
    ["a video without an address has none", { media_selection: "Video" }, ["", "", ""]],
    ["a kind in lower case is another kind", { media_selection: "video", ...everyMedia }, ["", "", ""]],
    [
      "a YouTube address without a scheme gets https",
      { media_selection: "Video", youtube_url: "www.youtube.com/watch?v=eRsGyueVLvQ" },
      ["https://www.youtube.com/watch?v=eRsGyueVLvQ", "", ""],
    ],
  ])("%s", async (_, data, expected) => {
    const home = await level5();
    await script("article-detail", { body: detail(data) });
    await home.getArticleDetailsList(world.context, 5);
    expect(media(home)).toEqual(expected);
    expect(world.context.loaderShown).toBe(false);
  });

  it.each([
    ["www.youtube.com/watch?v=abc", "https://www.youtube.com/watch?v=abc"],
    ["youtu.be/abcdefghijk", "https://youtu.be/abcdefghijk"],
    ["m.youtube.com/shorts/abcdefghijk", "https://m.youtube.com/shorts/abcdefghijk"],
    ["http://www.youtube.com/watch?v=abc", "http://www.youtube.com/watch?v=abc"],
    ["https://www.youtube.com/watch?v=abc", "https://www.youtube.com/watch?v=abc"],
    ["www.youtube.community/x", "www.youtube.community/x"],
    ["example.com/www.youtube.com/", "example.com/www.youtube.com/"],
  ])("gives %s the address %s", (address, expected) => {
    expect(withYoutubeScheme(address)).toBe(expected);
  });

  it("fills every value of a real article and rebuilds the views under 'home'", async () => {
    const home = await level5();
    // A video that already has https is picked, so the address shown can be compared directly with
    // the fixture's.
    const video = articles.find((a) => a.media === "Video" && a.video.startsWith("https://"))!;
    // Taken before the load, since only the difference counts: one load must raise the version by
    // exactly 1, or views would miss a rebuild or do it twice.
    const rebuilds = home.version(homeScreenId);
    await home.getArticleDetailsList(world.context, video.id);
    expect(home.articleId).toBe(video.id);
    expect(home.articleName).toBe(video.name);
    expect(home.youtubeUrl).toBe(video.video);
    expect(home.publisher).toBe(video.publisher);
    expect(home.publishDate).toBe(video.publishDate);
    expect(home.articalLongDesc).toContain("<p>");
    expect(home.imageUrlList).toHaveLength(video.images.length);
    expect(home.articleDetailResponse.status).toBe(true);
    expect(home.version(homeScreenId)).toBe(rebuilds + 1);
  });

  it("holds only the second article's pictures after two in a row", async () => {
    const home = await level5();
    await script("article-detail", {
      body: detail({ image: [{ imageurl: "a.png" }, { imageurl: "b.png" }] }),
    });
    await home.getArticleDetailsList(world.context, 5);
    await script("article-detail", { body: detail({ image: [{ imageurl: "c.png" }] }) });
    await home.getArticleDetailsList(world.context, 6);
    // Two pictures followed by one must leave one; appending would give three.
    expect(home.imageUrlList).toEqual(["c.png"]);
  });

  it("takes only the answer to the article asked for last, whichever arrives last", async () => {
    const home = await level5();
    const [first, second] = articles.filter((a) => a.level > 0);
    // Delays the first request by 300 ms, so that its answer arrives after the second one's.
    await script("article-detail", { delayMs: 300 });
    const late = home.getArticleDetailsList(new RecordingContext(), first!.id);
    // Waits until the server reports no queued faults, meaning the first request has picked up the
    // delay. Without this the second request might take it and the order would be reversed.
    await vi.waitFor(async () =>
      expect(object((await control(server.base, "faults")).body).faults).toEqual({}),
    );
    await home.getArticleDetailsList(world.context, second!.id);
    // The late answer must have arrived before the assertions, otherwise they would pass without
    // testing anything.
    await late;
    expect(home.articleId).toBe(second!.id);
    expect(home.articleName).toBe(second!.name);
  });

  // The last column counts snack bars: a refusal is silent here, whereas a name sent as a number
  // raises one message. In both cases the article loaded before must stay complete, not half
  // replaced.
  it.each([
    ["a refusal", JSON.stringify({ status: false, message: "Article not found." }), 0],
    ["a value of the wrong kind", detail({ article_name: 12 }), 1],
  ])("keeps the article shown on %s", async (_, body, messages) => {
    const home = await level5();
    await home.getArticleDetailsList(world.context, articles[0]!.id);
    const shown = [home.articleId, home.articleName, home.articalLongDesc];
    await script("article-detail", { body });
    await home.getArticleDetailsList(world.context, 5);
    expect([home.articleId, home.articleName, home.articalLongDesc]).toEqual(shown);
    expect(world.context.snackBars).toHaveLength(messages);
    expect(world.context.loaderShown).toBe(false);
  });
});

describe("the favourite toggle", () => {
  // The index counts among rows that are not yet favourites, not among all rows of the feed. The
  // helper returns the favourites as they were before, and a function to read them again.
  async function feedWithOpenArticle(index: number) {
    const home = await level5();
    await home.getArticleList(world.context, 1, "", "", "", "", "");
    // The demo member has favourites already: the row is one that is not.
    const target = home.articleList.filter((r) => r.isFavorite === 0)[index]!;
    // Sets just the id of the open article, without loading its details; runInAction is there
    // because the value is MobX state.
    runInAction(() => (home.openArticle.articleId = target.articleId!));
    // Forgets the posts made while loading, so a test can compare the whole list with its own
    // request.
    world.sent.length = 0;
    const marked = () => home.articleList.filter((r) => r.isFavorite === 1).map((r) => r.articleId);
    return { home, target, before: marked(), marked };
  }

  it("sends integers in their order and marks the row of that article, found by its id", async () => {
    const { home, target, before, marked } = await feedWithOpenArticle(4);
    // The list changed since the reader opened: the row now stands elsewhere.
    const gone = home.articleList.slice(0, 2).map((r) => r.articleId);
    // The target is the fifth non-favourite, so it stands at place 4 or later and survives the
    // removal of the first two rows. It moves up by two, and the index 4 passed below no longer
    // fits it: marking by position would hit another row.
    runInAction(() => home.articleList.splice(0, 2));
    await home.Favourite1(world.context, 1, 4);
    const member = object(
      object((await control(server.base, "member?email=level5@oberin.test")).body).member,
    );
    // The body is compared as text, which fixes the key order and shows that the three values go
    // out as bare integers without quotes.
    expect(world.sent).toEqual([
      {
        endpoint: "change-favorite",
        body: `{"article_id":${target.articleId},"app_user_id":${Number(member.id)},"is_favorite":1}`,
      },
    ]);
    // The expected ids are the earlier favourites, less those on removed rows, plus the target.
    // Both sides are sorted because the position in the feed is not the point.
    expect(marked().sort()).toEqual([...before.filter((id) => !gone.includes(id)), target.articleId].sort());
    expect(world.context.snackBars).toEqual([]);
  });

  it("tells the service but changes no row when no list opened the reader", async () => {
    const { home, target, before, marked } = await feedWithOpenArticle(0);
    // An index of -1 means the reader was not opened from a list. The service is still told, which
    // the server's own favourites confirm, but the feed rows stay as they were.
    await home.Favourite1(world.context, 1, -1);
    expect(marked()).toEqual(before);
    const favourites = object(
      (await control(server.base, "member?email=level5@oberin.test")).body,
    ).favourites;
    expect(favourites).toContain(target.articleId);
  });

  it("keeps the mark after the feed is loaded again", async () => {
    const { home, target } = await feedWithOpenArticle(2);
    await home.Favourite1(world.context, 1, 2);
    // Starts the list again before loading page 1, so the mark found afterwards comes from the
    // service's answer and not from the old rows. The same is done after taking the mark back.
    home.startArticleListAnew();
    await home.getArticleList(world.context, 1, "", "", "", "", "");
    expect(home.articleList.find((r) => r.articleId === target.articleId)?.isFavorite).toBe(1);
    await home.Favourite1(world.context, 0, 2);
    home.startArticleListAnew();
    await home.getArticleList(world.context, 1, "", "", "", "", "");
    expect(home.articleList.find((r) => r.articleId === target.articleId)?.isFavorite).toBe(0);
  });

  it("shows the service's message when it refuses, and changes no row", async () => {
    const { home, before, marked } = await feedWithOpenArticle(1);
    await script("change-favorite", { body: JSON.stringify({ status: false, message: "Try later." }) });
    await home.Favourite1(world.context, 1, 1);
    expect(world.context.snackBars).toEqual(["Try later."]);
    expect(marked()).toEqual(before);
  });
});

describe("a heart the service does not take", () => {
  /** The reader's tap: the heart flips at once, then the service is told. */
  async function tap(home: HomeController, isFavorite: number, index: number, context = world.context) {
    home.openArticle.setFavourite(isFavorite);
    await home.Favourite1(context, isFavorite, index);
  }

  async function readerOnAFeedRow() {
    const home = await level5();
    await home.getArticleList(world.context, 1, "", "", "", "", "");
    // A row of the feed that is no favourite yet, opened in the reader from its place.
    const index = home.articleList.findIndex((r) => r.isFavorite === 0);
    await home.getArticleDetailsList(world.context, home.articleList[index]!.articleId!);
    // Drops what loading recorded, so the snack bars seen later belong to the tap.
    world.context.events.length = 0;
    // Reads the row anew at each call, which allows comparing it before and after an answer.
    const row = () => home.articleList[index]!.isFavorite;
    const favourites = async () =>
      object((await control(server.base, "member?email=level5@oberin.test")).body).favourites;
    return { home, index, row, favourites };
  }

  // Marks the cases whose exact wording is not fixed by the test; for them it is enough that one
  // non-empty message appears.
  const fromSnackBar = Symbol("the snack bar's text");
  it.each<{ what: string; fault: Record<string, unknown> | "offline"; says: string | typeof fromSnackBar }>([
    { what: "a 500", fault: { status: 500 }, says: "Something Went Wrong Status code: 500" },
    { what: "a 401", fault: { status: 401 }, says: "Something Went Wrong Status code: 401" },
    {
      what: "a refusal",
      fault: { body: JSON.stringify({ status: false, message: "Favourites are closed." }) },
      says: "Favourites are closed.",
    },
    { what: "an answer that is no JSON", fault: { body: "{not json" }, says: fromSnackBar },
    { what: "a dropped connection", fault: { drop: true }, says: fromSnackBar },
    { what: "an answer that never comes", fault: { hang: true }, says: "Please try again after some time" },
    { what: "no connectivity", fault: "offline", says: "Please check your internet connectivity." },
  ])("goes back after $what, the feed row as it was, and the member is told", async ({ fault, says }) => {
    const { home, index, row } = await readerOnAFeedRow();
    // The limit is a shared value. It is cut to 300 ms so that the answer that never comes ends
    // quickly, and put back in the finally block so a failing tap cannot shorten the limit for
    // other tests.
    const limit = timeLimits.post;
    timeLimits.post = 300;
    try {
      if (fault === "offline") replaceAdapters({ connectivity: offline });
      else await script("change-favorite", fault);
      await tap(home, 1, index);
    } finally {
      timeLimits.post = limit;
    }
    expect([home.isFavorite, row()]).toEqual([0, 0]);
    const told = world.context.snackBars;
    // For the symbol the list is compared with its own first entry, which still demands exactly
    // one message. The next line then rules out an empty one.
    expect(told).toEqual([says === fromSnackBar ? told[0] : says]);
    expect(told[0]).toBeTruthy();
  });

  it("stays as the service took it", async () => {
    const { home, index, row, favourites } = await readerOnAFeedRow();
    await tap(home, 1, index);
    expect([home.isFavorite, row()]).toEqual([1, 1]);
    expect(await favourites()).toContain(home.articleId);
    expect(world.context.snackBars).toEqual([]);
  });

  it("after a taken tap and a refused one goes back to the taken one, whichever answers first", async () => {
    const { home, index, row } = await readerOnAFeedRow();
    // The first tap is accepted, but 300 ms late; the second is refused at once. The answers thus
    // arrive in the opposite order to the taps.
    await script("change-favorite", { delayMs: 300 });
    // The slow tap gets its own context, which keeps its overlay and messages apart from those of
    // the second tap.
    const taken = tap(home, 1, index, new RecordingContext());
    await vi.waitFor(async () =>
      expect(object((await control(server.base, "faults")).body).faults).toEqual({}),
    );
    await script("change-favorite", { body: JSON.stringify({ status: false, message: "No." }) });
    await tap(home, 0, index);
    // The refusal has answered, but the first tap is still on its way: the heart waits for it.
    expect(home.isFavorite).toBe(0);
    await taken;
    // The taken tap is the last state the service holds, so heart and row both end at 1, although
    // the member's last tap asked for 0.
    expect([home.isFavorite, row()]).toEqual([1, 1]);
  });

  it("leaves the heart of an article opened since alone", async () => {
    const { home, index } = await readerOnAFeedRow();
    await script("change-favorite", {
      delayMs: 200,
      body: JSON.stringify({ status: false, message: "No." }),
    });
    const refused = tap(home, 1, index);
    // Another article that is a favourite already, so its heart stands at 1. If the late refusal
    // undid the wrong article, the heart would fall to 0 and the test would notice.
    const other = home.articleList.find((r, i) => i !== index && r.isFavorite === 1)!;
    await home.getArticleDetailsList(new RecordingContext(), other.articleId!);
    await refused;
    expect([home.articleId, home.isFavorite]).toEqual([other.articleId, 1]);
  });
});

describe("the device token", () => {
  it('is registered with "1" and "0" as texts, and nothing shows', async () => {
    const home = await level5();
    world.sent.length = 0;
    await home.manageDeviceToken(world.context, "token-9");
    // Both flags are quoted in the body: they go out as texts, unlike the integers of the
    // favourite request.
    expect(world.sent).toEqual([
      {
        endpoint: "manage-device-token",
        body: '{"device_type":"1","device_token":"token-9","is_delete":"0"}',
      },
    ]);
    // An empty event list covers overlay, snack bars and navigation at once, so the registration
    // stays unnoticed by the member.
    expect(world.context.events).toEqual([]);
  });
});
