/*
 * Checks the calculations and decisions behind the arena view on plain objects, with no renderer
 * running. Many of the functions are pure, but some keep or write state, and for those the tests
 * look at the object as well as the return value. The hysteresis flag and the depth sort counter
 * depend on the sequence of calls, the fill bar remembers the last drawn value, and the sort works
 * in place. The ground functions write into boxes supplied by the caller, whose contents count
 * only as far as the returned number or boolean says.
 */
import { describe, expect, it } from "vitest";
import { beerLabel, nextFill } from "../../src/arena_view/logic/fillBar";
import { fitArena, type FitInputs } from "../../src/arena_view/logic/arenaFit";
import { DepthSortCounter, sortByYStable } from "../../src/arena_view/logic/depthSort";
import { birthFacing, facingAwayFrom, facingReading } from "../../src/arena_view/logic/facing";
import { cheeringUnits, happyPattern } from "../../src/arena_view/logic/happyPattern";
import { HysteresisFlag } from "../../src/arena_view/logic/HysteresisFlag";
import { playerColor, selectionColor } from "../../src/arena_view/logic/colors";
import { chooseRoad, refundOnCancel } from "../../src/arena_view/logic/preparation";
import { guarded } from "../../src/arena_view/logic/guard";
import { bandsAround, opaqueBox, type Box, type GroundPicture } from "../../src/arena_view/logic/groundBands";

/**
 * Replaces a random source with a fixed list of draws. The index wraps around, so code that draws
 * more often than the list is long starts again at the first value.
 */
function seq(values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length]!;
}

describe("fitting the arena between the HUD's bars", () => {
  const wrapper = { width: 1000, height: 2000 };
  const playable = { width: 800, height: 1600 };
  // The overrides are spread last and replace whole fields, so a test that changes bounds must
  // give all four numbers. The default bounds are centred on (200, 400).
  const base = (over: Partial<FitInputs>): FitInputs => ({
    screen: { x: 0, y: 0, width: 400, height: 800 },
    wrapper,
    playable,
    bounds: { x: 0, y: 100, width: 400, height: 600 },
    bottomVisible: true,
    ...over,
  });

  it("fits the playable area into the bounds at their centre; wider bounds stretch it across, capped by the screen", () => {
    const p = fitArena(base({}));
    // fit = min(400/800, 600/1600) = 0.375; the bounds (400) are wider than 0.375 × 1000
    expect(p.x).toBe(200);
    expect(p.y).toBe(400);
    expect(p.scaleY).toBeCloseTo(0.375);
    // The 15 % stretch would give 0.43125, but 400 / 1000 = 0.4 is where the arena fills the
    // screen's width, so 0.4 wins.
    expect(p.scaleX).toBeCloseTo(Math.min(1.15 * 0.375, 400 / 1000));
  });

  it("stretches vertically up to 15 % when the cover scale is larger and the bounds are not wider", () => {
    // Bounds of 300 are narrower than the wrapper's 0.375 × 1000 = 375, so the stretch goes to the
    // vertical axis: min(0.43125, 800 / 2000) = 0.4.
    const p = fitArena(base({ bounds: { x: 50, y: 100, width: 300, height: 600 } }));
    expect(p.x).toBe(200);
    expect(p.scaleX).toBeCloseTo(0.375);
    expect(p.scaleY).toBeCloseTo(Math.min(1.15 * 0.375, 800 / 2000));
    // On a screen 2000 high the limit is 2000 / 2000 = 1, so this time the 15 % cap decides, with
    // 0.43125.
    const tall = fitArena(base({ screen: { x: 0, y: 0, width: 400, height: 2000 }, bounds: { x: 50, y: 100, width: 300, height: 600 } }));
    expect(tall.scaleY).toBeCloseTo(1.15 * 0.375);
  });

  it("stretches a landscape arena horizontally by at most 15 % and never wider than the screen", () => {
    const screen = { x: 0, y: 0, width: 1280, height: 720 };
    const p = fitArena(base({ screen, bounds: { x: 0, y: 80, width: 1280, height: 560 } }));
    // The height limits the fit: 560 / 1600 = 0.35, against 1280 / 800 = 1.6 across. The stretched
    // 0.4025 stays well below the screen limit of 1.28.
    const fit = 560 / 1600;
    expect(p.scaleY).toBeCloseTo(fit);
    expect(p.scaleX).toBeCloseTo(Math.min(1.15 * fit, 1280 / 1000));
    const narrow = fitArena(base({ screen: { x: 0, y: 0, width: 380, height: 720 }, bounds: { x: 0, y: 80, width: 380, height: 100 } }));
    // The small addition absorbs floating-point rounding when the scale lands exactly on the
    // limit.
    expect(narrow.scaleX).toBeLessThanOrEqual(380 / 1000 + 1e-12);
  });

  it("with the bottom bar hidden puts the arena's bottom edge on the screen's bottom", () => {
    const p = fitArena(base({ bounds: { x: 0, y: 100, width: 400, height: 500 }, bottomVisible: false }));
    // This gives 0.3125, so the arena is 625 high and cannot cover a screen of 800 from the bottom
    // up.
    const fit = Math.min(400 / 800, 500 / 1600);
    // dropped: y + fit*2000/2 = 800 → y = 800 - fit*1000; its top at y - fit*1000 = 800 - 2000*fit = 175 > 0 → cover
    expect(800 - 2000 * fit).toBeGreaterThan(0);
    expect(p.x).toBe(200);
    expect(p.y).toBe(400);
    // cover scale 0.4 both ways, then no stretch beyond the screen
    expect(p.scaleY).toBeCloseTo(0.4);
  });

  it("keeps the dropped position when the top edge stays above the screen's top", () => {
    const p = fitArena(base({ bounds: { x: 0, y: 0, width: 400, height: 700 }, bottomVisible: false }));
    const fit = Math.min(400 / 800, 700 / 1600);
    // With a fit of 0.4375 the centre lies at 800 - 437.5 = 362.5 and the top edge at -75. No gap
    // opens above, so the position stands.
    expect(p.y).toBeCloseTo(800 - fit * 1000);
    expect(p.y - fit * 1000).toBeLessThan(0);
  });
});

