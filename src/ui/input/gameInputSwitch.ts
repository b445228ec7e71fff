// Switches the game's own input off while an HTML overlay takes the player's typing, and back on
// as it was.

/** What an overlay switches off in the engine while it shows. */
export interface InputGame {
  input: {
    enabled: boolean;
    /** The game-wide key manager: `preventDefault` is its global key capture. */
    keyboard?: { enabled: boolean; preventDefault: boolean } | null;
  };
  scale: { on(event: string, fn: () => void, context?: unknown): unknown };
}

export class GameInputSwitch {
  /** The keyboard's state before the overlay took it. */
  private keyboardBefore: { enabled: boolean; capture: boolean } | undefined = undefined;

  constructor(private readonly game: InputGame) {}

  set(on: boolean): void {
    const input = this.game.input;
    const keyboard = input.keyboard ?? undefined;
    if (!on) {
      input.enabled = false;
      // Keys the game captures could not be typed into the overlay.
      if (keyboard && !this.keyboardBefore) {
        this.keyboardBefore = { enabled: keyboard.enabled, capture: keyboard.preventDefault };
        keyboard.preventDefault = false;
        keyboard.enabled = false;
      }
      return;
    }
    input.enabled = true;
    const before = this.keyboardBefore;
    this.keyboardBefore = undefined;
    if (keyboard && before) {
      keyboard.enabled = before.enabled;
      keyboard.preventDefault = before.capture;
    }
  }
}

/** What a page overlay that takes presses looks like to `keepPressesInside`. */
export interface PressTarget {
  addEventListener(type: string, fn: (event: { stopPropagation?(): void }) => void): void;
}

/**
 * The engine also takes presses from the whole page: once its input is back on, a press on an
 * overlay still fading out (the second tap of a double tap) would land on the game under it.
 */
export function keepPressesInside(overlay: PressTarget): void {
  for (const type of ["mousedown", "mouseup", "touchstart", "touchend", "touchcancel"]) overlay.addEventListener(type, (event) => event.stopPropagation?.());
}
