/*
 * Tests a player's gold and glory balances: the check whether a cost can be paid, the events sent
 * on a change, and the refusal of negative amounts. Each test starts from balances built through
 * the add and remove methods.
 */
import { describe, expect, it } from "vitest";
import { PlayerArenaStats } from "../../../../src/arena/model/players/PlayerArenaStats";

function statsWith(gold: number, glory: number) {
  const stats = new PlayerArenaStats();
  // The methods refuse negative amounts, so a starting balance below zero has to be reached by
  // removing its absolute value.
  if (gold >= 0) stats.addGold(gold);
  else stats.removeGold(-gold);
  if (glory >= 0) stats.addGlory(glory);
  else stats.removeGlory(-glory);
  const events: [string, number, number][] = [];
  // Listening starts after the balances are set, which keeps the setup out of the recorded events.
  stats.on("GoldChange", (a, t) => events.push(["GoldChange", a, t]));
  stats.on("GloryChange", (a, t) => events.push(["GloryChange", a, t]));
  return { stats, events };
}

describe("PlayerArenaStats cost checks", () => {
  // A balance equal to the cost is enough. A glory cost of 0 passes even at -3 glory, while gold
  // is compared even for a cost of 0, so -1 gold fails.
  it.each([
    { gold: 30, glory: 0, cost: { gold: 30 }, want: { ok: true, gold: true, glory: true } },
    { gold: 30, glory: 4, cost: { gold: 30, glory: 5 }, want: { ok: false, gold: true, glory: false } },
    { gold: 29, glory: 9, cost: { gold: 30, glory: 5 }, want: { ok: false, gold: false, glory: true } },
    { gold: 0, glory: -3, cost: { gold: 0, glory: 0 }, want: { ok: true, gold: true, glory: true } },
    { gold: -1, glory: 0, cost: { gold: 0 }, want: { ok: false, gold: false, glory: true } },
  ])("gold $gold, glory $glory against $cost", ({ gold, glory, cost, want }) => {
    expect(statsWith(gold, glory).stats.checkCost(cost)).toEqual(want);
  });
});

describe("PlayerArenaStats changes", () => {
  it("emits the amount and the new total, zero amounts included", () => {
    const { stats, events } = statsWith(40, 3);
    stats.removeGold(10);
    stats.addGlory(5);
    stats.addGold(0);
    stats.removeGlory(0);
    expect(events).toEqual([
      ["GoldChange", 10, 30],
      ["GloryChange", 5, 8],
      ["GoldChange", 0, 30],
      ["GloryChange", 0, 8],
    ]);
  });

  it.each([
    ["addGold", "Got negative amount for addGold. Use removeGold instead"],
    ["removeGold", "Got negative amount for removeGold. Use addGold instead"],
    ["addGlory", "Got negative amount for addGlory. Use removeGlory instead"],
    ["removeGlory", "Got negative amount for removeGlory. Use addGlory instead"],
  ] as const)("%s refuses a negative amount and changes nothing", (method, message) => {
    const { stats, events } = statsWith(10, 10);
    expect(() => stats[method](-1)).toThrow(message);
    expect([stats.gold, stats.glory, events.length]).toEqual([10, 10, 0]);
  });

  it("removeCost takes glory first, skips a zero glory, and may go below zero", () => {
    const { stats, events } = statsWith(5, 1);
    // removeCost does not check the funds: 5 − 8 leaves −3 gold and 1 − 2 leaves −1 glory. Code
    // that must not overspend has to call checkCost first.
    stats.removeCost({ gold: 8, glory: 2 });
    stats.removeCost({ gold: 1, glory: 0 });
    expect(events).toEqual([
      ["GloryChange", 2, -1],
      ["GoldChange", 8, -3],
      ["GoldChange", 1, -4],
    ]);
  });
});
