// Lean containers draw exactly what the engine's containers draw: the same trees are
// built twice side by side, once of engine containers and once of lean ones, and the two halves
// of the screen must match pixel for pixel, case by case (alphas, blend modes, hidden and
// see-through children, nesting, scroll factors, wrappers at rest, a mask), and the camera lists
// the objects in the same order, which is the order input sorts them by. A camera's background
// colour, drawn in the sprite batch, gives the same pixels as the engine's own fill, and scenes
// drawn one over another in one batch the same pixels as in a batch each.
import { join } from "node:path";
import { expect, it } from "vitest";
import { useGameServer } from "../support/browser/gamePage";
import { openMatch } from "../support/browser/matchPage";
import { describeInBrowser, shotsDir, type W } from "../support/browser/suite";

/**
 * Cameras side by side over one picture, each with its own background: place and size (as parts
 * of the screen), colour, and whether it draws through a framebuffer of its own.
 */
const FILL_CASES: Array<{ name: string; x: number; y: number; w: number; h: number; colour: [number, number, number, number]; composite?: boolean }> = [
  { name: "an opaque colour over the whole left half", x: 0, y: 0, w: 0.5, h: 1, colour: [0x12, 0x34, 0x56, 255] },
  { name: "an opaque colour in a camera off the screen's corner", x: 0.53, y: 0.07, w: 0.21, h: 0.3, colour: [0xff, 0x80, 0x01, 255] },
  { name: "a see-through colour", x: 0.53, y: 0.45, w: 0.2, h: 0.25, colour: [0x00, 0x80, 0xff, 128] },
  { name: "an opaque colour through the camera's own framebuffer", x: 0.77, y: 0.07, w: 0.2, h: 0.3, colour: [0x5a, 0xa5, 0x3c, 255], composite: true },
];

/**
 * Scenes added over one another, in this order: a camera's place and size (as parts of the screen,
 * the whole screen when absent), its alpha, background colour, and pictures (x, y as parts of the
 * screen; additive ones drawn last).
 */
const JOIN_SCENES: Array<{ name: string; rect?: [number, number, number, number]; alpha?: number; filtered?: boolean; background?: number; images: Array<[number, number]>; additive?: Array<[number, number]> }> = [
  { name: "a scene with a background", background: 0x203040, images: [[0.1, 0.1], [0.3, 0.2], [0.5, 0.3]] },
  { name: "one over it, ending in an additive picture", images: [[0.12, 0.14], [0.32, 0.24]], additive: [[0.52, 0.34]] },
  { name: "one after the additive picture", images: [[0.54, 0.36], [0.7, 0.2]] },
  { name: "one in a smaller camera, pictures across its edge", rect: [0.1, 0.5, 0.3, 0.3], images: [[0.02, 0.02], [0.25, 0.25]] },
  { name: "a see-through camera", alpha: 0.5, images: [[0.6, 0.6], [0.65, 0.62]] },
  { name: "a camera with a filter", filtered: true, images: [[0.4, 0.75], [0.45, 0.8]] },
  { name: "one after them", images: [[0.8, 0.7], [0.82, 0.75]] },
  { name: "one over it", images: [[0.86, 0.72]] },
  { name: "a third in a row", images: [[0.88, 0.8], [0.9, 0.85]] },
];

