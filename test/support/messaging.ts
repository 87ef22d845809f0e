import type { MessagingPort } from "../../src/platform/messaging";

/** A messaging service that gives a token and never delivers a push. */
export function tokenOnlyMessaging(getToken: MessagingPort["getToken"]): MessagingPort {
  return {
    getToken,
    onForegroundMessage: () => () => undefined,
    onOpenedAppMessage: () => () => undefined,
    getInitialMessage: () => Promise.resolve(undefined),
    setForegroundPresentationOptions: () => Promise.resolve(),
  };
}
