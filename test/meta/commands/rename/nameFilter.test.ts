/*
 * Tests the steps that turn a typed name into a verdict: blanks are tidied, digits and v are read
 * as letters in up to four variants, and the compact form of a variant is searched for list
 * entries. The bad-word list itself is tested too, since an entry in the wrong form could never
 * match. Long tables of harmless names and of insults hold the list in balance from both sides.
 * Hidden characters have a check of their own.
 */
import { describe, expect, it } from "vitest";
import { badWords } from "../../../../src/meta/commands/rename/badWords";
import { findBadWord, normalizeBadWordEntry } from "../../../../src/meta/commands/rename/nameFilter";
import { leetSubstitutions, leetVariants } from "../../../../src/meta/commands/rename/leetSubstitutions";
import { hasHiddenCharacters, normalizeName } from "../../../../src/meta/commands/rename/normalizeName";

describe("normalizeName", () => {
  // Ends are trimmed and a run of two or more whitespace characters becomes one blank, whatever
  // the run consists of, no-break spaces included. A lone inner tab is kept, so the
  // hidden-character check can still see it.
  it.each([
    ["  abc   def  ", "abc def"],
    ["abc def", "abc def"],
    ["abc\tdef", "abc\tdef"],
    ["abc \t def", "abc def"],
    ["\n\tabc\u00a0\u00a0def\r\n", "abc def"],
    ["", ""],
    ["   ", ""],
  ])("%j becomes %j", (typed, tidy) => {
    expect(normalizeName(typed)).toBe(tidy);
  });
});

describe("leet variants", () => {
  // The order of the variants matters, not just their content. For "1vx0" the reading of 1 changes
  // slowest: l with w, l with u, then i with w, i with u. The other digits have one reading and
  // add no variants.
  it.each([
    ["a v, two letters and a 7", "vxy7", ["wxyt", "uxyt"]],
    ["a 1, a v, a letter and a 0", "1vx0", ["lwxo", "luxo", "iwxo", "iuxo"]],
    ["every single-reading digit", "0423 57", ["oaze st"]],
    ["no sign at all", "plain", ["plain"]],
  ])("%s", (_what, base, variants) => {
    expect(leetVariants(base)).toEqual(variants);
  });

  // Only v and 1 have two readings, which makes 2 × 2 = 4. Repeated signs do not multiply further,
  // because a variant reads a sign the same way wherever it occurs.
  it("at most four variants, none with a v or a table digit", () => {
    const variants = leetVariants("v1v1 0123457");
    expect(variants.length).toBeLessThanOrEqual(4);
    for (const v of variants) expect(v).not.toMatch(/[v0123457]/);
  });

  it("the rules are in the order the filter relies on", () => {
    // A rule is written as its pattern followed by its replacements, so "vwu" means v is read as w
    // first and as u second.
    expect(leetSubstitutions.map((r) => [r.pattern, ...r.replacements].join(""))).toEqual(["vwu", "0o", "1li", "4a", "3e", "2z", "7t", "5s"]);
  });
});

// Spellings a player might use to hide an entry made of ASCII letters.
const LEET: Record<string, string> = { o: "0", l: "1", i: "1", a: "4", e: "3", z: "2", t: "7", s: "5" };
/**
 * Each row pairs a description with a function that respells an entry. The last row leaves out i
 * and l on purpose: both would be typed as 1, and one variant reads every 1 as the same letter, so
 * an entry with both could not be restored.
 */
const disguises: Array<[string, (word: string) => string]> = [
  ["capitals", (w) => w.toUpperCase()],
  ["a capital first letter", (w) => w[0]!.toUpperCase() + w.slice(1)],
  ["accents on the vowels", (w) => w.replace(/[aeiou]/g, (c) => ({ a: "á", e: "è", i: "î", o: "ö", u: "ů" })[c]!)],
  ["blanks between the letters", (w) => w.split("").join(" ")],
  ["dots and dashes between the letters", (w) => w.split("").join(".-")],
  ["a letter outside the ASCII alphabet between the letters", (w) => w.split("").join("ж")],
  ["a word before and after", (w) => "xx" + w + "yy"],
  ["the first table letter as its digit", (w) => {
    // An entry without a letter from the table is returned unchanged.
    const i = w.split("").findIndex((c) => c in LEET);
    return i < 0 ? w : w.slice(0, i) + LEET[w[i]!] + w.slice(i + 1);
  }],
  ["every o, a, e, z, t and s as its digit", (w) => w.replace(/[oaezts]/g, (c) => LEET[c]!)],
];

