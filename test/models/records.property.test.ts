import fc from "fast-check";
import { expect, it } from "vitest";
import * as article from "../../src/models/article";
import * as chat from "../../src/models/chat";
import * as community from "../../src/models/community";
import * as filters from "../../src/models/filters";
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from "../../src/models/json";
import * as login from "../../src/models/login";
import * as membership from "../../src/models/membership";
import * as notification from "../../src/models/notification";
import { jsonTextOf } from "./arbitraries";

interface Readable {
  new (): { toJson(): JsonObject };
  fromJson(json: JsonValue): { toJson(): JsonObject };
}

// Every record that is built from an answer: the exported classes with a fromJson.
const records = [article, chat, community, filters, login, membership, notification]
  .flatMap((family) => Object.entries(family))
  .filter((entry): entry is [string, Readable] => typeof entry[1] === "function" && "fromJson" in entry[1]);

// Keys of the records, so that the arbitrary answers hit their members with values of every kind.
const recordKeys = [
  ...new Set([
    ...records.flatMap(([, record]) => Object.keys(new record().toJson())),
    ...["data", "image", "video", "article", "artical", "user", "items", "testimonials"],
  ]),
];
const answer = jsonTextOf(fc.oneof(fc.constantFrom(...recordKeys), fc.string()));

it("covers every record of an answer", () => {
  expect(records.map(([name]) => name)).toHaveLength(39);
});

it("builds each record from any JSON, or fails with a TypeError; what it builds reads back the same", () => {
  let built = 0;
  let refused = 0;
  fc.assert(
    fc.property(answer, (text) => {
      const json = parseJson(text);
      for (const [, record] of records) {
        let value;
        try {
          value = record.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          refused++;
          continue;
        }
        built++;
        expect(record.fromJson(parseJson(stringifyJson(value.toJson())))).toEqual(value);
      }
    }),
    { numRuns: 300 },
  );
  // Both ends must have been reached for the property to say anything.
  expect(built).toBeGreaterThan(1000);
  expect(refused).toBeGreaterThan(1000);
});
