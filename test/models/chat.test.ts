/*
 * Checks the chat records in two groups that treat bad input differently. Plain document objects
 * go through fromDocument, where UserChat replaces a bad field with a default while MessageChat
 * throws a TypeError. The ChatListingModel and RecentChatModel answers start from JSON text; they
 * are decoded, encoded again and compared with the compacted source, and they fail on a member of
 * the wrong kind.
 */
import { describe, expect, it } from "vitest";
import {
  ChatList,
  ChatListingModel,
  ChatListingModelData,
  MessageChat,
  RecentChatModel,
  UserChat,
} from "../../src/models/chat";
import { JsonNumber } from "../../src/models/json";
import { compact, decode, encode } from "./helpers";

/**
 * Holds myId but no oppId, so it matches exactly what ChatList writes, while UserChat must drop
 * the one and default the other.
 */
const entry = {
  id: "58",
  timeStampChat: "1714557300000",
  message: "See you at the fair",
  name: "Ada Moss",
  grpid: "77-58",
  myId: "77",
  photoUrl: "https://cdn.test/p.jpg",
  unreadCount: 2,
};

describe("UserChat.fromDocument", () => {
  it("reads an entry written by the app: no oppId, the document's id as id", () => {
    const chat = UserChat.fromDocument("58", entry);
    expect(chat.toJson()).toEqual({
      id: "58",
      timeStampChat: "1714557300000",
      message: "See you at the fair",
      name: "Ada Moss",
      grpid: "77-58",
      photoUrl: "https://cdn.test/p.jpg",
      oppId: "",
      unreadCount: 2,
    });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(chat.toJson())).toEqual([
      "id",
      "timeStampChat",
      "message",
      "name",
      "grpid",
      "photoUrl",
      "oppId",
      "unreadCount",
    ]);
  });

  it('gives every text "" and the document\'s id for an entry holding only unreadCount', () => {
    expect(UserChat.fromDocument("9", { unreadCount: 4 })).toEqual(
      Object.assign(new UserChat("9"), { unreadCount: 4 }),
    );
    // An undefined document is treated like an empty one instead of throwing.
    expect(UserChat.fromDocument("9", undefined)).toEqual(new UserChat("9"));
  });

  // A value that is not an integer is replaced, not converted: "3" does not become 3, and 1.5 is
  // not rounded.
  it.each([
    ["missing", {}],
    ["null", { unreadCount: null }],
    ["a text", { unreadCount: "3" }],
    ["a real", { unreadCount: 1.5 }],
    ["a boolean", { unreadCount: true }],
  ])("counts 0 unread when unreadCount is %s", (_, data) => {
    expect(UserChat.fromDocument("1", data).unreadCount).toBe(0);
  });

  it("reads each field on its own: a bad one leaves the others", () => {
    const chat = UserChat.fromDocument("1", {
      message: 5,
      name: "Ada",
      grpid: null,
      photoUrl: ["x"],
      unreadCount: 3,
    });
    // message, grpid and photoUrl fall back to "" while name and unreadCount are kept.
    expect([chat.message, chat.name, chat.grpid, chat.photoUrl, chat.unreadCount]).toEqual([
      "",
      "Ada",
      "",
      "",
      3,
    ]);
  });
});

it("ChatList writes its eight fields in order", () => {
  const written = new ChatList(entry).toJson();
  expect(written).toEqual(entry);
  // entry lists its keys in the expected order, so adding or moving one there changes what this
  // test demands.
  expect(Object.keys(written)).toEqual(Object.keys(entry));
});

describe("MessageChat", () => {
  const message = { idFrom: "77", idTo: "58", timestamp: "1714557300000", content: "Hello", type: 0 };

  it("reads a message and writes its five fields in order", () => {
    // The extra key is tolerated on reading but must not be carried into the output.
    const written = MessageChat.fromDocument({ ...message, extra: true }).toJson();
    expect(written).toEqual(message);
    expect(Object.keys(written)).toEqual(["idFrom", "idTo", "timestamp", "content", "type"]);
  });

  // One unusable field rejects the whole message. Setting type to undefined after the spread
  // overrides the 0 but leaves the key present, unlike the row for idFrom, which lacks the key
  // altogether.
  it.each([
    ["without type", { ...message, type: undefined }],
    ["with a null content", { ...message, content: null }],
    ["with a number in timestamp", { ...message, timestamp: 1714557300000 }],
    ["with a real in type", { ...message, type: 0.5 }],
    ["with a text in type", { ...message, type: "0" }],
    ["without idFrom", { idTo: "58", timestamp: "1", content: "x", type: 0 }],
    ["that does not exist", undefined],
  ])("fails on a message %s", (_, data) => {
    expect(() => MessageChat.fromDocument(data)).toThrow(TypeError);
  });
});

describe("ChatListingModel", () => {
  const page = `{
    "data": {
      "items": [{"app_user_id": 58, "first_name": "Ada", "last_name": "Moss", "email": "ada@example.test",
        "subscription_id": 3, "profile_img": "p.jpg", "subscription_expired": 0, "profile_img_url": "https://cdn.test/p.jpg"}],
      "total_page": 3.0, "total": 25
    },
    "status": true, "message": "Chat user list"
  }`;

  it("reads a page of members and writes it back key for key", () => {
    const answer = decode(ChatListingModel, page);
    expect(answer.data?.items?.[0]?.firstName).toBe("Ada");
    // total_page keeps its spelling 3.0; a plain number would be written back as 3 and break the
    // comparison below.
    expect(answer.data?.totalPage).toEqual(new JsonNumber("3.0"));
    expect(encode(answer)).toBe(compact(page));
  });

  // An empty list stays distinct from an absent one, which reads as undefined.
  it.each([
    ['"items": []', []],
    ['"total": 0', undefined],
  ])("a page with %s has items %j", (member, items) => {
    expect(decode(ChatListingModelData, `{${member}}`).items).toEqual(items);
  });

  it.each([
    ["data as a list", '{"data": []}'],
    ["items as one object", '{"data": {"items": {}}}'],
    ["a total as text", '{"data": {"total": "25"}}'],
    ["an app_user_id as a digit string", '{"data": {"items": [{"app_user_id": "58"}]}}'],
    ["a profile_img that is a number", '{"data": {"items": [{"profile_img": 0}]}}'],
  ])("fails on %s", (_, text) => {
    expect(() => decode(ChatListingModel, text)).toThrow(TypeError);
  });
});

describe("RecentChatModel", () => {
  const answer = `{"data": [{"app_user_id": 58, "profile_img": "p.jpg", "first_name": "Ada", "last_name": "Moss",
    "subscription_expired": 0, "profile_img_url": "https://cdn.test/p.jpg"}], "status": true, "message": "ok"}`;

  it("reads the other party's profile and writes it back key for key", () => {
    expect(encode(decode(RecentChatModel, answer))).toBe(compact(answer));
  });

  // Here data is a list of profiles, whereas ChatListingModel wants an object around its items, so
  // each refuses the other's outer shape.
  it.each([
    ["data as one object", '{"data": {"app_user_id": 58}}'],
    ["a last_name that is a number", '{"data": [{"last_name": 1}]}'],
    ["a subscription_expired of false", '{"data": [{"subscription_expired": false}]}'],
  ])("fails on %s", (_, text) => {
    expect(() => decode(RecentChatModel, text)).toThrow(TypeError);
  });
});
