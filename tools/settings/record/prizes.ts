/*
 * Builds the prize rows for the arenas' points tracks and for the daily rewards. trackPrizeRows
 * walks PLANS in order and fills each threshold with the plan's fixed prize or, failing that, the
 * next kind from a normal or VIP cycle, which trackPrize turns into cells. It also returns the ids
 * grouped by arena. dailyPrizeRows writes out its authored list and numbers it from the id the
 * caller passes, so the track rows have to be counted first.
 */
import { BuildingIds, UnitIds } from "./arena";
import { ChestIds, ItemIds } from "./meta";
import { json, type Row } from "./rows";

const I = ItemIds;

interface TrackPlan {
  arena: number;
  /**
   * One prize per entry; the index also decides VIP or normal, scales the amounts and is the key
   * into fixed.
   */
  thresholds: number[];
  /** Index → a fixed prize on the track. */
  fixed: Record<number, Omit<Row, "id" | "title">>;
  coinBase: number;
  items: number[];
  chest: number;
  vipChest: number;
}

/**
 * Evenly spaced points with both ends included. The offset from the start is rounded to 5, not the
 * sum: spread(40, 160, 970) steps by about 20.77, so the second value is 160 + 20 = 180. Needs a
 * count of at least 2, as 1 would divide zero by zero, and a distance divisible by 5 to end
 * exactly on the last value.
 */
function spread(count: number, from: number, to: number): number[] {
  return Array.from({ length: count }, (_, i) => from + Math.round(((to - from) * i) / (count - 1) / 5) * 5);
}

// Arena 1: the first thresholds are 20, 40 (VIP), 60, 80, 110 (VIP), 135 and the last 995, 1020, 1080.
const ARENA1 = [20, 40, 60, 80, 110, 135, ...spread(40, 160, 970), 995, 1020, 1080];
const ARENA2 = spread(54, 25, 1500);
const ARENA3 = spread(55, 30, 2000);

/**
 * The last fixed index of each plan is its final threshold (48 of 49, 53 of 54, 54 of 55), so
 * changing a track's length means moving that key too.
 */
const PLANS: TrackPlan[] = [
  {
    arena: 1,
    thresholds: ARENA1,
    fixed: {
      9: { type: "unit", amount: 1, arenaUnitIds: [UnitIds.Guardle] },
      48: { type: "nextArena", amount: 1, extra: "Arena 2" },
    },
    coinBase: 50,
    items: [1, 2, 3, 11, 12, 13, I.IronOre, I.Leather, I.OakWood, I.Herbs, I.BlacksmithNotes, I.TailorPattern],
    chest: ChestIds.SmallLootBag,
    vipChest: ChestIds.LootBag,
  },
  {
    arena: 2,
    thresholds: ARENA2,
    fixed: {
      12: { type: "unit", amount: 1, arenaUnitIds: [UnitIds.AxeThrower] },
      27: { type: "building", amount: 1, arenaBuildingIds: [BuildingIds.IceMage] },
      53: { type: "nextArena", amount: 1, extra: "Arena 3" },
    },
    coinBase: 80,
    items: [6, 14, I.Herbs, I.CookBookPage, I.SteelIngot, I.MagicDust, I.BattleTactics, I.Bowstring, I.BallisticsNotes, I.BrewerRecipe],
    chest: ChestIds.LootBag,
    vipChest: ChestIds.BigLootBag,
  },
  {
    arena: 3,
    thresholds: ARENA3,
    fixed: {
      12: { type: "unit", amount: 1, arenaUnitIds: [UnitIds.Alchemic] },
      30: { type: "building", amount: 1, arenaBuildingIds: [BuildingIds.FireMage] },
      54: { type: "chest", amount: 1, metaChestIds: [ChestIds.RoyalTreasure] },
    },
    coinBase: 120,
    items: [8, 15, I.MagicDust, I.AlchemyFormula, I.BlastPowder, I.FrostCrystal, I.DragonScale, I.MasonryPlans, I.AncientScroll],
    chest: ChestIds.BigLootBag,
    vipChest: ChestIds.TreasureBox,
  },
];

const NORMAL_CYCLE = ["coin", "item", "exp", "chest", "coin", "gem", "item", "energy"] as const;
const VIP_CYCLE = ["gem", "chest", "coin", "item"] as const;

