// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { reaction, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { preferenceStore } from "../../src/config/preferences";
import { GlobalData } from "../../src/constance/GlobalData";
import { ChatController } from "../../src/controllers/ChatController";
import { NotificationController } from "../../src/controllers/NotificationController";
import { collection } from "../../src/platform/documentStore";
import { MemoryDocumentStore } from "../../src/platform/memory/MemoryDocumentStore";
import { MemoryPreferences } from "../../src/platform/memory/MemoryPreferences";
import { defineRoute, Navigator, type RouteTable } from "../../src/toolkit/navigator";
import { find, registry } from "../../src/toolkit/registry";
import { NavigatorView } from "../../src/toolkit/views";
import { AppBarDetails } from "../../src/widgets/AppBarDetails";
import { setTestAdapters } from "../support/adapters";

/**
 * The same id goes into the preferences and into the path of the chat entries; if the two
 * differed, the chat badge would find nothing to count.
 */
const memberId = 42;
let store: MemoryDocumentStore;
let navigator: Navigator;

/**
 * The view has no heading, so a search for one finds only the bar under test.
 */
const plain = (name: string) =>
  defineRoute(
    () => Promise.resolve(null),
    () => ({ view: <main aria-label={name} /> }),
  );
const routes: RouteTable = {
  "/Home": plain("/Home"),
  "/Profile": plain("/Profile"),
  "/Chats": plain("/Chats"),
  "/NotificationScreen": plain("/NotificationScreen"),
  "/Events": defineRoute(
    () => Promise.resolve(null),
    () => ({ view: <AppBarDetails title="EVENTS" screenName="/Events" /> }),
  ),
  "/CheckOut": defineRoute(
    () => Promise.resolve(null),
    () => ({
      view: (
        <AppBarDetails
          title="CHECKOUT"
          screenName="/CheckOut"
          plan1="Yearly"
          plan="990"
          content="<p>Premier</p>"
          subscriptionLevel="Premier"
          type={2}
        />
      ),
    }),
  ),
};

/**
 * The member's id is both the document and the collection below it: entry("7") is
 * chatList_live/42/42/7.
 */
const entry = (otherId: string) =>
  collection("chatList_live").doc(String(memberId)).collection(String(memberId)).doc(otherId);

/**
 * Signs the member in at a subscription level. Call it before openBar, because the level decides
 * which buttons the bar draws.
 */
async function member(level: number): Promise<void> {
  preferenceStore.usePort(
    new MemoryPreferences(
      new Map([
        ["subscription_id", `i:${level}`],
        ["app_user_id", `i:${memberId}`],
      ]),
    ),
  );
  // The port has to be in place first, since the details are read back from the preferences just
  // set.
  await GlobalData().retrieveLoggedInUserDetail();
}

/**
 * Opens the route over /Home, so that going back has a screen to land on, and returns the bar's
 * header element for scoped queries.
 */
async function openBar(route = "/Events"): Promise<HTMLElement> {
  void navigator.open("/Home");
  void navigator.open(route);
  const { container } = render(<NavigatorView navigator={navigator} />);
  // Routes load through a promise, so the bar is not there straight after render; its heading
  // marks the moment it is.
  await screen.findByRole("heading");
  return container.querySelector("header")!;
}

