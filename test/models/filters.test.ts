/*
 * Checks the paged filter requests and the four filter list answers. Three of the answers differ
 * in their key names but follow the same rules, so one parameterised suite covers them;
 * MediaListResponce has its own because its id is a text. Each answer goes from text through
 * decode and encode and is compared with its compacted source.
 */
import { describe, expect, it } from "vitest";
import {
  CategorieRequest,
  CategorieResponce,
  InterestRequest,
  IntersetResponce,
  MediaListResponce,
  PublisherTypeModel,
} from "../../src/models/filters";
import { type JsonObject } from "../../src/models/json";
import { compact, decode, encode, type ResponseRecord } from "./helpers";

it.each([
  ["CategorieRequest", new CategorieRequest(0, 100)],
  ["InterestRequest", new InterestRequest(0, 100)],
])("%s writes page 0, then limit 100", (_, request) => {
  expect(encode(request)).toBe('{"page":0,"limit":100}');
});

/**
 * The least that the shared suite needs of an answer; the row type is left unknown so that three
 * different record classes fit one table.
 */
interface FilterAnswer {
  data?: unknown[];
  toJson(): JsonObject;
}

// The three keys are spliced into the JSON texts below, so they must match the keys that the
// record reads. A misspelt one would be ignored as unknown, and the failure cases would then hold
// no fault.
describe.each<[string, ResponseRecord<FilterAnswer>, string, string, string]>([
  ["CategorieResponce", CategorieResponce, "category_id", "category_name", "category_status"],
  ["IntersetResponce", IntersetResponce, "interest_id", "interest_name", "interest_status"],
  ["PublisherTypeModel", PublisherTypeModel, "publisher_id", "publisher_name", "publisher_status"],
])("%s", (_, record, id, name, status) => {
  it("reads its rows and writes them back key for key", () => {
    const text = `{"data": [{"${id}": 4, "${name}": "Logistics", "${status}": 1}, {"${id}": 5, "${name}": null, "${status}": null}], "status": true, "message": "ok"}`;
    expect(encode(decode(record, text))).toBe(compact(text));
  });

  it.each([
    [`an id as a digit string`, `{"data": [{"${id}": "4"}]}`],
    [`an id written as a real`, `{"data": [{"${id}": 4.0}]}`],
    [`a status as text`, `{"data": [{"${status}": "1"}]}`],
    [`a name that is a number`, `{"data": [{"${name}": 4}]}`],
    ["a row that is a list", '{"data": [[]]}'],
    ["data as one object", `{"data": {"${id}": 4}}`],
  ])("fails on %s", (_, text) => {
    expect(() => decode(record, text)).toThrow(TypeError);
  });

  // Only an empty list reads as []; null and a missing key both give undefined.
  it.each([
    ['"data": []', []],
    ['"data": null', undefined],
    ['"status": true', undefined],
  ])("with %s has data %j", (member, data) => {
    expect(decode(record, `{${member}}`).data).toEqual(data);
  });
});

describe("MediaListResponce", () => {
  it("takes a media_id written as text, and writes the rows back key for key", () => {
    const text =
      '{"data": [{"media_id": "2", "media_name": "Video", "media_status": 1}], "status": true, "message": "ok"}';
    const answer = decode(MediaListResponce, text);
    // Texts stay texts: "2" is not turned into a number, and the number 2 is refused in the next
    // table.
    expect(answer.data?.[0]?.mediaId).toBe("2");
    expect(encode(answer)).toBe(compact(text));
  });

  it.each([
    ["a media_id that is a number", '{"data": [{"media_id": 2}]}'],
    ["a media_status written as a real", '{"data": [{"media_status": 1.0}]}'],
  ])("fails on %s", (_, text) => {
    expect(() => decode(MediaListResponce, text)).toThrow(TypeError);
  });

  it("writes no data key without data", () => {
    expect(encode(decode(MediaListResponce, '{"status": false, "message": "Not Found"}'))).toBe(
      '{"status":false,"message":"Not Found"}',
    );
  });
});
