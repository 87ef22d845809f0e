import { action, computed, makeObservable, observable, observableShallow } from "mobx";

/** One page asked for: the list's generation when it was asked, and its number. */
export interface PageTicket {
  readonly generation: number;
  readonly page: number;
}

export interface PagedListOptions<T> {
  /** Whether the end of the list may ask for a page before any page has been accepted. */
  mayLoadAtStart: boolean;
  /** Whether the answers count their pages; no page beyond `totalPage` is asked then. */
  countsPages: boolean;
  /** Whether a page that failed is asked again at the next end of the list; otherwise paging stays as it was. */
  failedPageAskedAgain: boolean;
  /**
   * For a list the member removes rows from: the rows a page holds, and what tells rows apart. The rows after
   * a removal slide one place up on the service, so the next page asked is the one holding the first row not
   * yet shown, and of it only the rows not shown are added.
   */
  removals?: { pageSize: number; keyOf: (row: T) => unknown };
}

/**
 * The rows of one paged screen and the rules every paged screen shares: at most one page on its way, pages
 * appended in order, and a page asked for before the list started anew dropped when it answers.
 *
 * `page` is the last page accepted (0 while none has been); the next page asked is `nextPage`, so a page that
 * failed is the one asked again. A load notes its ticket with `begin` before anything is awaited, and ends
 * with exactly one of `accept`, `end`, `settle`, `refuse` or `fail`; an answer whose ticket is no longer
 * current changes nothing.
 */
export class PagedList<T> {
  rows: T[] = [];
  /** The last page accepted; 0 while none has been. */
  page = 0;
  /** The page count of the last accepted page; 0 when it gave none. */
  totalPage = 0;
  /** The end of the list may ask for the next page (lowered while a page is asked for, and once the list ended). */
  mayLoadMore: boolean;
  /** The page on its way, if any. */
  loadingPage: number | undefined = undefined;
  /**
   * Why the last page asked brought no rows, in the words the member was told: a failure or a refusal. It is
   * undefined after an agreed answer and while nothing has answered since the list started, so an empty list
   * with no failure is one the service agreed is empty (or one still loading).
   */
  failure: string | undefined = undefined;

  private generation = 0;
  private removedSinceAccepted = 0;

  constructor(private readonly options: PagedListOptions<T>) {
    this.mayLoadMore = options.mayLoadAtStart;
    makeObservable<PagedList<T>, "settleTicket">(this, {
      rows: observableShallow,
      page: observable,
      totalPage: observable,
      mayLoadMore: observable,
      loadingPage: observable,
      failure: observable,
      isLoading: computed,
      nextPage: computed,
      startAnew: action,
      loadNext: action,
      begin: action,
      accept: action,
      end: action,
      settle: action,
      refuse: action,
      fail: action,
      removeAt: action,
      setPage: action,
      setMayLoadMore: action,
      setLoading: action,
      settleTicket: action,
    });
  }

  get isLoading(): boolean {
    return this.loadingPage !== undefined;
  }

  /** The page the end of the list asks for next. */
  get nextPage(): number {
    const removals = this.options.removals;
    if (removals && this.removedSinceAccepted > 0)
      return Math.floor(this.rows.length / removals.pageSize) + 1;
    return this.page + 1;
  }

  /**
   * Empties the list for a new first page; pages still on their way are dropped when they answer. With
   * `keepRows` the rows stay shown until the new first page takes their place (`accept` with `replace`).
   */
  startAnew({ keepRows = false }: { keepRows?: boolean } = {}): void {
    this.generation += 1;
    if (!keepRows) this.rows = [];
    this.page = 0;
    this.totalPage = 0;
    this.mayLoadMore = this.options.mayLoadAtStart;
    this.loadingPage = undefined;
    this.failure = undefined;
    this.removedSinceAccepted = 0;
  }

  /**
   * The end of the list was reached: the page to ask for, or undefined when none may be (one is on its way,
   * the list has ended, or the last page is shown). Asking lowers `mayLoadMore` until the page's answer.
   */
  loadNext(): number | undefined {
    if (!this.mayLoadMore || this.isLoading) return undefined;
    this.mayLoadMore = false;
    if (this.options.countsPages && this.nextPage > this.totalPage) return undefined;
    return this.nextPage;
  }

  /** Notes a page as asked for; call it before anything is awaited, so a new start drops its answer. */
  begin(page: number): PageTicket {
    this.loadingPage = page;
    return { generation: this.generation, page };
  }

  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /**
   * An accepted page: its rows are appended (or, with `replace`, take the place of the rows) and paging may go
   * on. A page asked again after removals adds only the rows not shown yet. False when the list started anew
   * since the page was asked.
   */
  accept(
    ticket: PageTicket,
    rows: readonly T[],
    how: { totalPage?: number; replace?: boolean } = {},
  ): boolean {
    if (!this.settleTicket(ticket)) return false;
    const keyOf = this.options.removals?.keyOf;
    const askedAgain = keyOf !== undefined && !how.replace && ticket.page <= this.page;
    const shown = askedAgain ? new Set(this.rows.map(keyOf)) : undefined;
    const added = shown && keyOf ? rows.filter((row) => !shown.has(keyOf(row))) : rows;
    if (how.replace) this.rows = [...added];
    else this.rows.push(...added);
    this.page = ticket.page;
    this.totalPage = how.totalPage ?? 0;
    this.mayLoadMore = true;
    this.failure = undefined;
    this.removedSinceAccepted = 0;
    return true;
  }

  /** The service agreed that there is nothing (more) here: no further page until the list starts anew. */
  end(ticket: PageTicket): boolean {
    if (!this.settleTicket(ticket)) return false;
    this.mayLoadMore = false;
    this.failure = undefined;
    return true;
  }

  /** An agreed answer that changes neither the rows nor the paging (an alert took over, an empty later page). */
  settle(ticket: PageTicket): boolean {
    if (!this.settleTicket(ticket)) return false;
    this.failure = undefined;
    return true;
  }

  /** The service refused the page with `message`: no further page until the list starts anew. */
  refuse(ticket: PageTicket, message: string): boolean {
    if (!this.settleTicket(ticket)) return false;
    this.mayLoadMore = false;
    this.failure = message;
    return true;
  }

  /** The page did not come (no answer, a failed request, an answer that cannot be read), for the reason given. */
  fail(ticket: PageTicket, message: string): boolean {
    if (!this.settleTicket(ticket)) return false;
    if (this.options.failedPageAskedAgain) this.mayLoadMore = true;
    this.failure = message;
    return true;
  }

  /** Removes the row at `index`; the next page then starts at the first row not shown. */
  removeAt(index: number): void {
    if (index < 0 || index >= this.rows.length) return;
    this.rows.splice(index, 1);
    this.removedSinceAccepted += 1;
    // What the member sees now is their own doing, not the last failure.
    this.failure = undefined;
  }

  setPage(page: number): void {
    this.page = page;
  }

  setMayLoadMore(value: boolean): void {
    this.mayLoadMore = value;
  }

  /** Marks the next page as on its way (true) or nothing as on its way (false). */
  setLoading(value: boolean): void {
    this.loadingPage = value ? this.nextPage : undefined;
  }

  // The ticket's load has ended; an answer to an older list changes nothing, not even the loading mark.
  private settleTicket(ticket: PageTicket): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.loadingPage = undefined;
    return true;
  }
}
