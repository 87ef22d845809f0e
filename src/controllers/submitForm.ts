import { agreedAnswer } from "../api_config/answers";
import { POST_API, type ApiResult, type RequestBody } from "../api_config/api";
import { endpoint } from "../config/settings";
import type { JsonObject } from "../models/json";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { showRequestError } from "./showRequestError";

/**
 * Posts a form under the loader overlay, which is hidden once the request has ended, before anything shows.
 * Gives the answer when the service agreed ("status" the boolean true). Otherwise the member is told: a
 * refusal by `refusalText`, a failed request by the shared failure action, an unreadable answer by its
 * error; lost connectivity and a transport failure the request function has told itself. The form's texts
 * are the caller's to keep or empty.
 */
export async function submitForm(
  context: ScreenContextLike,
  path: string,
  body: RequestBody,
  refusalText: (refusal: JsonObject) => string,
): Promise<JsonObject | undefined> {
  context.showLoader();
  let result: ApiResult;
  try {
    result = await POST_API(body, endpoint(path), context);
  } finally {
    context.hideLoader();
  }
  if (result.kind === "failure") {
    showRequestError(context, result.error);
    return undefined;
  }
  return agreedAnswer(result, context, (refusal) => context.showSnackBar(refusalText(refusal)));
}
