import type { Answer } from "./http";

/** A scripted answer for the next calls of one endpoint, set through the test control interface. */
export interface Fault {
  status?: number;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Never answer (the connection stays open until the client gives up). */
  hang?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Raw body text sent in place of the endpoint's own answer. */
  body?: string;
  /** Raw body as base64, for bytes that are not valid text. */
  bodyBase64?: string;
  contentType?: string;
  /** How many calls it applies to; unset means every later call. */
  times?: number;
}

export class FaultBook {
  private readonly faults = new Map<string, Fault>();

  script(endpoint: string, fault: Fault): void {
    this.faults.set(endpoint, { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  /** Takes the fault for one call of the endpoint, counting it down. */
  take(endpoint: string): Fault | undefined {
    const fault = this.faults.get(endpoint);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(endpoint);
    }
    return fault;
  }
}

/** The answer a fault replaces, or undefined when the endpoint's own answer should be used with the fault's status. */
export function faultAnswer(fault: Fault): Answer | undefined {
  if (fault.body === undefined && fault.bodyBase64 === undefined) return undefined;
  const body = fault.bodyBase64 !== undefined ? Buffer.from(fault.bodyBase64, "base64") : (fault.body ?? "");
  return {
    status: fault.status ?? 200,
    body,
    contentType: fault.contentType ?? "application/json; charset=utf-8",
  };
}
