// While the tower cards are open, the own free slots whose build price is raised show their price
// factors; the selected slot always shows both (possibly "x1").
import { DefenseSlot } from "../../arena/model/defenses/DefenseSlot";
import { Settings } from "../../core/data/Settings";
import { formatNumberAdaptive } from "../../core/utils/number";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import type { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { Align } from "../../ui/layout/Align";
import { VDefenseSlot } from "../actors/VBuilding";
import { slotMarks } from "../logic/floatingTipRules";
import type { VArena } from "../VArena";

/**
 * Puts pooled labels above defense slots and keeps each one in the tips array until it is
 * returned. Every showing starts by giving back the labels of the one before, so calling it again
 * for a new selection does not stack labels. The array is the only record of what was borrowed.
 */
export class DefenseSlotsMultipliers {
  readonly tips: IconTextLabel[] = [];

  constructor(readonly varena: VArena) {}

  showSlotCostMultipliers(selected: VDefenseSlot | undefined): void {
    this.hideMultipliers();
    const me = this.varena.me;
    if (!me) {
      console.error("[DefenseSlotsMultipliers] View has no 'me'");
      return;
    }
    const reference = Settings.ArenaBuilding.list[0];
    if (!reference) return;
    for (const view of this.varena.vactors.list) {
      if (!(view instanceof VDefenseSlot) || view.actor.player !== me || !view.slot.free) continue;
      const slot = view.slot;
      const base = DefenseSlot.getBaseCostFor(reference, 1, slot.baseArenaDefenseSlot ?? 1);
      // The modifiers get a shallow copy, so base keeps its own fields for the comparison in
      // slotMarks even if they write into their argument.
      const adjusted = DefenseSlot.applySlotCostModifiers(slot.defenseSlotActorData, { ...base });
      const marks = slotMarks(base, adjusted, view === selected);
      let gloryTip: IconTextLabel | undefined;
      if (marks.glory !== undefined) gloryTip = this.addTip(view, marks.glory, "icons/glory-small.png");
      if (marks.gold !== undefined) {
        const goldTip = this.addTip(view, marks.gold, "icons/gold-small.png");
        // Glory is placed first because gold lines up with it; a slot with gold alone keeps the
        // position from addTip.
        if (gloryTip) {
          goldTip.x = gloryTip.x;
          Align.toTopOf(goldTip, gloryTip, 0.25);
        }
      }
    }
  }

  private addTip(view: VDefenseSlot, ratio: number, icon: string): IconTextLabel {
    const tip = this.varena.pools.getTip();
    tip.showBack();
    tip.setPhrase("x" + formatNumberAdaptive(ratio));
    tip.setIcon(AtlasKeys.Menu, icon);
    tip.fit();
    const back = tip.back!;
    back.displayWidth *= 1.25;
    back.setAlpha(0.5);
    // Half the view's height above its y: y 300 and height 80 give 260.
    tip.setPosition(view.x, view.y - 0.5 * view.displayHeight);
    this.tips.push(tip);
    return tip;
  }

  hideMultipliers(): void {
    for (const tip of this.tips) tip.pool?.putBack();
    // Emptying the array makes a second call harmless: no label is put back twice.
    this.tips.length = 0;
  }
}
