// The name and the icon of a prize, shared by every view of arena prizes and daily rewards.
import type { BaseAsset } from "../../core/data/items/BaseAsset";
import type { BaseMetaPrize } from "../../core/data/items/BaseMetaPrize";
import { locales } from "../../core/locales";

/**
 * Turns a prize into what a view can show: a translated name and a picture. Naming and picturing
 * both branch on the prize type as a string and read only the first linked building, unit, chest
 * or item. The picture comes back either as an asset or as a frame path, and prizeIconFrame turns
 * both forms into one atlas and frame pair. No state is kept between calls.
 */
const TYPE_NAMES: Record<string, string> = { coin: "Coins", exp: "Experience", gem: "Gems", energy: "Energy" };

export function getPrizeName(prize: BaseMetaPrize): string {
  const type = String(prize.typeAsEnum);
  const word = () => locales.get(type);
  // A missing linked record falls back to the translated type word, so a chest prize without a
  // chest is still named.
  const titled = (item: { title: string } | null | undefined) => (item ? locales.get(item.title) : word());
  const named = TYPE_NAMES[type];
  if (named) return locales.get(named);
  switch (type) {
    case "building":
      return titled(prize.arenaBuildings.first);
    case "unit":
      return titled(prize.arenaUnits.first);
    case "research":
      return word();
    case "chest":
      return titled(prize.metaChests.first);
    case "item": {
      const item = prize.metaItems.first;
      if (!item) return word();
      // A unit is preferred to a building. For a subject titled "Archer" the key "%0 Fragments" is
      // filled with that translated title; an item tied to neither keeps its own title.
      const subject = item.arenaUnits.first ?? item.arenaBuildings.first;
      return subject ? locales.get("%0 Fragments", locales.get(subject.title)) : locales.get(item.title);
    }
    case "nextArena":
      return prize.nextArena ? locales.get(prize.nextArena.title) : locales.get("Next Arena");
    default:
      return "[prize]";
  }
}

/** A `BaseAsset` (its atlas, or "menu" when it has none) or a frame path in the menu atlas. */
export type PrizeIcon = BaseAsset | string;

/**
 * The path returned here loses its asset, and prizeIconFrame draws plain paths from the menu
 * atlas. So only menu assets, or ui assets that name no atlas, may match.
 */
function menuPath(assets: readonly BaseAsset[]): string | undefined {
  return assets.find((a) => (a.isType("ui") && !a.atlas) || a.atlas === "menu")?.path;
}

/**
 * Tries the chest's or item's own asset first, then a menu picture of the linked building or unit,
 * and last a fixed path for the type, so there is a result for every type.
 */
export function getPrizeIcon(prize: BaseMetaPrize): PrizeIcon {
  const type = String(prize.typeAsEnum);
  let assets: readonly BaseAsset[] | undefined;
  if (type === "chest") {
    const asset = prize.metaChests.first?.assets.first;
    if (asset) return asset;
  } else if (type === "item") {
    const item = prize.metaItems.first;
    const asset = item?.assets.first;
    if (asset) return asset;
    assets = item?.arenaBuildings.first?.assets.list ?? item?.arenaUnits.first?.assets.list;
  } else if (type === "building") {
    assets = prize.arenaBuildings.first?.assets.list;
  } else if (type === "unit") {
    assets = prize.arenaUnits.first?.assets.list;
  }
  const path = assets ? menuPath(assets) : undefined;
  if (path) return path;
  switch (type) {
    case "research":
    case "building":
    case "unit":
      return "icons/navi_tech.png";
    case "nextArena": {
      const ui = prize.nextArena?.uiAssets ?? [];
      // Without a next arena the list is empty, so both the search and ui[0] give undefined and
      // the fixed path is used. Untitled assets count as having no "Icon" in the title.
      return ui.find((a) => (a.title ?? "").includes("Icon")) ?? ui[0] ?? "icons/navi_arena.png";
    }
    default:
      // A coin prize gives "icons/coin-small.png". A chest or item for which no picture was found
      // above ends here too.
      return `icons/${type}-small.png`;
  }
}

/** The atlas and frame an icon is drawn from. */
export function prizeIconFrame(icon: PrizeIcon): { atlas: string; frame: string } {
  return typeof icon === "string" ? { atlas: "menu", frame: icon } : { atlas: icon.atlas || "menu", frame: icon.path };
}