describe("HysteresisFlag", () => {
  // A contrary reading adds one to the count, an agreeing one takes one off, and the value turns
  // at three. The last row counts 1, 2, 1, 2, 3.
  it.each([
    ["three contrary readings turn it", [true, true, true], true],
    ["two do not", [true, true], false],
    ["an agreeing reading between takes one back", [true, true, false, true], false],
    ["net three contrary frames turn it", [true, true, false, true, true], true],
  ])("%s", (_what, readings, expected) => {
    const flag = new HysteresisFlag(false);
    for (const r of readings) flag.update(r);
    expect(flag.value).toBe(expected);
  });

  it("never counts below zero and changes at once on updateInstantly", () => {
    const flag = new HysteresisFlag(false);
    // If agreeing readings could push the count below zero, the three contrary readings that
    // follow would no longer be enough to turn the flag.
    for (let i = 0; i < 5; i++) flag.update(false);
    flag.update(true);
    flag.update(true);
    expect(flag.value).toBe(false);
    flag.update(true);
    expect(flag.value).toBe(true);
    flag.update(false);
    // One contrary reading is already counted at this point. The instant update must set the value
    // and also clear that count, or the next turn would come a frame early.
    flag.updateInstantly(false);
    expect([flag.value, flag.oppositeValueInRow]).toEqual([false, 0]);
  });
});

