// Code loaded on first use (screens, request rules, dialogs) comes over the network in a browser; offline it
// cannot load. The member is told as for any request made offline, and the next try loads it.

/** What the member reads when code cannot load. */
export const connectivityText = "Please check your internet connectivity.";

/** A lazily loaded piece of code that did not load; `cause` holds the platform's own error. */
export class CodeLoadFailure extends Error {
  constructor(
    readonly what: string,
    cause: unknown,
  ) {
    super(`${what} could not be loaded`, { cause });
    this.name = "CodeLoadFailure";
  }
}

/** The platform's description of a load failure, for the log. */
export function loadFailureDetail(error: unknown): string {
  const cause = error instanceof CodeLoadFailure ? error.cause : error;
  return cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
}

/** Logs a load failure and gives the text to show. */
export function codeLoadFailureText(what: string, error: unknown): string {
  console.warn(`${what} could not be loaded:`, loadFailureDetail(error));
  return connectivityText;
}