/** Each case builds one tree at (x, y) with `make(Container)` for its containers. */
const CASES: Array<{ name: string; build: string }> = [
  { name: "plain children, one half see-through", build: `const c = make(x, y); c.add([img(0, 0), img(40, 0).setAlpha(0.5), img(80, 0).setTint(0x66ccff)]);` },
  { name: "a see-through container", build: `const c = make(x, y).setAlpha(0.4); c.add([img(0, 0), img(40, 0).setAlpha(0.5)]);` },
  { name: "corner alphas on a child", build: `const c = make(x, y); c.add(img(0, 0).setAlpha(1, 0.2, 0.6, 0));` },
  { name: "an additive child, then a container child and a normal one", build: `const c = make(x, y); const inner = make(60, 0); inner.add(img(0, 0)); c.add([img(0, 0).setBlendMode(1), inner, img(20, 10)]);` },
  { name: "a container with its own blend mode", build: `const c = make(x, y).setBlendMode(1); c.add([img(0, 0), img(20, 10).setBlendMode(0)]);` },
  { name: "hidden and zero-alpha children", build: `const c = make(x, y); c.add([img(0, 0).setVisible(false), img(40, 0).setAlpha(0), img(80, 0)]);` },
  { name: "nesting with rotation, scale and a see-through middle", build: `const a = make(x, y).setScale(1.5, 0.8).setRotation(0.3); const b = make(30, 10).setAlpha(0.5).setRotation(-0.6); const c = make(20, 0); c.add(img(0, 0)); b.add([img(0, 0), c]); a.add([img(0, 0), b]);` },
  { name: "a container scrolling apart from the camera", build: `const c = make(x, y).setScrollFactor(0.5); c.add([img(0, 0), img(40, 0).setScrollFactor(2)]);` },
  { name: "an empty container and a flipped, rotated child", build: `make(x, y); const c = make(x + 40, y); c.add(img(0, 0).setFlipX(true).setRotation(1));` },
  { name: "a wrapper at rest with an additive child, then siblings", build: `const c = make(x, y); const w = make(0, 0); w.add([img(0, 0), img(20, 10).setBlendMode(1)]); c.add([w, img(40, 0), img(60, 0).setBlendMode(1), make(0, 0), img(80, 10)]);` },
  { name: "wrappers at rest nested under a faded parent", build: `const c = make(x, y).setAlpha(0.5); const w = make(0, 0); const inner = make(0, 0); inner.add([img(30, 0), img(50, 0).setAlpha(0.5)]); w.add([img(0, 0), inner]); c.add(w);` },
  { name: "a pressed wrapper beside one at rest in a rotated, scaled parent", build: `const c = make(x, y).setScale(1.2).setRotation(-0.2); const a = make(0, 0).setScale(0.92); a.add(img(0, 0)); const b = make(60, 0); const r = make(0, 0); r.add([img(0, 0), img(16, 8).setTint(0xff8800)]); b.add(r); c.add([a, b]);` },
  { name: "a wrapper at rest under an additive parent, and a hidden one", build: `const c = make(x, y).setBlendMode(1); const w = make(0, 0); w.add([img(0, 0), img(20, 10).setBlendMode(0)]); const h = make(0, 0).setVisible(false); h.add(img(60, 0)); c.add([w, h, img(40, 0)]);` },
  { name: "see-through and scrolling wrappers at rest", build: `const c = make(x, y); const w = make(0, 0).setAlpha(0.4); w.add(img(0, 0)); const s = make(0, 0).setScrollFactor(0.5); s.add(img(40, 0)); c.add([w, s, img(80, 0)]);` },
  { name: "a masked wrapper at rest", build: `const c = make(x, y); const w = make(0, 0); w.add([img(0, 0), img(30, 0)]); const shape = gfx().fillStyle(0xffffff).fillRect(x - 10, y - 16, 36, 32); w.enableFilters(); w.filters.external.addMask(shape); c.add([w, img(70, 0)]);` },
];

/**
 * Installs `window.twoFrames(flip, unflip)` in the page: it reads the drawing buffer right after a
 * frame is drawn as it is, then right after one drawn with `flip()` applied (undone after), and
 * counts each frame's draw calls.
 */
function installTwoFrames(): void {
  const w = window as W;
  w.twoFrames = (flip: () => void, unflip: () => void) => {
    const game = w.gameTest.game();
    const gl = game.renderer.gl as W;
    let calls = 0;
    const drawElements = gl.drawElements;
    gl.drawElements = function (...args: unknown[]) {
      calls++;
      return drawElements.apply(this, args);
    };
    const read = () => {
      const pixels = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
      gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
      return pixels;
    };
    const resetCalls = () => (calls = 0);
    return new Promise<W>((resolve) => {
      let frames = 0;
      let first: { pixels: Uint8Array; calls: number } | undefined;
      game.events.on("prerender", resetCalls);
      const onFrame = () => {
        frames++;
        if (frames === 3) {
          first = { pixels: read(), calls };
          flip();
        } else if (frames === 5) {
          game.events.off("postrender", onFrame);
          game.events.off("prerender", resetCalls);
          unflip();
          gl.drawElements = drawElements;
          resolve({ first, second: { pixels: read(), calls } });
        }
      };
      game.events.on("postrender", onFrame);
    });
  };
}

