/*
 * Tests the tool that plays the same match configuration in two source trees and reports where
 * they first differ. The cases go from the parts to the whole: seeded configurations, the
 * comparison of dumped fields, whole matches of this tree against itself, and the command line. To
 * get a divergence at a known place, some cases change one of two otherwise equal matches after a
 * fixed step and check which step, field or event is reported.
 */
import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { compareConfig } from "../../tools/diffModel/compareRun";
import { configOf, TOWER_IDS, UNIT_IDS, type MatchConfig } from "../../tools/diffModel/configs";
import { loadTree } from "../../tools/diffModel/play";
import { differencesOf, dumpActors, type Flat } from "../../tools/diffModel/stateDump";
import { loadCombatSettings, Units } from "../support/arenaCombat/combatSettings";
import { combatWorld } from "../support/arenaCombat/combatWorld";

describe("the differential run's configurations", () => {
  // Built once and only read by the cases below. The seed is fixed, so whether these 60 cover
  // every kind does not vary between runs; a change to how configurations are drawn can alter it.
  const configs = Array.from({ length: 60 }, (_, i) => configOf("t", i));

  it("are the same for the same seed and number, and differ between numbers", () => {
    expect(configOf("t", 7)).toEqual(configOf("t", 7));
    expect(configOf("t", 7)).not.toEqual(configOf("t", 8));
    expect(configOf("u", 7)).not.toEqual(configOf("t", 7));
  });

  it("put every unit and tower kind into decks, and play every map and mode", () => {
    const units = new Set(configs.flatMap((c) => c.sides.flatMap((s) => s.units.map((u) => u.baseId))));
    const towers = new Set(configs.flatMap((c) => c.sides.flatMap((s) => s.towers.map((t) => t.baseId))));
    // The numeric comparison is needed because a plain sort orders numbers as text, with 10 before
    // 2.
    expect([...units].sort((a, b) => a - b)).toEqual([...UNIT_IDS]);
    expect([...towers].sort((a, b) => a - b)).toEqual([...TOWER_IDS]);
    expect(new Set(configs.map((c) => c.arenaId))).toEqual(new Set([1, 2, 3]));
    expect(new Set(configs.map((c) => c.mode))).toEqual(new Set(["local", "online"]));
    expect(new Set(configs.flatMap((c) => c.sides.map((s) => s.driver)))).toEqual(new Set(["ai", "towers-ai", "human", "idle"]));
  });

  it("let an online order arrive before its step, with no AI side and one step a frame", () => {
    for (const c of configs.filter((x) => x.mode === "online")) {
      // The latest arrival is latency plus the full jitter, and it has to stay below the delay.
      // With latency 3, jitter 0 and delay 10, as in the online fixture further down, 7 are left.
      // The message names the configuration that fails.
      expect(c.latency + c.jitter, `#${c.index}`).toBeLessThan(c.delay);
      expect(c.sides.map((s) => s.driver)).toEqual(expect.not.arrayContaining(["ai", "towers-ai"]));
      expect(c.frames).toBeUndefined();
    }
  });
});

describe("the field comparison", () => {
  // The expected results are those of Object.is and not of ===: NaN equals itself, while 0 and −0
  // differ. No case converts types, so 1 and "1" differ as well.
  it.each([
    ["equal numbers", 1.5, 1.5, false],
    ["NaN and NaN", NaN, NaN, false],
    ["0 and −0", 0, -0, true],
    ["a number and its text", 1, "1", true],
    ["undefined and null", undefined, null, true],
    ["two texts", "InFight", "NoFight", true],
  ])("%s", (_name, a, b, differs) => {
    const fa: Flat = new Map([["7 unit.f", a as never]]);
    const fb: Flat = new Map([["7 unit.f", b as never]]);
    expect(differencesOf(fa, fb).length > 0).toBe(differs);
  });

  it("leaves out fields only one version has, and keeps the first dump's order", () => {
    const fa: Flat = new Map<string, number>([["1 a.x", 1], ["1 a.cache", 5], ["2 b.y", 2]]);
    const fb: Flat = new Map<string, number>([["2 b.y", 3], ["1 a.x", 4], ["1 a.other", 5]]);
    // "1 a.cache" and "1 a.other" each stand in one dump only and drop out. Left are a.x with 1
    // against 4 and b.y with 2 against 3, in the order of the first dump although the second lists
    // b.y first.
    expect(differencesOf(fa, fb).map((d) => d.field)).toEqual(["1 a.x", "2 b.y"]);
  });

  // An older tree's unit keeps its position in plain fields; this tree's unit behind accessors.
  it("compares a unit's position with an older tree's plain fields", () => {
    loadCombatSettings();
    const w = combatWorld();
    const unit = w.unit(w.q, Units.Peasant, 120, -340);
    // The id and type are copied from the real unit because field names begin with the actor's id;
    // under another id the two dumps would have no field in common.
    const older = { id: unit.id, detailedType: unit.detailedType, isUnit: () => true, x: 120, y: -300 };
    // Each difference is cut down to the last part of its field name and the two values. The y of
    // −340 against −300 must be among them, while x is 120 on both sides and must not.
    const fields = differencesOf(dumpActors([unit]), dumpActors([older])).map((d) => [d.field.slice(d.field.lastIndexOf(".")), d.a, d.b]);
    expect(fields).toContainEqual([".y", -340, -300]);
    expect(fields.some(([f]) => f === ".x")).toBe(false);
  });
});

