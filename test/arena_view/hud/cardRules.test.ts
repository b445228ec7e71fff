/*
 * Tests the decisions behind the card bar: which tavern sends a unit, what queued orders still
 * owe, how a finger's path becomes a tap, a drag or a cancel, and which texts explain a refusal or
 * an upgrade. `pendingSpend` sums the orders that are not yet charged, and the feasibility check
 * subtracts such sums from what the player holds. `DragGesture` and `WarningMemory` keep state
 * between calls, so the order of calls matters in their tests, and each test starts with a new
 * instance.
 */
import { describe, expect, it } from "vitest";
import {
  chooseTavern,
  DragGesture,
  formatDiff,
  inCancelZone,
  pendingSpend,
  property,
  propertyValueText,
  resourceWarningKey,
  spawnFeasWithPending,
  towerRefusalKey,
  WarningMemory,
} from "../../../src/arena_view/hud/cardRules";

const F = 100; // one finger, in pixels

describe("choosing the tavern a tap sends from", () => {
  // Fixed pickers replace the random choice; running a tie with both shows that the picker, not
  // the list order, decides.
  const first = (ties: string[]) => ties[0];
  const last = (ties: string[]) => ties[ties.length - 1];

  it.each([
    { name: "the one with more beer", taverns: [["a", 3, true], ["b", 5, true]], pick: first, want: "b" },
    { name: "a tie goes to the random pick (first)", taverns: [["a", 5, true], ["b", 5, true]], pick: first, want: "a" },
    { name: "a tie goes to the random pick (last)", taverns: [["a", 5, true], ["b", 5, true]], pick: last, want: "b" },
    { name: "only taverns that can pay", taverns: [["a", 9, false], ["b", 4, true]], pick: first, want: "b" },
    { name: "none can pay: every tavern in order, the first's beer", taverns: [["a", 2, false], ["b", 1, false]], pick: last, want: "a" },
  ] as const)("$name", ({ taverns, pick, want }) => {
    const list = taverns.map(([barrack, beer, ok]) => ({ barrack, beer, ok }));
    // In the last row the picker takes the last of the ties and still gets "a": when no tavern can
    // pay, those matching the first one's beer are left, and "b" with 1 does not match 2.
    expect(chooseTavern(list, pick as (t: string[]) => string)).toBe(want);
  });

  it("answers nothing without taverns", () => {
    expect(chooseTavern([], (t) => t[0])).toBeUndefined();
  });

  it("hands the tie list to the picker", () => {
    const seen: string[][] = [];
    chooseTavern(
      [
        { barrack: "a", beer: 5, ok: true },
        { barrack: "b", beer: 3, ok: true },
        { barrack: "c", beer: 5, ok: true },
      ],
      (t) => (seen.push(t), t[0]),
    );
    // The tavern with 3 beer can pay but is not offered to the picker; the tied ones keep their
    // list order.
    expect(seen).toEqual([["a", "c"]]);
  });
});

