/*
 * Exercises the arithmetic and decisions behind floating tips, slot price marks and taps on the
 * arena, all without a renderer. An event or upgrade is turned into a tip description; the record
 * of the actor's last tip then decides whether the new one shows, merges or waits. A shown tip
 * gets a motion record that `stepMotion` changes in place on each frame until it reports done.
 * Times are in milliseconds, and the limits are tested on both sides because they differ in
 * whether the limit itself counts.
 */
import { describe, expect, it } from "vitest";
import {
  addAmountText,
  backOut,
  costRatio,
  groupDecision,
  leadingNumber,
  slotMarks,
  startMotion,
  stepMotion,
  tipForEvent,
  tipRow,
  tipsForUpgrade,
} from "../../src/arena_view/logic/floatingTipRules";
import { isTap, nearestUnder } from "../../src/arena_view/logic/tapRules";

describe("a tip's number", () => {
  it.each([
    ["+5", 5],
    ["-3", -3],
    ["12 gold", 12],
    ["Level 2", NaN],
    ["", NaN],
    ["+0.5", 0.5],
  ])("the number at the start of %j is %s", (text, n) => {
    // `toBe` compares with Object.is, so NaN matches NaN here. A number later in the text, as in
    // "Level 2", does not count.
    expect(leadingNumber(text)).toBe(n);
  });

  it.each([
    ["-3", -3, "-6"],
    ["+5", 7, "+12"],
    ["+5", -5, "0"],
    ["+5", -8, "-3"],
    ["5", 2, "7"],
    ["Level 2", 2, "Level 2"],
    ["Cards strength up", NaN, "Cards strength up"],
    ["+5", NaN, "+5"],
  ])("%j merged with %s shows %j", (shown, n, out) => {
    // The plus sign is kept only if the shown text had one and the sum is positive: "+5" with 7
    // gives "+12", "5" with 2 gives "7", and a sum of zero reads "0". When either side is no
    // number the text stays as it was.
    expect(addAmountText(shown, n)).toBe(out);
  });
});

describe("merging and queueing tips on one actor", () => {
  const last = (at: number, similar: boolean, extra: Partial<{ fading: boolean; hidden: boolean }> = {}) => ({ at, similar, fading: false, hidden: false, ...extra });
  it.each([
    ["no earlier tip", undefined, 1000, { kind: "show" }],
    ["a similar tip 1000 ms ago merges", last(0, true), 1000, { kind: "merge" }],
    ["a similar tip exactly 1200 ms ago merges", last(0, true), 1200, { kind: "merge" }],
    ["a similar tip 1201 ms ago is over", last(0, true), 1201, { kind: "show" }],
    ["a fading tip never takes a merge", last(0, true, { fading: true }), 100, { kind: "show" }],
    ["a hidden (waiting) tip never takes a merge", last(0, true, { hidden: true }), 100, { kind: "show" }],
    ["a different tip 100 ms ago makes the new one wait 500 ms", last(0, false), 100, { kind: "wait", ms: 500 }],
    ["a different tip 600 ms ago lets it show now", last(0, false), 600, { kind: "show" }],
    ["a different tip 900 ms ago lets it show now", last(0, false), 900, { kind: "show" }],
  ])("%s", (_name, record, now, decision) => {
    // Similar tips merge up to and including 1200 ms. A different one must keep 600 ms of
    // distance, so after 100 ms it waits the remaining 500. A fading or hidden tip cannot take a
    // merge, however recent it is.
    expect(groupDecision(record, now)).toEqual(decision);
  });
});

