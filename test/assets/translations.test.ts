/*
 * Checks the English and Polish text tables against each other, against the texts the source code
 * asks for, against the game data and against the characters the fonts can draw. A key is itself
 * an English text in nearly every use here, and an empty English value means that the key is
 * shown. Most tests gather the offending texts into a list and expect it to be empty, so that a
 * failure names them all at once.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CHARSET } from "../../tools/assets/fonts/charset";

/**
 * The path is relative, so the tests have to be run from the project's root folder.
 */
const read = (lang: string) => JSON.parse(readFileSync(`translations/${lang}.json`, "utf8")) as Record<string, string>;
const en = read("en");
const pl = read("pl");
/**
 * Sorted because a translation may put the placeholders in another order. Repeats count: a key
 * with one %0 does not match a text with two. Only one digit is read, so "%10" would count as
 * "%1".
 */
const placeholders = (text: string) => (text.match(/%\d/g) ?? []).sort();
/** The English the game shows: the corrected wording, else the key itself. */
const shownEn = (key: string) => en[key] || key;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? sourceFiles(join(dir, d.name)) : d.name.endsWith(".ts") ? [join(dir, d.name)] : [],
  );
}

// Texts shown only in HTML overlays (system fonts), so they may hold characters the
// bitmap fonts lack.
const HTML_ONLY = new Set(["Choose your rate 👇👇👇"]);

