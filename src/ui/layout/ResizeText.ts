// Fits texts into the room a layout gives them. Every fit starts again from the size the text had
// when first fitted (kept on the text), so layouts repeated on each resize never shrink a text
// step by step.
import { displayH, displayW, type Placeable } from "./placeable";
import { Res } from "./Resolution";
import { arrangeInRow } from "./rowLayout";

/** A plain text (style font size "24px") or a bitmap text (numeric `fontSize`, drop shadow). */
export interface FittableText extends Placeable {
  text: string;
  style?: { fontSize?: string | number };
  fontSize?: number;
  dropShadowX?: number;
  dropShadowY?: number;
  setFontSize(size: number): unknown;
  _originalFontSize?: number;
  _originalWidth?: number;
  _originalHeight?: number;
  _originalText?: string;
  _originalTextShadowX?: number;
  _originalTextShadowY?: number;
  _keepOriginalTextSize?: boolean;
}

export interface ScalableObject extends Placeable {
  _origScale?: number;
  setScale(x: number, y?: number): unknown;
}

const NO_LIMIT = Number.MAX_VALUE;
const FLOOR_MULTIPLIER = 0.3;
const AUTO_WRAP_MIN = 6;

function isBitmap(t: FittableText): boolean {
  return typeof t.fontSize === "number";
}

/** The first run of digits of the style's size (16 without digits), or the bitmap size. */
export function readFontSize(t: FittableText): number {
  if (isBitmap(t)) return t.fontSize as number;
  const digits = /\d+/.exec(String(t.style?.fontSize ?? ""));
  return digits ? Number(digits[0]) : 16;
}

export class ResizeTextClass {
  keepSize(t: FittableText): void {
    t._keepOriginalTextSize = true;
  }

  byFontSize(t: FittableText, maxWidth: number, maxHeight?: number, allowGrowth = false): void {
    const maxH = maxHeight || NO_LIMIT;
    let size = readFontSize(t);
    const renew = t._originalFontSize === undefined || (t._originalText !== t.text && !t._keepOriginalTextSize);
    if (renew) {
      if (t._originalFontSize !== undefined) {
        size = t._originalFontSize;
        t.setFontSize(size);
      }
      const w = displayW(t);
      const h = displayH(t);
      // An empty text has no size to scale from: remember nothing until it has one.
      if (w === 0 || h === 0) return;
      t._originalFontSize ??= size;
      t._originalWidth = w;
      t._originalHeight = h;
      t._originalText = t.text;
      if (isBitmap(t)) {
        t._originalTextShadowX = t.dropShadowX ?? 0;
        t._originalTextShadowY = t.dropShadowY ?? 0;
      }
    }
    const original = t._originalFontSize as number;
    let next = original * Math.min(maxWidth / (t._originalWidth as number), maxH / (t._originalHeight as number));
    if (!allowGrowth) next = Math.min(next, original);
    if (next !== size) t.setFontSize(Math.max(Res.getFontSizeInt(FLOOR_MULTIPLIER), next));
    if (isBitmap(t) && t._originalTextShadowX !== undefined && t._originalTextShadowY !== undefined) {
      const ratio = (t.fontSize as number) / original;
      t.dropShadowX = (t._originalTextShadowX + t._originalTextShadowX * ratio) / 2;
      t.dropShadowY = (t._originalTextShadowY + t._originalTextShadowY * ratio) / 2;
    }
  }

  /** Shrinks a plain text in steps of a tenth of its size (1 … 20) until it fits, down to 6. */
  byFontSizeAutoWrap(t: FittableText, maxWidth: number, maxHeight?: number): void {
    const maxH = maxHeight || NO_LIMIT;
    const current = readFontSize(t);
    if (t._originalFontSize === undefined) t._originalFontSize = current;
    else if (current !== t._originalFontSize) t.setFontSize(t._originalFontSize);
    let size = t._originalFontSize;
    while ((displayW(t) > maxWidth || displayH(t) > maxH) && size > AUTO_WRAP_MIN) {
      size -= Math.min(20, Math.max(1, Math.round(size / 10)));
      t.setFontSize(size);
    }
  }

  byScale(o: ScalableObject, maxWidth: number, maxHeight?: number, allowGrowth = false): void {
    const maxH = maxHeight || NO_LIMIT;
    const scale = o._origScale ?? 1;
    o.setScale(scale);
    let a = maxWidth / displayW(o);
    let b = maxH / displayH(o);
    if (!allowGrowth) {
      a = Math.min(scale, a);
      b = Math.min(scale, b);
    }
    const usable = (r: number) => (r === 0 || Number.isNaN(r) ? NO_LIMIT : r);
    o.setScale(Math.min(usable(a), usable(b)));
  }

  /** Shares a row's width among texts in proportion to their natural widths. */
  fillWidth(texts: FittableText[], options: { width: number; height?: number; margin?: number }): void {
    const margin = options.margin ?? Res.getFontSizeInt(1);
    for (const t of texts) this.byFontSize(t, options.width * 10, options.height);
    const widths = texts.map(displayW);
    const sum = widths.reduce((s, w) => s + w, 0);
    const room = options.width - margin * (texts.length - 1);
    texts.forEach((t, i) => this.byFontSize(t, (widths[i]! / sum) * room, options.height));
    arrangeInRow(texts, { margin });
  }
}

/** The one text-fitting service. */
export const ResizeText = new ResizeTextClass();