function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step;
}

/**
 * Amounts grow with the index. In arena 1 the VIP coin prize at index 7 is (50 + 56) * 2 = 212,
 * rounded to 210; in arena 2 the exp prize at index 3 is 20 + 18 = 38, rounded to 40.
 */
function trackPrize(plan: TrackPlan, i: number, kind: string, vip: boolean): Omit<Row, "id" | "title"> {
  const boost = vip ? 2 : 1;
  switch (kind) {
    case "coin":
      return { type: "coin", amount: roundTo((plan.coinBase + 8 * i) * boost, 10) };
    case "gem":
      return { type: "gem", amount: (5 + 2 * Math.floor(i / 12)) * boost };
    case "exp":
      return { type: "exp", amount: roundTo(20 + 3 * i * plan.arena, 5) };
    case "energy":
      return { type: "energy", amount: 5 };
    case "chest":
      return { type: "chest", amount: 1, metaChestIds: [vip ? plan.vipChest : plan.chest] };
    default:
      // Takes the "item" kind. Normal prizes give 1 item below index 20, 2 below 40, then 3. The
      // rows share the plan's items array rather than holding copies.
      return { type: "item", amount: vip ? 3 : 1 + Math.floor(i / 20), metaItemIds: plan.items };
  }
}

/** The three arenas' track prizes: ids from 1, arena by arena; VIP every third from the second. */
export function trackPrizeRows(): { rows: Row[]; byArena: number[][] } {
  const rows: Row[] = [];
  const byArena: number[][] = [];
  // Runs on across arenas: 1–49, 50–103, then 104–158.
  let id = 1;
  for (const plan of PLANS) {
    const ids: number[] = [];
    let normal = 0;
    let vipCount = 0;
    plan.thresholds.forEach((pointsThreshold, i) => {
      const vip = i % 3 === 1;
      const fixed = plan.fixed[i];
      let cells: Omit<Row, "id" | "title">;
      // A fixed prize leaves both cycle counters alone, so the kind that was due comes at the next
      // free threshold.
      if (fixed) cells = fixed;
      else if (vip) cells = trackPrize(plan, i, VIP_CYCLE[vipCount++ % VIP_CYCLE.length], true);
      else cells = trackPrize(plan, i, NORMAL_CYCLE[normal++ % NORMAL_CYCLE.length], false);
      // The cells are spread last so that a fixed prize's own extra, such as "Arena 2", replaces
      // the null.
      rows.push({ id, title: `arena${plan.arena}_${vip ? "vip" : "normal"}`, pointsThreshold, isVip: vip, extra: null, arenaIds: [plan.arena], ...cells });
      ids.push(id++);
    });
    byArena.push(ids);
  }
  return { rows, byArena };
}

/** Two seasons of seven days; ids follow the track prizes. */
export function dailyPrizeRows(firstId: number): Row[] {
  const seasons: Omit<Row, "id" | "title">[][] = [
    [
      { type: "coin", amount: 100 },
      { type: "energy", amount: 5 },
      { type: "item", amount: 2, metaItemIds: [I.IronOre, I.Leather, I.OakWood] },
      { type: "coin", amount: 250 },
      { type: "gem", amount: 5 },
      { type: "exp", amount: 50 },
      { type: "chest", amount: 1, metaChestIds: [ChestIds.LootBag] },
    ],
    [
      { type: "coin", amount: 200 },
      { type: "item", amount: 2, metaItemIds: [I.Herbs, I.SteelIngot, I.BattleTactics] },
      { type: "energy", amount: 10 },
      { type: "coin", amount: 500 },
      { type: "gem", amount: 10 },
      { type: "exp", amount: 100 },
      { type: "chest", amount: 1, metaChestIds: [ChestIds.TreasureBox] },
    ],
  ];
  const rows: Row[] = [];
  let id = firstId;
  seasons.forEach((days, s) => {
    days.forEach((cells, d) => {
      rows.push({ id: id++, title: `daily_reward_s${s + 1}_${d + 1}`, pointsThreshold: 0, isVip: false, extra: json({ season: s + 1 }), ...cells });
    });
  });
  return rows;
}
