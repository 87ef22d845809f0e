import { action, makeObservable, observable, observableShallow } from "mobx";
import { POST_API } from "../api_config/api";
import { agreedList } from "../api_config/answers";
import { endpoint } from "../config/settings";
import { CompanylistRequest, CompanylistResponce, type CompanyListModel } from "../models/community";
import { Controller } from "../toolkit/Controller";
import { PagedList } from "../toolkit/PagedList";
import type { ScreenContextLike } from "../toolkit/ScreenContext";

/** Rows the service gives for one "page" of the screen; the service reads "page" as the first row's offset. */
export const companiesPerPage = 10;

/** The company list, and the company names that the profile forms offer. */
export class CompanylistController extends Controller {
  /**
   * The company list screen's rows, page by page (page n starts at offset (n - 1) * 10); they are only ever
   * added to, and a page that failed is asked again.
   */
  readonly list = new PagedList<CompanyListModel>({
    mayLoadAtStart: true,
    countsPages: false,
    failedPageAskedAgain: true,
  });
  companyNameList: string[] = [];
  /** False once an answer of "company-list" was refused; the screen then asks for no further page. */
  status = true;

  constructor() {
    super();
    makeObservable<CompanylistController, "applyNames" | "refused">(this, {
      companyNameList: observableShallow,
      status: observable,
      applyNames: action,
      refused: action,
    });
  }

  get companyList(): CompanyListModel[] {
    return this.list.rows;
  }

  /**
   * Requests the 10 rows from offset `page` under the loader overlay and appends them; a refusal stops the
   * paging. Rows that did not come are asked for again by the screen's next scroll to the end.
   */
  async getCompanyList(context: ScreenContextLike, page: number): Promise<void> {
    const list = this.list;
    const ticket = list.begin(Math.floor(page / companiesPerPage) + 1);
    context.showLoader();
    const request = new CompanylistRequest(page, companiesPerPage);
    const result = await POST_API(request, endpoint("company-list"), context);
    if (result.kind !== "absent") context.hideLoader();
    const answer = agreedList(result, CompanylistResponce);
    switch (answer.kind) {
      case "absent":
        list.fail(ticket, answer.text);
        return;
      case "failed":
        context.showSnackBar(answer.text);
        list.fail(ticket, answer.text);
        return;
      case "refused":
        this.refused();
        list.refuse(ticket, answer.text);
        return;
      case "agreed":
        list.accept(ticket, answer.value);
    }
  }

  /**
   * Loads every company name, without the loader overlay or a message of its own. Completes once the answer
   * has been handled; a failed request (or a body that is no company list) rejects with its error.
   */
  async getCompanyListWithoutPagination(context: ScreenContextLike): Promise<void> {
    const result = await POST_API(new CompanylistRequest(0, 10000), endpoint("company-list"), context);
    const answer = agreedList(result, CompanylistResponce);
    if (answer.kind === "failed") throw answer.error;
    if (answer.kind === "refused") this.refused();
    else if (answer.kind === "agreed") this.applyNames(answer.value.map((row) => row.companyName ?? ""));
  }

  private applyNames(names: string[]): void {
    this.companyNameList = names;
  }

  private refused(): void {
    this.status = false;
  }
}
