/*
 * Exercises what members see of and send to each other on the devserver: article notifications,
 * chat members, events, spotlight members, companies, and the mails and forms they submit. Lists
 * are compared with the fixtures or with fixed counts, including what lies past the last page. For
 * submissions the answer alone proves little, so the tests read the outbox through the control
 * interface to see what was recorded, or that nothing was.
 */
import { describe, expect, it } from "vitest";
import { companies, events, spotlights } from "../../devserver/fixtures/community";
import { call, control, object, rows, signIn, withDevServer } from "./helpers";

const dev = withDevServer();
/**
 * Signs in anew in each test that calls it. This account is member 14, the id that the tests below
 * expect.
 */
const level3 = () => signIn(dev.base, "level3@oberin.test", "Demo#Level3");

describe("pending article notifications", () => {
  const pendingIds = async (token: string) => {
    const answer = object((await call(dev.base, "article-notification-list", { token })).body);
    // Returns the whole answer beside the ids, because one test needs its message. The key artical
    // is spelled as the server sends it.
    return { answer, ids: rows(answer.data).map((r) => object(r.artical).article_id) };
  };

  it('lists the member\'s notifications and deletes one, then several joined by ", "', async () => {
    const token = await level3();
    const { ids } = await pendingIds(token);
    // With three or more, at least two remain after the first deletion, so the joined text below
    // really contains a separator.
    expect(ids.length).toBeGreaterThanOrEqual(3);
    const [first, ...rest] = ids;
    await call(dev.base, "delete-article-notification", { token, body: { article_id: String(first) } });
    expect((await pendingIds(token)).ids).toEqual(rest);
    // Several ids go in one string, such as "5, 9", with a space after the comma. Splitting on the
    // comma without allowing for the space could leave some undeleted.
    await call(dev.base, "delete-article-notification", { token, body: { article_id: rest.join(", ") } });
    const { answer, ids: left } = await pendingIds(token);
    expect(left).toEqual([]);
    // An empty list is announced by this message; the app gets it in place of rows.
    expect(answer.message).toBe("Not Found");
  });

  it("keeps each member's notifications apart and takes new ones from the control interface", async () => {
    const token = await level3();
    const other = await signIn(dev.base, "level4@oberin.test", "Demo#Level4");
    // Taken before level3's list is changed, to be compared with the same list afterwards.
    const before = (await pendingIds(other)).ids;
    await call(dev.base, "delete-article-notification", {
      token,
      body: { article_id: (await pendingIds(token)).ids.join(", ") },
    });
    // Added after level3's list was emptied, so that article 101 must be its only entry.
    await control(dev.base, "notification", { email: "level3@oberin.test", article_id: 101 });
    expect((await pendingIds(token)).ids).toEqual([101]);
    expect((await pendingIds(other)).ids).toEqual(before);
  });
});

describe("chat members", () => {
  // A test's own fields come last and override the defaults, so it can add a search text or change
  // the limit.
  const page = async (token: string, body: Record<string, unknown>) =>
    object(
      object(
        (await call(dev.base, "chat-user-list", { token, body: { limit: 20, subscription_id: 3, ...body } }))
          .body,
      ).data,
    );

  it("pages the running members of the chat levels, without the asking member", async () => {
    const token = await level3();
    const one = await page(token, { page: 1 });
    const two = await page(token, { page: 2 });
    const items = [...rows(one.items), ...rows(two.items)];
    // 33 members at 20 a page make two pages, the second with 13 rows; the total counts all of
    // them, not the rows of this page.
    expect([one.total, one.total_page, rows(one.items).length]).toEqual([33, 2, 20]);
    expect(items).toHaveLength(33);
    // Member 14 is the one asking.
    expect(items.some((m) => m.app_user_id === 14)).toBe(false);
    expect(
      items.every((m) => [3, 4, 5].includes(Number(m.subscription_id)) && m.subscription_expired === 0),
    ).toBe(true);
    // Members without a photo come with empty texts, so the app shows its placeholder.
    expect(items.some((m) => m.profile_img_url === "" && m.profile_img === "")).toBe(true);
  });

  it("searches first name, last name and e-mail", async () => {
    const token = await level3();
    // Typed in lower case but found as Zoë, so the search ignores case for accented letters as
    // well.
    const found = rows((await page(token, { page: 1, search_text: "zoë" })).items);
    expect(found.map((m) => `${String(m.first_name)} ${String(m.last_name)}`)).toEqual(["Zoë Zimmer"]);
    const demo = rows((await page(token, { page: 1, search_text: "@oberin.test" })).items).map(
      (m) => m.email,
    );
    // The domain occurs only in e-mails, so these hits show that the address is searched. Level3
    // is missing as the asking member, the expired account because its subscription has run out,
    // and the others because their level is below 3. Sorted first, since the order is not under
    // test.
    expect(demo.sort()).toEqual(["group@oberin.test", "level4@oberin.test", "level5@oberin.test"]);
  });

  it("answers a member's name and photo for the conversation, and no row for an unknown id", async () => {
    const token = await level3();
    const known = object(
      (await call(dev.base, "get-profile-image", { token, body: { app_user_id: "20" } })).body,
    );
    expect(rows(known.data)[0]).toMatchObject({
      app_user_id: 20,
      first_name: "Aisha",
      profile_img_url: `${dev.base}/media/avatars/20.png`,
    });
    const unknown = object(
      (await call(dev.base, "get-profile-image", { token, body: { app_user_id: "999" } })).body,
    );
    // An unknown id is no HTTP error: status is false and data is an empty list, so code that
    // reads the first row must expect none.
    expect([unknown.status, unknown.data]).toEqual([false, []]);
  });
});

