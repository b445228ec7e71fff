// Copies the faces the HTML overlays use into the page's public folder, with their licences.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { ROOT, writeOutput } from "../lib/output";

/**
 * Each entry pairs a file name inside the package with the name it gets in the public folder,
 * which drops "-normal".
 */
const FILES: Array<{ pkg: string; file: string; as: string }> = [
  ...[100, 300, 700].flatMap((w) =>
    (["latin", "latin-ext"] as const).map((s) => ({ pkg: "@fontsource/exo", file: `exo-${s}-${w}-normal.woff2`, as: `exo-${s}-${w}.woff2` })),
  ),
  ...(["latin", "latin-ext"] as const).map((s) => ({
    pkg: "@fontsource/titan-one",
    file: `titan-one-${s}-400-normal.woff2`,
    as: `titan-one-${s}-400.woff2`,
  })),
];

export function copyWebFonts(): void {
  // A missing package file makes readFileSync throw, which stops the run at that point.
  for (const f of FILES) writeOutput(`public/fonts/${f.as}`, readFileSync(resolve(ROOT, "node_modules", f.pkg, "files", f.file)));
  // Jost is listed although none of its files are copied here, because the notes also cover the
  // bitmap fonts drawn from it.
  const notes = ["@fontsource/exo", "@fontsource/jost", "@fontsource/titan-one"].map((pkg) => {
    const licence = readFileSync(resolve(ROOT, "node_modules", pkg, "LICENSE"), "utf8");
    return `## ${pkg}\n\n${licence.trim()}\n`;
  });
  writeOutput(
    "public/fonts/LICENSES.md",
    "# Fonts\n\nJost (bitmap fonts), Titan One (title distance-field font and overlay display face) and Exo\n(overlay text) are used under the SIL Open Font License 1.1.\n\n" +
      notes.join("\n"),
  );
}
