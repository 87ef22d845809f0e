import { action, makeObservable, observable, observableShallow } from "mobx";
import { isEmptyData } from "../api_config/emptyData";
import { POST_API } from "../api_config/api";
import { endpoint } from "../config/settings";
import { GlobalData } from "../constance/GlobalData";
import { asObject, parseJson } from "../models/json";
import { SpotlightListingModel, type SpotlightData } from "../models/community";
import { Controller } from "../toolkit/Controller";
import { put } from "../toolkit/registry";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { HomeController } from "./HomeController";

/** The spotlight members: the whole list for the banner. */
export class SpotlightListingController extends Controller {
  readonly homeController = put(HomeController);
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

  /** Loads the whole list for the banner under the loader overlay; the homes start it and do not wait. */
  async getSpotlightListingWithOutPagination(context: ScreenContextLike): Promise<void> {
    context.showLoader();
    const result = await POST_API({ page: "", limit: "" }, endpoint("spotlight-member-list"), context);
    if (result.kind === "absent") return;
    if (result.kind === "failure") {
      context.hideLoader();
      context.showSnackBar(result.error.message);
      return;
    }
    try {
      const json = parseJson(result.body);
      if (isEmptyData(asObject(json).data)) {
        this.emptyWholeList();
        context.showSnackBar("No spotlight found", { color: palette.white });
        return;
      }
      const answer = SpotlightListingModel.fromJson(json);
      if (answer.status === true) {
        this.applyWholeList(answer.data?.items ?? []);
        this.homeController.update(["home"]);
      }
    } catch (error) {
      // An answer that does not decode ends like a failed request.
      if (!(error instanceof TypeError || error instanceof SyntaxError)) throw error;
      context.showSnackBar(error.message);
    } finally {
      context.hideLoader();
    }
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