describe("events, spotlight members and companies", () => {
  it("pages the events by 10 and ends with an empty page", async () => {
    const token = await level3();
    const list = async (p: number) =>
      rows(object((await call(dev.base, "event-list", { token, body: { page: p, limit: 10 } })).body).data);
    expect((await list(1)).length).toBe(10);
    // Holds while the fixtures have 11 to 20 events; with more, page 2 would be full and page 3
    // not empty.
    expect((await list(2)).length).toBe(events.length - 10);
    expect(await list(3)).toEqual([]);
    const detail = object((await call(dev.base, "event-detail", { token, body: { event_id: 2 } })).body);
    // Event ids count from 1, so id 2 is the fixture at index 1.
    expect(object(detail.data).event_name).toBe(events[1]?.name);
  });

  it("gives the whole spotlight list for empty page and limit, and pages by 20 otherwise", async () => {
    const token = await level3();
    const list = async (body: Record<string, unknown>) =>
      object(object((await call(dev.base, "spotlight-member-list", { token, body })).body).data);
    // Empty texts, not missing fields, ask for everything in one page.
    const whole = await list({ page: "", limit: "" });
    expect([rows(whole.items).length, whole.total_page]).toEqual([spotlights.length, 1]);
    const two = await list({ page: 2, limit: 20 });
    // Assumes 21 to 40 spotlight members, which fill exactly two pages of 20.
    expect([rows(two.items).length, two.total_page]).toEqual([spotlights.length - 20, 2]);
    const detail = object(
      (await call(dev.base, "spotlight-member-detail", { token, body: { spotlight_member_id: 3 } })).body,
    );
    expect(object(detail.data).spotlight_member_company_logo_link).toBe(
      `${dev.base}/media/logos/spotlight-3.svg`,
    );
  });

  it.each([
    ["the names list", { page: 0, limit: 10000 }, 0, companies.length],
    ["the first screen", { page: 0, limit: 10 }, 0, 10],
    ["a later screen, read as an offset", { page: 20, limit: 10 }, 20, 10],
  ])("reads the company list for %s", async (_, body, offset, count) => {
    // Called without a token: the company list is open to those who have not signed in yet.
    const data = rows(object((await call(dev.base, "company-list", { body })).body).data);
    // Here page is the number of rows to skip. Page 20 with limit 10 gives the companies at index
    // 20 to 29; read as a page number it would start near index 190. Comparing ids also pins the
    // order.
    expect(data.map((c) => c.company_id)).toEqual(companies.slice(offset, offset + count).map((c) => c.id));
  });
});

describe("what members send", () => {
  it.each([
    [
      "send-spotlight-mail",
      "spotlight-mail",
      { email: "olivia@northwindestates.example", content: "<html><body><p>Dear Olivia</p></body></html>" },
    ],
    [
      "contact-us",
      "contact-us",
      { name: "Daniel", email: "level3@oberin.test", phone_number: "+1 2025550114", message: "Hello" },
    ],
    [
      "create-group-subscription",
      "group-subscription",
      {
        company_name: "Quayside Offices",
        contact_name: "Charlotte Evans",
        email: "charlotte@quayside.example",
        country_code: "GB",
        phone_no: "7700900111",
        title: "MD",
        number_of_subscription: "12",
        subscription_type: "",
        subscription_start_date: "",
      },
    ],
  ])("%s is recorded for the tests with what was sent", async (endpoint, kind, body) => {
    const token = await level3();
    const answer = object((await call(dev.base, endpoint, { token, body })).body);
    expect(answer.status).toBe(true);
    expect(answer.message).toEqual(expect.any(String));
    const outbox = object((await control(dev.base, `outbox?kind=${kind}`)).body).outbox;
    // The fields must come back as sent, empty texts included, under the id of the member who sent
    // them. Exactly one entry may exist for the kind.
    expect(outbox).toMatchObject([{ kind, memberId: 14, fields: body }]);
  });

  // Each row breaks a form by its content: an address without an @, an empty message, a count of
  // zero subscriptions.
  it.each([
    ["send-spotlight-mail", { email: "not an address", content: "Hi" }],
    ["contact-us", { name: "Daniel", email: "level3@oberin.test", phone_number: "+1 ", message: "" }],
    [
      "create-group-subscription",
      {
        company_name: "Q",
        contact_name: "C",
        email: "c@q.example",
        phone_no: "1",
        title: "MD",
        number_of_subscription: "0",
      },
    ],
  ])("%s refuses an incomplete form and records nothing", async (endpoint, body) => {
    const token = await level3();
    expect(object((await call(dev.base, endpoint, { token, body })).body).status).toBe(false);
    // Read without a kind, so an entry filed under any other kind would show up as well.
    expect(object((await control(dev.base, "outbox")).body).outbox).toEqual([]);
  });
});
