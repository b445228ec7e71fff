// The formulas of the resize path: the effective pixel ratio and the canvas size. Engine-free.
import type { Timers } from "../core/platform";

export interface RatioTraits {
  /** A phone or tablet (in the app or a mobile browser). */
  mobile: boolean;
  android: boolean;
  lowRendering: boolean;
}

/**
 * A blend of the native ratio and a target (1 on dense phone screens and weak devices), so dense
 * screens render fewer pixels: native 3 gives 2.11 on Android, 2.33 elsewhere.
 */
export function effectiveDevicePixelRatio(native: number, traits: RatioTraits): number {
  const target = (native > 1.5 && traits.mobile) || traits.lowRendering ? 1 : native;
  const weight = traits.android ? 0.8 : 0.5;
  return (native + weight * target) / (1 + weight);
}

export interface PageSize {
  clientWidth: number;
  clientHeight: number;
  innerWidth: number;
  innerHeight: number;
}

export interface CanvasChoice {
  width: number;
  /** The canvas height (kept when only the visible height shrank on a phone). */
  height: number;
  /** The visible height. */
  viewportHeight: number;
}

export function chooseCanvasSize(page: PageSize, ratio: number, mobile: boolean, stored: { width: number; height: number }): CanvasChoice {
  const width = Math.round(Math.max(page.clientWidth, page.innerWidth || 0) * ratio);
  const viewportHeight = Math.round(Math.max(page.clientHeight, page.innerHeight || 0) * ratio);
  // The on-screen keyboard shrinks only the visible height: the game keeps its size.
  const keepHeight = mobile && width === stored.width && viewportHeight < stored.height;
  return { width, height: keepHeight ? stored.height : viewportHeight, viewportHeight };
}

const POLL_MS = 80;
const POLL_TICKS = 15;

/**
 * iOS reports a rotated size late, sometimes without a resize event: for 15 ticks of 80 ms after
 * each resize event the window size is compared and a change resizes the game.
 */
export class IosResizePoll {
  private counter = 0;
  private last = { w: 0, h: 0 };

  constructor(
    private readonly timers: Timers,
    private readonly windowSize: () => { w: number; h: number },
    private readonly onChange: () => void,
  ) {}

  start(): void {
    this.timers.setInterval(() => this.tick(), POLL_MS);
  }

  /** Called by every window resize event. */
  onResizeEvent(): void {
    this.counter = POLL_TICKS;
    this.last = this.windowSize();
  }

  private tick(): void {
    const active = this.counter > 0;
    this.counter--;
    if (!active) return;
    const now = this.windowSize();
    if (now.w === this.last.w && now.h === this.last.h) return;
    this.last = now;
    this.onChange();
  }
}
