import {
  asObject,
  listEntry,
  optList,
  optNumber,
  optText,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
} from "./json";
import { ListAnswer, RecordAnswer, readListAnswer, readRecordAnswer } from "./envelope";

// The conversation documents come from the document store as plain JS values, not as JSON text,
// so they have rules of their own: an integer is a JS number for which Number.isInteger holds.

/** The data members of a record, for constructors that must be given every one of them. */
type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** Field map of a chat document as the document store takes it. */
export type ChatDocument = Record<string, string | number>;

/** A conversation entry as read from "chatList_live"; a bad field never fails the entry. */
export class UserChat {
  id: string;
  timeStampChat = "";
  message = "";
  name = "";
  grpid = "";
  photoUrl = "";
  oppId = "";
  unreadCount = 0;

  constructor(id: string) {
    this.id = id;
  }

  static fromDocument(id: string, data: Record<string, unknown> | undefined): UserChat {
    const m = new UserChat(id);
    const text = (field: string): string => {
      const value = data?.[field];
      return typeof value === "string" ? value : "";
    };
    m.timeStampChat = text("timeStampChat");
    m.message = text("message");
    m.name = text("name");
    m.grpid = text("grpid");
    m.photoUrl = text("photoUrl");
    m.oppId = text("oppId");
    const unread = data?.["unreadCount"];
    m.unreadCount = typeof unread === "number" && Number.isInteger(unread) ? unread : 0;
    return m;
  }

  toJson(): ChatDocument {
    return {
      id: this.id,
      timeStampChat: this.timeStampChat,
      message: this.message,
      name: this.name,
      grpid: this.grpid,
      photoUrl: this.photoUrl,
      oppId: this.oppId,
      unreadCount: this.unreadCount,
    };
  }
}

/** A conversation entry as the app writes it; the document is set to `toJson()` as a whole. */
export class ChatList {
  id: string;
  timeStampChat: string;
  message: string;
  name: string;
  grpid: string;
  myId: string;
  photoUrl: string;
  unreadCount: number;

  constructor(fields: Fields<ChatList>) {
    this.id = fields.id;
    this.timeStampChat = fields.timeStampChat;
    this.message = fields.message;
    this.name = fields.name;
    this.grpid = fields.grpid;
    this.myId = fields.myId;
    this.photoUrl = fields.photoUrl;
    this.unreadCount = fields.unreadCount;
  }

  toJson(): ChatDocument {
    return {
      id: this.id,
      timeStampChat: this.timeStampChat,
      message: this.message,
      name: this.name,
      grpid: this.grpid,
      myId: this.myId,
      photoUrl: this.photoUrl,
      unreadCount: this.unreadCount,
    };
  }
}

/** One message of "messages_live"; unlike a conversation entry, a bad field fails the message. */
export class MessageChat {
  idFrom: string;
  idTo: string;
  timestamp: string;
  content: string;
  type: number;

  constructor(fields: Fields<MessageChat>) {
    this.idFrom = fields.idFrom;
    this.idTo = fields.idTo;
    this.timestamp = fields.timestamp;
    this.content = fields.content;
    this.type = fields.type;
  }

  static fromDocument(data: Record<string, unknown> | undefined): MessageChat {
    if (data === undefined) throw new TypeError("a message document must have data");
    const text = (field: string): string => {
      const value = data[field];
      if (typeof value !== "string") throw new TypeError(`message field "${field}" must be a string`);
      return value;
    };
    const idFrom = text("idFrom");
    const idTo = text("idTo");
    const timestamp = text("timestamp");
    const content = text("content");
    const type = data["type"];
    if (typeof type !== "number" || !Number.isInteger(type)) {
      throw new TypeError('message field "type" must be an integer');
    }
    return new MessageChat({ idFrom, idTo, timestamp, content, type });
  }

  toJson(): ChatDocument {
    return {
      idFrom: this.idFrom,
      idTo: this.idTo,
      timestamp: this.timestamp,
      content: this.content,
      type: this.type,
    };
  }
}

/** Answer of "chat-user-list"; its "data" is one page object. */
export class ChatListingModel extends RecordAnswer<ChatListingModelData> {
  static fromJson(json: JsonValue): ChatListingModel {
    return readRecordAnswer(new ChatListingModel(), json, ChatListingModelData);
  }
}

/** One page of chat members: the "data" object of `ChatListingModel`. */
export class ChatListingModelData {
  items?: ChatItems[];
  totalPage?: JsonNumber;
  total?: JsonNumber;

  static fromJson(json: JsonValue): ChatListingModelData {
    const o = asObject(json);
    const m = new ChatListingModelData();
    m.items = optList(o, "items", ChatItems);
    m.totalPage = optNumber(o, "total_page");
    m.total = optNumber(o, "total");
    return m;
  }

  toJson(): JsonObject {
    return {
      ...listEntry("items", this.items),
      total_page: this.totalPage ?? null,
      total: this.total ?? null,
    };
  }
}

/** A member the signed-in member can chat with. */
export class ChatItems {
  appUserId?: JsonNumber;
  firstName?: string;
  lastName?: string;
  email?: string;
  subscriptionId?: JsonNumber;
  profileImg?: string;
  subscriptionExpired?: JsonNumber;
  profileImgUrl?: string;

  static fromJson(json: JsonValue): ChatItems {
    const o = asObject(json);
    const m = new ChatItems();
    m.appUserId = optNumber(o, "app_user_id");
    m.firstName = optText(o, "first_name");
    m.lastName = optText(o, "last_name");
    m.email = optText(o, "email");
    m.subscriptionId = optNumber(o, "subscription_id");
    m.profileImg = optText(o, "profile_img");
    m.subscriptionExpired = optNumber(o, "subscription_expired");
    m.profileImgUrl = optText(o, "profile_img_url");
    return m;
  }

  toJson(): JsonObject {
    return {
      app_user_id: this.appUserId ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      email: this.email ?? null,
      subscription_id: this.subscriptionId ?? null,
      profile_img: this.profileImg ?? null,
      subscription_expired: this.subscriptionExpired ?? null,
      profile_img_url: this.profileImgUrl ?? null,
    };
  }
}

/** Answer of "get-profile-image": the other party's name and photo. */
export class RecentChatModel extends ListAnswer<RecentChatData> {
  static fromJson(json: JsonValue): RecentChatModel {
    return readListAnswer(new RecentChatModel(), json, RecentChatData);
  }
}

export class RecentChatData {
  appUserId?: JsonNumber;
  profileImg?: string;
  firstName?: string;
  lastName?: string;
  subscriptionExpired?: JsonNumber;
  profileImgUrl?: string;

  static fromJson(json: JsonValue): RecentChatData {
    const o = asObject(json);
    const m = new RecentChatData();
    m.appUserId = optNumber(o, "app_user_id");
    m.profileImg = optText(o, "profile_img");
    m.firstName = optText(o, "first_name");
    m.lastName = optText(o, "last_name");
    m.subscriptionExpired = optNumber(o, "subscription_expired");
    m.profileImgUrl = optText(o, "profile_img_url");
    return m;
  }

  toJson(): JsonObject {
    return {
      app_user_id: this.appUserId ?? null,
      profile_img: this.profileImg ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      subscription_expired: this.subscriptionExpired ?? null,
      profile_img_url: this.profileImgUrl ?? null,
    };
  }
}
