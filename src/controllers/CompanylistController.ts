import { action, makeObservable, observable, observableShallow } from "mobx";
import { POST_API } from "../api_config/api";
import { readResult } from "../api_config/readAnswer";
import { endpoint } from "../config/settings";
import { CompanylistRequest, CompanylistResponce, type CompanyListModel } from "../models/community";
import { asObject, parseJson, type JsonObject } from "../models/json";
import { Controller } from "../toolkit/Controller";
import type { ScreenContextLike } from "../toolkit/ScreenContext";

/** The rows of an agreed answer; nothing for a refusal. */
function readCompanies(object: JsonObject): CompanyListModel[] | undefined {
  return object.status === true ? (CompanylistResponce.fromJson(object).data ?? []) : undefined;
}

/** The company list, and the company names that the profile forms offer. */
export class CompanylistController extends Controller {
  /** The rows of the company list screen; they are only ever added to. */
  companyList: CompanyListModel[] = [];
  companyNameList: string[] = [];
  /** False once an answer of "company-list" was refused; the screen then asks for no further page. */
  status = true;

  constructor() {
    super();
    makeObservable<CompanylistController, "applyNames" | "appendRows" | "refused">(this, {
      companyList: observableShallow,
      companyNameList: observableShallow,
      status: observable,
      applyNames: action,
      appendRows: action,
      refused: action,
    });
  }

  /** Requests one page of 10 under the loader overlay and appends its rows; a refusal stops the paging. */
  async getCompanyList(context: ScreenContextLike, page: number): Promise<void> {
    context.showLoader();
    const result = await POST_API(new CompanylistRequest(page, 10), endpoint("company-list"), context);
    if (result.kind === "absent") return;
    context.hideLoader();
    const answer = readResult(result, readCompanies);
    if (answer.error !== undefined) context.showSnackBar(answer.error);
    else if (answer.value === undefined) this.refused();
    else this.appendRows(answer.value);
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

  private appendRows(rows: CompanyListModel[]): void {
    this.companyList.push(...rows);
  }

  private applyNames(names: string[]): void {
    this.companyNameList = names;
  }

  private refused(): void {
    this.status = false;
  }
}
