/*
 * Holds the numbers behind the match display: name shortening, the clock with its blinking and
 * ticking, the layout of bars, counters and cards, and the card stats panel. The layout functions
 * return sizes and positions from plain measurements. Blinking, the countdown sound and the
 * periodic refresh instead take a small state object that they update, so the caller must pass the
 * same object from frame to frame. The random star places take their generator as an argument.
 */
import { describe, expect, it } from "vitest";
import {
  attacksPerSecond,
  blinkStep,
  cardRowXs,
  cardStats,
  clockText,
  contextualBarHeight,
  countdownTick,
  countersLayout,
  cutPlayerName,
  feasibilityTick,
  nameFitWidth,
  playerBarLayout,
  starPlaces,
  statsColumns,
  topBarLayout,
} from "../../../src/arena_view/hud/hudRules";

describe("player names", () => {
  it.each([
    ["a".repeat(24), "a".repeat(24)],
    ["a".repeat(25), "a".repeat(20) + "..."],
    ["abcdefghijklmnopqrs  tuvwxyz", "abcdefghijklmnopqrs..."],
    ["Bob", "Bob"],
    ["", ""],
  ])("%j shows as %j", (name, shown) => {
    // Up to 24 characters stay whole; a longer name keeps 20 and gets dots. In the third row the
    // cut falls after a space, which is trimmed, so 19 letters remain before the dots.
    expect(cutPlayerName(name)).toBe(shown);
  });
});

describe("the match clock", () => {
  it.each([
    [240000, "04:00"],
    [239001, "04:00"],
    [12500, "00:13"],
    [12000, "00:12"],
    [1, "00:01"],
    [0, "00:00"],
    [-40, "00:00"],
  ])("with %s ms left it shows %s", (ms, text) => {
    // Seconds are rounded up, so 12,500 reads 00:13 and 00:00 appears only once no time is left.
    // Negative rests are held at zero.
    expect(clockText(ms)).toBe(text);
  });

  /** Runs the blink over ticks of 16 ms at a fixed time left and returns the phase lengths. */
  function phases(timeLeft: number, hurryup = 30000, ticks = 300): Array<[number, number]> {
    const s = { redBlinkFor: 0, red: false };
    const flips: Array<[number, number]> = [];
    for (let i = 1; i <= ticks; i++) {
      // A tint comes back only on the tick where the colour changes; undefined means keep the
      // current one.
      const tint = blinkStep(s, timeLeft, hurryup, 16);
      if (tint !== undefined) flips.push([i * 16, tint]);
    }
    return flips;
  }

  it("stays white above the hurry-up time", () => {
    expect(phases(40000)).toEqual([]);
  });

  it.each([
    [20000, 255, 345],
    [10000, 170, 230],
  ])("with %s ms left it blinks red for about %s ms and white for about %s ms", (left, red, white) => {
    // Both periods split alike between red and white, and less time left makes them shorter: 600
    // ms at 20 s, 400 ms at 10 s.
    const flips = phases(left);
    expect(flips[0]![1]).toBe(0xff4444);
    expect(flips[1]![1]).toBe(0xffffff);
    // Phases are whole ticks; on average they match the period.
    const reds: number[] = [];
    const whites: number[] = [];
    // A phase belongs to the colour set by the flip that opened it, and its length runs to the
    // next flip. The phase still open at the end is left out.
    for (let i = 1; i < flips.length; i++) (flips[i - 1]![1] === 0xff4444 ? reds : whites).push(flips[i]![0] - flips[i - 1]![0]);
    const avg = (a: number[]) => a.reduce((x, y) => x + y, 0) / a.length;
    expect(avg(reds)).toBeGreaterThan(red - 16);
    expect(avg(reds)).toBeLessThan(red + 16);
    expect(avg(whites)).toBeGreaterThan(white - 16);
    expect(avg(whites)).toBeLessThan(white + 16);
  });

  it("ticks about once per second in the last ten seconds, never twice within 970 ms", () => {
    const s = { lastTickSfxFor: undefined as number | undefined };
    const ticks: number[] = [];
    // The clock's values every tenth model tick (160 ms) from 12 s left to the end.
    for (let r = 12000; r >= -200; r -= 160) if (countdownTick(s, r + 999)) ticks.push(r + 999);
    expect(ticks[0]).toBeLessThanOrEqual(10000);
    expect(ticks[0]).toBeGreaterThan(10000 - 160);
    // The 970 ms count from the last tick rounded to a whole second, so real gaps can be a little
    // shorter. Here the first tick at 9959 is kept as 10,000, and the next comes at 8999, 960 ms
    // later.
    for (let i = 1; i < ticks.length; i++) expect(ticks[i - 1]! - ticks[i]!).toBeGreaterThanOrEqual(810);
    expect(ticks.length).toBeGreaterThanOrEqual(10);
    expect(ticks.length).toBeLessThanOrEqual(11);
  });

  it.each([
    [undefined, 10001, false],
    [undefined, 10000, true],
    [10000, 9031, false],
    [10000, 9030, true],
  ])("last tick at %s, clock %s: sounds %s", (last, t, sounds) => {
    const s = { lastTickSfxFor: last };
    expect(countdownTick(s, t)).toBe(sounds);
    // The rounded second is stored rather than the clock's value, 9000 for 9030, so late ticks do
    // not push the following ones later and later.
    if (sounds) expect(s.lastTickSfxFor).toBe(Math.round(t / 1000) * 1000);
  });
});

