// The app's one WebSocket to the devserver's stand-ins (app links, document store, push relay).
// Messages are JSON objects with a "kind"; a request carries an "id" that its reply repeats.

export type HubMessage = { kind: string; [key: string]: unknown };
type Listener = (message: HubMessage) => void;

const reconnectDelayMs = 500;

export class LocalHub {
  private static instance: LocalHub | undefined;
  private socket: WebSocket | undefined;
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly pending = new Map<
    number,
    { resolve: (m: HubMessage) => void; reject: (e: Error) => void }
  >();
  private readonly outbox: string[] = [];
  private readonly reconnectHooks = new Set<() => void>();
  private nextId = 1;
  private closed = false;

  constructor(private readonly url: string) {}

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

  /** Runs after every reconnection, so that subscriptions can be renewed. */
  onReconnect(hook: () => void): () => void {
    this.reconnectHooks.add(hook);
    return () => this.reconnectHooks.delete(hook);
  }

  send(message: HubMessage): void {
    this.connect();
    const text = JSON.stringify(message);
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(text);
    else this.outbox.push(text);
  }

  /** Sends a message and waits for the reply with the same id; a reply with "error" rejects. */
  request(message: HubMessage): Promise<HubMessage> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.send({ ...message, id });
    });
  }

  close(): void {
    this.closed = true;
    this.socket?.close();
  }

  private connect(): void {
    if (this.socket || this.closed) return;
    const socket = new WebSocket(this.url);
    this.socket = socket;
    let wasOpen = false;
    socket.addEventListener("open", () => {
      if (wasOpen) return;
      wasOpen = true;
      for (const text of this.outbox.splice(0)) socket.send(text);
    });
    socket.addEventListener("message", (event: MessageEvent<string>) => this.receive(event.data));
    socket.addEventListener("close", () => {
      this.socket = undefined;
      for (const { reject } of this.pending.values())
        reject(new Error("The local stand-in connection closed"));
      this.pending.clear();
      if (this.closed) return;
      setTimeout(() => {
        this.connect();
        for (const hook of this.reconnectHooks) hook();
      }, reconnectDelayMs);
    });
  }

  private receive(text: string): void {
    let message: HubMessage;
    try {
      message = JSON.parse(text) as HubMessage;
    } catch {
      return; // not a message of ours
    }
    if (message.kind === "reply" && typeof message.id === "number") {
      const waiter = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (typeof message.error === "string") waiter?.reject(new Error(message.error));
      else waiter?.resolve(message);
      return;
    }
    for (const listener of this.listeners.get(message.kind) ?? []) listener(message);
  }
}
