// The arena's development switches from the page's query string: outside production builds only,
// and only with a value that counts as true.
import { toBool } from "../../core/utils/bool";

export interface QueryLike {
  get(name: string): string | null | undefined;
}

export interface ArenaDebugSwitches {
  spawnUnits: boolean;
  /** The units' base speed factor, when asked for. */
  unitSpeed: number | undefined;
  spawnTower: boolean;
  showUpgrade: boolean;
  upgradeInstant: boolean;
  manyResources: boolean;
  shortMatchEnd: boolean;
  /** The balance tools' value ("arrange" plays the scripted presses), when they are on. */
  balanceTools: string | undefined;
}

const OFF: ArenaDebugSwitches = {
  spawnUnits: false,
  unitSpeed: undefined,
  spawnTower: false,
  showUpgrade: false,
  upgradeInstant: false,
  manyResources: false,
  shortMatchEnd: false,
  balanceTools: undefined,
};

export function readArenaDebugSwitches(params: QueryLike, isProd: boolean): ArenaDebugSwitches {
  if (isProd) return OFF;
  const on = (name: string) => toBool(params.get("dbg_" + name) ?? undefined);
  const speedText = params.get("dbg_unitSpeed");
  const speed = on("unitSpeed") ? parseFloat(String(speedText).trim()) : NaN;
  const balance = params.get("dbg_balanceTools");
  return {
    spawnUnits: on("spawnUnits"),
    unitSpeed: Number.isFinite(speed) && speed > 0 ? speed : undefined,
    spawnTower: on("spawnTower"),
    showUpgrade: on("showUpgrade"),
    upgradeInstant: on("upgradeInstant"),
    manyResources: on("manyResources"),
    shortMatchEnd: on("shortMatchEnd"),
    balanceTools: typeof balance === "string" && balance !== "" ? balance : undefined,
  };
}

/** A digit key of the balance tools: the unit or tower row (1-based) and who gets it. */
export interface DigitPress {
  index: number;
  targets: "me" | "enemy" | "both";
}

export function readDigitPress(code: string, mods: { ctrl: boolean; shift: boolean; alt: boolean }): DigitPress | undefined {
  const m = /^Digit(\d)$/.exec(code);
  if (!m) return undefined;
  let n = Number(m[1]);
  if (n === 0) n = 10;
  if (mods.ctrl) n += 10;
  return { index: n, targets: mods.shift ? "both" : mods.alt ? "enemy" : "me" };
}

/** The experience still missing for a building's next level. */
export function expStillNeeded(exp: { curNextLevelAt: number; experience: number }): number {
  return Math.max(0, exp.curNextLevelAt - exp.experience);
}
