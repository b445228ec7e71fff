// Which toasts are on screen and which wait in the pool: the manager's rules without the engine.
import { assert } from "../../core/assert";

export enum ToastTypes {
  INFO = "info",
  WARN = "warn",
  CRIT = "crit",
}

export interface ToastLike {
  readonly id: number;
  isActiveClone(message: string, type: ToastTypes): boolean;
  show(message: string, type: ToastTypes): void;
  resetHideTimer(): void;
  hide(): void;
  clear(): void;
}

export class ToastBook<T extends ToastLike> {
  /** Newest first, fading ones included. */
  readonly activeToasts: T[] = [];

  constructor(
    readonly pool: T[],
    private readonly align: () => void,
  ) {}

  show(text: string | undefined | null, type: ToastTypes = ToastTypes.INFO): void {
    if (!text) return;
    const clone = this.activeToasts.find((t) => t.isActiveClone(text, type));
    if (clone) {
      clone.resetHideTimer();
      if (this.activeToasts[0] !== clone) {
        this.activeToasts.splice(this.activeToasts.indexOf(clone), 1);
        this.activeToasts.unshift(clone);
        this.align();
      }
      return;
    }
    if (this.pool.length === 0) this.hide(this.activeToasts[this.activeToasts.length - 1]!, true);
    const toast = this.pool.pop()!;
    toast.show(text, type);
    this.activeToasts.unshift(toast);
    this.align();
  }

  /** Back to the pool; the toast's "hidden" handler. */
  onHidden(toast: T, realign = true): void {
    const at = this.activeToasts.indexOf(toast);
    // Checked before the pool takes it back, so a broken call cannot put a toast in both lists.
    assert(at >= 0, "Item not found in activeToasts. Id: " + toast.id);
    this.pool.push(toast);
    this.activeToasts.splice(at, 1);
    toast.clear();
    if (this.activeToasts.length > 0 && realign) this.align();
  }

  hide(toast: T, immediately = false): void {
    if (immediately) {
      this.onHidden(toast, false);
      return;
    }
    toast.hide();
    this.align();
  }

  hideAll(): void {
    for (const toast of [...this.activeToasts]) this.hide(toast, true);
  }
}
