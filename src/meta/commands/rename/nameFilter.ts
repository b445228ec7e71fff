import { badWords } from "./badWords";
import { leetVariants } from "./leetSubstitutions";

const DIACRITIC = /\p{Diacritic}/gu;
const NOT_COMPACT = /[^A-Za-z0-9_]/g;

/** A list entry as the filter compares it: decomposed, without diacritics, lower-cased locale-independently. */
export function normalizeBadWordEntry(entry: string): string {
  return entry.normalize("NFD").replace(DIACRITIC, "").toLowerCase();
}

// Once, in place, when the program's code is loaded.
for (let i = 0; i < badWords.length; i++) badWords[i] = normalizeBadWordEntry(badWords[i]!);

export interface NameFilterFinding {
  /** The reading of the name in which the entry was found, before compacting. */
  variant: string;
  entry: string;
}

/** Keeps ASCII letters, digits and "_": blanks, signs and other letters between letters hide nothing. */
export function compactForm(text: string): string {
  return text.replace(NOT_COMPACT, "");
}

/**
 * The first list entry found in a reading of the name, readings in order. The name is lower-cased
 * with the device's locale rules (as the player typed it), then stripped of diacritics.
 */
export function findBadWord(name: string, list: readonly string[] = badWords): NameFilterFinding | undefined {
  if (!name) return undefined;
  const base = name.toLocaleLowerCase().normalize("NFD").replace(DIACRITIC, "");
  for (const variant of leetVariants(base)) {
    const compact = compactForm(variant);
    const entry = list.find((e) => e !== "" && compact.includes(e));
    if (entry !== undefined) return { variant, entry };
  }
  return undefined;
}
