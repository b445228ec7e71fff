/*
 * Tests how a per-minute rate turns into whole units paid to a receiver, how often they are paid
 * and what happens to the time left over. The production helper builds one castle with its
 * component and logs each payment with its amount, the time and the object it was called on. Its
 * run function drives the building's tick in even steps.
 */
import { describe, expect, it } from "vitest";
import { GoodsProduction } from "../../../../src/arena/model/components/GoodsProduction";
import { makeTestArena } from "../../../support/arena/testArena";
import { TestBuilding } from "../../../support/arena/testActors";

function production(rate: number | (() => number), interval?: number) {
  const { arena } = makeTestArena();
  const building = new TestBuilding(10001, arena, "Castle");
  const paid: { amount: number; at: number; self: unknown }[] = [];
  let time = 0;
  const receiver = { name: "receiver" };
  const prod = new GoodsProduction(
    building,
    rate,
    function (this: unknown, amount: number) {
      paid.push({ amount, at: time, self: this });
    },
    receiver,
  );
  if (interval !== undefined) prod.timeCollectInverval = interval;
  const run = (ms: number, dt = 16) => {
    for (let t = 0; t < ms; t += dt) {
      // The clock moves before the tick, so a payment is logged with the time at the end of its
      // step.
      time += dt;
      building.tick(dt);
    }
  };
  return { prod, paid, run, receiver };
}

describe("GoodsProduction", () => {
  it("pays 12 per minute as 1 unit every 5000 ms and carries the leftover time", () => {
    const { prod, paid, run, receiver } = production(12);
    run(15000, 100);
    expect(paid.map((p) => [p.amount, p.at])).toEqual([
      [1, 5000],
      [1, 10000],
      [1, 15000],
    ]);
    expect(paid[0]!.self).toBe(receiver);
    expect(prod.timeSinceCollection).toBe(0);
  });

  // 50 per minute is one unit per 1200 ms, and a collection needs more than 5000 ms. Step 313 ends
  // at 5008 ms, which pays 4 units for 4800 ms and keeps 208. Another 300 steps add 4800 and make
  // 5008 again, hence 613 and 913.
  it("pays a castle's 50 per minute as 4 gold at 16 ms steps 313, 613, 913", () => {
    const { paid, run } = production(50, 5000);
    run(16 * 913);
    expect(paid.map((p) => [p.amount, p.at / 16])).toEqual([
      [4, 313],
      [4, 613],
      [4, 913],
    ]);
  });

  it("pays the time already counted at the new rate when the rate changes", () => {
    let rate = 6;
    const { prod, paid, run } = production(() => rate);
    // At 6 per minute a unit takes 10000 ms, so 5000 ms are only half of one. At 12 it takes 5000,
    // and the next 100 ms make 5100: one unit is paid and 100 ms remain.
    run(5000, 100);
    expect(paid).toEqual([]);
    expect(prod.amountReady).toBe(0);
    rate = 12;
    expect(prod.amountPerMinute).toBe(12);
    run(100, 100);
    expect(paid.map((p) => p.amount)).toEqual([1]);
    expect(prod.timeSinceCollection).toBeCloseTo(100, 9);
  });

  it("waits strictly longer than the interval before collecting", () => {
    const { paid, run } = production(60000, 1000);
    run(1000, 1000);
    expect(paid).toEqual([]);
    // At one unit per millisecond, the 1000 ms counted equal the interval and do not pay; 1001 do,
    // all at once.
    run(1, 1);
    expect(paid.map((p) => p.amount)).toEqual([1001]);
  });

  it("never collects at rate 0, and resets its time on demand", () => {
    const { prod, paid, run } = production(0);
    run(120000, 1000);
    expect(paid).toEqual([]);
    prod.resetTimePassed();
    expect(prod.timeSinceCollection).toBe(0);
  });
});

describe("a rate set as a number", () => {
  it("pays as the same rate read through a function, also after a change", () => {
    const a = production(7);
    let rate = 7;
    const b = production(() => rate);
    a.run(40000, 16);
    b.run(40000, 16);
    // The change falls between two payments, so the time carried over must be handled alike on
    // both sides, down to the last bit of timeSinceCollection.
    a.prod.setRate(19.5);
    rate = 19.5;
    a.run(40000, 16);
    b.run(40000, 16);
    expect(a.paid.map((p) => [p.amount, p.at])).toEqual(b.paid.map((p) => [p.amount, p.at]));
    expect(a.prod.timeSinceCollection).toBe(b.prod.timeSinceCollection);
    expect(a.paid.length).toBeGreaterThan(5);
  });

  it("goes back to reading a function when given one", () => {
    const { prod } = production(4);
    prod.setRate(() => 9);
    expect(prod.amountPerMinute).toBe(9);
    prod.setRate(2);
    expect(prod.amountPerMinute).toBe(2);
  });
});
