import { expect, test, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { readFileSync, writeFileSync } from "node:fs";
import { companies, events, spotlights } from "../devserver/fixtures/community";
import {
  api,
  expectRoute,
  loaderOverlay,
  openFromMenu,
  openRoute,
  postedBodies,
  serviceToken,
  startSignedIn,
  type StoredPreferences,
} from "./support/app";
import { outboxOf, readDocument, scriptFault, setDocument } from "./support/control";
import { memberPassword, newMember, newMemberPassword } from "./support/members";

/** Starts as the demo member of a level who signed in earlier, on the members' home. */
async function startOnMembersHome(page: Page, level: 4 | 5, stored: StoredPreferences = {}): Promise<void> {
  await startSignedIn(page, `level${level}@oberin.test`, `Demo#Level${level}`, {
    subscription_id: level,
    ...stored,
  });
  await expectRoute(page, "/HomeWithSignUp");
}

/**
 * A locator is looked up afresh at each use, so the result stays valid after the app moves to
 * another screen.
 */
const body = (page: Page) => page.getByTestId("screen-body");

/**
 * Scrolls the screen's body to its very end, as a member's swipe to the bottom does, and waits for the
 * page request that this starts to be answered and handled.
 */
async function scrollToEnd(page: Page, endpoint: string): Promise<void> {
  // A page request still under way would otherwise be taken for the answer to this scroll, since
  // the wait below matches by endpoint alone.
  await expect(loaderOverlay(page)).toBeHidden();
  // The wait is set up before the scroll and awaited after it; set up later, it could miss a quick
  // answer and hang until the timeout. The match is on the end of the URL, so a query string would
  // defeat it.
  const answered = page.waitForResponse((response) => response.url().endsWith(`/api/${endpoint}`));
  // The browser clamps the target to the largest possible offset, so scrollHeight lands exactly at
  // the bottom whatever the height of the box.
  await body(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await answered;
  await expect(loaderOverlay(page)).toBeHidden();
}

/**
 * "dd/MM/yyyy" of an event's date as the stand-in service answers it ("yyyy-MM-dd" with or without a time). The
 * service lays its dates out around the day it started, which this file's copy of the fixtures, made when the
 * file loads, no longer shares once midnight has passed in between.
 */
async function shownDate(request: APIRequestContext, eventId: number): Promise<string> {
  // The question is put as the level 4 demo member whoever the page is signed in as, so a fault
  // scripted for the test's own member is not used up here.
  const token = await serviceToken(request, "level4@oberin.test", "Demo#Level4");
  const answer = await request.post(`${api}/event-detail`, {
    data: { event_id: eventId },
    headers: { authorization: `Bearer ${token}` },
  });
  const date = ((await answer.json()) as { data: { event_date: string } }).data.event_date;
  // Plain text work with no Date object, so no time zone can shift the day: "2031-03-09T18:00:00"
  // is cut to "2031-03-09" and turned round to "09/03/2031".
  return date.slice(0, 10).split("-").reverse().join("/");
}

/** Width, height and colour type of a PNG file, read from its header. */
function pngHeader(bytes: Buffer): { width: number; height: number } {
  // The eight signature bytes that open every PNG file.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The first chunk follows the signature: four bytes of length at 8, its type at 12, then its
  // data. In IHDR the data begins with the width at 16 and the height at 20, both big-endian.
  expect(bytes.subarray(12, 16).toString("latin1")).toBe("IHDR");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.describe("events", () => {
  // A member of level 4 whom no other test uses, so that scripted faults reach only this file's tests.
  const eventsMember = "hiro.holloway@members.oberin.test";

  async function startAsEventsMember(page: Page): Promise<void> {
    await startSignedIn(page, eventsMember, memberPassword, { subscription_id: 4 });
    await expectRoute(page, "/HomeWithSignUp");
  }

  test("a level 4 member lists the events, scrolls to the second page and opens one", async ({ page }) => {
    await startOnMembersHome(page, 4);
    await openFromMenu(page, "Events", "/Events");
    const cards = body(page).getByRole("listitem");
    await expect(cards).toHaveCount(10);
    // The assertion reads the text content, which CSS does not change, so the capitals must be in
    // the text itself and not come from a text-transform.
    await expect(cards.first()).toContainText(events[0]!.name.toUpperCase());
    await expect(cards.first()).toContainText(await shownDate(page.request, events[0]!.id));
    await expect(page.getByRole("button", { name: "Spotlight member" })).toBeVisible();
    await page.screenshot({ path: "test-results/events.png" });

    await scrollToEnd(page, "event-list");
    // Two pages of ten make up the whole list, so the fixtures must hold at most twenty events,
    // and at least thirteen for the card opened below.
    await expect(cards).toHaveCount(events.length);
    // The third page is empty: the list ends without a word.
    await scrollToEnd(page, "event-list");
    await expect(cards).toHaveCount(events.length);
    await expect(page.getByRole("status")).toHaveCount(0);

    // Index 12 is the third card of the second page, which shows that cards added by scrolling
    // open their own event and not one counted from the start of their page.
    const event = events[12]!;
    await cards.nth(12).click();
    await expectRoute(page, "/EventDetails");
    const detail = page.getByRole("main", { name: "Event Details" });
    await expect(detail.getByRole("heading", { name: event.name })).toBeVisible();
    await expect(detail.getByText(await shownDate(page.request, event.id), { exact: true })).toBeVisible();
    await expect(detail.getByRole("heading", { name: "Programme" })).toBeVisible();
    // Uploading and the hashtags belong to level 5; the sharing test below finds both on the same
    // screen.
    await expect(detail.getByRole("button", { name: "Upload images" })).toHaveCount(0);
    await expect(detail.getByText(event.hashTags)).toHaveCount(0);
    await page.screenshot({ path: "test-results/event-details-level-4.png" });
  });

  test('an empty first page says "No event found" in a snack bar and in the list\'s place', async ({
    page,
  }) => {
    await startAsEventsMember(page);
    // Set before the menu is used, because opening the screen is what asks for the first page.
    await scriptFault(page.request, eventsMember, "event-list", {
      body: '{"status": true, "message": "", "data": []}',
    });
    await openFromMenu(page, "Events", "/Events");
    await expect(page.getByRole("status")).toHaveText("No event found");
    await expect(body(page).getByText("No event found", { exact: true })).toBeVisible();
    await expect(body(page).getByRole("listitem")).toHaveCount(0);
  });

  test("a page asked for offline is asked for again at the next scroll once back online", async ({
    page,
  }) => {
    await startOnMembersHome(page, 4);
    await openFromMenu(page, "Events", "/Events");
    const cards = body(page).getByRole("listitem");
    await expect(cards).toHaveCount(10);
    await page.context().setOffline(true);
    // scrollToEnd cannot be used here: it waits for a response, and offline none arrives.
    await body(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(page.getByRole("status")).toHaveText("Please check your internet connectivity.");
    await expect(loaderOverlay(page)).toBeHidden();
    await page.context().setOffline(false);
    // The list already stands at its end, and scrolling to the present position fires no scroll
    // event. Going back to the top first makes the next scroll a real one.
    await body(page).evaluate((element) => element.scrollTo({ top: 0 }));
    await scrollToEnd(page, "event-list");
    await expect(cards).toHaveCount(events.length);
  });

  // Two kinds of failure: an HTTP error, told with its status code, and an answer whose body has
  // status false, told in the service's own words. The first column also goes into the test's
  // title and the screenshot's name, where "answered 500" becomes "answered-500".
  for (const [failure, fault, told] of [
    ["answered 500", { status: 500 }, "Something Went Wrong Status code: 500"],
    ["refused", { body: '{"status": false, "message": "Event not found."}' }, "Event not found."],
  ] as const)
    test(`a second event ${failure} shows no first event and says why; Try again opens it`, async ({
      page,
    }) => {
      await startAsEventsMember(page);
      await openFromMenu(page, "Events", "/Events");
      const cards = body(page).getByRole("listitem");
      const detail = page.getByRole("main", { name: "Event Details" });
      // The first event has to load properly, so that there is something that could wrongly linger
      // when the second one fails.
      await cards.first().click();
      await expect(detail.getByRole("heading", { name: events[0]!.name })).toBeVisible();
      await page.goBack();
      await expectRoute(page, "/Events");

      // Scripted only now, after the first event's detail was answered, so that it strikes the
      // second event's request.
      await scriptFault(page.request, eventsMember, "event-detail", fault);
      await cards.nth(1).click();
      await expectRoute(page, "/EventDetails");
      // The alert need only contain the reason, while the snack bar must consist of it.
      await expect(detail.getByRole("alert")).toContainText(told);
      await expect(page.getByRole("status")).toHaveText(told);
      await expect(detail.getByText(events[0]!.name)).toHaveCount(0);
      const firstDate = await shownDate(page.request, events[0]!.id);
      await expect(detail.getByText(firstDate, { exact: true })).toHaveCount(0);
      await page.screenshot({ path: `test-results/event-details-${failure.replace(" ", "-")}.png` });

      // The fault covers a single answer, so this second request gets the service's real one.
      await detail.getByRole("button", { name: "Try again" }).click();
      await expect(detail.getByRole("heading", { name: events[1]!.name })).toBeVisible();
      await expect(detail.getByRole("alert")).toHaveCount(0);
    });

  test("the events screen opened offline says to check the connection and opens once tried again online", async ({
    page,
  }) => {
    await startAsEventsMember(page);
    // The home screen's own requests must be done before the connection is cut, or their failures
    // could be mistaken for those of the events screen.
    await expect(loaderOverlay(page)).toBeHidden();
    await page.context().setOffline(true);
    await openFromMenu(page, "Events", "/Events");
    const failed = page.getByRole("alert");
    await expect(failed).toContainText("Please check your internet connectivity.");
    // Offline, a screen's code that is loaded on demand fails to arrive too, and the browser words
    // that error with "dynamically imported module". The member must see the connection message
    // instead.
    await expect(failed).not.toContainText("dynamically imported");
    await page.context().setOffline(false);
    await failed.getByRole("button", { name: "Try again" }).click();
    await expect(body(page).getByRole("listitem")).toHaveCount(10);
  });

  // Only the first variant puts share functions in place; the second leaves the browser as it is
  // and expects the picture as a download.
  for (const browser of ["with Web Share", "without Web Share"] as const) {
    test(`a level 5 member shares the photo with the hashtags as a PNG, ${browser}`, async ({ page }) => {
      if (browser === "with Web Share")
        await page.addInitScript(() => {
          // An init script runs before the page's own scripts at every load, so it has to be
          // registered before sign-in opens the app. The files handed to share are kept on window,
          // where sharedPicture looks for them.
          const shared: { name: string; type: string; bytes: number[] }[] = [];
          Object.assign(window, { sharedFiles: shared });
          // Says yes only to data with at least one file, so sharing text alone would count as
          // unsupported.
          navigator.canShare = (data) => (data?.files?.length ?? 0) > 0;
          navigator.share = async (data) => {
            for (const file of data?.files ?? [])
              shared.push({
                name: file.name,
                type: file.type,
                bytes: [...new Uint8Array(await file.arrayBuffer())],
              });
          };
        });
      // An id from 90000 to 98999, for example 94500 for a random 0.5, which makes it unlikely
      // that two runs write to the same user document.
      const userId = 90_000 + Math.floor(Math.random() * 9_000);
      // Stored as offline before the app starts, so that the 1 found later can only have been
      // written after this point.
      await setDocument(page.request, `users/${userId}`, { isOnline: 0 });
      await startOnMembersHome(page, 5, { app_user_id: userId });
      await openFromMenu(page, "Events", "/Events");
      await body(page).getByRole("listitem").first().click();
      await expectRoute(page, "/EventDetails");
      const detail = page.getByRole("main", { name: "Event Details" });
      await expect(detail.getByText(events[0]!.hashTags)).toBeVisible();
      // Polled because the write is not tied to anything visible on the screen. toEqual compares
      // the whole document, so an additional field would fail it as well.
      await expect.poll(() => readDocument(page.request, `users/${userId}`)).toEqual({ isOnline: 1 });

      // Pressed before a photo is picked: the alert must appear, and the share dialog must not
      // open behind it.
      await detail.getByRole("button", { name: "Upload images" }).click();
      const alert = page.getByRole("alertdialog", { name: "Oberin Maravel" });
      await expect(alert.getByText("Please select an image first")).toBeVisible();
      await alert.getByRole("button", { name: "Ok" }).click();
      await expect(alert).toBeHidden();
      await expect(page.getByRole("dialog", { name: "Share picture" })).toHaveCount(0);

      await detail.getByRole("button", { name: "Choose photo" }).click();
      // The wait is set up before the click that opens the chooser, or the event could pass
      // unnoticed.
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Gallery" }).click();
      const photo = readFileSync("assets/homeimage.png");
      await (await chooser).setFiles({ name: "venue.png", mimeType: "image/png", buffer: photo });
      await expect(detail.getByRole("img", { name: "Picked photo" })).toHaveAttribute("src", /^blob:/);
      await page.screenshot({ path: "test-results/event-details-level-5.png" });

      await detail.getByRole("button", { name: "Upload images" }).click();
      const dialog = page.getByRole("dialog", { name: "Share picture" });
      await expect(dialog.getByText(events[0]!.hashTags)).toBeVisible();
      await expect(dialog.getByRole("img", { name: "Picked photo" })).toBeVisible();
      await page.waitForFunction(() => document.getAnimations().length === 0); // the dialog has faded in
      await page.screenshot({ path: "test-results/event-share-dialog.png" });
      // The box is measured in CSS pixels while the dialog is still open and at rest. A width of
      // 340.4 gives 680.8 and so an expected 681 image pixels.
      const area = (await dialog.getByTestId("capture-area").boundingBox())!;
      const expected = { width: Math.round(area.width * 2), height: Math.round(area.height * 2) };

      const shared = await sharedPicture(page, dialog, browser);
      expect(shared.name).toBe("your_image.png");
      expect(shared.type).toBe("image/png");
      // The whole composition at the screen's pixel ratio of 2, and a real picture rather than a blank.
      expect(pngHeader(shared.bytes)).toEqual(expected);
      // PNG packs an evenly coloured area into very few bytes, so the size tells a drawn photo
      // from an empty canvas of the right dimensions.
      expect(shared.bytes.length).toBeGreaterThan(20_000);
      writeFileSync(`test-results/shared-picture-${browser.replace(/ /g, "-")}.png`, shared.bytes);
      // The dialog stays open after sharing.
      await expect(dialog).toBeVisible();
      await dialog.getByRole("button", { name: "Close" }).click();
      await expect(dialog).toBeHidden();
    });
  }
});

async function sharedPicture(
  page: Page,
  dialog: Locator,
  browser: "with Web Share" | "without Web Share",
): Promise<{ name: string; type: string; bytes: Buffer }> {
  // Both ways end in the same name, type and bytes, so the caller checks them alike. A Playwright
  // download offers a name and a path but no MIME type, which is why this branch notes the type
  // inside the page.
  if (browser === "without Web Share") {
    // The type the download was given, as the browser hands it on with the file.
    await page.evaluate(() => {
      const create = URL.createObjectURL.bind(URL);
      // The wrapper still returns the real URL, so the download works as before. It is installed
      // after the photo was picked, and a later blob overwrites the type of an earlier one.
      URL.createObjectURL = (blob: Blob | MediaSource) => {
        if (blob instanceof Blob) Object.assign(window, { downloadType: blob.type });
        return create(blob);
      };
    });
    const download = page.waitForEvent("download");
    await dialog.getByRole("button", { name: "Share image" }).click();
    const file = await download;
    // path() resolves once the download has finished, so the file is complete when it is read.
    const bytes = readFileSync(await file.path());
    const type = await page.evaluate(() => (window as unknown as { downloadType: string }).downloadType);
    return { name: file.suggestedFilename(), type, bytes };
  }
  await dialog.getByRole("button", { name: "Share image" }).click();
  // Runs again until it returns something truthy. The undefined matters, since the file is
  // recorded only after its bytes have been read asynchronously, some time after the click.
  const handle = await page.waitForFunction(() => {
    const files = (window as unknown as { sharedFiles: { name: string; type: string; bytes: number[] }[] })
      .sharedFiles;
    return files.length > 0 ? files[0] : undefined;
  });
  const file = (await handle.jsonValue())!;
  // The bytes came out of the page as a plain array of numbers, a form that survives the
  // serialisation between page and test, and become a Buffer again here.
  return { name: file.name, type: file.type, bytes: Buffer.from(file.bytes) };
}

test.describe("spotlight members", () => {
  test("the banner opens a member whose enquiry reaches the service escaped", async ({ page }) => {
    await startOnMembersHome(page, 4, { first_name: "Ada" });
    const banner = page.getByRole("button", { name: "Spotlight member" });
    // The test does not assume which member the banner shows; it reads the texts and then finds
    // the matching fixture.
    const contactName = await banner.locator("p").first().innerText();
    // Contact names repeat across companies; the short description names the company.
    const shortDesc = await banner.locator("p").nth(1).innerText();
    const spotlight = spotlights.find((s) => s.shortDesc === shortDesc)!;
    await banner.click();
    await expectRoute(page, "/SpotlightMember");
    const screen = page.getByRole("main", { name: "Spotlight Member" });
    await expect(screen.getByRole("heading", { name: contactName, exact: true })).toBeVisible();
    // The description's black text shows white on the dark screen.
    const about = screen.getByLabel("About the company");
    await expect(about.getByText("was founded")).toHaveCSS("color", "rgb(255, 255, 255)");
    await expect(screen.getByText(spotlight.contactEmail)).toBeVisible();

    const message = screen.getByRole("textbox", { name: "Message" });
    await expect(message).toHaveValue(
      `Dear ${contactName},\nI found your profile on the Oberin Maravel app and wanted to inquire about ` +
        "services. I look forward to connecting soon.\nBest\nAda",
    );
    await page.screenshot({ path: "test-results/spotlight-member.png" });

    // The outbox may already hold mails of other tests, so only what is added after this count is
    // looked at.
    const sentBefore = (await outboxOf(page.request, "spotlight-mail")).length;
    await message.fill("");
    await page.getByRole("button", { name: "Send" }).click();
    await expect(screen.getByText("Please enter message")).toBeVisible();
    expect(await outboxOf(page.request, "spotlight-mail")).toHaveLength(sentBefore);

    // Holds each character that HTML escaping has to change, a line break, and spaces around the
    // second line.
    await message.fill(`Hello <b onclick="x()">team</b> & 'partners'\n  Ada  `);
    await page.getByRole("button", { name: "Send" }).click();
    await expect(page.getByRole("status")).toHaveText("Your enquiry has been sent to the spotlight member.");
    await expectRoute(page, "/HomeWithSignUp");
    const outbox = (await outboxOf(page.request, "spotlight-mail")).slice(sentBefore);
    expect(outbox).toHaveLength(1);
    // Each line becomes a paragraph of its own, trimmed, so "  Ada  " arrives as "Ada", and the
    // tag arrives as harmless text with &lt;, &quot; and &gt;. The comparison is exact, down to
    // the white space of the surrounding template.
    expect(outbox[0]!.fields).toEqual({
      email: spotlight.contactEmail,
      content:
        "    <html>\n      <body>\n        " +
        '<p style="color: black">Hello &lt;b onclick=&quot;x()&quot;&gt;team&lt;/b&gt; &amp; &#39;partners&#39;</p><p>' +
        '<p style="color: black">Ada</p><p>' +
        "\n        </p>\n      </body>\n    </html>\n  ",
    });
  });

  test("three presses of Send in one task send one enquiry", async ({ page }) => {
    await startOnMembersHome(page, 4, { first_name: "Ada" });
    await page.getByRole("button", { name: "Spotlight member" }).click();
    await expectRoute(page, "/SpotlightMember");
    const screen = page.getByRole("main", { name: "Spotlight Member" });
    // A filled message shows that the member's details have loaded; before that, Send is refused
    // with a notice, as the next test shows.
    await expect(screen.getByRole("textbox", { name: "Message" })).not.toHaveValue("");
    const mails = postedBodies(page, "send-spotlight-mail");
    // The three clicks run inside one call in the page, so nothing can be redrawn or disabled
    // between them by a later task. Separate Playwright clicks would leave such gaps and prove
    // less.
    await screen.getByRole("button", { name: "Send" }).evaluate((element: HTMLElement) => {
      element.click();
      element.click();
      element.click();
    });
    await expectRoute(page, "/HomeWithSignUp");
    expect(mails).toHaveLength(1);
  });

  test("a refused member detail says why, and Send sends nothing to nobody", async ({ page }) => {
    const member = "keira.kowalski@members.oberin.test";
    await startSignedIn(page, member, memberPassword, { subscription_id: 4 });
    await expectRoute(page, "/HomeWithSignUp");
    await scriptFault(page.request, member, "spotlight-member-detail", {
      body: '{"status": false, "message": "Spotlight member not found."}',
    });
    const before = (await outboxOf(page.request, "spotlight-mail")).length;
    // Opened directly with the member's id, so the test knows which member it asks for, unlike
    // with the banner.
    await openRoute(page, "/SpotlightMember", [spotlights[3]!.id]);
    const screen = page.getByRole("main", { name: "Spotlight Member" });
    await expect(screen.getByRole("alert")).toContainText("Spotlight member not found.");
    await expect(loaderOverlay(page)).toBeHidden();
    await page.getByRole("button", { name: "Send" }).click();
    await expect(page.getByRole("status")).toHaveText(
      "Your message cannot be sent until the member's details have loaded.",
    );
    expect(await outboxOf(page.request, "spotlight-mail")).toHaveLength(before);
    // The scripted refusal has been used up by the first request, so this one brings the details
    // and with them the prepared message.
    await screen.getByRole("button", { name: "Try again" }).click();
    await expect(screen.getByRole("textbox", { name: "Message" })).toHaveValue(/^Dear /);
  });

  test("the spotlight list pages by 20 and opens the member of a row", async ({ page }) => {
    await startOnMembersHome(page, 4);
    await openFromMenu(page, "Spotlight Members", "/SpotlightListing");
    const rows = body(page).getByRole("listitem");
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toContainText(spotlights[0]!.contactName);
    await page.screenshot({ path: "test-results/spotlight-list.png" });
    await scrollToEnd(page, "spotlight-member-list");
    // One further page completes the list, so the fixtures must hold between 21 and 40 members.
    await expect(rows).toHaveCount(spotlights.length);
    const last = spotlights.at(-1)!;
    await expect(rows.last()).toContainText(last.shortDesc);
    await rows.last().getByText("Learn more").click();
    await expectRoute(page, "/SpotlightMember");
    await expect(
      page.getByRole("main", { name: "Spotlight Member" }).getByText(last.contactEmail),
    ).toBeVisible();
  });
});

test.describe("long unbroken service words", () => {
  /** Whether anything inside the element reaches past its right edge, or makes it scroll sideways. */
  const overflowsSideways = (box: Locator) =>
    box.evaluate((element) => {
      // Half a pixel of tolerance for fractional layout: with the edge at 390, a child ending at
      // 390.4 passes and one ending at 391 does not.
      const right = element.getBoundingClientRect().right + 0.5;
      const inner = [...element.querySelectorAll("*")];
      // Two tests are needed: scrollWidth shows that the box itself would scroll, while the
      // rectangles also find a child that sticks out of an inner element which clips it.
      return (
        element.scrollWidth > element.clientWidth ||
        inner.some((e) => e.getBoundingClientRect().right > right)
      );
    });

  /** The service's own answer of an endpoint for this member, with `change` made to it, as the next answer. */
  async function nextAnswerChanged(
    page: Page,
    email: string,
    endpoint: string,
    body: Record<string, unknown>,
    change: (answer: { data: unknown }) => void,
  ): Promise<void> {
    // Signs in with the password of freshly made members, so the email must come from newMember.
    const token = await serviceToken(page.request, email, newMemberPassword);
    // Asked before the fault is set, or this request would use it up. The body should match what
    // the screen will send, such as page 1 with limit 10, so that the rest of the answer stays
    // realistic.
    const answer = await page.request.post(`${api}/${endpoint}`, {
      headers: { authorization: `Bearer ${token}` },
      data: body,
    });
    const json = (await answer.json()) as { data: unknown };
    // The callback alters the parsed answer in place; its return value is not used.
    change(json);
    await scriptFault(page.request, email, endpoint, { body: JSON.stringify(json) });
  }

  test("a 3,000-character event name and a 5,000-character spotlight description wrap inside their boxes", async ({
    page,
  }) => {
    const email = await newMember(page.request, "long.words", { details: false, executive: true });
    await startSignedIn(page, email, newMemberPassword, { subscription_id: 4 });
    await expectRoute(page, "/HomeWithSignUp");
    await expect(loaderOverlay(page)).toBeHidden();
    // Capital letters, because the cards show names in upper case and the detail heading as they
    // are: the same string then matches both. Without a space there is no natural place to break
    // the line.
    const eventName = "E".repeat(3_000);
    const description = "d".repeat(5_000);

    await nextAnswerChanged(page, email, "event-list", { page: 1, limit: 10 }, (answer) => {
      (answer.data as Record<string, unknown>[])[0]!.event_name = eventName;
    });
    await openRoute(page, "/Events");
    const list = page.getByRole("main", { name: "Events" }).getByTestId("screen-body");
    const cards = list.getByRole("listitem");
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText(eventName);
    // Measured once, with no retry, so it has to come after the assertion that the long name is on
    // the screen.
    expect(await overflowsSideways(list)).toBe(false);

    // Prepared while the list is still open, so that the click on the card picks up the changed
    // detail.
    await nextAnswerChanged(page, email, "event-detail", { event_id: events[0]!.id }, (answer) => {
      (answer.data as Record<string, unknown>).event_name = eventName;
    });
    await cards.first().click();
    await expectRoute(page, "/EventDetails");
    const detail = page.getByRole("main", { name: "Event Details" });
    await expect(detail.getByRole("heading", { name: eventName })).toBeVisible();
    expect(await overflowsSideways(detail.getByTestId("screen-body"))).toBe(false);

    await nextAnswerChanged(page, email, "spotlight-member-list", { page: 1, limit: 20 }, (answer) => {
      // The spotlight list wraps its rows in items, whereas the event list is an array directly
      // under data.
      const rows = (answer.data as { items: Record<string, unknown>[] }).items;
      rows[0]!.spotlight_member_contact_name = eventName;
      rows[0]!.spotlight_member_company_short_description = description;
    });
    await openRoute(page, "/SpotlightListing");
    const spotlightList = page.getByRole("main", { name: "Spotlight Members" }).getByTestId("screen-body");
    const rows = spotlightList.getByRole("listitem");
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toContainText(eventName);
    expect(await overflowsSideways(spotlightList)).toBe(false);

    await nextAnswerChanged(
      page,
      email,
      "spotlight-member-detail",
      { spotlight_member_id: spotlights[0]!.id },
      (answer) => {
        const member = answer.data as Record<string, unknown>;
        member.spotlight_member_contact_name = eventName;
        member.spotlight_member_company_short_description = description;
        // The long description is HTML, so the unbroken word goes inside a paragraph; the other
        // two fields are given as plain text.
        member.spotlight_member_company_long_description = `<p>${description}</p>`;
      },
    );
    await rows.first().getByText("Learn more").click();
    await expectRoute(page, "/SpotlightMember");
    const screen = page.getByRole("main", { name: "Spotlight Member" });
    await expect(screen.getByRole("heading", { name: eventName })).toBeVisible();
    await expect(screen.getByLabel("About the company")).toContainText(description);
    expect(await overflowsSideways(screen.getByTestId("screen-body"))).toBe(false);
  });
});

test("the company list pages through every company, each once", async ({ page }) => {
  await startOnMembersHome(page, 4);
  await openRoute(page, "/CompanyList");
  const cards = body(page).getByRole("listitem");
  await expect(cards).toHaveCount(10);
  const inactive = cards.filter({ hasText: companies[6]!.name });
  await expect(inactive.getByText("Inactive", { exact: true })).toHaveCSS("color", "rgb(76, 175, 80)");
  await expect(cards.first().getByText("Active", { exact: true })).toHaveCSS("color", "rgb(244, 67, 54)");
  await page.screenshot({ path: "test-results/company-list.png" });
  // The second and third pages bring the list to 20 and 30 cards; the last scroll gets an answer
  // that adds none, so the count stays at 30.
  for (const count of [20, 30, 30]) {
    await scrollToEnd(page, "company-list");
    await expect(cards).toHaveCount(count);
  }
  // Takes the digits from each card's text, "Company Id : 12" giving "12". A card without an id
  // gives undefined and fails the comparison below.
  const ids = await cards.evaluateAll((items) =>
    items.map((item) => item.textContent?.match(/Company Id : (\d+)/)?.[1]),
  );
  // The count alone would also be right if one page came twice and another not at all; comparing
  // the ids in order rules that out.
  expect(ids).toEqual(companies.map((c) => String(c.id)));
});
