/*
 * Pays out rewards given as a type name, an amount and sometimes a base id, and checks where each
 * lands in the profile. The return value tells the caller whether anything was credited, and a
 * refusal also leaves a log message.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings } from "../../../../src/core/data";
import { logger } from "../../../../src/core/Logger";
import { PlayerProfile } from "../../../../src/meta/profile/PlayerProfile";
import { collectGenericReward } from "../../../../src/meta/profile/quests/collectGenericReward";
import { useFakePlatform } from "../../../support/platform";
import { loadProfileSettings } from "../../../support/profile/profileSettings";

/**
 * Energy starts from explicit zeros, so the amount read afterwards is exactly what the reward
 * added. A credit of 40 is expected in full even though the maximum is 0.
 */
function profile() {
  const p = new PlayerProfile("p1");
  p.energyModel.initEnergy({ amount: 0, amountMax: 0, lastAddedAt: 0, pvpToken: 0 });
  return p;
}

type Read = (p: PlayerProfile) => number;

describe("generic rewards", () => {
  beforeAll(loadProfileSettings);
  useFakePlatform();

  it.each<[string, Read]>([
    ["coin", (p) => p.coins],
    ["coins", (p) => p.coins],
    ["gem", (p) => p.gems],
    ["gems", (p) => p.gems],
    ["energy", (p) => p.energyModel.amount],
    ["exp", (p) => p.levelModel.exp],
  ])("a %s reward is credited", (rewardType, read) => {
    const p = profile();
    expect(collectGenericReward(p, { rewardType, rewardAmount: 40 })).toBe(true);
    expect(read(p)).toBe(40);
  });

  // The bases are given as functions because the table is built before beforeAll has loaded the
  // settings.
  it.each([
    ["chest", () => Settings.MetaChest.first!],
    ["item", () => Settings.MetaItem.first!],
  ] as const)("a %s reward goes into the inventory", (rewardType, base) => {
    const p = profile();
    expect(collectGenericReward(p, { rewardType, rewardAmount: 2, rewardBaseId: base().id })).toBe(true);
    expect(p.inventory.getAmount(rewardType, base())).toBe(2);
  });

  it.each([
    ["chest", "[collectGenericReward] Cannot find MetaChest with given base id"],
    ["item", "[collectGenericReward] Cannot find MetaItem with given base id"],
    ["karma", "[collectGenericReward] Not supported rewardType karma"],
  ])("a %s reward that cannot be found or paid is logged and credits nothing", (rewardType, message) => {
    const p = profile();
    const before = p.getAsData();
    expect(collectGenericReward(p, { rewardType, rewardAmount: 2, rewardBaseId: 987654 })).toBe(false);
    // The whole profile is compared to catch a credit in any place. The timestamp is levelled on
    // both sides, since it may differ between two snapshots without any reward being paid.
    expect({ ...p.getAsData(), timestamp: 0 }).toEqual({ ...before, timestamp: 0 });
    expect(logger.messages.at(-1)?.message).toContain(message);
  });
});