describe("translations", () => {
  it("have the same keys in both languages, every value a text", () => {
    // Comparing the key lists as arrays demands the same order too, so a new key must go to the
    // same place in both files.
    expect(Object.keys(pl)).toEqual(Object.keys(en));
    for (const v of [...Object.values(en), ...Object.values(pl)]) expect(typeof v).toBe("string");
  });

  it("keep every placeholder of the key in the translation", () => {
    // Empty texts are passed over, as an empty English value stands for the key. The offending
    // text is listed after its key, which shows which language is wrong.
    const bad = Object.keys(en).flatMap((key) =>
      [en[key]!, pl[key]!].filter((t) => t !== "" && JSON.stringify(placeholders(t)) !== JSON.stringify(placeholders(key))).map((t) => `${key} → ${t}`),
    );
    expect(bad).toEqual([]);
  });

  it("give every key a Polish text of its own", () => {
    expect(Object.keys(pl).filter((k) => pl[k]!.trim() === "")).toEqual([]);
  });

  it("close every bracket they open, in both languages", () => {
    const unbalanced = Object.keys(en).flatMap((key) =>
      [shownEn(key), pl[key]!].filter((t) => {
        let depth = 0;
        for (const c of t) {
          depth += c === "(" ? 1 : c === ")" ? -1 : 0;
          // Stops as soon as a bracket closes before one was opened. Without this, ")(" would end
          // at depth 0 and count as balanced.
          if (depth < 0) return true;
        }
        return depth !== 0;
      }),
    );
    expect(unbalanced).toEqual([]);
  });

  it.each([
    ["The chest have"],
    ["Give minimum"],
    ["special characters"],
    ["Let start"],
    ["Rewards for that match was"],
    ["Cousine"],
    ["everyday"],
    ["allow to"],
    ["what's\nTarvosk"],
    ["sparks in eyes"],
    ["in his eyes"],
    ["our advantage from"],
    ["Thas's"],
    ["Whould"],
    ["successfuly"],
  ])("show no English text with the faulty wording %j", (fragment) => {
    // Looks at the text shown, not at the key, so a faulty wording may stay in a key as long as
    // the English value replaces it.
    expect(Object.keys(en).map(shownEn).filter((t) => t.includes(fragment))).toEqual([]);
  });

  it.each([
    ["Długie łuki", "names the longbow, not the soldiers"],
    ["Młotek", "names a tool, not the warrior"],
    ["Graj pojedynki", "reads wrong; duels are played with \"rozgrywaj\""],
    ["twoich karczm", "wants the reflexive \"swoich\""],
    ["twojego zamku", "wants the reflexive \"swojego\""],
    ["Potężnie", "is awkward"],
    ["VIP-em za", "reads \"in\" a time (\"za\"), not for how long the pass lasts (\"na\")"],
  ])("show no Polish text with %j, which %s", (fragment) => {
    expect(Object.values(pl).filter((t) => t.includes(fragment))).toEqual([]);
  });

  // The ending must close the word, which is tested with a lookahead for letters: in JavaScript \b
  // does not treat "ś" as a word character and would miss these forms. The endings with "by" cover
  // the conditional, such as "zrobiłbyś" and "zrobiłabyś".
  it("address the player in Polish without assuming a gender", () => {
    // Second-person past forms (wygrałeś, zdobyłaś…) exist only in a masculine and a feminine form.
    expect(Object.values(pl).filter((t) => /\p{L}+ł(eś|aś|byś|abyś)(?!\p{L})/u.test(t))).toEqual([]);
  });

  it("translate every text the code passes to the translations", () => {
    // Finds calls with a double-quoted text as first argument, escaped quotes included. The word
    // boundary before t keeps out longer names that end in t, such as format(.
    const literal = /(?:\blocales\.get|\bt)\(\s*"((?:[^"\\]|\\.)*)"/g;
    const named = /\blocales\.get\(\s*([A-Z][A-Z0-9_]*)\s*[,)]/g;
    const keys = sourceFiles("src").flatMap((file) => {
      const code = readFileSync(file, "utf8");
      // Upper-case names are resolved through the constants declared in the same file. A name not
      // found there gives undefined and is filtered out below.
      const constants = new Map([...code.matchAll(/\bconst ([A-Z][A-Z0-9_]*) = "((?:[^"\\]|\\.)*)"/g)].map((m) => [m[1]!, m[2]!]));
      // The captured text is still in source form, so it is decoded as a JSON string: a backslash
      // and an n become a real line break, as in the keys of the tables.
      return [
        ...[...code.matchAll(literal)].map((m) => m[1]!),
        ...[...code.matchAll(named)].map((m) => constants.get(m[1]!)).filter((k): k is string => k !== undefined),
      ].map((raw) => `${file}: ${JSON.parse(`"${raw}"`) as string}`);
    });
    // Guards the next check, which would pass on an empty list if the patterns stopped matching.
    expect(keys.length).toBeGreaterThan(0);
    // The entry is cut at its first ": ", which ends the file path, so a key may contain a colon
    // and a space itself.
    expect(keys.filter((entry) => !(entry.slice(entry.indexOf(": ") + 2) in pl))).toEqual([]);
  });

  // The misspelt text remains the key, because lookups go by it; the correction is made only in
  // the English value. Changing a key here means changing it in both tables and wherever it is
  // passed.
  it.each([
    ["Error occured while saving your name", "Error occurred while saving your name"],
    ["Thas's your enemy's spot!", "That's your enemy's spot!"],
    ["No match for %0 available.\nWhould you play on %1", "No match for %0 available.\nWould you play on %1?"],
    ["Thank you for the purchase!\n%0 Gems were added\nsuccessfuly!", "Thank you for the purchase!\n%0 Gems were added\nsuccessfully!"],
    ["Holy Dwarf! It was\nsupposed to be a five-\n-finger excercise...", "Holy Dwarf! It was\nsupposed to be a five-\n-finger exercise..."],
    ["Great! Let's make\nour adventage from\nthe rewards...", "Great! Let's make\ngood use of\nthe rewards..."],
    ["Finally, someone with\nthe spark in his eyes!", "Finally, someone with\na spark in their eyes!"],
    ["Select the spot\nto build a defense\nnext to your castle.", "Select the spot\nto build a defense tower\nnext to your castle."],
    ["It's simple as that:\nCollect gold, gear up\nwarriors, towers and...", "It's simple as that:\nCollect Coins, gear up\ntroops, towers and..."],
  ])("correct the English of %j", (key, fixed) => {
    expect(en[key]).toBe(fixed);
  });

  it("spell out the long notice behind its short key in English", () => {
    // This key is a label and not a readable text, so an empty value would put the label itself on
    // the screen.
    expect(en["ue grant info"]).toMatch(/^Part of the project was co-financed by the European Union/);
    expect(pl["ue grant info"]).not.toBe("");
  });

  it.each(["Cannot connect to server", "Not enough %0 Fragments", "Level %0", "PLAY", "REWARDS", "Level Up!", "TAP TO CONTINUE", "Okay", "Exit requested"])(
    "carry the game's key %j",
    (key) => {
      // Checking the English keys is enough, since the first test holds both tables to the same
      // ones.
      expect(Object.keys(en)).toContain(key);
    },
  );

  it("translate every name and description the game data shows", () => {
    const data = JSON.parse(readFileSync("assets/settings.json", "utf8")) as { settings: Record<string, Array<Record<string, unknown>>> };
    const shown: Array<[string, string[]]> = [
      ["BaseArena", ["title"]], ["BaseArenaUnit", ["title", "description"]], ["BaseArenaBuilding", ["title", "description"]],
      ["BaseMetaResearch", ["title", "description"]], ["BaseMetaChest", ["title"]], ["BaseMetaItem", ["title"]],
    ];
    // Absent tables, values that are not text and empty texts are passed over. A title that is new
    // in the data is reported until the tables have it as a key.
    const missing = shown.flatMap(([table, cols]) =>
      (data.settings[table] ?? []).flatMap((row) => cols.map((c) => row[c]).filter((t): t is string => typeof t === "string" && t !== "" && !(t in pl))),
    );
    expect(missing).toEqual([]);
  });

  it("use only characters the game's fonts can draw", () => {
    // The line break needs no glyph, so it is added to the set by hand. Keys are checked as well
    // as values, because a key can be what is shown. Spreading a text splits it by code point, so
    // an emoji is reported as one character and not as two halves.
    const drawable = new Set([...CHARSET, "\n"]);
    const bad = Object.entries(pl)
      .concat(Object.entries(en))
      .filter(([key]) => !HTML_ONLY.has(key))
      .flatMap(([key, text]) => [...key, ...text].filter((c) => !drawable.has(c)).map((c) => `${JSON.stringify(key)}: ${c}`));
    expect(bad).toEqual([]);
  });
});
