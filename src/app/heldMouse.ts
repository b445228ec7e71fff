// A mouse button let go over another window (after an alt-tab, say) never reaches the page, and
// the engine would keep the button down: a dragged card would follow the bare cursor and drop at
// the next click, a list would scroll under it. The game lets the button go itself when the page
// loses the focus, or when a move comes in with no button held.
import Phaser from "phaser";

interface MouseInput {
  mousePointer?: Phaser.Input.Pointer;
  onMouseUp(event: MouseEvent): void;
}

/** Ends the mouse's press where the pointer last was, as a release outside the canvas. */
export function releaseHeldMouse(game: Phaser.Game): boolean {
  const input = game.input as unknown as MouseInput | undefined;
  const pointer = input?.mousePointer;
  if (!input || !pointer?.isDown) return false;
  const last = pointer.event instanceof MouseEvent ? pointer.event : undefined;
  input.onMouseUp(new MouseEvent("mouseup", { button: 0, buttons: 0, clientX: last?.clientX ?? 0, clientY: last?.clientY ?? 0 }));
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
