import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { CHARSET } from "../../tools/assets/fonts/charset";

const read = (lang: string) => JSON.parse(readFileSync(`translations/${lang}.json`, "utf8")) as Record<string, string>;
const en = read("en");
const pl = read("pl");
const placeholders = (text: string) => (text.match(/%\d/g) ?? []).sort();

// Texts shown only in HTML overlays (system fonts), so they may hold characters the
// bitmap fonts lack.
const HTML_ONLY = new Set(["Choose your rate 👇👇👇"]);

describe("translations", () => {
  it("have the same keys in both languages, every value a text", () => {
    expect(Object.keys(pl)).toEqual(Object.keys(en));
    for (const v of [...Object.values(en), ...Object.values(pl)]) expect(typeof v).toBe("string");
  });

  it("keep every placeholder of the key in the translation", () => {
    const bad = Object.keys(en).flatMap((key) =>
      [en[key]!, pl[key]!].filter((t) => t !== "" && JSON.stringify(placeholders(t)) !== JSON.stringify(placeholders(key))).map((t) => `${key} → ${t}`),
    );
    expect(bad).toEqual([]);
  });

  it("translate nearly every text to Polish, leaving only the deliberate English ones", () => {
    const empty = Object.keys(pl).filter((k) => pl[k] === "");
    expect(empty.sort()).toEqual(["AI", "Insert your new name", "PvP"]);
  });

  it.each([
    ["Error occured while saving your name", "Error occurred while saving your name"],
    ["Thas's your enemy's spot!", "That's your enemy's spot!"],
    ["No match for %0 available.\nWhould you play on %1", "No match for %0 available.\nWould you play on %1?"],
    ["Thank you for the purchase!\n%0 Gems were added\nsuccessfuly!", "Thank you for the purchase!\n%0 Gems were added\nsuccessfully!"],
    ["Holy Dwarf! It was\nsupposed to be a five-\n-finger excercise...", "Holy Dwarf! It was\nsupposed to be a five-\n-finger exercise..."],
    ["Great! Let's make\nour adventage from\nthe rewards...", "Great! Let's make\nour advantage from\nthe rewards..."],
    ["Finally, someone with\nthe spark in his eyes!", "Finally, someone with\nsparks in eyes!"],
    ["Select the spot\nto build a defense\nnext to your castle.", "Select the spot\nto build a defense tower\nnext to your castle."],
    ["It's simple as that:\nCollect gold, gear up\nwarriors, towers and...", "It's simple as that:\nCollect Coins, gear up\ntroops, towers and..."],
  ])("correct the English of %j", (key, fixed) => {
    expect(en[key]).toBe(fixed);
  });

  it("spell out the long notice behind its short key in English", () => {
    expect(en["ue grant info"]).toMatch(/^Part of the project was co-financed by European Union/);
    expect(pl["ue grant info"]).not.toBe("");
  });

  it.each(["Cannot connect to server", "Not enough %0 Fragments", "Level %0", "PLAY", "REWARDS", "Level Up!", "TAP TO CONTINUE", "Okay", "Exit requested"])(
    "carry the game's key %j",
    (key) => {
      expect(Object.keys(en)).toContain(key);
    },
  );

  it("translate every name and description the game data shows", () => {
    const data = JSON.parse(readFileSync("assets/settings.json", "utf8")) as { settings: Record<string, Array<Record<string, unknown>>> };
    const shown: Array<[string, string[]]> = [
      ["BaseArena", ["title"]], ["BaseArenaUnit", ["title", "description"]], ["BaseArenaBuilding", ["title", "description"]],
      ["BaseMetaResearch", ["title", "description"]], ["BaseMetaChest", ["title"]], ["BaseMetaItem", ["title"]],
    ];
    const missing = shown.flatMap(([table, cols]) =>
      (data.settings[table] ?? []).flatMap((row) => cols.map((c) => row[c]).filter((t): t is string => typeof t === "string" && t !== "" && !(t in pl))),
    );
    expect(missing).toEqual([]);
  });

  it("use only characters the game's fonts can draw", () => {
    const drawable = new Set([...CHARSET, "\n"]);
    const bad = Object.entries(pl)
      .concat(Object.entries(en))
      .filter(([key]) => !HTML_ONLY.has(key))
      .flatMap(([key, text]) => [...key, ...text].filter((c) => !drawable.has(c)).map((c) => `${JSON.stringify(key)}: ${c}`));
    expect(bad).toEqual([]);
  });
});
