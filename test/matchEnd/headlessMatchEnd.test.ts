import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConstructDefenseOnSlot } from "../../src/arena/commands/ConstructDefenseOnSlot";
import { SpawnUnitFromBarrack } from "../../src/arena/commands/SpawnUnitFromBarrack";
import { UpgradeBuilding } from "../../src/arena/commands/UpgradeBuilding";
import { Settings } from "../../src/core/data/Settings";
import { collectPlayStyleMetrics } from "../../src/matchEnd/collectPlayStyleMetrics";
import { endMatch } from "../../src/matchEnd/endMatch";
import { PlayerProfile } from "../../src/meta/profile/PlayerProfile";
import { MetaPlayerService } from "../../src/meta/services/player/MetaPlayerService";
import { startLocalMatch } from "../support/arenaMatch/localMatch";
import { useLoopbackMetaServer } from "../support/metaServer/useLoopbackMetaServer";

// A whole local match on the game's own record with real commands, queue, map and statistics,
// ended the way the match-end screen ends it.

describe("the end of a played headless match", () => {
  useLoopbackMetaServer();
  beforeEach(() => {
    MetaPlayerService.context.profile = new PlayerProfile("player-a");
  });
  afterEach(() => {
    MetaPlayerService.context.profile = undefined;
  });

  it("weighs the real executed commands and stores the match's statistics, rounded", async () => {
    const m = await startLocalMatch();
    const archers = Settings.ArenaBuilding.getById(3);
    const peasant = Settings.ArenaUnit.getById(1);
    expect(m.queue.addToQueue(new ConstructDefenseOnSlot(m.slotsOf(m.me)[2]!, archers, 1))).toBe(true);
    expect(m.queue.addToQueue(new SpawnUnitFromBarrack(m.me.barracks[0]!, peasant, 1))).toBe(true);
    expect(m.queue.addToQueue(new SpawnUnitFromBarrack(m.enemy.barracks[1]!, peasant, 1))).toBe(true);
    // A barrack that has not yet gained its experience refuses the upgrade: a refusal counts nothing.
    expect(m.queue.addToQueue(new UpgradeBuilding(m.me.barracks[0]!))).toBe(false);
    m.runTo(20000);
    expect(m.arena.ended).toBe(true);

    const expectedMine = 0.05 + 0.02;
    const mine = collectPlayStyleMetrics(m.me.profile, m.arena);
    expect(mine.cmd).toBeCloseTo(expectedMine, 12);
    expect(mine.defenseRatio).toBeCloseTo(1 / m.slotsOf(m.me).length, 12);
    expect(collectPlayStyleMetrics(m.enemy.profile, m.arena)).toMatchObject({ cmd: expect.closeTo(0.02, 12), defenseRatio: 0 });

    const log = await endMatch(m.scene.view!);
    expect(log.players.map((p) => p.player.playerId)).toEqual([m.me.playerId, m.enemy.playerId]);
    expect(log.winnerPlayerId).toBe(m.arena.match.winner?.playerId ?? null);
    expect(log.duration).toBe(m.arena.match.timePassed);
    const live = m.arena.map.stats.playerStats.get(m.me.playerId)!;
    expect(log.players[0]!.stats.towersBuilt).toBe(live.towersBuilt);
    expect(log.players[0]!.stats.damageDealt).toBe(Math.round(live.damageDealt));
    for (const entry of log.players) {
      expect(entry.style.result).toBeGreaterThanOrEqual(0);
      expect(entry.style.result).toBeLessThanOrEqual(1.5);
      for (const chest of entry.rewards.chests) expect(chest.amount).toBeLessThanOrEqual(3);
    }
    expect(MetaPlayerService.profile!.pastMatches).toEqual([log]);
  }, 30000);
});
