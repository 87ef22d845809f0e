/*
 * Checks that what a member changes through one endpoint is kept by the dev server and seen
 * through the others. Each test signs in for a token, sends a favourite, a profile edit or a
 * payment, and reads the result back from the feed, the profile, the sign-in or the control
 * interface. A refusal is a body with `status: false` and a message; for profiles and payments a
 * further read shows that nothing was changed. The expectations name fixture values, such as
 * level2 holding subscription 2, so every test depends on starting from the fixture state.
 */
import { describe, expect, it } from "vitest";
import { articles } from "../../devserver/fixtures/articles";
import { encodePng } from "../../devserver/pictures";
import { call, control, feedBody, object, rows, signIn, withDevServer } from "./helpers";

const dev = withDevServer();

describe("favourites", () => {
  // The member id in the body must belong to the token. The default 14 is level3's; another
  // member's test has to pass its own id.
  const setFavourite = (token: string, article_id: number, is_favorite: number, app_user_id = 14) =>
    call(dev.base, "change-favorite", { token, body: { article_id, app_user_id, is_favorite } });
  // The limit of 100 is meant to bring the whole list on one page, so that its order can be
  // compared too.
  const favouriteIds = async (token: string) =>
    rows(
      object((await call(dev.base, "favorite-article", { token, body: feedBody({ limit: 100 }) })).body).data,
    ).map((r) => r.article_id);

  it("follows the toggle in the favourites, the feed row and the detail", async () => {
    const token = await signIn(dev.base, "level3@oberin.test", "Demo#Level3");
    const before = await favouriteIds(token);
    // The article must be within level 3 to appear in this member's feed, and not yet a favourite,
    // or switching it on would change nothing.
    const target = articles.find((a) => a.level <= 3 && !before.includes(a.id));
    if (!target) throw new Error("every article is a favourite already");
    const isFavourite = async () => {
      const feed = rows(
        object(
          (await call(dev.base, "subscribe-user-article-list", { token, body: feedBody({ limit: 100 }) }))
            .body,
        ).data,
      );
      const detail = object(
        object((await call(dev.base, "article-detail", { token, body: { article_id: target.id } })).body)
          .data,
      );
      // Returns the flag from the feed row, then from the detail. If the article is not in the
      // feed, the first value is undefined and the comparison fails.
      return [feed.find((r) => r.article_id === target.id)?.is_favorite, detail.is_favorite];
    };

    expect(object((await setFavourite(token, target.id, 1)).body).status).toBe(true);
    // A new favourite goes to the front of the list, ahead of the older ones.
    expect((await favouriteIds(token))[0]).toBe(target.id);
    expect(await isFavourite()).toEqual([1, 1]);
    const snapshot = object((await control(dev.base, "state")).body);
    // The state snapshot keys favourites by member id as text and holds them in the same order as
    // the endpoint returns them.
    expect(object(snapshot.favourites)["14"]).toEqual([target.id, ...before]);

    expect(object((await setFavourite(token, target.id, 0)).body).status).toBe(true);
    // Switching the favourite off restores the earlier list, with the order of the others
    // untouched.
    expect(await favouriteIds(token)).toEqual(before);
    expect(await isFavourite()).toEqual([0, 0]);
  });

  it("filters and pages the favourites like the feed", async () => {
    const token = await signIn(dev.base, "level5@oberin.test", "Demo#Level5");
    // Here 16 is level5's id; the default 14 would be refused as another member's.
    for (const a of articles.filter((x) => x.media === "Audio")) await setFavourite(token, a.id, 1, 16);
    const audio = object(
      (await call(dev.base, "favorite-article", { token, body: feedBody({ search_media: "4", limit: 3 }) }))
        .body,
    );
    expect(rows(audio.data).map((r) => r.media_selection)).toEqual(["Audio", "Audio", "Audio"]);
    // A last page that is only partly filled counts as a page: 7 audio articles at 3 to a page
    // would make 3 pages.
    expect(audio.total_page).toBe(Math.ceil(articles.filter((x) => x.media === "Audio").length / 3));
  });

  it.each([
    ["another member's id", { app_user_id: 15, is_favorite: 1 }, "You can only change your own favourites."],
    [
      "a state other than 0 or 1",
      { app_user_id: 14, is_favorite: 2 },
      "The is favorite field must be 0 or 1.",
    ],
  ])("refuses %s", async (_, body, message) => {
    const token = await signIn(dev.base, "level3@oberin.test", "Demo#Level3");
    // The token is valid in both rows, so the refusal comes from the body alone.
    const answer = await call(dev.base, "change-favorite", { token, body: { article_id: 101, ...body } });
    expect(answer.body).toEqual({ status: false, message });
  });
});

