// The bottom bar with one button per screen; the selected one is wider, raised and labelled.
import Phaser from "phaser";
import { locales } from "../../core/locales";
import { Res } from "../../ui/layout/Resolution";
import { Align } from "../../ui/layout/Align";
import { navigationButtonWidths } from "../logic/navigation";
import type { MenuScene } from "../MenuScene";
import { ScreenKeys } from "../ScreenKeys";
import { SCREEN_ORDER } from "../screens/Screens";
import { NavigationButton } from "./NavigationButton";

/**
 * Labels are keys for locales.get. The left-to-right order on the bar comes from SCREEN_ORDER, not
 * from the order here, and locked only adds the lock and the grey look: the tap handler is
 * attached either way.
 */
const BUTTONS: Record<ScreenKeys, { label: string; icon: string; locked: boolean }> = {
  [ScreenKeys.Shop]: { label: "Shop", icon: "icons/navi_shop.png", locked: false },
  [ScreenKeys.Research]: { label: "Inventions", icon: "icons/navi_tech.png", locked: false },
  [ScreenKeys.PlayArena]: { label: "Arena", icon: "icons/navi_arena.png", locked: false },
  [ScreenKeys.Heroes]: { label: "Heroes", icon: "icons/navi_heroes.png", locked: true },
  [ScreenKeys.Tarvosk]: { label: "Tarvosk", icon: "icons/navi_social.png", locked: true },
};

/**
 * Builds its buttons in SCREEN_ORDER and keeps one of them in _selectedBtn. setCurrentSelection
 * moves that reference, and resize turns it into an index for the width rule, so the order of
 * _buttons must stay the order on screen.
 */
export class NavigationBar extends Phaser.GameObjects.Container {
  readonly back: Phaser.GameObjects.Image;
  readonly line: Phaser.GameObjects.Image;
  readonly band: Phaser.GameObjects.Image;
  readonly _buttons: NavigationButton[] = [];
  _selectedBtn: NavigationButton | undefined = undefined;
  private lineThickness = 0;

  constructor(readonly sc: MenuScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.back = sc.addImage("rect.png").setOrigin(0, 0).setAlpha(0.92);
    this.back.setTint(0x27475f, 0x27475f, 0x0d1a26, 0x0d1a26);
    this.line = sc.addImage("rect.png").setOrigin(0, 0).setTint(0x8fb7d3);
    this.band = sc.addImage("rect.png").setOrigin(0, 1).setTint(0x000000).setAlpha(0.15);
    // A container draws its children in list order, so the buttons, added later, stand over these
    // three strips.
    this.add([this.band, this.back, this.line]);
    this.setName("menu.navigationBar");
    SCREEN_ORDER.forEach((key, i) => {
      const cfg = BUTTONS[key];
      const btn = new NavigationButton(sc, key, locales.get(cfg.label), cfg.icon);
      btn.addOnClick(() => sc.screens.switchTo(key));
      if (i < SCREEN_ORDER.length - 1) btn.showDivider();
      if (cfg.locked) btn.showLocked();
      this.add(btn);
      this._buttons.push(btn);
    });
    // Without animation only the button's own look changes. The widths of the row follow at the
    // next resize.
    this.setCurrentSelection(ScreenKeys.PlayArena, false);
    sc.addResizeHandler(this.resize, this);
  }

  get buttons(): NavigationButton[] {
    return this._buttons;
  }

  updateNotificationIndicators(): void {
    for (const s of this.sc.screens.screens) s.updateResearchButtonIndicator();
  }

  getButtonFor(key: string): NavigationButton | undefined {
    return this._buttons.find((b) => b.screenKey === key);
  }

  /**
   * An unknown key and the key already selected are both ignored. The order matters: resize reads
   * _selectedBtn, so that is set first, and animateText takes the label's laid-out y as its end
   * point, so it comes after resize.
   */
  setCurrentSelection(key: string, animate = true): void {
    const btn = this.getButtonFor(key);
    if (!btn || btn === this._selectedBtn) return;
    this._selectedBtn?.setSelected(false, animate);
    btn.setSelected(true, animate);
    this._selectedBtn = btn;
    if (animate) {
      this.resize(true, true);
      btn.animateText();
    }
  }

  getTargetDisplayHeight(): number {
    return Math.min(Res.getFingerSize(2.8), Align.height * 0.15, Align.width * 0.3);
  }

  /** Top edge of the bar, in screen pixels. */
  get topEdge(): number {
    return this.y - this.lineThickness;
  }

  resize(force?: unknown, animate?: unknown): void {
    // Only the literal true gets past the guard, so other arguments handed in by a resize handler
    // do not force a layout.
    if (force !== true && (this.sc.sys.isSleeping() || Align.isResized(this))) return;
    const W = Align.width;
    const H = this.getTargetDisplayHeight();
    this.setPosition(Align.left, Align.bottom - H);
    this.setSize(W, H);
    this.back.setDisplaySize(W, H);
    this.lineThickness = Res.getFingerSize(0.04);
    this.line.setDisplaySize(W, this.lineThickness).setPosition(0, 0);
    this.band.setDisplaySize(W, Res.getFingerSize(0.07)).setPosition(0, 0);
    const sel = this._buttons.findIndex((b) => b === this._selectedBtn);
    // For five buttons on a bar 1000 wide the base is 200: the selected one gets 280 and the other
    // four 180 each, again 1000 together.
    const widths = navigationButtonWidths(this._buttons.length, W, sel);
    let x = 0;
    this._buttons.forEach((b, i) => {
      const w = widths[i]!;
      // Has to precede b.resize, which adds this height to the selected button.
      b.setSelectedEnlargement(2 * this.lineThickness);
      b.resize(w, H, animate === true && b === this._selectedBtn);
      // A button is placed by its centre, while x runs along the left edges.
      b.setPosition(x + w / 2, H / 2);
      x += w;
    });
  }
}
