// Open-licensed faces (SIL OFL 1.1) taken from their npm packages: each family is split into a
// basic-Latin file and an extended-Latin one, registered together as a fallback list.
import { GlobalFonts } from "@napi-rs/canvas";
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

/** Registers the face and returns a CSS font list for the canvas at the given size. */
export function canvasFont(face: FaceFiles, px: number): string {
  const base = `${face.family}-${face.weight}`;
  if (!registered.has(base)) {
    GlobalFonts.register(readFileSync(faceFile(face, "latin")), `${base}-latin`);
    GlobalFonts.register(readFileSync(faceFile(face, "latin-ext")), `${base}-ext`);
    registered.add(base);
  }
  return `${px}px "${base}-latin", "${base}-ext"`;
}
