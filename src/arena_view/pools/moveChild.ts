// Moving a child between two containers of one scene without the engine's round trip.
import Phaser from "phaser";

type ChildOf = Phaser.GameObjects.GameObject & { parentContainer: Phaser.GameObjects.Container | null };
type Holding = Phaser.GameObjects.Container & { onChildDestroyed(child: Phaser.GameObjects.GameObject): void };

/**
 * Puts a child into `to` (at `at`, else on top). Between two containers of one scene the child
 * only changes lists: the engine's own move takes it off the scene and brings it back (display
 * list, update list, their events), a dozen list searches for every hit effect shown and parked.
 */
export function moveChild(child: Phaser.GameObjects.GameObject, to: Phaser.GameObjects.Container, at?: number): void {
  const o = child as ChildOf;
  const from = o.parentContainer as Holding | null;
  const index = from ? from.list.lastIndexOf(o) : -1;
  if (!from || from === to || index < 0 || !from.exclusive || !to.exclusive || from.scene !== to.scene) {
    if (at === undefined) to.add(o);
    else to.addAt(o, at);
    return;
  }
  from.list.splice(index, 1);
  o.off(Phaser.GameObjects.Events.DESTROY, from.onChildDestroyed, from);
  if (at === undefined || at >= to.list.length) to.list.push(o);
  else to.list.splice(Math.max(0, at), 0, o);
  o.parentContainer = to;
  o.once(Phaser.GameObjects.Events.DESTROY, (to as Holding).onChildDestroyed, to);
}
