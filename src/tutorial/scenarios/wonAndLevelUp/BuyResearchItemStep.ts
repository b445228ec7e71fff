// The lesson's critical step: the hand opens the first affordable invention of the first unit and
// leads to its price (or, when it cannot be started, to the dialog's exit).
import Phaser from "phaser";
import { assert } from "../../../core/assert";
import { locales } from "../../../core/locales";
import { logger } from "../../../core/Logger";
import { StartResearch } from "../../../meta/commands/research/StartResearch";
import { ProfileEvents } from "../../../meta/profile/ProfileEvents";
import { MetaPlayerService } from "../../../meta/services/player/MetaPlayerService";
import { ScreenKeys } from "../../../menu/ScreenKeys";
import { waitForDialogClosed } from "../../steps/stepFunctions";
import { MenuStep } from "../menuSteps/MenuStep";
import type { BuyResearchDialogView, ResearchScreenView } from "./researchViews";
import { firstAffordable } from "./wonAndLevelUpRules";

/**
 * Brings the first unit's row into view, points at an invention, and then follows the purchase
 * dialog to one of two ends. A feasible research ends with the profile's
 * ResearchInProgressStarted, any other with the dialog's closing. The listener for the dialog's
 * launch must be in place before the column starts to glide, and the scroller that is switched off
 * after the glide is switched on again once the dialog is up or the step ends. The constant is how
 * long the dialog stays without a hint before the hand shows its exit.
 */
export const EXIT_HINT_DELAY_MS = 900;

export class BuyResearchItemStep extends MenuStep {
  readonly name = "buy research item";

  override isCritical(): boolean {
    return true;
  }

  /**
   * The comparison with true makes a missing profile count as no free slot, so both cases end in
   * the skip at the start.
   */
  private get slotFree(): boolean {
    return MetaPlayerService.profile?.researchModel.isAnySlotEmpty === true;
  }

  /**
   * Waits for the Research screen only while a slot is free. With no free slot there is nothing to
   * wait for, and start can run and skip.
   */
  override isWaiting(): boolean {
    return this.slotFree && this.menu?.screens?.currentScreen?.key !== ScreenKeys.Research;
  }

  async start(): Promise<void> {
    const menu = this.menu;
    const profile = MetaPlayerService.profile;
    if (!this.slotFree || !menu || !profile) {
      this.skipStep();
      return;
    }
    const screen = menu.screens.researchScreen as ResearchScreenView | undefined;
    assert(screen, "No ResearchScreen in Screens");
    const row = screen.units?.[0];
    const item = firstAffordable(row?.researchItems);
    const unit = row?.unit;
    // Without a row, a unit or an affordable item the hand has no target: the state is logged, the
    // phrase is still spoken, and the step is skipped instead of completed.
    if (!row || !item || !unit) {
      logger.error({ message: "[tutorial/scenario04] No single research item to research", tutorialState: profile.tutorialModel.getData(), level: profile.levelModel.level, matches: profile.matchesStartedCount });
      await this.say("Have a quick look at\nINVENTIONS!", {});
      if (this.running) this.skipStep();
      return;
    }
    const dialog = (menu.popups as unknown as { buyResearchDialog?: BuyResearchDialogView }).buyResearchDialog;
    assert(dialog, "No research dialog");
    // The inventions answer taps while the column still glides: a dialog opened then is heard from
    // now, and the lesson goes on in it instead of waiting for the next one.
    let opened = false;
    const launched = this.waitFor(dialog, "launched").then(() => void (opened = true));
    menu.topBar.switchOverlay(true);
    const wrapper = screen.scrollWrapper;
    const scroller = screen.scroller;
    if (wrapper && scroller) {
      const ribbon = screen.unitsRibbon?.displayHeight ?? 0;
      await new Promise<void>((resolve) => {
        // Moves the wrapper so that the row ends up one ribbon's height below the view's top. With
        // a view top of 200, a row at 500 and a ribbon of 80 the wrapper goes to 200 - 500 + 80 =
        // -220, which puts the row at -220 + 500 = 280.
        const tween = menu.tweens.add({ targets: wrapper, y: scroller.config.viewBounds.y - row.y + ribbon, duration: 600, ease: Phaser.Math.Easing.Cubic.InOut, onComplete: () => resolve() });
        // The tween belongs to the menu scene, so it would go on moving the column after a skipped
        // step if it were not stopped here.
        this.onEnd(() => tween.stop());
      });
      if (!this.running) return;
      // Holds the column still, so that the item does not slide away from under the hand.
      scroller.active = false;
      this.onEnd(() => (scroller.active = true));
    }
    const sc = this.sc;
    // Skipped when the dialog came up during the glide; the hand would otherwise point at an item
    // behind it.
    if (!opened) {
      sc.hand.autoHide = true;
      sc.hand.showSimpleTap(item, 0.15, 0.15);
      sc.blocker.allowElementStrict(item);
      void this.say("Have a quick look at\nINVENTIONS!", { positionY: 0.65, backAlpha: 0, blockInput: false, autoMoveOnAfter: 0, waitUntilTap: false });
    }
    await launched;
    if (!this.running) return;
    sc.blocker.release();
    if (scroller) scroller.active = true;
    // the invention the dialog shows, which the player may have picked themselves
    const subject = dialog.subject ?? unit;
    const unitTitle = locales.get(subject.title);
    const research = dialog.research;
    // Puts the question to the purchase command itself, with the current time. A dialog without a
    // research counts as not feasible and leads to the exit.
    const feasible = !!research && new StartResearch(research, subject, MetaPlayerService.context.now).isFeasible(profile).ok;
    if (!feasible) {
      // Not awaited, so that the wait for the closing below starts at once. A player who closes
      // the dialog within the 900 ms gets no hint, because of the closed check.
      void this.delay(EXIT_HINT_DELAY_MS).then(() => {
        if (!this.running || dialog.closed) return;
        sc.hand.showSimpleTap(dialog.exitBtn, 0.15, 0.2);
        sc.blocker.allowElementStrict(dialog.exitBtn);
        void this.say("Here you'll build up\nthe %0's fight\npotential!", { positionY: 0.9, backAlpha: 0, blockInput: false, autoMoveOnAfter: 0, waitUntilTap: false }, unitTitle);
      });
      await waitForDialogClosed(dialog);
    } else {
      sc.hand.showSimpleTap(dialog.priceBtn, 0.15, 0.2);
      sc.blocker.allowElementStrict(dialog.priceBtn);
      void this.say("Extend the %0's\nfight potential!", { positionY: 0.9, backAlpha: 0, blockInput: false, autoMoveOnAfter: 0, waitUntilTap: false }, unitTitle);
      await this.waitFor(profile, ProfileEvents.ResearchInProgressStarted);
    }
    if (!this.running) return;
    sc.tutorialBoxWithGuy.hide();
    this.complete();
  }
}
