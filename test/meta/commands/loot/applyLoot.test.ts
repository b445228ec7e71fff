/*
 * Tests how applyLoot hands a finished Loot record over to a profile. Each test loads a fresh
 * profile, applies a record built from emptyLoot, and then checks the balances, the events the
 * profile announced, or the log. Events matter as much as amounts here, because their order shows
 * the order in which the parts of the loot are applied. The item table must be loaded first, since
 * items are looked up there by baseId.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings } from "../../../../src/core/data";
import { logger } from "../../../../src/core/Logger";
import { applyLoot } from "../../../../src/meta/commands/loot/applyLoot";
import { emptyLoot } from "../../../../src/meta/commands/loot/rollLoot";
import { PlayerProfile } from "../../../../src/meta/profile/PlayerProfile";
import type { Loot } from "../../../../src/meta/profile/records/Loot";
import { loadCommandSettings } from "../../../support/metaCommands/commandSettings";
import { PID, profileRecord, T0 } from "../../../support/metaCommands/commandProfiles";
import { useFakePlatform } from "../../../support/platform";
import { recordEvents } from "../../../support/profile/recordEvents";

beforeAll(() => loadCommandSettings());
const fake = useFakePlatform({ time: T0 });

/**
 * Two arenas with different duel points, 30 and 0, let a test tell which of them receives new
 * points.
 */
function profileWithTwoArenas(): PlayerProfile {
  const profile = new PlayerProfile(PID);
  profile.loadFrom(
    profileRecord({
      arenasAvailable: [
        { arenaBaseId: 1, duelPoints: 30, prizes: [], unlockedAt: T0, vipEndTime: 0 },
        { arenaBaseId: 2, duelPoints: 0, prizes: [], unlockedAt: T0, vipEndTime: 0 },
      ],
    }),
  );
  return profile;
}

/**
 * Starts from the empty loot, so a test names only the fields it cares about and the others add
 * nothing.
 */
const loot = (fields: Partial<Loot>): Loot => ({ ...emptyLoot(), ...fields });

describe("applyLoot", () => {
  it("adds coins, gems, beer as energy, experience, duel points to the last arena, then the items, in that order", () => {
    const profile = profileWithTwoArenas();
    // Recording starts once the profile is loaded, so events from loading do not mix with those of
    // the loot.
    const events = recordEvents(profile);
    const before = { coins: profile.coins, gems: profile.gems, energy: profile.energyModel.amount };
    applyLoot(
      profile,
      loot({
        coins: 120,
        gems: 5,
        beer: 3,
        exp: 40,
        duelPoints: 15,
        items: [
          { type: "resource", amount: 2, baseId: 17, meta: { rarity: 1 } },
          { type: "card", amount: 1, baseId: 1, meta: { rarity: 0, fromArena: 1 } },
        ],
      }),
    );
    // Duel points can also bring new arena prizes, depending on the arena settings. Those events
    // are left out, so the expected list holds only the loot's own steps, with one
    // InventoryChanged for each of the two items.
    expect(events.names().filter((n) => n !== "NewArenaPrize")).toEqual([
      "CoinsChanged", "GemsChanged", "EnergyChanged", "ExpChanged", "ArenaDuelPointsAdded", "InventoryChanged", "InventoryChanged",
    ]);
    expect(profile.coins - before.coins).toBe(120);
    expect(profile.gems - before.gems).toBe(5);
    expect(profile.energyModel.amount - before.energy).toBe(3);
    expect(profile.levelModel.exp).toBe(40);
    // The first arena keeps its 30 points and the last one goes from 0 to 15.
    expect(profile.arenasAvailable.map((a) => a.duelPoints)).toEqual([30, 15]);
    expect(profile.inventory.getAmount("item", Settings.MetaItem.getById(17))).toBe(2);
    expect(profile.inventory.getAmount("item", Settings.MetaItem.getById(1))).toBe(1);
  });

  it("zero amounts announce nothing", () => {
    const profile = profileWithTwoArenas();
    const events = recordEvents(profile);
    applyLoot(profile, emptyLoot());
    // Even an event with an unchanged balance would count, so a zero part has to be skipped, not
    // added as zero.
    expect(events.all).toEqual([]);
  });

  it("writes the loot to the console as JSON under the tag Loot", () => {
    applyLoot(profileWithTwoArenas(), loot({ coins: 7 }));
    const lines = fake().console.entries.map((e) => String(e.args[0]).split("%c").join(""));
    expect(lines.some((l) => l.startsWith("[Loot]") && l.includes('"coins":7'))).toBe(true);
  });

  it("an item id missing from the item table is skipped with an error and the rest of the chest is still applied", () => {
    const profile = profileWithTwoArenas();
    const coinsBefore = profile.coins;
    // The logger keeps messages from earlier tests, so the current length marks where this test's
    // messages begin.
    const logged = logger.messages.length;
    applyLoot(
      profile,
      loot({
        coins: 50,
        items: [
          { type: "resource", amount: 1, baseId: 9999, meta: { rarity: 1 } },
          { type: "resource", amount: 4, baseId: 18, meta: { rarity: 1 } },
        ],
      }),
    );
    expect(profile.coins - coinsBefore).toBe(50);
    // The unknown item stands before this one in the list, so the 4 pieces prove that the loop
    // went on after the error.
    expect(profile.inventory.getAmount("item", Settings.MetaItem.getById(18))).toBe(4);
    const errors = logger.messages.slice(logged).filter((m) => m.type === "error");
    expect(errors.map((e) => e.message).join("\n")).toContain("[applyLoot] Unknown item id 9999");
  });
});
