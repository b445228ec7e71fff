/*
 * Checks how a RegularAI plays on its own, how it answers the human's commands, and that it spends
 * no more than it has. Most tests push fixed draws between 0 and 1 in the order the AI will take
 * them, which turns its random choices and pauses into exact numbers. Proactive play is reached
 * through `tick` or by calling an action directly, reactions through `onCommand` or the queue. An
 * answer passes through a scheduler pause, is then queued, and is executed in a later frame, so
 * tests advance the scheduler first and call `frame` after it. The order of the pushed draws is
 * part of what is tested: one more or one fewer draw in the AI shifts all later ones.
 */
import { describe, expect, it } from "vitest";
import { skipForRepeat } from "../../../src/arena/ai/actions/repeatDamping";
import { RegularAI, type RegularAIOptions } from "../../../src/arena/ai/RegularAI";
import { ArenaCommandNames } from "../../../src/arena/commands/ArenaCommand";
import { ConstructDefenseOnSlot } from "../../../src/arena/commands/ConstructDefenseOnSlot";
import { SpawnUnitFromBarrack } from "../../../src/arena/commands/SpawnUnitFromBarrack";
import { UpgradeBuilding } from "../../../src/arena/commands/UpgradeBuilding";
import { BuildingTypes } from "../../../src/arena/model/actors/ActorTypes";
import { Settings } from "../../../src/core/data/Settings";
import { basicProfile } from "../../support/arenaMatch/profiles";
import { aiMatch, type AiMatchSetup } from "../../support/arenaAi/aiMatch";
import { makeUpgradable, placeUnits } from "../../support/arenaAi/placeActors";
import { ScriptedDraws } from "../../support/arenaAi/ScriptedDraws";

const allUnits = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((baseId) => ({ baseId, level: 1 }));

async function regular(setup: AiMatchSetup = {}, options: RegularAIOptions = {}, draws = new ScriptedDraws()) {
  const m = await aiMatch(setup);
  // The options are spread last, so a test can replace the scheduler or the draws as well as set
  // the difficulty.
  const ai = new RegularAI(m.arena, { scheduler: m.scheduler, draws, ...options });
  /** The AI's own commands that were executed, as [name, detail]. */
  const aiCommands = () =>
    m.queue.commandsExecuted.filter((e) => e.playerId === m.enemy.playerId).map((e) => e.command);
  return { ...m, ai, draws, aiCommands };
}

describe("RegularAI creation", () => {
  it("fails without available units", async () => {
    const m = await aiMatch({ enemy: basicProfile({ playerId: "enemy-b", units: [] }) });
    expect(() => new RegularAI(m.arena, { scheduler: m.scheduler })).toThrow("UnitsAvailable is empty for enemy profile!");
  });

  it("schedules its first attempts from the delays at match time 0 (d = 1)", async () => {
    const low = await regular({}, {}, new ScriptedDraws([0, 0]));
    // With a draw of 0 this is 0.6 × (7692.3 + 3846), about 6923 ms.
    expect(low.ai.spawnLogic.nextSpawnAttemptAt).toBeCloseTo(0.6 * (5000 / 0.65 + Math.round(2500 / 0.65)), 6);
    const construction = low.ai.proactiveActions[2] as unknown as { nextConstructAttemptAt: number };
    // With a draw of 0 this is 0.25 × (17647.1 + 11765), about 7353 ms.
    expect(construction.nextConstructAttemptAt).toBeCloseTo(0.25 * (15000 / 0.85 + Math.round(10000 / 0.85)), 6);
    const high = await regular({}, {}, new ScriptedDraws([0.9999999, 0.9999999]));
    // A precision of -1 accepts a difference below 5 ms, which covers rounding and a draw just
    // under 1.
    expect(high.ai.spawnLogic.nextSpawnAttemptAt).toBeCloseTo(21231, -1);
    expect((high.ai.proactiveActions[2] as unknown as { nextConstructAttemptAt: number }).nextConstructAttemptAt).toBeCloseTo(13235, -1);
  });

  it("runs its proactive actions in the order spawn, upgrade, construction", async () => {
    const { ai } = await regular();
    // Other tests here pick actions by index, 1 for upgrades and 2 for construction, so a change
    // of this order breaks them too.
    expect(ai.proactiveActions.map((a) => a.constructor.name)).toEqual([
      "AIAction_UnitSpawn",
      "AIAction_BuildingUpgrade",
      "AIAction_DefenseConstruction",
    ]);
    expect(ai.proactiveActions[0]).toBe(ai.spawnLogic);
  });

  it.each([
    [Number.NaN, 0.1],
    [-1, 0.1],
    [0.05, 0.1],
    [undefined, 1],
    [2.5, 2.5],
  ])("difficulty %s is used as %d", async (asked, used) => {
    const { ai, log } = await regular({}, { difficulty: asked });
    expect(ai.difficulty).toBe(used);
    const warned = log.at("warn").some((m) => (m as { message?: string }).message === "[RegularAI] Difficulty out of range, clamped");
    // A warning is expected exactly when the used value differs from the asked one. NaN differs
    // from everything and so warns, while a missing difficulty counts as 1 and stays silent.
    expect(warned).toBe(used !== (asked ?? 1));
  });

  it("sorts its units into tiers by the unit row's beer and gold", async () => {
    const { ai } = await regular({ enemy: basicProfile({ playerId: "enemy-b", units: allUnits }) });
    const titles = (list: { base: { title: string } }[]) => list.map((e) => e.base.title);
    expect(titles(ai.spawnLogic.tiers.tier1)).toEqual(["Peasant"]);
    expect(titles(ai.spawnLogic.tiers.tier3)).toEqual(["Ramle", "Hurdle"]);
    // One unit in the first tier and two in the third leave seven of the ten for the second.
    expect(ai.spawnLogic.tiers.tier2).toHaveLength(7);
    const firstMinute = titles(ai.spawnLogic.getUnitsListWeighted());
    expect(firstMinute.filter((t) => t === "Peasant")).toHaveLength(4);
    // In the first minute a first-tier unit is listed four times, a second-tier unit once and a
    // third-tier unit not at all. A pick from these 11 entries is therefore a Peasant in 4 of 11
    // cases.
    expect(firstMinute).toHaveLength(4 + 7);
    expect(firstMinute).not.toContain("Ramle");
  });
});

