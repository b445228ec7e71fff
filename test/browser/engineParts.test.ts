// The game ships its own cut of the engine (engine/phaser.cjs). A part left out of it still
// type-checks, since the types come from the package, and breaks only when the code runs: so
// every part the game's code takes from the engine is looked up in the running build here.
import { expect, it } from "vitest";
import { openGame, useGameServer } from "../support/browser/gamePage";
import { describeInBrowser, type W } from "../support/browser/suite";
import { engineUsesOfGame } from "../support/engine/engineUses";

interface Wanted {
  paths: string[];
  add: string[];
  make: string[];
  load: string[];
}

/** The first scene up is enough: the engine's namespace and the scene systems exist by then. */
async function openToFirstScene(server: ReturnType<typeof useGameServer>) {
  const g = await openGame(server, {}, "none");
  await g.page.waitForFunction(() => ((window as W).gameTest?.game()?.scene.getScenes(true).length ?? 0) > 0, undefined, { timeout: 30_000 });
  return g;
}

/** Runs in the page: what of `wanted` the running engine lacks, as "add.particles" or a path. */
function lookUp(wanted: Wanted): string[] {
  const hook = (window as W).gameTest;
  const missing: string[] = [];
  for (const path of wanted.paths) {
    let at: unknown = hook.engine;
    for (const key of path.split(".").slice(1)) at = at == null ? undefined : (at as Record<string, unknown>)[key];
    if (at === undefined) missing.push(path);
  }
  const scene = hook.game().scene.getScenes(true)[0]!;
  for (const kind of ["add", "make", "load"] as const) {
    const owner = scene[kind] as Record<string, unknown>;
    for (const name of wanted[kind]) if (typeof owner[name] !== "function") missing.push(`${kind}.${name}`);
  }
  return missing;
}

describeInBrowser("the engine the game ships", () => {
  const server = useGameServer();

  it("has every namespace path, game object factory and creator, and file type the game's code uses", async () => {
    const uses = engineUsesOfGame(process.cwd());
    const wanted: Wanted = { paths: [...uses.paths], add: [...uses.add], make: [...uses.make], load: [...uses.load] };
    const g = await openToFirstScene(server);
    expect(await g.page.evaluate(lookUp, wanted)).toEqual([]);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it("is the cut one, as the build ships it: parts the game never uses are not there", async () => {
    const unused: Wanted = {
      paths: ["Phaser.Physics", "Phaser.Tilemaps", "Phaser.GameObjects.Text", "Phaser.GameObjects.Particles", "Phaser.Renderer.Canvas"],
      add: ["particles", "text", "tilemap", "dom"],
      make: ["text"],
      load: ["spritesheet", "tilemapTiledJSON", "video"],
    };
    const g = await openToFirstScene(server);
    const missing = await g.page.evaluate(lookUp, unused);
    expect(missing).toEqual([...unused.paths, ...unused.add.map((n) => `add.${n}`), ...unused.make.map((n) => `make.${n}`), ...unused.load.map((n) => `load.${n}`)]);
    await g.close();
  });
});
