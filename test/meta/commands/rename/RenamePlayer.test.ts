/*
 * Runs the rename command through a profile and checks what it changes and when it refuses. The
 * first block repeats one rename on the roads of the shared harness; the second calls the price,
 * feasibility and execute steps directly on the local profile. Tests edit that profile in place,
 * so the expected numbers count on starting from the record: level 2, one earlier rename, 1000
 * coins.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { locales } from "../../../../src/core/locales";
import { RenamePlayer } from "../../../../src/meta/commands/rename/RenamePlayer";
import { profileRecord } from "../../../support/metaCommands/commandProfiles";
import { ROADS, useCommandRoad } from "../../../support/metaCommands/commandRoads";
import { loadCommandSettings } from "../../../support/metaCommands/commandSettings";
import { recordEvents } from "../../../support/profile/recordEvents";

beforeAll(() => loadCommandSettings());

const record = () => profileRecord({ name: "Old Name", coins: 1000, level: 2, levelRewardsCollectedFor: 2, renamesCount: 1 });

describe.each(ROADS)('"RenamePlayer" (%s road)', (road) => {
  const t = useCommandRoad(road, record);

  it("pays the price, stores the tidied name and counts the rename", async () => {
    // Recording starts before the command runs, otherwise the NameChanged event would be missed.
    const events = recordEvents(t.local());
    await t.run(new RenamePlayer("  Brave   Knight "));
    expect(t.local().name).toBe("Brave Knight");
    expect(t.local().renamesCount).toBe(2);
    // 150 coins × level 2 × one rename before.
    expect(t.local().coins).toBe(700);
    expect(events.of("NameChanged")).toEqual([["Brave Knight"]]);
  });
});

describe("rename rules", () => {
  const t = useCommandRoad("local", record);
  const p = () => t.local();
  const feas = (name: string) => new RenamePlayer(name).isFeasible(p());

  // The price is 150 × level × renames so far, so zero renames cost nothing at whatever level. The
  // rounding step depends on the amount: 150 stays 150, though it is no multiple of 20, while 450
  // is 22.5 steps of 20 and goes up to 460.
  it.each([
    [1, 0, 0],
    [9, 0, 0],
    [1, 1, 150],
    [5, 2, 1500],
    // 450 rounded to the price step 20.
    [3, 1, 460],
  ])("at level %d after %d renames the price is %d coins", (level, renames, price) => {
    p().levelModel.level = level;
    p().renamesCount = renames;
    expect(RenamePlayer.getPrice(p())).toBe(price);
  });

  // Length and sameness are judged on the tidied name. "  a   b  " shrinks to "a b", three
  // characters, and "  Old    Name " becomes the stored name. The price of 300 is covered by the
  // 1000 coins, so priceOk stays true and only the name fails.
  it.each([
    ["abc", "Name is too short. Give minimum 4 special characters"],
    ["  a   b  ", "Name is too short. Give minimum 4 special characters"],
    ["abcdefghijklmnop", "Name is too long. Give a name that is at most 15 characters long"],
    ["  Old    Name ", "Current name is the same"],
  ])("%j is refused: %s", (name, message) => {
    expect(feas(name)).toMatchObject({ ok: false, message: [message], status: { nameOk: false, priceOk: true, badWord: undefined } });
  });

  // Both bounds, 4 and 15, are inclusive, and the inner blank counts: "abc def" is 7.
  it.each([
    ["abc def", 7],
    ["abcdefghijklmno", 15],
    ["abcd", 4],
  ])("%j (%d characters) is accepted", (name, length) => {
    const f = feas(name);
    expect(f).toEqual({ ok: true, message: [], status: { name, badWord: undefined, priceOk: true, nameOk: true } });
    expect(f.status.name.length).toBe(length);
  });

  it("lengths count UTF-16 units: two pictographs are four", () => {
    // One cat is a surrogate pair, so its length is 2; two cats reach the minimum of 4.
    expect(feas("🐱🐱").ok).toBe(true);
    expect(feas("🐱").message).toEqual(["Name is too short. Give minimum 4 special characters"]);
  });

  it("a listed word is refused naming the reading and the entry", () => {
    expect(feas("Big Sh1t")).toEqual({
      ok: false,
      message: ["Try another name (big shit/shit) may sound too controversial)"],
      status: { name: "Big Sh1t", badWord: "shit", priceOk: true, nameOk: false },
    });
  });

  it("the same name is refused before the filter runs", () => {
    // The stored name holds a listed word itself, so the message reveals which check answered.
    p().name = "Sh1t Happens";
    expect(feas("Sh1t Happens").message).toEqual(["Current name is the same"]);
  });

  it("a name with invisible or control characters is refused, so they cannot split a word for the filter", () => {
    // The tab gets as far as this check because tidying leaves a single inner tab alone.
    expect(feas("fu\u200bck you").message).toEqual(["Name contains invisible or control characters"]);
    expect(feas("good\tname").message).toEqual(["Name contains invisible or control characters"]);
    expect(feas("bad\u202ename").ok).toBe(false);
  });

  it("too few coins and a bad name give both messages, the coins first", () => {
    // One coin below the price of 150 × 2 × 1 = 300.
    p().coins = 299;
    expect(feas("Kurwa Mac").message).toEqual(["Not enough Coins", "Try another name (kurwa mac/kurwa) may sound too controversial)"]);
  });

  it("the messages are translated", () => {
    // The English text is the key for the translation; %0 takes the reading of the name and %1 the
    // list entry.
    locales.init({ "Try another name (%0/%1) may sound too controversial)": "Inny nick (%0/%1)", "Not enough Coins": "Za mało monet" });
    try {
      p().coins = 0;
      expect(feas("Kurwa Mac").message).toEqual(["Za mało monet", "Inny nick (kurwa mac/kurwa)"]);
    } finally {
      // The translations are shared state, so they are emptied even when an expectation throws;
      // later tests compare English text.
      locales.init({});
    }
  });

  it("the first rename is free", () => {
    p().renamesCount = 0;
    p().coins = 0;
    const command = new RenamePlayer("Free Name");
    expect(command.isFeasible(p()).ok).toBe(true);
    // Execute is called directly here and raises the count from 0 to 1, which ends the free price
    // for the next rename.
    command.execute(p());
    expect([p().name, p().coins, p().renamesCount]).toEqual(["Free Name", 0, 1]);
  });
});
