// npm run preview: serves the browser build on loopback; without a build there is nothing to
// serve, so it says what to run first instead of serving an empty folder.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";

const args = process.argv.slice(2);
const at = args.findIndex((a) => a === "--outDir" || a.startsWith("--outDir="));
const outDir = at < 0 ? "dist" : args[at].includes("=") ? args[at].slice("--outDir=".length) : (args[at + 1] ?? "dist");

if (!existsSync(join(outDir, "index.html"))) {
  process.stderr.write(`There is no build in ${outDir}/ to preview: run \`npm run build\` first, then \`npm run preview\`.\n`);
  process.exit(1);
}
const r = spawnSync("npx", ["vite", "preview", "--host", "127.0.0.1", ...args], { stdio: "inherit" });
process.exit(r.status ?? 1);
