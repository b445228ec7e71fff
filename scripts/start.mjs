// The main job: the game in a browser once its app shell exists; until then the headless match
// simulation (the asset gallery page is `npm run dev`).
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const args = process.argv.slice(2);
const gameExists = existsSync("src/app/main.ts") || existsSync("src/main.ts");
const r = gameExists
  ? spawnSync("npx", ["vite", "--host", "127.0.0.1", ...args], { stdio: "inherit" })
  : spawnSync("npx", ["tsx", "tools/sim/sim.ts", ...(args.length > 0 ? args : ["--arena", "all", "--seed", "1", "--ai"])], { stdio: "inherit" });
process.exit(r.status ?? 1);
