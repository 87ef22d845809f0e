// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { preferenceStore } from "../../src/config/preferences";
import { GlobalData } from "../../src/constance/GlobalData";
import { conversationMessages } from "../../src/controllers/chat/chatDocuments";
import { maxMessageLength } from "../../src/controllers/chat/ChatConversation";
import { ConversationDrafts } from "../../src/controllers/chat/ConversationDraft";
import { DocumentStoreError } from "../../src/platform/documentStore";
import { MemoryDocumentStore } from "../../src/platform/memory/MemoryDocumentStore";
import { MemoryPreferences } from "../../src/platform/memory/MemoryPreferences";
import { buildChatDetails } from "../../src/screens/ChatDetails";
import { defineRoute, Navigator } from "../../src/toolkit/navigator";
import { registry } from "../../src/toolkit/registry";
import { snackBars } from "../../src/toolkit/snackBars";
import { NavigatorView } from "../../src/toolkit/views";
import { offline, setTestAdapters } from "../support/adapters";

/**
 * Replaced before each test. The route's builder reads it when a page is built, so whatever a test
 * writes before opening the route is already there for the conversation's first snapshot.
 */
let store: MemoryDocumentStore;
let navigator: Navigator;

beforeEach(() => {
  registry.clear();
  snackBars.clear();
  // The profile and picture requests end at the connectivity check.
  preferenceStore.usePort(new MemoryPreferences());
  setTestAdapters({ connectivity: offline });
  // Member 15 facing peer "16" gives the conversation id "16-15", the id under which the tests
  // below write their messages.
  Object.assign(GlobalData(), { userId: 15, firstName: "Sofia", lastName: "Lindqvist", subscriptionId: 4 });
  store = new MemoryDocumentStore();
  // The loader resolves to null because the builder takes nothing from a loaded module. The drafts
  // are created inside the builder, so a page built anew starts without text left over from
  // another one.
  navigator = new Navigator({
    "/ChatDetails": defineRoute(
      () => Promise.resolve(null),
      (_module, values, context) =>
        buildChatDetails(context, "16", "Marcus Bell", values.parameters, {
          store,
          pushEndpoint: { sendUrl: "", serverKey: "" },
          drafts: new ConversationDrafts(),
        }),
    ),
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Unmounting comes first, so no rendered view is left when the page states are disposed. The
  // loop walks a copy of the page list and is not disturbed if that list changes meanwhile.
  for (const page of [...navigator.pages]) page.screen?.state?.dispose?.();
});

describe("the conversation's view", () => {
  it("shows a message's text as text, never as markup", async () => {
    const markup = '<img src="x" onerror="window.hacked = 1"><b>bold</b>';
    await store.set(conversationMessages("16-15").doc("1765000000001"), {
      idFrom: "16",
      idTo: "15",
      timestamp: "1765000000001",
      content: markup,
      type: 0,
    });
    void navigator.open("/ChatDetails");
    const { container } = render(<NavigatorView navigator={navigator} />);
    const bubble = await screen.findByTestId("received-message");
    // Parsed as HTML, the string would lose its tags and leave only "bold" as text; equality with
    // the whole string shows that nothing was interpreted.
    expect(bubble.textContent).toBe(markup);
    expect(bubble.children).toHaveLength(0);
    // The selector names the source from the message, so another picture on the page cannot fail
    // the check.
    expect(container.querySelector('img[src="x"]')).toBeNull();
  });

  it("sends what is typed when Send is pressed and empties the field; an empty field sends nothing", async () => {
    void navigator.open("/ChatDetails");
    render(<NavigatorView navigator={navigator} />);
    expect(await screen.findByText("No messages here yet...")).toBeDefined();
    const send = screen.getByRole("button", { name: "Send" });
    // This click meets an empty field. Its lack of effect is proved by the last line of the test,
    // which finds exactly one sent message after both clicks.
    fireEvent.click(send);
    const field = screen.getByRole("textbox", { name: "Message" });
    fireEvent.change(field, { target: { value: "  See you at 9 " } });
    fireEvent.click(send);
    await waitFor(() => expect((field as HTMLInputElement).value).toBe(""));
    const sent = await screen.findByTestId("sent-message");
    // The two leading blanks and the trailing one survive: the text is sent as typed, not trimmed.
    expect(sent.textContent).toBe("  See you at 9 ");
    expect(screen.getAllByTestId("sent-message")).toHaveLength(1);
  });

  it("holds the text while the store works, keeps a refused one to be sent again, and sends it once", async () => {
    // The promise's executor runs at once and puts the real resolver here, so the function is
    // ready before anything can call it.
    let release = () => undefined as void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    const transactions = vi.spyOn(store, "runTransaction");
    // Only the first transaction is held and refused. Later ones fall through the spy to the real
    // store, which lets the second attempt succeed.
    transactions.mockImplementationOnce(async () => {
      await answered;
      throw new DocumentStoreError("unavailable", "the store cannot be reached");
    });
    void navigator.open("/ChatDetails");
    render(<NavigatorView navigator={navigator} />);
    await screen.findByText("No messages here yet...");
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: "Message" });
    const send = screen.getByRole<HTMLButtonElement>("button", { name: "Send" });
    fireEvent.change(field, { target: { value: "Are we still on?" } });
    fireEvent.click(send);
    await waitFor(() => expect(send.disabled).toBe(true));
    // The text stays visible but cannot be edited, so what the field shows is still what the
    // pending transaction carries.
    expect([field.value, field.readOnly]).toEqual(["Are we still on?", true]);
    // A press while the first attempt is pending must start nothing. If it did, its transaction
    // would reach the real store and a message would show before the deliberate second attempt.
    fireEvent.click(send);

    release();
    await waitFor(() => expect(snackBars.current?.message).toBe("Please check your internet connectivity."));
    // After the refusal the field and the button work again with the text intact, so the member
    // can retry without typing it anew.
    expect([field.value, field.readOnly, send.disabled]).toEqual(["Are we still on?", false, false]);
    expect(screen.queryAllByTestId("sent-message")).toHaveLength(0);

    fireEvent.click(send);
    await waitFor(() => expect(field.value).toBe(""));
    expect((await screen.findAllByTestId("sent-message")).map((b) => b.textContent)).toEqual([
      "Are we still on?",
    ]);
    // One refused and one accepted attempt make 2; the press on the disabled button would have
    // made it 3.
    expect(transactions).toHaveBeenCalledTimes(2);
  });

  it("says so under the field when a pasted text is cut to the most a message may hold", async () => {
    void navigator.open("/ChatDetails");
    render(<NavigatorView navigator={navigator} />);
    await screen.findByText("No messages here yet...");
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: "Message" });
    expect(screen.queryByRole("status")).toBeNull();
    // One character over the limit is the smallest input that has to be cut.
    fireEvent.change(field, { target: { value: "x".repeat(maxMessageLength + 1) } });
    expect(field.value).toHaveLength(maxMessageLength);
    const told = screen.getByRole("status");
    expect(told.textContent).toBe("The text was too long for one message and has been cut.");
    // The link from the field to the notice's id lets a screen reader announce the notice together
    // with the field.
    expect(field.getAttribute("aria-describedby")).toBe(told.id);
    fireEvent.change(field, { target: { value: "short" } });
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("marks member text to take its direction from its own characters", async () => {
    await store.set(conversationMessages("16-15").doc("1765000000000"), {
      idFrom: "16",
      idTo: "15",
      timestamp: "1765000000000",
      content: "مرحبا!",
      type: 0,
    });
    void navigator.open("/ChatDetails");
    render(<NavigatorView navigator={navigator} />);
    const bubble = await screen.findByTestId("received-message");
    const title = screen.getByRole("heading", { name: "Marcus Bell" });
    const field = screen.getByRole("textbox", { name: "Message" });
    // With "auto" the first strongly directional character decides. The Arabic greeting therefore
    // runs right to left and its neutral "!" lands at the left end, while "Marcus Bell" runs left
    // to right.
    expect([bubble, title, field].map((element) => element.getAttribute("dir"))).toEqual([
      "auto",
      "auto",
      "auto",
    ]);
  });
});
