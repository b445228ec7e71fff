// The common back of the shop's slots: the sliced payment plate in its tint, a uniform scale for
// narrow columns, and the buttons that go down and up with the slot.
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { ButtonEvents, type TintElement } from "../../ui/buttons/Button";
import type { Button } from "../../ui/buttons/Button";
import { SlicedButton } from "../../ui/buttons/SlicedButton";

export abstract class ShopSlot extends SlicedButton {
  /** Buttons on the slot that look pressed while the slot is. */
  readonly pressedWith: Button[] = [];
  /** Set by the press handling of the back, for the scroller's tap test. */
  declare isDown: () => boolean;
  private built = false;

  constructor(scene: BaseScene, tint: number) {
    super(scene);
    this.setBackImage(AtlasKeys.MenuAlt, "payments/payment-slot");
    this.setBackTint(tint);
    this.on(ButtonEvents.OnStateDown, () => {
      for (const b of this.pressedWith) if (b.visible) b.triggerStateDown?.();
    });
    this.on(ButtonEvents.OnStateUp, () => {
      for (const b of this.pressedWith) b.triggerStateUp?.();
    });
  }

  /** Marks the slot's content as built: from now on a width change lays it out. */
  protected finishBuild(): void {
    this.built = true;
    this.fit();
  }

  /** Darkens with the pressed slot, back to `idle` after. */
  protected tintWith(element: TintElement, idle = 0xffffff): void {
    element._tintOriginal = idle;
    this.addTintImage(element);
  }

  /** Narrow columns scale the slot down; wide ones stretch it. */
  override setWidth(w: number): void {
    if (!this.built) {
      super.setWidth(w);
      return;
    }
    this.setScale(1);
    const s = Math.min(1, w / this.height);
    this.setScale(s);
    super.setWidth(w / s);
    this.fit();
  }

  abstract fit(): void;
  abstract onTap(): void;
}
