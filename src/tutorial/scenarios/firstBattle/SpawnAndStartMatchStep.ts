/*
 * Teaches sending units by dragging a card onto a tavern. The card bar slides in, the hand shows
 * the gesture with a ghost card, and the first queued command starts the gameplay; then three more
 * orders of the player are counted down. During that count a timer slows an idle match while the
 * command listener restores full speed, both going by lastOrderAt. Once the count is done, timer,
 * hand and ghost go, and the match runs faster under the guide's last line.
 */
import { assert } from "../../../core/assert";
import { locales } from "../../../core/locales";
import { platform } from "../../../core/platform";
import type { ArenaCommand } from "../../../arena/commands/ArenaCommand";
import type { VBarrack } from "../../../arena_view/actors/VBuilding";
import { CARD_WIDTH } from "../../../arena_view/hud/cardLook";
import { UnitCard } from "../../../arena_view/hud/UnitCardsPane";
import { Res } from "../../../ui/layout/Resolution";
import { resizeArenaAnimated, stopAtResize, waitForCommandQueued } from "../../steps/stepFunctions";
import { POLL_MS, TutorialStep } from "../../steps/TutorialStep";
import { fullestBarrackOnScreen } from "./fullestBarrack";
import { idleBrakeScale } from "./idleBrake";

const SPAWNS_AFTER_FIRST = 3;
const AFTER_FOUR_SPAWNS_SCALE = 1.7;

export class SpawnAndStartMatchStep extends TutorialStep {
  readonly name = "spawn and start match";

  async start(): Promise<void> {
    this.arenaInputOff();
    await this.delay(200);
    if (!this.running) return;
    const hud = this.hud;
    const bar = hud?.contextualBar;
    const pane = bar?.unitCards;
    const card = pane?.activeCards[0];
    assert(hud && bar && pane && card?.base, "No unit card to send");
    const view = this.view;
    const me = view?.me;
    assert(view && me, "No me at VArena");
    const unit = card.base;
    const model = this.model!;

    // A separate card made just for the demonstration: it takes no input, starts hidden and is
    // scaled so that CARD_WIDTH comes out as wide as getFingerSize(1.5). The onEnd handler
    // destroys it if the step ends early.
    const ghost = new UnitCard(hud);
    ghost.disableInteractive();
    ghost.showShadow();
    ghost.showFor(me, unit, 1);
    ghost.setTutorialGhost();
    ghost.setScale(Res.getFingerSize(1.5) / CARD_WIDTH);
    ghost.setVisible(false);
    this.onEnd(() => ghost.destroy());
    // The target is passed as a function, not a point, because the fullest tavern and its place on
    // the screen can change while the hint is up.
    this.sc.hand.showPressMoveRelease(card, () => fullestBarrackOnScreen(view, me), ghost);

    // Read before the bar is moved 80 down, as it is the end value of the slide.
    const y = bar.y;
    bar.setVisible(true).setAlpha(0);
    bar.y = y + 80;
    hud.tweens.add({ targets: bar, alpha: 1, duration: 250 });
    const sc = this.sc;
    stopAtResize(hud, [hud.tweens.add({ targets: bar, y, duration: 500, ease: "Cubic.easeIn" })], () => sc.arena?.resize(true));
    void this.delay(300).then(() => this.running && resizeArenaAnimated(sc));

    sc.blocker.allowElement(card);
    const send = locales.get("Let start the DUEL!\nSend %0 to\nfight enemy", locales.get(unit.title ?? ""));
    const drop = locales.get("Drop the card into\none of your taverns...");
    void this.guide.showAndWait(send, { positionY: 0.45, backAlpha: 0, blockInput: false, autoHide: false });
    let dragging = false;
    const stopSwap = this.everyFrame(() => {
      const now = pane.dragToSpawnCtrl.isDragging();
      // The phrase is set only when the drag state flips, not on every frame.
      if (now === dragging) return;
      dragging = now;
      this.guide.box.setPhrase(now ? drop : send, false);
    });
    await waitForCommandQueued(sc);
    // Stopped ahead of the running check, so the phrase swap ends on either path.
    stopSwap();
    if (!this.running) return;
    this.arena!.startArenaGameplay();

    let wanted = SPAWNS_AFTER_FIRST;
    void this.say("Send %0 more...", { positionY: 0.3, backAlpha: 0, blockInput: false, autoMoveOnAfter: 0 }, wanted);
    // An order still waiting for its tick counts as activity, or the brake would slow it again.
    let lastOrderAt = 0;
    // After more than 2500 match ms without an order each poll multiplies the scale by 0.96: 1,
    // 0.96, 0.9216 and so on, down to 0.2. Before any command has been executed, the time counts
    // from the later of 0 and lastOrderAt.
    const brake = platform.timers.setInterval(() => {
      const last = Math.max(lastOrderAt, model.commands.commandsExecuted.at(-1)?.arenaTimestamp ?? 0);
      model.timeScale = idleBrakeScale(model.timeScale, model.timePassed, last);
    }, POLL_MS);
    this.onEnd(() => platform.timers.clearInterval(brake));
    await new Promise<void>((resolve) => {
      const off = this.listen(model.commands, "CommandQueued", (command: ArenaCommand) => {
        const barrack = (command as { barrack?: { owner?: { playerId?: string } } }).barrack;
        // Commands of the other side, or without a barrack, change neither the count nor the
        // speed.
        if (barrack?.owner?.playerId !== me.playerId) return;
        // The player's order runs at full speed, however long the brake had slowed the match.
        model.timeScale = 1;
        lastOrderAt = model.timePassed;
        // From 3 the phrase goes to 2, then 1; the third order reaches 0, removes the listener and
        // lets the step go on.
        wanted--;
        if (wanted > 0) {
          this.guide.box.setPhrase(locales.get("Send %0 more...", wanted), true);
          return;
        }
        off();
        resolve();
      });
    });
    // The timer has to be gone before the scale of 1.7 is set below, or its next tick would
    // overwrite it, with 1 after a recent order. The onEnd handler covers a step that ends during
    // the count.
    platform.timers.clearInterval(brake);
    if (!this.running) return;
    sc.hand.hide();
    ghost.destroy();
    pane.setBlackedOut(true);
    for (const b of me.barracks) (view.vactors.getActorById(b.id) as VBarrack | undefined)?.beerFillBar?.setVisible(false);
    model.timeScale = AFTER_FOUR_SPAWNS_SCALE;
    await this.say("Charge! Teach\nthat AMATEUR who\nis the King!", { positionY: 0.6, autoMoveOnAfter: 3500, backAlpha: 0, blockInput: true, autoHide: true, showTapToContinue: false });
    if (!this.running) return;
    this.complete();
  }
}