describe("depth sort", () => {
  it("sorts by y ascending and keeps the order of equal heights across sorts", () => {
    const list = [{ n: "a", y: 5 }, { n: "b", y: 1 }, { n: "c", y: 5 }, { n: "d", y: 1 }];
    sortByYStable(list);
    expect(list.map((i) => i.n)).toEqual(["b", "d", "a", "c"]);
    // The first entry is now b. Moving it to 9 sends it to the end, while a and c, still equal at
    // 5, must keep their order.
    list[0]!.y = 9;
    sortByYStable(list);
    expect(list.map((i) => i.n)).toEqual(["d", "a", "c", "b"]);
  });

  it("orders a shuffled list with many equal heights as a stable sort does, in place", () => {
    // A fixed seed makes the shuffle repeatable. Heights fall in 0 to 11 over 150 entries, so many
    // are equal, and the expected order breaks ties by the starting index n.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647);
    const list = Array.from({ length: 150 }, (_, n) => ({ n, y: next() % 12 }));
    const expected = [...list].sort((a, b) => a.y - b.y || a.n - b.n).map((i) => i.n);
    // Compares identity, not content: callers may rely on the list itself being reordered.
    expect(sortByYStable(list)).toBe(list);
    expect(list.map((i) => i.n)).toEqual(expected);
  });

  it("places a picture drawn for a view by that view's height, not its own", () => {
    // A unit's sprite lifted high above its unit (a cheer's jump) stays where its unit stands.
    const unit = { y: 50 };
    // Where depthOf is present its y is the sort key. In the first case the sprite counts as 50
    // rather than -200 and lands between 40 and 60.
    const cases: Array<{ name: string; list: Array<{ n: string; y: number; depthOf?: { y: number } }>; order: string[] }> = [
      { name: "lifted above a lower neighbour", list: [{ n: "tower", y: 40 }, { n: "sprite", y: -200, depthOf: unit }, { n: "castle", y: 60 }], order: ["tower", "sprite", "castle"] },
      { name: "moved with its view", list: [{ n: "sprite", y: 0, depthOf: { y: 70 } }, { n: "tower", y: 40 }], order: ["tower", "sprite"] },
      { name: "equal to a neighbour's height keeps its place", list: [{ n: "a", y: 50 }, { n: "sprite", y: 0, depthOf: unit }, { n: "b", y: 50 }], order: ["a", "sprite", "b"] },
    ];
    for (const c of cases) expect(sortByYStable(c.list).map((i) => i.n), c.name).toEqual(c.order);
  });

  it("is due every third frame, counted again after any sort", () => {
    const c = new DepthSortCounter();
    // The third call reports due and the count starts over, which is why the fourth is false.
    expect([c.frame(), c.frame(), c.frame(), c.frame()]).toEqual([false, false, true, false]);
    // One frame has been counted since the last due one. A sort from elsewhere clears it, so three
    // more frames are needed instead of two.
    c.sorted();
    expect([c.frame(), c.frame(), c.frame()]).toEqual([false, false, true]);
  });
});

describe("fill bars", () => {
  // Small changes are not drawn: 0.03 and 0.049 give undefined, while 0.1 is drawn. Values are
  // clamped to the range 0 to 1, and NaN is drawn as 0.
  it.each([
    [1, 0.97, undefined],
    [1, 0.9, 0.9],
    [1, 0, 0],
    [0.5, 2, 1],
    [0.5, -1, 0],
    [0.5, 0.549, undefined],
    [0.5, Number.NaN, 0],
  ])("from %s, setting %s draws %s", (from, v, drawn) => {
    const state = { value: from };
    expect(nextFill(state, v)).toBe(drawn);
    // A skipped change leaves the stored value alone, so slow drift is measured from the last
    // drawn value and shows up in the end. The ?? matters because 0 is a valid drawn value.
    expect(state.value).toBe(drawn ?? from);
  });

  it("labels a tavern's beer as count/slots", () => {
    expect(beerLabel(3, 4)).toEqual({ text: "3/4", fraction: 0.75 });
    // With no slots the fraction must be 0, since 0 / 0 would give NaN.
    expect(beerLabel(0, 0)).toEqual({ text: "0/0", fraction: 0 });
  });
});

