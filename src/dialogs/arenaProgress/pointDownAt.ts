// The dialog's hint: its own hand points down at a button for a while, then goes.
import type { TutorialHand } from "../../tutorial/TutorialHand";
import { DisplayUtils } from "../../ui/layout/DisplayUtils";
import { Res } from "../../ui/layout/Resolution";

/**
 * Sizes the hand's image by the finger size, turns it to point down, places the hand at the
 * target's top edge and bobs it until a timer hides it.
 */
type Target = Parameters<typeof DisplayUtils.TranslateGameObjectPosTo>[0];

export function pointDownAt(hand: TutorialHand, target: Target, hideAfterMs: number): void {
  hand.autoHide = true;
  hand.show(true);
  hand.switchTo("arrow");
  const img = hand.asset;
  img.setScale(1);
  img.setScale(Res.getFingerSize(1.5) / img.height);
  img.setFlipX(true).setAngle(180).setPosition(0, 0);
  const parent = hand.parentContainer ?? hand;
  const at = DisplayUtils.TranslateGameObjectPosTo(target, parent as never);
  // Half the target's height is taken off to reach its top edge: a centre at 300 with a height of
  // 80 gives 260.
  hand.setPosition(at.x, at.y - at.rect.height / 2);
  hand.sc.tweens.add({ targets: img, y: -Res.getFingerSize(0.4), duration: 300, yoyo: true, repeat: -1, ease: "Sine.easeInOut" });
  hand.sc.time.delayedCall(hideAfterMs, () => {
    if (hand.visible) hand.hide();
  });
}
