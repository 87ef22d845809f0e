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

/**
 * The member's level with the dates of its current term ("yyyy-MM-dd" as the service writes them): "" when
 * the service gives none, undefined when what it gives is no text.
 */
export interface MemberTerm extends MemberLevel {
  startDate: string | undefined;
  endDate: string | undefined;
}

/** An integer of the answer; null or absent is 0; anything else cannot be read. */
function levelNumber(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return 0;
  return value instanceof JsonNumber && value.isInteger && Number.isSafeInteger(value.value)
    ? value.value
    : undefined;
}

function dateText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : undefined;
}

/**
 * The member's level and term as the service holds them now ("profile"), without the overlay. Undefined when
 * they could not be read; the member has then been told why.
 */
export async function readMemberLevel(context: ScreenContextLike): Promise<MemberTerm | undefined> {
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
  return {
    subscriptionId,
    subscriptionType,
    startDate: dateText(row.subscription_start_date),
    endDate: dateText(row.subscription_end_date),
  };
}
