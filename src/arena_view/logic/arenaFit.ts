// Where the arena's wrapper goes on screen: fitted into the free area between the HUD's bars,
// dropped to the screen's bottom when the bottom bar is hidden, and stretched by up to 15 % along
// one axis to use the screen, never beyond covering it.

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

export interface WrapperPlacement {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
}

export interface FitInputs {
  /** The screen's rectangle (Align's left, top, width, height). */
  screen: Rect;
  /** The wrapper's own size: the background's size. */
  wrapper: Size;
  /** The map's playable area in map units. */
  playable: Size;
  /** The free area between the HUD's bars. */
  bounds: Rect;
  bottomVisible: boolean;
}

const STRETCH = 1.15;

function cover(screen: Rect, wrapper: Size): WrapperPlacement {
  const s = Math.max(screen.width / wrapper.width, screen.height / wrapper.height);
  return { x: screen.x + screen.width / 2, y: screen.y + screen.height / 2, scaleX: s, scaleY: s };
}

export function fitArena({ screen, wrapper, playable, bounds, bottomVisible }: FitInputs): WrapperPlacement {
  const coverScale = cover(screen, wrapper).scaleX;
  const fit = Math.min(bounds.width / playable.width, bounds.height / playable.height);
  let p: WrapperPlacement = { x: bounds.x + bounds.width / 2, y: bounds.y + bounds.height / 2, scaleX: fit, scaleY: fit };
  const screenBottom = screen.y + screen.height;
  if (!bottomVisible && p.y + (p.scaleY * wrapper.height) / 2 < screenBottom) {
    p.y = screenBottom - (p.scaleY * wrapper.height) / 2;
    if (p.y - (p.scaleY * wrapper.height) / 2 > screen.y) p = cover(screen, wrapper);
  }
  if (bounds.width > p.scaleX * wrapper.width) {
    p.scaleX = Math.min(STRETCH * p.scaleY, screen.width / wrapper.width);
  } else if (coverScale > (p.scaleX + p.scaleY) / 2) {
    p.scaleY = Math.min(STRETCH * p.scaleX, screen.height / wrapper.height);
  }
  return p;
}
