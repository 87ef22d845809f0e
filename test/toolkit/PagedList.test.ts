/*
 * Checks how a paged list decides which page to ask for next and what each outcome of a page does
 * to it. A test takes a mark from begin, hands it back through accept, fail, refuse or end, and
 * then reads the rows, counters and failure or asks loadNext. The mark ties an answer to its
 * request, so an answer from before a restart can be told from a current one. The last group
 * removes rows between pages and compares the finished list with a simulated service.
 */
import { describe, expect, it } from "vitest";
import { PagedList, type PagedListOptions } from "../../src/toolkit/PagedList";

interface Row {
  id: number;
}

/**
 * Builds one row per id, so a test can name its rows by number and read them back with ids().
 */
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
const ids = (list: PagedList<Row>) => list.rows.map((row) => row.id);

/**
 * The settings the tests start from; a test that needs another behaviour spreads these and changes
 * one field.
 */
const counted: PagedListOptions<Row> = {
  mayLoadAtStart: true,
  countsPages: true,
  failedPageAskedAgain: false,
};

/** A list with pages 1 to `pages` of ten rows accepted, out of `totalPage`. */
function loaded(options: PagedListOptions<Row>, pages: number, totalPage: number): PagedList<Row> {
  const list = new PagedList<Row>(options);
  for (let page = 1; page <= pages; page++) {
    // Ids run on across pages from zero: page 1 holds 0 to 9 and page 2 holds 10 to 19, so an id
    // also tells the row's place in the service's list.
    const first = (page - 1) * 10;
    // begin has to come first, because accept needs the mark it returns to know which request is
    // being answered.
    list.accept(list.begin(page), rows(...Array.from({ length: 10 }, (_, i) => first + i)), { totalPage });
  }
  return list;
}

describe("a paged list's next page", () => {
  it("asks the pages in order, one at a time, and none past the last", () => {
    const list = loaded(counted, 1, 3);
    const asked: number[] = [];
    for (let i = 0; i < 4; i++) {
      // loadNext itself takes the turn: the second call gives undefined even though begin has not
      // run yet.
      const page = list.loadNext();
      // A second end of the list while the page is on its way asks for nothing.
      expect(list.loadNext()).toBeUndefined();
      // With three pages in all and one loaded, the rounds give 2, 3 and then undefined, so the
      // loop stops before its fourth round.
      if (page === undefined) break;
      asked.push(page);
      list.accept(list.begin(page), rows(page * 10), { totalPage: 3 });
    }
    expect(asked).toEqual([2, 3]);
    expect([list.page, list.mayLoadMore]).toEqual([3, false]);
  });

  it("asks nothing before a first page when the start does not allow it, nor beyond an unknown page count", () => {
    const free = new PagedList<Row>({ ...counted, mayLoadAtStart: false });
    expect(free.loadNext()).toBeUndefined();
    // The list counts pages but this answer carries no totalPage, so it cannot tell that a page 2
    // exists and asks for nothing.
    const noCount = new PagedList<Row>(counted);
    noCount.accept(noCount.begin(1), rows(1));
    expect(noCount.loadNext()).toBeUndefined();
    // Without page counting the same answer leads on to page 2, since no total is needed.
    const uncounted = new PagedList<Row>({ ...counted, countsPages: false });
    uncounted.accept(uncounted.begin(1), rows(1));
    expect(uncounted.loadNext()).toBe(2);
  });

  it.each([
    { what: "asked again", askAgain: true, next: 3 },
    { what: "not asked again: paging stays off", askAgain: false, next: undefined },
  ])("after a failed page: $what", ({ askAgain, next }) => {
    const list = loaded({ ...counted, failedPageAskedAgain: askAgain }, 2, 5);
    const page = list.loadNext()!;
    // fail returns true when the mark belongs to the current request; the stale marks further down
    // get false.
    expect(list.fail(list.begin(page), "Something Went Wrong Status code: 500")).toBe(true);
    // The page number stays at 2 and loading is over in both cases; only the following loadNext
    // differs, giving 3 again or undefined.
    expect([list.page, list.isLoading, list.failure]).toEqual([
      2,
      false,
      "Something Went Wrong Status code: 500",
    ]);
    expect(list.loadNext()).toBe(next);
  });

  it.each([
    { what: "an agreed empty page ends it without a failure", end: (l: PagedList<Row>) => l.end(l.begin(3)) },
    {
      what: "a refusal ends it with the refusal's text",
      end: (l: PagedList<Row>) => l.refuse(l.begin(3), "No"),
    },
  ])("$what", ({ end }) => {
    // Pages 3 to 5 are still open and failed pages may be asked again, so only the way page 3
    // ended can stop the paging.
    const list = loaded({ ...counted, failedPageAskedAgain: true }, 2, 5);
    end(list);
    expect(list.loadNext()).toBeUndefined();
    expect(ids(list)).toHaveLength(20);
  });

  it("tells an agreed empty list from one whose load failed or was refused", () => {
    const list = new PagedList<Row>(counted);
    expect(list.failure).toBeUndefined();
    list.refuse(list.begin(1), "Not now.");
    expect(list.failure).toBe("Not now.");
    list.startAnew();
    expect(list.failure).toBeUndefined();
    // The failure is set first so that the agreed empty end has something to clear; a list that
    // kept it would show an error in place of an empty list.
    list.fail(list.begin(1), "Please check your internet connectivity.");
    list.end(list.begin(1));
    expect([list.rows, list.failure]).toEqual([[], undefined]);
  });
});

