import { action, makeObservable, observable, observableShallow } from "mobx";
import { POST_API } from "../api_config/api";
import { readResult } from "../api_config/readAnswer";
import { endpoint } from "../config/settings";
import { CompanylistRequest, CompanylistResponce, type CompanyListModel } from "../models/community";
import { asObject, parseJson, type JsonObject } from "../models/json";
import { Controller } from "../toolkit/Controller";
import { NotingContext } from "../toolkit/NotingContext";
import { PagedList } from "../toolkit/PagedList";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { pageFailureText, refusalText } from "./pageFailure";

/** Rows the service gives for one "page" of the screen; the service reads "page" as the first row's offset. */
export const companiesPerPage = 10;

/** The rows of an agreed answer, or the refusal's text. */
function readCompanies(object: JsonObject): { rows: CompanyListModel[] } | { refused: string } {
  if (object.status !== true) return { refused: refusalText(object) };
  return { rows: CompanylistResponce.fromJson(object).data ?? [] };
}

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
  async getCompanyList(screen: ScreenContextLike, page: number): Promise<void> {
    const list = this.list;
    const ticket = list.begin(Math.floor(page / companiesPerPage) + 1);
    const context = new NotingContext(screen);
    context.showLoader();
    const request = new CompanylistRequest(page, companiesPerPage);
    const result = await POST_API(request, endpoint("company-list"), context);
    if (result.kind === "absent") {
      list.fail(ticket, pageFailureText(context));
      return;
    }
    context.hideLoader();
    const answer = readResult(result, readCompanies);
    if (answer.error !== undefined) {
      context.showSnackBar(answer.error);
      list.fail(ticket, pageFailureText(context));
    } else if ("refused" in answer.value) {
      this.refused();
      list.refuse(ticket, answer.value.refused);
    } else list.accept(ticket, answer.value.rows);
  }

  /**
   * Loads every company name, without the loader overlay or a message of its own. Completes once the answer
   * has been handled; a failed request (or a body that is no company list) rejects with its error.
   */
  async getCompanyListWithoutPagination(context: ScreenContextLike): Promise<void> {
    const result = await POST_API(new CompanylistRequest(0, 10000), endpoint("company-list"), context);
    if (result.kind === "absent") return;
    if (result.kind === "failure") throw result.error;
    const json = parseJson(result.body);
    if (asObject(json).status !== true) {
      this.refused();
      return;
    }
    const answer = CompanylistResponce.fromJson(json);
    this.applyNames((answer.data ?? []).map((row) => row.companyName ?? ""));
  }

  private applyNames(names: string[]): void {
    this.companyNameList = names;
  }

  private refused(): void {
    this.status = false;
  }
}
