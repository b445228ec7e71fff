import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Settings } from "../../src/core/data/Settings";
import { initMatchEndDebug, type MatchEndDebugHud } from "../../src/matchEnd/initMatchEndDebug";
import type { MatchEndView } from "../../src/matchEnd/endMatch";
import { PlayerProfile } from "../../src/meta/profile/PlayerProfile";
import type { MatchLog } from "../../src/meta/profile/records/MatchLog";
import { MetaPlayerService } from "../../src/meta/services/player/MetaPlayerService";
import { useLoopbackMetaServer } from "../support/metaServer/useLoopbackMetaServer";
import { flushPromises } from "../support/platform";
import { startMatchForEnd } from "./support/matchEndArena";

/** The HUD scene as the hook sees it: delayed calls and key releases are run by the test. */
function fakeHud(view: MatchEndView) {
  const shown: MatchLog[] = [];
  const delayed: { ms: number; fn: () => void }[] = [];
  const keys = new Map<string, () => void>();
  const hud: MatchEndDebugHud = {
    arenaScene: { view, model: view.model },
    matchEndScreen: { showScreenFor: (_v, log) => shown.push(log) },
    delayedCall: (ms, fn) => delayed.push({ ms, fn }),
    onceKeyUp: (key, fn) => keys.set(key, fn),
  };
  return { hud, shown, delayed, keys };
}

describe("initMatchEndDebug", () => {
  describe.each([
    ["with", "dbg_matchEndScreen=true"],
    ["without", ""],
  ])("%s the URL parameter", (which, query) => {
    const ctx = useLoopbackMetaServer({ query });
    beforeEach(() => {
      MetaPlayerService.context.profile = new PlayerProfile("alice");
    });
    afterEach(() => {
      MetaPlayerService.context.profile = undefined;
    });

    it(which === "with" ? "shows the match end over invented statistics after 410 ms and pauses" : "does nothing after 410 ms", async () => {
      void ctx;
      const m = await startMatchForEnd();
      const f = fakeHud(m.view);
      initMatchEndDebug(f.hud);
      expect(f.delayed.map((d) => d.ms)).toEqual([410]);
      f.delayed[0]!.fn();
      await flushPromises();
      if (which === "without") {
        expect(f.shown).toEqual([]);
        return;
      }
      const [log] = f.shown;
      const [first, second] = log!.players;
      expect(first!.stats.castleHP).toBe(10);
      const units = Settings.ArenaUnit.list;
      const ids = (n: number) => units.slice(0, n).map((u) => String(u.id)).sort();
      expect(Object.keys(first!.stats.unitsStats).sort()).toEqual(ids(6));
      expect(Object.keys(second!.stats.unitsStats).sort()).toEqual(ids(4));
      const u = units[0]!;
      expect(first!.stats.unitsStats[String(u.id)]).toMatchObject({ kills: 10 + 5 * u.id, spawned: 1 + u.id });
      expect(Object.keys(first!.stats.defenseStats)).toHaveLength(Math.min(3, Settings.ArenaDefense.list.length));
      for (const d of Object.values(second!.stats.defenseStats)) {
        expect(d.sold).toBeGreaterThanOrEqual(0);
        expect(d.sold).toBeLessThanOrEqual(3);
      }
      expect(m.arena.paused).toBe(true);
    });
  });

  describe("the key e", () => {
    useLoopbackMetaServer();
    it("ends the match at once", async () => {
      const m = await startMatchForEnd();
      const f = fakeHud(m.view);
      initMatchEndDebug(f.hud);
      f.keys.get("e")!();
      expect(m.arena.ended).toBe(true);
      expect(m.arena.match.endReason).toBe("Ended instantly");
    });
  });
});
