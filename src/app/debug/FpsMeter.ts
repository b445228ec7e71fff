// The page's frames-per-second overlay: a number and a small bar of recent frame rates in the
// top-right corner, above the canvas. Made once by the debug console, ticked by the system scene.
const HISTORY = 40;

export class FpsMeter {
  readonly element: HTMLDivElement;
  private readonly text: HTMLDivElement;
  private readonly meter: HTMLCanvasElement;
  private frames = 0;
  private windowStart = performance.now();
  private readonly history: number[] = [];

  constructor(doc: Document = document) {
    const el = doc.createElement("div");
    el.id = "fpsMeter";
    el.style.cssText = "position:fixed;top:0;right:0;z-index:1000;padding:2px 6px;background:rgba(0,0,0,0.6);color:#0f0;font:0.8em monospace;pointer-events:none";
    const text = doc.createElement("div");
    text.style.marginTop = "0.5em";
    text.style.fontSize = "0.8em";
    text.textContent = "-- FPS";
    const meter = doc.createElement("canvas");
    meter.width = HISTORY * 2;
    meter.height = 20;
    meter.style.cssText = "display:block;margin-top:0.5em";
    el.append(text, meter);
    doc.body.appendChild(el);
    this.element = el;
    this.text = text;
    this.meter = meter;
  }

  get fps(): number {
    return this.history[this.history.length - 1] ?? 0;
  }

  /** One frame has passed; the figure is refreshed twice a second. */
  tick(now = performance.now()): void {
    this.frames++;
    const elapsed = now - this.windowStart;
    if (elapsed < 500) return;
    const fps = Math.round((this.frames * 1000) / elapsed);
    this.frames = 0;
    this.windowStart = now;
    this.history.push(fps);
    if (this.history.length > HISTORY) this.history.shift();
    this.text.textContent = fps + " FPS";
    const ctx = this.meter.getContext("2d");
    if (!ctx) return;
    ctx.clearRect(0, 0, this.meter.width, this.meter.height);
    this.history.forEach((f, i) => {
      const h = Math.max(1, Math.min(1, f / 60) * this.meter.height);
      ctx.fillStyle = f >= 50 ? "#0f0" : f >= 30 ? "#fc0" : "#f00";
      ctx.fillRect(i * 2, this.meter.height - h, 2, h);
    });
  }
}

/** The one meter of the page, kept on the window once made. */
export function currentFpsMeter(): FpsMeter | undefined {
  return (globalThis as { fpsMeter?: FpsMeter }).fpsMeter;
}

export function createFpsMeter(): FpsMeter {
  const meter = new FpsMeter();
  (globalThis as { fpsMeter?: FpsMeter }).fpsMeter = meter;
  return meter;
}