describe("orders on their way", () => {
  const me = { id: "me" };
  const other = { id: "other" };
  // Mimics a queue entry: the order sits under `command`, with name and player behind getters and
  // the rest as plain fields.
  const cmd = (name: string, origin: unknown, extra: Record<string, unknown>) => ({ command: { getName: () => name, getOriginPlayer: () => origin, ...extra } });
  // Six entries, four of them from `me`: two equal spawns, a tower and an upgrade. The other
  // player's spawn and the projectile without a player must not count.
  const queue = (judgesAtExecution: boolean) => ({
    judgesAtExecution,
    queue: [
      cmd("SpawnUnitFromBarrack", me, { barrack: "t1", baseArenaUnit: "archer", level: 1 }),
      cmd("SpawnUnitFromBarrack", me, { barrack: "t1", baseArenaUnit: "archer", level: 1 }),
      cmd("SpawnUnitFromBarrack", other, { barrack: "t9", baseArenaUnit: "archer", level: 1 }),
      cmd("ConstructDefenseOnSlot", me, { slot: "s1", cost: { gold: 80, glory: 5 } }),
      cmd("UpgradeBuilding", me, { building: { upgradeCost: { gold: 10, glory: 1 } } }),
      cmd("SpawnProjectile", undefined, {}),
    ],
  });
  const spawnCost = () => ({ beer: 3, gold: 7 });

  it("count only the player's own orders, when the queue charges at execution", () => {
    const p = pendingSpend(queue(true), me, spawnCost);
    // Beer is summed per tavern, two spawns of 3 each, while gold and glory are single totals for
    // the player.
    expect(p.beer.get("t1")).toBe(6);
    expect(p.beer.get("t9")).toBeUndefined();
    expect(p.gold).toBe(7 + 7 + 80 + 10);
    expect(p.glory).toBe(6);
    expect([...p.slots]).toEqual(["s1"]);
    // The same unit was ordered twice but is held once, whereas the count further down includes
    // both orders.
    expect([...p.units]).toEqual(["archer"]);
    expect(p.buildings.size).toBe(1);
    expect(p.count).toBe(4);
  });

  it("owe nothing in a local match, which charges when an order is queued", () => {
    // Those orders are already paid for, so counting them again would charge the player twice. A
    // missing queue owes nothing either.
    const p = pendingSpend(queue(false), me, spawnCost);
    expect(p.gold).toBe(0);
    expect(p.count).toBe(0);
    expect(pendingSpend(undefined, me, spawnCost).count).toBe(0);
  });

  it("make a second send unaffordable once the first one is counted", () => {
    expect(spawnFeasWithPending({ beer: 3, gold: 7 }, 5, 20, 0, 0).ok).toBe(true);
    // The last two arguments are what is already owed. Of 5 beer, 3 are taken, and the 2 left
    // cannot pay 3; of 20 gold, 13 are left for 7.
    expect(spawnFeasWithPending({ beer: 3, gold: 7 }, 5, 20, 3, 7)).toEqual({ ok: false, beerOk: false, goldOk: true });
    expect(spawnFeasWithPending({ beer: 3, gold: 7 }, 9, 10, 3, 7)).toEqual({ ok: false, beerOk: true, goldOk: false });
  });
});

describe("the card drag", () => {
  it.each([
    { name: "1 finger above the press", p: { x: 0, y: -1 * F }, cancel: true },
    { name: "2 fingers above the press", p: { x: 0, y: -2 * F }, cancel: false },
    { name: "exactly 1.5 fingers above", p: { x: 0, y: -1.5 * F }, cancel: false },
    { name: "below the press point", p: { x: 0, y: 0.1 * F }, cancel: true },
    { name: "far to the side but high", p: { x: 900, y: -3 * F }, cancel: false },
  ])("the cancel zone: $name", ({ p, cancel }) => {
    // Screen y grows downwards, so a point above the press is negative. Only height counts: less
    // than 1.5 fingers above cancels, exactly 1.5 does not, and sideways distance changes nothing.
    expect(inCancelZone({ x: 0, y: 0 }, p, F)).toBe(cancel);
  });

  it("stays a press below 0.9 finger of travel, so a release there is a tap", () => {
    const g = new DragGesture();
    g.press({ x: 50, y: 500 });
    expect(g.pressed).toBe(true);
    expect(g.move({ x: 50, y: 500 - 0.8 * F }, F).kind).toBe("follow");
    // The point 80 px up lies within the cancel zone, but a gesture that never became a drag is
    // not reported as cancelled, so the caller can treat it as a tap.
    expect(g.release({ x: 50, y: 500 - 0.8 * F }, F)).toEqual({ kind: "end", wasDrag: false, cancelled: false });
    expect(g.pressed).toBe(false);
  });

  it("becomes a drag at 0.9 finger, once, and spawns on a release 2 fingers up", () => {
    const g = new DragGesture();
    g.press({ x: 50, y: 500 });
    const a = g.move({ x: 50, y: 500 - 0.9 * F }, F);
    expect(a).toEqual({ kind: "drag", first: true, cleanHighlight: true });
    const b = g.move({ x: 50, y: 500 - 2 * F }, F);
    // This move has left the cancel zone, yet the highlight is still to be cleaned; the flag drops
    // on the next move, after one that was already outside.
    expect(b).toEqual({ kind: "drag", first: false, cleanHighlight: true });
    const c = g.move({ x: 60, y: 500 - 2.2 * F }, F);
    expect(c).toEqual({ kind: "drag", first: false, cleanHighlight: false });
    expect(g.release({ x: 60, y: 500 - 2 * F }, F)).toEqual({ kind: "end", wasDrag: true, cancelled: false });
  });

  it("counts the travel up and down, and cancels a drag dropped back near the bar", () => {
    const g = new DragGesture();
    g.press({ x: 0, y: 500 });
    g.move({ x: 0, y: 500 - 0.5 * F }, F);
    // The finger is back at its starting point, but 50 px up and 50 px down add up to 100, past
    // the 90 needed for a drag.
    expect(g.move({ x: 0, y: 500 }, F).kind).toBe("drag");
    // One finger above the press is below the 1.5 needed to spawn, so the drag is cancelled.
    expect(g.release({ x: 0, y: 500 - F }, F)).toEqual({ kind: "end", wasDrag: true, cancelled: true });
  });

  it("ignores moves and releases without a press", () => {
    const g = new DragGesture();
    expect(g.move({ x: 0, y: 0 }, F).kind).toBe("none");
    expect(g.release({ x: 0, y: 0 }, F).kind).toBe("none");
  });
});

