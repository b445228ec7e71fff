// Writes translations/en.json and translations/pl.json: the same keys (English texts) in both;
// en carries only corrected English wordings, pl the Polish text of every key.
import { writeOutput } from "../lib/output";
import type { GameData } from "../settingsFrames";
import { DATA_TEXTS, TRANSLATED_TABLES } from "./dataTexts";
import { MENU_TEXTS, TUTORIAL_TEXTS } from "./menuTexts";
import { SHELL_TEXTS, type Entry } from "./shellTexts";


/**
 * Joins the four text lists into one entry per key, in order of first appearance, and checks them
 * against the game data. With null data that check is skipped.
 */
export function allEntries(data: GameData | null): Entry[] {
  const merged = new Map<string, Entry>();
  for (const e of [...SHELL_TEXTS, ...MENU_TEXTS, ...TUTORIAL_TEXTS, ...DATA_TEXTS]) {
    const seen = merged.get(e[0]);
    // A repeated key is accepted when both its Polish text and its English correction agree;
    // otherwise one would silently hide the other.
    if (seen && (seen[1] !== e[1] || seen[2] !== e[2])) throw new Error(`two different translations for ${JSON.stringify(e[0])}`);
    if (!seen) merged.set(e[0], e);
  }
  if (data) {
    const missing: string[] = [];
    for (const [table, columns] of TRANSLATED_TABLES) {
      for (const row of data.tables[table] ?? []) {
        for (const col of columns) {
          const text = row[col];
          // Gathers all the gaps before throwing, so one run shows the whole list to fill in.
          if (typeof text === "string" && text !== "" && !merged.has(text)) missing.push(`${table}.${col}: ${text}`);
        }
      }
    }
    if (missing.length) throw new Error(`game-data texts without a translation entry:\n${missing.join("\n")}`);
  }
  return [...merged.values()];
}

/**
 * allEntries throws before the first write, so a conflict or a missing text leaves both output
 * files as they were.
 */
export function buildTranslations(data: GameData | null): void {
  const entries = allEntries(data);
  const en = Object.fromEntries(entries.map(([key, , fixed]) => [key, fixed ?? ""]));
  const pl = Object.fromEntries(entries.map(([key, polish]) => [key, polish]));
  writeOutput("translations/en.json", JSON.stringify(en, null, 1) + "\n");
  writeOutput("translations/pl.json", JSON.stringify(pl, null, 1) + "\n");
}
