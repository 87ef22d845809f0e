import { CompanylistController } from "../controllers/CompanylistController";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { ScreenContextLike } from "../toolkit/ScreenContext";

/** Rows the service gives for one "page" of the screen; the service reads "page" as the first row's offset. */
const rowsPerPage = 10;

/** The company list: the first rows when it opens, the next ones each time it is scrolled to its end. */
export class CompanyListState implements ScreenLifecycle {
  readonly controller = put(CompanylistController);
  /** The offset the next scroll to the end asks for. */
  page = rowsPerPage;

  constructor(private readonly context: ScreenContextLike) {}

  initState(): void {
    void this.controller.getCompanyList(this.context, 0);
  }

  // Offsets 0, 10, 20 ... so that no company is skipped; a refused answer stops the paging.
  onScrollEnd(): void {
    const offset = this.page;
    this.page += rowsPerPage;
    if (this.controller.status) void this.controller.getCompanyList(this.context, offset);
  }
}
