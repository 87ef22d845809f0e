import { messageOf } from "../api_config/answers";
import type { JsonObject } from "../models/json";
import type { NotingContext } from "../toolkit/NotingContext";

// What a paged list shows in its own place when a page did not come, so a failure never reads as "nothing".

/** A refusal: the service's "message", or the system's own words when it gives none. */
export function refusalText(answer: JsonObject): string {
  return messageOf(answer) || "Something Went Wrong";
}

/**
 * A load that brought nothing usable: what the member was told through `context`, else the failure's own
 * text (`detail`), else the system's words.
 */
export function pageFailureText(context: NotingContext, detail?: string): string {
  return context.lastSnackBar ?? detail ?? "Something Went Wrong";
}
