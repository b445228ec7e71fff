// The card panes' and the upgrade pane's decisions, without the engine: what queued orders still
// owe, which tavern a tap sends from, where a card drag starts, spawns or cancels, how often a
// shortage is toasted and how an upgrade's difference reads.
import { ArenaCommandNames } from "../../arena/commands/ArenaCommand";

// ---- orders still waiting in the command queue ----

interface QueuedCommandLike {
  getName(): string;
  getOriginPlayer(): unknown;
}

interface PendingSpawn extends QueuedCommandLike {
  barrack: unknown;
  baseArenaUnit: unknown;
  level: number;
}

interface PendingPriced extends QueuedCommandLike {
  cost?: { gold: number; glory: number };
  slot?: unknown;
  building?: { upgradeCost?: { gold: number; glory: number } };
}

export interface CommandQueueLike {
  readonly judgesAtExecution: boolean;
  readonly queue: ReadonlyArray<{ command: QueuedCommandLike }>;
}

export interface PendingSpend {
  /** Beer still owed per tavern. */
  beer: Map<unknown, number>;
  gold: number;
  glory: number;
  /** Slots with a tower order on its way. */
  slots: Set<unknown>;
  /** Unit types with an order on its way. */
  units: Set<unknown>;
  /** Buildings with an upgrade on its way. */
  buildings: Set<unknown>;
  /** Number of orders on their way. */
  count: number;
}

/**
 * What a player's queued orders will still charge. A local match charges on queueing, so nothing is
 * owed; with a command delay the price is taken when the order executes, and the cards must count
 * it already or a second tap would be queued and then refused.
 */
export function pendingSpend(queue: CommandQueueLike | undefined, player: unknown, spawnCost: (c: PendingSpawn) => { beer: number; gold: number }): PendingSpend {
  const out: PendingSpend = { beer: new Map(), gold: 0, glory: 0, slots: new Set(), units: new Set(), buildings: new Set(), count: 0 };
  if (!queue || !queue.judgesAtExecution) return out;
  for (const { command } of queue.queue) {
    if (command.getOriginPlayer() !== player) continue;
    const name = command.getName();
    if (name === ArenaCommandNames.SpawnUnitFromBarrack) {
      const c = command as PendingSpawn;
      const cost = spawnCost(c);
      out.beer.set(c.barrack, (out.beer.get(c.barrack) ?? 0) + cost.beer);
      out.gold += cost.gold;
      out.units.add(c.baseArenaUnit);
    } else if (name === ArenaCommandNames.ConstructDefenseOnSlot) {
      const c = command as PendingPriced;
      out.gold += c.cost?.gold ?? 0;
      out.glory += c.cost?.glory ?? 0;
      out.slots.add(c.slot);
    } else if (name === ArenaCommandNames.UpgradeBuilding) {
      const building = (command as PendingPriced).building;
      const cost = building?.upgradeCost;
      out.buildings.add(building);
      out.gold += cost?.gold ?? 0;
      out.glory += cost?.glory ?? 0;
    } else continue;
    out.count++;
  }
  return out;
}

export interface SpawnFeas {
  ok: boolean;
  beerOk: boolean;
  goldOk: boolean;
}

/** A tavern's feasibility once the orders on their way are paid. */
export function spawnFeasWithPending(cost: { beer: number; gold: number }, beer: number, gold: number, pendingBeer: number, pendingGold: number): SpawnFeas {
  const beerOk = cost.beer <= beer - pendingBeer;
  const goldOk = cost.gold <= gold - pendingGold;
  return { ok: beerOk && goldOk, beerOk, goldOk };
}

// ---- which tavern a tap sends from ----

export interface TavernChoice<B> {
  barrack: B;
  beer: number;
  ok: boolean;
}

/**
 * The taverns that can pay, most beer first; when none can, every tavern in its order. The pick is
 * random among those with the first one's beer (`pick` gets that tie list).
 */
export function chooseTavern<B>(taverns: ReadonlyArray<TavernChoice<B>>, pick: (ties: B[]) => B | undefined): B | undefined {
  const able = taverns.filter((t) => t.ok).sort((a, b) => b.beer - a.beer);
  const candidates = able.length ? able : [...taverns];
  const first = candidates[0];
  if (!first) return undefined;
  return pick(candidates.filter((t) => t.beer === first.beer).map((t) => t.barrack));
}

