/*
 * Checks how query parameters become the arena's development switches and how digit keys become
 * balance-tool presses. The switch reader needs just an object with `get`, so a small wrapper over
 * URLSearchParams stands for the page's query. Its second argument marks a production build and
 * overrides whatever the query says.
 */
import { describe, expect, it } from "vitest";
import { readArenaDebugSwitches, readDigitPress } from "../../src/arena_view/logic/debugSwitches";

const query = (q: string) => {
  // URLSearchParams decodes percent escapes and answers null for an absent name but an empty
  // string for "name=", so both cases reach the reader.
  const p = new URLSearchParams(q);
  return { get: (n: string) => p.get(n) };
};

describe("the arena's development switches", () => {
  it("act only with a value that counts as true", () => {
    const s = readArenaDebugSwitches(query("dbg_spawnUnits=1&dbg_spawnTower=false&dbg_manyResources=0&dbg_showUpgrade=&dbg_shortMatchEnd=yes"), false);
    expect(s).toMatchObject({ spawnUnits: true, spawnTower: false, manyResources: false, showUpgrade: false, shortMatchEnd: true, upgradeInstant: false });
  });
  it.each<[string, number | undefined]>([
    ["dbg_unitSpeed=2", 2],
    ["dbg_unitSpeed=%200.5%20", 0.5],
    ["dbg_unitSpeed=fast", undefined],
    ["dbg_unitSpeed=0", undefined],
    ["", undefined],
  ])("reads the unit speed of %j as %s", (q, speed) => {
    // "%200.5%20" arrives as 0.5 between spaces and still counts. Zero is dropped like text that
    // is no number, leaving the speed unset.
    expect(readArenaDebugSwitches(query(q), false).unitSpeed).toBe(speed);
  });
  it("keeps the balance tools' value", () => {
    expect(readArenaDebugSwitches(query("dbg_balanceTools=arrange"), false).balanceTools).toBe("arrange");
    expect(readArenaDebugSwitches(query("dbg_balanceTools="), false).balanceTools).toBeUndefined();
  });
  it("are all off in a production build", () => {
    const s = readArenaDebugSwitches(query("dbg_spawnUnits=1&dbg_unitSpeed=2&dbg_manyResources=1&dbg_balanceTools=arrange&dbg_shortMatchEnd=1"), true);
    // Looks at the values of the whole result, so a switch added later must also be false or
    // undefined in production.
    expect(Object.values(s).every((v) => v === false || v === undefined)).toBe(true);
  });
});

describe("digit keys of the balance tools", () => {
  const none = { ctrl: false, shift: false, alt: false };
  it.each<[string, Partial<typeof none>, { index: number; targets: string } | undefined]>([
    ["Digit1", {}, { index: 1, targets: "me" }],
    ["Digit0", {}, { index: 10, targets: "me" }],
    ["Digit3", { ctrl: true }, { index: 13, targets: "me" }],
    ["Digit0", { ctrl: true }, { index: 20, targets: "me" }],
    ["Digit2", { shift: true }, { index: 2, targets: "both" }],
    ["Digit2", { alt: true }, { index: 2, targets: "enemy" }],
    ["Digit2", { alt: true, shift: true }, { index: 2, targets: "both" }],
    ["Numpad2", {}, undefined],
    ["KeyG", {}, undefined],
  ])("%s %o", (code, mods, press) => {
    // Digit0 counts as 10 and ctrl adds 10, so the two together give 20. Shift wins over alt when
    // both are held.
    expect(readDigitPress(code, { ...none, ...mods })).toEqual(press);
  });
});
