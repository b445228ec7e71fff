/*
 * Tests the screen metrics and the placing and scaling helpers of Align on plain objects that
 * mimic engine images. Most tests build their own AlignClass and give it a size through screen().
 * LP reads the shared Align instead, so tests that choose between landscape and portrait values
 * have to size both. The tests around isResized also depend on the fake clock, because a change of
 * the screen insets starts a waiting time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { logger } from "../../../src/core/Logger";
import { AlignClass, LP, Align } from "../../../src/ui/layout/Align";
import { useFakePlatform } from "../../support/platform";

interface Obj {
  x: number;
  y: number;
  width: number;
  height: number;
  originX?: number;
  originY?: number;
  scaleX: number;
  scaleY: number;
  displayWidth: number;
  displayHeight: number;
  setScale(x: number, y?: number): Obj;
}

/** An image-like object whose display size follows its scale. */
function obj(width: number, height: number, o: Partial<Pick<Obj, "x" | "y" | "originX" | "originY">> = {}): Obj {
  const r: Obj = {
    x: 0,
    y: 0,
    width,
    height,
    scaleX: 1,
    scaleY: 1,
    // A getter, so the display size follows later scale changes; a negative scale gives a negative
    // size, which the flipped reference below relies on.
    get displayWidth() {
      return this.width * this.scaleX;
    },
    get displayHeight() {
      return this.height * this.scaleY;
    },
    // A single argument scales both axes alike.
    setScale(x: number, y = x) {
      this.scaleX = x;
      this.scaleY = y;
      return this;
    },
    ...o,
  };
  return r;
}

/**
 * Sets the size directly and puts the camera at 0, so expected coordinates need no scroll offset.
 */
function screen(a: AlignClass, width: number, height: number): AlignClass {
  a.canvasWidth = width;
  a.canvasHeight = height;
  a.camera = { x: 0, y: 0 };
  return a;
}

const fake = useFakePlatform();

describe("Align screen metrics", () => {
  // A square counts as portrait. Of the two landscape ratios, 1.6 is narrow and 1.8 is not.
  it.each([
    [1000, 1000, "portrait", false],
    [1600, 1000, "landscape", true],
    [1800, 1000, "landscape", false],
    [600, 1000, "portrait", false],
  ])("%i×%i is %s, narrow landscape %s", (w, h, orientation, narrow) => {
    const a = screen(new AlignClass(), w, h);
    expect(a.isLandscape).toBe(orientation === "landscape");
    expect(a.isPortrait).toBe(orientation === "portrait");
    expect(a.isLandscapeNarrow).toBe(narrow);
  });

  it("counts as portrait before the first resize", () => {
    const a = new AlignClass();
    expect(a.isPortrait).toBe(true);
    expect(a.isLandscape).toBe(false);
  });

  it("picks the portrait value on a square screen through LP", () => {
    screen(Align, 900, 900);
    expect(LP("land", "port")).toBe("port");
    screen(Align, 901, 900);
    expect(LP("land", "port")).toBe("land");
  });

  it("gives the safe-area insets in canvas pixels of the effective ratio", () => {
    const a = new AlignClass();
    a.topSafeAreaRaw = 44;
    a.bottomSafeAreaRaw = 34;
    a.setDevicePixelRatio(2.5);
    expect([a.topSafeAreaPx, a.bottomSafeAreaPx]).toEqual([110, 85]);
  });

  it("emits dpr changed on every ratio set, also an unchanged one, to listeners in order on their context", () => {
    const a = new AlignClass();
    const seen: string[] = [];
    const ctx = { name: "res" };
    // A plain function, because an arrow function would ignore the context passed to `on`.
    a.on(AlignClass.EVENT_DPR_CHANGED, function (this: typeof ctx) {
      seen.push(this.name + a.devicePixelRatio);
    }, ctx);
    a.on(AlignClass.EVENT_DPR_CHANGED, () => seen.push("second"));
    a.setDevicePixelRatio(2);
    a.setDevicePixelRatio(2);
    expect(seen).toEqual(["res2", "second", "res2", "second"]);
    // Passes as long as emitting without listeners does not throw.
    a.emit("nobody listens");
  });
});

