import { answerObject, refusalText } from "../../api_config/answers";
import { RequestFailure, type ApiResult } from "../../api_config/api";
import { JsonNumber, type JsonObject, type JsonValue } from "../../models/json";

/**
 * How a payment request ended, as far as the app can tell. Only an agreed answer says "charged", and only a
 * clear refusal (the service's "status" false, or a 4xx status) says "not charged"; a request that may have
 * reached the service without a readable answer (a transport failure, a 5xx, a malformed answer) leaves the
 * outcome open.
 */
export type PaymentAnswer =
  | { kind: "paid"; transactionId: string; createdAt: string }
  | { kind: "refused"; message: string }
  /** Nothing was sent (no connectivity); the member has been told. */
  | { kind: "notSent" }
  | { kind: "uncertain"; detail: string };

/** A value of the answer's "data" shown as it came: texts as they are, numbers as written, nothing else. */
function shownText(value: JsonValue | undefined): string {
  if (typeof value === "string") return value;
  if (value instanceof JsonNumber) return value.text;
  return "";
}

function paid(answer: JsonObject): PaymentAnswer {
  const data = answer.data;
  const values: JsonObject =
    data !== null && typeof data === "object" && !Array.isArray(data) && !(data instanceof JsonNumber)
      ? data
      : {};
  return {
    kind: "paid",
    transactionId: shownText(values.transaction_id),
    createdAt: shownText(values.created_at),
  };
}

export function readPaymentAnswer(result: ApiResult): PaymentAnswer {
  if (result.kind === "absent")
    return result.sent ? { kind: "uncertain", detail: "no answer" } : { kind: "notSent" };
  if (result.kind === "failure") {
    const status = result.error instanceof RequestFailure ? result.error.status : undefined;
    if (status !== undefined && status >= 400 && status < 500)
      return { kind: "refused", message: result.error.message };
    return { kind: "uncertain", detail: `${result.error.name}: ${result.error.message}` };
  }
  const read = answerObject(result);
  if (read.kind !== "answer") return { kind: "uncertain", detail: "an answer that is no JSON object" };
  const object = read.object;
  if (object.status === true) return paid(object);
  if (object.status === false) return { kind: "refused", message: refusalText(object) };
  return { kind: "uncertain", detail: 'an answer whose "status" is no boolean' };
}
