// The web view's CSS safe-area insets, read from a hidden probe: per side, two scrolled boxes whose
// bottom padding is the inset. When the padding changes, a box's scroll position moves and its
// scroll event tells the side changed; the changes of one layout pass are told together.

export type Side = "top" | "left" | "right" | "bottom";
/**
 * Only the sides that changed in one batch have a key; a missing key means unchanged, not zero.
 */
export type SafeAreaChange = Partial<Record<Side, number>>;

export interface SafeAreaInsetsSource {
  readonly support: boolean;
  readonly top: number;
  readonly bottom: number;
  onChange(callback: (change: SafeAreaChange) => void): void;
}

const SIDES: Side[] = ["top", "left", "right", "bottom"];
/**
 * Further than either box can scroll: the browser clamps scrollTop to the largest possible value,
 * so writing this and reading back gives the box's current maximum.
 */
const FAR = 10000;

function cssFunction(): "env" | "constant" | undefined {
  const supports = globalThis.CSS?.supports?.bind(globalThis.CSS);
  if (!supports) return undefined;
  if (supports("top: env(safe-area-inset-top)")) return "env";
  if (supports("top: constant(safe-area-inset-top)")) return "constant";
  return undefined;
}

function style(el: HTMLElement, css: Record<string, string>): void {
  for (const [k, v] of Object.entries(css)) el.style.setProperty(k, v);
}

export class IosNotchHeightDetector implements SafeAreaInsetsSource {
  /**
   * Null means not asked yet, undefined means asked and unsupported, so the CSS check runs once.
   */
  private fn: "env" | "constant" | undefined | null = null;
  private readonly boxes = new Map<Side, HTMLElement[]>();
  private readonly callbacks: Array<(change: SafeAreaChange) => void> = [];
  private changed: Side[] = [];
  private built = false;

  get support(): boolean {
    return this.cssFunction() !== undefined;
  }

  get top(): number {
    return this.get("top");
  }
  get left(): number {
    return this.get("left");
  }
  get right(): number {
    return this.get("right");
  }
  get bottom(): number {
    return this.get("bottom");
  }

  onChange(callback: (change: SafeAreaChange) => void): void {
    this.build();
    this.callbacks.push(callback);
  }

  offChange(callback: (change: SafeAreaChange) => void): void {
    const i = this.callbacks.indexOf(callback);
    if (i >= 0) this.callbacks.splice(i, 1);
  }

  private cssFunction(): "env" | "constant" | undefined {
    if (this.fn === null) this.fn = cssFunction();
    return this.fn;
  }

  /**
   * Reads the live computed padding of the side's first box, so "44px" gives 44. Without a probe,
   * or with a value that is no number, the answer is 0.
   */
  private get(side: Side): number {
    this.build();
    const box = this.boxes.get(side)?.[0];
    if (!box) return 0;
    const value = Number.parseFloat(getComputedStyle(box).paddingBottom);
    return Number.isFinite(value) ? value : 0;
  }

  /**
   * Runs on the first read or registration. Without a document body it leaves the built flag
   * unset, so a later call tries again.
   */
  private build(): void {
    if (this.built) return;
    const fn = this.cssFunction();
    const body = globalThis.document?.body;
    if (!fn || !body) return;
    this.built = true;
    const probe = document.createElement("div");
    // Hidden by visibility and a zero-sized clip, not by display: none, which would leave the
    // boxes without layout and scroll positions.
    style(probe, { position: "absolute", left: "0", top: "0", width: "0", height: "0", "z-index": "-1", overflow: "hidden", visibility: "hidden" });
    for (const side of SIDES) {
      const pair: HTMLElement[] = [];
      // A clamp moves the scroll position only when the maximum shrinks, so each direction needs
      // its own box. With inset p, the fixed child gives 400 + p - 200 and the relative one 2.5 *
      // (200 - p) + p - 200. From 0 to 44 the second falls from 300 to 234; back to 0 the first
      // falls from 244 to 200.
      for (const child of ["400px", "250%"]) {
        const box = document.createElement("div");
        style(box, {
          position: "absolute",
          width: "100px",
          height: "200px",
          "box-sizing": "border-box",
          overflow: "hidden",
          "padding-bottom": `${fn}(safe-area-inset-${side})`,
        });
        const inner = document.createElement("div");
        style(inner, { width: child, height: child, transition: "0s", animation: "none" });
        box.appendChild(inner);
        probe.appendChild(box);
        pair.push(box);
      }
      this.boxes.set(side, pair);
    }
    // Must come before watching: detached boxes have no layout, and their scrollTop would stay 0.
    body.appendChild(probe);
    for (const side of SIDES) this.watch(side);
  }

  private watch(side: Side): void {
    const pair = this.boxes.get(side)!;
    const positions = [0, 0];
    const remember = () =>
      pair.forEach((box, i) => {
        box.scrollTop = FAR;
        positions[i] = box.scrollTop;
      });
    remember();
    const onScroll = (i: number) => () => {
      // Setting scrollTop in remember() fires scroll events too; those find the stored position
      // and stop here.
      if (pair[i]!.scrollTop === positions[i]) return;
      remember();
      this.noteChange(side);
    };
    pair.forEach((box, i) => box.addEventListener("scroll", onScroll(i), { passive: true }));
  }

  /**
   * The first side noted starts the timer and later ones join its batch, each side once.
   */
  private noteChange(side: Side): void {
    if (this.changed.includes(side)) return;
    this.changed.push(side);
    if (this.changed.length !== 1) return;
    setTimeout(() => {
      const change: SafeAreaChange = {};
      for (const s of this.changed) {
        const value = this.get(s);
        if (Number.isFinite(value)) change[s] = value;
      }
      this.changed = [];
      // Iterates over a copy, so a callback that removes itself does not make the next one be
      // skipped.
      for (const cb of [...this.callbacks]) cb(change);
    }, 0);
  }
}
