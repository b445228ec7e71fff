// One guided unlock on the Research screen: only the subject's UNLOCK responds until its
// properties dialog is up, then the hand hints at the dialog's exit. The lessons after the first
// battle and after the won match both use it.
import Phaser from "phaser";
import type { ResearchScreen } from "../../../menu/research/ResearchScreen";
import type { ResearchSubjectComp } from "../../../menu/research/rows/ResearchSubjectComp";
import { ButtonEvents } from "../../../ui/buttons/Button";
import { waitForDialogClosed } from "../../steps/stepFunctions";
import type { MenuStep } from "../menuSteps/MenuStep";
import { needsScrollIntoView } from "./unlockLayout";

export const EXIT_HINT_AFTER_MS = 900;
const SCROLL_UP_MS = 600;
const AFTER_CLOSE_MS = 150;

/**
 * Resolves once the properties dialog has closed and a short pause has passed, at once when the
 * subject's UNLOCK has been used already, or when the step ends earlier. The column stays still
 * from here until the step ends.
 */
export async function guideResearchUnlock(step: MenuStep, screen: ResearchScreen, subject: ResearchSubjectComp, action?: () => void): Promise<void> {
  const sc = step.sc;
  const menu = step.menu;
  if (!menu || !step.running) return;
  const btn = subject.frame.unlockBtn;
  // The staged UNLOCK answers before the lesson gets to it too; once used it is gone, and a
  // hand and a strict blocker on it would leave nothing to tap.
  if (!btn.visible) return;
  const dialog = menu.popups.propertiesInfoDialog;
  if (!dialog) return;
  sc.blocker.allowElementStrict(btn);
  // The UNLOCK answers from here on, also while the column still glides it into view: its tap and
  // the dialog it opens are heard from now, or a tap then would leave the lesson waiting for them.
  // A tap just before (in the pause after the last details closed) shows only as the details.
  let used = false;
  const clicked = step.waitFor(btn, ButtonEvents.OnClick).then(() => void (used = true));
  const launched = step.waitFor(dialog, "launched");
  const scroller = screen.scroller;
  scroller.active = false;
  step.onEnd(() => (scroller.active = true));

  const view = scroller.config.viewBounds;
  const wrapper = screen.scrollWrapper;
  if (needsScrollIntoView(wrapper.y + screen.column.y + subject.y, view.y, view.y + view.height, menu.navigationBar.displayHeight)) {
    menu.topBar?.switchOverlay(true);
    const y = view.y - subject.y - screen.column.y + screen.unitsRibbon.displayHeight;
    await new Promise<void>((resolve) => {
      const tween = menu.tweens.add({ targets: wrapper, y, duration: SCROLL_UP_MS, ease: Phaser.Math.Easing.Cubic.InOut, onComplete: () => resolve() });
      step.onEnd(() => tween.stop());
    });
    if (!step.running) return;
  }

  if (!used) {
    sc.hand.autoHide = false;
    sc.hand.showSimpleTap(btn, subject.isDefense ? 0 : 0.3, 0.1);
  }
  await Promise.race([clicked, launched]);
  if (!step.running) return;
  sc.hand.hide();
  await launched;
  if (!step.running) return;
  action?.();
  sc.blocker.release();

  let closed = false;
  void step.delay(EXIT_HINT_AFTER_MS).then(() => {
    if (closed || dialog.closed || !step.running) return;
    sc.hand.showSimpleTap(dialog.exitBtn.btn, -0.2, 0.2, 0);
    sc.hand.setScale(0.8 * sc.hand.scaleX).setAngle(45);
  });
  await waitForDialogClosed(dialog);
  closed = true;
  if (!step.running) return;
  sc.hand.hide();
  sc.hand.setScale(1).setAngle(0);
  await step.delay(AFTER_CLOSE_MS);
}
