// What every view of an arena's prize track shares: a prize's state for the player, its name and
// its icon. Engine-free, so the rules are checked in Node.
import type { BaseAsset, BaseMetaPrize } from "../../core/data";
import { locales } from "../../core/locales";
import type { ArenaPrizeState, ArenaProgressState } from "../../meta/profile/arena/ArenaProgressState";

/** One prize as the player stands to it now. */
export interface PrizeStatus {
  collected: boolean;
  readyToCollect: boolean;
  readyToCollectVipIncl: boolean;
  requiresVipPass: boolean;
  gotVipPass: boolean;
}

export function getArenaPrizeState(stored: ArenaPrizeState | undefined, prize: BaseMetaPrize, arena: ArenaProgressState, now: number): PrizeStatus {
  const collected = stored?.collected === true;
  const readyToCollect = !collected && prize.pointsThreshold <= arena.duelPoints;
  const gotVipPass = arena.vipEndTime >= now;
  return {
    collected,
    readyToCollect,
    readyToCollectVipIncl: readyToCollect && (!prize.isVip || gotVipPass),
    requiresVipPass: prize.isVip,
    gotVipPass,
  };
}

/** The stored record of a prize on the arena's track, when it was reached. */
export function storedPrizeFor(arena: ArenaProgressState, prize: BaseMetaPrize): ArenaPrizeState | undefined {
  return arena.prizes.find((p) => p.basePrize === prize);
}

const TYPE_NAMES: Record<string, string> = { coin: "Coins", exp: "Experience", gem: "Gems", energy: "Energy" };

function titleOf(row: { title: string } | null | undefined): string | undefined {
  return row ? locales.get(row.title) : undefined;
}

export function getPrizeName(prize: BaseMetaPrize): string {
  const type = String(prize.typeAsEnum);
  const plain = TYPE_NAMES[type];
  if (plain) return locales.get(plain);
  switch (type) {
    case "building":
      return titleOf(prize.arenaBuildings.first) ?? type;
    case "unit":
      return titleOf(prize.arenaUnits.first) ?? type;
    case "research":
      return type;
    case "chest":
      return titleOf(prize.metaChests.first) ?? type;
    case "item": {
      const item = prize.metaItems.first;
      if (!item) return "[prize]";
      const subject = item.arenaUnits.first ?? item.arenaBuildings.first;
      return subject ? locales.get("%0 Fragments", locales.get(subject.title)) : locales.get(item.title);
    }
    case "nextArena":
      return prize.nextArena ? locales.get(prize.nextArena.title) : locales.get("Next Arena");
    default:
      return "[prize]";
  }
}

function uiFrameFrom(assets: readonly BaseAsset[]): string | undefined {
  const found = assets.find((a) => (a.isType("ui") && !a.atlas) || a.atlas === "menu");
  return found?.path;
}

/** A `BaseAsset` (drawn from its own atlas, "menu" when it names none) or a frame of the menu atlas. */
export function getPrizeIcon(prize: BaseMetaPrize): BaseAsset | string {
  const type = String(prize.typeAsEnum);
  let list: readonly BaseAsset[] | undefined;
  if (type === "chest") {
    const asset = prize.metaChests.first?.assets.first;
    if (asset) return asset;
  } else if (type === "item") {
    const item = prize.metaItems.first;
    const asset = item?.assets.first;
    if (asset) return asset;
    list = item?.arenaBuildings.first?.assets.list ?? item?.arenaUnits.first?.assets.list;
  } else if (type === "building") {
    list = prize.arenaBuildings.first?.assets.list;
  } else if (type === "unit") {
    list = prize.arenaUnits.first?.assets.list;
  }
  const frame = list ? uiFrameFrom(list) : undefined;
  if (frame) return frame;
  if (type === "research" || type === "building" || type === "unit") return "icons/navi_tech.png";
  if (type === "nextArena") {
    const ui = prize.nextArena?.uiAssets ?? [];
    const icon = ui.find((a) => (a.title ?? "").includes("Icon")) ?? ui[0];
    return icon ?? "icons/navi_arena.png";
  }
  return "icons/" + type + "-small.png";
}
