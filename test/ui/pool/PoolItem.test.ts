/*
 * Tests the round trip of a pooled object. A PoolItem starts out in its pool, reinit hands its
 * owner out with a fresh look, and putBack returns the owner through the callback given to
 * setPutBackToPool. The inPool flag guards the way back, so a put-back counts once per hand-out.
 */
import { describe, expect, it } from "vitest";
import { PoolItem, type PoolOwner } from "../../../src/ui/pool/PoolItem";

/**
 * The starting values all differ from the look that reinit restores, so a field it left out would
 * show.
 */
class Owner implements PoolOwner {
  alpha = 0.3;
  rotation = 1.2;
  scaleX = 2;
  scaleY = 3;
  visible = false;
  setScale(x: number, y = x) {
    this.scaleX = x;
    this.scaleY = y;
  }
  setVisible(v: boolean) {
    this.visible = v;
  }
}

function pooled() {
  const owner = new Owner();
  const item = new PoolItem(owner);
  const returned: unknown[] = [];
  const pool = { returned, take: (o: Owner) => returned.push(o) };
  // Calling take through this works only if the callback runs on the pool passed as second
  // argument.
  item.setPutBackToPool(function (this: typeof pool, o) {
    this.take(o);
  }, pool);
  return { owner, item, returned };
}

describe("PoolItem", () => {
  it("ignores a put-back before the first hand-out and a second put-back", () => {
    const { owner, item, returned } = pooled();
    expect(item.inPool).toBe(true);
    item.putBack();
    expect(returned).toEqual([]);
    item.reinit();
    item.putBack();
    item.putBack();
    expect(returned).toEqual([owner]);
    expect(item.inPool).toBe(true);
  });

  it("reinit restores the look and the offsets, then runs the hook on its receiver", () => {
    const { owner, item } = pooled();
    item.offsetX = 5;
    item.offsetY = -4;
    const seen: unknown[] = [];
    const receiver = { name: "label" };
    item.onReinit = function (this: unknown) {
      // The state is recorded inside the hook, since a check after reinit couldn't tell whether
      // the look was restored before the hook ran.
      seen.push({ self: this, alpha: owner.alpha, visible: owner.visible, inPool: item.inPool, offsetX: item.offsetX });
    };
    item.onReinitThisArg = receiver;
    item.reinit();
    expect(owner).toMatchObject({ alpha: 1, rotation: 0, scaleX: 1, scaleY: 1, visible: true });
    expect(item.offsetY).toBe(0);
    expect(seen).toEqual([{ self: receiver, alpha: 1, visible: true, inPool: false, offsetX: 0 }]);
  });

  it("comes back out of the pool for another round", () => {
    const { owner, item, returned } = pooled();
    item.reinit();
    item.putBack();
    item.reinit();
    item.putBack();
    expect(returned).toEqual([owner, owner]);
  });
});
