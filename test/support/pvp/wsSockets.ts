// Stands in for the browser's WebSocket: Node's `ws` client behind the game's socket factory.
import WebSocket from "ws";
import type { SocketFactory, SocketLike } from "../../../src/core/platform";

class WsSocket implements SocketLike {
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  private readonly ws: WebSocket;

  constructor(url: string) {
    this.ws = new WebSocket(url);
    this.ws.on("open", () => this.onopen?.({}));
    this.ws.on("close", (code, reason) => this.onclose?.({ code, reason: reason.toString() }));
    // Always listened to: an unheard "error" would throw in Node.
    this.ws.on("error", (error) => this.onerror?.(error));
    this.ws.on("message", (data) => this.onmessage?.({ data: data.toString() }));
  }

  get readyState(): number {
    return this.ws.readyState;
  }

  send(data: string): void {
    this.ws.send(data);
  }

  close(code?: number, reason?: string): void {
    this.ws.close(code, reason);
  }
}

/** A socket factory that also remembers every address it was asked for. */
export function wsSockets(): SocketFactory & { urls: string[]; sockets: SocketLike[] } {
  const urls: string[] = [];
  const sockets: SocketLike[] = [];
  return {
    urls,
    sockets,
    connect(url: string): SocketLike {
      urls.push(url);
      const socket = new WsSocket(url);
      sockets.push(socket);
      return socket;
    },
  };
}
