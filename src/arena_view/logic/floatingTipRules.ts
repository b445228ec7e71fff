// The rules of the floating tips apart from the engine: which map event shows which tip, how a
// tip's number grows when another merges into it, when a tip merges or waits, and its motion.

export const TIP_GROUP_MS = 1200;
export const TIP_QUEUE_MS = 600;
export const TIP_POP_MS = 120;
export const TIP_LIFE_MS = 1500;
export const TIP_FADE_MS = 200;
export const TIP_SCALE_IN_MS = 220;
export const TIP_RISE_PER_S = 32;

export const TipColors = { gold: 0xffffaa, spent: 0xffbb7a, white: 0xffffff } as const;
export const TipIcons = {
  gold: "icons/gold-small.png",
  glory: "icons/glory-small.png",
  beer: "icons/energy-small.png",
  heart: "icons/heart-small.png",
} as const;

export interface TipOptions {
  scale?: number;
  /** In the view's coordinates, as a fraction of the view's display height. */
  offsetYOfHeight?: number;
  timeMulti?: number;
  speedMulti?: number;
  intro?: boolean;
}

/** A tip to show: a text (or a translation key with its argument) and an icon, over one actor. */
export interface TipSpec {
  over: "subject" | "barracks";
  icon?: string;
  text?: string;
  textKey?: { key: string; arg?: string };
  tint: number;
  options: TipOptions;
}

/** The number at the start of a text ("+12", "-3 beer"), or NaN. */
export function leadingNumber(text: string): number {
  const m = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)/i.exec(text);
  return m ? Number(m[1]) : NaN;
}

/** The shown text after `addAmount`: the sum, with "+" kept for a positive sum of a "+" text. */
export function addAmountText(shown: string, n: number): string {
  const current = leadingNumber(shown);
  if (!Number.isFinite(n) || !Number.isFinite(current)) return shown;
  const sum = current + n;
  return (sum > 0 && shown.trimStart().startsWith("+") ? "+" : "") + String(sum);
}

export type GroupDecision = { kind: "show" } | { kind: "merge" } | { kind: "wait"; ms: number };

export interface LastTip {
  /** Wall-clock ms of the show. */
  at: number;
  fading: boolean;
  hidden: boolean;
  similar: boolean;
}

/** Merge a similar tip shown within 1200 ms; make a different one wait until 600 ms after it. */
export function groupDecision(last: LastTip | undefined, now: number): GroupDecision {
  if (!last || now - last.at > TIP_GROUP_MS || last.fading || last.hidden) return { kind: "show" };
  if (last.similar) return { kind: "merge" };
  const wait = last.at + TIP_QUEUE_MS - now;
  return wait <= 0 ? { kind: "show" } : { kind: "wait", ms: wait };
}

export interface TipMotion {
  life: number;
  fade: number;
  speed: number;
  targetScale: number;
  scaleInMs: number;
  progress: number;
  /** False once the scale-in is over (or without intro). */
  scalingIn: boolean;
}

export function startMotion(o: TipOptions, ppiMulti: number): TipMotion {
  const timeMulti = o.timeMulti ?? 1;
  const life = TIP_LIFE_MS * timeMulti;
  const intro = o.intro !== false;
  return {
    life,
    fade: TIP_FADE_MS * timeMulti,
    speed: TIP_RISE_PER_S * ppiMulti * (o.speedMulti ?? 1),
    targetScale: o.scale ?? 1,
    scaleInMs: Math.min(TIP_SCALE_IN_MS, life / 2),
    progress: 0,
    scalingIn: intro,
  };
}

/** The engine's Back.Out with an overshoot. */
export function backOut(v: number, overshoot = 4): number {
  const t = v - 1;
  return t * t * ((overshoot + 1) * t + overshoot) + 1;
}

export const clampTipDelta = (delta: number): number => Math.min(150, Math.max(6, delta));

export interface TipFrame {
  /** Scale to set, when scaling in. */
  scale?: number;
  dy: number;
  alpha?: number;
  done: boolean;
}

/**
 * One frame of a shown tip; changes the motion record. `into`: a frame written over and returned
 * instead of a new one (a tip steps every frame it rises).
 */