describe("facing", () => {
  // True means facing left. A smaller x than in the previous frame reads as left, a larger one as
  // right, and an equal one returns the current facing.
  it.each([
    ["first frame reads as left", undefined, 10, false, true],
    ["moved left", 10, 9, false, true],
    ["moved right", 9, 10, true, false],
    ["unchanged keeps facing left", 10, 10, true, true],
    ["unchanged keeps facing right", 10, 10, false, false],
  ])("%s", (_w, prev, x, current, expected) => {
    expect(facingReading(prev, x, 16, current)).toBe(expected);
  });

  it("at birth picks from three of its side's facing, one left and one right", () => {
    const seen: boolean[][] = [];
    // The picker stores a copy of the choices it is offered and takes the first. The fourth and
    // fifth entries are the same for both sides, so a unit can turn up facing either way, but its
    // own side holds four of the five.
    birthFacing(5, (l) => (seen.push([...l]), l[0]!));
    birthFacing(-5, (l) => (seen.push([...l]), l[0]!));
    expect(seen).toEqual([[true, true, true, false, true], [false, false, false, false, true]]);
  });

  // A unit well to one side of the barrack faces away from it. At distances of 1 and 2 the current
  // facing is kept, which stops units near the middle from flipping.
  it.each([
    [0, 10, false, true],
    [20, 10, true, false],
    [11, 10, true, true],
    [8, 10, false, false],
  ])("unit at x %s, barrack at %s, facing left %s → %s", (x, bx, current, expected) => {
    expect(facingAwayFrom(x, bx, current)).toBe(expected);
  });
});

describe("the winners' cheering", () => {
  it.each([
    ["keeps seven entries", [0.9, 0.9], 7],
    ["drops one with a chance of 1 in 3", [0.1, 0.9], 6],
    ["drops two when both chances hit", [0.1, 0.1], 5],
  ])("%s", (_w, draws, length) => {
    // The first two draws decide the drops: 0.1 lies below one third and removes an entry, 0.9
    // does not. The two cheering entries must survive in each case, so what is dropped is a quiet
    // one.
    const p = happyPattern(seq([...draws, 0.5]));
    expect(p).toHaveLength(length);
    expect(p.filter(Boolean)).toHaveLength(2);
  });

  it("shuffles uniformly enough that every slot cheers sometimes", () => {
    const counts = new Array(7).fill(0);
    let s = 1;
    const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
    // Slots beyond the fifth do not exist in shortened patterns. The last slot needs both drops to
    // fail, about 4 in 9 runs, and then cheers 2 times in 7, so roughly 254 of 2000 are expected
    // and 150 leaves a margin.
    for (let i = 0; i < 2000; i++) happyPattern(rnd).forEach((v, k) => v && counts[k]++);
    for (const c of counts) expect(c).toBeGreaterThan(150);
  });

  it("gives exactly two cheering units per run of pattern length, skipping losers", () => {
    const pattern = [false, true, false, false, true];
    const winners = [true, false, true, true, true, true, false, true, true, true, true, true];
    const cheers = cheeringUnits(winners, pattern);
    expect(cheers.filter((c, i) => c && !winners[i])).toEqual([]);
    // The list holds ten winners, two full runs of the five-entry pattern. Losers are filtered out
    // first because they must not use up a pattern entry; otherwise the second run would be
    // shifted.
    const winnerCheers = cheers.filter((_, i) => winners[i]);
    expect(winnerCheers).toEqual([...pattern, ...pattern]);
    expect(cheeringUnits([false, false], pattern)).toEqual([false, false]);
  });
});

describe("player colours", () => {
  // The own player is marked yellow when selected, although index 0 is red as a player colour. A
  // player without an index, or no player at all, gets grey for both.
  const me = { humanPlayerIndex: 0 };
  const enemy = { humanPlayerIndex: 1 };
  it.each([
    ["own", me, 0xffe61d, 0xff0000],
    ["index 1", enemy, 0x0000ff, 0x0000ff],
    ["no index", {}, 0xcccccc, 0xcccccc],
    ["none", undefined, 0xcccccc, 0xcccccc],
  ])("%s", (_w, player, selection, color) => {
    expect(selectionColor(player, me)).toBe(selection);
    expect(playerColor(player)).toBe(color);
  });
  it("without an own player index 0 is red for selection too", () => {
    // The yellow depends on knowing who the own player is; without that, selection falls back to
    // the plain player colour.
    expect(selectionColor(me, undefined)).toBe(0xff0000);
  });
});