describe("a paged list that starts anew", () => {
  it("drops the answer of a page asked for before, whichever way it ends, and keeps the new page's mark", () => {
    const list = loaded(counted, 2, 5);
    // Page 3 is marked before the restart, which makes this mark stale for all four endings below.
    const late = list.begin(3);
    list.startAnew();
    expect([list.rows, list.page, list.totalPage, list.mayLoadMore]).toEqual([[], 0, 0, true]);
    const fresh = list.begin(1);
    expect(list.accept(late, rows(99), { totalPage: 9 })).toBe(false);
    expect(list.fail(late, "late")).toBe(false);
    expect(list.refuse(late, "late")).toBe(false);
    expect(list.end(late)).toBe(false);
    // loadingPage is still 1: a stale answer must not clear the mark of the fresh request, or a
    // second page could be asked for alongside it.
    expect([list.rows, list.totalPage, list.failure, list.loadingPage]).toEqual([[], 0, undefined, 1]);
    expect(list.accept(fresh, rows(1, 2), { totalPage: 4 })).toBe(true);
    expect([ids(list), list.page, list.totalPage, list.isLoading]).toEqual([[1, 2], 1, 4, false]);
  });

  it("may keep its rows on show until the new first page replaces them, dropping the pages asked before", () => {
    const list = loaded(counted, 2, 5);
    const late = list.begin(3);
    list.startAnew({ keepRows: true });
    // The 20 old rows stay visible while the counters return to 0, and loadNext gives nothing, so
    // the new first page is begun directly.
    expect([ids(list).length, list.page, list.totalPage, list.loadNext()]).toEqual([20, 0, 0, undefined]);
    const first = list.begin(1);
    expect(list.accept(late, rows(99), { totalPage: 5 })).toBe(false);
    expect(ids(list)).toHaveLength(20);
    // replace swaps out the 20 kept rows; accepting without it adds to them, as loaded() relies
    // on.
    expect(list.accept(first, rows(1, 2), { totalPage: 2, replace: true })).toBe(true);
    expect([ids(list), list.page, list.loadNext()]).toEqual([[1, 2], 1, 2]);
  });

  it("a first page may replace the rows it had", () => {
    const list = loaded(counted, 2, 5);
    list.accept(list.begin(1), rows(7), { totalPage: 5, replace: true });
    expect([ids(list), list.page]).toEqual([[7], 1]);
  });
});

describe("a paged list the member removes rows from", () => {
  // keyOf gives each row an identity and pageSize the service's page length, both needed to place
  // the next page after rows have gone.
  const removable: PagedListOptions<Row> = { ...counted, removals: { pageSize: 10, keyOf: (row) => row.id } };

  /** The service's rows after the removals: what the next pages are cut from. */
  function serviceAfter(total: number, removed: readonly number[]): Row[] {
    // Removed ids leave gaps but the remaining rows close up: without row 0, row 10 moves from
    // index 10 to index 9 and so onto page 1.
    return rows(...Array.from({ length: total }, (_, i) => i).filter((id) => !removed.includes(id)));
  }

  it.each([
    { what: "one row of the first page", total: 13, pages: 1, removed: [0] },
    { what: "three rows of two pages", total: 25, pages: 2, removed: [3, 12, 19] },
    {
      what: "more rows than a page holds",
      total: 35,
      pages: 3,
      removed: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    },
  ])("pages on without skipping or repeating a row after removing $what", ({ total, pages, removed }) => {
    const totalPage = Math.ceil(total / 10);
    const list = loaded(removable, pages, totalPage);
    // The index is looked up for each id because every removal shifts the rows behind it: once 3
    // is gone, row 12 sits at index 11.
    for (const id of removed) list.removeAt(list.rows.findIndex((row) => row.id === id));
    const service = serviceAfter(total, removed);
    // With 13 rows and row 0 removed, the list holds 1 to 9 while the service's first page is now
    // 1 to 10. Going straight to page 2 would skip row 10, and asking page 1 again must not add 1
    // to 9 twice.
    for (let page = list.loadNext(); page !== undefined; page = list.loadNext()) {
      const pageRows = service.slice((page - 1) * 10, page * 10);
      // The total shrinks with the removals: 35 rows less 12 leave 23, which is 3 pages and no
      // longer 4.
      list.accept(list.begin(page), pageRows, { totalPage: Math.ceil(service.length / 10) });
    }
    expect(ids(list)).toEqual(service.map((row) => row.id));
  });

  it("without removals asks the page after the last accepted", () => {
    const list = loaded(removable, 2, 5);
    expect(list.loadNext()).toBe(3);
  });
});
