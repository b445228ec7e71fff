// The screen rectangle of what a target shows. The engine's container bounds take in hidden
// children too: a tower card's folded-away tips panel is twice the card's width, and a hand
// placed by those bounds lands on the next card.
import Phaser from "phaser";

type Bounded = Phaser.GameObjects.GameObject & { getBounds(output?: Phaser.Geom.Rectangle): Phaser.Geom.Rectangle; visible?: boolean };

const containerBounds = Phaser.GameObjects.Container.prototype.getBounds;

function hasBounds(o: Phaser.GameObjects.GameObject): o is Bounded {
  return typeof (o as Partial<Bounded>).getBounds === "function";
}

/** The union of the visible children's rectangles; a container's own way of measuring is kept. */
export function visibleBounds(target: Bounded): Phaser.Geom.Rectangle {
  if (!(target instanceof Phaser.GameObjects.Container) || target.getBounds !== containerBounds) return target.getBounds();
  let out: Phaser.Geom.Rectangle | undefined;
  for (const child of target.list) {
    if (!hasBounds(child) || child.visible === false) continue;
    const r = visibleBounds(child);
    out = out ? Phaser.Geom.Rectangle.Union(out, r, out) : new Phaser.Geom.Rectangle(r.x, r.y, r.width, r.height);
  }
  // nothing shown: the engine's own answer (the container's position when it is empty)
  return out ?? target.getBounds();
}
