/*
 * Lets the player's units advance at raised speed until one reaches the enemy's half, then funds
 * the enemy and puts up six towers one after another. It completes once enough of the units found
 * at the start have died. That list of model actors is taken once, so units sent later change
 * neither the share nor its base.
 */
import { assert } from "../../../core/assert";
import { BaseArenaBuilding } from "../../../core/data/items/BaseArenaBuilding";
import { platform } from "../../../core/platform";
import type { DefenseSlot } from "../../../arena/model/defenses/DefenseSlot";
import { isVUnit } from "../../steps/stepFunctions";
import { TutorialStep } from "../../steps/TutorialStep";

/** Enemy slot (0-based, in the map's order) and which of the first two towers goes there. */
const TOWERS: ReadonlyArray<[slot: number, tower: 0 | 1]> = [
  [2, 1],
  [4, 0],
  [5, 0],
  [3, 1],
  [6, 0],
  [7, 1],
];
const DEAD_SHARE = 0.3;

export class EnemyDefenseStep extends TutorialStep {
  readonly name = "enemy defense";

  async start(): Promise<void> {
    this.arenaInputOff();
    const view = this.view;
    const model = this.model;
    assert(view && model, "No arenaScene");
    const units = view.vactors.list.filter((v) => isVUnit(v) && view.isMine(v.actor));
    assert(units.length > 0, "No units at all in the arena");
    // The model actors, kept: a pooled view may later show another unit.
    const actors = units.map((v) => v.actor);
    const watched = units[0]!;
    const watchedActor = actors[0]!;
    model.timeScale = 2.3;
    // The enemy's half of the map lies above its centre.
    await this.pollUntil(() => watched.y < 0 || !watchedActor.alive || model.ended);
    if (!this.running) return;
    model.timeScale = 1.3;
    const enemy = this.enemy;
    enemy.stats.addGlory(10000);
    enemy.stats.addGold(1000000);
    const slots = model.map.actors.all.filter((a) => a.isTypeDefenseSlot && a.player === enemy) as unknown as DefenseSlot[];
    const kinds = BaseArenaBuilding.BuildingsByType.defense;
    // The order of the entries is the order of building. The first, [2, 1], puts the second
    // defense kind on the enemy's third slot.
    for (const [index, kind] of TOWERS) {
      if (model.ended) break;
      const slot = slots[index];
      let built = false;
      try {
        built = !!slot?.constructDefense(kinds[kind] as never, 1);
      } catch {
        built = false;
      }
      // A missing slot, a refused construction and a thrown error all arrive here as false;
      // without a slot the message falls back to the index.
      assert(built, "Could not construct defense at slot: " + String(slot?.idDebug ?? index));
      await this.wallDelay(450 + platform.random.random() * 350);
      if (!this.running) return;
    }
    // The share must be exceeded, not just reached: of 10 units 0.3 * 10 = 3, so the fourth death
    // ends the wait.
    await this.pollUntil(() => model.ended || actors.filter((a) => !a.alive).length > DEAD_SHARE * actors.length);
    if (!this.running) return;
    this.complete();
  }
}