describe("RegularAI proactive play", () => {
  it("only reacts when proactivity is off", async () => {
    const { ai, runUntil, aiCommands } = await regular({}, { proactivityEnabled: false });
    // The list itself is empty, so 40 s of ticks have no action to run.
    expect(ai.proactiveActions).toEqual([]);
    runUntil(40000, [ai]);
    expect(aiCommands()).toEqual([]);
  });

  it("acts on its own when on, and never before the match starts or after it ends", async () => {
    const { ai, arena, frame, runUntil, aiCommands, scheduler } = await regular({ noStart: true }, {}, new ScriptedDraws([], 0.3));
    // Before the start, 2000 ticks of 16 ms and 32000 ms of scheduler time pass for the AI, longer
    // than both of its first delays, so silence here is due to the match not running.
    for (let i = 0; i < 2000; i++) ai.tick(16);
    scheduler.advance(32000);
    expect(aiCommands()).toEqual([]);
    arena.start(0);
    runUntil(60000, [ai]);
    const names = aiCommands().map((c) => c.getName());
    expect(names).toContain("SpawnUnitFromBarrack");
    expect(names).toContain("ConstructDefenseOnSlot");
    arena.match.gameEnd("Time is up");
    const before = ai.getCommandsExecutedTotal("SpawnUnitFromBarrack");
    // Another 16 s of frames would give the AI time to send again if the end of the match did not
    // stop it.
    for (let i = 0; i < 1000; i++) frame([ai]);
    expect(ai.getCommandsExecutedTotal("SpawnUnitFromBarrack")).toBe(before);
  });

  it("a due attempt is skipped while the draw is below the repeat damping chance", async () => {
    const { ai, frame } = await regular();
    const draws = ai.draws as ScriptedDraws;
    const type = ArenaCommandNames.SpawnUnitFromBarrack;
    const taken = draws.taken;
    // Before its first command of the type nothing is drawn.
    expect(skipForRepeat(ai, type)).toBe(false);
    // A draw taken without need would shift the scripted values of every later decision, so the
    // count must stay the same.
    expect(draws.taken).toBe(taken);
    const barrack = ai.enemy.barracks[0]!;
    const unit = ai.enemy.profile.unitsAvailable[0]!;
    ai.addCommandToExecute(new SpawnUnitFromBarrack(barrack, unit.base, unit.level));
    // Right after a command the chance to skip is 0.9: a draw of 0.89 lies below it and skips,
    // 0.91 does not.
    draws.push(0.89, 0.91);
    expect(skipForRepeat(ai, type)).toBe(true);
    expect(skipForRepeat(ai, type)).toBe(false);
    // 2700 ms later the chance is 0.45; from 5400 ms on nothing is skipped.
    for (let i = 0; i < 2700 / 16 + 1; i++) frame();
    // The loop ran 170 frames, or 2720 ms, which puts the chance a little under 0.45, still
    // between the two draws. Frames are called without the AI, so it takes none of the scripted
    // draws meanwhile.
    draws.push(0.44, 0.46);
    expect(skipForRepeat(ai, type)).toBe(true);
    expect(skipForRepeat(ai, type)).toBe(false);
    for (let i = 0; i < 2700 / 16 + 1; i++) frame();
    // After 5440 ms the chance has reached zero, so even the lowest possible draw does not skip.
    draws.push(0);
    expect(skipForRepeat(ai, type)).toBe(false);
  });

  it("a send it cannot afford falls back once to the first available unit", async () => {
    const { ai, log, aiCommands, frame } = await regular({
      enemy: basicProfile({ playerId: "enemy-b", units: [{ baseId: 1, level: 1 }, { baseId: 10, level: 1 }] }),
    });
    const hurdle = Settings.ArenaUnit.getById(10);
    // Preferred (draw below 0.65), then a barrack pick for the fallback.
    (ai.draws as ScriptedDraws).push(0.1, 0);
    // The result is true although the preferred unit could not be paid for, because the fallback's
    // command was queued in the same call.
    expect(ai.spawnLogic.spawnUnit(hurdle)).toBe(true);
    expect(log.at("debug")).toContain("[AIAction_UnitSpawn] No feasible barrack to spawn. Postponing...");
    frame();
    expect(aiCommands().map((c) => (c as SpawnUnitFromBarrack).baseArenaUnit.title)).toEqual(["Peasant"]);
  });

  it("stops sending for the match, with a warning, once its profile has no unit left", async () => {
    const { ai, log, runUntil } = await regular();
    // The array is emptied in place because the AI reads the profile it already holds.
    ai.enemy.profile.unitsAvailable.length = 0;
    // Time 0 makes the attempt due at the first tick instead of after the first delay.
    ai.spawnLogic.nextSpawnAttemptAt = 0;
    runUntil(1000, [ai]);
    // Infinity is never reached by the match time, so no further attempt is made and the warning
    // is not repeated by later ticks.
    expect(ai.spawnLogic.nextSpawnAttemptAt).toBe(Infinity);
    expect(log.at("warn")).toContain("[AIAction_UnitSpawn] No BaseUnit to spawn in enemy's profile");
  });

  it("stops building for the match, with a warning, once its profile has no tower", async () => {
    const { ai, log, runUntil } = await regular();
    ai.enemy.profile.defenseAvailable.length = 0;
    const construction = ai.proactiveActions[2] as unknown as { nextConstructAttemptAt: number };
    construction.nextConstructAttemptAt = 0;
    runUntil(1000, [ai]);
    expect(construction.nextConstructAttemptAt).toBe(Infinity);
    expect(log.at("warn")).toContain("[AIAction_DefenseConstruction] No BaseDefense to spawn in enemy's profile");
  });

  describe("early attack", () => {
    it.each([
      // human units, AI units, AI towers, t, shifted
      [6, 0, 0, 10000, true],
      [8, 2, 1, 45000, true],
      [5, 0, 0, 10000, false],
      [9, 0, 2, 10000, false],
      [9, 0, 0, 45001, false],
    ])("human %d units, AI %d units and %d towers at %d ms: brought forward %s", async (humanUnits, aiUnits, towers, t, shifted) => {
      const { ai, arena, me, enemy, frame } = await regular();
      placeUnits(arena, me, humanUnits);
      placeUnits(arena, enemy, aiUnits);
      const slots = arena.map.actors.all.filter((a) => a.isDefenseSlot() && a.playerId === enemy.playerId);
      // Towers are put straight on the AI's slots without a command, so nothing is queued or
      // counted as an AI command.
      for (let i = 0; i < towers; i++) (slots[i] as unknown as { constructDefense: (b: unknown, l: number) => void }).constructDefense(Settings.ArenaBuilding.getById(3), 1);
      frame();
      const construction = ai.proactiveActions[2] as unknown as { isPlayersAggresiveAttack(t: number): number };
      // When the human's attack counts as early, the time passed in comes back 45000 ms later, so
      // 10000 becomes 55000. A lead of 6 units with at most one tower does it, as in 6 to 0 or 8
      // to 2. A lead of 5, a second tower or a time past 45000 returns the time unchanged.
      expect(construction.isPlayersAggresiveAttack(t)).toBe(shifted ? t + 45000 : t);
    });

    it.each([
      // human units, attempt due in ms, attempted
      [6, 30000, true],
      [6, 45000, true],
      [6, 45001, false],
      [5, 30000, false],
      [0, 0, true],
    ])("human %d units, the attempt due in %d ms: attempted now %s", async (humanUnits, dueIn, attempted) => {
      const { ai, arena, me, frame } = await regular();
      placeUnits(arena, me, humanUnits);
      frame();
      const construction = ai.proactiveActions[2] as unknown as { nextConstructAttemptAt: number; proactiveTick(): void };
      const due = arena.timePassed + dueIn;
      construction.nextConstructAttemptAt = due;
      construction.proactiveTick();
      // An attempt sets a new time, so a changed value is the sign that one was made. With six
      // human units the shift of 45000 ms reaches an attempt due in exactly 45000 ms but not one
      // due in 45001. With none, an attempt that is due now is still made.
      expect(construction.nextConstructAttemptAt !== due).toBe(attempted);
    });
  });

  describe("upgrades", () => {
    it("count only ticks whose draw in [0.8, 1.2) reaches 0.9^d, and queue on every 100th", async () => {
      const { ai, enemy } = await regular();
      const upgrade = ai.proactiveActions[1] as unknown as { tickCounter: number; proactiveTick(): void };
      const barrack = enemy.barracks[0]!;
      makeUpgradable(barrack);
      const draws = ai.draws as ScriptedDraws;
      // rnd() = 0.8 + 0.4u: u = 0.2 → 0.88 skips; u = 0.3 → 0.92 counts.
      draws.push(0.2, 0.2);
      upgrade.proactiveTick();
      upgrade.proactiveTick();
      expect(upgrade.tickCounter).toBe(0);
      // At difficulty 1 the bar is 0.9, so each draw of 0.3, giving 0.92, counts. The 99 ticks
      // stop one short of the upgrade.
      for (let i = 0; i < 99; i++) {
        draws.push(0.3);
        upgrade.proactiveTick();
      }
      expect(upgrade.tickCounter).toBe(99);
      expect(ai.getCommandsExecutedTotal("UpgradeBuilding")).toBe(0);
      // The first value lets the 100th tick count, and the 0 is there for the draw that follows
      // it.
      draws.push(0.3, 0);
      upgrade.proactiveTick();
      expect(ai.getCommandsExecutedTotal("UpgradeBuilding")).toBe(1);
    });

    it("never skip a tick with a difficulty above 2.12", async () => {
      const { ai } = await regular({}, { difficulty: 2.2 });
      const upgrade = ai.proactiveActions[1] as unknown as { tickCounter: number; proactiveTick(): void };
      // The lowest draw gives 0.8, while 0.9^2.2 is about 0.793, so even that tick counts. At 2.12
      // the bar falls just under 0.8, which is where skipping stops.
      (ai.draws as ScriptedDraws).push(0, 0, 0);
      for (let i = 0; i < 3; i++) upgrade.proactiveTick();
      expect(upgrade.tickCounter).toBe(3);
    });
  });
});