describeInBrowser("lean containers in a real browser", () => {
  const server = useGameServer();

  it("draw every case as the engine's containers do", async () => {
    const g = await openMatch(server, "", "desktop", { width: 1280, height: 720 }, "en-US", true);
    try {
      const made = await g.page.evaluate((cases) => {
        const w = window as W;
        const game = w.gameTest.game();
        // The arena view's wrapper is a lean container; its parent class is the engine's.
        const Lean = game.scene.keys.arena.view.wrapper.constructor;
        const Engine = Object.getPrototypeOf(Lean.prototype).constructor;
        for (const key of ["arena", "hud", "tutorial"]) if (game.scene.keys[key]?.sys.isActive()) game.scene.sleep(key);
        const layout = { half: 0, rows: [] as number[] };
        game.scene.add("lean-compare", {
          create(this: W) {
            const canvas = this.textures.createCanvas("lean-compare-quad", 32, 32);
            const ctx = canvas.getContext();
            for (const [colour, px, py] of [["#e33", 0, 0], ["#3e3", 16, 0], ["#33e", 0, 16], ["#ee3", 16, 16]] as Array<[string, number, number]>) {
              ctx.fillStyle = colour;
              ctx.fillRect(px, py, 16, 16);
            }
            canvas.refresh();
            const camera = this.cameras.main.setBackgroundColor(0x202020).setScroll(8, 4);
            layout.half = camera.width / 2;
            const rowHeight = camera.height / cases.length;
            // Each object remembers its side and its place in that side's making order, so the
            // camera's render list (the order input is sorted by) can be compared as well.
            const made = [0, 0];
            const tag = <T,>(o: T, side: number): T => Object.assign(o as object, { __side: side, __n: made[side]!++ }) as T;
            cases.forEach((src: string, row: number) => {
              layout.rows.push(row * rowHeight);
              for (const [side, Kind] of [[0, Engine], [1, Lean]] as W[]) {
                const make = (px: number, py: number) => tag(this.add.existing(new Kind(this, px, py)), side);
                const img = (px: number, py: number) => tag(this.add.image(px, py, "lean-compare-quad"), side);
                const gfx = () => this.make.graphics({}, false);
                new Function("make", "img", "gfx", "x", "y", src)(make, img, gfx, 60 + side * layout.half, (row + 0.5) * rowHeight);
              }
            });
          },
        }, true);
        // The right half, read from the drawing buffer right after a frame is drawn, must equal the left.
        return new Promise<W>((resolve) => {
          let frames = 0;
          const read = () => {
            if (++frames < 3) return;
            game.events.off("postrender", read);
            const gl = game.renderer.gl as WebGLRenderingContext;
            const bw = gl.drawingBufferWidth;
            const bh = gl.drawingBufferHeight;
            const pixels = new Uint8Array(bw * bh * 4);
            gl.readPixels(0, 0, bw, bh, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
            const toBuffer = bh / game.scene.keys["lean-compare"].cameras.main.height;
            const half = layout.half * toBuffer;
            const differing = layout.rows.map((top, row) => {
              const from = Math.round(top * toBuffer);
              const to = row + 1 < layout.rows.length ? Math.round(layout.rows[row + 1]! * toBuffer) : bh;
              let count = 0;
              for (let y = from; y < to; y++) {
                const line = (bh - 1 - y) * bw;
                for (let x = 0; x < half; x++) {
                  const a = (line + x) * 4;
                  const b = (line + x + half) * 4;
                  if (pixels[a] !== pixels[b] || pixels[a + 1] !== pixels[b + 1] || pixels[a + 2] !== pixels[b + 2]) count++;
                }
              }
              return count;
            });
            const drawn = pixels.some((v, i) => i % 4 === 0 && v > 0x40);
            const listed = game.scene.keys["lean-compare"].cameras.main.renderList as W[];
            const order = (side: number) => listed.filter((o) => o.__side === side).map((o) => o.__n);
            resolve({ halfIsWhole: Number.isInteger(half), differing, drawn, distinct: Lean !== Engine, engineOrder: order(0), leanOrder: order(1) });
          };
          game.events.on("postrender", read);
        });
      }, CASES.map((c) => c.build));
      await g.page.screenshot({ path: join(shotsDir, "lean-containers.png") });
      expect(made.distinct).toBe(true);
      expect(made.halfIsWhole).toBe(true);
      expect(made.drawn).toBe(true);
      expect(made.leanOrder).toEqual(made.engineOrder);
      expect(Object.fromEntries(CASES.map((c, i) => [c.name, made.differing[i]]))).toEqual(Object.fromEntries(CASES.map((c) => [c.name, 0])));
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("fill camera backgrounds as the engine does, in the sprite batch", async () => {
    const g = await openMatch(server, "", "desktop", { width: 1280, height: 720 }, "en-US", true);
    try {
      await g.page.evaluate(installTwoFrames);
      const made = await g.page.evaluate((cases) => {
        const w = window as W;
        const game = w.gameTest.game();
        const fill = game.renderer.renderNodes.getNode("FillCamera");
        for (const key of ["arena", "hud", "tutorial"]) if (game.scene.keys[key]?.sys.isActive()) game.scene.sleep(key);
        game.scene.add("fill-compare", {
          create(this: W) {
            const canvas = this.textures.createCanvas("fill-compare-quad", 32, 32);
            canvas.getContext().fillStyle = "#e3e";
            canvas.getContext().fillRect(4, 4, 24, 24);
            canvas.refresh();
            this.cameras.main.setBackgroundColor(0x202020);
            for (const c of cases) {
              const camera = this.cameras.add(c.x * this.scale.width, c.y * this.scale.height, c.w * this.scale.width, c.h * this.scale.height);
              camera.setBackgroundColor(`rgba(${c.colour[0]}, ${c.colour[1]}, ${c.colour[2]}, ${c.colour[3] / 255})`);
              camera.forceComposite = !!c.composite;
            }
            // Pictures over the fills, so the batch goes on after them.
            for (let i = 0; i < 12; i++) this.add.image(40 + i * 100, 120 + (i % 3) * 200, "fill-compare-quad").setScale(3).setAlpha(0.8);
          },
        }, true);
        // A frame drawn with the batched fill, then one with the engine's.
        const batchedRun = fill.run;
        return w.twoFrames(() => (fill.run = fill.engineFill), () => (fill.run = batchedRun)).then(({ first: batched, second }: W) => {
          const engine = second.pixels as Uint8Array;
          const gl = game.renderer.gl as W;
          const bw = gl.drawingBufferWidth;
          const toBuffer = gl.drawingBufferHeight / game.scale.height;
          // Per camera, its pixels that differ; and a pixel of its fill, as a check the colour was drawn.
          const differing = cases.map((c) => {
            const x0 = Math.round(c.x * game.scale.width * toBuffer), x1 = Math.round((c.x + c.w) * game.scale.width * toBuffer);
            const y0 = Math.round(c.y * game.scale.height * toBuffer), y1 = Math.round((c.y + c.h) * game.scale.height * toBuffer);
            let count = 0;
            for (let y = y0; y < y1; y++) {
              const line = (gl.drawingBufferHeight - 1 - y) * bw;
              for (let x = x0; x < x1; x++) {
                const i = (line + x) * 4;
                if (engine[i] !== batched.pixels[i] || engine[i + 1] !== batched.pixels[i + 1] || engine[i + 2] !== batched.pixels[i + 2]) count++;
              }
            }
            return count;
          });
          const whole = engine.some((v, i) => v !== batched.pixels[i]);
          const corner = (c: (typeof cases)[number]) => {
            const x = Math.round((c.x + c.w) * game.scale.width * toBuffer) - 2;
            const y = gl.drawingBufferHeight - Math.round((c.y + c.h) * game.scale.height * toBuffer) + 2;
            const i = (y * bw + x) * 4;
            return [engine[i], engine[i + 1], engine[i + 2]];
          };
          return { differing, whole, opaqueCorner: corner(cases[0]!), batchedCalls: batched.calls, engineCalls: second.calls };
        });
      }, FILL_CASES);
      await g.page.screenshot({ path: join(shotsDir, "camera-fills.png") });
      expect(Object.fromEntries(FILL_CASES.map((c, i) => [c.name, made.differing[i]]))).toEqual(Object.fromEntries(FILL_CASES.map((c) => [c.name, 0])));
      expect(made.whole).toBe(false);
      expect(made.opaqueCorner).toEqual(FILL_CASES[0]!.colour.slice(0, 3));
      // Each opaque fill, the main camera's too, joins the batch of the pictures after it.
      expect(made.engineCalls - made.batchedCalls).toBe(FILL_CASES.filter((c) => c.colour[3] === 255).length + 1);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("draw scenes one over another in one batch with the pixels of a batch each", async () => {
    const g = await openMatch(server, "", "desktop", { width: 1280, height: 720 }, "en-US", true);
    try {
      await g.page.evaluate(installTwoFrames);
      const made = await g.page.evaluate((scenes) => {
        const w = window as W;
        const game = w.gameTest.game();
        const cameraNode = game.renderer.cameraRenderNode;
        for (const key of ["arena", "hud", "tutorial"]) if (game.scene.keys[key]?.sys.isActive()) game.scene.sleep(key);
        scenes.forEach((spec, i) => {
          game.scene.add("join-" + i, {
            create(this: W) {
              if (!this.textures.exists("join-quad")) {
                const canvas = this.textures.createCanvas("join-quad", 48, 48);
                canvas.getContext().fillStyle = "#4c8";
                canvas.getContext().fillRect(0, 0, 48, 48);
                canvas.getContext().fillStyle = "#c48";
                canvas.getContext().fillRect(12, 12, 24, 24);
                canvas.refresh();
              }
              const camera = this.cameras.main;
              const width = this.scale.width;
              const height = this.scale.height;
              if (spec.rect) camera.setViewport(spec.rect[0] * width, spec.rect[1] * height, spec.rect[2] * width, spec.rect[3] * height);
              if (spec.alpha !== undefined) camera.setAlpha(spec.alpha);
              if (spec.filtered) camera.filters.internal.addColorMatrix().colorMatrix.grayscale();
              if (spec.background !== undefined) camera.setBackgroundColor(spec.background);
              for (const [x, y] of spec.images) this.add.image(x * width, y * height, "join-quad").setScale(2).setAlpha(0.85);
              for (const [x, y] of spec.additive ?? []) this.add.image(x * width, y * height, "join-quad").setScale(2).setBlendMode(1);
            },
          }, true);
        });
        // A frame drawn with the batches joined, then one with a batch per camera.
        return w.twoFrames(() => (cameraNode.joinBatches = false), () => (cameraNode.joinBatches = true)).then(({ first: joined, second }: W) => {
          const apart = second.pixels as Uint8Array;
          const gl = game.renderer.gl as W;
          let differing = 0;
          for (let i = 0; i < apart.length; i += 4) if (apart[i] !== joined.pixels[i] || apart[i + 1] !== joined.pixels[i + 1] || apart[i + 2] !== joined.pixels[i + 2]) differing++;
          // The last scene's pictures are on the screen: its batch, left open, was flushed before the frame ended.
          const bw = gl.drawingBufferWidth;
          const toBuffer = gl.drawingBufferHeight / game.scale.height;
          const at = (x: number, y: number) => {
            const i = ((gl.drawingBufferHeight - 1 - Math.round(y * game.scale.height * toBuffer)) * bw + Math.round(x * game.scale.width * toBuffer)) * 4;
            return [joined.pixels[i], joined.pixels[i + 1], joined.pixels[i + 2]];
          };
          const last = scenes[scenes.length - 1]!.images[1]!;
          return { differing, joinedCalls: joined.calls, apartCalls: second.calls, lastPicture: at(last[0], last[1]), background: at(0.95, 0.05) };
        });
      }, JOIN_SCENES);
      await g.page.screenshot({ path: join(shotsDir, "joined-batches.png") });
      expect(made.differing).toBe(0);
      expect(made.background).toEqual([0x20, 0x30, 0x40]);
      expect(made.lastPicture).not.toEqual([0x20, 0x30, 0x40]);
      // The second scene joins the first, and the last two the one before them; the others come after
      // an additive picture (flushed in its own blend mode), in another rectangle, through a
      // framebuffer, or after one.
      expect(made.apartCalls - made.joinedCalls).toBe(3);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});
