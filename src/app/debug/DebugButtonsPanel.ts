// The console's row(s) of buttons along the bottom of the screen, wrapping on narrow screens.
import Phaser from "phaser";
import { Align } from "../../ui/layout/Align";
import type { BaseScene } from "../scenes/BaseScene";
import { layoutPanel } from "./consoleRules";
import type { DebugButton } from "./DebugButton";
import { RenderOnTopContainer } from "./RenderOnTopContainer";

export class DebugButtonsPanel extends Phaser.GameObjects.Container {
  readonly sc: BaseScene;
  readonly buttons: DebugButton[];
  readonly onTop: RenderOnTopContainer;

  constructor(scene: BaseScene, buttons: DebugButton[]) {
    super(scene, 0, 0);
    this.sc = scene;
    this.buttons = buttons;
    this.add(buttons);
    this.onTop = new RenderOnTopContainer(scene);
    this.add(this.onTop);
    // The labels are handed over as a separate list, and buttons without a text object are left
    // out.
    this.onTop.addItems(buttons.map((b) => b.txt).filter((t): t is NonNullable<typeof t> => !!t));
    scene.addResizeHandler(this.resize, this);
  }

  resize(force?: unknown): void {
    // Only the literal true forces a layout; any other argument a resize event passes along is
    // ignored, and the sleeping and already-resized checks apply.
    if (force !== true && (this.sc.sys.isSleeping() || Align.isResized(this))) return;
    const p = layoutPanel(
      this.buttons.map((b) => ({ width: b.displayWidth, height: b.displayHeight })),
      { left: Align.left, top: Align.top, width: Align.width, height: Align.height },
    );
    // The centres are relative to this container, whose own position is set last. The console
    // takes the panel's y as the lower edge of its log list, so moving the panel moves the log.
    this.buttons.forEach((b, i) => b.setPosition(p.centres[i]!.x, p.centres[i]!.y));
    this.setSize(p.width, p.height);
    this.setPosition(p.x, p.y);
  }
}