describe("isResized", () => {
  let a: AlignClass;
  beforeEach(() => {
    a = screen(new AlignClass(), 800, 600);
    // Ten seconds is well beyond the 2000 ms wait after an inset change, so no test starts inside
    // one.
    fake().clock.advance(10_000);
  });

  it("answers false once per new size and per object, with the tolerance", () => {
    const o1 = {};
    const o2 = {};
    // False means the object still has to be laid out for this size. The call also remembers the
    // size for this object, so the next one answers true.
    expect(a.isResized(o1)).toBe(false);
    expect(a.isResized(o1)).toBe(true);
    expect(a.isResized(o2)).toBe(false);
    a.canvasWidth = 800.5;
    expect(a.isResized(o1)).toBe(false);
    expect(a.isResized(o1)).toBe(true);
    a.canvasWidth = 801;
    // The last remembered width is 800.5, so the difference of 0.5 is within the tolerance of 1;
    // with the default tolerance the same difference counted as a new size above.
    expect(a.isResized(o1, 1)).toBe(true);
  });

  it("answers false on every call for 2000 ms after an inset change; an equal inset does not restart it", () => {
    const o = {};
    a.isResized(o);
    a.topSafeAreaRaw = 20;
    expect(a.isResized(o)).toBe(false);
    fake().clock.advance(1999);
    expect(a.isResized(o)).toBe(false);
    // Set 1999 ms into the wait; had this restarted it, the call one millisecond later would still
    // answer false.
    a.topSafeAreaRaw = 20;
    fake().clock.advance(1);
    expect(a.isResized(o)).toBe(true);
    a.bottomSafeAreaRaw = 5;
    expect(a.isResized(o)).toBe(false);
  });

  it("settles at once when the device clock is set back during the wait, instead of an hour later", () => {
    const o = {};
    a.isResized(o);
    a.topSafeAreaRaw = 20;
    expect(a.isResized(o)).toBe(false);
    // The time since the change is now negative, and waiting for it to reach 2000 would take over
    // an hour.
    fake().clock.set(fake().clock.now() - 3_600_000);
    expect(a.isResized(o)).toBe(true);
  });
});

describe("placement beside and on a reference", () => {
  const a = screen(new AlignClass(), 1000, 2000);

  // For toBottomOf the gaps are own heights, pixels and reference heights: 50 + 10 + 5 + 0.1 × 100
  // = 75. toTopOf applies them upwards. The "On" operations put the object's y on the line itself,
  // without adding half its height, and their gaps differ: the second is in own heights for
  // toTopOn but in reference heights for toCenterYOn.
  it.each([
    // op, reference (y, h, origin), object (h, origin), gaps, expected
    ["toTopOf", [0, 100, 0], [20, 0], [], -100],
    ["toBottomOf", [0, 100, 0], [20, 0], [], 100],
    ["toBottomOf", [0, 100, 0.5], [20, 0.5], [-1], 40],
    ["toBottomOf", [0, 100, 0.5], [20, 0.5], [0, 5, 0.1], 75],
    ["toTopOf", [0, 100, 0.5], [20, 0.5], [0, 5], -65],
    ["toBottomOn", [0, 100, 0.5], [20, 0.5], [], 50],
    ["toTopOn", [0, 100, 0.5], [20, 0.5], [0, 0.5], -60],
    ["toCenterYOn", [40, 100, 0], [20, 0.5], [0.5, 0.1], 90 + 10 + 10],
  ] as const)("%s with %j and %j, gaps %j → y %d", (op, [ry, rh, rOrigin], [oh, oOrigin], gaps, expected) => {
    const r = obj(10, rh, { y: ry, originY: rOrigin });
    const o = obj(10, oh, { originY: oOrigin });
    // Taking the method out by name loses its object, so `call` hands `a` back as `this`.
    (a[op] as (o: Obj, r: Obj, ...g: number[]) => void).call(a, o, r, ...gaps);
    expect(o.y).toBeCloseTo(expected);
  });

  it("mirrors a scaled and flipped reference with its positive size", () => {
    // The display width is −200. Used with its sign, it would swap left and right; its size gives
    // 100 + 10 = 110.
    const r = obj(100, 10, { x: 0, originX: 0.5 }).setScale(-2, 1);
    const o = obj(20, 10);
    a.toRightOf(o, r);
    expect(o.x).toBe(110);
    a.toLeftOf(o, r);
    expect(o.x).toBe(-110);
  });

  it("takes a reference without position or origin as 0 and 0.5", () => {
    const o = obj(20, 20);
    a.toRightOn(o, { width: 100 });
    expect(o.x).toBe(50);
  });

  it("centres on a reference with offsets as fractions of the two sizes", () => {
    const r = obj(200, 100, { x: 100, y: 50, originX: 0, originY: 0 });
    const o = obj(20, 10);
    // The reference's centre is (200, 100). In x, 0.1 of its width and one own width add 20 each;
    // in y, −0.5 of its height takes off 50.
    a.toCenterOn(o, r, { px: 0.1, imgPX: 1, py: -0.5 });
    expect([o.x, o.y]).toEqual([200 + 20 + 20, 50]);
  });

  it("places between two objects, swapping them and allowing a negative height", () => {
    const upper = obj(10, 100, { y: 0, originY: 0 });
    const lower = obj(10, 100, { y: 80, originY: 0 });
    const o = obj(10, 10);
    // The upper object ends at 100 and the lower one starts at 80, so they overlap by 20, and a
    // quarter of the way is 100 − 5 = 95.
    expect(a.toMiddleYBetween(o, lower, upper, 0.25)).toEqual({ top: 100, bottom: 80, height: -20 });
    expect(o.y).toBe(95);
  });
});

