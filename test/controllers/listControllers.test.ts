/*
 * Checks two controllers that load lists from the test service: the interest set of
 * FilterController and the company names of CompanylistController. The loading tests put a
 * controller into the registry, script an answer where the service's own will not do, load, and
 * compare rows, choice or status. Where a test reads the request, recordPosts is called before the
 * load, and its first entry is that load's request.
 */
import { describe, expect, it } from "vitest";
import { CompanylistController } from "../../src/controllers/CompanylistController";
import { FilterController } from "../../src/controllers/FilterController";
import { HomeController } from "../../src/controllers/HomeController";
import { registry } from "../../src/toolkit/registry";
import { RecordingContext } from "../support/RecordingContext";
import { keysAndKinds, recordPosts, withService } from "./service";

const service = withService();

describe("FilterController's interest set", () => {
  it("registers the HomeController when it is created", () => {
    registry.put(FilterController);
    expect(registry.isRegistered(HomeController)).toBe(true);
  });

  it("asks page 0 with limit 100 and, loaded twice, holds exactly one answer's rows with the choice forgotten", async () => {
    const filters = registry.put(FilterController);
    const sent = recordPosts();
    await filters.getIntersetList(new RecordingContext());
    // A copy, so the later comparison still holds the first load's names even if the controller
    // changes its array in place.
    const names = [...filters.interestNames];
    // Chosen in reverse, so the label shows that it follows the order of choice and not that of
    // the list.
    filters.chooseInterests([names[1]!, names[0]!]);
    expect(filters.interestDisplayText).toBe(`${names[1]}, ${names[0]}`);
    await filters.getIntersetList(new RecordingContext());
    expect(filters.interestNames).toEqual(names);
    expect(filters.interestList).toHaveLength(names.length);
    expect([filters.selectedInterestNames, filters.interestDisplayText]).toEqual([[], ""]);
    // The parsed comparison below would accept the keys in either order, so order and kinds are
    // checked here.
    expect(keysAndKinds(sent[0]!.text)).toEqual([
      ["page", "number"],
      ["limit", "number"],
    ]);
    expect(JSON.parse(sent[0]!.text)).toEqual({ page: 0, limit: 100 });
  });

  it("keeps its rows on a refusal and gives an unnamed row an empty name", async () => {
    const filters = registry.put(FilterController);
    await service.script("interest-list", {
      body: '{"status": true, "data": [{"interest_id": 4, "interest_name": "A"}, {"interest_id": 5}]}',
    });
    await filters.getIntersetList(new RecordingContext());
    expect(filters.interestNames).toEqual(["A", ""]);
    await service.script("interest-list", { body: '{"status": false, "message": "no"}' });
    await filters.getIntersetList(new RecordingContext());
    expect(filters.interestNames).toEqual(["A", ""]);
  });

  it("picks the profile's interest names in the list's order", async () => {
    const filters = registry.put(FilterController);
    // Set before the load, which matches the list's names against this text. The text has Retail
    // first but the list has Office first, and the result follows the list.
    filters.profileinterestText = "Retail, Office";
    await filters.getProfileIntersetList(new RecordingContext());
    expect(filters.selectedProfileinterestNames).toEqual(["Office", "Retail"]);
  });
});

describe("CompanylistController's company names", () => {
  it("fills every name in the answer's order from page 0 with limit 10000", async () => {
    const companies = registry.put(CompanylistController);
    const sent = recordPosts();
    await companies.getCompanyListWithoutPagination(new RecordingContext());
    expect(companies.companyNameList.slice(0, 2)).toEqual(["Northwind Estates", "Harbourline Partners"]);
    expect(JSON.parse(sent[0]!.text)).toEqual({ page: 0, limit: 10000 });
  });

  // The starting name Old Co shows which answers write to the list: missing data gives an empty
  // list, a nameless row gives one empty text, and a refusal leaves Old Co in place with status
  // false.
  it.each([
    ["an answer without data empties the names", '{"status": true}', [], true],
    ["a row without a name adds an empty one", '{"status": true, "data": [{"company_id": 1}]}', [""], true],
    ["a refusal keeps the names and lowers the status", '{"status": false}', ["Old Co"], false],
  ])("%s", async (_, body, names, status) => {
    const companies = registry.put(CompanylistController);
    companies.companyNameList = ["Old Co"];
    await service.script("company-list", { body });
    await companies.getCompanyListWithoutPagination(new RecordingContext());
    expect(companies.companyNameList).toEqual(names);
    expect(companies.status).toBe(status);
  });

  it("ends with the failure of a failed request and keeps the names", async () => {
    const companies = registry.put(CompanylistController);
    await companies.getCompanyListWithoutPagination(new RecordingContext());
    const names = [...companies.companyNameList];
    await service.script("company-list", { status: 503 });
    // A refusal resolves and shows in status, but a failed request rejects, so a caller has to
    // handle the error. The names loaded before it stay.
    await expect(companies.getCompanyListWithoutPagination(new RecordingContext())).rejects.toThrow(
      "Something Went Wrong Status code: 503",
    );
    expect(companies.companyNameList).toEqual(names);
  });
});