describe("the bad-word filter", () => {
  it("every entry is in a form that a name can match", () => {
    // An entry needs at least one letter and may hold only lower-case ASCII letters, digits and
    // underscores, the characters a compacted name can contain.
    for (const entry of badWords) expect(entry, entry).toMatch(/^[a-z0-9_]*[a-z][a-z0-9_]*$/);
    // Variants no longer contain v or these digits, so an entry with one of them would never be
    // found. Such a word has to be listed with w or u in place of v.
    for (const entry of badWords) expect(entry, entry).not.toMatch(/[v0123457]/);
  });

  it("entries are normalised: accents gone, lower case", () => {
    expect(normalizeBadWordEntry("EncULÉ")).toBe("encule");
    expect(normalizeBadWordEntry("jebać")).toBe("jebac");
    expect(badWords).toContain("pierdole");
    expect(badWords).not.toContain("cabrón");
  });

  it.each(disguises)("a listed word written with %s is found", (_what, disguise) => {
    for (const entry of badWords) {
      const finding = findBadWord(disguise(entry));
      // Only the presence of a finding is checked, not the entry: a shorter entry inside a longer
      // one may be met first, as "shit" is in "shithead".
      expect(finding, disguise(entry)).toBeDefined();
    }
  });

  it("a w of an entry typed as v is found", () => {
    expect(findBadWord("Kurva")).toEqual({ variant: "kurwa", entry: "kurwa" });
    expect(findBadWord("fvck")).toMatchObject({ entry: "fuck" });
  });

  it("an underscore between the letters hides a word, as the compact form keeps it", () => {
    expect(findBadWord("f_u_c_k")).toBeUndefined();
  });

  it("the finding is the variant (before compacting) in which the first matching entry was found", () => {
    expect(findBadWord("Sh1t Head")).toEqual({ variant: "shit head", entry: "shit" });
    expect(findBadWord("1diot sh1t")?.variant).toBe("idiot shit");
    expect(findBadWord("shithead")?.entry).toBe("shit");
    // List order decides, not the position in the name: "zz" is absent, and "yz" is listed before
    // "xy", though "xy" starts earlier in the name.
    expect(findBadWord("xyz", ["zz", "yz", "xy"])).toEqual({ variant: "xyz", entry: "yz" });
  });

  it("variants are searched in order: a word read through the second reading of a sign is still found", () => {
    // The first variant, "bltch", matches nothing; the second, "bitch", does.
    expect(findBadWord("b1tch")).toEqual({ variant: "bitch", entry: "bitch" });
    expect(findBadWord("x", ["x"])).toEqual({ variant: "x", entry: "x" });
  });

  // Names and words that hold a listed word's letters, alone or across the blank between two words.
  it.each([
    "Cassandra", "Therapist", "Grapefruit", "Analyst", "Computer", "Principal", "Brochure", "Scrapper", "Unique",
    "Pollack", "Dickens Fan", "Peacock", "Scunthorpe", "Cockpit", "Saturday", "Cucumber", "Document", "Essex",
    "Arsenal", "Torpedo", "Diana Lopez", "Ewan King", "Beata Dickson", "Emil Fischer", "Kamil Fuchs",
    "Chris Pastor", "Arthur Enders", "Monika Capri", "Paula Vergara", "Watching Anna", "Put On Hat",
    // First names.
    "Anna", "Hannah", "Joanna", "Vanessa", "Kevin", "Eva", "Olivia", "Valentina", "Victor", "Nazim", "Mustafa",
    "Kike", "Panchito", "Maricarmen", "Mamadou", "Fukuda", "Shakira", "Zuzanna", "Małgorzata", "Przemysław",
    "Jürgen", "François", "Dominique", "Véronique",
    // Ordinary words of the five languages.
    "Les Petits", "Cornichons", "Communiquer", "Technique", "Teufelchen", "Vogelnest", "Kurven", "Weltuntergang",
    "Bellende Hunde", "Sandwichs", "Nutter", "Shiitake", "Travelogue", "Phuket", "Gimnazista", "Pędziło",
    "Computadora", "Diputado", "Vehículo", "Débil", "Taconazo", "Cometas", "Perrault",
  ])("the harmless name %s passes", (name) => {
    // A new entry fails here if it occurs inside the compact form of one of these names. Names
    // with a v are searched in both readings, "Eva" as "ewa" and as "eua".
    expect(findBadWord(name)).toBeUndefined();
  });

  // The compact form drops these letters, so the list holds the words with and without them.
  it.each([
    ["Scheiße", "scheie"],
    ["Scheisse", "scheisse"],
    ["Nique ta sœur", "niquetasur"],
    ["Nique ta soeur", "niquetasoeur"],
    ["Łachociąg", "achociag"],
    ["Lachociag", "lachociag"],
  ])("%s, as typed, is found", (name, entry) => {
    // Accents are removed but their letters stay, while ß, œ and Ł vanish: "Łachociąg" becomes
    // "achociag". As the first listed match wins and "lachociag" contains "achociag", the longer
    // entry has to come first in the list for the last row to pass.
    expect(findBadWord(name)?.entry).toBe(entry);
  });

  // In the last three rows the v is replaced before the search, so "Huevón" is compared as
  // "huewon" and "hueuon".
  it.each([
    ["English", "Motherfucker"],
    ["French", "Fils de pute"],
    ["German", "Hurensöhne"],
    ["Polish", "Spierdalaj"],
    ["Spanish", "Hijo de puta"],
    ["English, with a v", "Muff Diver"],
    ["French, with a v", "Pauvre con"],
    ["Spanish, with a v", "Huevón"],
  ])("a common %s insult is found: %s", (_language, name) => {
    expect(findBadWord(name)).toBeDefined();
  });

  it("an empty name has no finding", () => {
    expect(findBadWord("")).toBeUndefined();
  });
});

describe("hidden characters", () => {
  // A tab counts as hidden although it is whitespace; a plain blank does not. A lone surrogate is
  // hidden, while the emoji, a complete surrogate pair, is accepted.
  it.each([
    ["a zero-width space", "ab\u200bcd", true],
    ["a right-to-left override", "ab\u202ecd", true],
    ["a control character", "ab\u0007cd", true],
    ["a tab", "ab\tcd", true],
    ["a lone surrogate", "ab\ud800cd", true],
    ["a plain blank", "ab cd", false],
    ["letters of other alphabets", "Żółw Ωмега", false],
    ["an emoji", "Cat 🐱", false],
  ])("%s: %s", (_what, name, hidden) => {
    expect(hasHiddenCharacters(name)).toBe(hidden);
  });
});
