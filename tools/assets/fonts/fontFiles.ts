// Open-licensed faces (SIL OFL 1.1) taken from their npm packages: each family is split into a
// basic-Latin file and an extended-Latin one, registered together as a fallback list.
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { ROOT } from "../lib/output";

export interface FaceFiles {
  family: string;
  pkg: string;
  weight: number;
}

export const JOST_REGULAR: FaceFiles = { family: "jost", pkg: "@fontsource/jost", weight: 400 };
export const JOST_BOLD: FaceFiles = { family: "jost", pkg: "@fontsource/jost", weight: 700 };
export const TITLE_FACE: FaceFiles = { family: "titan-one", pkg: "@fontsource/titan-one", weight: 400 };

export function faceFile(face: FaceFiles, subset: "latin" | "latin-ext"): string {
  return resolve(ROOT, "node_modules", face.pkg, "files", `${face.family}-${subset}-${face.weight}-normal.woff2`);
}

const registered = new Set<string>();
const families = new Set<string>();

/** Registers the face and returns a CSS font list for the canvas at the given size. */
export function canvasFont(face: FaceFiles, px: number): string {
  const base = `${face.family}-${face.weight}`;
  if (!registered.has(base)) {
    for (const [subset, family] of [["latin", `${base}-latin`], ["latin-ext", `${base}-ext`]] as const) {
      GlobalFonts.register(readFileSync(faceFile(face, subset)), family);
      families.add(family);
    }
    registered.add(base);
  }
  return `${px}px "${base}-latin", "${base}-ext"`;
}

/** The families registered so far from the project's own font files. */
export function projectFamilies(): ReadonlySet<string> {
  return families;
}

/** The family names of a CSS font shorthand ("bold 12px \"a\", b" gives a and b). */
export function fontFamilies(font: string): string[] {
  const m = /(?:^|\s)[\d.]+(?:px|pt|em|rem|%)(?:\/\S+)?\s+(.+)$/.exec(font.trim());
  if (!m) return [];
  return m[1]!.split(",").map((f) => f.trim().replace(/^(["'])(.*)\1$/, "$2")).filter((f) => f.length > 0);
}

/**
 * Makes every canvas refuse a font not registered from the project's files: a system face
 * (sans-serif, Arial) differs from machine to machine, and so would every image drawn with it.
 */
export function refuseSystemFonts(): void {
  let proto: object | null = createCanvas(1, 1).getContext("2d");
  let desc: PropertyDescriptor | undefined;
  while (proto && !(desc = Object.getOwnPropertyDescriptor(proto, "font"))) proto = Object.getPrototypeOf(proto) as object | null;
  if (!proto || !desc?.set || (desc.set as { guarded?: boolean }).guarded) return;
  const set = desc.set;
  const guarded = function (this: unknown, value: string): void {
    const named = fontFamilies(String(value));
    const foreign = named.filter((f) => !families.has(f));
    if (named.length === 0 || foreign.length > 0) {
      throw new Error(`font "${value}" names ${foreign.join(", ") || "no family"}; draw text with canvasFont() from the project's font files`);
    }
    set.call(this, value);
  };
  Object.defineProperty(guarded, "guarded", { value: true });
  Object.defineProperty(proto, "font", { ...desc, set: guarded });
}
