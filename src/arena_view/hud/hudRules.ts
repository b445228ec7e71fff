// The HUD's numbers apart from the engine: player names, the match clock with its hurry-up blink
// and countdown ticks, the bars' and counters' layout, the contextual bar's size, the card row and
// its refresh, and the values of a card's stats panel.
import { formatMinSec } from "../../core/utils/format";

export const NAME_MAX = 24;
export const NAME_CUT = 20;

/** Longer than 24 UTF-16 units: the first 20, trailing blanks trimmed, then "...". */
export function cutPlayerName(name: string): string {
  if (name.length <= NAME_MAX) return name;
  return name.slice(0, NAME_CUT).trimEnd() + "...";
}

export const CLOCK_RED = 0xff4444;
export const CLOCK_WHITE = 0xffffff;

/** The clock's text: whole seconds rounded up. */
export function clockText(timeToOver: number): string {
  return formatMinSec(Math.max(0, timeToOver + 999));
}

export interface BlinkState {
  redBlinkFor: number;
  red: boolean;
}

/** One model tick of the hurry-up blink; answers the tint to show when the colour flipped. */
export function blinkStep(s: BlinkState, timeToOver: number, hurryup: number, dt: number): number | undefined {
  if (!(timeToOver < hurryup)) return undefined;
  s.redBlinkFor -= dt;
  if (s.redBlinkFor >= 0) return undefined;
  const period = timeToOver < 0.35 * hurryup ? 200 : 300;
  s.redBlinkFor += period * (s.red ? 1.15 : 0.85);
  s.red = !s.red;
  return s.red ? CLOCK_RED : CLOCK_WHITE;
}

/** Whether the countdown tick sounds for the clock value t (ms); records it when it does. */
export function countdownTick(s: { lastTickSfxFor: number | undefined }, t: number): boolean {
  if (t > 10000) return false;
  if (s.lastTickSfxFor !== undefined && s.lastTickSfxFor - t < 970) return false;
  s.lastTickSfxFor = Math.round(t / 1000) * 1000;
  return true;
}

export interface TopBarLayout {
  scale: number;
  innerWidth: number;
  barWidth: number;
  leftX: number;
  rightX: number;
}

/** The top bar: e = min(1.1 finger, 10 % of the height); timer sizes are unscaled. */
export function topBarLayout(finger: number, screenW: number, screenH: number, timerW: number, timerH: number): TopBarLayout {
  const e = Math.min(1.1 * finger, 0.1 * screenH);
  const scale = Math.min(e / timerH, (0.2 * screenW) / timerW);
  const innerWidth = Math.min(10 * e, 0.98 * screenW) / scale;
  return { scale, innerWidth, barWidth: 0.5 * (innerWidth - 0.5 * timerW), leftX: -0.22 * timerW, rightX: 0.22 * timerW };
}

export interface PlayerBarLayout {
  backWidth: number;
  backX: number;
  nameOriginX: number;
  nameX: number;
  pointsX: number;
}

/** s = −1 on the left, +1 on the right: the bars grow outwards from the timer. */
export function playerBarLayout(side: "left" | "right", w: number, pointsBackW: number): PlayerBarLayout {
  const s = side === "left" ? -1 : 1;
  const backWidth = w - 0.65 * pointsBackW;
  return { backWidth, backX: (s * backWidth) / 2, nameOriginX: 0.5 - 0.5 * s, nameX: 90 * s, pointsX: s * w - (s * pointsBackW) / 2 };
}

/**
 * The box a player's name is fitted into: 0.9 of the bar's width less the points badge, but never
 * past the badge's inner edge (the badge is drawn over the name's end).
 */
export function nameFitWidth(w: number, pointsBackW: number, nameX: number): number {
  const gap = 0.1 * pointsBackW;
  return Math.max(0, Math.min(0.9 * w - pointsBackW, w - pointsBackW - Math.abs(nameX) - gap));
}

export const sideColors = {
  left: { fill: 0xff3f3f, points: 0xff1010 },
  right: { fill: 0x2bb5fe, points: 0x3fbdff },
} as const;

/** The contextual bar's height: the smaller of five fingers and 20 % of the screen height. */
export function contextualBarHeight(finger: number, screenH: number): number {
  return Math.min(5 * finger, 0.2 * screenH);
}

export interface CountersLayout {
  height: number;
  gap: number;
}

export function countersLayout(finger: number, barHeight: number): CountersLayout {
  return { height: Math.min(0.8 * finger, 0.155 * barHeight), gap: Math.min(0.1 * finger, 0.05 * barHeight) };
}

