import { pushDataOf, type MessagingPort, type PushMessage, type StopListening } from "../messaging";
import type { HubMessage, LocalHub } from "./LocalHub";
import type { PushDeliveryMessage, PushInitialRequest, PushRegisterMessage } from "./pushMessages";

/** Reads a push from the relay; the parts of another shape are left out. */
export function pushOf(value: unknown): PushMessage | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const { data, notification } = value as Record<string, unknown>;
  if (typeof notification !== "object" || notification === null) return { data: pushDataOf(data) };
  const { title, body } = notification as Record<string, unknown>;
  return {
    data: pushDataOf(data),
    notification: {
      ...(typeof title === "string" ? { title } : {}),
      ...(typeof body === "string" ? { body } : {}),
    },
  };
}

/** Pushes from the devserver's relay, which addresses this browser profile by its token. */
export class LocalMessaging implements MessagingPort {
  private registered = false;

  constructor(
    private readonly hub: LocalHub,
    private readonly token: () => string,
  ) {}

  getToken(): Promise<string | undefined> {
    this.register();
    return Promise.resolve(this.token());
  }

  onForegroundMessage(listener: (message: PushMessage) => void): StopListening {
    return this.deliveries("foreground", listener);
  }

  onOpenedAppMessage(listener: (message: PushMessage) => void): StopListening {
    return this.deliveries("opened", listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    this.register();
    const request: PushInitialRequest = { kind: "push.initial", token: this.token() };
    const reply = await this.hub.request(request);
    return pushOf(reply.push);
  }

  // A browser presents no pushes of its own: the relay hands every one to the app.
  setForegroundPresentationOptions(): Promise<void> {
    return Promise.resolve();
  }

  private deliveries(
    delivery: PushDeliveryMessage["delivery"],
    listener: (message: PushMessage) => void,
  ): StopListening {
    this.register();
    return this.hub.on("push.message", (message: HubMessage) => {
      if (message.delivery !== delivery) return;
      const push = pushOf(message.push);
      if (push) listener(push);
    });
  }

  // The relay forgets a socket when it closes, so the registration is sent again on every new connection.
  private register(): void {
    if (this.registered) return;
    this.registered = true;
    const message: PushRegisterMessage = { kind: "push.register", token: this.token() };
    this.hub.send(message);
    this.hub.onReconnect(() => this.hub.send(message));
  }
}