describe("profile edits", () => {
  // Twelve bytes are three for each of the 2 × 2 pixels.
  const png = encodePng(2, 2, new Uint8Array(12).fill(200));
  // A complete form that the server accepts, with `changes` spread last so that they replace
  // single fields. A refusal row therefore differs from a good form in one field only. The e-mail
  // is the member's own, which does not count as taken.
  const form = (changes: Record<string, unknown> = {}) => ({
    first_name: "Daniel",
    last_name: "Okafor-Reid",
    email: "level3@oberin.test",
    company: "Quayside Offices",
    title: "Chief Investment Officer",
    country_code: "GB",
    phone_no: "7700900456",
    mailing_address: "5 Harbour Row, Bristol",
    assistant_name: "Grace Lee",
    assistant_email: "grace.lee@quayside.example",
    assistant_country_code: "GB",
    assistant_phone_no: "7700900789",
    business_interests: "6,1",
    birthday: "1975-02-28",
    profile_img: "",
    spouse_name: "Adaeze Okafor",
    spouse_birthday: "1982-04-09",
    children: [{ name: "Chidi", birthday: "2010-01-05" }],
    ...changes,
  });

  it("shows every saved key in the next profile load", async () => {
    const token = await signIn(dev.base, "level3@oberin.test", "Demo#Level3");
    const saved = await call(dev.base, "edit-profile", { token, body: form() });
    expect(object(saved.body).status).toBe(true);
    const profile = object(object((await call(dev.base, "profile", { token })).body).data);
    // The company is sent as a plain name but comes back as an object with an id and a status.
    expect(profile).toMatchObject({
      last_name: "Okafor-Reid",
      title: "Chief Investment Officer",
      country_code: "GB",
      phone_no: "7700900456",
      mailing_address: "5 Harbour Row, Bristol",
      assistant_email: "grace.lee@quayside.example",
      assistant_country_code: "GB",
      business_interests: "6,1",
      birthday: "1975-02-28",
      children: [{ name: "Chidi", birthday: "2010-01-05" }],
      company: { company_id: 12, company_name: "Quayside Offices", company_status: 1 },
    });
    // An empty photo text keeps the photo the member had.
    expect(profile.profile_img_url).toBe(`${dev.base}/media/avatars/14.png`);
  });

  // Both spellings carry the same picture, so the bytes served back must be the same.
  it.each([
    ["bare base64", png.toString("base64")],
    ["a data address", `data:image/png;base64,${png.toString("base64")}`],
  ])("stores a photo sent as %s and serves it under /media/uploads", async (_, encoded) => {
    const token = await signIn(dev.base, "level3@oberin.test", "Demo#Level3");
    await call(dev.base, "edit-profile", { token, body: form({ profile_img: encoded }) });
    const url = String(
      object(object((await call(dev.base, "profile", { token })).body).data).profile_img_url,
    );
    // The file name is made of the member id, a number and the extension for the picture's type.
    expect(url).toMatch(new RegExp(`^${dev.base}/media/uploads/14-\\d+\\.png$`));
    const served = await fetch(url);
    expect(served.headers.get("content-type")).toBe("image/png");
    // This header stops a browser from guessing another type for an uploaded file than the one the
    // server names.
    expect(served.headers.get("x-content-type-options")).toBe("nosniff");
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
    const chat = object(
      (await call(dev.base, "get-profile-image", { token, body: { app_user_id: "14" } })).body,
    );
    // The chat's picture lookup must give the new address as well, here for a member id sent as
    // text.
    expect(rows(chat.data)[0]?.profile_img_url).toBe(url);
  });

  it("keeps the interests it knows and drops the rest", async () => {
    const token = await signIn(dev.base, "level3@oberin.test", "Demo#Level3");
    // The list is split at commas and the space before 99 does no harm. 99 and abc are not known
    // interests, so "12,2" remains, in the order sent.
    await call(dev.base, "edit-profile", { token, body: form({ business_interests: "12, 99,abc,2" }) });
    expect(object(object((await call(dev.base, "profile", { token })).body).data).business_interests).toBe(
      "12,2",
    );
  });

  // The photo rows send bare base64 without naming a type, so the refusal has to come from the
  // decoded content. 1982-02-30 is well formed but no such day exists, so checking the pattern
  // alone would let it through.
  it.each([
    ["an empty first name", { first_name: "" }, "The first name field is required."],
    ["another member's e-mail", { email: "level4@oberin.test" }, "The email has already been taken."],
    [
      "a photo that is no picture",
      { profile_img: Buffer.from("hello").toString("base64") },
      "The profile img must be an image of type png, jpg or webp.",
    ],
    [
      "an SVG photo, which can carry script",
      {
        profile_img: Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
        ).toString("base64"),
      },
      "The profile img must be an image of type png, jpg or webp.",
    ],
    [
      "a GIF photo",
      { profile_img: Buffer.from("GIF89a\x01\x00\x01\x00").toString("base64") },
      "The profile img must be an image of type png, jpg or webp.",
    ],
    [
      "a spouse birthday that is no date",
      { spouse_birthday: "1982-02-30" },
      "The spouse birthday is not a valid date.",
    ],
  ])("refuses %s and keeps the profile", async (_, changes, message) => {
    const token = await signIn(dev.base, "level3@oberin.test", "Demo#Level3");
    expect((await call(dev.base, "edit-profile", { token, body: form(changes) })).body).toEqual({
      status: false,
      message,
    });
    // The refused form also carried the last name "Okafor-Reid". Finding "Okafor" shows that the
    // whole edit was dropped, not just the bad field.
    expect(object(object((await call(dev.base, "profile", { token })).body).data).last_name).toBe("Okafor");
  });
});

