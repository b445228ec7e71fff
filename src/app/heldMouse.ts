// A mouse button let go over another window (after an alt-tab, say) never reaches the page, and
// the engine would keep the button down: a dragged card would follow the bare cursor and drop at
// the next click, a list would scroll under it. The game lets the button go itself when the page
// loses the focus, or when a move comes in with no button held.
import Phaser from "phaser";

interface MouseInput {
  mousePointer?: Phaser.Input.Pointer;
  onMouseUp(event: MouseEvent): void;
}

/** Off every camera: a release there lands on no object. */
const FAR_AWAY = -1e6;

/**
 * Ends the mouse's press as a release outside the canvas. Not where the pointer last was: a
 * button held there when the player left for another window would take it for a tap.
 */
export function releaseHeldMouse(game: Phaser.Game): boolean {
  const input = game.input as unknown as MouseInput | undefined;
  const pointer = input?.mousePointer;
  if (!input || !pointer?.isDown) return false;
  input.onMouseUp(new MouseEvent("mouseup", { button: 0, buttons: 0, clientX: FAR_AWAY, clientY: FAR_AWAY }));
  return true;
}

export function installHeldMouseRelease(game: Phaser.Game): void {
  game.events.on(Phaser.Core.Events.BLUR, () => releaseHeldMouse(game));
  // Before the engine's own listener on the canvas, so that the move is not taken as a drag.
  window.addEventListener(
    "mousemove",
    (event) => {
      if (event.buttons === 0) releaseHeldMouse(game);
    },
    { capture: true, passive: true },
  );
}
