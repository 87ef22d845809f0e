/*
 * Drives the state object behind the article reader without rendering a screen, against a test
 * service whose answers can be scripted. `reader` opens an article and waits until its loading is
 * over; the tests then look at the state, at the navigation and loader events kept by the
 * `RecordingContext`, and at the posts that went out. A member is signed in before a reader opens.
 * The readers share one `HomeController` from the registry, so several tests open a second reader
 * to check that the first one's article stays as it was.
 */
import { describe, expect, it, vi } from "vitest";
import { HomeController } from "../../src/controllers/HomeController";
import { NotificationController } from "../../src/controllers/NotificationController";
import { SetIntData } from "../../src/config/preferences";
import {
  ArticleVideoAudioDetailsState,
  requestedArticleId,
} from "../../src/screens/ArticleVideoAudioDetailsState";
import { find, put } from "../../src/toolkit/registry";
import { control } from "../devserver/helpers";
import { recordPosts, withService } from "../controllers/service";
import { RecordingContext } from "../support/RecordingContext";
import { offline, replaceAdapters } from "../support/adapters";

const service = withService();
/**
 * The back tests expect the same arguments for both replacement screens, the home and the
 * notification list.
 */
const homeArguments = ["/HomeWithSignUp", "", "", "", "", 1];

async function reader(
  params: { articleId?: string; key?: string; index?: number },
  context = new RecordingContext(),
): Promise<{ state: ArticleVideoAudioDetailsState; context: RecordingContext }> {
  const state = new ArticleVideoAudioDetailsState(context, params.articleId, params.key, params.index ?? -1);
  state.initState();
  // The loader is hidden before the work begins as well as after it, so waiting for "hidden" alone
  // could pass too soon. This waits for a sign that work has started: the loader, or the folder
  // lookup, which also covers a reader that shows no loader because its id is invalid.
  await expect.poll(() => context.loaderShown || state.folderLookedUp).toBe(true);
  await expect.poll(() => context.loaderShown).toBe(false);
  return { state, context };
}

async function signedIn(): Promise<void> {
  await service.signInAs("level3@oberin.test", "Demo#Level3");
  // The member's id comes from the service and goes into the stored preference as a number, in
  // place of one written into the test.
  const member = await service.member("level3@oberin.test");
  await SetIntData("app_user_id", Number(member.id));
}

describe("the reader's back action", () => {
  it.each([
    ["opened from a list: back pops", undefined, { kind: "back" }],
    [
      "opened from a push or link: the home takes its place",
      "key",
      { kind: "replaceScreen", name: "/HomeWithSignUp", options: { arguments: homeArguments } },
    ],
    [
      "opened from the notification list: a new list takes its place",
      "-1",
      { kind: "replaceScreen", name: "/NotificationScreen", options: { arguments: homeArguments } },
    ],
  ])("%s", (_, key, expected) => {
    const context = new RecordingContext();
    const state = new ArticleVideoAudioDetailsState(context, "101", key, -1);
    // The system's back and the screen's own return are both called and must give the same event,
    // so each expectation holds it twice.
    state.onSystemBack();
    state.returnToSreen();
    expect(context.events).toEqual([expected, expected]);
  });
});

