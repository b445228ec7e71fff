// Two browser windows on one machine playing each other: the loopback meta server (with its
// matchmaking socket) and the match relay on 127.0.0.1, and the development server with the game
// pointed at them. Ctrl+C stops everything.
//   npm run dev:online [-- --port 3031] [--match-ms 60000] [--fallback-ms 20000]
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { OnlineLoopback } from "../../test/support/pvp/OnlineLoopback";

const SETTINGS_PATH = fileURLToPath(new URL("../../assets/settings.json", import.meta.url));

const HELP = `Starts the loopback meta, matchmaking and relay servers and the game's development server.

Usage: npm run dev:online -- [options]
  --port N          port of the meta server on 127.0.0.1 (default: a free one)
  --match-ms N      shorten the matches to N ms (adds p_matchDuration to the printed address)
  --fallback-ms N   a player left alone this long gets a match against the server's bot
  --help            this text
An option's value may also follow an equals sign: --port=3031.

Open the printed address in two browser windows (two profiles, or one normal and one private
window, so that each has its own player), then PLAY with the duel type PvP in both.`;

interface Options {
  port: number;
  matchMs?: number;
  fallbackMs?: number;
}

function parse(given: string[]): Options | string {
  const o: Options = { port: 0 };
  const args = given.flatMap((w) => (/^--[^=]+=/.test(w) ? [w.slice(0, w.indexOf("=")), w.slice(w.indexOf("=") + 1)] : [w]));
  for (let i = 0; i < args.length; i++) {
    const name = args[i]!;
    if (name === "--help" || name === "-h") return "help";
    const field = ({ "--port": "port", "--match-ms": "matchMs", "--fallback-ms": "fallbackMs" } as const)[name as "--port"];
    if (!field) return `unknown option ${name} (see --help)`;
    const raw = args[++i];
    const value = Number(raw);
    if (raw === undefined || raw.trim() === "" || !Number.isInteger(value) || value < 0 || (field === "port" && value > 65535)) return `${name} needs a whole number, got ${raw || "nothing"}`;
    // A match of 0 ms would be left at its full length.
    if (name === "--match-ms" && value < 1) return `--match-ms needs a whole number from 1, got ${raw}`;
    o[field] = value;
  }
  return o;
}

async function main(): Promise<number> {
  const parsed = parse(process.argv.slice(2));
  if (parsed === "help") {
    process.stdout.write(HELP + "\n");
    return 0;
  }
  if (typeof parsed === "string") {
    process.stderr.write(parsed + "\n");
    return 2;
  }
  // Loaded after the options: the game's modules log as they load, which would stand above the help.
  const { OnlineLoopback } = await import("../../test/support/pvp/OnlineLoopback");
  let servers: OnlineLoopback;
  try {
    servers = await OnlineLoopback.start({
      port: parsed.port,
      matchmaking: parsed.fallbackMs !== undefined ? { fallbackAfterMs: parsed.fallbackMs } : {},
    });
  } catch (error) {
    // A port taken by another program is the person's choice to change, not a fault to trace.
    if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
    process.stderr.write(`port ${parsed.port} on 127.0.0.1 is in use by another program: pick another with --port N, or leave --port out for a free one\n`);
    return 2;
  }
  // The game asks the meta server for its settings at every start: answered with the app's own copy,
  // so that the start downloads as it does online, with no 404 in the console.
  const record = JSON.parse(readFileSync(SETTINGS_PATH, "utf8")) as { version: { id: unknown }; settings: unknown };
  const versionId = String(record.version.id);
  servers.meta.route("GET", "settings", (req) => ({ json: req.query.has("versionId") ? { versionId } : { versionId, settings: record.settings } }));
  process.stdout.write(`meta server and matchmaking: ${servers.metaServerURL}\nrelay: ${servers.relay.arenaServerURL}\n`);
  // A new player in each window would start in the first tutorial match, far from PLAY.
  const query = "?metaserver=1&arenaserver=1&pvpUnlocked=1&dbg_tutorial=0" + (parsed.matchMs ? `&p_matchDuration=${parsed.matchMs}` : "");
  process.stdout.write(`open the address below with ${query} added, in two windows\n`);
  const vite = spawn(process.execPath, ["node_modules/vite/bin/vite.js", "--host", "127.0.0.1"], {
    stdio: "inherit",
    env: { ...process.env, VITE_META_SERVER_URL: servers.metaServerURL },
  });
  const stop = async () => {
    vite.kill("SIGTERM");
    await servers.stop();
  };
  process.once("SIGINT", () => void stop());
  process.once("SIGTERM", () => void stop());
  return new Promise<number>((resolve) =>
    vite.once("exit", (code) => {
      void servers.stop().finally(() => resolve(code ?? 0));
    }),
  );
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write((error instanceof Error ? (error.stack ?? error.message) : String(error)) + "\n");
    process.exit(1);
  },
);