describe("a configuration played twice in this tree", () => {
  // A side that gives no orders; the match below spreads it and overrides the driver and the rate,
  // so that both sides act.
  const idle = (playerId: string): MatchConfig["sides"][0] => ({
    playerId,
    level: 3,
    units: [{ baseId: 1, level: 2 }],
    towers: [{ baseId: 3, level: 2 }],
    research: [],
    driver: "idle",
    difficulty: 1,
    rate: 0,
  });
  // A short match of 80 steps. Online, both sides are human and the delay of 10 exceeds the
  // latency of 3; locally there is no delay and the second side is an AI.
  const quiet = (mode: MatchConfig["mode"]): MatchConfig => ({
    index: 0,
    seed: "fixture",
    arenaId: 1,
    stress: false,
    mode,
    delay: mode === "online" ? 10 : 0,
    latency: mode === "online" ? 3 : 0,
    jitter: 0,
    params: {},
    sides: [
      { ...idle("player-a"), driver: "human", rate: 0.2 },
      { ...idle("player-b"), driver: mode === "online" ? "human" : "ai", rate: 0.2 },
    ],
    maxSteps: 80,
  });

  // The pair says for each match whether its events are listened to. The mixed pairs check that
  // listening to one match alone does not count as a difference.
  it.each([
    ["local", [undefined, undefined]],
    ["online", [undefined, undefined]],
    ["local", [true, true]],
    ["local", [false, true]],
    ["online", [true, false]],
  ] as const)("steps alike when nothing differs (%s, listening %j)", async (mode, listen) => {
    const tree = await loadTree(process.cwd());
    const settings = tree.m.compose.readSettingsRecord();
    // The same loaded tree and the same settings go to both matches, so neither can be the source
    // of a difference.
    const r = await compareConfig([tree, tree], quiet(mode), settings, { listen: [...listen] });
    expect(r.divergence).toBeUndefined();
    // 80 is the fixture's maxSteps, so the comparison ran to the end. The check on orders below
    // rules out a match that agreed only because nobody acted.
    expect(r.steps).toBe(80);
    expect(Object.keys(r.end.orders).length).toBeGreaterThan(0);
  }, 60_000);

  it.each(["local", "online"] as const)("names the step and the field when one match is changed (%s)", async (mode) => {
    const tree = await loadTree(process.cwd());
    const settings = tree.m.compose.readSettingsRecord();
    // The id is known only once the match runs. If the change were never made, −1 would remain and
    // the field name below would not be found.
    let castleId = -1;
    // A hit point off the first castle after step 40 of the second match only.
    const r = await compareConfig([tree, tree], quiet(mode), settings, { afterStep: (which, match) => {
      // The matches are numbered from 0, so 1 is the second. Skipping every step but 40 keeps the
      // damage to a single hit.
      if (which !== 1 || match.steps !== 40) return;
      const arena = match.devices[0]!.arena;
      const castle = arena.map.actors.all.find((a: { isCastle(): boolean }) => a.isCastle());
      castleId = castle.id;
      castle.takeDamage(1, castle);
    } });
    // The hit lands after step 40. The divergence is reported for step 41, while the comparison of
    // fields already places it at step 40.
    expect(r.divergence?.step).toBe(41);
    expect(r.divergence?.fieldStep).toBe(40);
    expect(r.divergence?.fields.map((f) => f.field)).toContain(`${castleId} Castle._hp`);
  }, 60_000);

  it("names the first differing event when both matches listen", async () => {
    const tree = await loadTree(process.cwd());
    const settings = tree.m.compose.readSettingsRecord();
    // The hit is heard with the step it follows.
    const r = await compareConfig([tree, tree], quiet("local"), settings, {
      listen: [true, true],
      afterStep: (which, match) => {
        if (which !== 1 || match.steps !== 40) return;
        const castle = match.devices[0]!.arena.map.actors.all.find((a: { isCastle(): boolean }) => a.isCastle());
        castle.takeDamage(1, castle);
      },
    });
    // One step earlier than the 41 reported without listening, because here the event itself gives
    // the difference away.
    expect(r.divergence?.step).toBe(40);
    // The untouched match has no event at this step. The other's first event must be the hit,
    // written as its name, the damage of 1 and two actors by number.
    expect(r.divergence?.events?.a).toEqual([]);
    expect(r.divergence?.events?.b[0]).toMatch(/^CastleDamaged\(1,#\d+\.?\w*,#\d+\)$/);
  }, 60_000);
});

describe("npm run diff-model", () => {
  const run = (...args: string[]) => spawnSync("npx", ["tsx", "tools/diffModel.ts", ...args], { encoding: "utf8", timeout: 120_000 });

  // Where the fault lies in another option, "--old ." is valid, so the message can only be about
  // that option. A misspelt name such as --confgs must be refused and not skipped, and the empty
  // stdout shows that no results were printed.
  it.each([
    [[], "--old DIR is required"],
    [["--old", ".", "--configs", "0"], "--configs needs a whole number from 1"],
    [["--old", ".", "--workers=x"], "--workers needs a whole number from 1"],
    [["--old", ".", "--confgs", "3"], "Unknown option --confgs"],
    [["--old", "/nonexistent"], "is no tree of this repository"],
    [["--old", ".", "--seed"], "--seed needs a value"],
  ])("refuses %j", (args, text) => {
    const r = run(...args);
    expect(r.stderr).toContain(text);
    expect(r.stdout).toBe("");
    expect(r.status).toBe(2);
  }, 130_000);

  it("plays configurations of one tree against itself alike", () => {
    // "--old ." makes this checkout the older tree too, so any difference reported would come from
    // the tool or from play that does not repeat.
    const r = run("--old", ".", "--configs", "2", "--from", "4", "--workers", "2");
    expect(r.stdout).toContain("all 2 configurations step alike");
    expect(r.status).toBe(0);
  }, 130_000);
});
