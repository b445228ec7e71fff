// Where the arena's ground colour must be painted: the screen less what its opaque background
// picture covers. Engine-free: the blend modes are the engine's numbers.

/** The engine's normal blend mode, and the mark of an object that takes its parent's. */
const NORMAL = 0;
const SKIP_CHECK = -1;

/** What the fill needs of the arena's background picture. */
export interface GroundPicture {
  readonly parentContainer: GroundPictureParent | null;
  readonly x: number;
  readonly y: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly rotation: number;
  readonly alpha: number;
  readonly visible: boolean;
  readonly blendMode: number | string;
  readonly width: number;
  readonly height: number;
  readonly displayOriginX: number;
  readonly displayOriginY: number;
  readonly scene: object | undefined;
}
type GroundPictureParent = Omit<GroundPicture, "parentContainer" | "width" | "height" | "displayOriginX" | "displayOriginY" | "scene"> & { readonly parentContainer: GroundPictureParent | null };

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Screen pixels, scaled by the picture's texel size, under its edges that keep the colour. */
const EDGE_TEXELS = 2;

/** Shown, unfaded, unturned and in the normal blend mode. */
function drawsPlain(o: GroundPictureParent): boolean {
  return o.visible && o.alpha === 1 && o.rotation === 0 && (o.blendMode === NORMAL || o.blendMode === SKIP_CHECK);
}

/**
 * The screen box the picture paints opaque, whole pixels only, or false when it may let the ground
 * show anywhere (hidden, faded, blended or turned, itself or a container of it, or seen by a
 * zoomed or turned camera).
 */
export function opaqueBox(picture: GroundPicture | undefined, camera: { x: number; y: number; scrollX: number; scrollY: number; zoom: number; rotation?: number }, out: Box): boolean {
  if (!picture?.scene || camera.zoom !== 1 || (camera.rotation ?? 0) !== 0 || !drawsPlain(picture)) return false;
  // The picture's place and scale in the world, through its containers (none of them turned).
  let x = picture.x;
  let y = picture.y;
  let sx = picture.scaleX;
  let sy = picture.scaleY;
  for (let p = picture.parentContainer; p; p = p.parentContainer) {
    if (!drawsPlain(p)) return false;
    x = p.x + x * p.scaleX;
    y = p.y + y * p.scaleY;
    sx *= p.scaleX;
    sy *= p.scaleY;
  }
  const ax = x - picture.displayOriginX * sx;
  const ay = y - picture.displayOriginY * sy;
  const bx = ax + picture.width * sx;
  const by = ay + picture.height * sy;
  const edge = EDGE_TEXELS * Math.max(1, Math.abs(sx), Math.abs(sy));
  out.left = Math.ceil(camera.x + Math.min(ax, bx) - camera.scrollX + edge);
  out.top = Math.ceil(camera.y + Math.min(ay, by) - camera.scrollY + edge);
  out.right = Math.floor(camera.x + Math.max(ax, bx) - camera.scrollX - edge);
  out.bottom = Math.floor(camera.y + Math.max(ay, by) - camera.scrollY - edge);
  return out.right > out.left && out.bottom > out.top;
}

/** Writes a box into out[n] when it has room; returns how many boxes out holds then. */
function put(out: Box[], n: number, left: number, top: number, right: number, bottom: number): number {
  if (right <= left || bottom <= top) return n;
  const b = out[n]!;
  b.left = left;
  b.top = top;
  b.right = right;
  b.bottom = bottom;
  return n + 1;
}

/**
 * The screen box less the opaque box, as up to four boxes written into `out` (top and bottom
 * bands across, then the left and right ones between them); returns how many. Without a hole,
 * the whole screen.
 */
export function bandsAround(screen: Box, hole: Box | undefined, out: Box[]): number {
  if (!hole) return put(out, 0, screen.left, screen.top, screen.right, screen.bottom);
  const top = Math.min(Math.max(hole.top, screen.top), screen.bottom);
  const bottom = Math.max(Math.min(hole.bottom, screen.bottom), top);
  let n = put(out, 0, screen.left, screen.top, screen.right, top);
  n = put(out, n, screen.left, bottom, screen.right, screen.bottom);
  n = put(out, n, screen.left, top, Math.min(Math.max(hole.left, screen.left), screen.right), bottom);
  return put(out, n, Math.max(Math.min(hole.right, screen.right), screen.left), top, screen.right, bottom);
}
