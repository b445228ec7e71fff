/** A translations file: key (the English text) → translation, or a record with "translation". */
export type TranslationsRecord = Record<string, string | { translation?: unknown } | unknown>;

/** Translations of player-visible texts; the English text is the key. */
export class Locales {
  readonly translations = new Map<string, string>();

  /** Replaces the whole map; returns the number of entries stored. */
  init(record: TranslationsRecord): number {
    this.translations.clear();
    if (record === null || typeof record !== "object") return 0;
    for (const key of Object.keys(record)) {
      const value = (record as Record<string, unknown>)[key];
      if (typeof value === "string") this.translations.set(key, value);
      else if (value !== null && typeof value === "object" && typeof (value as { translation?: unknown }).translation === "string") {
        this.translations.set(key, (value as { translation: string }).translation);
      }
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
