import { describe, expect, it } from "vitest";
import { chestRestY, counterMinStep, counterStep, itemBackTint, MATCH_ROW_ORDER, planChestIcons, planLootElems, rewardRows, shuffled } from "../../src/dialogs/rewards/rewardRules";

function runToEnd(target: number, delta: number, minStep: number): number[] {
  const seen: number[] = [];
  let v = 0;
  for (let i = 0; i < 10_000 && v !== target; i++) {
    v = counterStep(v, target, delta, minStep);
    seen.push(v);
  }
  return seen;
}

describe("the count-up", () => {
  it("reaches a count of 1 in the first frame", () => {
    expect(counterStep(0, 1, 16, counterMinStep(1, 0))).toBe(1);
  });

  it("moves at least 50 per frame towards 5000 and never passes the target", () => {
    const min = counterMinStep(5000, 0);
    expect(min).toBe(50);
    const seen = runToEnd(5000, 16, min);
    const steps = seen.map((v, i) => v - (i === 0 ? 0 : seen[i - 1]!));
    expect(steps.slice(0, -1).every((s) => s >= 50)).toBe(true);
    expect(Math.max(...seen)).toBe(5000);
    expect(seen.at(-1)).toBe(5000);
  });

  it("treats a 400 ms frame as 150 ms and a 1 ms frame still moves by the minimum step", () => {
    expect(counterStep(0, 100_000, 400, 1)).toBe(counterStep(0, 100_000, 150, 1));
    expect(counterStep(0, 1000, 1, 7)).toBe(7);
    expect(counterStep(0, 1000, 0, 7)).toBe(7);
  });

  it("closes 1.5 % of the gap at 60 frames per second", () => {
    expect(counterStep(0, 100_000, 16, 1)).toBe(1500);
  });

  it("counts down as well, and stands still at the target", () => {
    const v = counterStep(100, 0, 16, 3);
    expect(v).toBeLessThan(100);
    expect(v).toBeGreaterThanOrEqual(0);
    expect(counterStep(42, 42, 16, 3)).toBe(42);
  });

  it("adds 0 to 3 to the 1 % minimum step", () => {
    expect([counterMinStep(250, 0), counterMinStep(250, 3), counterMinStep(8, 2)]).toEqual([3, 6, 3]);
  });
});

describe("what a match's rewards dialog shows", () => {
  it.each([
    ["everything", { coins: 100, gems: 2, exp: 20, duelPoints: 10 }, ["coins", "gems", "exp", "duelPoints"]],
    ["only gems and duel points, packed to the front", { coins: 0, gems: 3, exp: 0, duelPoints: 7 }, ["gems", "duelPoints"]],
    ["all zero", { coins: 0, gems: 0, exp: 0, duelPoints: 0 }, []],
  ] as const)("rows: %s", (_n, amounts, kinds) => {
    expect(rewardRows(MATCH_ROW_ORDER, amounts).map((r) => r.kind)).toEqual(kinds);
  });

  it("puts chests in the eight icons: an unknown id stays hidden, the rest past eight overflow", () => {
    const entries = Array.from({ length: 10 }, (_, i) => ({ baseId: i + 1, amount: i }));
    const plan = planChestIcons(entries, 8, (id) => (id === 3 ? null : { id }));
    expect(plan.overflow).toBe(2);
    expect(plan.slots).toHaveLength(8);
    expect(plan.slots[2]).toBeUndefined();
    expect(plan.slots[7]).toEqual({ chest: { id: 8 }, amount: 7 });
  });
});

describe("the elements of a chest's loot", () => {
  const items: Record<number, { typeEnum: string; id: number }> = { 1: { typeEnum: "card", id: 1 }, 2: { typeEnum: "sheet", id: 2 }, 3: { typeEnum: "resource", id: 3 }, 4: { typeEnum: "gadget", id: 4 } };
  const look = (id: number) => items[id];

  it("follows the record's own key order; zero amounts make nothing", () => {
    const plan = planLootElems({ gems: 12, coins: 150, beer: 0, duelPoints: 0, exp: 0, items: [{ type: "card", amount: 3, baseId: 1 }, { type: "card", amount: 1, baseId: 1 }] }, look);
    expect(plan.elems.map((e) => (e.kind === "stat" ? e.stat + e.amount : e.kind))).toEqual(["gem12", "coin150", "card", "card"]);
    expect(plan.warnings).toEqual([]);
  });

  it("makes energy of beer and leaves out unknown keys, missing items and undrawable types with warnings", () => {
    const plan = planLootElems({ beer: 10, stars: 3, items: [{ type: "x", amount: 1, baseId: 99 }, { type: "x", amount: 1, baseId: 4 }, { type: "sheet", amount: 2, baseId: 2 }, { type: "resource", amount: 2, baseId: 3 }] }, look);
    expect(plan.elems.map((e) => (e.kind === "stat" ? e.stat : e.kind))).toEqual(["energy", "sheet", "resource"]);
    expect(plan.warnings).toEqual(["Not supported reward type stars", "Not BaseMetaItem witb baseId 99", "Unsupported baseItem type gadget"]);
  });

  it("yields nothing for an empty record", () => {
    expect(planLootElems({ gems: 0, items: [] }, look).elems).toEqual([]);
  });

  it("rests the chest under the column, above the bottom margin, or at the centre without elements", () => {
    const screen = { centerY: 400, bottom: 800 };
    expect(chestRestY(300, 100, screen, 50)).toBe(420);
    expect(chestRestY(700, 100, screen, 50)).toBe(800 - 60 - 50);
    expect(chestRestY(undefined, 100, screen, 50)).toBe(400);
  });

  it("shuffles a copy", () => {
    const list = [1, 2, 3, 4];
    const out = shuffled(list, () => 0);
    expect(out.sort()).toEqual([1, 2, 3, 4]);
    expect(list).toEqual([1, 2, 3, 4]);
  });

  it("tints item backs by type and refuses other types", () => {
    expect(itemBackTint("sheet")).toBe(12114678);
    expect(itemBackTint("resource")).toBe((Math.round(0x75 * 0.7) << 16) | (Math.round(0xac * 0.7) << 8) | Math.round(0x03 * 0.7));
    expect(() => itemBackTint("card")).toThrow("Unsupported item type: card");
  });
});
