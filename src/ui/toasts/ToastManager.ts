// The one toast layer of the system scene, drawn above the dialogs: ten reusable toasts, stacked
// near the middle of the screen, newest at the bottom, without two of the same text and kind.
import Phaser from "phaser";
import { LeanContainer } from "../layout/LeanContainer";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { Align } from "../layout/Align";
import { Toast, ToastEvents } from "./Toast";
import { ToastBook, ToastTypes } from "./ToastBook";
import { stackToasts } from "./toastLayout";

export const TOAST_POOL_SIZE = 10;

export class ToastManager extends LeanContainer {
  readonly sc: BaseScene;
  toastSpawnY: number | undefined = undefined;
  private readonly book: ToastBook<Toast>;

  constructor(scene: BaseScene) {
    super(scene, 0, 0);
    this.sc = scene;
    scene.add.existing(this);
    const pool: Toast[] = [];
    for (let i = 0; i < TOAST_POOL_SIZE; i++) {
      const toast = new Toast(scene);
      this.add(toast);
      pool.push(toast);
      toast.on(ToastEvents.HIDDEN, (t: Toast) => this.onHidden(t));
    }
    this.book = new ToastBook(pool, () => this.alignToasts());
    // After the toasts' own handlers, so the stack reads their new heights.
    scene.scale.on(Phaser.Scale.Events.RESIZE, this.alignToasts, this);
    scene.events.once(Phaser.Scenes.Events.DESTROY, () => scene.scale.off(Phaser.Scale.Events.RESIZE, this.alignToasts, this));
  }

  get pool(): Toast[] {
    return this.book.pool;
  }
  get activeToasts(): Toast[] {
    return this.book.activeToasts;
  }

  show(text: string | undefined | null, type: ToastTypes = ToastTypes.INFO): void {
    this.book.show(text, type);
  }
  showWarn(text: string): void {
    this.show(text, ToastTypes.WARN);
  }
  showCritical(text: string): void {
    this.show(text, ToastTypes.CRIT);
  }
  onHidden(toast: Toast, realign = true): void {
    this.book.onHidden(toast, realign);
  }
  hide(toast: Toast, immediately = false): void {
    this.book.hide(toast, immediately);
  }
  hideAll(): void {
    this.book.hideAll();
  }

  // With no toast up the scene's draw skips the manager instead of visiting its ten hidden toasts.
  override willRender(camera: Phaser.Cameras.Scene2D.Camera): boolean {
    return this.book.activeToasts.length > 0 && super.willRender(camera);
  }

  alignToasts(): void {
    const active = this.book.activeToasts;
    if (active.length === 0) return;
    const ys = stackToasts(
      active.map((t) => t.displayHeight),
      this.toastSpawnY ?? Align.centerY,
      Align.top,
      Align.height,
    );
    active.forEach((t, i) => t.setPosition(Align.centerX, ys[i]!));
  }
}
