import { assert } from "../../../core/assert";
import type { DefenseSlot } from "../../../arena/model/defenses/DefenseSlot";
import type { VDefenseSlot } from "../../../arena_view/actors/VBuilding";
import { DisplayUtils } from "../../../ui/layout/DisplayUtils";
import { tapHandOnVActor, waitForCommandQueued } from "../../steps/stepFunctions";
import { TutorialStep } from "../../steps/TutorialStep";

const MIN_GOLD = 100;
const MIN_GLORY = 15;

export class BuildDefenseStep extends TutorialStep {
  readonly name = "build defense";

  override isWaiting(): boolean {
    const loader = this.sc.loaderScene as { isProcessing?: boolean } | undefined;
    return !this.sc.arena || !!loader?.isProcessing;
  }

  async start(): Promise<void> {
    this.hud?.backToMenu?.setVisible(false);
    const view = this.view;
    const me = view?.me;
    if (!view || !me) throw new Error("No >me< in the ArenaView");
    const stats = me.stats;
    if (stats.gold < MIN_GOLD) stats.addGold(MIN_GOLD - stats.gold);
    if (stats.glory < MIN_GLORY) stats.addGlory(MIN_GLORY - stats.glory);
    this.arenaInputOff();
    const model = this.model!;
    const free = model.map.actors.all.filter((a) => a.isTypeDefenseSlot && a.player === me && (a as unknown as DefenseSlot).free) as unknown as DefenseSlot[];
    // The lowest free slot on the map is the one next to the player's castle.
    const slot = free.reduce<DefenseSlot | undefined>((best, s) => (!best || s.y > best.y ? s : best), undefined);
    assert(slot, "No free defense slot for the player");
    tapHandOnVActor(this.sc, slot.id);
    await this.say("Select the spot\nto build a defense\nnext to your castle.", { positionY: 0.35, backAlpha: 0, showTapToContinue: false, blockInput: true, autoMoveOnAfter: 0 });
    if (!this.running) return;
    if (!(await this.openAsTapped(view.vactors.getActorById(slot.id) as VDefenseSlot | undefined))) return;
    const bar = this.hud?.contextualBar;
    const pane = bar?.towerCards;
    assert(bar?.visible && pane?.visible, "Tower cards did not appear");
    const first = pane.activeCards[0];
    assert(first, "No defense card available");
    this.sc.blocker.allowElement(...pane.activeCards);
    this.arenaInputOff();
    // Offsets from the card's own size: its bounds take in its folded-away tips panel, twice the
    // card's width, and a hand placed by them stands on the next card. Worked out at every frame,
    // since a turned screen gives the cards another size.
    const scale = () => DisplayUtils.ToGlobal(first).scaleX;
    this.sc.hand.showSimpleTap(first, () => 0.3 * first.width * scale(), () => -0.1 * first.height * scale());
    void this.say("Tap to build\nan Archer's tower.", { positionY: 0.45, backAlpha: 0, showTapToContinue: false, blockInput: false, autoMoveOnAfter: 0 });
    await waitForCommandQueued(this.sc);
    if (!this.running) return;
    this.sc.hand.hide();
    this.guide.hide();
    // One tick runs the queued construction; the match then waits for the helmets lesson.
    model.start();
    model.update(model.params.tickDuration);
    model.paused = true;
    this.complete();
  }
}