describe("a tip's motion", () => {
  it("lives 1500 ms × timeMulti, fades over the last 200 ms × timeMulti and is done at 0", () => {
    const m = startMotion({ timeMulti: 0.4 }, 1);
    expect(m.life).toBe(600);
    expect(m.fade).toBeCloseTo(80);
    let t = 0;
    let firstAlpha: number | undefined;
    // Ends only when the motion reports done, so a life that never ran out would hang the test.
    for (;;) {
      const f = stepMotion(m, 16);
      t += 16;
      if (f.alpha !== undefined && firstAlpha === undefined) firstAlpha = t;
      if (f.done) break;
    }
    // The life of 600 ms is not a multiple of 16, so the tip ends on the first step past it, 38 ×
    // 16 = 608. Fading begins once less than 80 ms is left: 512 leaves 88, 528 leaves 72.
    expect(t).toBe(608);
    expect(firstAlpha).toBe(528);
  });

  it.each([
    [1, 220],
    [0.4, 220],
    [0.2, 150],
  ])("with timeMulti %s the scale-in lasts %s ms", (timeMulti, ms) => {
    // The scale-in normally takes 220 ms but has to fit a short life: with 0.2 the tip lives 300
    // ms and the scale-in gets half of that, 150.
    expect(startMotion({ timeMulti }, 1).scaleInMs).toBe(ms);
  });

  it("scales in with a back-out overshoot to the target and stops scaling at the end", () => {
    const m = startMotion({ scale: 1.4 }, 1);
    const scales: number[] = [];
    for (let i = 0; i < 20; i++) {
      const f = stepMotion(m, 55);
      if (f.scale !== undefined) scales.push(f.scale);
    }
    // Four steps of 55 ms make up the 220 ms scale-in. The other sixteen report no scale, which
    // leaves the caller's sprite at its final size.
    expect(scales).toHaveLength(4);
    expect(Math.max(...scales)).toBeGreaterThan(1.4);
    expect(scales.at(-1)).toBeCloseTo(1.4);
    expect(backOut(0)).toBeCloseTo(0);
    expect(backOut(1)).toBeCloseTo(1);
  });

  it("without intro it never scales", () => {
    const m = startMotion({ intro: false }, 1);
    expect(stepMotion(m, 16).scale).toBeUndefined();
  });

  it.each([
    [500, 150],
    [100, 100],
    [2, 6],
  ])("a frame of %s ms advances the tip by %s ms", (delta, used) => {
    const m = startMotion({ speedMulti: 0.5 }, 2);
    const f = stepMotion(m, delta);
    // A frame's time is held between 6 and 150 ms, so a long stall cannot use up a tip in one step
    // and a tiny frame still moves it on.
    expect(m.life).toBe(1500 - used);
    // The base speed of 32 per second is multiplied by the second argument of `startMotion` and by
    // speedMulti: 32 × 2 × 0.5 = 32, so 150 ms moves the tip by -4.8.
    expect(f.dy).toBeCloseTo((-32 * 2 * 0.5 * used) / 1000);
  });
});

describe("a tip's frame written over", () => {
  it.each([
    ["an intro and a fade", {}],
    ["no intro", { intro: false }],
    ["a short life", { timeMulti: 0.2 }],
  ])("gives each step the same frame as a new one, with %s", (_what, options) => {
    const fresh = startMotion(options, 1);
    const reused = startMotion(options, 1);
    // One frame object is passed to every step, so a scale or alpha written by an earlier step
    // must not linger into a step that has none.
    const into = { dy: 0, done: false };
    // Frames of every kind in turn: while scaling in, plain, fading, and the last.
    for (const delta of [16, 120, 16, 300, 400, 16, 200, 500, 500, 16]) {
      const expected = stepMotion(fresh, delta);
      const frame = stepMotion(reused, delta, into);
      expect(frame).toBe(into);
      // `toEqual` treats a key holding undefined like a missing one, so the reused frame may clear
      // its fields by setting them to undefined.
      expect({ ...frame }).toEqual(expected);
      expect(reused).toEqual(fresh);
    }
  });
});

describe("icon and text of a tip side by side", () => {
  it.each([
    [20, 30, { width: 60, iconX: -30, textX: 0 }],
    [20, undefined, { width: 20, iconX: -10 }],
    [undefined, 30, { width: 30, textX: -15 }],
  ])("icon %s, text %s", (icon, text, out) => {
    // The pair is centred on 0 with a gap of 10: 20 + 10 + 30 = 60, the icon's left edge at -30
    // and the text's at -30 + 20 + 10 = 0. A single part has no gap and starts at minus half its
    // width.
    expect(tipRow(icon, text)).toEqual(out);
  });
});

describe("which map event shows which tip", () => {
  it.each([
    ["CastleGold", 3, true, "+3", "icons/gold-small.png", 0xffffaa],
    ["CastleGold", 3, false, undefined],
    ["GoldForKill", 5, true, "+5", "icons/gold-small.png", 0xffffaa],
    ["GoldForKill", 5, false, undefined],
    ["GloryPoints", 2, true, "+2", "icons/glory-small.png", 0xffbb7a],
    ["GloryPoints", 2, false, undefined],
    ["BarrackBeer", -3, true, "-3", "icons/energy-small.png", 0xffbb7a],
    ["BarrackBeer", 1, true, undefined],
    ["BarrackBeer", 0, true, undefined],
    ["BarrackBeer", -3, false, undefined],
    ["BarrackGold", -20, true, "-20", "icons/gold-small.png", 0xffbb7a],
    ["BarrackGold", -20, false, undefined],
    ["CastleDamaged", 4, false, "-4", "icons/heart-small.png", 0xffbb7a],
    ["CastleDamaged", 4, true, "-4", "icons/heart-small.png", 0xffbb7a],
    ["HealthStateDeath", 4, true, undefined],
  ])("%s of %s (mine %s) shows %j", (event, amount, mine, text, icon?, tint?) => {
    const tip = tipForEvent(event as string, amount as number, { mine: mine as boolean });
    // Rows that end after the third or fourth value mean no tip at all, so the result itself must
    // be undefined.
    if (text === undefined) return expect(tip).toBeUndefined();
    // Castle damage comes in as a positive amount and is shown negated, to both sides. Tavern beer
    // shows only when it is spent, so 0 and 1 give no tip.
    expect(tip).toMatchObject({ text, icon, tint });
  });

  it("the own castle's gold rises slowly and lives 600 ms; a castle hit sits at the castle", () => {
    // The 600 ms come from timeMulti: 1500 × 0.4.
    expect(tipForEvent("CastleGold", 1, { mine: true })!.options).toEqual({ speedMulti: 0.2, timeMulti: 0.4, offsetYOfHeight: 0.35 });
    expect(tipForEvent("CastleDamaged", 1, { mine: true })!.options).toEqual({ offsetYOfHeight: 0.6 });
  });

  it("an upgrade shows the level; a castle's also tells its taverns", () => {
    expect(tipsForUpgrade(2, false)).toEqual([{ over: "subject", textKey: { key: "Level %0", arg: "2" }, tint: 0xffffff, options: { scale: 1.4, speedMulti: 0.3, timeMulti: 0.9 } }]);
    const castle = tipsForUpgrade(3, true);
    expect(castle).toHaveLength(2);
    // The second tip is placed over the taverns, not over the upgraded castle.
    expect(castle[1]).toMatchObject({ over: "barracks", textKey: { key: "Cards strength up" }, options: { scale: 1, speedMulti: 0.3, timeMulti: 1.1 } });
  });
});

