/*
 * Checks the rules behind the arena progress dialog without drawing it: where things sit on the
 * track, how a prize button looks and reacts, how the VIP purchase proceeds, and how the unlock
 * sparks fly. On the track y grows downwards, so more points mean a smaller y. Purchase steps and
 * spark parts are passed in as plain functions and objects, which lets the tests read the order of
 * calls from a log and replay the same random numbers. Command settings load once, before all the
 * groups.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings, type BaseMetaPrize } from "../../src/core/data";
import { locales } from "../../src/core/locales";
import { collectedToast, prizeButtonText, prizeLook, prizeTapKind } from "../../src/dialogs/arenaProgress/prizeRules";
import { fillHeight, markerSide, markerY, openingScrollY, trackGeometry, yOfPoints } from "../../src/dialogs/arenaProgress/trackLayout";
import { buyVipAfterClick, isVipOn, vipPromptMessage, type VipBuySteps } from "../../src/dialogs/arenaProgress/vipPurchase";
import { burstVector, sparkBurst } from "../../src/menu/playArena/sparkBurst";
import { BuyVip } from "../../src/meta/commands/arena/BuyVip";
import type { ArenaProgressState } from "../../src/meta/profile/arena/ArenaProgressState";
import type { PlayerProfile } from "../../src/meta/profile/PlayerProfile";
import { loadCommandSettings } from "../support/metaCommands/commandSettings";

beforeAll(() => loadCommandSettings());

describe("the track's geometry", () => {
  it("a track whose last prize is at 1080 has 1080/14 + 3 rows of min(1.5 u, 0.4 a)", () => {
    // Traced: the button is min(250, 390 / 2 - 1.5 * 15) = 172.5 wide, the row min(1.5 * 50, 0.4 *
    // 172.5) = 69 high. With 1080 / 14 + 3 = 80.14 rows the track is about 5530 long.
    const g = trackGeometry(50, 390, 15, 1080);
    expect(g.buttonWidth).toBe(Math.min(250, 195 - 22.5));
    expect(g.rowHeight).toBeCloseTo(0.4 * 172.5);
    expect(g.rows).toBeCloseTo(80.142, 2);
    expect(g.length).toBeCloseTo(g.rows * g.rowHeight);
  });

  it("with 0 points the fill is a third of a row and the marker one marker height above the bottom", () => {
    const g = { length: 1000, rowHeight: 60 };
    // The fill keeps a minimum height at 0 points: 18 for a row of 60.
    expect(fillHeight(0, 60)).toBe(18);
    // 0 points would put the marker at 1000, the very bottom, so it is held one marker height
    // higher: 1000 - 24 = 976.
    expect(markerY(0, g, 24)).toBe(976);
    expect(markerY(140, g, 24)).toBe(yOfPoints(140, g));
    // 14 points make one row, so 140 points are 10 rows of 60, or 600 up from the bottom of 1000.
    expect(yOfPoints(140, g)).toBe(400);
  });

  // A player keeps winning duel points after the last prize: the track must still show them.
  it.each([
    ["at the last prize", 2000],
    ["3 rows past it, at the track's top", 2042],
    ["past the track's top", 2043],
    ["far past it", 2500],
    ["ten times the last prize", 20000],
  ])("points %s: the fill ends on the track and the marker stays on it", (_n, points) => {
    // The three spare rows are worth 3 * 14 = 42 points, so a track for 2000 is exactly full at
    // 2042 and the fill is capped from there on. Without the cap, 20000 points would draw a fill
    // nearly ten times the track's length.
    const g = trackGeometry(50, 390, 15, 2000);
    const markerH = 0.4 * g.rowHeight;
    const fill = fillHeight(points, g.rowHeight, g.length);
    expect(fill).toBeLessThanOrEqual(g.length);
    expect(fill).toBeCloseTo(Math.min(g.length, (points / 14) * g.rowHeight));
    const y = markerY(points, g, markerH);
    expect(y).toBeGreaterThanOrEqual(markerH);
    expect(y).toBeLessThanOrEqual(g.length - markerH);
    // Near the top the marker stops one marker height below the edge, while lower down it follows
    // the points unchanged.
    expect(y).toBeCloseTo(Math.max(markerH, yOfPoints(points, g)));
  });

  // The limit is strict: with rows of 60 it is 48, so a distance of 47.4 moves the marker left and
  // 48 leaves it right. Only the nearest button matters: at 125 the regular one is 5 away and the
  // VIP one 25, so the VIP one has no say.
  it.each([
    ["a VIP button within 0.8 rows: left", [{ y: 100, isVip: true }], 100 + 0.79 * 60, "left"],
    ["a VIP button 0.8 rows away: right", [{ y: 100, isVip: true }], 100 + 0.8 * 60, "right"],
    ["the nearest is regular: right", [{ y: 100, isVip: true }, { y: 120, isVip: false }], 125, "right"],
    ["no buttons: right", [], 10, "right"],
  ] as const)("the marker's side: %s", (_n, prizes, y, side) => {
    expect(markerSide(y, prizes, 60)).toBe(side);
  });

  // The components run from the bottom up, so the first waiting one has the largest y among those
  // ready. Collected prizes count only when nothing waits, and then the topmost of them is taken.
  it.each([
    ["the first waiting prize", [{ y: 900, collected: true, readyVipIncl: false }, { y: 800, collected: false, readyVipIncl: true }, { y: 700, collected: false, readyVipIncl: true }], 800],
    ["else the highest collected", [{ y: 900, collected: true, readyVipIncl: false }, { y: 800, collected: true, readyVipIncl: false }, { y: 700, collected: false, readyVipIncl: false }], 800],
    ["else the fill's top", [{ y: 900, collected: false, readyVipIncl: false }], 600],
  ] as const)("opens with %s 1.5 bar heights above the bottom", (_n, comps, anchor) => {
    // The anchor must land at 800 - 1.5 * 100 = 650 on screen. An anchor of 800 therefore gives a
    // scroll of -150, and the fill's top at 600 gives 50.
    expect(openingScrollY(comps, 600, 0, 800, 100) + anchor).toBe(800 - 150);
  });
});

describe("a prize button's look and a tap on it", () => {
  // Both ready flags are given the same value, so a blocked VIP look can come only from the VIP
  // flag and end time handed to prizeLook, not from the status.
  const status = (collected: boolean, ready: boolean) => ({ collected, readyToCollect: ready, readyToCollectVipIncl: ready, requiresVipPass: false, gotVipPass: false });
  it.each([
    ["collected", status(true, false), false, 0, { mode: "collected", stripShown: true, tipShown: false, greyed: false }],
    ["reached", status(false, true), false, 0, { mode: "readytocollect", stripShown: true, tipShown: false }],
    ["reached VIP, pass ended", status(false, true), true, 999, { mode: "vipblocked", stripShown: true }],
    ["reached VIP, pass ends this moment", status(false, true), true, 1000, { mode: "readytocollect" }],
    ["not reached: greyed with its tip", status(false, false), false, 0, { stripShown: false, tipShown: true, greyed: true }],
  ] as const)("%s", (_n, s, vip, vipEnd, look) => {
    // The clock is 1000, and a pass ending at that same moment is still valid, as in the
    // collection rule.
    expect(prizeLook(s, vip, vipEnd, 1000)).toMatchObject(look);
  });

  it("taps: collected earlier, not reached, the next arena, or a collection", () => {
    const next = { typeAsEnum: "nextArena" } as BaseMetaPrize;
    const coin = { typeAsEnum: "coin" } as BaseMetaPrize;
    // The order of the checks matters: collected is tested first, then reached, and only then the
    // type. A next-arena prize that is not reached must not open the next arena.
    expect(prizeTapKind(status(true, false), next)).toBe("collectedEarlier");
    expect(prizeTapKind(status(false, false), next)).toBe("notReached");
    expect(prizeTapKind(status(false, true), next)).toBe("nextArena");
    expect(prizeTapKind(status(false, true), coin)).toBe("collect");
  });

  it("names and toasts come from the prize's type", () => {
    // Taken from the first shipped arena, which has to contain a unit, a coin and a next-arena
    // prize for the lookups below to succeed.
    const prizes = Settings.Arena.list[0]!.metaPrizesAsc;
    const unit = prizes.find((p) => String(p.typeAsEnum) === "unit")!;
    const coin = prizes.find((p) => String(p.typeAsEnum) === "coin")!;
    const next = prizes.find((p) => String(p.typeAsEnum) === "nextArena")!;
    expect(collectedToast(unit)).toBe(locales.get("NEW UNIT AVAILABLE!"));
    expect(collectedToast(coin)).toBe(locales.get("%0 collected!", locales.get("Coins")));
    // The button shows a coin prize's amount, while its toast shows the currency's name.
    expect(prizeButtonText(coin)).toBe(String(coin.amount));
    expect(prizeButtonText(unit)).toBe(locales.get(unit.arenaUnits.first!.title));
    expect(prizeButtonText(next)).toBe(locales.get(Settings.Arena.list[1]!.title));
    expect(prizeButtonText({ typeAsEnum: "gem", amount: 0 } as BaseMetaPrize)).toBe("");
  });
});

describe("buying the VIP pass after the price was clicked", () => {
  const state = (vipEndTime: number): ArenaProgressState => ({ base: Settings.Arena.list[0]!, unlockedAt: 0, duelPoints: 0, prizes: [], vipEndTime });
  // Each call gives a fresh log that all the steps write to, so one comparison checks both which
  // steps ran and their order.
  function steps(executes = true) {
    const log: string[] = [];
    const s: VipBuySteps = {
      // The comma expression logs first and then yields the chosen outcome, so a failed command
      // can be simulated without a server.
      execute: async () => (log.push("execute"), executes),
      warn: (t) => log.push("warn:" + t),
      critical: (t) => log.push("critical:" + t),
      logWarn: () => log.push("logWarn"),
      bought: async () => void log.push("bought"),
    };
    return { log, s };
  }

  it("the pass is on up to and including its end time, as the collection counts it", () => {
    // The end time itself still belongs to the pass; one millisecond later it is off.
    expect(isVipOn({ vipEndTime: 1000 }, 1000)).toBe(true);
    expect(isVipOn({ vipEndTime: 1000 }, 1001)).toBe(false);
  });

  it.each([
    ["exactly the price: refused", 0, 0, false, ["warn:" + locales.get("Not enough Gems"), "logWarn"]],
    ["one gem more: bought", 0, 1, true, ["execute", "bought"]],
    ["the pass still on: a critical toast", 5000, 1, true, ["critical:[onBuyVipTap][timeOk] " + locales.get("Something went wrong"), "logWarn"]],
  ] as const)("%s", async (_n, vipEnd, extra, executes, expected) => {
    const command = new BuyVip(state(vipEnd), 1000);
    // The balance is derived from the command's own cost, so the cases hold whatever price the
    // settings give; extra is the margin above it.
    const profile = { gems: command.getGemCost().gemCost + extra } as PlayerProfile;
    const { log, s } = steps(executes);
    await buyVipAfterClick(command, profile, s);
    // Comparing the whole log also proves that a refused purchase never reaches execute. In the
    // last row the pass runs until 5000 while the clock is 1000, so it is stopped although the
    // gems suffice.
    expect(log).toEqual(expected);
  });

  it("a command that did not go through neither tracks nor reopens", async () => {
    const command = new BuyVip(state(0), 1000);
    const { log, s } = steps(false);
    // The balance is ample here, so "failed" comes from execute returning false; "bought" must
    // then be absent from the log.
    expect(await buyVipAfterClick(command, { gems: 10_000 } as PlayerProfile, s)).toBe("failed");
    expect(log).toEqual(["execute"]);
  });

  it("the prompt gives the duration: 3d with the shipped 72 hours", () => {
    expect(vipPromptMessage(new BuyVip(state(0), 0))).toBe(locales.get("Become VIP for %0", "3d"));
  });
});

describe("the unlock's spark burst", () => {
  it("0 points up, a quarter turn right", () => {
    // The first two arguments are a spark's index and the count, spread over a full turn: 75 of
    // 300 is a quarter. Up is negative y, as on the screen.
    const up = burstVector(0, 300, 10);
    const right = burstVector(75, 300, 10);
    expect(up.x).toBeCloseTo(0);
    expect(up.y).toBeCloseTo(-10);
    expect(right.x).toBeCloseTo(10);
    expect(right.y).toBeCloseTo(0);
  });

  it("uses what the pool has and ends; each spark starts within twice its vector of the tile", async () => {
    const started: Array<{ x: number; y: number; v: { x: number; y: number } }> = [];
    // initAnim merely records the start point and vector, which is all the checks below need.
    const pool = Array.from({ length: 40 }, () => ({ initAnim: (x: number, y: number, v: { x: number; y: number }) => void started.push({ x, y, v }) }));
    let added = 0;
    let seed = 7;
    // A small seeded generator makes every run alike. The seed starts at 7 and can't become 0, so
    // the values stay strictly between 0 and 1.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    // 300 sparks are asked for but only 40 are pooled, so the burst must stop at 40 instead of
    // waiting for more. It takes them out of the pool array itself. wait resolves at once, so no
    // real time passes.
    const n = await sparkBurst({ pool, addOnTop: () => added++, wait: async () => undefined, random, at: { x: 100, y: 200 }, halfWidth: 500, count: 300 });
    expect(n).toBe(40);
    expect(added).toBe(40);
    expect(pool).toHaveLength(0);
    for (const s of started) {
      const len = Math.hypot(s.v.x, s.v.y);
      // The longest vector is 0.12 * 500 = 60 and the shortest 0.3 of that, 18. The 1e-9 absorbs
      // floating-point rounding at the limits.
      expect(len).toBeGreaterThanOrEqual(0.12 * 500 * 0.3 - 1e-9);
      expect(len).toBeLessThanOrEqual(0.12 * 500 + 1e-9);
      expect(Math.abs(s.x - 100)).toBeLessThanOrEqual(2 * Math.abs(s.v.x) + 1e-9);
      expect(Math.abs(s.y - 200)).toBeLessThanOrEqual(2 * Math.abs(s.v.y) + 1e-9);
    }
  });
});
