// The shapes of display objects that layout code reads. Duck-typed, so the formulas run on the
// engine's objects in the game and on plain records in unit tests.

export interface Positioned {
  x?: number;
  y?: number;
}

export interface Sized {
  width?: number;
  height?: number;
  displayWidth?: number;
  displayHeight?: number;
}

export interface Placeable extends Positioned, Sized {
  x: number;
  y: number;
  originX?: number;
  originY?: number;
  /** Declared anchors of a container whose content does not hang around its centre. */
  _originX?: number;
  _originY?: number;
  /** The engine's game-object type name ("Container", "Image" …). */
  type?: string;
  scaleX?: number;
  scaleY?: number;
  setScale?(x: number, y?: number): unknown;
}

export type Reference = Partial<Placeable>;

export function displayW(o: Sized): number {
  return Math.abs(o.displayWidth ?? o.width ?? 0);
}

export function displayH(o: Sized): number {
  return Math.abs(o.displayHeight ?? o.height ?? 0);
}

/** Origin for placement: the object's own origin, else 0.5 (containers report 0.5). */
export function placeOriginX(o: Reference): number {
  return typeof o.originX === "number" ? o.originX : 0.5;
}

export function placeOriginY(o: Reference): number {
  return typeof o.originY === "number" ? o.originY : 0.5;
}
