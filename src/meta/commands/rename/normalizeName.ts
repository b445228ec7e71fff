/** Trims the name and turns every run of two or more whitespace characters into one blank; a single one stays as it is. */
export function normalizeName(text: string): string {
  return text.trim().replace(/\s{2,}/g, " ");
}

/** Lengths count UTF-16 code units. */
export const NAME_MIN_LENGTH = 4;
export const NAME_MAX_LENGTH = 15;

/**
 * Control, format (zero-width, bidi overrides) and lone surrogate characters: invisible or
 * deceptive in a name other players see, and able to split a word for the filter.
 */
const HIDDEN_CHARACTER = /[\p{Cc}\p{Cf}\p{Cs}]/u;

export function hasHiddenCharacters(name: string): boolean {
  return HIDDEN_CHARACTER.test(name);
}
