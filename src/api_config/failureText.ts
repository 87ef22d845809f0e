import { CodeLoadFailure, codeLoadFailureText } from "../toolkit/lazyCode";
import { RequestFailure } from "./api";

// What a member reads when a request or its answer fails. The service's own texts (a status failure, a
// sign-in's "message") are shown as they are; anything else — an answer that is no JSON, a value of the
// wrong kind, bytes that do not decode, a platform step that throws — is the developers' business: the
// member reads the system's "Something Went Wrong" and the detail goes to the log.

export const somethingWentWrong = "Something Went Wrong";

/** The text to show for a failure; `what` names the request or step in the log. */
export function failureText(error: unknown, what: string): string {
  if (error instanceof RequestFailure) return error.message;
  if (error instanceof CodeLoadFailure) return codeLoadFailureText(error.what, error);
  console.warn(`${what}:`, error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  return somethingWentWrong;
}
