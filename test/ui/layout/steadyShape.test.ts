/*
 * Tests that giveSteadyShape writes an object's inherited drawing fields onto the object itself in
 * a fixed order, without changing what they read as. The fakes keep defaults on their prototypes,
 * and a setter creates an own field on its first write, so the order of setter calls would
 * otherwise decide the order of the fields. Object.keys makes that order visible, because it lists
 * string keys in the order they were created.
 */
import { describe, expect, it } from "vitest";
import { giveSteadyShape } from "../../../src/ui/layout/steadyShape";

// The engine's way: defaults on the prototype, written on the object by the first setter call.
const drawingDefaults = {
  _alpha: 1,
  _alphaTL: 1,
  _alphaTR: 1,
  _alphaBL: 1,
  _alphaBR: 1,
  flipX: false,
  flipY: false,
  tintTopLeft: 0xffffff,
  tintTopRight: 0xffffff,
  tintBottomLeft: 0xffffff,
  tintBottomRight: 0xffffff,
  tint2TopLeft: 0,
  tint2TopRight: 0,
  tint2BottomLeft: 0,
  tint2BottomRight: 0,
  tintMode: 0,
  _scaleX: 1,
  _scaleY: 1,
  _rotation: 0,
  _visible: true,
};

class FakeImage {
  x = 0;
  y = 0;
  /**
   * With declare, the class creates no own field here, so reads fall through to the prototype
   * until a setter writes. A normal field declaration could put an own property in place and
   * defeat the test.
   */
  declare _alpha: number;
  declare _alphaTL: number;
  declare flipX: boolean;
  declare tintTopLeft: number;
  declare tintMode: number;
  declare _scaleX: number;
  declare _scaleY: number;
  declare _visible: boolean;
  setAlpha(a: number): this {
    this._alpha = a;
    this._alphaTL = a;
    return this;
  }
  setFlipX(f: boolean): this {
    this.flipX = f;
    return this;
  }
  setTint(t: number): this {
    this.tintTopLeft = t;
    return this;
  }
  setScale(s: number): this {
    this._scaleX = s;
    this._scaleY = s;
    return this;
  }
  setVisible(v: boolean): this {
    this._visible = v;
    return this;
  }
  /** An accessor of the engine: shaping must neither call nor replace it. */
  get alpha(): number {
    return this._alpha;
  }
  set alpha(a: number) {
    this.setAlpha(a);
  }
}
// This must run before the fakes are made and used, as reads such as _alpha depend on it. The
// defaults hold no alpha key, so the accessor's setter isn't triggered.
Object.assign(FakeImage.prototype, drawingDefaults);

/** A kind without alpha corners, tint or flip (as a container is). */
class FakeGroup {
  list: unknown[] = [];
}
// The missing fields matter: shaping must not invent corners or tints for this kind.
Object.assign(FakeGroup.prototype, { _alpha: 1, _scaleX: 1, _scaleY: 1, _rotation: 0, _visible: true });

const setups: Array<[string, (o: FakeImage) => void]> = [
  ["untouched", () => {}],
  ["tinted, then faded", (o) => o.setTint(0x821414).setAlpha(0.7)],
  ["faded, then tinted", (o) => o.setAlpha(0.7).setTint(0x821414)],
  ["flipped and scaled", (o) => o.setFlipX(true).setScale(1.17)],
  ["hidden, then scaled", (o) => o.setVisible(false).setScale(0.5)],
];

describe("giveSteadyShape", () => {
  it("objects of one kind end with the same fields in the same order, whatever their setters did next", () => {
    const orders = setups.map(([name, setup]) => {
      const o = new FakeImage();
      // Shaping comes before the setters, which then overwrite existing fields and add none.
      giveSteadyShape(o);
      setup(o);
      return [name, Object.keys(o).join(",")];
    });
    // The name is compared along with the keys so that a failure tells which setup differs.
    for (const [name, keys] of orders) expect([name, keys]).toEqual([name, orders[0]![1]]);
  });

  it("without it the same setters leave different field orders (what the shaping is for)", () => {
    const a = new FakeImage().setTint(1).setAlpha(0.5);
    const b = new FakeImage().setAlpha(0.5).setTint(1);
    // The first has tintTopLeft before _alpha, the second has it after _alphaTL.
    expect(Object.keys(a)).not.toEqual(Object.keys(b));
  });

  it.each(setups)("%s: every field reads as it did before, and the accessor still works", (_, setup) => {
    const shaped = new FakeImage();
    const plain = new FakeImage();
    setup(plain);
    setup(shaped);
    // Here shaping comes after the setters, so values already written must survive the rewrite.
    giveSteadyShape(shaped);
    for (const k of [...Object.keys(drawingDefaults), "alpha", "x", "y"]) expect([k, shaped[k as keyof FakeImage]]).toEqual([k, plain[k as keyof FakeImage]]);
    shaped.alpha = 0.25;
    expect([shaped._alpha, shaped._alphaTL]).toEqual([0.25, 0.25]);
    // An own alpha would hide the accessor, and writing 0.25 would then no longer reach _alpha and
    // _alphaTL.
    expect(Object.getOwnPropertyDescriptor(shaped, "alpha")).toBeUndefined();
  });

  it("gives a kind only the fields its prototype has", () => {
    const g = new FakeGroup();
    giveSteadyShape(g);
    expect(Object.keys(g)).toEqual(["list", "_alpha", "_scaleX", "_scaleY", "_rotation", "_visible"]);
  });

  it("a second call changes nothing", () => {
    const o = new FakeImage().setAlpha(0.3);
    giveSteadyShape(o);
    const keys = Object.keys(o);
    // A new value between the two calls shows that the second one doesn't put defaults back.
    o.setTint(5);
    giveSteadyShape(o);
    expect(Object.keys(o)).toEqual(keys);
    expect([o._alpha, o.tintTopLeft]).toEqual([0.3, 5]);
  });
});
