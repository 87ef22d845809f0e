import { makeAutoObservable } from "mobx";
import { GetData, GetIntData } from "../config/preferences";
import type { SpotlightData } from "../models/community";

/** The signed-in member's values for the whole process. */
export class GlobalDataStore {
  userId = 0;
  firstName = "";
  lastName = "";
  subscriptionId = 0;
  groupSubscriptionId = 0;
  /** The spotlight members of the random banner; the spotlight list loader replaces it. */
  spotlightList: SpotlightData[] = [];

  constructor() {
    makeAutoObservable(this, { spotlightList: false }, { autoBind: true });
  }

  /** Reloads the ids, level and names from the preference store; absent numbers are 0, absent names "". */
  async retrieveLoggedInUserDetail(): Promise<void> {
    const userId = await GetIntData("app_user_id");
    const subscriptionId = await GetIntData("subscription_id");
    const groupSubscriptionId = await GetIntData("grp_subscription_id");
    const firstName = await GetData("first_name");
    const lastName = await GetData("last_name");
    this.apply(userId ?? 0, subscriptionId ?? 0, groupSubscriptionId ?? 0, firstName ?? "", lastName ?? "");
  }

  /** The member a sign-in has just brought: ids, level and names together, so no value of another member stays. */
  signedIn(member: {
    userId: number;
    subscriptionId: number;
    groupSubscriptionId: number;
    firstName: string;
    lastName: string;
  }): void {
    this.apply(
      member.userId,
      member.subscriptionId,
      member.groupSubscriptionId,
      member.firstName,
      member.lastName,
    );
  }

  /** At sign-out the names go: nothing may be signed with them until the next member's sign-in. */
  forgetNames(): void {
    this.firstName = "";
    this.lastName = "";
  }

  private apply(
    userId: number,
    subscriptionId: number,
    group: number,
    firstName: string,
    lastName: string,
  ): void {
    this.userId = userId;
    this.subscriptionId = subscriptionId;
    this.groupSubscriptionId = group;
    this.firstName = firstName;
    this.lastName = lastName;
  }
}

let instance: GlobalDataStore | undefined;

/** Every call yields the same instance. */
export function GlobalData(): GlobalDataStore {
  return (instance ??= new GlobalDataStore());
}