/**
 * Runs inside act so that React state set by late store callbacks is applied before the next
 * check.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// A new store and an empty registry keep the chat entries and controllers of one test out of the
// counts of the next.
beforeEach(() => {
  registry.clear();
  store = new MemoryDocumentStore();
  setTestAdapters({ documentStore: store });
  navigator = new Navigator(routes);
});
// A bar left in the document would give the next test two headings, and findByRole fails on more
// than one match.
afterEach(cleanup);

describe("AppBarDetails", () => {
  // Level 0 has neither button, levels 1 and 2 add the bell, and from level 3 the chat button
  // joins it.
  it.each([
    [0, false, false],
    [1, true, false],
    [2, true, false],
    [3, true, true],
    [4, true, true],
    [5, true, true],
  ])("at level %i shows back, title, profile, bell %s and chat %s", async (level, bell, chat) => {
    await member(level);
    const bar = await openBar();
    const names = within(bar)
      .getAllByRole("button")
      .map((b) => b.getAttribute("aria-label"));
    // Compared as a list, so the order of the buttons counts as well as their presence.
    expect(names).toEqual([
      "Back",
      "Profile",
      ...(bell ? ["Notifications"] : []),
      ...(chat ? ["Chats"] : []),
    ]);
    expect(within(bar).getByRole("heading", { name: "EVENTS" })).toBeTruthy();
  });

  it("shows the pending notification count on the bell, without an upper cap, and nothing at 0", async () => {
    await member(1);
    const bar = await openBar();
    const bell = within(bar).getByRole("button", { name: "Notifications" });
    expect(within(bell).queryByTestId("count-badge")).toBeNull();
    // The count is observable state, so it changes in a MobX action, and act applies the redraw
    // before the badge is read. A two-digit value shows that the text is not shortened.
    act(() => void runInAction(() => (find(NotificationController).notificationCount = 12)));
    expect(within(bell).getByTestId("count-badge").textContent).toBe("12");
  });

  it("sums the unread counts of the member's conversation entries and follows them live", async () => {
    await store.set(entry("7"), { timeStampChat: "1700000000000", unreadCount: 2 });
    await store.set(entry("9"), { timeStampChat: "1700000000001", unreadCount: 3 });
    // This count is a string, not a number, and is left out of the sum: 2 + 3 gives 5, not 9.
    await store.set(entry("11"), { timeStampChat: "1700000000002", unreadCount: "4" });
    await member(4);
    const bar = await openBar();
    const chat = within(bar).getByRole("button", { name: "Chats" });
    await within(chat).findByText("5");
    expect(find(ChatController).totalUnreadCount).toBe(5);
    // One change of the total per snapshot: the restart from 0 is never seen.
    const totals: number[] = [];
    // A reaction does not run for the value it starts with, so the 5 already shown is not recorded
    // and the list holds later changes only.
    const stop = reaction(
      () => find(ChatController).totalUnreadCount,
      (total) => totals.push(total),
    );
    // Entry 7 goes from 2 to 4 while entry 9 stays at 3, so the new total is 7.
    await act(() => store.update(entry("7"), { unreadCount: 4 }));
    await within(chat).findByText("7");
    stop();
    expect(totals).toEqual([7]);
    await act(() => store.update(entry("7"), { unreadCount: 2 }));

    // With entry 7 back at 2 and entry 9 at 0, the badge must come down to 2: the total is counted
    // afresh, not only added to.
    await act(() => store.update(entry("9"), { unreadCount: 0 }));
    await within(chat).findByText("2");
    await act(() => store.update(entry("7"), { unreadCount: 0 }));
    // There is no text to wait for when the badge should vanish, so a full turn lets the last
    // snapshot arrive first.
    await tick();
    expect(within(chat).queryByTestId("count-badge")).toBeNull();
    expect(find(ChatController).totalUnreadCount).toBe(0);
  });

  it("stops following the entries when the bar goes", async () => {
    await store.set(entry("7"), { timeStampChat: "1", unreadCount: 1 });
    await member(3);
    const bar = await openBar();
    await within(bar).findByText("1");
    // Taken while the bar is still shown, so the check at the end reads the very controller that
    // was following the entries.
    const chat = find(ChatController);
    act(() => navigator.back());
    // Were the entries still followed, this one would raise the total from 1 to 7.
    await act(() => store.set(entry("9"), { timeStampChat: "2", unreadCount: 6 }));
    await tick();
    expect(chat.totalUnreadCount).toBe(1);
  });

  it("replaces the screen with the notification list, handing on its six values", async () => {
    await member(2);
    const bar = await openBar("/CheckOut");
    fireEvent.click(within(bar).getByRole("button", { name: "Notifications" }));
    // /CheckOut is gone from the stack: the bell replaces the screen, while the profile and chat
    // buttons open on top of it.
    expect(navigator.pages.map((p) => p.fullName)).toEqual(["/Home", "/NotificationScreen"]);
    // The receiver gets a plain list, so position is the contract: screenName, plan1, plan,
    // content, subscriptionLevel, type. The title is not among them.
    expect(navigator.top?.values.arguments).toEqual([
      "/CheckOut",
      "Yearly",
      "990",
      "<p>Premier</p>",
      "Premier",
      2,
    ]);
  });

  it("hands on absent values in their places", async () => {
    await member(2);
    const bar = await openBar();
    fireEvent.click(within(bar).getByRole("button", { name: "Notifications" }));
    // toEqual compares array lengths, so a list with the absent values left out would fail here.
    expect(navigator.top?.values.arguments).toEqual([
      "/Events",
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("goes back from the screen alone, and opens the profile and the chat home on top", async () => {
    await member(5);
    const bar = await openBar();
    fireEvent.click(within(bar).getByRole("button", { name: "Profile" }));
    expect(navigator.pages.map((p) => p.fullName)).toEqual(["/Home", "/Events", "/Profile"]);
    // The bar element found at the start is clicked again after each return, so /Events has to
    // stay mounted beneath the screen opened over it.
    act(() => navigator.back());
    fireEvent.click(within(bar).getByRole("button", { name: "Chats" }));
    expect(navigator.pages.map((p) => p.fullName)).toEqual(["/Home", "/Events", "/Chats"]);
    expect(navigator.top?.values).toEqual({ arguments: undefined, parameters: {} });
    act(() => navigator.back());
    fireEvent.click(within(bar).getByRole("button", { name: "Back" }));
    expect(navigator.pages.map((p) => p.fullName)).toEqual(["/Home"]);
  });
});
