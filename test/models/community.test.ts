/*
 * Checks the event, spotlight and company records against exact JSON text. Requests must encode to
 * a fixed body; answers are decoded and encoded again, and must equal their compacted fixture key
 * for key. Small altered answers then show that a member of the wrong kind raises a TypeError
 * instead of being converted.
 */
import { describe, expect, it } from "vitest";
import {
  CompanylistRequest,
  CompanylistResponce,
  EventDetailsListRequest,
  EventListResponce,
  SpotlightListingModel,
  SpotlightListingModelData,
} from "../../src/models/community";
import { compact, decode, encode } from "./helpers";

// Each row pairs a request with its whole body, so key order counts, and a page of 0 must be
// written rather than dropped as empty.
it.each([
  [new EventDetailsListRequest(7), '{"event_id":7}'],
  [new CompanylistRequest(0, 10000), '{"page":0,"limit":10000}'],
  [new CompanylistRequest(3, 10), '{"page":3,"limit":10}'],
])("%o encodes as %s", (request, body) => {
  expect(encode(request)).toBe(body);
});

describe("EventListResponce", () => {
  // event_date carries a time and a zone, and must come back character for character.
  const answer = `{"data": [{"event_id": 12, "event_name": "Autumn fair", "event_date": "2024-10-03T09:00:00Z",
    "event_detail": "<p>Hall 4</p>", "hash_tags": "#fair #freight", "event_status": 1}], "status": true, "message": "ok"}`;

  it("reads the events and writes them back key for key", () => {
    expect(encode(decode(EventListResponce, answer))).toBe(compact(answer));
  });

  // An integer field looks at the spelling: 12.0 has the value 12 but is refused.
  it.each([
    ["an event_id written as a real", '{"data": [{"event_id": 12.0}]}'],
    ["an event_status as text", '{"data": [{"event_status": "1"}]}'],
    ["hash_tags as a list", '{"data": [{"hash_tags": ["#fair"]}]}'],
  ])("fails on %s", (_, text) => {
    expect(() => decode(EventListResponce, text)).toThrow(TypeError);
  });
});

describe("SpotlightListingModel", () => {
  const member = `{"spotlight_member_id": 5, "spotlight_member_company_logo": "logo.png",
    "spotlight_member_company_short_description": "Cold chain", "spotlight_member_company_long_description": "<p>Long</p>",
    "spotlight_member_contact_email": "sales@example.test", "spotlight_member_contact_name": "Rui Costa",
    "spotlight_member_status": 1, "spotlight_member_company_logo_link": "https://cdn.test/logo.png"}`;
  const page = `{"data": {"items": [${member}], "total_page": 3}, "status": true, "message": "ok"}`;

  it("reads a page of spotlight members and writes it back key for key", () => {
    const answer = decode(SpotlightListingModel, page);
    // total_page is a plain number here, so toBe(3) works; ChatListingModelData holds a JsonNumber
    // in the same place.
    expect(answer.data?.totalPage).toBe(3);
    expect(answer.data?.items?.[0]?.spotlightMemberContactName).toBe("Rui Costa");
    expect(encode(answer)).toBe(compact(page));
  });

  it("without total_page has none, and writes total_page as null", () => {
    const data = decode(SpotlightListingModelData, '{"items": []}');
    expect(data.totalPage).toBeUndefined();
    // An empty list is written as [] and the absent scalar as null, so the output can hold a key
    // that the source lacked.
    expect(encode(data)).toBe('{"items":[],"total_page":null}');
  });

  // A plain number could not reproduce the spelling 3.0 on writing, and that spelling is refused
  // on reading.
  it.each([
    ["a total_page of 3.0", '{"data": {"total_page": 3.0}}'],
    ["a spotlight_member_id as a digit string", '{"data": {"items": [{"spotlight_member_id": "5"}]}}'],
    ["a contact name that is a number", '{"data": {"items": [{"spotlight_member_contact_name": 5}]}}'],
    ["data as a list", '{"data": [{"spotlight_member_id": 5}]}'],
  ])("fails on %s", (_, text) => {
    expect(() => decode(SpotlightListingModel, text)).toThrow(TypeError);
  });
});

describe("CompanylistResponce", () => {
  const answer = `{"data": [{"company_id": 3, "company_name": "Moss Freight", "company_status": 1},
    {"company_id": 4, "company_name": null, "company_status": 0}], "status": true, "message": "ok"}`;

  it("reads the companies and writes them back key for key", () => {
    // The null name of company 4 reads as undefined, and the comparison below shows it written as
    // null again.
    expect(decode(CompanylistResponce, answer).data?.map((c) => c.companyName)).toEqual([
      "Moss Freight",
      undefined,
    ]);
    expect(encode(decode(CompanylistResponce, answer))).toBe(compact(answer));
  });

  it.each([
    ["a company_id as a digit string", '{"data": [{"company_id": "3"}]}'],
    ["a company_name that is a number", '{"data": [{"company_name": 3}]}'],
    ["a company_status of true", '{"data": [{"company_status": true}]}'],
  ])("fails on %s", (_, text) => {
    expect(() => decode(CompanylistResponce, text)).toThrow(TypeError);
  });
});
