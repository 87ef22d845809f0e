import { agreedAnswer, somethingWentWrong } from "../../api_config/answers";
import { GET_API } from "../../api_config/api";
import { endpoint } from "../../config/settings";
import { JsonNumber, type JsonValue } from "../../models/json";
import type { ScreenContextLike } from "../../toolkit/ScreenContext";

/** The member's level and plan type (1 monthly, 2 yearly); 0 for none. */
export interface MemberLevel {
  subscriptionId: number;
  subscriptionType: number;
}

/** An integer of the answer; null or absent is 0; anything else cannot be read. */
function levelNumber(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return 0;
  return value instanceof JsonNumber && value.isInteger && Number.isSafeInteger(value.value)
    ? value.value
    : undefined;
}

/**
 * The member's level as the service holds it now ("profile"), without the overlay. Undefined when it could
 * not be read; the member has then been told why.
 */
export async function readMemberLevel(context: ScreenContextLike): Promise<MemberLevel | undefined> {
  const answer = agreedAnswer(await GET_API(endpoint("profile"), context), context);
  if (!answer) return undefined;
  const data = answer.data;
  const row =
    data !== null && typeof data === "object" && !Array.isArray(data) && !(data instanceof JsonNumber)
      ? data
      : {};
  const subscriptionId = levelNumber(row.subscription_id);
  const subscriptionType = levelNumber(row.subscription_type);
  if (subscriptionId === undefined || subscriptionType === undefined) {
    console.warn("The profile's level is not an integer");
    context.showSnackBar(somethingWentWrong);
    return undefined;
  }
  return { subscriptionId, subscriptionType };
}
