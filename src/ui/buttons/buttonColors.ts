// Back colours of the button family: named presets, two-colour gradients, darkening and the
// one-step shade that the sliced backs use to hide the seams between their pieces.

/** Mixes 0xRRGGBB colours channel by channel, t of the way from `from` to `to`, truncated. */
export function mixColor(t: number, from: number, to = 0): number {
  const k = Math.min(1, Math.max(0, Number.isNaN(t) ? 0 : t));
  const ch = (shift: number) => Math.floor(((from >> shift) & 255) * (1 - k) + ((to >> shift) & 255) * k);
  return ((ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/** The colour p of the way to black. */
export function darken(colour: number, p: number): number {
  return mixColor(p, colour, 0);
}

/** Every non-zero channel one lower: the end caps and the middle's right half. */
export function shadeOf(colour: number): number {
  return mixColor(0.9999, 0, colour);
}

export const ButtonColorPresets = {
  green: { idle: 0x61df2c, pressed: 0x479427 },
  orange: { idle: 0xffb346, pressed: 0x83591d },
  red: { idle: 0xff3f3f, pressed: 0x802b2b },
  blue: { idle: 0x55c3ff, pressed: 0x2d5e79 },
  stony: { idle: 0xd5c7ad, pressed: undefined },
  white: { idle: 0xf5f3dd, pressed: undefined },
  dark: { idle: 0x41516c, pressed: undefined },
  black: { idle: 0x131b27, pressed: undefined },
  brown: { idle: 0x77562a, pressed: undefined },
  yellow: { idle: 0xffec6d, pressed: undefined },
  purple: { idle: 0xac0fd9, pressed: undefined },
} as const satisfies Record<string, { idle: number; pressed: number | undefined }>;

export type ButtonColorPreset = keyof typeof ButtonColorPresets;

/** An image that takes four corner colours. */
export interface CornerTintable {
  setTint(topLeft?: number, topRight?: number, bottomLeft?: number, bottomRight?: number): unknown;
}

export class GradientTint {
  readonly midColor: number;

  constructor(
    readonly color1: number,
    readonly color2: number,
    readonly orientation: "vert" | "hor" | string = "vert",
  ) {
    this.midColor = mixColor(0.5, color1, color2);
  }

  /** A gradient as one colour (its middle), a plain colour as itself. */
  static getAsNumber(value: number | GradientTint): number {
    return value instanceof GradientTint ? value.midColor : value;
  }

  static setTint(image: CornerTintable, value: number | GradientTint): void {
    if (!(value instanceof GradientTint)) {
      image.setTint(value);
      return;
    }
    if (value.orientation === "hor") image.setTint(value.color1, value.color2, value.color1, value.color2);
    else if (value.orientation === "vert") image.setTint(value.color1, value.color1, value.color2, value.color2);
  }
}

export type BackColor = number | GradientTint;

/** Idle and pressed back colours from a colour, a gradient or a preset name. */
export function resolveBackTint(colour: BackColor | ButtonColorPreset, pressed?: number): { idle: BackColor; pressed: number } {
  let idle: BackColor;
  let down: number | undefined;
  if (typeof colour === "string") {
    const preset = ButtonColorPresets[colour];
    if (!preset) throw new Error("Unknown button colour preset: " + colour);
    idle = preset.idle;
    down = preset.pressed;
  } else {
    idle = colour;
    down = pressed;
  }
  return { idle, pressed: down ?? darken(GradientTint.getAsNumber(idle), 0.2) };
}

/** A piece of a sliced back, left to right, as the horizontal gradient walks it. */
export interface GradientPiece {
  displayWidth: number;
  mirrored: boolean;
}

/**
 * One left-to-right gradient across the whole width: each piece's left and right colour.
 * A mirrored piece draws its texture right to left, so its two ends change places.
 */
export function horizontalGradientStops(pieces: GradientPiece[], width: number, color1: number, color2: number): Array<[number, number]> {
  let s = 0;
  return pieces.map((p) => {
    let f0 = width === 0 ? 0 : s / width;
    let f1 = width === 0 ? 0 : (s + p.displayWidth) / width;
    if (p.mirrored) [f0, f1] = [f1, f0];
    s += p.displayWidth;
    return [mixColor(f0, color1, color2), mixColor(f1, color1, color2)];
  });
}

/** A CSS colour text ("rgba(0,0,0,0.4)", "rgb(…)", "#RRGGBB") as a colour and an alpha; "" is no colour. */
export function parseShadowColour(text: string): { colour: number; alpha: number } {
  const t = text.trim();
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(t);
  if (rgb) {
    const ch = (i: number) => Math.min(255, Math.max(0, Math.round(Number(rgb[i]))));
    return { colour: (ch(1) << 16) | (ch(2) << 8) | ch(3), alpha: rgb[4] === undefined ? 1 : Math.min(1, Math.max(0, Number(rgb[4]))) };
  }
  const hex = /^#([0-9a-f]{6})$/i.exec(t);
  if (hex) return { colour: Number.parseInt(hex[1]!, 16), alpha: 1 };
  return { colour: 0, alpha: 0 };
}
