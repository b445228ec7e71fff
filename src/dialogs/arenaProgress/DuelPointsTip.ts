// The marker of the player's duel points beside the track.
import Phaser from "phaser";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import type { ArenaProgressState } from "../../meta/profile/arena/ArenaProgressState";
import { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { fontOfStyle } from "../../ui/text/addStyledText";

/**
 * Shows the duel point count with an icon on a translucent rounded back; the constructor builds
 * the label once, and updatePoints rewrites its text each time it is handed a state.
 */
export class DuelPointsTip extends Phaser.GameObjects.Container {
  readonly tip: IconTextLabel;
  textColor = 0xffc46b;

  constructor(readonly sc: BaseScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.tip = new IconTextLabel(sc, 1);
    this.tip.showBack(AtlasKeys.Menu, "rect-round-tip.png");
    this.tip.back!.setAlpha(0.7);
    this.tip.setFixedBackHeight(2);
    this.tip.setIcon(AtlasKeys.Menu, "icons/progress-small.png");
    this.tip._text.setFont(fontOfStyle("bold"));
    this.add(this.tip);
    this.setName("arenaProgress.points");
  }

  updatePoints(state: ArenaProgressState): void {
    this.tip.setPhrase(String(state.duelPoints), this.textColor);
    this.tip.fit();
    // Copied after fit(), so the container takes the label's size for this number instead of
    // keeping the one from an earlier, shorter or longer number.
    this.setSize(this.tip.width, this.tip.height);
  }
}
