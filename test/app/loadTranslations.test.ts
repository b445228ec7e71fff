/*
 * Exercises the boot step that fetches a translation file for the device language and falls back
 * to English. The fake loader answers from a table of URLs and records both requests and timers,
 * so a test can see what was asked, in which order and after what delay. run starts the step and
 * lets its first answers arrive; where a delayed retry is expected, the test fires the recorded
 * timer itself and settles again. Whatever goes wrong, the completion callback has to run exactly
 * once, because booting waits for it.
 */
import { describe, expect, it } from "vitest";
import { languageOf, loadTranslations, type TextFileResult, type TranslationsLoaderPort } from "../../src/app/scenes/loadTranslations";

/** Files by URL: a text, an HTML page (the preview server's answer for a missing file) or a failure. */
function fakeLoader(files: Record<string, string | Error>) {
  const requests: Array<{ key: string; url: string }> = [];
  const timers: Array<{ ms: number; fn: () => void }> = [];
  const port: TranslationsLoaderPort = {
    loadText(key, url, onDone) {
      requests.push({ key, url });
      const file = files[url];
      // A URL that is not in the table and one that maps to an Error both become a failed load. An
      // HTML page is different: it loads successfully and fails only when it is parsed.
      const result: TextFileResult = file === undefined || file instanceof Error ? { ok: false, file: { key, url } } : { ok: true, text: file, url };
      // The answer arrives after loadText has returned, as a real load would, so the code under
      // test cannot rely on a synchronous result.
      queueMicrotask(() => onDone(result));
    },
    later(ms, fn) {
      // Timers are only recorded. Nothing delayed happens until a test calls fn, which lets it
      // check the state during the wait.
      timers.push({ ms, fn });
    },
  };
  return { port, requests, timers };
}

function logs() {
  const lines: Array<[string, unknown]> = [];
  return {
    lines,
    log: {
      info: (m: unknown) => lines.push(["info", m]),
      log: (m: unknown) => lines.push(["log", m]),
      warn: (m: unknown) => lines.push(["warn", m]),
      error: (m: unknown) => lines.push(["error", m]),
    },
  };
}

async function run(languageCode: string | undefined, files: Record<string, string | Error>) {
  const loader = fakeLoader(files);
  const { log, lines } = logs();
  const loaded: unknown[] = [];
  let done = 0;
  // The comma expression stores the received translations and then returns the number of keys,
  // which is what initLocales hands back to the loader.
  loadTranslations({ loader: loader.port, languageCode, initLocales: (r) => (loaded.push(r), Object.keys(r).length), log }, () => done++);
  const settle = async () => {
    // Each turn lets queued microtasks run. A first load followed directly by the English one
    // needs two, so five leave room to spare.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  await settle();
  // done is returned as a function because the counter may still rise after run has returned; a
  // plain number would stay at its value from this moment.
  return { ...loader, lines, loaded, done: () => done, settle };
}

const PL = '{"Reload game":"Uruchom grę ponownie"}';
const EN = '{"Reload game":""}';
const HTML = "<!doctype html><html><body>index</body></html>";

describe("the device language", () => {
  // Only the part before the hyphen counts, in lower case. Codes with path characters give
  // English, which matters because the language becomes part of the requested URL.
  it.each([
    ["pl-PL", "pl"],
    ["pl", "pl"],
    ["PL-pl", "pl"],
    ["de-DE", "de"],
    ["", "en"],
    [undefined, "en"],
    ["../../secret", "en"],
    ["pl/x", "en"],
  ])("%j reads as %j", (code, language) => {
    expect(languageOf(code)).toBe(language);
  });
});

describe("the translations boot item", () => {
  it("loads the device's language under its key and completes once", async () => {
    const r = await run("pl-PL", { "translations/pl.json": PL });
    expect(r.requests).toEqual([{ key: "translations_pl", url: "translations/pl.json" }]);
    expect(r.loaded).toEqual([JSON.parse(PL)]);
    expect(r.done()).toBe(1);
  });

  it("falls back to English at once when the language file fails to load", async () => {
    const r = await run("de-DE", { "translations/en.json": EN });
    expect(r.requests.map((q) => q.url)).toEqual(["translations/de.json", "translations/en.json"]);
    // A failed load goes to English without a timer, unlike a file that arrives but cannot be
    // used.
    expect(r.timers).toEqual([]);
    expect(r.lines.some(([type, m]) => type === "error" && (m as { message?: string }).message === "Error with loading a file")).toBe(true);
    expect(r.loaded).toEqual([JSON.parse(EN)]);
    expect(r.done()).toBe(1);
  });

  it.each([
    ["an HTML page", HTML],
    ["an empty body", ""],
    ["a JSON list", "[1,2]"],
  ])("falls back to English 150 ms later when the file is %s", async (_what, body) => {
    const r = await run("pl", { "translations/pl.json": body, "translations/en.json": EN });
    expect(r.requests.map((q) => q.url)).toEqual(["translations/pl.json"]);
    expect(r.timers.map((t) => t.ms)).toEqual([150]);
    const warning = r.lines.find(([type]) => type === "warn")?.[1] as { message: string; fileUrl: string; tryDefaultOnError: boolean };
    expect(warning).toMatchObject({ message: "[BootScene] Translations parsing error", fileUrl: "translations/pl.json", tryDefaultOnError: true });
    // The step is still pending during the 150 ms: English has not been requested and boot has not
    // been told to go on.
    expect(r.done()).toBe(0);
    r.timers[0]!.fn();
    await r.settle();
    expect(r.requests.map((q) => q.url)).toEqual(["translations/pl.json", "translations/en.json"]);
    expect(r.loaded).toEqual([JSON.parse(EN)]);
    expect(r.done()).toBe(1);
  });

  it.each([
    ["both files missing", "pl-PL", {}],
    ["both unreadable", "pl-PL", { "translations/pl.json": HTML, "translations/en.json": HTML }],
    ["English missing on an English device", "en-US", {}],
  ])("goes on without translations when %s, trying the fallback only once", async (_what, code, files) => {
    const r = await run(code, files as Record<string, string>);
    // splice empties the list before the timers fire, so the check below sees only timers that the
    // retry itself added. There must be none, or the fallback would repeat.
    for (const t of r.timers.splice(0)) t.fn();
    await r.settle();
    expect(r.timers).toEqual([]);
    expect(r.loaded).toEqual([]);
    expect(r.done()).toBe(1);
    expect(r.requests.length).toBeLessThanOrEqual(2);
    // No URL may be asked for twice. On an English device the first file already is the fallback,
    // so a single request is made there.
    expect(new Set(r.requests.map((q) => q.url)).size).toBe(r.requests.length);
  });
});
