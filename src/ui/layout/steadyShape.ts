// The engine keeps most of a game object's drawing fields (alpha, tint, flip, scale, rotation,
// visibility, scroll factor…) on its prototype until a setter first writes them on the object.
// Objects of one kind then get as many hidden classes as there were orders of first writes (the
// HUD's 47 images had 20), and the renderer's reads of them go megamorphic: the HUD drew in twice
// the time of the same pictures made in one go. Giving a new object all those fields at once, in
// the prototype's order, leaves one shape per kind whatever its setters do later.

// The stores are written out by name: a store through a computed name counts against a far lower
// limit and, past a dozen new fields, turns the object into a slow dictionary.
type Fields = Record<string, unknown>;

/** Writes on the object, in one fixed order, every lazily written drawing field its kind has. */
export function giveSteadyShape(object: object): void {
  const o = object as Fields;
  if ("_alpha" in o) o._alpha = o._alpha;
  if ("_alphaTL" in o) {
    o._alphaTL = o._alphaTL;
    o._alphaTR = o._alphaTR;
    o._alphaBL = o._alphaBL;
    o._alphaBR = o._alphaBR;
  }
  if ("_blendMode" in o) o._blendMode = o._blendMode;
  if ("_depth" in o) o._depth = o._depth;
  if ("flipX" in o) {
    o.flipX = o.flipX;
    o.flipY = o.flipY;
  }
  if ("scrollFactorX" in o) {
    o.scrollFactorX = o.scrollFactorX;
    o.scrollFactorY = o.scrollFactorY;
  }
  if ("tintTopLeft" in o) {
    o.tintTopLeft = o.tintTopLeft;
    o.tintTopRight = o.tintTopRight;
    o.tintBottomLeft = o.tintBottomLeft;
    o.tintBottomRight = o.tintBottomRight;
    o.tint2TopLeft = o.tint2TopLeft;
    o.tint2TopRight = o.tint2TopRight;
    o.tint2BottomLeft = o.tint2BottomLeft;
    o.tint2BottomRight = o.tint2BottomRight;
    o.tintMode = o.tintMode;
  }
  if ("_scaleX" in o) {
    o._scaleX = o._scaleX;
    o._scaleY = o._scaleY;
    o._rotation = o._rotation;
  }
  if ("_visible" in o) o._visible = o._visible;
  if ("isCropped" in o) o.isCropped = o.isCropped;
  if ("mask" in o) o.mask = o.mask;
}