describe("the preparation's road and refund", () => {
  // A tutorial match wins over the opponent mode. Without the meta server even an explicit pvp
  // request takes the fallback road, and with no mode given the server's presence decides.
  it.each([
    [{ tutorialMatch: "tutorial-match-1", opponentMode: "pvp" }, true, "tutorial"],
    [{ opponentMode: "local" }, true, "local"],
    [{ opponentMode: "pvp" }, true, "pvp"],
    [{}, true, "pvp"],
    [{}, false, "pvpFallback"],
    [{ opponentMode: "pvp" }, false, "pvpFallback"],
  ])("%o with the meta server %s takes %s", (data, server, road) => {
    expect(chooseRoad(data, server)).toBe(road);
  });

  it("refunds only what was charged, and only for a profile on the device", () => {
    const charged = { arenaId: 2, matchMode: "pvp" as const };
    expect(refundOnCancel(undefined, false)).toBeUndefined();
    // A charge was made here, yet the second argument alone is enough to rule out the refund.
    expect(refundOnCancel(charged, true)).toBeUndefined();
    expect(refundOnCancel(charged, false)).toEqual(charged);
  });
});

describe("guarded view handlers", () => {
  it("logs a throw and lets the caller go on; passes arguments through", () => {
    const errors: unknown[] = [];
    const seen: unknown[] = [];
    const h = guarded({ error: (r) => errors.push(r) }, "VMapEventsDispatcher", (a: number, b: string) => {
      seen.push(a, b);
      if (a > 1) throw new Error("boom");
    });
    h(1, "x");
    // The handler records its arguments before it throws, so the list below shows that the second
    // call really ran and that the error was caught after it.
    expect(() => h(2, "y")).not.toThrow();
    expect(seen).toEqual([1, "x", 2, "y"]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ message: expect.stringContaining("[VMapEventsDispatcher]") });
  });
});

