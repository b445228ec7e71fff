// The loopback online servers and a game build pointed at them, for browser suites of online play.
import { startGameServer, type GameServer } from "../browser/gamePage";
import { OnlineLoopback } from "./OnlineLoopback";

export async function startOnlineGame(chromiumPath: string): Promise<{ servers: OnlineLoopback; server: GameServer }> {
  const servers = await OnlineLoopback.start();
  // The build is pointed at the loopback meta server.
  const previous = process.env.VITE_META_SERVER_URL;
  process.env.VITE_META_SERVER_URL = servers.metaServerURL;
  try {
    return { servers, server: await startGameServer(chromiumPath) };
  } finally {
    if (previous === undefined) delete process.env.VITE_META_SERVER_URL;
    else process.env.VITE_META_SERVER_URL = previous;
  }
}
