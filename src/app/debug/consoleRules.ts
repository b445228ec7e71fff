// The debug console's rules that need no engine: the opening swipe, prompted amounts, log-line
// looks, the button panel's rows, the list's scroll steps and what a state dump may show.
import { isCredentialField, REDACTED, stripCredentialFields } from "../../core/reports/redactSecrets";

export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The side of the top-left square that opens and closes the console. */
export function cornerSide(screen: ScreenBox): number {
  return 0.15 * Math.min(screen.width, screen.height);
}

/** Measured from the canvas's own top-left corner. */
export function inCorner(x: number, y: number, screen: ScreenBox): boolean {
  const side = cornerSide(screen);
  return x >= 0 && y >= 0 && x <= side && y <= side;
}

/**
 * A swipe from the top-left corner to the last quarter of the screen and then down: f is the
 * finger unit (1.5 fingers). A completed swipe opens the console when the finger lifts.
 */
export class CornerSwipe {
  completed = false;
  private stage: 1 | 2 = 1;
  private turnX = 0;
  private active = true;

  constructor(
    private readonly startX: number,
    private readonly startY: number,
    private readonly screen: ScreenBox,
    private readonly f: number,
  ) {}

  get tracking(): boolean {
    return this.active;
  }

  /** Answers false when tracking ends with this move. */
  move(x: number, y: number): boolean {
    if (!this.active) return false;
    if (this.stage === 1) {
      if (Math.abs(y - this.startY) > 4 * this.f) return this.stop();
      if (x > this.screen.left + 0.75 * this.screen.width) {
        this.stage = 2;
        this.turnX = x;
      }
      return true;
    }
    if (x < this.turnX - 0.1 * this.screen.width) return this.stop();
    if (y > this.startY + this.f) this.completed = true;
    return true;
  }

  private stop(): false {
    this.active = false;
    return false;
  }
}

/** A prompted amount: the leading decimal number, rounded halves up; only positive amounts count. */
export function parseAmount(text: string): number | undefined {
  const value = Math.floor(parseFloat(text) + 0.5);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

const LINE_TINTS: Record<string, number> = { error: 0xff0000, warn: 0xffcc00, info: 0xffffff };

export function logLineTint(type: string): number {
  return LINE_TINTS[type] ?? 0xffff44;
}

export interface PanelPlacement {
  /** Centres of the buttons, relative to the panel's top-left. */
  centres: Array<{ x: number; y: number }>;
  width: number;
  height: number;
  x: number;
  y: number;
}

/** Buttons left to right, wrapping into rows from the top; the panel's bottom 5 px above the screen's. */
export function layoutPanel(sizes: Array<{ width: number; height: number }>, screen: ScreenBox): PanelPlacement {
  const right = screen.left + screen.width;
  let x = screen.left;
  let row = 0;
  const centres: Array<{ x: number; y: number }> = [];
  for (const b of sizes) {
    if (x + b.width > right && x > screen.left) {
      row += b.height + 10;
      x = screen.left;
    }
    centres.push({ x: x - screen.left + b.width / 2, y: row + b.height / 2 });
    x += b.width + 10;
  }
  const height = (sizes[0]?.height ?? 0) + row;
  return { centres, width: screen.width, height, x: screen.left, y: screen.top + screen.height - height - 5 };
}

/** Steps of a drag on the list: the pointer's travel from its press, in rows of min(20 % of height, 50 px). */
export function scrollSteps(dy: number, screenHeight: number): number {
  return Math.round(dy / Math.min(0.2 * screenHeight, 50));
}

/** The first line drawn (newest shown) for a scroll back, within the records there are. */
export function firstRecordIndex(scroll: number, count: number): number {
  return Math.max(0, Math.min(scroll, count - 1));
}

export interface ShortcutCommand {
  name: string;
  keyboardShortcut?: string;
}

/** Shortcut → command; a key already taken stays with its first command and the clash is reported. */
export function buildShortcutMap<C extends ShortcutCommand>(commands: C[], report: (message: string) => void): Map<string, C> {
  const map = new Map<string, C>();
  for (const c of commands) {
    const key = c.keyboardShortcut;
    if (!key) continue;
    if (map.has(key)) report("Shortcut " + key + "duplicated for " + c.name);
    else map.set(key, c);
  }
  return map;
}

/** The device's ids sign a player in (with the secret): a dump on screen or in a report shows neither. */
const ACCOUNT_FIELDS = new Set(["playerId", "login"]);

function hidden(name: string): boolean {
  return ACCOUNT_FIELDS.has(name) || isCredentialField(name);
}

function redactDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactDeep);
  if (value === null || typeof value !== "object") return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = hidden(k) ? REDACTED : redactDeep(v);
  return out;
}

/**
 * The stored state as the log may show it: account and credential keys replaced, and inside
 * stored JSON records their fields of those names too.
 */
export function redactStateDump(data: Record<string, string | null>): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const [key, text] of Object.entries(data)) {
    if (hidden(key)) {
      out[key] = text === null ? null : REDACTED;
      continue;
    }
    let parsed: unknown;
    try {
      parsed = text === null ? null : JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    out[key] = parsed !== null && typeof parsed === "object" ? JSON.stringify(redactDeep(stripCredentialFields(parsed))) : text;
  }
  return out;
}