describe("placement on the screen", () => {
  // For the edges a number is a share of the object's own size, 2000 − 0.5 × 100 = 1950, and 0.5
  // when left out. For horizontally and vertically it is a share of the screen. An object gives
  // the coordinate itself, and a missing portrait value falls back to the landscape one.
  it.each([
    // width, height, op, landscape value, portrait value, expected coordinate
    [1000, 2000, "toBottom", 0.5, undefined, 2000 - 50],
    [1000, 2000, "toBottom", { y: 300 }, undefined, 300],
    [2000, 1000, "toBottom", 0.5, { y: 300 }, 1000 - 50],
    [1000, 2000, "toBottom", 0.5, { y: 300 }, 300],
    [1000, 2000, "toTop", 1.5, undefined, 150],
    [1000, 2000, "toLeft", undefined, undefined, 25],
    [1000, 2000, "toRight", 0, undefined, 1000],
    [1000, 2000, "horizontally", 0.25, 0.75, 750],
    [2000, 1000, "vertically", 0.25, 0.75, 250],
    [2000, 1000, "horizontally", { x: 7 }, undefined, 7],
  ] as const)("%i×%i %s(%j, %j) → %d", (w, h, op, land, port, expected) => {
    const a = screen(new AlignClass(), w, h);
    // The landscape or portrait choice through LP looks at the shared Align, so it needs the same
    // size as `a`.
    screen(Align, w, h);
    const o = obj(50, 100);
    const set = (a[op] as (o: Obj, l?: unknown, p?: unknown) => number).call(a, o, land, port);
    expect(set).toBe(expected);
    expect(op === "toLeft" || op === "toRight" || op === "horizontally" ? o.x : o.y).toBe(expected);
  });

  it("horvert places on both axes", () => {
    const a = screen(new AlignClass(), 1000, 2000);
    screen(Align, 1000, 2000);
    const o = obj(10, 10);
    // Both landscape shares come first, then both portrait ones; this screen is portrait, so 0.3 ×
    // 1000 and 0.4 × 2000 apply.
    a.horvert(o, 0.1, 0.2, 0.3, 0.4);
    expect([o.x, o.y]).toEqual([300, 800]);
  });
});

