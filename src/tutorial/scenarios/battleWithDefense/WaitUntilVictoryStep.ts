/*
 * Waits until the player's units make a strong enough push near the enemy castle, then announces
 * the victory and waits for the castle to fall. The push is measured anew on damage events of the
 * map, not every frame. A timer started with the announcement brings the castle down if it still
 * stands, and a castle almost gone when the push is reached skips the announcement.
 */
import { assert } from "../../../core/assert";
import { platform } from "../../../core/platform";
import type { MapPath } from "../../../arena/model/map/MapPath";
import type { Unit } from "../../../arena/model/units/Unit";
import { pointHandAtVActor, waitForEvent } from "../../steps/stepFunctions";
import { TutorialStep } from "../../steps/TutorialStep";

/** The push: units near the enemy castle whose capacity adds up to this share of its hit points. */
const PUSH_SHARE = 1.4;
/**
 * Share of the castle's maximum hit points, limit included: with a maximum of 1000, 20 or fewer
 * count.
 */
const NEARLY_DESTROYED = 0.02;
/** Wall clock: the enemy castle gives in this long after the push at the latest. */
const FORCED_FALL_MS = 20000;

export class WaitUntilVictoryStep extends TutorialStep {
  readonly name = "wait until victory";

  async start(): Promise<void> {
    const model = this.model;
    assert(model, "No arenaScene");
    const castle = this.enemy.castle;
    const me = this.player;
    const path = model.map.paths.list.find((p: MapPath) => p.targetCastle === castle);
    assert(path, "No path to enemy castle");
    // The path's length serves as a radius: units count only at a straight-line distance below it.
    const reach = path.rawPath.getLength();
    await new Promise<void>((resolve) => {
      // Uses the two `off` functions declared further down, so it must not run before both
      // listeners are registered.
      const check = () => {
        let sum = 0;
        for (const actor of model.map.actors.all) {
          if (!actor.isTypeUnit || actor.player !== me || !actor.alive) continue;
          const unit = actor as unknown as Unit;
          if (unit.movingComp.isAtClashZone) continue;
          if (Math.hypot(unit.x - castle.x, unit.y - castle.y) >= reach) continue;
          sum += unit.base?.capacity ?? 0;
        }
        // The bar sinks with the castle's health: 100 hit points need a summed capacity of 140, 50
        // need only 70.
        if (sum < PUSH_SHARE * castle.hpPoints) return;
        offDamaged();
        offHealth();
        resolve();
      };
      const offDamaged = this.listen(model.map, "CastleDamaged", check);
      const offHealth = this.listen(model.map, "HealthStateDamage", check);
    });
    if (!this.running) return;
    if (castle.hpPoints <= NEARLY_DESTROYED * castle.hpPointsMax) {
      this.skipStep();
      return;
    }
    void this.say("A victory is on the way!\nWatch the enemy's castle...", { positionY: 0.65, autoMoveOnAfter: 0, backAlpha: 0, blockInput: false, autoHide: false, showTapToContinue: false });
    pointHandAtVActor(this.sc, castle.id, { pointing: "right" });
    // Not cancelled: once the castle has fallen it does nothing.
    platform.timers.setTimeout(() => {
      if (!castle.isDestroyed && !model.ended) castle.makeAutoDestruction();
    }, FORCED_FALL_MS);
    await waitForEvent(model.map, "CastleDestroyed");
    if (!this.running) return;
    this.sc.hand.hide();
    // The phrase stays up for another 300 ms after the castle has fallen, while the hand goes at
    // once.
    await this.wallDelay(300);
    if (!this.running) return;
    this.guide.hide();
    this.complete();
  }
}