describe("payment", () => {
  // The defaults are a payment the server accepts: level 4 for a year at 1490.00. Each test
  // replaces only the fields it is about.
  const pay = (token: string, changes: Record<string, unknown> = {}) =>
    call(dev.base, "payment", {
      token,
      body: {
        card_number: "4111111111111111",
        exp_date: "12/39",
        code: "123",
        amount: "1490.00",
        subscription_id: 4,
        subscription_type: 2,
        ...changes,
      },
    });

  it("makes the chosen level the member's, seen by the sign-in, the profile and the feed", async () => {
    const token = await signIn(dev.base, "level1@oberin.test", "Demo#Level1");
    // Taken before the payment, to show afterwards that the feed has really grown.
    const before = rows(
      object(
        (await call(dev.base, "subscribe-user-article-list", { token, body: feedBody({ limit: 100 }) })).body,
      ).data,
    );
    const answer = object((await pay(token)).body);
    expect(answer.status).toBe(true);
    expect(object(answer.data).transaction_id).toMatch(/^\d+$/);
    expect(object(answer.data).created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const user = object(
      object(
        (await call(dev.base, "login", { body: { email: "level1@oberin.test", password: "Demo#Level1" } }))
          .body,
      ).user,
    );
    expect([user.subscription_id, user.subscription_type]).toEqual([4, 2]);
    const profile = object(object((await call(dev.base, "profile", { token })).body).data);
    expect(object(profile.subscription).subscription_name).toBe("Premier");
    // The token is the one from before the payment, so the new level takes effect without signing
    // in again.
    const after = rows(
      object(
        (await call(dev.base, "subscribe-user-article-list", { token, body: feedBody({ limit: 100 }) })).body,
      ).data,
    );
    // A member of level 4 sees every article up to and including that level.
    expect(after.length).toBe(articles.filter((a) => a.level <= 4).length);
    expect(after.length).toBeGreaterThan(before.length);
    const kept = object((await control(dev.base, "member?email=level1@oberin.test")).body).payments;
    // toMatchObject needs arrays of equal length, so this also checks that exactly one payment was
    // recorded. The card appears in it by its last four digits.
    expect(kept).toMatchObject([
      { subscriptionId: 4, subscriptionType: 2, amount: "1490.00", cardLast4: "1111" },
    ]);
  });

  it("a renewal of the plan held extends it from its end, however often it is paid in one day", async () => {
    const token = await signIn(dev.base, "level1@oberin.test", "Demo#Level1");
    const dates = async () => {
      const data = object(object((await call(dev.base, "profile", { token })).body).data);
      return [
        data.subscription_id,
        data.subscription_type,
        data.subscription_start_date,
        data.subscription_end_date,
      ];
    };
    const [level, type, start, end] = await dates();
    expect([level, type]).toEqual([1, 1]);
    // The same level and type the member already holds, which makes this payment a renewal and not
    // a change of plan.
    const renew = { subscription_id: 1, subscription_type: 1, amount: "29.00" };
    expect(object((await pay(token, renew)).body).status).toBe(true);
    // Thirty days are added to the old end, not to today. Reading and writing the date in UTC
    // keeps the local time zone from shifting it: an end of 2030-01-31 becomes 2030-03-02.
    const later = new Date(Date.parse(`${String(end)}T00:00:00Z`) + 30 * 86_400_000)
      .toISOString()
      .slice(0, 10);
    // The start date stays, because a renewal lengthens the running period and does not open a new
    // one.
    expect(await dates()).toEqual([1, 1, start, later]);
    await pay(token, renew);
    // The second payment falls on the same day as the first and must still move the end again. An
    // end counted from the day of payment would stay where it was.
    expect((await dates())[3]).not.toBe(later);
  });

  it("ends an expiry", async () => {
    const token = await signIn(dev.base, "expired@oberin.test", "Demo#Expired");
    await pay(token, { subscription_id: 3, subscription_type: 1, amount: "99.00" });
    const feed = object(
      (await call(dev.base, "subscribe-user-article-list", { token, body: feedBody() })).body,
    );
    // The flag is read from the feed answer, where 0 means that the subscription is running.
    expect(feed.subscription_expired).toBe(0);
  });

  // Each row spoils one field of the valid payment. In 4111111111111112 only the last digit
  // differs, which makes the Luhn sum 31 instead of 30, and it must be a multiple of 10. The
  // declined card does pass that check, so it reaches a refusal of its own.
  it.each([
    [
      "a number that fails the check digit",
      { card_number: "4111111111111112" },
      "The card number is invalid.",
    ],
    ["an expired card", { exp_date: "01/20" }, "The card has expired or its date is invalid."],
    ["a two-digit code", { code: "12" }, "The card code is invalid."],
    [
      "the monthly price for the yearly plan",
      { amount: "149.00" },
      "The amount does not match the price of the plan (1490.00).",
    ],
    ["an unknown level", { subscription_id: 9 }, "The selected subscription is invalid."],
    ["the declined test card", { card_number: "4000000000000002" }, "Your card was declined."],
  ])("refuses %s and keeps the level", async (_, changes, message) => {
    const token = await signIn(dev.base, "level2@oberin.test", "Demo#Level2");
    expect((await pay(token, changes)).body).toEqual({ status: false, message });
    // The defaults ask for level 4, so a level still at 2 shows that the refused payment changed
    // nothing.
    expect(object(object((await call(dev.base, "profile", { token })).body).data).subscription_id).toBe(2);
  });
});
