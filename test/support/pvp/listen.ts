// A WebSocket server on 127.0.0.1 and a free port, for the loopback servers.
import { WebSocketServer } from "ws";

export async function listenLoopback(): Promise<{ wss: WebSocketServer; port: number }> {
  // Port 0 makes the system assign the port, so the number can be read only once "listening" has
  // fired.
  const wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise<void>((resolve, reject) => {
    wss.once("listening", () => resolve());
    wss.once("error", reject);
  });
  const address = wss.address();
  if (!address || typeof address === "string") throw new Error("unexpected server address " + String(address));
  return { wss, port: address.port };
}

export function closeServer(wss: WebSocketServer): Promise<void> {
  // The close callback waits for open connections to end, so a client left connected could keep
  // this promise pending.
  for (const client of wss.clients) client.terminate();
  return new Promise((resolve) => wss.close(() => resolve()));
}