describe("RegularAI reactions", () => {
  // Builds a send from the human's first barrack without queueing it, so a test can hand it to the
  // AI at a moment of its choice.
  const spawnBy = (m: { me: { barracks: readonly unknown[] } }, unitId: number, level = 1) =>
    new SpawnUnitFromBarrack(m.me.barracks[0] as never, Settings.ArenaUnit.getById(unitId), level);

  it("answers a human's send with the same unit after a short pause", async () => {
    const m = await regular();
    const draws = m.draws;
    // react, no long pause, 200 ms, prefer the human's unit, first barrack.
    draws.push(0, 0, 0, 0, 0);
    // The command goes to the AI directly, so its pause starts at this call and the human's unit
    // is never really sent.
    m.ai.onCommand(spawnBy(m, 2));
    expect(m.ai.getCommandsExecutedTotal("SpawnUnitFromBarrack")).toBe(0);
    m.scheduler.advance(199);
    expect(m.ai.getCommandsExecutedTotal("SpawnUnitFromBarrack")).toBe(0);
    m.scheduler.advance(1);
    // The total already rises when the answer is queued at 200 ms, but it takes a frame to be
    // executed and show up in `aiCommands`.
    m.frame();
    expect(m.aiCommands().map((c) => (c as SpawnUnitFromBarrack).baseArenaUnit.title)).toEqual(["Berserkle"]);
  });

  it.each([
    // difficulty, first draw, reacts
    [1, 0.76, true],
    [1, 0.77, false],
    [2.5, 0.9999, true],
  ])("at difficulty %d a send is answered when the draw %d stays within 0.6 + 0.4 d / 2.5", async (difficulty, draw, reacts) => {
    const m = await regular({}, { difficulty });
    // At difficulty 1 the limit is 0.6 + 0.4 / 2.5 = 0.76, and a draw equal to it still reacts. At
    // 2.5 the limit is 1, so every draw reacts. The zeros keep the pause at its shortest.
    m.draws.push(draw, 0, 0, 0, 0);
    m.ai.onCommand(spawnBy(m, 2));
    m.scheduler.advance(20000);
    expect(m.ai.getCommandsExecutedTotal("SpawnUnitFromBarrack")).toBe(reacts ? 1 : 0);
  });

  it("sometimes takes a long pause of 5 to 18 s before answering a send", async () => {
    const m = await regular();
    // react, long pause (above 0.85 at d = 1) of 5000 ms, then 200 ms.
    m.draws.push(0, 0.9, 0, 0, 0, 0);
    m.ai.onCommand(spawnBy(m, 2));
    // The two pauses add up to 5000 + 200 = 5200 ms, so nothing may be queued at 5199.
    m.scheduler.advance(5199);
    expect(m.ai.getCommandsExecutedTotal("SpawnUnitFromBarrack")).toBe(0);
    m.scheduler.advance(1);
    expect(m.ai.getCommandsExecutedTotal("SpawnUnitFromBarrack")).toBe(1);
  });

  it("ignores commands of its own player", async () => {
    const m = await regular();
    m.draws.push(0, 0, 0, 0, 0);
    // The AI hears of all commands the queue executes, its own among them. Without this rule an
    // answer could set off another answer.
    m.ai.onCommand(new SpawnUnitFromBarrack(m.enemy.barracks[0]!, Settings.ArenaUnit.getById(1), 1));
    m.scheduler.advance(20000);
    expect(m.ai.getCommandsExecutedTotal("SpawnUnitFromBarrack")).toBe(0);
  });

  it("reacts to commands the queue executes", async () => {
    // With proactive play off, a send by the AI can only be a reaction.
    const m = await regular({}, { proactivityEnabled: false });
    m.draws.push(0, 0, 0, 0, 0);
    m.queue.addToQueue(spawnBy(m, 1));
    m.frame([m.ai]);
    m.runUntil(1000, [m.ai]);
    expect(m.aiCommands().map((c) => c.getName())).toEqual(["SpawnUnitFromBarrack"]);
  });

  it("does nothing when the match ended during its pause", async () => {
    const m = await regular();
    m.draws.push(0, 0, 0, 0, 0);
    m.ai.onCommand(spawnBy(m, 2));
    // The match ends after the pause has begun, so the check has to happen when the pause runs
    // out, not just when the command arrives.
    m.arena.match.gameEnd("Time is up");
    m.scheduler.advance(20000);
    expect(m.ai.getCommandsExecutedTotal("SpawnUnitFromBarrack")).toBe(0);
  });

  it("answers a human's tower with the human's type at the human's level", async () => {
    // The AI owns the same tower at level 1 only, so a level 3 in the answer must come from the
    // human's command. The large stock of gold and glory keeps the price from deciding the
    // outcome.
    const m = await regular({
      local: basicProfile({ playerId: "player-a", defenses: [{ baseId: 4, level: 3 }] }),
      enemy: basicProfile({ playerId: "enemy-b", defenses: [{ baseId: 3, level: 1 }, { baseId: 4, level: 1 }] }),
      options: { enemyStats: { gold: 1e5, glory: 1e5 } },
    });
    const humanSlot = m.arena.map.actors.all.find((a) => a.isDefenseSlot() && a.playerId === m.me.playerId)!;
    // react, 2000 ms, then a free slot.
    m.draws.push(0, 0, 0);
    m.ai.onCommand(new ConstructDefenseOnSlot(humanSlot as never, Settings.ArenaBuilding.getById(4), 3));
    m.scheduler.advance(2000);
    m.frame();
    const built = m.aiCommands().map((c) => c as ConstructDefenseOnSlot);
    expect(built.map((c) => [c.baseArenaBuilding.title, c.level])).toEqual([["Longbowmen", 3]]);
  });

  it("lets a human's tower pass when the draw exceeds 0.92 / d", async () => {
    const m = await regular({ options: { enemyStats: { gold: 1e5, glory: 1e5 } } });
    const humanSlot = m.arena.map.actors.all.find((a) => a.isDefenseSlot() && a.playerId === m.me.playerId)!;
    // At difficulty 1 the limit is 0.92, so 0.93 lets the tower pass. The zeros would allow a
    // quick answer if it did not.
    m.draws.push(0.93, 0, 0);
    m.ai.onCommand(new ConstructDefenseOnSlot(humanSlot as never, Settings.ArenaBuilding.getById(3), 1));
    m.scheduler.advance(10000);
    expect(m.ai.getCommandsExecutedTotal("ConstructDefenseOnSlot")).toBe(0);
  });

  it("answers an upgrade by upgrading its lowest building of that kind, the first in map order among equals", async () => {
    const m = await regular();
    const [first, second] = m.enemy.barracks;
    makeUpgradable(first!);
    makeUpgradable(second!);
    // Upgrading the first barrack through the queue leaves the second as the lower one, which
    // makes it the one the AI has to choose.
    m.queue.addToQueue(new UpgradeBuilding(first!));
    m.frame();
    expect(first!.levelIdx).toBe(2);
    makeUpgradable(m.me.barracks[0]!);
    // no long pause (draw within 0.5^(1/d)), 250 ms.
    m.draws.push(0, 0);
    m.ai.onCommand(new UpgradeBuilding(m.me.barracks[0]!));
    m.scheduler.advance(250);
    m.frame();
    const upgraded = m.aiCommands().filter((c) => c.getName() === "UpgradeBuilding").map((c) => (c as UpgradeBuilding).building);
    // The first entry is the upgrade the test queued itself, since the queue credits it to the
    // owner of the building. Only the second entry is the AI's answer.
    expect(upgraded).toEqual([first, second]);
  });

  it("logs when it has no building of the upgraded kind", async () => {
    const m = await regular();
    const humanTower = m.me.castle;
    m.draws.push(0, 0);
    // No tower stands on the AI's side.
    const asTower = Object.create(humanTower, { detailedType: { value: BuildingTypes.Defense } });
    // The object passed here inherits everything from the human's castle and overrides just its
    // detailed type, so no real tower has to be built.
    m.ai.onCommand(new UpgradeBuilding(asTower));
    m.scheduler.advance(250);
    expect(m.log.at("error")).toContainEqual({ message: "[reactiveSpawn] Cannot find building to upgrade", buildingType: "Defense" });
  });
});