// ---- card drag ----

export const DRAG_START_FINGERS = 0.9;
export const DRAG_CANCEL_FINGERS = 1.5;
export const DRAG_TARGET_FINGERS = 2.5;

export interface Pt {
  x: number;
  y: number;
}

/** Too close above the press point, or below it: the drop there cancels. */
export function inCancelZone(press: Pt, p: Pt, finger: number): boolean {
  return Math.abs(p.y - press.y) < DRAG_CANCEL_FINGERS * finger || p.y > press.y;
}

export type DragStep =
  | { kind: "none" }
  | { kind: "follow" }
  | { kind: "drag"; first: boolean; cleanHighlight: boolean }
  | { kind: "end"; wasDrag: boolean; cancelled: boolean };

/**
 * The press state of one card drag: press, then moves that gather vertical travel; at 0.9 finger it
 * becomes a drag; the release spawns unless it is in the cancel zone.
 */
export class DragGesture {
  pressed = false;
  dragging = false;
  start: Pt = { x: 0, y: 0 };
  last: Pt = { x: 0, y: 0 };
  travel = 0;

  press(p: Pt): void {
    this.pressed = true;
    this.dragging = false;
    this.travel = 0;
    this.start = { ...p };
    this.last = { ...p };
  }

  move(p: Pt, finger: number): DragStep {
    if (!this.pressed) return { kind: "none" };
    this.travel += Math.abs(p.y - this.last.y);
    if (this.travel < DRAG_START_FINGERS * finger) {
      this.last = { ...p };
      return { kind: "follow" };
    }
    const first = !this.dragging;
    this.dragging = true;
    const cleanHighlight = inCancelZone(this.start, this.last, finger);
    this.last = { ...p };
    return { kind: "drag", first, cleanHighlight };
  }

  release(p: Pt, finger: number): DragStep {
    if (!this.pressed) return { kind: "none" };
    this.pressed = false;
    const wasDrag = this.dragging;
    this.dragging = false;
    return { kind: "end", wasDrag, cancelled: wasDrag && inCancelZone(this.start, p, finger) };
  }

  /** Ends the press under way without a drop; answers whether it had become a drag. */
  abandon(): boolean {
    const wasDrag = this.pressed && this.dragging;
    this.pressed = false;
    this.dragging = false;
    return wasDrag;
  }
}

// ---- shortage toasts ----

export const WARNING_REPEAT_MS = 30_000;

/** Remembers when each warning text was last shown; a text is shown again only 30 s later. */
export class WarningMemory {
  private readonly shownAt = new Map<string, number>();

  shouldShow(text: string, now: number): boolean {
    const at = this.shownAt.get(text);
    if (at !== undefined && now - at < WARNING_REPEAT_MS) return false;
    this.shownAt.set(text, now);
    return true;
  }
}

export function resourceWarningKey(feas: { beerOk: boolean; goldOk: boolean }): string | undefined {
  if (!feas.beerOk) return "Not enough Hero's Beverage";
  if (!feas.goldOk) return "Not enough Gold";
  return undefined;
}

export function towerRefusalKey(feas: { isOccupied?: boolean; goldOk: boolean }): string | undefined {
  if (feas.isOccupied) return "This place is occupied";
  if (!feas.goldOk) return "Not enough Gold";
  return undefined;
}

// ---- upgrade pane ----

/** The change an upgrade makes: "+" before a rise, the fall keeps its minus, no change reads 0. */
export function formatDiff(now: number, after: number, decimals: number): string {
  const d = after - now;
  const text = d.toFixed(decimals);
  if (Number(text) === 0) return (0).toFixed(decimals);
  return d > 0 ? "+" + text : text;
}

export interface UpgradeProperty {
  name: string;
  curValue: number;
  nextValue: number;
  diff: string;
  digits: number;
}

export function property(name: string, now: number, after: number, decimals: number, digits = 0, diffFrom = now): UpgradeProperty {
  return { name, curValue: now, nextValue: after, diff: formatDiff(diffFrom, after, decimals), digits };
}

/** The current value as a row shows it. */
export function propertyValueText(value: number, digits: number): string {
  return (Math.round(value * 100) / 100).toFixed(digits);
}
