/*
 * Checks how the loading progress of several scenes is merged into one bar. Each scene has a
 * weight for its assets and one for its preparation, and progress is the finished weight divided
 * by the total. A transition runs in a fixed order: track the scenes, mark each as loaded, call
 * startPreparation, then take reports and Prepared marks until all are done, and clear before the
 * next one. BarTarget sits on top and keeps the shown value from falling.
 */
import { describe, expect, it } from "vitest";
import { BarTarget, TransitionProgress, type TrackedScene } from "../../src/app/scenes/transitionProgress";

interface Fake {
  key: string;
  assetsLoadingWeight: number;
  preparationWeight: number;
  loader: number;
}
/**
 * Each scene also has an asset weight of 1, so an arena counts 4 in total and a menu 1.1.
 */
const weights: Record<string, number> = { arena: 3, hud: 2, menu: 0.1, tutorial: 0.1, loader: 0, system: 0 };
const scene = (key: string, loader = 0): Fake => ({ key, assetsLoadingWeight: 1, preparationWeight: weights[key]!, loader });
const byLoader = (t: TrackedScene<Fake>) => t.scene.loader;

function transition(...keys: string[]) {
  const book = new TransitionProgress<Fake>();
  // The scene's key is stored as its data, which lets a test recognise whose data comes back.
  const entries = keys.map((k) => book.track(scene(k), { from: k }));
  return { book, entries, scenes: entries.map((e) => e.scene) };
}

describe("a transition's weighted progress", () => {
  it.each([
    ["the first launch into the menu", ["menu", "tutorial"], 2.2, 2 / 2.2],
    ["the way back from a match", ["menu"], 1.1, 1 / 1.1],
    ["the play button's arena launch", ["arena", "hud"], 7, 2 / 7],
    ["scenes with nothing to prepare", ["loader"], 1, 1],
  ])("%s: total %f, assets loaded give %f", (_what, keys, total, assetsDone) => {
    const { book, entries } = transition(...keys);
    // For the arena launch the total is (1 + 3) + (1 + 2) = 7. With both scenes loaded, 2 of these
    // 7 are done, so loading fills less than a third of the bar.
    expect(book.totalWeight).toBeCloseTo(total, 10);
    entries.forEach((e) => book.markLoaded(e));
    expect(book.assetProgress(byLoader)).toBeCloseTo(assetsDone, 10);
  });

  it("counts each scene's loader while it loads, weighted by its assets", () => {
    const { book, scenes } = transition("arena", "hud");
    scenes[0]!.loader = 0.5;
    // Half of the arena's asset weight of 1 is 0.5 of 7. Its preparation weight of 3 is in the
    // total but adds nothing yet.
    expect(book.assetProgress(byLoader)).toBeCloseTo(0.5 / 7, 10);
    scenes[1]!.loader = 1;
    expect(book.assetProgress(byLoader)).toBeCloseTo(1.5 / 7, 10);
  });

  it("an arena preparation at 0.5 with no HUD report yet gives 0.5 of the bar", () => {
    const { book, entries } = transition("arena", "hud");
    entries.forEach((e) => book.markLoaded(e));
    const toPrepare = book.startPreparation();
    expect(toPrepare.map((t) => t.scene.key)).toEqual(["arena", "hud"]);
    // Half of the arena's weight of 3 is 1.5, which with the 2 for assets makes 3.5 of 7. A HUD
    // that has not reported counts as 0.
    expect(book.reportPreparation(entries[0]!.scene, 0.5)).toBeCloseTo(2 / 7 + 1.5 / 7, 10);
    // A report returns the progress of the whole transition, so the arena's 1.5 stays in and the
    // HUD adds 0.25 * 2 = 0.5.
    expect(book.reportPreparation(entries[1]!.scene, 0.25)).toBeCloseTo(2 / 7 + 1.5 / 7 + 0.5 / 7, 10);
  });

  it("stays at the assets' share while the scenes prepare without reports, and is done only when all are prepared", () => {
    const { book, entries } = transition("menu", "tutorial");
    entries.forEach((e) => book.markLoaded(e));
    book.startPreparation();
    // The assets make 2 of 2.2. The bar may wait here, since these scenes send no reports in
    // between.
    expect(book.preparationTarget()).toBeCloseTo(0.909, 3);
    // markPrepared answers whether all scenes are now prepared, so only the last call gives true,
    // whichever scene it is for.
    expect(book.markPrepared(entries[1]!.scene)).toBe(false);
    expect(book.markPrepared(entries[0]!.scene)).toBe(true);
    expect(book.preparationTarget()).toBeCloseTo(1, 10);
  });

  it("a progress report after a scene's Prepared does not pull it back", () => {
    const { book, entries } = transition("arena", "hud");
    entries.forEach((e) => book.markLoaded(e));
    book.startPreparation();
    book.markPrepared(entries[0]!.scene);
    // Prepared fixes the arena's share at its full 3, giving 5 of 7. The late 0.1 would otherwise
    // pull the bar back.
    expect(book.reportPreparation(entries[0]!.scene, 0.1)).toBeCloseTo(2 / 7 + 3 / 7, 10);
  });

  it("scenes without a preparation weight need no Prepared", () => {
    const { book, entries } = transition("loader", "system");
    entries.forEach((e) => book.markLoaded(e));
    // An empty list tells the caller that there is nothing to wait for.
    expect(book.startPreparation()).toEqual([]);
  });

  it("knows when every tracked loader is through, and which data came last", () => {
    const { book, entries } = transition("menu", "tutorial");
    // Loaded in the reverse of tracking order, so that lastLoadedData has to follow the order of
    // loading to give "menu".
    book.markLoaded(entries[1]!);
    expect(book.allLoaded).toBe(false);
    book.markLoaded(entries[0]!);
    expect(book.allLoaded).toBe(true);
    expect(book.lastLoadedData).toEqual({ from: "menu" });
  });

  it("calls allReady in reverse tracking order", () => {
    const { book } = transition("arena", "hud", "tutorial");
    expect(book.readyOrder().map((t) => t.scene.key)).toEqual(["tutorial", "hud", "arena"]);
  });

  it("is empty again after clear", () => {
    const { book, entries } = transition("arena", "hud");
    entries.forEach((e) => book.markLoaded(e));
    book.startPreparation();
    // Leaves a half-finished preparation behind for clear to remove.
    book.reportPreparation(entries[0]!.scene, 0.7);
    book.clear();
    expect(book.tracked).toEqual([]);
    expect(book.lastLoadedData).toBeUndefined();
    const again = book.track(scene("menu"), undefined);
    book.markLoaded(again);
    book.startPreparation();
    // A fresh menu gives 1 of 1.1. Weights left over from the arena and the HUD would change this
    // value.
    expect(book.preparationTarget()).toBeCloseTo(1 / 1.1, 10);
  });
});

describe("the loader bar's target", () => {
  it("never moves backwards within a transition and starts from 0 again at the next", () => {
    const bar = new BarTarget();
    // Lower values and NaN keep the last target, and 2 is cut to 1, the full bar.
    expect([0.3, 0.2, 0.5, Number.NaN, 0.4, 2].map((v) => bar.raise(v))).toEqual([0.3, 0.3, 0.5, 0.5, 0.5, 1]);
    // Without a reset the target would stay at 1 and the next transition would start with a full
    // bar.
    bar.reset();
    expect(bar.raise(0.1)).toBe(0.1);
  });
});
