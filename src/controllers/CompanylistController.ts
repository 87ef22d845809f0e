import { action, makeObservable, observable, observableShallow } from "mobx";
import { POST_API } from "../api_config/api";
import { endpoint } from "../config/settings";
import { CompanylistRequest, CompanylistResponce } from "../models/community";
import { asObject, parseJson } from "../models/json";
import { Controller } from "../toolkit/Controller";
import type { ScreenContextLike } from "../toolkit/ScreenContext";

/** The company list, and the company names that the profile forms offer. */
export class CompanylistController extends Controller {
  companyNameList: string[] = [];
  /** False once an answer of "company-list" was refused. */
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
