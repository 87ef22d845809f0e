// The app's one WebSocket to the devserver's stand-ins (app links, document store, push relay).
// Messages are JSON objects with a "kind"; a request carries an "id" that its reply repeats.

export type HubMessage = { kind: string; [key: string]: unknown };
type Listener = (message: HubMessage) => void;

/** What the hub needs of a WebSocket: the browser's and the "ws" package's (for Node tests) both fit. */
export interface HubSocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  addEventListener(type: "open" | "close" | "error", listener: () => void): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
}

/** A request that failed: the devserver's "error" text, and its "code" when it gave one. */
export class HubRequestError extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
  ) {
    super(message);
  }
}

const reconnectDelayMs = 500;
const socketOpen = 1; // WebSocket.OPEN in every implementation

export class LocalHub {
  private static instance: LocalHub | undefined;
  private socket: HubSocket | undefined;
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly pending = new Map<
    number,
    { resolve: (m: HubMessage) => void; reject: (e: Error) => void }
  >();
  /** Texts waiting for the connection; a request's id goes with it so that its text dies with it. */
  private readonly outbox: { text: string; id?: number }[] = [];
  private readonly reconnectHooks = new Set<() => void>();
  private nextId = 1;
  private closed = false;
  private everOpen = false;

  constructor(
    private readonly url: string,
    private readonly openSocket: (url: string) => HubSocket = (address) => new WebSocket(address),
  ) {}

  static shared(): LocalHub {
    if (!LocalHub.instance) {
      const scheme = location.protocol === "https:" ? "wss:" : "ws:";
      LocalHub.instance = new LocalHub(`${scheme}//${location.host}/__local/ws`);
    }
    return LocalHub.instance;
  }

  /** Listens to one kind of message; returns the function that stops listening. */
  on(kind: string, listener: Listener): () => void {
    this.connect();
    let set = this.listeners.get(kind);
    if (!set) this.listeners.set(kind, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Runs each time the connection is open again after it was lost, so that subscriptions can be renewed. */
  onReconnect(hook: () => void): () => void {
    this.reconnectHooks.add(hook);
    return () => this.reconnectHooks.delete(hook);
  }

  send(message: HubMessage): void {
    this.post(JSON.stringify(message));
  }

  /**
   * Sends a message and waits for the reply with the same id; a reply with "error" rejects with a
   * HubRequestError, and so does a connection lost before the reply (code "closed").
   */
  request(message: HubMessage): Promise<HubMessage> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.post(JSON.stringify({ ...message, id }), id);
    });
  }

  close(): void {
    this.closed = true;
    this.socket?.close();
  }

  private post(text: string, id?: number): void {
    this.connect();
    if (this.socket?.readyState === socketOpen) this.socket.send(text);
    else this.outbox.push(id === undefined ? { text } : { text, id });
  }

  private connect(): void {
    if (this.socket || this.closed) return;
    const socket = this.openSocket(this.url);
    this.socket = socket;
    let wasOpen = false;
    socket.addEventListener("open", () => {
      if (wasOpen) return;
      wasOpen = true;
      for (const { text } of this.outbox.splice(0)) socket.send(text);
      if (this.everOpen) for (const hook of this.reconnectHooks) hook();
      this.everOpen = true;
    });
    socket.addEventListener("message", (event) => this.receive(event.data));
    // A failed connection also closes, and the close handler retries; the error itself says nothing more.
    socket.addEventListener("error", () => undefined);
    socket.addEventListener("close", () => {
      this.socket = undefined;
      for (const { reject } of this.pending.values())
        reject(new HubRequestError("The local stand-in connection closed", "closed"));
      this.pending.clear();
      // A request that was rejected must not be sent later by the next connection.
      const unanswerable = this.outbox.filter((queued) => queued.id !== undefined);
      for (const queued of unanswerable) this.outbox.splice(this.outbox.indexOf(queued), 1);
      if (this.closed) return;
      setTimeout(() => this.connect(), reconnectDelayMs);
    });
  }

  private receive(text: unknown): void {
    if (typeof text !== "string") return; // the devserver sends only text
    let message: HubMessage;
    try {
      message = JSON.parse(text) as HubMessage;
    } catch {
      return; // not a message of ours
    }
    if (message.kind === "reply" && typeof message.id === "number") {
      const waiter = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (typeof message.error === "string")
        waiter?.reject(
          new HubRequestError(message.error, typeof message.code === "string" ? message.code : undefined),
        );
      else waiter?.resolve(message);
      return;
    }
    for (const listener of this.listeners.get(message.kind) ?? []) listener(message);
  }
}
