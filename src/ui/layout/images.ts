// Switching images between atlas frames and settings assets.
import { logger } from "../../core/Logger";

export interface ImageLike {
  scene?: unknown;
  texture: { key: string };
  frame: { name: string };
  x: number;
  y: number;
  angle: number;
  setTexture(key: string, frame?: string): unknown;
  setFrame(frame: string): unknown;
  setOrigin(x?: number, y?: number): unknown;
  setScale(x: number, y?: number): unknown;
  setTint(colour: number): unknown;
}

export interface AssetRecord {
  atlas?: string;
  path?: string;
  originX?: number;
  originY?: number;
  extras?: ImageExtras | string | null;
}

export interface ImageExtras {
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  x?: number;
  y?: number;
  angle?: number;
  tint?: number;
  origin?: { x?: number; y?: number };
}

/** With one name only, that name is a frame of the image's current atlas. */
export function changeImage(image: ImageLike | null | undefined, atlas?: string, frame?: string): void {
  // A destroyed engine object has lost its scene, so a late call leaves it alone.
  if (!image || !image.scene) return;
  const frameName = frame || atlas || "rect.png";
  // An atlas given alone has become the frame name by now, so the two are equal and the texture
  // stays: changeImage(image, "a.png") only sets frame "a.png".
  const switchAtlas = !!atlas && atlas !== frameName && atlas !== image.texture.key;
  if (switchAtlas) image.setTexture(atlas, frameName);
  else image.setFrame(frameName);
  // The engine falls back to another frame when the name is unknown, so a differing name
  // afterwards reveals the miss.
  if (image.frame.name !== frameName) {
    logger.error({ message: "[changeImage] Frame does not exist", frameName, atlas: switchAtlas ? atlas : image.texture.key });
  }
}

export function setImageFromAsset(image: ImageLike, asset: AssetRecord | null | undefined): void {
  if (!asset) return;
  changeImage(image, asset.atlas, asset.path);
  // Set before the extras, whose own origin then overrides this one.
  image.setOrigin(asset.originX ?? 0.5, asset.originY ?? 0.5);
  // A settings row keeps its extras as text, which carries none of the members.
  if (asset.extras) applyImageExtras(image, typeof asset.extras === "string" ? {} : asset.extras);
}

export function applyImageExtras(image: ImageLike, extras: ImageExtras | null | undefined): void {
  if (!extras) return;
  const scale = extras.scale ?? 1;
  // The common scale multiplies each axis: scale 2 with scaleX 0.5 gives 1 across and 2 down,
  // replacing any earlier scale.
  image.setScale(scale * (extras.scaleX ?? 1), scale * (extras.scaleY ?? 1));
  // Position and angle add to the present values, so applying the same extras twice shifts and
  // turns the image twice.
  image.x += extras.x ?? 0;
  image.y += extras.y ?? 0;
  image.angle += extras.angle ?? 0;
  // Not a truthiness test, because tint 0 is black and must still be applied.
  if (extras.tint !== undefined && extras.tint !== null) image.setTint(extras.tint);
  if (extras.origin) image.setOrigin(extras.origin.x ?? 0.5, extras.origin.y ?? 0.5);
}
