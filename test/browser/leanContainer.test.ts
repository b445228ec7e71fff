// Lean containers draw exactly what the engine's containers draw: the same trees are
// built twice side by side, once of engine containers and once of lean ones, and the two halves
// of the screen must match pixel for pixel, case by case (alphas, blend modes, hidden and
// see-through children, nesting, scroll factors, wrappers at rest, lone children, masks), and the camera lists
// the objects in the same order, which is the order input sorts them by.
import { join } from "node:path";
import { expect, it } from "vitest";
import { useGameServer } from "../support/browser/gamePage";
import { openMatch } from "../support/browser/matchPage";
import { describeInBrowser, shotsDir, type W } from "../support/browser/suite";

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
  { name: "a lone child in a moved container under a rotated, scaled parent", build: `const c = make(x, y).setScale(1.3, 0.7).setRotation(0.4); const u = make(30, 10); u.add(img(5, -3).setFlipX(true).setScale(0.8).setAlpha(0.6)); c.add([img(0, 0), u]);` },
  { name: "lone children with blend modes of their own, in a normal and an additive parent", build: `const c = make(x, y); const a = make(20, 0); a.add(img(0, 0).setBlendMode(1)); const p = make(60, 0).setBlendMode(1); const b = make(10, 5); b.add(img(0, 0).setBlendMode(0)); const d = make(40, 0); d.add(img(0, 0).setBlendMode(1)); p.add([b, d]); c.add([img(0, 0), a, p]);` },
  { name: "a hidden lone child, and a lone container child", build: `const c = make(x, y); const h = make(20, 0); h.add(img(0, 0).setVisible(false)); const u = make(40, 5); const inner = make(10, 0); inner.add([img(0, 0), img(20, 0).setTint(0x66ccff)]); u.add(inner); c.add([h, u]);` },
  { name: "masked lone children in moved containers, one filtering its whole context", build: `const c = make(x, y); const mask = (i, left) => { i.enableFilters(); i.filters.external.addMask(gfx().fillStyle(0xffffff).fillRect(left, y - 16, 20, 32)); return i; }; const u = make(30, 0); u.add(mask(img(0, 0), x + 20)); const f = make(70, 0); const i = mask(img(0, 0), x + 60); i.filtersFocusContext = true; f.add(i); c.add([u, f, img(110, 0)]);` },
  { name: "a masked wrapper at rest", build: `const c = make(x, y); const w = make(0, 0); w.add([img(0, 0), img(30, 0)]); const shape = gfx().fillStyle(0xffffff).fillRect(x - 10, y - 16, 36, 32); w.enableFilters(); w.filters.external.addMask(shape); c.add([w, img(70, 0)]);` },
];

