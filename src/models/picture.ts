import { asObject, optText, type JsonObject, type JsonValue } from "./json";

/** A picture of an article: "imageurl", its address. Each article family names its own picture record. */
export abstract class PictureRecord {
  imageurl?: string;

  static fromJson<T extends PictureRecord>(this: new () => T, json: JsonValue): T {
    const o = asObject(json);
    const m = new this();
    m.imageurl = optText(o, "imageurl");
    return m;
  }

  toJson(): JsonObject {
    return { imageurl: this.imageurl ?? null };
  }
}