describe("shortage warnings", () => {
  it("show a text at most once per 30 s, each text on its own clock", () => {
    const m = new WarningMemory();
    expect(m.shouldShow("beer", 1000)).toBe(true);
    expect(m.shouldShow("beer", 5000)).toBe(false);
    expect(m.shouldShow("gold", 5000)).toBe(true);
    // Counted from the showing at 1000, 29,999 ms have passed here, one short; at 31,000 the full
    // 30 s are reached and the text shows again.
    expect(m.shouldShow("beer", 30_999)).toBe(false);
    expect(m.shouldShow("beer", 31_000)).toBe(true);
  });

  it("a suppressed warning does not restart the 30 s", () => {
    const m = new WarningMemory();
    m.shouldShow("beer", 0);
    m.shouldShow("beer", 20_000);
    // Only a warning that was really shown sets the clock. Counted from the refused one at 20,000,
    // this would still be silent.
    expect(m.shouldShow("beer", 30_000)).toBe(true);
  });

  it.each([
    [{ beerOk: false, goldOk: false }, "Not enough Hero's Beverage"],
    [{ beerOk: true, goldOk: false }, "Not enough Gold"],
    [{ beerOk: true, goldOk: true }, undefined],
  ])("a spawn's text for %o", (feas, key) => {
    // When both are short, the beer text comes first and the gold shortage is not mentioned.
    expect(resourceWarningKey(feas)).toBe(key);
  });

  it.each([
    [{ isOccupied: true, goldOk: false }, "This place is occupied"],
    [{ isOccupied: false, goldOk: false }, "Not enough Gold"],
    [{ isOccupied: false, goldOk: true }, undefined],
  ])("a tower's text for %o (glory alone: sound only)", (feas, key) => {
    // An occupied place outranks missing gold, since more gold would not help there.
    expect(towerRefusalKey(feas)).toBe(key);
  });
});

describe("upgrade differences", () => {
  it.each([
    [12.5, 14, 1, "+1.5"],
    [0.8, 0.68, 2, "-0.12"],
    [5, 5, 1, "0.0"],
    [5, 5, 0, "0"],
    [10, 12, 0, "+2"],
    [1, 1.00001, 2, "0.00"],
    [3, 2.99999, 1, "0.0"],
  ])("from %d to %d with %d decimals reads %s", (now, after, d, want) => {
    // The sign follows the rounded difference: 1 to 1.00001 rounds to zero at two decimals and
    // reads "0.00", without a plus or minus.
    expect(formatDiff(now, after, d)).toBe(want);
  });

  it("beer per minute shows the rounded current value and the difference of the unrounded one", () => {
    const p = property("Beer per minute", Math.round(12.456 * 100) / 100, 14, 1, 0, 12.456);
    // The last argument is the unrounded current value: 14 - 12.456 = 1.544, shown with one
    // decimal. The value itself is stored as 12.46 and printed with no decimals.
    expect(p.diff).toBe("+1.5");
    expect(propertyValueText(p.curValue, p.digits)).toBe("12");
    expect(propertyValueText(12.5, 0)).toBe("13");
    expect(propertyValueText(0.8, 2)).toBe("0.80");
  });
});
