// The main job: the game served on loopback for a browser, with a profile kept on the device. A
// checkout without the app shell falls back to the headless match simulation.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const args = process.argv.slice(2);
const gameExists = existsSync("src/app/main.ts") || existsSync("src/main.ts");
const r = gameExists
  ? spawnSync("npx", ["vite", "--host", "127.0.0.1", ...args], { stdio: "inherit" })
  : spawnSync("npx", ["tsx", "tools/sim/sim.ts", ...(args.length > 0 ? args : ["--arena", "all", "--seed", "1", "--ai"])], { stdio: "inherit" });
process.exit(r.status ?? 1);