describe("the reader's article id", () => {
  // Digits alone count. The other rows are texts that looser parsing would accept: `Number` reads
  // " 12" as 12, "1e3" as 1000 and an empty text as 0, and `parseInt` reads "12a" as 12.
  it.each([
    ["101", 101],
    ["0", 0],
    ["12a", undefined],
    [" 12", undefined],
    ["-3", undefined],
    ["1e3", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%j reads as %j", (text, id) => expect(requestedArticleId(text)).toBe(id));

  it("sends no request for an id that is no decimal integer, and shows no article", async () => {
    await signedIn();
    // Recording starts after the sign-in, so that the list holds the reader's own posts.
    const posts = recordPosts();
    const { state, context } = await reader({ articleId: "10x" });
    expect(posts.filter((p) => p.endpoint === "article-detail")).toEqual([]);
    expect(context.events.filter((e) => e.kind === "loader")).toEqual([]);
    expect(state.showsRequestedArticle).toBe(false);
  });
});

describe("the reader's article", () => {
  it("shows the article it asked for; a refused load of the next shows none and keeps the heart still", async () => {
    await signedIn();
    const first = await reader({ articleId: "104", index: 0 });
    expect(first.state.showsRequestedArticle).toBe(true);
    expect(find(HomeController).audio).toMatch(/\/media\/audio\/briefing\.mp3$/);

    // The script answers one request, the second reader's; the third reader below loads its
    // article as usual.
    await service.script("article-detail", { body: '{"status": false, "message": "Article not found."}' });
    const second = await reader({ articleId: "999" });
    expect(second.state.showsRequestedArticle).toBe(false);
    // A refusal is an answer: "No article details found", and no failure to try again.
    expect(second.state.loadFailure).toBeUndefined();
    // The first reader's article stays its own, and its id is not sent for the new screen's heart.
    expect([first.state.showsRequestedArticle, first.state.article.articleId]).toEqual([true, 104]);
    // Starts once both readers have loaded, so a post seen after the tap could come from the tap
    // alone.
    const posts = recordPosts();
    second.state.toggleFavourite();
    expect(posts).toEqual([]);
    // A heart tapped after it on a shown article: once its change is sent, one of the tap above would be too.
    const third = await reader({ articleId: "121" });
    third.state.toggleFavourite();
    // Reads the recorded posts afresh at each call, which lets the wait below see a change that
    // arrives later.
    const changes = () =>
      posts.filter((p) => p.endpoint === "change-favorite").map((p) => JSON.parse(p.text) as object);
    await vi.waitFor(() => expect(changes()).toContainEqual(expect.objectContaining({ article_id: 121 })));
    expect(changes()).toHaveLength(1);
  });

  it("keeps each reader's article: one opened over it, and gone again, leaves its text and players", async () => {
    await signedIn();
    const first = await reader({ articleId: "104", index: 0 });
    // Reads the first reader's state at each call, so the same four values can be compared before,
    // during and after the second reader. Index 2 is the audio address.
    const held = () => [
      first.state.showsRequestedArticle,
      first.state.article.articleId,
      first.state.article.audio,
      first.state.article.articalLongDesc,
    ];
    const before = held();
    expect(before[2]).toMatch(/\/media\/audio\/briefing\.mp3$/);
    const second = await reader({ articleId: "103" });
    expect([second.state.showsRequestedArticle, second.state.article.resource]).toEqual([
      true,
      expect.stringMatching(/\.pdf$/),
    ]);
    // The shared controller follows the reader on top: 103 while the second is open, then 104
    // again once it is disposed of. The first reader's own values must not move with it.
    expect(find(HomeController).articleId).toBe(103);
    expect(held()).toEqual(before);
    second.state.dispose();
    expect(find(HomeController).articleId).toBe(104);
    expect(held()).toEqual(before);
  });

  // With an HTTP error status the message carries the code; for a body that cannot be parsed it is
  // the bare sentence.
  it.each([
    ["a status 500", { status: 500 }, "Something Went Wrong Status code: 500"],
    ["a status 401", { status: 401 }, "Something Went Wrong Status code: 401"],
    ["an answer that is no JSON", { body: "<html>busy</html>" }, "Something Went Wrong"],
  ])("says that the article did not come on %s, and shows it on Try again", async (_, fault, text) => {
    await signedIn();
    await service.script("article-detail", fault);
    const { state } = await reader({ articleId: "104" });
    expect([state.showsRequestedArticle, state.loadFailure]).toEqual([false, text]);
    state.getArticleDetails();
    // Checked without waiting: the old message has to go as soon as the retry starts, before any
    // answer. The scripted fault is used up by then, so the retry succeeds.
    expect(state.loadFailure).toBeUndefined();
    await expect.poll(() => state.showsRequestedArticle).toBe(true);
    expect(state.loadFailure).toBeUndefined();
  });

  it("says so when offline, in the request function's words", async () => {
    await signedIn();
    // Replaced after the sign-in, which still needs the service.
    replaceAdapters({ connectivity: offline });
    const { state, context } = await reader({ articleId: "104" });
    expect(state.loadFailure).toBe("Please check your internet connectivity.");
    expect(context.snackBars).toEqual(["Please check your internet connectivity."]);
  });

  it("flips the heart at once and tells the service 1, then 0", async () => {
    await signedIn();
    const { state } = await reader({ articleId: "121", index: 2 });
    // The same object is read after each tap, so the heart has to change on it in place. Each flip
    // is checked before waiting for the post, which shows that it does not depend on the answer.
    const home = state.article;
    expect(home.isFavorite).toBe(0);
    const posts = recordPosts();
    state.toggleFavourite();
    expect(home.isFavorite).toBe(1);
    // Waiting for the first post before tapping again fixes the order of the two, 1 and then 0.
    await expect.poll(() => posts.length).toBe(1);
    state.toggleFavourite();
    expect(home.isFavorite).toBe(0);
    await expect.poll(() => posts.length).toBe(2);
    expect(
      posts.map((p) => [p.endpoint, (JSON.parse(p.text) as { is_favorite: number }).is_favorite]),
    ).toEqual([
      ["change-favorite", 1],
      ["change-favorite", 0],
    ]);
  });

  it('opened with a "key", deletes the article\'s pending notification and reloads the list', async () => {
    await signedIn();
    await control(service.base, "notification", { email: "level3@oberin.test", article_id: 111 });
    const notifications = put(NotificationController);
    await notifications.getNotificationListing(new RecordingContext());
    // Makes sure that the notification is listed beforehand; otherwise its absence at the end
    // would prove nothing.
    expect(notifications.notificationList.some((a) => a.articleId?.value === 111)).toBe(true);
    const posts = recordPosts();
    await reader({ articleId: "111", key: "-1" });
    // `reader` returns once the loader is gone, and the deletion and the reload of the list may
    // still be running then.
    await expect
      .poll(() => notifications.notificationList.some((a) => a.articleId?.value === 111))
      .toBe(false);
    // The whole text is compared, so the id must go out as the string "111" that the reader was
    // opened with. The heart's request above sends its id as a number.
    expect(posts.filter((p) => p.endpoint === "delete-article-notification").map((p) => p.text)).toEqual([
      '{"article_id":"111"}',
    ]);
  });
});
