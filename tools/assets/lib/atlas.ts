// Packs frames into one page and writes it as a JSON-hash atlas (WebP image + frame list).
import { createCanvas } from "@napi-rs/canvas";
import { MaxRectsPacker } from "maxrects-packer";
import { render, type Frame } from "./canvas";
import { writeOutput } from "./output";

export interface AtlasOptions {
  /** Folder (relative to the project) receiving `<name>.webp` and `<name>.json`. */
  dir: string;
  /**
   * When left out, writeAtlas uses a maxSize of 4096, a padding of 2 and a quality of 88.
   */
  maxSize?: number;
  padding?: number;
  quality?: number;
}

export interface PackedFrame {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

export function packFrames(frames: Frame[], maxSize: number, padding: number): { width: number; height: number; rects: PackedFrame[] } {
  const names = new Set<string>();
  for (const f of frames) {
    // Names are the keys of the frame list and of the lookup in writeAtlas, so a second frame with
    // the same name would silently replace the first.
    if (names.has(f.name)) throw new Error(`duplicate frame ${f.name}`);
    names.add(f.name);
  }
  // Rotation stays off because writeAtlas draws every frame upright and records rotated: false.
  // The border keeps the same gap at the page's edge as between frames.
  const packer = new MaxRectsPacker<{ width: number; height: number; x: number; y: number; data: Frame }>(maxSize, maxSize, padding, {
    smart: true,
    pot: false,
    square: false,
    allowRotation: false,
    border: padding,
  });
  // Sorted input keeps the layout identical from run to run.
  const sorted = [...frames].sort((a, b) => b.h - a.h || b.w - a.w || (a.name < b.name ? -1 : 1));
  packer.addArray(sorted.map((f) => ({ width: f.w, height: f.h, x: 0, y: 0, data: f })) as never);
  // The atlas format written here holds a single image, so a second page is an error. An empty
  // frame list gives no page and fails here too.
  if (packer.bins.length !== 1) throw new Error(`frames do not fit one ${maxSize} page (${packer.bins.length} pages)`);
  const bin = packer.bins[0]!;
  const rects = bin.rects.map((r) => ({ name: r.data.name, x: r.x, y: r.y, w: r.width, h: r.height }));
  return { width: bin.width, height: bin.height, rects };
}

export function writeAtlas(name: string, frames: Frame[], opts: AtlasOptions): PackedFrame[] {
  const padding = opts.padding ?? 2;
  // Packing comes before any output, so a duplicate name or an overfull page throws with the old
  // atlas files still in place.
  const { width, height, rects } = packFrames(frames, opts.maxSize ?? 4096, padding);
  const page = createCanvas(width, height);
  const ctx = page.getContext("2d");
  const byName = new Map(frames.map((f) => [f.name, f]));
  // Each frame is rendered on its own canvas first, so its drawing state cannot leak into the next
  // one and anything drawn past its edges is clipped.
  for (const r of rects) ctx.drawImage(render(byName.get(r.name)!), r.x, r.y);
  const json = {
    frames: Object.fromEntries(
      [...rects]
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
        .map((r) => [
          r.name,
          {
            frame: { x: r.x, y: r.y, w: r.w, h: r.h },
            rotated: false,
            trimmed: false,
            spriteSourceSize: { x: 0, y: 0, w: r.w, h: r.h },
            sourceSize: { w: r.w, h: r.h },
          },
        ]),
    ),
    meta: { app: "tools/assets", version: "1", image: `${name}.webp`, format: "RGBA8888", size: { w: width, h: height }, scale: "1" },
  };
  writeOutput(`${opts.dir}/${name}.webp`, page.encodeSync("webp", opts.quality ?? 88));
  writeOutput(`${opts.dir}/${name}.json`, JSON.stringify(json, null, 1) + "\n");
  return rects;
}
