// `npm run assets`: regenerates every art, font and sound file of the game from scratch.
// Outputs are committed; `test/assets` checks they match what these scripts produce.
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { writeAtlas } from "./lib/atlas";
import { keepSimilarImages, keptImages, outRoot, writeOutput, writtenFiles } from "./lib/output";
import { buildBitmapFonts } from "./fonts/bitmapFonts";
import { buildDistanceFont } from "./fonts/distanceFont";
import { inputsDigest, STAMP_PATH } from "./stamp";
import { allAtlases, ATLAS_OPTIONS } from "./atlases";
import { loadGameData } from "./settingsFrames";
import { copyWebFonts } from "./fonts/webFonts";
import { refuseSystemFonts } from "./fonts/fontFiles";
import { buildAudioSprite } from "./audio/sprite";
import { buildImages } from "./images";
import { buildTranslations } from "./translations/buildTranslations";

const STEPS = ["fonts", "atlases", "images", "translations", "audio"];
const USAGE = `Usage: npm run assets -- [step ...]
  Regenerates the game's art, fonts, sounds and translations (public/, assets/, translations/;
  the outputs are committed).
  With no step, every step runs and tools/assets/outputs.json is written; naming steps runs only
  those (no stamp is written). Steps: ${STEPS.join(", ")}.`;

const only = process.argv.slice(2);
/**
 * An empty argument list means every step is wanted.
 */
const want = (step: string) => only.length === 0 || only.includes(step);

async function main(): Promise<void> {
  if (only.includes("--help") || only.includes("-h")) {
    console.log(USAGE);
    return;
  }
  // A mistyped step would otherwise run nothing and report "wrote 0 files".
  const unknown = only.filter((step) => !STEPS.includes(step));
  if (unknown.length > 0) {
    console.error(`Unknown step ${unknown.join(", ")}\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  // This changes the prototype the canvas contexts share, so it has to run before any step sets a
  // font.
  refuseSystemFonts();
  // This must come before the first writeOutput, which reads the switch. Similar images are kept
  // only when the stamp's inputs equal the current digest.
  keepSimilarImages(committedInputs() === inputsDigest());
  if (want("fonts")) {
    writeAtlas("fonts", buildBitmapFonts(), { dir: "public/atlas", quality: 100 });
    buildDistanceFont();
    copyWebFonts();
  }
  if (want("atlases")) {
    const atlases = allAtlases(loadGameData());
    for (const [name, frames] of atlases) {
      // "arena12" counts as a background and gets quality 78, while other names get 90, unless
      // ATLAS_OPTIONS sets a quality for that name.
      const background = /^arena\d+$/.test(name);
      writeAtlas(name, frames, { dir: "public/atlas", quality: ATLAS_OPTIONS[name]?.quality ?? (background ? 78 : 90) });
    }
    // "fonts" is added by hand because that atlas is written by the fonts step and is not in this
    // map.
    writeOutput("public/atlas/atlases.json", JSON.stringify({ atlases: ["fonts", ...atlases.keys()].sort() }, null, 1) + "\n");
  }
  if (want("images")) buildImages();
  if (want("translations")) buildTranslations(loadGameData());
  if (want("audio")) buildAudioSprite();
  // After a partial run the list of written files would be incomplete, so only a full run writes
  // the stamp.
  if (only.length === 0) {
    // The list is taken before the stamp is written, so the stamp does not list itself; sorting by
    // path keeps its order stable.
    const outputs = Object.fromEntries([...writtenFiles()].sort(([a], [b]) => (a < b ? -1 : 1)));
    writeOutput(STAMP_PATH, JSON.stringify({ inputs: inputsDigest(), outputs }, null, 1) + "\n");
  }
  const same = keptImages().size;
  // Kept images are also in the written list and are subtracted: 40 entries with 3 kept print
  // "wrote 37 files".
  console.log(`wrote ${writtenFiles().size - same} files` + (same ? `; kept ${same} ${same === 1 ? "image" : "images"} whose pixels match the new drawing within the tolerance` : ""));
}

/**
 * A stamp that does not exist or cannot be parsed gives undefined, so the run treats its inputs as
 * changed and replaces images.
 */
function committedInputs(): string | undefined {
  const path = resolve(outRoot(), STAMP_PATH);
  if (!existsSync(path)) return undefined;
  try {
    return (JSON.parse(readFileSync(path, "utf8")) as { inputs?: string }).inputs;
  } catch {
    return undefined;
  }
}

await main();
