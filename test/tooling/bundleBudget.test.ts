// The JavaScript a production build ships: within the game's budget, and the cloud client and the
// other late services in chunks of their own that the start of the game does not wait for.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { build, type Rolldown } from "vite";
import { gzippedKB, JS_BUDGET_KB } from "../../vite.config";

// The page's entry, the shell it loads and the start-up the shell loads, one after the other.
const START_MODULES = ["src/dev/entry.ts", "src/app/main.ts", "src/app/index.ts"];
// The cloud client and the native plugins; the bridge's core stays in the start, which asks it
// whether the page runs inside the app.
const LATE_SCOPES = ["firebase", "@firebase", "@capacitor", "@capacitor-community", "@capgo", "@revenuecat", "@aparajita"];
const AT_START = ["@capacitor/core"];

const root = process.cwd();
mkdirSync(join(root, ".tmp"), { recursive: true });
const outDir = mkdtempSync(join(root, ".tmp", "budget-"));
let chunks: Rolldown.OutputChunk[] = [];

const relative = (id: string) => id.replace(root + "/", "");
/** The package a module comes from, "@firebase/app"; undefined for the game's own. */
function packageOf(id: string): string | undefined {
  const at = id.lastIndexOf("node_modules/");
  if (at < 0) return undefined;
  const parts = id.slice(at + "node_modules/".length).split("/");
  return parts[0]!.startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The late service a module belongs to, by its package's scope or name. */
function lateScopeOf(id: string): string | undefined {
  const name = packageOf(id);
  if (!name || AT_START.includes(name)) return undefined;
  return LATE_SCOPES.find((scope) => name === scope || name.startsWith(scope + "/"));
}

/** The chunks a start needs before the game runs: those of the start modules and all they import statically. */
function startChunks(): Rolldown.OutputChunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const todo = chunks.filter((c) => c.moduleIds.some((id) => START_MODULES.includes(relative(id))));
  const seen = new Set<Rolldown.OutputChunk>();
  while (todo.length) {
    const chunk = todo.pop()!;
    if (seen.has(chunk)) continue;
    seen.add(chunk);
    for (const name of chunk.imports) todo.push(byName.get(name)!);
  }
  return [...seen];
}

beforeAll(async () => {
  const out = (await build({ configFile: "vite.config.ts", logLevel: "error", mode: "production", build: { outDir, emptyOutDir: true, write: false } })) as Rolldown.RolldownOutput;
  chunks = out.output.filter((f): f is Rolldown.OutputChunk => f.type === "chunk");
}, 120_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe("the production build's JavaScript", () => {
  it(`weighs under ${JS_BUDGET_KB} KB gzipped in all`, () => {
    const kb = gzippedKB(chunks.map((c) => c.code));
    expect(kb).toBeGreaterThan(0);
    expect(kb).toBeLessThan(JS_BUDGET_KB);
  });

  it("starts from chunks that hold none of the cloud client and the native plugins", () => {
    const start = startChunks();
    // The start reaches the game and the engine.
    const startIds = start.flatMap((c) => c.moduleIds.map(relative));
    expect(startIds).toEqual(expect.arrayContaining([...START_MODULES, "src/app/game.ts", "engine/phaser.cjs"]));
    expect(startIds.filter((id) => lateScopeOf(id))).toEqual([]);
  });

  it("keeps the late services' packages in chunks without the game's code", () => {
    const late = chunks.filter((c) => c.moduleIds.some((id) => lateScopeOf(id)));
    expect(new Set(late.flatMap((c) => c.moduleIds.map(lateScopeOf)).filter(Boolean))).toEqual(new Set(LATE_SCOPES));
    const mixed = late.map((c) => ({ chunk: c.fileName, game: c.moduleIds.map(relative).filter((id) => id.startsWith("src/") || id.startsWith("engine/")) })).filter((c) => c.game.length > 0);
    expect(mixed).toEqual([]);
  });
});
