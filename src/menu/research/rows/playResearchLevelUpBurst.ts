// The burst on a row whose unit or defense has just levelled up: the frame swells, the invention
// buttons pulse one after another, the level blinks red, sparks rise and the icon glows.
import Phaser from "phaser";
import { AtlasKeys } from "../../../app/scenes/SceneKeys";
import { MU } from "../../../core/MU";
import { mixColor } from "../../../ui/buttons/buttonColors";
import { TU } from "../../../ui/tweens/TU";
import type { ResearchSubjectComp } from "./ResearchSubjectComp";

/**
 * Horizontal places of the sparks as fractions of the frame's width, measured from its centre.
 * Spark i takes entry i % 8, so the 20 sparks go through the list two and a half times.
 */
const SPARK_SHIFTS = [-0.5, 0.2, 0.42, -0.1, -0.35, 0.2, 0.5, 0.1];
const CYAN = 0x00ffff;
const YELLOW = 0xffff00;

export function playResearchLevelUpBurst(row: ResearchSubjectComp): void {
  const sc = row.sc;
  const frame = row.frame;
  const scale = frame.scaleX;
  sc.tweens.killTweensOf(frame);
  frame.setScale(scale);
  sc.tweens.chain({
    targets: frame,
    tweens: [
      { scale: 1.15 * scale, duration: 700, ease: "Sine.easeOut" },
      { scale, duration: 420, delay: 250, ease: "Back.easeOut" },
    ],
  });
  // Each button swells and returns within 360 ms, starting 80 ms after the one before: the third
  // starts at 160 ms and ends at 520 ms. Its own scale is kept in s and set again at the end.
  row.researchItems.forEach((btn, i) => {
    const s = btn.scaleX;
    sc.tweens.add({ targets: btn, scale: 1.15 * s, duration: 180, delay: 80 * i, yoyo: true, ease: "Sine.easeInOut", onComplete: () => btn.setScale(s) });
  });
  TU.blinkColorTint(frame.levelTxt as never, 0xff0000);

  // Read once, before the swell has moved, so the sparks spread over the resting size.
  const fw = frame.displayWidth;
  const fh = frame.displayHeight;
  for (let i = 0; i < 20; i++) {
    sc.time.delayedCall(30 * i, () => {
      // The row can be destroyed while these calls wait; Phaser then clears its scene.
      if (!row.scene) return;
      const spark = sc.addImageRaw(AtlasKeys.Menu, "triangle.png").setBlendMode(Phaser.BlendModes.ADD).setAngle(-90).setScale(0.3).setAlpha(0);
      // Sparks start from the bottom up: i = 0 lies 0.45 of the height below the frame's centre, i
      // = 10 on it, i = 19 about 0.4 above.
      spark.setPosition(frame.x + fw * SPARK_SHIFTS[i % SPARK_SHIFTS.length]!, frame.y - 0.9 * fh * (i / 20 - 0.5));
      const pick = Math.random() < 2 / 3 ? CYAN : YELLOW;
      spark.setTint(mixColor(Math.random(), 0xffffff, pick));
      row.add(spark);
      const d = 420 * MU.rnd(0.8, 1.2);
      sc.tweens.add({ targets: spark, alpha: 1, duration: d, yoyo: true, onComplete: () => spark.destroy() });
      // The rise lasts 2 * d, as long as fading in and out together, so a spark is still moving
      // until it vanishes.
      sc.tweens.add({ targets: spark, y: spark.y - MU.rnd(50, 70), duration: 2 * d });
    });
  }

  sc.time.delayedCall(500, () => {
    for (let k = 0; k < 4; k++) {
      sc.time.delayedCall(110 * k, () => {
        if (!row.scene) return;
        const icon = frame.icon;
        const glow = sc.addImageRaw(icon.texture.key, icon.frame.name).setBlendMode(Phaser.BlendModes.ADD).setAlpha(0);
        // The glow joins the row, not the frame, so the frame's own scale has to be multiplied in
        // here and in the position.
        const own = icon.scaleX * frame.scaleX;
        glow.setScale(own).setPosition(frame.x + icon.x * frame.scaleX, frame.y + icon.y * frame.scaleY);
        row.add(glow);
        sc.tweens.add({ targets: glow, alpha: 1, duration: 1000, yoyo: true, onComplete: () => glow.destroy() });
        if (k === 0) {
          glow.setScale(1.5 * own);
          sc.tweens.add({ targets: glow, scale: own, duration: 2000, ease: "Cubic.easeInOut" });
        }
      });
    }
  });
}
