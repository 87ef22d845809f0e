/*
 * Checks how the notification screen's state follows the listing, how it reports a failed load,
 * how it opens an article, and which picture a row shows. The listing cases go through a running
 * service: a member signs in, notifications are announced for that member, and the state is polled
 * until the answer has reached it. The state listens from initState until dispose, so the cases
 * place their requests before, between or after these two calls. The other cases work on articles
 * parsed from JSON and need no request.
 */
import { describe, expect, it } from "vitest";
import { NotificationController } from "../../src/controllers/NotificationController";
import { Artical } from "../../src/models/notification";
import { parseJson } from "../../src/models/json";
import { rowPicture } from "../../src/screens/NotificationScreen";
import { NotificationScreenState } from "../../src/screens/NotificationScreenState";
import { put } from "../../src/toolkit/registry";
import { control } from "../devserver/helpers";
import { withService } from "../controllers/service";
import { RecordingContext } from "../support/RecordingContext";

const service = withService();
const email = "level2@oberin.test";
const args = { type: 1 };
const article = (json: string) => Artical.fromJson(parseJson(json));

/**
 * Signing in comes first. The ids are then announced one at a time, each awaited, so they reach
 * the service in the given order.
 */
async function announced(ids: number[]): Promise<void> {
  await service.signInAs(email, "Demo#Level2");
  for (const id of ids) await control(service.base, "notification", { email, article_id: id });
}

describe("NotificationScreenState", () => {
  it("shows nothing until a listing answers after it subscribed, then that list", async () => {
    await announced([105, 106]);
    const context = new RecordingContext();
    // This listing is fetched before the state exists. The state must not pick it up, which the
    // undefined list below shows.
    await put(NotificationController).getNotificationListing(context);
    const state = new NotificationScreenState(context, args);
    expect(state.shownList).toBeUndefined();
    state.initState();
    // The member starts with notifications of their own; the announced ones come last.
    await expect.poll(() => state.shownList?.map((a) => a.articleId?.value).slice(-2)).toEqual([105, 106]);
    state.dispose();
    await put(NotificationController).clearAll(context);
    // The clearing came after dispose, so the state no longer follows the controller and keeps the
    // rows it had.
    expect(state.shownList?.length).toBeGreaterThanOrEqual(2);
  });

  it("says why its own listing failed in the list's place, and shows the list once asked again", async () => {
    await announced([105]);
    // With times at 1 the fault is used up by the load that initState starts, so the later load()
    // gets a real answer.
    await control(service.base, "fault", { endpoint: "article-notification-list", status: 503, times: 1 });
    const state = new NotificationScreenState(new RecordingContext(), args);
    state.initState();
    await expect.poll(() => state.failure).toBe("Something Went Wrong Status code: 503");
    expect(state.shownList).toBeUndefined();
    await state.load();
    expect(state.failure).toBeUndefined();
    expect(state.shownList?.map((a) => a.articleId?.value)).toContain(105);
    state.dispose();
  });

  it('puts the article in its place with "key" "-1", and leaves a row without an id closed', () => {
    const context = new RecordingContext();
    const state = new NotificationScreenState(context, args);
    state.openArticle(article('{"article_id": 117, "article_name": "A"}'));
    // This second call must add no event, as the single entry below proves. That entry also shows
    // the numeric id 117 passed on as the string "117".
    state.openArticle(article('{"article_name": "No id"}'));
    expect(context.events).toEqual([
      {
        kind: "replaceScreen",
        name: "/ArticleVideoAudioDetails",
        options: { parameters: { articleId: "117", key: "-1" } },
      },
    ]);
    state.dispose();
  });
});

describe("a row's picture", () => {
  // A list with at least one picture wins over the thumbnail, even if that picture lacks an
  // address: [{}] gives "" and not "t.png". The thumbnail is used when the list is empty or
  // absent.
  it.each([
    [
      "the first picture when there are pictures",
      '{"thumbnail_image": "t.png", "image": [{"imageurl": "a.png"}, {"imageurl": "b.png"}]}',
      "a.png",
    ],
    ["empty when the first picture has no address", '{"thumbnail_image": "t.png", "image": [{}]}', ""],
    ["the thumbnail without pictures", '{"thumbnail_image": "t.png", "image": []}', "t.png"],
    ["the thumbnail without a picture list", '{"thumbnail_image": "t.png"}', "t.png"],
  ])("is %s", (_, json, expected) => expect(rowPicture(article(json))).toBe(expected));
});
