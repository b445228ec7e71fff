// The tutorial's restriction of taps to the elements a step allows. Every interactive element asks
// the interaction tracker's gate, which asks `isAllowed` here. While the guide's backdrop shows,
// only elements of the current error dialog pass, so the connection-error box always works.
import EventEmitter from "eventemitter3";
import { assert } from "../core/assert";
import { logger } from "../core/Logger";

export const TutorialInputBlockerEvents = {
  ACTIVATED: "activated",
  RELEASED: "released",
} as const;

/** What the blocker reads of the tutorial scene. */
export interface BlockerScene {
  readonly visibleOverlayRect: unknown;
  /** The system scene's dialog manager. */
  readonly dialogs: unknown;
}

interface Parented {
  parentContainer?: Parented | null;
}

interface DialogManagerLike {
  currentDialogs?: { error?: unknown };
}

const LOG_STYLES = ["color: #f9a", "color: #ddd"];

export class TutorialInputBlocker extends EventEmitter {
  readonly elementsAllowed: unknown[] = [];
  strictInteraction = false;
  blockAll = false;

  constructor(readonly sc: BlockerScene) {
    super();
  }

  get active(): boolean {
    return this.elementsAllowed.length > 0 || this.blockAll;
  }

  isAllowed(...elements: unknown[]): boolean {
    const overlay = !!this.sc.visibleOverlayRect;
    if (!this.active && !overlay) return true;
    if (elements.some((e) => this.isInErrorDialog(e))) return true;
    return !this.blockAll && !overlay && elements.some((e) => this.elementsAllowed.includes(e));
  }

  isBlocked(...elements: unknown[]): boolean {
    return !this.isAllowed(...elements);
  }

  allowElement(...elements: unknown[]): void {
    this.blockAll = false;
    const wasEmpty = this.elementsAllowed.length === 0;
    for (const element of elements) {
      assert(element, "Element to allow is null");
      this.elementsAllowed.push(element);
    }
    logger.info("%c[TutorialInputBlocker] %c Activated. Allowed for " + elements.length + " element(s)", ...LOG_STYLES);
    if (wasEmpty && this.elementsAllowed.length > 0) this.emit(TutorialInputBlockerEvents.ACTIVATED);
  }

  allowElementStrict(...elements: unknown[]): void {
    this.strictInteraction = true;
    this.allowElement(...elements);
  }

  release(): void {
    if (!this.active) return;
    logger.info("%c[TutorialInputBlocker] %c Released", ...LOG_STYLES);
    this.elementsAllowed.length = 0;
    this.strictInteraction = false;
    this.blockAll = false;
    this.emit(TutorialInputBlockerEvents.RELEASED);
  }

  /** Walks up to the dialog manager: inside it exactly when the path passes its current error dialog. */
  private isInErrorDialog(element: unknown): boolean {
    const manager = this.sc.dialogs as (DialogManagerLike & Parented) | undefined;
    if (!manager || !element) return false;
    let child = element as Parented;
    let parent = child.parentContainer;
    while (parent) {
      if (parent === manager) return !!manager.currentDialogs?.error && child === manager.currentDialogs.error;
      child = parent;
      parent = child.parentContainer;
    }
    return false;
  }
}
