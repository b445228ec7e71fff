/*
 * Every combination of two delays, three ways to end a match and four player commands is tried, 24
 * cases in all. Each case builds its own match, prepares it so that the command would be
 * affordable, ends it and only then queues the command. The queue has to refuse, leave the
 * player's state as it was, emit nothing and log the reason.
 */
import { describe, expect, it } from "vitest";
import type { ArenaCommand } from "../../../src/arena/commands/ArenaCommand";
import { ConstructDefenseOnSlot } from "../../../src/arena/commands/ConstructDefenseOnSlot";
import { DeconstructDefenseOnSlot } from "../../../src/arena/commands/DeconstructDefenseOnSlot";
import { SpawnUnitFromBarrack } from "../../../src/arena/commands/SpawnUnitFromBarrack";
import { UpgradeBuilding } from "../../../src/arena/commands/UpgradeBuilding";
import type { Defense } from "../../../src/arena/model/defenses/Defense";
import { Settings } from "../../../src/core/data/Settings";
import { ensureGameSettings, startLocalMatch } from "../../support/arenaMatch/localMatch";

ensureGameSettings();

type Match = Awaited<ReturnType<typeof startLocalMatch>>;

/** A match with a tower on a slot, rich players and a castle ready to go up, ended as `end` does. */
async function endedMatch(delay: number, end: (m: Match) => void) {
  const m = await startLocalMatch({ delay });
  for (const p of [m.me, m.enemy]) {
    p.stats.addGold(1000);
    p.stats.addGlory(1000);
  }
  const slot = m.slotsOf(m.me)[2]!;
  // The tower must stand before the end, since the sale case needs something to sell.
  m.queue.addToQueue(new ConstructDefenseOnSlot(slot, Settings.ArenaBuilding.getById(3), 1));
  // Leaves room for the delay: step 2 without one, step 46 with 44.
  m.runTo(delay + 2);
  m.me.castle.expComp.addExperience(1e6);
  end(m);
  expect(m.arena.ended).toBe(true);
  return { ...m, slot, tower: slot.occupiedBy as Defense };
}

/**
 * The time limit case asks for a tick far beyond any match length, so it is the match end that
 * stops the run and not the target.
 */
const ends: [string, (m: Match) => void][] = [
  ["the instant end", (m) => m.arena.match.endInstantly()],
  [
    "the enemy castle's fall",
    (m) => {
      m.enemy.castle.makeAutoDestruction();
      m.runTo(m.arena.tickNo + 1);
    },
  ],
  ["the time limit", (m) => m.runTo(Number.MAX_SAFE_INTEGER)],
];

/**
 * These are functions because the commands need the slot, tower and castle of the match in their
 * own case. The new tower goes to slot 3, as slot 2 is taken.
 */
const commands: [string, (m: Awaited<ReturnType<typeof endedMatch>>) => ArenaCommand][] = [
  ["a spawn", (m) => new SpawnUnitFromBarrack(m.me.barracks[0]!, Settings.ArenaUnit.getById(1), 1)],
  ["a tower", (m) => new ConstructDefenseOnSlot(m.slotsOf(m.me)[3]!, Settings.ArenaBuilding.getById(3), 1)],
  ["a sale", (m) => new DeconstructDefenseOnSlot(m.slot, m.tower)],
  ["a castle upgrade", (m) => new UpgradeBuilding(m.me.castle)],
];

const cases = [0, 44].flatMap((delay) => ends.flatMap(([end, endIt]) => commands.map(([what, make]) => [what, end, delay, endIt, make] as const)));

describe("a command given after the match end", () => {
  it.each(cases)("%s after %s (delay %i) is refused: nothing charged, queued or announced", async (_what, _end, delay, end, make) => {
    const m = await endedMatch(delay, end);
    // Holds what the four commands could spend or change, including which tower is on the slot and
    // whether it is alive.
    const before = () => ({
      gold: m.me.stats.gold,
      glory: m.me.stats.glory,
      beer: m.me.barracks.map((b) => b.beer),
      tower: [m.slot.occupiedBy, m.tower.alive],
      castle: m.me.castle.levelIdx,
    });
    const was = before();
    const announced: unknown[] = [];
    m.queue.on("CommandQueued", (c) => announced.push(c));
    // Built after the snapshot, so a side effect of the constructor would show up as well.
    const command = make(m);
    expect(m.queue.addToQueue(command)).toBe(false);
    expect(before()).toEqual(was);
    expect(m.queue.queue).toEqual([]);
    expect(announced).toEqual([]);
    expect(m.log.errors).toContainEqual({ message: "Cannot queue a command after the match end", command: command.getName() });
  });
});
