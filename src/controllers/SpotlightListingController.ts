import { action, makeObservable, observable, observableShallow } from "mobx";
import { POST_API } from "../api_config/api";
import { isEmptyData } from "../api_config/emptyData";
import { readResult } from "../api_config/readAnswer";
import { endpoint } from "../config/settings";
import { GlobalData } from "../constance/GlobalData";
import type { JsonObject } from "../models/json";
import { SpotlightListingModel, type SpotlightData } from "../models/community";
import { Controller } from "../toolkit/Controller";
import { put } from "../toolkit/registry";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { HomeController } from "./HomeController";

/** An answer of "spotlight-member-list": nothing at all, a refusal, or one page of members. */
type ListAnswer =
  | { kind: "empty" }
  | { kind: "refused" }
  | { kind: "page"; items: SpotlightData[]; totalPage: number | undefined };

function readList(object: JsonObject): ListAnswer {
  if (isEmptyData(object.data)) return { kind: "empty" };
  if (object.status !== true) return { kind: "refused" };
  const data = SpotlightListingModel.fromJson(object).data;
  return { kind: "page", items: data?.items ?? [], totalPage: data?.totalPage };
}

/** The spotlight members: page by page for the list screen, and the whole list for the banner. */
export class SpotlightListingController extends Controller {
  readonly homeController = put(HomeController);
  /** The rows of the spotlight list screen. */
  spotlightMemberList: SpotlightData[] = [];
  /** Every spotlight member, for the banner; `GlobalData().spotlightList` is this very list once loaded. */
  allSpotlightList: SpotlightData[] = [];
  /** A next page, asked for by scrolling, is under way. */
  isLoading = false;
  /** The last answered page was the last one. */
  isLastPage = false;
  /** The entry of `allSpotlightList` that the homes' banner shows. */
  bannerIndex = 0;

  constructor() {
    super();
    makeObservable<
      SpotlightListingController,
      "applyWholeList" | "emptyWholeList" | "applyPage" | "emptyPageList"
    >(this, {
      spotlightMemberList: observableShallow,
      allSpotlightList: observableShallow,
      isLoading: observable,
      isLastPage: observable,
      bannerIndex: observable,
      setLoading: action,
      applyWholeList: action,
      emptyWholeList: action,
      applyPage: action,
      emptyPageList: action,
    });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Loads the whole list for the banner under the loader overlay; the homes start it and do not wait. */
  async getSpotlightListingWithOutPagination(context: ScreenContextLike): Promise<void> {
    context.showLoader();
    const result = await POST_API({ page: "", limit: "" }, endpoint("spotlight-member-list"), context);
    if (result.kind === "absent") return;
    context.hideLoader();
    const answer = readResult(result, readList);
    if (answer.error !== undefined) {
      context.showSnackBar(answer.error);
      return;
    }
    if (answer.value.kind === "empty") {
      this.emptyWholeList();
      context.showSnackBar("No spotlight found", { color: palette.white });
    } else if (answer.value.kind === "page") {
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
    if (page === 1) context.showLoader();
    const result = await POST_API({ page, limit: 20 }, endpoint("spotlight-member-list"), context);
    if (result.kind === "absent") {
      this.setLoading(false);
      return false;
    }
    context.hideLoader();
    const answer = readResult(result, readList);
    if (answer.error !== undefined) {
      context.showSnackBar(answer.error);
      this.setLoading(false);
      return false;
    }
    if (answer.value.kind === "empty") {
      this.emptyPageList();
      context.showSnackBar("No spotlight found", { color: palette.white });
    } else if (answer.value.kind === "page") {
      this.applyPage(page, answer.value.items, answer.value.totalPage);
    }
    this.setLoading(false);
    return true;
  }

  private emptyPageList(): void {
    this.spotlightMemberList.splice(0, this.spotlightMemberList.length);
  }

  // A page without "total_page" is taken as the last one, so the screen never asks beyond what it knows.
  private applyPage(page: number, items: SpotlightData[], totalPage: number | undefined): void {
    if (page === 1) this.spotlightMemberList.splice(0, this.spotlightMemberList.length);
    this.spotlightMemberList.push(...items);
    this.isLastPage = totalPage === undefined || page >= totalPage;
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