describe("slot price factors", () => {
  it.each([
    [30, 20, 1.5],
    [20, 20, 1],
    [0, 0, 1],
    [10, 0, 1],
    [5, NaN, 1],
  ])("adjusted %s over base %s is %s", (a, b, r) => {
    // A base of 0 or NaN would make the division Infinity or NaN, so the factor falls back to 1,
    // meaning no change.
    expect(costRatio(a, b)).toBe(r);
  });

  it.each([
    ["a plain free slot shows nothing", { gold: 100, glory: 10 }, { gold: 100, glory: 10 }, false, {}],
    ["the selected plain slot shows x1 twice", { gold: 100, glory: 10 }, { gold: 100, glory: 10 }, true, { glory: 1, gold: 1 }],
    ["a dearer slot shows only the raised factor", { gold: 100, glory: 10 }, { gold: 150, glory: 10 }, false, { gold: 1.5 }],
    ["a free-glory slot, selected, shows x1 for glory", { gold: 100, glory: 0 }, { gold: 100, glory: 5 }, true, { glory: 1, gold: 1 }],
    ["a cheaper slot shows nothing", { gold: 100, glory: 10 }, { gold: 50, glory: 5 }, false, {}],
  ])("%s", (_n, base, adjusted, selected, marks) => {
    // Factors above 1 are shown; a selected slot shows its factors even at 1. For the free-glory
    // slot the base is 0 and the adjusted price 5, and the fallback of `costRatio` makes that x1
    // rather than x0.
    expect(slotMarks(base, adjusted, selected)).toEqual(marks);
  });
});

describe("tap on the arena", () => {
  it.each([
    [{ distanceMoved: 0, straight: 0, durationMs: 100 }, true],
    [{ distanceMoved: 89, straight: 10, durationMs: 2499 }, true],
    [{ distanceMoved: 90, straight: 0, durationMs: 100 }, false],
    [{ distanceMoved: 10, straight: 90, durationMs: 100 }, false],
    [{ distanceMoved: 0, straight: 0, durationMs: 2500 }, false],
  ])("%j with a tap size of 90 is a tap: %s", (press, tap) => {
    // All three limits are exclusive: 89 and 2499 pass, 90 and 2500 fail. A far end point alone is
    // enough to refuse, even with little movement counted.
    expect(isTap(press, 90)).toBe(tap);
  });

  // The centre lies at y + centerOffsetY, here (0, 10), and the reach is half the display width,
  // here 20.
  const a = { id: "a", x: 0, y: 0, centerOffsetY: 10, displayWidth: 40 };
  const b = { id: "b", x: 30, y: 0, centerOffsetY: 0, displayWidth: 100 };
  it.each([
    [{ x: 0, y: 10 }, "a"],
    [{ x: 0, y: 29 }, "a"],
    [{ x: 30, y: 40 }, "b"],
    [{ x: -25, y: 10 }, undefined],
    [{ x: 300, y: 0 }, undefined],
  ])("under %j lies %s", (point, id) => {
    // At (0, 29) both are in reach, `a` at 19 and `b` at about 42, and the nearer wins. At (-25,
    // 10) `a` is 25 away with a reach of 20, and `b` about 56 with a reach of 50, so nothing is
    // hit.
    expect(nearestUnder([a, b], point)?.id).toBe(id);
  });

  it("the first of equally near candidates wins, and none without candidates", () => {
    const c = { ...a, id: "c" };
    // `c` sits exactly on `a`, so a later candidate must be strictly nearer to replace an earlier
    // one.
    expect(nearestUnder([a, c], { x: 0, y: 10 })?.id).toBe("a");
    expect(nearestUnder([], { x: 0, y: 0 })).toBeUndefined();
  });
});
