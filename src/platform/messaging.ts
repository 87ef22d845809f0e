/** A push's data: text keys to text values. */
export type PushData = Readonly<Record<string, string>>;

/** A received push as the messaging service delivers it. */
export interface PushMessage {
  readonly data: PushData;
  /** The notification part; absent for a data-only push. */
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type StopListening = () => void;

/** The push messaging service. */
export interface MessagingPort {
  /** The device's push token, or undefined when the service gives none. */
  getToken(): Promise<string | undefined>;
  /** Pushes that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): StopListening;
  /** Pushes whose tray notification was tapped while the app ran in the background. */
  onOpenedAppMessage(listener: (message: PushMessage) => void): StopListening;
  /** The push whose tray notification started the app, if one did. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** How the service itself presents foreground pushes on Apple platforms. */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
}

/** Keeps the text values of a received data map; pushes carry texts only, anything else is dropped. */
export function pushDataOf(value: unknown): PushData {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).filter(
      (entry): entry is [string, string] => typeof entry[1] === "string",
    ),
  );
}
