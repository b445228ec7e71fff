// The translations boot item, apart from the engine: the device's language file, one fallback to
// English, and a boot that goes on without translations when neither can be read.
import { DEFAULT_LANGUAGE, type TranslationsRecord } from "../../core/locales";
import type { ServiceLog } from "../../meta/services/BootServiceDeps";

/** The wait before the fallback after a file that loaded but could not be read (scene clock, ms). */
export const PARSE_FALLBACK_DELAY_MS = 150;

export type TextFileResult = { ok: true; text: string; url: string } | { ok: false; file: unknown };

/** The scene's loader and clock as the item uses them. */
export interface TranslationsLoaderPort {
  /** Queues the text file under key, starts the loader and answers once for that key. */
  loadText(key: string, url: string, onDone: (result: TextFileResult) => void): void;
  /** Calls fn after ms of the scene's clock. */
  later(ms: number, fn: () => void): void;
}

export interface TranslationsDeps {
  loader: TranslationsLoaderPort;
  /** The device's language code ("pl-PL", "pl", "" …). */
  languageCode: string | undefined;
  initLocales(record: TranslationsRecord): number;
  log: ServiceLog;
}

/**
 * The part of a language code before its first "-", in lower case. The code comes from the device
 * and ends up in a file path, so anything but a plain language name gives the default.
 */
export function languageOf(code: string | undefined): string {
  const head = (code ?? "").split("-")[0]!.trim().toLowerCase();
  return /^[a-z]{2,8}$/.test(head) ? head : DEFAULT_LANGUAGE;
}

export function translationFile(language: string): { key: string; url: string } {
  return { key: "translations_" + language, url: "translations/" + language + ".json" };
}

/** Completes once: translations in `locales`, or definitely unavailable. */
export function loadTranslations(deps: TranslationsDeps, done: () => void): void {
  const { loader, log } = deps;
  const first = languageOf(deps.languageCode);
  // The fallback is the default language; asking for the same file again would fail the same way.
  let fallbackAllowed = first !== DEFAULT_LANGUAGE;
  let finished = false;
  const complete = () => {
    if (finished) return;
    finished = true;
    done();
  };

  const load = (language: string) => {
    log.info("%c[BootScene] %c Trying to load translation file " + language + ".json", "color: #d0b659", "color: #ddd");
    const { key, url } = translationFile(language);
    loader.loadText(key, url, (result) => {
      if (!result.ok) {
        log.error({ message: "Error with loading a file", file: result.file });
        if (useFallback()) load(DEFAULT_LANGUAGE);
        else complete();
        return;
      }
      let record: unknown;
      try {
        record = JSON.parse(result.text);
        if (record === null || typeof record !== "object" || Array.isArray(record)) throw new Error("Translations are not a record");
      } catch (error) {
        log.warn({ message: "[BootScene] Translations parsing error", fileUrl: result.url, tryDefaultOnError: fallbackAllowed, error: String(error) });
        if (useFallback()) loader.later(PARSE_FALLBACK_DELAY_MS, () => load(DEFAULT_LANGUAGE));
        else complete();
        return;
      }
      const count = deps.initLocales(record as TranslationsRecord);
      log.info("%c[BootScene] %c " + count + " translations loaded", "color: #d0b659", "color: #ddd");
      complete();
    });
  };

  const useFallback = () => {
    if (!fallbackAllowed) return false;
    fallbackAllowed = false;
    return true;
  };

  load(first);
}