describe("top bar and player bars", () => {
  it("a phone: the bar fits the finger and grows outwards from the timer", () => {
    const l = topBarLayout(60, 1080, 2340, 200, 100);
    expect(l.scale).toBeCloseTo(0.66);
    expect(l.innerWidth).toBeCloseTo(1000);
    // Both bars and the middle part fill the inner width: 2 × 450 + 100 = 1000. They start at 44
    // from the centre, 6 inside the middle part's edge at 50.
    expect(l.barWidth).toBeCloseTo(450);
    expect([l.leftX, l.rightX]).toEqual([-44, 44]);
  });

  it("a narrow screen caps the bar at 98 % of its width", () => {
    const l = topBarLayout(60, 320, 568, 200, 100);
    // The inner width is measured before scaling, so it has to be multiplied by the scale to
    // compare with the screen.
    expect(l.innerWidth * l.scale).toBeCloseTo(0.98 * 320);
  });

  it.each([
    ["left", { backWidth: 435, backX: -217.5, nameOriginX: 1, nameX: -90, pointsX: -450 }],
    ["right", { backWidth: 435, backX: 217.5, nameOriginX: 0, nameX: 90, pointsX: 450 }],
  ] as const)("the %s bar", (side, out) => {
    // The sides mirror each other by sign. The text origin flips too, so on both sides the name
    // starts 90 from the centre and grows outwards. The points badge ends at the bar's outer edge:
    // 500 - 100 / 2 = 450.
    expect(playerBarLayout(side, 500, 100)).toEqual(out);
  });

  it.each([
    // A usual bar: the name stops short of the points badge drawn over the bar's outer end.
    [345, 92, 90, 345 - 92 - 90 - 9.2],
    // A very wide bar keeps 0.9 of its width less the badge.
    [2000, 100, -90, 1700],
  ])("a bar %d wide with a %d badge and the name at %d fits the name into %d", (w, pw, x, out) => {
    // The smaller of two limits applies. The first row subtracts the badge, the name's start and a
    // tenth of the badge as a margin, leaving 153.8. In the second, 0.9 × 2000 - 100 = 1700 is the
    // tighter one.
    expect(nameFitWidth(w, pw, x)).toBeCloseTo(out);
    const l = playerBarLayout("right", w, pw);
    expect(l.nameX + nameFitWidth(w, pw, l.nameX)).toBeLessThanOrEqual(l.pointsX - pw / 2);
  });

  it("a bar with no room left for the name fits it into nothing", () => {
    // The sum here would be 100 - 92 - 90 - 9.2, below zero, so it is held at 0 to keep a negative
    // width out of the text scaling.
    expect(nameFitWidth(100, 92, 90)).toBe(0);
  });
});

describe("bottom bar and counters", () => {
  it.each([
    [60, 1000, 200],
    [60, 2340, 300],
    [100, 568, 113.6],
  ])("finger %s, height %s: bar %s", (finger, h, bar) => {
    // The bar takes a fifth of the height but at most five fingers: 2340 would give 468 and is cut
    // to 300, while 568 gives 113.6.
    expect(contextualBarHeight(finger, h)).toBeCloseTo(bar);
  });

  it("counters on a 200 px bar with a 60 px finger are 31 px high", () => {
    expect(countersLayout(60, 200)).toEqual({ height: 31, gap: 6 });
    expect(countersLayout(20, 200)).toEqual({ height: 16, gap: 2 });
  });
});