export function stepMotion(m: TipMotion, delta: number, into?: TipFrame): TipFrame {
  const dt = clampTipDelta(delta);
  const frame: TipFrame = into ?? { dy: 0, done: false };
  frame.dy = -(m.speed * dt) / 1000;
  frame.done = false;
  frame.scale = undefined;
  frame.alpha = undefined;
  if (m.scalingIn) {
    m.progress = Math.min(1, m.progress + dt / m.scaleInMs);
    frame.scale = m.targetScale * backOut(m.progress);
    if (m.progress >= 1) m.scalingIn = false;
  }
  m.life -= dt;
  if (m.life <= m.fade) frame.alpha = Math.max(0, m.life / m.fade);
  if (m.life <= 0) frame.done = true;
  return frame;
}

export interface RowLayout {
  width: number;
  iconX?: number;
  textX?: number;
}

/** Icon and text side by side with a gap of 10, centred on x 0 (both origins on their left). */
export function tipRow(iconWidth: number | undefined, textWidth: number | undefined): RowLayout {
  const both = iconWidth !== undefined && textWidth !== undefined;
  const width = (iconWidth ?? 0) + (textWidth ?? 0) + (both ? 10 : 0);
  const out: RowLayout = { width };
  if (iconWidth !== undefined) out.iconX = -width / 2;
  if (textWidth !== undefined) out.textX = iconWidth !== undefined ? -width / 2 + iconWidth + 10 : -width / 2;
  return out;
}

export interface TipEventContext {
  /** Whether the event's actor or receiver belongs to the local player. */
  mine: boolean;
}

/** The tip a map event shows, or none. Amounts are shown as plain decimal text. */
export function tipForEvent(event: string, amount: number, ctx: TipEventContext): TipSpec | undefined {
  switch (event) {
    case "CastleGold":
      return ctx.mine ? { over: "subject", icon: TipIcons.gold, text: "+" + amount, tint: TipColors.gold, options: { speedMulti: 0.2, timeMulti: 0.4, offsetYOfHeight: 0.35 } } : undefined;
    case "GoldForKill":
      return ctx.mine ? { over: "subject", icon: TipIcons.gold, text: "+" + amount, tint: TipColors.gold, options: {} } : undefined;
    case "GloryPoints":
      return ctx.mine ? { over: "subject", icon: TipIcons.glory, text: "+" + amount, tint: TipColors.spent, options: {} } : undefined;
    case "BarrackBeer":
    case "BarrackGold":
      if (!(amount < 0) || !ctx.mine) return undefined;
      return { over: "subject", icon: event === "BarrackBeer" ? TipIcons.beer : TipIcons.gold, text: String(amount), tint: TipColors.spent, options: {} };
    case "CastleDamaged":
      return { over: "subject", icon: TipIcons.heart, text: "-" + amount, tint: TipColors.spent, options: { offsetYOfHeight: 0.6 } };
    default:
      return undefined;
  }
}

/** The tips of an upgrade: the level over the building, and over the owner's taverns for a castle. */
export function tipsForUpgrade(levelIdx: number, isCastle: boolean): TipSpec[] {
  const out: TipSpec[] = [{ over: "subject", textKey: { key: "Level %0", arg: String(levelIdx) }, tint: TipColors.white, options: { scale: 1.4, speedMulti: 0.3, timeMulti: 0.9 } }];
  if (isCastle) out.push({ over: "barracks", textKey: { key: "Cards strength up" }, tint: TipColors.white, options: { scale: 1, speedMulti: 0.3, timeMulti: 1.1 } });
  return out;
}

/**
 * A slot's price factor against its base: "x" and the ratio. A zero base has no meaningful ratio:
 * it counts as 1, so a free-glory slot shows "x1", never "xNaN" or "xInfinity".
 */
export function costRatio(adjusted: number, base: number): number {
  if (!base || !Number.isFinite(base)) return 1;
  const r = adjusted / base;
  return Number.isFinite(r) ? r : 1;
}

export interface SlotMarks {
  glory?: number;
  gold?: number;
}

/** Which factors a free slot shows: those above 1, and both on the selected slot. */
export function slotMarks(base: { gold: number; glory: number }, adjusted: { gold: number; glory: number }, selected: boolean): SlotMarks {
  const glory = costRatio(adjusted.glory, base.glory);
  const gold = costRatio(adjusted.gold, base.gold);
  const out: SlotMarks = {};
  if (glory > 1 || selected) out.glory = glory;
  if (gold > 1 || selected) out.gold = gold;
  return out;
}
