/** The language the translations fall back to. */
export const DEFAULT_LANGUAGE = "en";

/** A translations file: key (the English text) → translation, or a record with "translation". */
export type TranslationsRecord = Record<string, string | { translation?: unknown } | unknown>;

/** Translations of player-visible texts; the English text is the key. */
export class Locales {
  readonly translations = new Map<string, string>();

  /**
   * Replaces the whole map with every own field of the record; returns the number of entries
   * stored. A value that yields no text is stored empty, so its key shows.
   */
  init(record: TranslationsRecord): number {
    this.translations.clear();
    if (record === null || typeof record !== "object") return 0;
    for (const key of Object.keys(record)) {
      const value = (record as Record<string, unknown>)[key];
      const text = value !== null && typeof value === "object" ? (value as { translation?: unknown }).translation : value;
      this.translations.set(key, typeof text === "string" ? text : "");
    }
    return this.translations.size;
  }

  /**
   * The translation (the key when there is none or it is empty), with "%0", "%1" … filled in
   * argument order, one index at a time ("%1" also matches the start of "%10").
   */
  get(key: string | null | undefined, ...args: unknown[]): string {
    if (!key) return "";
    const stored = this.translations.get(key);
    let text = stored ? stored : key;
    args.forEach((arg, i) => {
      text = text.split("%" + i).join(String(arg));
    });
    return text;
  }
}

/** The one translations object; empty until the translations boot item loads a file. */
export const locales = new Locales();