describe("the ground colour's bands around the background", () => {
  const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });
  const screen = box(0, 0, 20, 12);

  // The number is how many bands are written. A hole past an edge needs no band there: the one off
  // the left and top leaves a band on the right and one below. A hole beside the screen still
  // splits it by its rows, giving three.
  it.each([
    ["no hole: the whole screen", undefined, 1],
    ["a hole inside: four bands", box(5, 3, 15, 9), 4],
    ["a hole over the whole screen: nothing", box(-5, -5, 30, 30), 0],
    ["a hole off the left and top", box(-5, -5, 8, 6), 2],
    ["a hole off the right and bottom", box(12, 4, 40, 40), 2],
    ["a hole across, as tall as the screen", box(-1, 0, 30, 12), 0],
    ["a hole as wide as the screen, off its bottom", box(0, 4, 20, 30), 1],
    ["a hole beside the screen", box(25, 2, 30, 8), 3],
  ] as const)("%s", (_name, hole, count) => {
    // Filled with NaN so that a band counted but never written fails the pixel check, since every
    // comparison with NaN is false.
    const out = [0, 1, 2, 3].map(() => box(NaN, NaN, NaN, NaN));
    const n = bandsAround(screen, hole, out);
    expect(n).toBe(count);
    // Every screen pixel outside the hole is painted exactly once; none inside it.
    for (let y = 0; y < 12; y++)
      for (let x = 0; x < 20; x++) {
        // Left and top belong to a box, right and bottom do not, so neighbouring bands may share
        // an edge without painting a pixel twice.
        const inHole = !!hole && x >= hole.left && x < hole.right && y >= hole.top && y < hole.bottom;
        // Only the first n boxes count; the rest may hold leftovers from earlier use.
        const painted = out.slice(0, n).filter((b) => x >= b.left && x < b.right && y >= b.top && y < b.bottom).length;
        expect(painted, `${x},${y}`).toBe(inHole ? 0 : 1);
      }
  });

  const camera = { x: 0, y: 0, scrollX: 0, scrollY: 0, zoom: 1, rotation: 0 };
  const plain = { x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0, alpha: 1, visible: true, blendMode: -1 };
  /** A 1000 by 2000 picture at its middle, in a wrapper, in the view. */
  const picture = (over: Partial<GroundPicture> = {}, wrapper: Partial<typeof plain> = {}, root: Partial<typeof plain> = {}): GroundPicture => ({
    ...plain,
    blendMode: 0,
    width: 1000,
    height: 2000,
    displayOriginX: 500,
    displayOriginY: 1000,
    scene: {},
    parentContainer: { ...plain, x: 400, y: 700, scaleX: 0.5, scaleY: 0.5, ...wrapper, parentContainer: { ...plain, ...root, parentContainer: null } },
    ...over,
  });

  // In the first case the picture spans 400 ± 250 by 700 ± 500, and two pixels off each edge give
  // 152 to 648 and 202 to 1198. Scrolling is subtracted, while the offsets of view and camera are
  // added. Enlarged 2.5 times, the margin grows to 2 × 2.5 = 5 pixels, so the left edge is 400 -
  // 1250 + 5 = -845.
  it.each([
    ["laid out in a scaled wrapper: its box less two pixels at each edge", picture(), camera, box(152, 202, 648, 1198)],
    ["a moved view and a camera off the canvas corner", picture({}, {}, { x: 10, y: -20 }), { ...camera, x: 5, y: 7 }, box(167, 189, 663, 1185)],
    ["a scrolled camera", picture(), { ...camera, scrollX: 100, scrollY: 50 }, box(52, 152, 548, 1148)],
    ["enlarged: two texels of 2.5 pixels at each edge", picture({}, { scaleX: 2.5, scaleY: 2.5 }), camera, box(-845, -1795, 1645, 3195)],
    ["unaligned: edges rounded inwards", picture({ x: 0.3, y: 0.6 }, { scaleX: 0.333, scaleY: 0.333 }), camera, box(236, 370, 564, 1031)],
  ] as const)("%s", (_name, p, cam, expected) => {
    const out = box(NaN, NaN, NaN, NaN);
    // Rounding goes inwards so the box never claims a partly covered pixel: in the unaligned case
    // the left edge 235.6 becomes 236 and the right edge 564.6 becomes 564.
    expect(opaqueBox(p, cam, out)).toBe(true);
    expect(out).toEqual(expected);
  });

  // Opacity and upright placement must hold along the whole parent chain, so a faded wrapper or a
  // turned view rules the box out just as the picture itself would. The last case has no area
  // left: 3 pixels less 2 at each edge.
  it.each([
    ["no picture yet", undefined, camera],
    ["a destroyed picture", picture({ scene: undefined }), camera],
    ["a hidden picture", picture({ visible: false }), camera],
    ["a faded picture", picture({ alpha: 0.99 }), camera],
    ["an added picture", picture({ blendMode: 1 }), camera],
    ["a turned picture", picture({ rotation: 0.1 }), camera],
    ["a faded wrapper", picture({}, { alpha: 0.5 }), camera],
    ["a hidden view", picture({}, {}, { visible: false }), camera],
    ["a turned view", picture({}, {}, { rotation: 1 }), camera],
    ["a zoomed camera", picture(), { ...camera, zoom: 1.1 }],
    ["a turned camera", picture(), { ...camera, rotation: 0.2 }],
    ["a picture smaller than its edges", picture({ width: 3, height: 3, displayOriginX: 1.5, displayOriginY: 1.5 }, { scaleX: 1, scaleY: 1 }), camera],
  ] as const)("no opaque box: %s", (_name, p, cam) => {
    expect(opaqueBox(p, cam, box(0, 0, 0, 0))).toBe(false);
  });
});
