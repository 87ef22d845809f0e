// The references of the document store refuse ids that Firestore refuses, so that a path that works
// locally also works on the device.
import { describe, expect, it } from "vitest";
import { collection, CollectionRef, DocumentRef } from "../../src/platform/documentStore";

describe("document store references", () => {
  it("nest collection / document / collection into the paths the chat uses", () => {
    // Collection and document ids alternate, so a document's path has an even number of segments,
    // here four, and its id is the last of them.
    const entry = collection("chatList_live").doc("7").collection("7").doc("12");
    expect([entry.path, entry.id]).toEqual(["chatList_live/7/7/12", "12"]);
  });

  // Each case is a function, so that the throw happens inside the expectation. The two path cases
  // fail on their segment count: users/7 has two and names a document, chatList_live/7/7 has three
  // and names a collection.
  it.each([
    ["an empty id", () => collection("users").doc("")],
    ["an id with a slash", () => collection("users").doc("7/8")],
    ["a single period", () => collection("users").doc(".")],
    ["a double period", () => collection("users").doc("7").collection("..")],
    ["a reserved __name__", () => collection("__users__")],
    ["a document path for a collection", () => CollectionRef.fromPath("users/7")],
    ["a collection path for a document", () => DocumentRef.fromPath("chatList_live/7/7")],
    ["an empty segment in a path", () => DocumentRef.fromPath("users//7")],
    ["a dotted order field", () => collection("users").orderBy("a.b")],
    ["a limit of 0", () => collection("users").orderBy("isOnline").limit(0)],
    ["a limit that is no integer", () => collection("users").orderBy("isOnline").limit(2.5)],
  ])("refuse %s", (_, make) => {
    // The error comes synchronously while the reference or query is being built, before any store
    // is involved.
    expect(make).toThrow(expect.objectContaining({ code: "invalid-argument" }) as Error);
  });
});
