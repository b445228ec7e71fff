// The main job: the game in a browser once its page exists, else the headless match simulation.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const args = process.argv.slice(2);
let r;
if (existsSync("index.html")) r = spawnSync("npx", ["vite", "--host", "127.0.0.1", ...args], { stdio: "inherit" });
else if (existsSync("bench/simulate.ts")) r = spawnSync("npx", ["tsx", "bench/simulate.ts", ...args], { stdio: "inherit" });
else {
  console.log("Nothing to start yet: run `npm test`.");
  r = { status: 0 };
}
process.exit(r.status ?? 1);