/** The counter's text area: from the icon's right part to the right margin. */
export function counterTextArea(w: number, iconX: number, iconW: number, rightPart: number, rightOffset: number): { x: number; width: number } {
  const a = iconX + iconW * rightPart;
  const r = w / 2 - rightOffset - a;
  return { x: a + r / 2, width: r };
}

export const CARD_GAP = 15;

/** Centres of cards in a row: each half its width from the previous edge plus the gap. */
export function cardRowXs(widths: readonly number[]): { xs: number[]; innerWidth: number } {
  const xs: number[] = [];
  widths.forEach((w, i) => {
    const prev = i > 0 ? xs[i - 1]! + widths[i - 1]! / 2 + CARD_GAP : 0;
    xs.push(prev + w / 2);
  });
  const last = widths.length - 1;
  return { xs, innerWidth: last >= 0 ? xs[last]! + widths[last]! / 2 : 0 };
}

export const REFRESH_MS = 300;

/** Adds a frame (clamped to 6..150 ms); answers whether the cards refresh now. */
export function feasibilityTick(s: { lastUpdateAgo: number }, delta: number): boolean {
  s.lastUpdateAgo += Math.min(150, Math.max(6, delta));
  if (s.lastUpdateAgo < REFRESH_MS) return false;
  s.lastUpdateAgo = 0;
  return true;
}

export type StatKey = "hp" | "attack" | "firerate" | "speed" | "range" | "areaOfDmg";
export const STAT_ORDER: readonly StatKey[] = ["hp", "attack", "firerate", "speed", "range", "areaOfDmg"];

interface AttackRow {
  dmg: number;
  range: number;
  cooldown: number;
  dmgArea?: number;
  isProjectile?: boolean;
}

/** Attacks per second: 1000 ÷ (cooldown × timeout boost × 100 ms × the unit's attack-time factor). */
export function attacksPerSecond(attack: { cooldown: number }, unit?: { attackTimeMulti?: number }, timeoutMulti = 1): number {
  return 1000 / (attack.cooldown * timeoutMulti * 100 * (unit?.attackTimeMulti ?? 1));
}

export type StatsSubject = { kind: "unit"; hp: number; moveSpeed: number; attack?: AttackRow } | { kind: "defense"; attack?: AttackRow } | { kind: "other" };

/** The labels a stats panel shows, in layout order, with their texts. */
export function cardStats(subject: StatsSubject): Array<[StatKey, string]> {
  const shown = new Map<StatKey, string>();
  if (subject.kind === "unit") {
    const a = subject.attack;
    shown.set("hp", String(subject.hp));
    shown.set("attack", String(a?.dmg ?? 0));
    shown.set("speed", String(subject.moveSpeed));
    if (a?.isProjectile) shown.set("range", String(a.range ?? 0));
  } else if (subject.kind === "defense" && subject.attack) {
    const f = subject.attack;
    shown.set("attack", String(f.dmg / 2));
    shown.set("firerate", attacksPerSecond(f).toFixed(2));
    shown.set("range", String(f.range));
    if (f.dmgArea) shown.set("areaOfDmg", String(f.dmgArea));
  }
  return STAT_ORDER.filter((k) => shown.has(k)).map((k) => [k, shown.get(k)!]);
}

/** Two columns, shown labels dealt alternately; x of each label's left edge and its y. */
export function statsColumns(widths: readonly number[], backY = 0): { width: number; places: Array<{ x: number; y: number }> } {
  let L = 0;
  let R = 0;
  widths.forEach((w, k) => {
    if (k % 2 === 0) L = Math.max(L, w);
    else R = Math.max(R, w);
  });
  const width = L + 40 + R;
  const left = -width / 2;
  const right = left + L + 40;
  return { width, places: widths.map((_, k) => ({ x: k % 2 === 0 ? left : right, y: backY + 70 * Math.floor(k / 2) - 40 })) };
}

/** Star places on the castle-level badge (n ≥ 3 at random places, from rnd in [0, 1)). */
export function starPlaces(n: number, badgeW: number, badgeH: number, rnd: () => number): Array<{ x: number; y: number; visible: boolean }> {
  const y0 = -0.25 * badgeH;
  return [0, 1, 2].map((i) => {
    const visible = i < n;
    if (n === 1) return { x: 0, y: y0, visible };
    if (n === 2) return { x: (i === 0 ? -0.27 : 0.27) * badgeW, y: y0, visible };
    return { x: (2 * rnd() - 1) * 0.35 * badgeW, y: y0 + rnd() * 0.3 * badgeH, visible };
  });
}
