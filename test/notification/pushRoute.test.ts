/*
 * Checks which screen a tapped push opens, given its data map, whether the member is signed in and
 * the member's own id. The helpers build the expected routes for a conversation, an article and
 * the chat list. In the signed-in table an article_id decides first, even an unusable one, which
 * yields no route; then the writer's id and name are judged, and the chat list takes what is left.
 */
import { describe, expect, it } from "vitest";
import { pushRoute } from "../../src/notification/pushRoute";

/**
 * The ids stay strings, and the empty middle argument keeps the name in third place.
 */
const chat = (peerId: string, peerNickname = "Ada Byron") => ({
  name: "/ChatDetails",
  options: { arguments: [peerId, "", peerNickname], parameters: { key: "key" } },
});
const article = (articleId: string) => ({
  name: "/ArticleVideoAudioDetails",
  options: { parameters: { articleId, key: "key" } },
});
const chatHome = { name: "/Chats", options: { parameters: { key: "key" } } };

describe("the screen a tapped push opens, signed in", () => {
  it.each([
    ["an article push", { article_id: "21" }, article("21")],
    ["an article push that also names a writer", { article_id: "21", peerId: "7" }, article("21")],
    ["an article id that is no number", { article_id: "abc" }, undefined],
    ["an empty article id", { article_id: "" }, undefined],
    ["a negative article id", { article_id: "-4" }, undefined],
    ["an article id with blanks", { article_id: " 21" }, undefined],
    ["a chat push", { peerId: "7", peerNickname: "Ada Byron" }, chat("7")],
    ["a chat push without a name", { peerId: "7", peerNickname: "" }, chat("7", "")],
    ["a writer whose id is no number", { peerId: "abc", peerNickname: "Ada Byron" }, chatHome],
    ["a writer whose id is empty", { peerId: "", peerNickname: "Ada Byron" }, chatHome],
    ["a writer whose id has a fraction", { peerId: "7.5", peerNickname: "Ada Byron" }, chatHome],
    // Only another member's id, as the service writes ids, opens a conversation.
    ["the member's own id", { peerId: "15", peerNickname: "Sofia Lindqvist" }, chatHome],
    ["an id with a leading zero", { peerId: "023", peerNickname: "Ada Byron" }, chatHome],
    ["the id 0", { peerId: "0", peerNickname: "Ada Byron" }, chatHome],
    ["a negative id", { peerId: "-1", peerNickname: "Ada Byron" }, chatHome],
    ["an id written as a real", { peerId: "1.0", peerNickname: "Ada Byron" }, chatHome],
    ["an id after a blank", { peerId: " 7", peerNickname: "Ada Byron" }, chatHome],
    ["an id before a blank", { peerId: "7 ", peerNickname: "Ada Byron" }, chatHome],
    ["an id with a sign", { peerId: "+7", peerNickname: "Ada Byron" }, chatHome],
    ["a writer without a name", { peerId: "7" }, chatHome],
    ["a name without a writer", { peerNickname: "Ada Byron" }, chatHome],
    ["no known key", { status: "done" }, chatHome],
  ])("%s: %j", (_, data, expected) => {
    // "15" is the member's own id, which is why a push from "15" falls back to the chat list while
    // one from "7" opens a conversation.
    expect(pushRoute(data, true, "15")).toEqual(expected);
  });
});

describe("a tapped push, signed out", () => {
  it.each([[{ article_id: "21" }], [{ article_id: "abc" }], [{ peerId: "abc" }], [{}]])(
    "%j opens the login",
    (data) => {
      // Signing in comes before the data is judged: the article id "abc" gives no route when
      // signed in, but the login here.
      expect(pushRoute(data, false, "15")).toEqual({ name: "/Login" });
    },
  );
});
