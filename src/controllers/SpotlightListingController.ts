import { action, makeObservable, observable, observableShallow } from "mobx";
import { POST_API } from "../api_config/api";
import { agreedPage } from "../api_config/answers";
import { endpoint } from "../config/settings";
import { GlobalData } from "../constance/GlobalData";
import type { JsonObject } from "../models/json";
import { SpotlightListingModel, type SpotlightData } from "../models/community";
import { Controller } from "../toolkit/Controller";
import { PagedList } from "../toolkit/PagedList";
import { put } from "../toolkit/registry";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { HomeController } from "./HomeController";
import { showRequestError } from "./showRequestError";

/** A page of "spotlight-member-list": its members, and its page count when it gives one. */
function readList(answer: JsonObject): { items: SpotlightData[]; totalPage: number | undefined } {
  const data = SpotlightListingModel.fromJson(answer).data;
  return { items: data?.items ?? [], totalPage: data?.totalPage };
}

/** The spotlight members: page by page for the list screen, and the whole list for the banner. */
export class SpotlightListingController extends Controller {
  readonly homeController = put(HomeController);
  /**
   * The list screen's pages of 20. A page without "total_page" is taken as the last one, so the screen never
   * asks beyond what it knows; a page that failed is asked again.
   */
  readonly list = new PagedList<SpotlightData>({
    mayLoadAtStart: true,
    countsPages: true,
    failedPageAskedAgain: true,
  });
  /** Every spotlight member, for the banner; `GlobalData().spotlightList` is this very list once loaded. */
  allSpotlightList: SpotlightData[] = [];
  /** The entry of `allSpotlightList` that the homes' banner shows. */
  bannerIndex = 0;

  constructor() {
    super();
    makeObservable<SpotlightListingController, "applyWholeList" | "emptyWholeList">(this, {
      allSpotlightList: observableShallow,
      bannerIndex: observable,
      applyWholeList: action,
      emptyWholeList: action,
    });
  }

  /** The rows of the spotlight list screen. */
  get spotlightMemberList(): SpotlightData[] {
    return this.list.rows;
  }

  /** A page is under way. */
  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** The last answered page was the last one. */
  get isLastPage(): boolean {
    return this.list.page > 0 && this.list.nextPage > this.list.totalPage;
  }

  setLoading(value: boolean): void {
    this.list.setLoading(value);
  }

  /** Loads the whole list for the banner under the loader overlay; the homes start it and do not wait. */
  async getSpotlightListingWithOutPagination(context: ScreenContextLike): Promise<void> {
    context.showLoader();
    const result = await POST_API({ page: "", limit: "" }, endpoint("spotlight-member-list"), context);
    const answer = agreedPage(result, readList);
    if (answer.kind === "absent") return;
    if (answer.kind === "failed") {
      showRequestError(context, answer.error);
      return;
    }
    context.hideLoader();
    if (answer.kind === "empty") {
      this.emptyWholeList();
      context.showSnackBar("No spotlight found", { color: palette.white });
    } else if (answer.kind === "agreed") {
      this.applyWholeList(answer.value.items);
      this.homeController.update(["home"]);
    }
  }

  /**
   * Requests one page of 20 for the list screen, under the overlay for page 1 only: page 1 replaces the rows,
   * a later page appends to them. However it ends, no page is under way afterwards, so the screen can ask
   * again after a page that brought no answer; resolves with whether an answer was read.
   */
  async getSpotlightListing(context: ScreenContextLike, page: number): Promise<boolean> {
    const list = this.list;
    const ticket = list.begin(page);
    if (page === 1) context.showLoader();
    const result = await POST_API({ page, limit: 20 }, endpoint("spotlight-member-list"), context);
    const answer = agreedPage(result, readList);
    if (answer.kind === "absent") {
      list.fail(ticket, answer.text);
      return false;
    }
    if (answer.kind === "failed") {
      showRequestError(context, answer.error);
      list.fail(ticket, answer.text);
      return false;
    }
    context.hideLoader();
    switch (answer.kind) {
      case "empty":
        // Nothing at all: the list is empty, as the service says.
        if (!list.settle(ticket)) break;
        list.startAnew();
        context.showSnackBar("No spotlight found", { color: palette.white });
        break;
      case "refused":
        // The rows stay, and the page may be asked again.
        list.fail(ticket, answer.text);
        break;
      case "agreed":
        list.accept(ticket, answer.value.items, {
          totalPage: answer.value.totalPage ?? 0,
          replace: page === 1,
        });
    }
    return true;
  }

  // The list is filled first, then the index is drawn, so a home that rebuilds reads both new.
  private applyWholeList(items: SpotlightData[]): void {
    this.allSpotlightList.splice(0, this.allSpotlightList.length, ...items);
    GlobalData().spotlightList = this.allSpotlightList;
    if (this.allSpotlightList.length > 0)
      this.bannerIndex = Math.floor(Math.random() * this.allSpotlightList.length);
  }

  private emptyWholeList(): void {
    this.allSpotlightList.splice(0, this.allSpotlightList.length);
  }
}
