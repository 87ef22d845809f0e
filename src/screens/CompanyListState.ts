import { companiesPerPage, CompanylistController } from "../controllers/CompanylistController";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";

/** The company list: the first rows when it opens, the next ones each time it is scrolled to its end. */
export class CompanyListState implements ScreenLifecycle {
  readonly controller = put(CompanylistController);

  constructor(private readonly context: NavigatingContext) {}

  /** The offset the next scroll to the end asks for: the first row not yet shown. */
  get page(): number {
    return (this.controller.list.nextPage - 1) * companiesPerPage;
  }

  initState(): void {
    void this.controller.getCompanyList(this.context, 0);
  }

  // Offsets 0, 10, 20 ... one at a time, so that no company is skipped or shown twice; rows that did not
  // come are asked for again, and a refused answer stops the paging.
  onScrollEnd(): void {
    if (!this.controller.status) return;
    const next = this.controller.list.loadNext();
    if (next !== undefined) void this.controller.getCompanyList(this.context, (next - 1) * companiesPerPage);
  }
}