describe("scaling", () => {
  const a = screen(new AlignClass(), 1000, 500);

  it("fillScreen covers the screen, cropping one axis, and centres", () => {
    const o = obj(100, 100);
    a.fillScreen(o, 0, 100);
    // The larger ratio wins, 1000 / 100 against 500 / 100, so the object becomes 1000 high and
    // overhangs the screen by 250 at top and bottom.
    expect([o.scaleX, o.x, o.y]).toEqual([10, 500, 250]);
  });

  it.each([
    ["fits the smaller ratio", 400, 100, undefined, undefined, 0.5],
    ["maximum wins when the bounds cross", 400, 100, 0.2, 0.3, 0.2],
    ["minimum lifts the scale", 10, 10, undefined, 0.5, 0.5],
  ])("fitIntoSize %s", (_, w, h, max, min, expected) => {
    // Starts at scale 3 to show that the result comes from the unscaled size, not from the present
    // display size.
    const o = obj(200, 200).setScale(3);
    a.fitIntoSize(o, w, h, max, min);
    expect(o.scaleX).toBe(expected);
  });

  it.each([
    ["fitIntoSize", (o: Obj) => a.fitIntoSize(o, 10, 10)],
    ["fitScreen", (o: Obj) => a.fitScreen(o, 1)],
    ["matchFingerByHeight", (o: Obj) => a.matchFingerByHeight(o)],
  ])("%s on an object of width 0 logs and keeps the scale", (name, run) => {
    // The logger is shared and keeps earlier messages, so only those added after this point are
    // compared.
    const before = logger.messages.length;
    const o = obj(0, 50).setScale(2);
    run(o);
    expect(o.scaleX).toBe(2);
    expect(logger.messages.slice(before).map((m) => [m.type, m.message])).toEqual([["error", "Width/height == 0"]]);
  });

  it("fitScreen with a zero or missing width fraction does nothing and logs nothing", () => {
    const before = logger.messages.length;
    // The object has no size either, so the missing error shows that the fraction is looked at
    // first.
    const o = obj(0, 0).setScale(2);
    a.fitScreen(o, 0);
    a.fitScreen(o);
    expect(o.scaleX).toBe(2);
    expect(logger.messages.length).toBe(before);
  });

  it("matchFingerByHeight sizes to fingers unless a maximum is smaller", () => {
    const b = new AlignClass();
    b.fingerSizeSource = () => 100;
    const o = obj(40, 50);
    b.matchFingerByHeight(o);
    // Three times 50 is 150, so the default height is 1.5 fingers of 100.
    expect(o.scaleX).toBe(3);
    b.matchFingerByHeight(o, 1.5, 60);
    // The same 1.5 fingers would ask for scale 3 again, but a width of at most 60 allows only 60 /
    // 40.
    expect(o.scaleX).toBe(1.5);
  });
});

describe("copying", () => {
  const a = new AlignClass();

  it("cp copies position, origin and the scales and angle the target has", () => {
    const origins: number[] = [];
    // The target has no scaleY and no angle, and cp must not add them, even though the source has
    // both.
    const target: Record<string, unknown> = { x: 0, y: 0, scaleX: 1, setOrigin: (x: number, y: number) => origins.push(x, y) };
    a.cp({ x: 3, y: 4, originX: 0, originY: 1, scaleX: 2, scaleY: 5, angle: 30 } as never, target);
    expect(target).toMatchObject({ x: 3, y: 4, scaleX: 2 });
    expect("scaleY" in target || "angle" in target).toBe(false);
    expect(origins).toEqual([0, 1]);
    expect(a.cp({ x: 1, y: 2, scaleX: 3, scaleY: 4 } as never)).toEqual({ x: 1, y: 2, scaleX: 3, scaleY: 4 });
  });

  it("avg lands halfway (or by the weight) between the old and the new placement", () => {
    const o = obj(10, 10, { x: 100, y: 0 });
    // The callback moves the object itself; avg compares the placement before and after it and
    // goes back to a quarter of the way, 100 + 0.25 × 100 = 125.
    a.avg(o, () => {
      o.x = 200;
      o.y = 40;
    }, 0.25);
    expect([o.x, o.y]).toEqual([125, 10]);
  });
});