describe("RegularAI with a command delay", () => {
  // Fallback and taken-over matches charge a command when it runs: an AI must not send the next
  // one against beer and gold the first will still take.
  it.each([1, 2, 3])("on arena %d no command of two AIs is refused when it runs", async (arenaId) => {
    const profile = (playerId: string) => basicProfile({ playerId, level: 10, units: allUnits });
    // The high level and the full list of units give both sides many different things to spend on
    // while earlier commands are still waiting out the delay.
    const m = await aiMatch({ arenaId, delay: 44, local: profile("player-a"), enemy: profile("enemy-b") });
    // Both AIs share one scheduler and take unscripted draws, so the check must hold for whatever
    // course the match takes.
    const ais = [m.me, m.enemy].map((player) => new RegularAI(m.arena, { scheduler: m.scheduler, difficulty: 2, player }));
    m.runUntil(240000, ais);
    const refused = m.log.errors.filter((r) => (r as { message?: string }).message === "Cannot execute command. It is not feasible");
    expect(refused).toEqual([]);
    for (const player of [m.me, m.enemy]) {
      // A match in which nobody acts would have no refusals either, so both sides must have
      // executed more than ten commands.
      expect(m.queue.commandsExecuted.filter((e) => e.playerId === player.playerId).length).toBeGreaterThan(10);
    }
  });
});
