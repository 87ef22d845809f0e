import { action, makeObservable, observable, observableShallow } from "mobx";
import { POST_API } from "../api_config/api";
import { endpoint } from "../config/settings";
import { parseJson } from "../models/json";
import { type InterestModel, InterestRequest, IntersetResponce } from "../models/filters";
import { Controller } from "../toolkit/Controller";
import { put } from "../toolkit/registry";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { HomeController } from "./HomeController";

/** The rows of an accepted "interest-list" answer; undefined for a refusal, a failure or a body it cannot read. */
export async function loadInterestRows(context: ScreenContextLike): Promise<InterestModel[] | undefined> {
  const result = await POST_API(new InterestRequest(0, 100), endpoint("interest-list"), context);
  if (result.kind !== "body") return undefined;
  let answer: IntersetResponce;
  try {
    answer = IntersetResponce.fromJson(parseJson(result.body));
  } catch (error) {
    // A body that is no interest list changes nothing, like a refusal.
    if (error instanceof SyntaxError || error instanceof TypeError) return undefined;
    throw error;
  }
  return answer.status === true ? (answer.data ?? []) : undefined;
}

/** The ids of the rows of `list` whose name is one of `names`, in the list's order (once per equal name). */
export function interestIdsFor(list: readonly InterestModel[], names: readonly string[]): string {
  return list
    .flatMap((row) => names.filter((name) => name === row.interestName).map(() => String(row.interestId)))
    .join(",");
}

export const interestNamesOf = (rows: readonly InterestModel[]) => rows.map((row) => row.interestName ?? "");

/** The filter sets the registration form and the homes share: the interests and the member's profile interests. */
export class FilterController extends Controller {
  interestList: InterestModel[] = [];
  interestNames: string[] = [];
  selectedInterestNames: string[] = [];
  interestDisplayText = "";

  profileinterestList: InterestModel[] = [];
  profileinterestNames: string[] = [];
  selectedProfileinterestNames: string[] = [];
  /** The member's interests as names joined by ", ". */
  profileinterestText = "";

  constructor() {
    super();
    put(HomeController);
    makeObservable<FilterController, "applyInterests" | "applyProfileInterests">(this, {
      interestList: observableShallow,
      interestNames: observableShallow,
      selectedInterestNames: observableShallow,
      interestDisplayText: observable,
      profileinterestList: observableShallow,
      profileinterestNames: observableShallow,
      selectedProfileinterestNames: observableShallow,
      profileinterestText: observable,
      chooseInterests: action,
      applyInterests: action,
      applyProfileInterests: action,
    });
  }

  /** Loads the interest set; an accepted answer replaces it whole and forgets the choice. */
  async getIntersetList(context: ScreenContextLike): Promise<void> {
    const rows = await loadInterestRows(context);
    if (rows) this.applyInterests(rows);
  }

  /** Loads the profile-interest set and picks the names of `profileinterestText` from it. */
  async getProfileIntersetList(context: ScreenContextLike): Promise<void> {
    const rows = await loadInterestRows(context);
    if (rows) this.applyProfileInterests(rows);
  }

  /** The registration dialog's confirmation: the chosen names, in the dialog's order. */
  chooseInterests(names: readonly string[]): void {
    this.selectedInterestNames = [...names];
    this.interestDisplayText = names.join(", ");
  }

  private applyInterests(rows: InterestModel[]): void {
    this.interestList = rows;
    this.interestNames = interestNamesOf(rows);
    this.selectedInterestNames = [];
    this.interestDisplayText = "";
  }

  private applyProfileInterests(rows: InterestModel[]): void {
    this.profileinterestList = rows;
    this.profileinterestNames = interestNamesOf(rows);
    const parts = this.profileinterestText.split(", ");
    this.selectedProfileinterestNames = this.profileinterestNames.flatMap((name) =>
      parts.filter((part) => part === name),
    );
  }
}