describe("card row and refresh", () => {
  it("three cards 100 wide stand at 50, 165 and 280 in a row 330 wide", () => {
    // Positions are card centres with gaps of 15: 50, then 50 + 115 = 165. The width has two gaps
    // for three cards, 300 + 30, and an empty row must not count a negative gap.
    expect(cardRowXs([100, 100, 100])).toEqual({ xs: [50, 165, 280], innerWidth: 330 });
    expect(cardRowXs([])).toEqual({ xs: [], innerWidth: 0 });
  });

  it.each([
    [500, 2, 2],
    [100, 3, 3],
    [2, 50, 50],
    [16, 19, 19],
  ])("frames of %s ms refresh every %s-th frame", (delta, every, firstAt) => {
    const s = { lastUpdateAgo: 0 };
    const at: number[] = [];
    for (let i = 1; i <= every * 3; i++) if (feasibilityTick(s, delta)) at.push(i);
    // A refresh is due after about 300 ms, which is 19 frames of 16 ms (304). It waits for at
    // least 2 frames even when they are long, and for no more than 50 when they are very short.
    expect(at[0]).toBe(firstAt);
    // Equal distances show that the counter starts again from zero after each refresh.
    expect(at).toEqual([every, 2 * every, 3 * every]);
  });
});

describe("card stats panel", () => {
  it.each([
    ["a melee unit", { kind: "unit", hp: 120, moveSpeed: 3, attack: { dmg: 12, range: 1, cooldown: 10 } }, [["hp", "120"], ["attack", "12"], ["speed", "3"]]],
    ["a ranged unit", { kind: "unit", hp: 60, moveSpeed: 2, attack: { dmg: 8, range: 5, cooldown: 10, isProjectile: true } }, [["hp", "60"], ["attack", "8"], ["speed", "2"], ["range", "5"]]],
    ["a unit without attack", { kind: "unit", hp: 60, moveSpeed: 2 }, [["hp", "60"], ["attack", "0"], ["speed", "2"]]],
    ["a tower", { kind: "defense", attack: { dmg: 30, range: 6, cooldown: 8, dmgArea: 0 } }, [["attack", "15"], ["firerate", "1.25"], ["range", "6"]]],
    ["a splash tower", { kind: "defense", attack: { dmg: 30, range: 6, cooldown: 3, dmgArea: 2 } }, [["attack", "15"], ["firerate", "3.33"], ["range", "6"], ["areaOfDmg", "2"]]],
    ["something else", { kind: "other" }, []],
  ] as const)("%s", (_n, subject, shown) => {
    // A tower's damage of 30 is shown halved as 15, while a unit's is shown as it is. Range is
    // listed for a unit only when it shoots projectiles, and splash area only when it is above 0.
    expect(cardStats(subject as never)).toEqual(shown);
  });

  it("attacks per second with a timeout boost and a unit factor", () => {
    expect(attacksPerSecond({ cooldown: 8 })).toBe(1.25);
    // The boost of 2 and the factor of 0.5 cancel out, which leaves the plain 10 / 5.
    expect(attacksPerSecond({ cooldown: 5 }, { attackTimeMulti: 2 }, 0.5)).toBe(2);
  });

  it("three labels: two above, the third below on the left", () => {
    const c = statsColumns([100, 60, 80]);
    // The third label shares the left column, so that column is as wide as the wider of 100 and
    // 80. With a gap of 40 and the second column's 60 this makes 200, centred on 0.
    expect(c.width).toBe(200);
    expect(c.places).toEqual([
      { x: -100, y: -40 },
      { x: 40, y: -40 },
      { x: -100, y: 30 },
    ]);
  });

  it.each([
    [1, [{ x: 0, y: -25, visible: true }, { visible: false }, { visible: false }]],
    [2, [{ x: -27, y: -25, visible: true }, { x: 27, y: -25, visible: true }, { visible: false }]],
  ])("%s star(s)", (n, out) => {
    const places = starPlaces(n, 100, 100, () => 0.5);
    // Places beyond the number of stars are still returned, marked invisible, so a fixed set of
    // star images can be updated from the list.
    out.forEach((o, i) => expect(places[i]).toMatchObject(o));
  });

  it("three or more stars stand inside the badge at random", () => {
    // Covers the start, the inside and nearly the end of the range [0, 1) that Math.random gives.
    for (const r of [0, 0.3, 0.999]) {
      for (const p of starPlaces(4, 100, 100, () => r)) {
        expect(p.visible).toBe(true);
        expect(Math.abs(p.x)).toBeLessThanOrEqual(35);
        expect(p.y).toBeGreaterThanOrEqual(-25);
        // The bound is exclusive because the generator never returns 1.
        expect(p.y).toBeLessThan(5);
      }
    }
  });
});
