import type { IncomingMessage, Server } from "node:http";
import { WebSocketServer, type WebSocket } from "ws";
import type { DevState } from "./state";

/** A message from the devserver to every connected app over the local WebSocket. */
export type HubEvent = { kind: "appLink"; url: string } | { kind: string; [key: string]: unknown };

/** The one WebSocket endpoint of the local stand-ins; later stand-ins (document store, push relay) hang off it. */
export class Hub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly handlers = new Map<
    string,
    (socket: WebSocket, message: Record<string, unknown>) => void
  >();

  constructor(private readonly state: () => DevState) {
    this.wss.on("connection", (socket) => {
      socket.on("message", (data: Buffer) => {
        let message: Record<string, unknown>;
        try {
          message = JSON.parse(data.toString("utf8")) as Record<string, unknown>;
        } catch {
          return; // not ours
        }
        this.handlers.get(String(message.kind))?.(socket, message);
      });
    });
  }

  get currentState(): DevState {
    return this.state();
  }

  on(kind: string, handler: (socket: WebSocket, message: Record<string, unknown>) => void): void {
    this.handlers.set(kind, handler);
  }

  /** Serves the WebSocket on `server`; `refusal` says why an upgrade is turned away, as for HTTP. */
  attach(server: Server, refusal: (req: IncomingMessage) => string | undefined): void {
    server.on("upgrade", (req, socket, head) => {
      if (!req.url?.startsWith("/__local/ws")) return socket.destroy();
      if (refusal(req) !== undefined) {
        socket.end("HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit("connection", ws, req));
    });
  }

  broadcast(event: HubEvent): void {
    const text = JSON.stringify(event);
    for (const client of this.wss.clients) client.send(text);
  }

  reset(): void {
    this.broadcast({ kind: "reset" });
  }

  close(): void {
    for (const client of this.wss.clients) client.terminate();
    this.wss.close();
  }
}