// One match is opened just to get a running game and its classes. All the cases are then drawn in
// a single added scene, so one frame and one screenshot cover the whole table.
describeInBrowser("lean containers in a real browser", () => {
  const server = useGameServer();

  it("draw every case as the engine's containers do", async () => {
    const g = await openMatch(server, "", "desktop", { width: 1280, height: 720 }, "en-US", true);
    try {
      // The callback runs inside the page and sees nothing of this module, so the build sources
      // travel in as strings and the result comes back as plain numbers, arrays and booleans.
      const made = await g.page.evaluate((cases) => {
        const w = window as W;
        const game = w.gameTest.game();
        // The arena view's wrapper is a lean container; its parent class is the engine's.
        const Lean = game.scene.keys.arena.view.wrapper.constructor;
        // One step up the prototype chain from the lean class gives its parent. Taking both
        // classes from a live object lets the page compare the very ones the game runs with.
        const Engine = Object.getPrototypeOf(Lean.prototype).constructor;
        // Sleeping scenes neither update nor draw. Left awake, they would paint over the two
        // halves with content that is not mirrored.
        for (const key of ["arena", "hud", "tutorial"]) if (game.scene.keys[key]?.sys.isActive()) game.scene.sleep(key);
        // Filled by the scene's create and read after drawing. Both values are in camera units and
        // are turned into buffer pixels only at the comparison.
        const layout = { half: 0, rows: [] as number[] };
        game.scene.add("lean-compare", {
          create(this: W) {
            // The quad has four differently coloured quarters, so a wrong flip or rotation changes
            // pixels that a plain square would leave alike.
            const canvas = this.textures.createCanvas("lean-compare-quad", 32, 32);
            const ctx = canvas.getContext();
            for (const [colour, px, py] of [["#e33", 0, 0], ["#3e3", 16, 0], ["#33e", 0, 16], ["#ee3", 16, 16]] as Array<[string, number, number]>) {
              ctx.fillStyle = colour;
              ctx.fillRect(px, py, 16, 16);
            }
            // Uploads the painted canvas to its WebGL texture; the fills above reach only the 2D
            // canvas until then.
            canvas.refresh();
            // A camera scrolled away from zero makes scroll factors count: at factor 0.5 the shift
            // is 4 and 2 instead of 8 and 4. The background stays darker than the threshold that
            // later decides whether something was drawn.
            const camera = this.cameras.main.setBackgroundColor(0x202020).setScroll(8, 4);
            layout.half = camera.width / 2;
            // Rows share the camera's height evenly, so each added case makes them lower. At a
            // height of 720, 19 cases get about 37.9 each, little more than the 32 of one unscaled
            // quad.
            const rowHeight = camera.height / cases.length;
            // Each object remembers its side and its place in that side's making order, so the
            // camera's render list (the order input is sorted by) can be compared as well.
            const made = [0, 0];
            // Numbers run separately per side, starting at 0. Both sides run the same source, so
            // equal numbers mark counterparts and the two orders can be compared directly.
            const tag = <T,>(o: T, side: number): T => Object.assign(o as object, { __side: side, __n: made[side]!++ }) as T;
            cases.forEach((src: string, row: number) => {
              layout.rows.push(row * rowHeight);
              // Side 0 is the left half with the engine's class, side 1 the right half with the
              // lean one. Only the containers differ; images and mask shapes are made alike.
              for (const [side, Kind] of [[0, Engine], [1, Lean]] as W[]) {
                const make = (px: number, py: number) => tag(this.add.existing(new Kind(this, px, py)), side);
                const img = (px: number, py: number) => tag(this.add.image(px, py, "lean-compare-quad"), side);
                // The false keeps the shape off the display list: it serves as a mask and must not
                // be drawn itself.
                const gfx = () => this.make.graphics({}, false);
                // The source is compiled with the helpers as its parameters. With a half of 640,
                // the first row gets x = 60 on the left and 700 on the right, both at the same y
                // in the row's middle.
                new Function("make", "img", "gfx", "x", "y", src)(make, img, gfx, 60 + side * layout.half, (row + 0.5) * rowHeight);
              }
            });
          },
        }, true);
        // The right half, read from the drawing buffer right after a frame is drawn, must equal the left.
        return new Promise<W>((resolve) => {
          let frames = 0;
          const read = () => {
            // The first two frames are skipped, and the third one after the listener was added is
            // read.
            if (++frames < 3) return;
            game.events.off("postrender", read);
            const gl = game.renderer.gl as WebGLRenderingContext;
            const bw = gl.drawingBufferWidth;
            const bh = gl.drawingBufferHeight;
            const pixels = new Uint8Array(bw * bh * 4);
            // This has to happen inside the postrender handler: once the browser has composited
            // the frame, the drawing buffer's content may be gone.
            gl.readPixels(0, 0, bw, bh, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
            // Buffer pixels per camera unit, which differ from 1 when the canvas is scaled.
            const toBuffer = bh / game.scene.keys["lean-compare"].cameras.main.height;
            const half = layout.half * toBuffer;
            const differing = layout.rows.map((top, row) => {
              const from = Math.round(top * toBuffer);
              // A row ends on the same rounded pixel where the next begins, and the last one runs
              // to the buffer's end, so no line is skipped or counted twice.
              const to = row + 1 < layout.rows.length ? Math.round(layout.rows[row + 1]! * toBuffer) : bh;
              let count = 0;
              for (let y = from; y < to; y++) {
                const line = (bh - 1 - y) * bw;
                for (let x = 0; x < half; x++) {
                  const a = (line + x) * 4;
                  // The counterpart lies exactly half a screen to the right. With a fractional
                  // half this index would fall between pixels, which is why the result also
                  // reports whether it is whole.
                  const b = (line + x + half) * 4;
                  // Only red, green and blue are compared, without tolerance: a difference of 1 in
                  // one channel counts the pixel.
                  if (pixels[a] !== pixels[b] || pixels[a + 1] !== pixels[b + 1] || pixels[a + 2] !== pixels[b + 2]) count++;
                }
              }
              return count;
            });
            // Looks at the red channel alone. The background's red is 0x20, so a value over 0x40
            // shows that quads were drawn; two blank halves would match as well.
            const drawn = pixels.some((v, i) => i % 4 === 0 && v > 0x40);
            const listed = game.scene.keys["lean-compare"].cameras.main.renderList as W[];
            // The list holds both sides mixed, row by row, so each side is picked out before its
            // making numbers are compared.
            const order = (side: number) => listed.filter((o) => o.__side === side).map((o) => o.__n);
            resolve({ halfIsWhole: Number.isInteger(half), differing, drawn, distinct: Lean !== Engine, engineOrder: order(0), leanOrder: order(1) });
          };
          game.events.on("postrender", read);
        });
      }, CASES.map((c) => c.build));
      // Taken before the checks, so the picture exists when one of them fails.
      await g.page.screenshot({ path: join(shotsDir, "lean-containers.png") });
      expect(made.distinct).toBe(true);
      expect(made.halfIsWhole).toBe(true);
      expect(made.drawn).toBe(true);
      expect(made.leanOrder).toEqual(made.engineOrder);
      // Keyed by case name, so a failure tells which trees differ and by how many pixels.
      expect(Object.fromEntries(CASES.map((c, i) => [c.name, made.differing[i]]))).toEqual(Object.fromEntries(CASES.map((c) => [c.name, 0])));
      expect(g.errors).toEqual([]);
    } finally {
      // Runs after a failed check too, so the page does not outlive the test.
      await g.close();
    }
  }, 120_000);
});
