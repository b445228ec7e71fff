// The UI kit's titles, texts, banners, buttons, labels, safe area and interaction tracker on the
// real engine, in Debian's Chromium, on the gallery scene of the running game.
import { join } from "node:path";
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { NamedObject } from "../../src/app/testHook";
import { openGame, startGameServer, type DeviceKind, type GamePage, type GameServer, type OpenOptions } from "../support/browser/gamePage";
import { chromiumPath, shotsDir, describeInBrowser, type W } from "../support/browser/suite";
import { waitFrames } from "../support/browser/menuPage";

/** How long a change the test caused may take to show on a loaded machine. */
const soon = { timeout: 20_000 };

/** Waits until the game's screen has taken the page's new shape. */
async function reshaped(page: Page, width: number, height: number): Promise<void> {
  // Compares proportions instead of sizes, because the game's size is in canvas pixels and the
  // page's in CSS pixels. A page turned to 568×320 has 568 / 320 = 1.775, whatever the device
  // pixel ratio.
  await page.waitForFunction(([cw, ch]) => Math.abs((window as W).Align.width / (window as W).Align.height - cw! / ch!) < 0.02, [width, height], soon);
}

type Rect = NamedObject;

/**
 * Opens a fresh game page and returns once the gallery scene is there and a few frames have been
 * drawn. The caller owns the page and has to close it.
 */
async function openGallery(server: GameServer, o: OpenOptions = {}): Promise<GamePage> {
  const g = await openGame(server, o);
  await g.page.evaluate(async () => {
    await (window as W).gameTest.addUiGallery();
  });
  // A few frames for the layout and the first tweens.
  await waitFrames(g, 10);
  return g;
}

/** Runs fn(scene, window, arg) in the page with the gallery scene. */
function inGallery<A, R>(page: Page, fn: (scene: W, w: W, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  // The function travels as source text and is compiled again in the page. It therefore loses its
  // closure: a variable of this file used inside it would be undefined there, so such values have
  // to go through `arg`.
  return page.evaluate(
    async ([code, a]) => {
      const w = window as W;
      const scene = w.gameTest.game().scene.getScene("ui-gallery");
      // The parentheses around the code turn the arrow function's text into an expression that can
      // be called. If it returns a promise, `evaluate` waits for it.
      return new Function("scene", "w", "arg", `return (${code})(scene, w, arg);`)(scene, w, a);
    },
    [fn.toString(), arg] as [string, A | undefined],
  ) as Promise<R>;
}

/** Screen (CSS) point of a named object's centre, with an optional offset in canvas pixels. */
async function centreOf(page: Page, name: string, dx = 0): Promise<{ x: number; y: number }> {
  // Bounds come in canvas pixels while the mouse and the touchscreen take CSS pixels, hence the
  // division. With a ratio of 2, a centre at 640 and `dx` 140 give (640 + 140) / 2 = 390.
  return inGallery(
    page,
    (scene, w, a) => {
      const o = scene.widgets[a.name];
      const r = o.getBounds();
      const dpr = w.Align.devicePixelRatio;
      return { x: (r.centerX + a.dx) / dpr, y: r.centerY / dpr };
    },
    { name, dx },
  );
}

/**
 * `holdMs` applies to the mouse alone, since the touchscreen's tap presses and lifts in one call.
 */
async function tap(page: Page, kind: DeviceKind, at: { x: number; y: number }, holdMs = 60): Promise<void> {
  if (kind === "desktop") {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // How long the finger stays down is part of the gesture.
    await page.waitForTimeout(holdMs);
    await page.mouse.up();
  } else {
    await page.touchscreen.tap(at.x, at.y);
  }
  // Three frames give the game time to take the input and emit its events before the caller reads
  // them.
  await waitFrames({ page }, 3);
}

/**
 * Returns a copy of the list, as it stands when the page is asked.
 */
const events = (page: Page) => inGallery(page, (scene) => [...scene.buttonEvents]);
/**
 * The lists are emptied in place, not replaced, so code that holds a reference to them keeps
 * pushing into the same arrays. `void` keeps the result of the expression from being sent back.
 */
const clearEvents = (page: Page) => inGallery(page, (scene) => void (scene.buttonEvents.length = 0, scene.trackerEvents.length = 0));

describeInBrowser("the UI kit in a real browser", () => {
  let server: GameServer;

  beforeAll(async () => {
    if (!chromiumPath) throw new Error("chromium is not installed");
    mkdirSync(shotsDir, { recursive: true });
    server = await startGameServer(chromiumPath);
  }, 180_000);

  afterAll(async () => {
    await server?.close();
  });

  // Each row gets its own page on the shared server. The Polish and English rows also put texts of
  // different lengths through the same layout checks.
  describe.each([
    ["a small phone 320×568", "android", { width: 320, height: 568 }, "", "en-US"],
    ["an Android phone with a notch", "android", { width: 412, height: 915 }, "dbg_topNotch=1", "pl-PL"],
    ["an iPhone with a notch", "ios", { width: 390, height: 844 }, "dbg_topNotch=1", "en-US"],
    ["a phone in landscape 844×390", "ios", { width: 844, height: 390 }, "dbg_topNotch=1", "pl-PL"],
    ["a tablet", "ios", { width: 820, height: 1180 }, "", "en-US"],
    ["a desktop 1280×720", "desktop", { width: 1280, height: 720 }, "", "pl-PL"],
    ["a wide desktop 2560×1080", "desktop", { width: 2560, height: 1080 }, "", "en-US"],
  ] as const)("on %s", (label, kind, viewport, query, locale) => {
    let g: GamePage;

    beforeAll(async () => {
      g = await openGallery(server, { kind, viewport, query, locale });
    }, 120_000);
    afterAll(async () => {
      await g?.close();
    });

    // Collects the gallery's named objects together with the canvas size and the insets in one
    // call, so that they describe the same layout. The background is left out because it is not
    // meant to be held to the insets.
    const rects = () =>
      g.page.evaluate(() => {
        const w = window as W;
        const objs: Rect[] = w.gameTest.objects().filter((o: Rect) => o.name.startsWith("gallery.") && o.name !== "gallery.background");
        return { objs, w: w.Align.width, h: w.Align.height, top: w.Align.topSafeAreaPx, bottom: w.Align.bottomSafeAreaPx };
      });

    function expectInside(s: Awaited<ReturnType<typeof rects>>): void {
      // The minimum count keeps the loop from passing on an empty or half-built gallery.
      expect(s.objs.length).toBeGreaterThan(15);
      // Hidden objects are skipped, and half a pixel is allowed for rounding. Left and right are
      // held to the canvas, top and bottom to the insets: with a top inset of 140 canvas pixels, a
      // y of 139.5 still passes and 139 does not.
      for (const o of s.objs.filter((r) => r.visible)) {
        expect(o.x, o.name).toBeGreaterThanOrEqual(-0.5);
        expect(o.x + o.width, o.name).toBeLessThanOrEqual(s.w + 0.5);
        expect(o.y, o.name).toBeGreaterThanOrEqual(s.top - 0.5);
        expect(o.y + o.height, o.name).toBeLessThanOrEqual(s.h - s.bottom + 0.5);
      }
    }

    it("keeps every widget inside the canvas and outside the safe-area insets", async () => {
      const s = await rects();
      // On the rows with a notch the inset must be real. With a top of 0 the check below would
      // prove nothing about the safe area.
      if (query.includes("dbg_topNotch")) expect(s.top).toBeGreaterThan(0);
      expectInside(s);
      // Runs of characters other than letters and digits become one dash, so "a tablet" in English
      // is saved as ui-kit-a-tablet-en-US.png.
      await g.page.screenshot({ path: join(shotsDir, `ui-kit-${label.replace(/[^a-z0-9]+/gi, "-")}-${locale}.png`) });
    });

    it(`takes a ${kind === "desktop" ? "mouse click" : "tap"} on a button: pressed look, then click and onStateUp`, async () => {
      await clearEvents(g.page);
      await tap(g.page, kind, await centreOf(g.page, "okay"));
      // The whole list is compared, which also rules out a second click and an event from a
      // neighbouring button.
      expect(await events(g.page)).toEqual(["okay:onStateDown", "okay:click", "okay:onStateUp"]);
    });

    it("every button's label fits inside its button", async () => {
      // Gathers the offending names and texts instead of a yes or no, so a failure says which
      // label is too long in which button. One pixel is allowed on each side.
      const misfits = await inGallery(g.page, (scene) => {
        const out: string[] = [];
        for (const name of ["button", "sliced", "keep", "off", "okay", "price"]) {
          const b = scene.widgets[name];
          const t = b.txt.getBounds();
          const r = b.getBounds();
          if (t.x < r.x - 1 || t.right > r.right + 1 || t.y < r.y - 1 || t.bottom > r.bottom + 1) out.push(`${name}: "${b.txt.text}"`);
        }
        return out;
      });
      expect(misfits).toEqual([]);
    });

    // The press begins in one layout and ends in another. The release may then no longer hit the
    // button, which still has to end up released and at full size.
    it("stays inside after a resize in the middle of a press, and the button lets go", async () => {
      const at = await centreOf(g.page, "sliced");
      await clearEvents(g.page);
      if (kind === "desktop") {
        await g.page.mouse.move(at.x, at.y);
        await g.page.mouse.down();
      } else {
        // Playwright's touchscreen can tap but not hold, so on touch devices the press is emitted
        // on the widget directly, and so is the `pointerout` that ends it.
        await inGallery(g.page, (scene) => scene.widgets.sliced.emit("pointerdown", scene.input.activePointer));
      }
      // Swapping width and height stands for turning the device. `reshaped` then waits until the
      // game has followed, otherwise the checks could still see the old layout.
      await g.page.setViewportSize({ width: viewport.height, height: viewport.width });
      await reshaped(g.page, viewport.height, viewport.width);
      await waitFrames(g, 5);
      if (kind === "desktop") await g.page.mouse.up();
      else await inGallery(g.page, (scene) => scene.widgets.sliced.emit("pointerout", scene.input.activePointer));
      // The button grows back through a tween, so its end is awaited before the rectangles are
      // measured.
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("ui-gallery").widgets.sliced.wrapper.scale === 1, undefined, { timeout: 5000 });
      expectInside(await rects());
      const held = await inGallery(g.page, (scene) => ({ down: scene.widgets.sliced.isDown(), scale: scene.widgets.sliced.wrapper.scale }));
      expect(held.down).toBe(false);
      expect(held.scale).toBeCloseTo(1, 2);
      // Restores the original shape and waits for its layout, which leaves the page as the test
      // found it.
      await g.page.setViewportSize(viewport);
      await reshaped(g.page, viewport.width, viewport.height);
      await waitFrames(g, 5);
    });
  });

  describe("on a desktop 1280×720", () => {
    let g: GamePage;
    let page: Page;

    beforeAll(async () => {
      g = await openGallery(server, { kind: "desktop", viewport: { width: 1280, height: 720 } });
      page = g.page;
    }, 120_000);
    afterAll(async () => {
      await g?.close();
    });

    describe("distance-field titles", () => {
      it("log their node's initialization once for many titles; the add factory centres, the make factory does not", async () => {
        // Twelve new titles come on top of the gallery's own, and the whole log of the page is
        // searched. One single line therefore means one initialization for the page, not one per
        // title.
        const r = await inGallery(page, (scene, w) => {
          const made = [];
          for (let i = 0; i < 12; i++) made.push(scene.add.msdftext(0, 0, w.Globals.FONT_MSDF, "T" + i, 30));
          const plain = scene.make.msdftext(0, 0, w.Globals.FONT_MSDF, "X", 30);
          const inits = w.logger.messages.filter((m: { message: string }) => String(m.message).includes("[MsdfFontPipeline]"));
          // The results are read before the titles are destroyed. `exists` shows that the title
          // from `make` was not put on the scene's display list.
          const out = { inits: inits.map((m: { message: string; type: string }) => [m.type, m.message]), added: [made[0].originX, made[0].originY], madeOrigin: [plain.originX, plain.originY], onList: scene.children.exists(plain) };
          for (const t of made) t.destroy();
          plain.destroy();
          return out;
        });
        expect(r.inits).toEqual([["info", "[MsdfFontPipeline] Initialization..."]]);
        expect(r.added).toEqual([0.5, 0.5]);
        expect(r.madeOrigin).toEqual([0, 0]);
        expect(r.onList).toBe(false);
      });

      // The stored word has the order alpha, blue, green, red. 0x391200 has red 39, green 12 and
      // blue 00, which gives ff 00 12 39; an alpha of 0.5 is 127.5 of 255 and rounds up to 0x80.
      it.each([
        [0x391200, 1, 0xff001239, 1],
        [0x000000, undefined, 0xff000000, 1],
        [0xffffff, 0.5, 0x80ffffff, 0.5],
      ])("setOutline(%s, %s) stores %s", async (colour, alpha, word, storedAlpha) => {
        const r = await inGallery(
          page,
          (scene, w, a) => {
            const t = scene.make.msdftext(0, 0, w.Globals.FONT_MSDF, "A", 30);
            // Null marks the row that calls `setOutline` without arguments, which tests its
            // defaults: opaque black.
            if (a.alpha === null) t.setOutline();
            else t.setOutline(a.colour, a.alpha);
            const out = [t.outlineColorABGR, t.outlineAlpha];
            t.destroy();
            return out;
          },
          { colour, alpha: alpha ?? null },
        );
        expect(r).toEqual([word, storedAlpha]);
      });

      it("the gallery's title has its outline and four-corner tints", async () => {
        // The expected font size is calculated in the page by the same helper, because it depends
        // on the size of the screen.
        const r = await inGallery(page, (scene, w) => ({ text: scene.titleText.text, word: scene.titleText.outlineColorABGR, tints: [scene.titleText.tintTopLeft, scene.titleText.tintBottomLeft], size: scene.titleText.fontSize, expected: w.Res.getFontSizeInt(2.5) }));
        expect(r.word).toBe(0xff000000);
        expect(r.tints).toEqual([0xffec6d, 0xff9a1f]);
        expect(r.size).toBeCloseTo(r.expected, 5);
        expect(r.text).toBe("YOU'VE WON!");
      });

      /** Draws probe titles over black and measures the drawn pixels (canvas pixels). */
      function probe(page: Page, setup: string): Promise<W> {
        // `setup` is source text in two stages: its body adds the titles, and the function it
        // returns measures them once the picture exists. The two must stay apart, as nothing is
        // drawn yet when the body runs.
        return inGallery(
          page,
          async (scene, w, code) => {
            scene.probeMode();
            const made: W[] = [];
            // Remembers each object for the clean-up and hands it back, so the setup can go on
            // using it.
            const add = (t: W) => (made.push(t), t);
            const measure = new Function("scene", "w", "add", code)(scene, w, add);
            const game = w.gameTest.game();
            // The snapshot is delivered through a callback after a render, so the new titles are
            // in it. Drawing the image onto a 2D canvas is what gives access to its bytes.
            const pixels: { data: Uint8ClampedArray; width: number; height: number } = await new Promise((res) =>
              game.renderer.snapshotArea(0, 0, game.canvas.width, game.canvas.height, (img: HTMLImageElement) => {
                const c = document.createElement("canvas");
                c.width = img.width;
                c.height = img.height;
                const g2 = c.getContext("2d")!;
                g2.drawImage(img, 0, 0);
                res({ data: g2.getImageData(0, 0, c.width, c.height).data, width: c.width, height: c.height });
              }),
            );
            // Four bytes per pixel, row by row: x 3 and y 2 in a picture 100 wide start at (2 ×
            // 100 + 3) × 4 = 812. Alpha is dropped, and rounding lets callers pass fractional
            // bounds.
            const px = (x: number, y: number) => {
              const i = (Math.round(y) * pixels.width + Math.round(x)) * 4;
              return [pixels.data[i]!, pixels.data[i + 1]!, pixels.data[i + 2]!];
            };
            const out = measure(px, pixels);
            // Destroying the titles and leaving the probe mode brings the gallery back for the
            // tests that follow on this page.
            for (const t of made) t.destroy();
            scene.probeMode(false);
            return out;
          },
          setup,
        );
      }

      it("draws 5 canvas pixels above a text at the same y without the offset", async () => {
        // Two equal letters stand side by side, the second with its offset set to 0. `top` walks
        // down from row 200 through a strip 80 pixels wide and returns the first row with a pixel
        // brighter than 128, or −1 if it finds none.
        const r = await probe(
          page,
          `const a = add(scene.add.msdftext(300, 300, w.Globals.FONT_MSDF, "I", 80).setOrigin(0));
           const b = add(scene.add.msdftext(600, 300, w.Globals.FONT_MSDF, "I", 80).setOrigin(0));
           b.glFontOffsetY = 0;
           return (px) => {
             const top = (x0) => { for (let y = 200; y < 500; y++) for (let x = x0; x < x0 + 80; x++) if (px(x, y)[0] > 128) return y; return -1; };
             return { shifted: top(300), plain: top(600) };
           };`,
        );
        // Rules out the −1 of a letter that was not drawn, which would make the difference below
        // meaningless.
        expect(r.plain).toBeGreaterThan(0);
        expect(r.plain - r.shifted).toBe(5);
      });

      // The second number is the most soft pixels allowed for both edges together. It doubles
      // while the scale grows fourfold, so the edge must not blur in step with the size.
      it.each([
        [1, 6],
        [4, 12],
      ])("stays sharp at scale %i: both edges together at most %i pixels soft, far less than the field drawn as an image", async (scale, most) => {
        // Counts along one row through the middle of the letter: above 240 is full, 16 to 240 is
        // soft. The same letter drawn as plain bitmap text from the same font serves as the
        // comparison.
        const r = await probe(
          page,
          `const t = add(scene.add.msdftext(200, 150, w.Globals.FONT_MSDF, "I", 40).setOrigin(0).setScale(${scale}));
           const raw = add(scene.add.bitmapText(800, 150, w.Globals.FONT_MSDF, "I", 40).setOrigin(0).setScale(${scale}));
           const count = (px, b) => {
             const y = Math.round(b.centerY);
             let soft = 0, full = 0;
             for (let x = Math.floor(b.x); x < Math.ceil(b.right); x++) { const v = px(x, y)[0]; if (v > 240) full++; else if (v > 15) soft++; }
             return { soft, full };
           };
           const b = t.getBounds(), rb = raw.getBounds();
           return (px) => ({ title: count(px, b), raw: count(px, rb) });`,
        );
        // A missing or washed-out letter would have few soft pixels as well, so a solid core is
        // required first.
        expect(r.title.full).toBeGreaterThan(2 * scale);
        expect(r.title.soft).toBeLessThanOrEqual(most);
        expect(r.raw.soft).toBeGreaterThan(2 * r.title.soft);
      });

      it("composes the outline after the tint: a grey outline stays grey on a green glyph, and four corner tints reach the glyph", async () => {
        // If the tint were applied after the outline, green would multiply the grey 0xadadad down
        // to (0, 173, 0) and no grey pixel would be left. The row through the letter must
        // therefore hold both grey and pure green pixels.
        const r = await probe(
          page,
          `const t = add(scene.add.msdftext(200, 150, w.Globals.FONT_MSDF, "I", 160).setOrigin(0).setOutline(0xadadad, 1).setTint(0x00ff00));
           const c = add(scene.add.msdftext(600, 150, w.Globals.FONT_MSDF, "I", 160).setOrigin(0).setTint(0xff0000, 0xff0000, 0x0000ff, 0x0000ff));
           const b = t.getBounds(), cb = c.getBounds();
           return (px) => {
             const y = Math.round(b.centerY);
             const row = [];
             for (let x = Math.floor(b.x); x < Math.ceil(b.right); x++) row.push(px(x, y));
             const grey = row.filter(([r, g, bl]) => r > 140 && Math.abs(r - g) < 12 && Math.abs(r - bl) < 12).length;
             const green = row.filter(([r, g, bl]) => g > 200 && r < 40 && bl < 40).length;
             const at = (f) => { for (let x = Math.floor(cb.x); x < cb.right; x++) { const p = px(x, cb.y + cb.height * f); if (p[0] + p[2] > 200) return p; } return null; };
             return { grey, green, top: at(0.2), bottom: at(0.8) };
           };`,
        );
        expect(r.green).toBeGreaterThan(5);
        expect(r.grey).toBeGreaterThanOrEqual(2);
        // The second title is red at its two upper corners and blue at the lower ones. The first
        // bright pixel is taken at 20% and at 80% of the height, so each colour need only outweigh
        // the other, as they blend in between.
        expect(r.top[0]).toBeGreaterThan(r.top[2]);
        expect(r.bottom[2]).toBeGreaterThan(r.bottom[0]);
      });
    });

    describe("styled texts and sliced banners", () => {
      it("styles pick their fonts; banners are numbered in the order they are made", async () => {
        // `fonts` and `expected` are listed in the same order of styles, so they can be compared
        // as whole lists.
        const r = await inGallery(page, (scene, w) => ({
          fonts: ["main-stroke", "bold", "bold-stroke", "main"].map((s) => scene.widgets[`text.${s}`].font),
          expected: [w.Globals.BMPFONT_MAIN_STROKE, w.Globals.BMPFONT_BOLD, w.Globals.BMPFONT_BOLD_STROKE, w.Globals.BMPFONT_MAIN],
          tintOriginal: [scene.widgets["text.bold"]._tintOriginal, scene.widgets["text.main"]._tintOriginal],
          shadow: [scene.widgets["text.bold-stroke"].dropShadowY, scene.widgets["text.main"].dropShadowY],
          ids: [scene.widgets.banner.id, scene.widgets.bannerGradient.id],
        }));
        expect(r.fonts).toEqual(r.expected);
        expect(r.tintOriginal).toEqual([0xffec6d, undefined]);
        expect(r.shadow).toEqual([3, 0]);
        // The loader's bar made the run's first banners; the gallery's two follow one after the other.
        const [first, second] = r.ids.map((id: string) => Number(/^slicedbanner_(\d+)$/.exec(id)?.[1]));
        // An id of another form gives NaN, which fails this comparison instead of passing
        // unnoticed.
        expect(first).toBeGreaterThan(0);
        expect(second).toBe(first! + 1);
      });

      it("keeps its ends below their width, spans 0..T aligned left, and keeps the mirrored right end shaded", async () => {
        const r = await inGallery(page, (scene, w) => {
          // The class is reached through the constructor of a gallery widget, as it is not in the
          // page's global scope.
          const b = new (scene.widgets.banner.constructor)(scene, 500).setImage("menu", "btns/btn-common");
          const L = b._backLeft.displayWidth, R = b._backRight.displayWidth;
          // 30 is less than the two ends need. The middle shrinks to 0 and the banner reports the
          // sum of its ends as its width, not the 30 it was asked for.
          b.setWidth(30);
          const narrow = { total: b.width, middle: b._backMiddle.displayWidth, ends: L + R };
          b.align = "left";
          b.setWidth(300);
          // The pieces are placed by their centres, so half a width is taken off or added to reach
          // the outer edges. Aligned left at 300 these must be 0 and 300.
          const left = b._backLeft.x - L / 2, right = b._backRight.x + R / 2;
          const out = { narrow, left, right, width: b.width, flip: b._backRight.flipX, shade: b._backRight.tintTopLeft, middle: [b._backMiddle.tintTopLeft, b._backMiddle.tintTopRight] };
          b.setImage("menu", "btns/btn-common");
          const pieces = b.list.length;
          b.destroy();
          let threw = "";
          try {
            // Without an image there are no pieces to colour, and the fill reports this with an
            // error. A plain tint is treated differently: below it is set first and must reach the
            // pieces once the image is given.
            new (scene.widgets.banner.constructor)(scene).setTintFill(0xff0000);
          } catch (e) {
            threw = (e as Error).message;
          }
          const early = new (scene.widgets.banner.constructor)(scene, 200);
          early.setTint(0x123456);
          early.setImage("menu", "btns/btn-common");
          const earlyTint = early._backMiddle.tintBottomRight;
          early.destroy();
          return { ...out, pieces, threw, earlyTint, wTint: w.Globals.COLOR_WHITE_INT };
        });
        expect(r.narrow.middle).toBe(0);
        expect(r.narrow.total).toBe(r.narrow.ends);
        expect([r.left, r.right, r.width]).toEqual([0, 300, 300]);
        expect(r.flip).toBe(true);
        expect(r.shade).toBe(0xf9f9f9);
        // The middle runs from white on the left to the right end's shade on the right, so no step
        // shows where the two meet.
        expect(r.middle).toEqual([0xffffff, 0xf9f9f9]);
        // A second setImage adds three more pieces beside the first three.
        expect(r.pieces).toBe(6);
        expect(r.threw).toBe("Forgot to call setImage(...) on the SlicedBanner!");
        expect(r.earlyTint).toBe(0x123456);
      });

      it.each([
        ["shorter", 60, 35],
        ["taller", 35, 60],
        ["much taller", 20, 90],
      ] as const)("laid out %s at a new display size, joins its ends to the middle as a fresh banner of that size does", async (_label, before, after) => {
        // One banner goes through an earlier height, the other is set straight to the final one.
        // Equal edges mean that nothing of the first size, such as an old width of the ends, is
        // left in the second layout.
        const r = await inGallery(
          page,
          (scene, _w, a) => {
            const make = () => new (scene.widgets.banner.constructor)(scene, 450).setImage("menu", "round-60");
            // Gives left edge, right edge and height of each piece, rounded to hundredths so that
            // tiny differences in the arithmetic do not count.
            const edges = (b: W) => b.pieces.map((p: W) => [p.x - p.displayWidth / 2, p.x + p.displayWidth / 2, p.displayHeight].map((v: number) => Math.round(v * 100) / 100));
            const resized = make();
            resized.setDisplaySize(300, a.before);
            resized.setDisplaySize(300, a.after);
            const fresh = make();
            fresh.setDisplaySize(300, a.after);
            const out = { resized: edges(resized), fresh: edges(fresh), width: resized.width };
            resized.destroy();
            fresh.destroy();
            return out;
          },
          { before, after },
        );
        expect(r.resized).toEqual(r.fresh);
        // the middle starts where the left end stops and stops where the right end starts
        const [left, middle, right] = r.resized as number[][];
        expect(middle![0]).toBeCloseTo(left![1]!, 1);
        expect(middle![1]).toBeCloseTo(right![0]!, 1);
        expect(r.width).toBeCloseTo(300, 1);
      });

      it("a fill silhouette gives way to a plain tint again", async () => {
        const r = await inGallery(page, (scene) => {
          const b = scene.widgets.bannerFill;
          const before = b._backMiddle.tintMode;
          b.setTint(0xffffff);
          const after = b._backMiddle.tintMode;
          // Puts the fill back, since the banner belongs to the gallery that the other tests
          // share. `tintMode` is 1 for a fill and 0 for a multiplying tint.
          b.setTintFill(0x131b27);
          return [before, after];
        });
        expect(r).toEqual([1, 0]);
      });
    });

    describe("buttons", () => {
      it("press tweens the wrapper to 0.92 in 0.2 s; release clicks, then onStateUp, with the click sound", async () => {
        await clearEvents(page);
        const at = await centreOf(page, "button");
        // Remembers how many sounds were recorded so far, so that just those of this press are
        // compared.
        const from = await page.evaluate(() => (window as W).gameTest.sounds.length);
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
        // The tween runs 0.2 s on the engine's clock, which a busy machine slows down.
        await page.waitForFunction(() => Math.abs((window as W).gameTest.game().scene.getScene("ui-gallery").widgets.button.wrapper.scale - 0.92) < 5e-4, undefined, { timeout: 5000 });
        // Read while the mouse is still down: the darker back and the entry in the tracker's set
        // exist for the length of the press and must be gone again in `after`.
        const held = await inGallery(page, (scene) => ({ scale: scene.widgets.button.wrapper.scale, back: scene.widgets.button.back.tintTopLeft, down: scene.tracker.buttonsDown.has(scene.widgets.button) }));
        await page.mouse.up();
        await page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("ui-gallery").widgets.button.wrapper.scale === 1, undefined, { timeout: 5000 });
        const sounds = await page.evaluate((n) => (window as W).gameTest.sounds.slice(n).map((s: { key: string; options: { detuneRange?: number } }) => [s.key, s.options.detuneRange]), from);
        expect(held.scale).toBeCloseTo(0.92, 3);
        expect(held.back).toBe(0x83591d);
        expect(held.down).toBe(true);
        expect(await events(page)).toEqual(["button:onStateDown", "button:click", "button:onStateUp"]);
        expect(sounds).toEqual([["meta-click-plink", 30]]);
        const after = await inGallery(page, (scene) => ({ scale: scene.widgets.button.wrapper.scale, back: scene.widgets.button.back.tintTopLeft, down: scene.tracker.buttonsDown.size }));
        expect(after).toEqual({ scale: 1, back: 0xffb346, down: 0 });
      });

      // The events are emitted on the buttons directly, because real input could not be timed to
      // 30 ms. The first button clicks, the second's release is dropped, the first clicks again
      // after a pause, and its own quick repeat is dropped: two clicks in all.
      it("two releases 30 ms apart give one click, on one button or on two; the dropped one stays pressed", async () => {
        const r = await inGallery(page, async (scene) => {
          scene.buttonEvents.length = 0;
          const p = scene.input.activePointer;
          const [a, b] = [scene.widgets.button, scene.widgets.okay];
          const wait = (ms: number) => new Promise((res) => setTimeout(res, ms));
          // Lets the debounce run out that an earlier test's click may have started, otherwise the
          // first release here could be dropped.
          await wait(60);
          a.emit("pointerdown", p);
          a.emit("pointerup", p);
          // The shared debounce reads the device clock: the second release comes 30 ms after the first.
          scene.ButtonClass.lastClickAt = Date.now() - 30;
          b.emit("pointerdown", p);
          b.emit("pointerup", p);
          const dropped = { down: b.isDown(), held: scene.tracker.buttonsDown.has(b) };
          // A dropped release leaves the button down, so a `pointerout` has to let it go. That is
          // where its `onStateUp` without a click comes from.
          b.emit("pointerout", p);
          await wait(60);
          a.emit("pointerdown", p);
          a.emit("pointerup", p);
          scene.ButtonClass.lastClickAt = Date.now() - 30;
          a.emit("pointerdown", p);
          a.emit("pointerup", p);
          a.emit("pointerout", p);
          return { events: [...scene.buttonEvents], dropped };
        });
        expect(r.events.filter((e: string) => e.endsWith(":click"))).toEqual(["button:click", "button:click"]);
        expect(r.events.filter((e: string) => e.startsWith("okay:"))).toEqual(["okay:onStateDown", "okay:onStateUp"]);
        expect(r.dropped).toEqual({ down: true, held: true });
      });

      it("a click stamped before the device clock was set back does not hold every later release off", async () => {
        const clicks = await inGallery(page, async (scene) => {
          scene.buttonEvents.length = 0;
          const p = scene.input.activePointer;
          const a = scene.widgets.button;
          await new Promise((res) => setTimeout(res, 60));
          // The last click as the clock read an hour ago, before it was set back.
          scene.ButtonClass.lastClickAt = Date.now() + 3_600_000;
          // With the stamp in the future, now minus last click is about −3,600,000, which a bare
          // "less than 40 ms" test would take for a quick repeat for the next hour.
          a.emit("pointerdown", p);
          a.emit("pointerup", p);
          a.emit("pointerout", p);
          return scene.buttonEvents.filter((e: string) => e.endsWith(":click"));
        });
        expect(clicks).toEqual(["button:click"]);
      });

      it("a button disabled with switchInteractive receives nothing; triggerClick still clicks", async () => {
        await clearEvents(page);
        await tap(page, "desktop", await centreOf(page, "off"));
        expect((await events(page)).filter((e) => e.startsWith("off:"))).toEqual([]);
        // `triggerClick` does not pass through the pointer input, so it works on a disabled button
        // and emits the click without the two state events.
        await inGallery(page, (scene) => scene.widgets.off.triggerClick());
        expect(await events(page)).toEqual(["off:click"]);
      });

      it("a keepInteractive button emits onStateDown, click, enableStateChange(false, changeLook), onStateUp and looks disabled again", async () => {
        await clearEvents(page);
        // Past the 40 ms click debounce of the press before.
        await page.waitForTimeout(60);
        await tap(page, "desktop", await centreOf(page, "keep"));
        // The order is part of the contract: the change of the enabled state is announced between
        // the click and `onStateUp`, so listeners of the latter already find the button disabled.
        expect(await events(page)).toEqual(["keep:onStateDown", "keep:click", "keep:enableStateChange:false:changeLook", "keep:onStateUp"]);
        // The disabled colours must also survive the release, which would otherwise restore the
        // normal ones.
        const look = await inGallery(page, (scene) => scene.widgets.keep.backs.map((p: W) => p.tintTopLeft));
        expect(look).toEqual([0x777777, 0x767676, 0x767676]);
      });

      it("setEnabled with the state it has emits nothing", async () => {
        const r = await inGallery(page, (scene) => {
          scene.buttonEvents.length = 0;
          // The gallery has the one button enabled and the other disabled already, so both calls
          // ask for no change.
          scene.widgets.okay.setEnabled(true);
          scene.widgets.off.setEnabled(false);
          return [...scene.buttonEvents];
        });
        expect(r).toEqual([]);
      });

      it("an oversize of 0.25 on a 200×100 button makes a 300×150 hit area that takes taps beside the back", async () => {
        const r = await inGallery(page, (scene) => {
          const B = scene.ButtonClass;
          const b = new B(scene);
          b.setName("gallery.probeButton");
          scene.widgets.probeButton = b;
          b.setSize(200, 100);
          // The oversize is a share of the size added on each side: 0.25 × 200 = 50 left and right
          // makes 300, and 0.25 × 100 = 25 above and below makes 150. The area's origin moves to
          // −50, −25 accordingly.
          b.setHitAreaOversize(0.25);
          const area = b.input.hitArea;
          const g = scene.widgets.okay.getBounds();
          b.setPosition(g.centerX, g.centerY - 400);
          b.clicks = 0;
          b.initListeners([]);
          b.on("click", () => b.clicks++);
          // On top of the display list the probe gets the pointer before a widget that might lie
          // beneath it.
          scene.children.bringToTop(b);
          return { w: area.width, h: area.height, x: area.x, y: area.y };
        });
        expect(r).toEqual({ w: 300, h: 150, x: -50, y: -25 });
        // Past the 40 ms click debounce of the press before.
        await page.waitForTimeout(60);
        // The back reaches 100 pixels from the centre and the hit area 150. So 140 is beside the
        // back but still a hit, and 160 is a miss, which leaves one click in total.
        const inside = await centreOf(page, "probeButton", 140);
        await tap(page, "desktop", inside);
        const outside = await centreOf(page, "probeButton", 160);
        // Past the 40 ms click debounce of the press before.
        await page.waitForTimeout(60);
        await tap(page, "desktop", outside);
        const clicks = await inGallery(page, (scene) => {
          const n = scene.widgets.probeButton.clicks;
          // The button is destroyed and also taken out of `widgets`, so no later lookup finds a
          // dead object.
          scene.widgets.probeButton.destroy();
          delete scene.widgets.probeButton;
          return n;
        });
        expect(clicks).toBe(1);
      });

      it("restoring an image's own colour also ends a fill look", async () => {
        const r = await inGallery(page, async (scene) => {
          const b = scene.widgets.button;
          const icon = scene.add.image(0, 0, "menu", "icons/coin.png");
          // The colour the button has to restore on release. The image is then given another
          // colour and the fill mode, and both must be undone.
          icon._tintOriginal = 0xffffff;
          b.wrapper.add(icon);
          b.addTintImage(icon);
          icon.setTint(0xff0000).setTintMode(1);
          b.back.setTintMode(1);
          await new Promise((res) => setTimeout(res, 60));
          const p = scene.input.activePointer;
          b.emit("pointerdown", p);
          b.emit("pointerup", p);
          const out = { icon: [icon.tintMode, icon.tintTopLeft], back: b.back.tintMode };
          // The icon is taken off the button's list before it is destroyed, otherwise the next
          // press would try to tint a destroyed image.
          b._imagesForTint = b._imagesForTint.filter((i: W) => i !== icon);
          icon.destroy();
          return out;
        });
        expect(r).toEqual({ icon: [0, 0xffffff], back: 0 });
      });

      it("a popup button is three times as wide as high and says Okay; a price button shows the coin and 1.5k", async () => {
        const r = await inGallery(page, (scene, w) => {
          const okay = scene.widgets.okay, price = scene.widgets.price;
          const out = { ratio: okay.width / okay.height, text: okay.txt.text, okay: w.locales.get("Okay"), frame: price.icon.frame.name, amount: price.txt.text, left: price.icon.x < price.txt.x };
          price.setAmount(2000000);
          // Large amounts are shortened, 2000000 to "2M" as 1500 to "1.5k". With the coin hidden
          // the text moves to the centre, x 0; the lines after that restore the coin and a price
          // of 1500.
          const big = price.txt.text;
          price.setIconVisibility(false);
          const centred = price.txt.x;
          price.setIconVisibility(true);
          price.setPrice("coin", 1500, false);
          return { ...out, big, centred };
        });
        expect(r.ratio).toBeCloseTo(3, 5);
        // Compared with the page's own translation, so the check does not depend on the language
        // it runs in.
        expect(r.text).toBe(r.okay);
        expect(r.frame).toBe("icons/coin.png");
        expect(r.amount).toBe("1.5k");
        expect(r.left).toBe(true);
        expect(r.big).toBe("2M");
        expect(r.centred).toBe(0);
      });

      it("a sliced button rests in the shades of its colour and goes back to them after a dropped release", async () => {
        const r = await inGallery(page, async (scene) => {
          const b = new (scene.widgets.sliced.constructor)(scene);
          b.setBackImage("boot", "button");
          b.setBackTint(0xffffff);
          const rest = [b._backLeft.tintTopLeft, b._backMiddle.tintTopLeft, b._backMiddle.tintTopRight, b._backRight.tintTopLeft];
          const p = scene.input.activePointer;
          await new Promise((res) => setTimeout(res, 60));
          // A click on another button starts the shared debounce, so the new button's release
          // right after it is dropped.
          scene.widgets.okay.emit("pointerdown", p);
          scene.widgets.okay.emit("pointerup", p);
          b.emit("pointerdown", p);
          b.emit("pointerup", p);
          const dropped = { scale: b.wrapper.scale, down: b.isDown(), pieces: [b._backLeft.tintTopLeft, b._backMiddle.tintTopLeft] };
          b.destroy();
          return { rest, dropped };
        });
        expect(r.rest).toEqual([0xfefefe, 0xffffff, 0xfefefe, 0xfefefe]);
        expect(r.dropped.down).toBe(true);
        // Although the button still counts as down, its pieces must be back in their resting
        // shades and not stay in the pressed ones.
        expect(r.dropped.pieces).toEqual([0xfefefe, 0xffffff]);
      });
    });

    describe("labels", () => {
      it("fit lays a text of 100 out 110 wide from −55, and an icon beside it 20 more plus its width", async () => {
        const r = await inGallery(page, (scene) => {
          const L = scene.widgets.label.constructor;
          const a = new L(scene);
          a.setPhrase("100");
          a.hideIcon();
          // The width of the text is passed in instead of measured, which keeps the expected
          // numbers free of the font. 100 plus 5 on each side is 110, and the text starts at −110
          // / 2 = −55.
          a.fit({ textWidth: 100 });
          const alone = { width: a.width, x: a.text.x };
          a.setIcon("menu", "icons/coin.png");
          a.fit({ textWidth: 100 });
          const iconW = a.icon.displayWidth;
          const both = { width: a.width, iconX: a.icon.x, textX: a.text.x, iconW };
          a.destroy();
          return { alone, both };
        });
        expect(r.alone).toEqual({ width: 110, x: -55 });
        // With an icon 40 wide, for example, the label is 160: the icon's centre lies at −80 + 20
        // = −60 and the text begins 10 after its right edge, at −60 + 20 + 10 = −30.
        expect(r.both.width).toBeCloseTo(r.both.iconW + 120, 5);
        expect(r.both.iconX).toBeCloseTo(-r.both.width / 2 + r.both.iconW / 2, 5);
        expect(r.both.textX).toBeCloseTo(r.both.iconX + r.both.iconW / 2 + 10, 5);
      });

      it.each([
        ["a text too wide for it is refitted into 0.9 of it", { text: true, icon: false }],
        ["an icon alone keeps the plate at its fixed width", { text: false, icon: true }],
        ["a text beside an icon keeps the plate at its fixed width", { text: true, icon: true }],
      ])("a fixed plate of 200: %s", async (_name, shown) => {
        const r = await inGallery(
          page,
          (scene, _w, s) => {
            const L = scene.widgets.label.constructor;
            const a = new L(scene);
            a.showBack();
            a.back.displayWidth = 120;
            // The fixed width is given as a factor of the plate's current width: 120 × 200 / 120 =
            // 200.
            a.setFixedBackWidth(200 / 120);
            a.setPhrase("Odbierz nagrodę teraz");
            // Scales the font until the text is about 190 wide. That is less than the plate's 200
            // but more than the 180 it may fill, so a refit is needed.
            a.text.setFontSize(a.text.fontSize * (190 / a.text.width));
            if (s.icon) a.setIcon("menu", "icons/coin.png");
            else a.hideIcon();
            if (!s.text) a.hidePhrase();
            a.fit();
            const out = { plate: a.back.displayWidth, width: a.width, text: a.text.width };
            a.destroy();
            return out;
          },
          shown,
        );
        expect(r.plate).toBeCloseTo(200, 5);
        expect(r.width).toBeGreaterThanOrEqual(200 - 1e-6);
        // The limit of 0.9 × 200 = 180 is checked for the text that stands alone. The rows with an
        // icon are held to the plate's width.
        if (shown.text && !shown.icon) expect(r.text).toBeLessThanOrEqual(180 + 0.5);
      });

      it("a pooled label comes back blank, and fitText without a fixed plate throws", async () => {
        const r = await inGallery(page, (scene) => {
          const L = scene.widgets.label.constructor;
          const a = new L(scene);
          a.initPool();
          a.showBack();
          a.setIcon("menu", "icons/coin.png");
          a.setPhrase("7");
          const returned: unknown[] = [];
          // Replaces the way back to the pool with a recorder, so the test sees whether the label
          // returns itself, and how often.
          a.pool.setPutBackToPool((o: unknown) => returned.push(o));
          // Resetting the label blanks its parts; `clear` then returns it to the pool once and
          // hides it.
          a.pool.reinit();
          const blank = [a.icon.visible, a.text.visible, a.back.visible];
          a.clear();
          let threw = "";
          try {
            new L(scene).fitText();
          } catch (e) {
            threw = (e as Error).message;
          }
          const out = { blank, returned: returned.length === 1 && returned[0] === a, visible: a.visible, threw };
          a.destroy();
          return out;
        });
        expect(r).toEqual({ blank: [false, false, false], returned: true, visible: false, threw: "fitText() needs backFixedH/W to be set" });
      });

      it("the title's ornaments sit 0.3 of their width from the text on each side, mirrored, at its y", async () => {
        const r = await inGallery(page, (scene) => {
          const t = scene.widgets.dynks;
          // The ornaments are the title's siblings in its container, found by their frame name.
          // They come in the order left, right.
          const [left, right] = t.parentContainer.list.filter((o: W) => o.frame?.name === "label-dynks.png");
          // Taking the origin into account gives the text's true left edge wherever its anchor
          // lies. Dividing the gaps by the ornament's width then makes the 0.3 independent of the
          // scale.
          const tl = t.x - t.displayWidth * t.originX, tr = tl + t.displayWidth;
          return {
            leftGap: (tl - (left.x + left.displayWidth / 2)) / left.displayWidth,
            rightGap: (right.x - right.displayWidth / 2 - tr) / right.displayWidth,
            ys: [left.y, right.y, t.y],
            mirrored: [left.flipX, right.flipX],
            scales: [left.scaleX, right.scaleX],
          };
        });
        expect(r.leftGap).toBeCloseTo(0.3, 5);
        expect(r.rightGap).toBeCloseTo(0.3, 5);
        expect(new Set(r.ys).size).toBe(1);
        expect(r.mirrored).toEqual([false, true]);
        expect(r.scales[0]).toBeCloseTo(r.scales[1], 9);
      });

      it("the exit button sits on its frame's corner and closes the popup", async () => {
        const r = await inGallery(page, async (scene, w) => {
          const exit = scene.widgets.exit;
          const frame = scene.widgets.frame;
          const fb = frame.getBounds(), eb = exit.getBounds();
          const finger = w.Res.fingerSize * exit.parentContainer.parentContainer.scale * exit.parentContainer.parentContainer.parentContainer.scale;
          return { cornerX: fb.right - eb.right, cornerY: eb.y - fb.y, width: eb.width, finger, popupClosed: exit.parentContainer.closed };
        });
        // Both distances are positive when the button's right and upper edges lie inside those of
        // the frame.
        expect(r.cornerX).toBeGreaterThan(0);
        expect(r.cornerY).toBeGreaterThan(0);
        await tap(page, "desktop", await centreOf(page, "exit"));
        const closed = await inGallery(page, (scene) => scene.widgets.exit.parentContainer.closed);
        // `closed` is a counter, so the test also notices when one tap closes the popup twice.
        expect(closed).toBe(r.popupClosed + 1);
      });
    });

    describe("the interaction tracker", () => {
      it("a press and release away from the buttons emit pointer-down (1 ms later), then pointer-up and pointer-tapped", async () => {
        await clearEvents(page);
        // Clear of the previous test's press.
        await page.waitForTimeout(150);
        await page.mouse.move(6, 6);
        await page.mouse.down();
        // The finger stays down a while before it moves.
        await page.waitForTimeout(120);
        await page.mouse.move(60, 40);
        await page.mouse.up();
        const seen = () => inGallery(page, (scene) => scene.trackerEvents.map((e: { name: string }) => e.name));
        // The events are emitted with a delay, so the list is polled until it has the expected
        // order instead of being read once.
        await expect.poll(seen, soon).toEqual(["pointer-down", "pointer-up", "pointer-tapped"]);
      });

      it("never for a button press", async () => {
        await clearEvents(page);
        // Clear of the previous test's press.
        await page.waitForTimeout(150);
        await tap(page, "desktop", await centreOf(page, "okay"));
        // Ten frames leave room for an event that is emitted late, otherwise a count of zero would
        // prove little.
        await waitFrames({ page }, 10);
        expect(await inGallery(page, (scene) => scene.trackerEvents.length)).toBe(0);
      });
    });
  });

  it("the idle time is held back for about 1.3 s after the tracker starts: eleven holds, 100 ms apart on the scene clock", async () => {
    const g = await openGame(server, { kind: "desktop", viewport: { width: 800, height: 600 } });
    try {
      const r = await g.page.evaluate(async () => {
        const w = window as W;
        const scene = await w.gameTest.addUiGallery();
        const tracker = scene.tracker;
        // The scene clock is the sum of the frames' (smoothed) deltas, which its timers follow.
        let elapsed = 0;
        scene.events.on("preupdate", (_t: number, d: number) => (elapsed += d));
        const holds: Array<[number, number]> = [];
        // The original method is bound before the wrapper takes its place. Looking it up later
        // would find the wrapper, which would then call itself without end.
        const hold = tracker.refreshNonIdleTimestamp.bind(tracker);
        tracker.refreshNonIdleTimestamp = (ms?: number) => {
          hold(ms);
          holds.push([elapsed, tracker.idleTime]);
        };
        const samples: Array<[number, number]> = [];
        // One sample is taken after each frame's update, giving the idle time over the scene's own
        // time.
        scene.events.on("postupdate", () => samples.push([elapsed, tracker.idleTime]));
        while (elapsed < 1700) await new Promise((res) => setTimeout(res, 50));
        return { holds, samples };
      });
      const negativeUntil = Math.max(...r.samples.filter(([, idle]: [number, number]) => idle < 0).map(([t]: [number, number]) => t));
      expect(r.holds).toHaveLength(11);
      // The longest frame: a timer fires in the first frame at or after its time.
      const frame = Math.max(...r.samples.slice(1).map(([t]: [number, number], i: number) => t - r.samples[i]![0]));
      r.holds.forEach(([t, idle]: [number, number], i: number) => {
        // Each hold puts the idle time at −200 and the next follows 100 ms later, so it does not
        // reach 0 in between. Eleven holds end at about 1100 ms, and 200 ms more give the 1.3 s.
        expect(idle).toBe(-200);
        expect(t).toBeGreaterThanOrEqual(100 * (i + 1) - 1);
        expect(t).toBeLessThan(100 * (i + 1) + frame + 1);
      });
      // After the last hold the idle time climbs from −200 by one frame's delta per frame.
      const lastHold = r.holds[10]![0];
      // With the last hold at 1100 the idle time turns positive at about 1300. It is sampled once
      // per frame, so the last negative sample may lie up to two frames earlier, but not after
      // that point.
      expect(negativeUntil).toBeGreaterThan(lastHold + 200 - 2 * frame - 1);
      expect(negativeUntil).toBeLessThan(lastHold + 200);
      expect(r.samples[r.samples.length - 1]![1]).toBeGreaterThan(0);
    } finally {
      await g.close();
    }
  }, 90_000);

  it("in the Android app a CSS top of 0 falls back to the bridge's injected insets, and the screen is laid out again", async () => {
    const g = await openGame(server, {
      kind: "android",
      viewport: { width: 412, height: 915 },
      bridge: { platform: "android" },
      // The bridge writes the variables as soon as the page exists.
      initScript: () => {
        const write = () => {
          const root = document.documentElement;
          // An init script can run before the root element exists, so it tries again in the next
          // timer turn until there is something to write to.
          if (!root) return void setTimeout(write, 0);
          root.style.setProperty("--safe-area-inset-top", "32px");
          root.style.setProperty("--safe-area-inset-bottom", "16px");
        };
        write();
      },
    });
    try {
      // The reading is awaited first and the layout after it separately, which shows in a timeout
      // which of the two did not come.
      await g.page.waitForFunction(() => (window as W).Align._topSafeAreaRaw === 32, undefined, { timeout: 10_000 });
      // the layout pass that follows the reading
      await g.page.waitForFunction(() => {
        const logs: string[] = (window as W).gameTest.logs().map((m: { message: string }) => String(m.message));
        const read = logs.indexOf("[system] Reading safe-area-inset: 32, 16");
        // Just the log lines after the reading count: a layout made earlier would have used the
        // old insets.
        return read >= 0 && logs.slice(read + 1).some((m) => m.startsWith("[handleResize]"));
      }, undefined, soon);
      const r = await g.page.evaluate(() => {
        const w = window as W;
        const logs: string[] = w.gameTest.logs().map((m: { message: string }) => String(m.message));
        const read = logs.indexOf("[system] Reading safe-area-inset: 32, 16");
        return { raw: [w.Align._topSafeAreaRaw, w.Align._bottomSafeAreaRaw], read, resizedAfter: logs.slice(read + 1).some((m) => m.startsWith("[handleResize]")) };
      });
      expect(r.raw).toEqual([32, 16]);
      expect(r.read).toBeGreaterThanOrEqual(0);
      expect(r.resizedAfter).toBe(true);
    } finally {
      // These tests open a page of their own and close it in `finally`, so that a failed assertion
      // does not leave it running beside the next one.
      await g.close();
    }
  }, 90_000);

  it("the CSS safe-area probe tells a changed padding once per layout pass, with the side's value", async () => {
    const g = await openGallery(server, { kind: "desktop", viewport: { width: 800, height: 600 } });
    try {
      const r = await inGallery(g.page, async (scene) => {
        const insets = scene.safeAreaInsets;
        const changes: unknown[] = [];
        insets.onChange((c: unknown) => changes.push(c));
        const before = { support: insets.support, top: insets.top, bottom: insets.bottom };
        // Stand in for a rotation: the padding of the top and bottom boxes grows.
        const boxes = [...document.querySelectorAll("div")].filter((d) => /safe-area-inset-(top|bottom)/.test(d.style.paddingBottom));
        // The paddings are changed in one turn, before the browser lays out again, so that one
        // layout pass sees them together.
        for (const b of boxes) b.style.paddingBottom = "44px";
        await new Promise((res) => setTimeout(res, 200));
        return { before, boxes: boxes.length, changes, after: { top: insets.top, bottom: insets.bottom } };
      });
      expect(r.before).toEqual({ support: true, top: 0, bottom: 0 });
      expect(r.boxes).toBe(4);
      expect(r.changes).toEqual([{ top: 44, bottom: 44 }]);
      expect(r.after).toEqual({ top: 44, bottom: 44 });
    } finally {
      await g.close();
    }
  }, 90_000);

  it("dbg_topNotch gives insets of 70 and 20 CSS pixels, and layouts stay stale for 2 s after", async () => {
    // Samples isResized from the moment the insets land, before the page's own code can be slow.
    const sampler = () => {
      // This function is handed over as an init script and runs in the page, so it cannot use
      // anything else from this file.
      const w = window as W;
      const samples: Array<[number, boolean]> = [];
      w.__staleSamples = samples;
      const probe = {};
      const tick = () => {
        const A = w.Align;
        // Nothing is sampled until the insets have landed. From then on the age of the change is
        // stored beside each answer.
        if (A && A._lastSafeAreaChangeTm > 0) {
          const since = Date.now() - A._lastSafeAreaChangeTm;
          // Asking also records the size for the object that asks. The probe is an object of its
          // own, so sampling does not take a new size away from the game's layouts.
          samples.push([since, A.isResized(probe)]);
          // Stops sampling 0.6 s after the stale period; without this the timer would run for as
          // long as the page is open.
          if (since > 2600) return;
        }
        setTimeout(tick, 20);
      };
      tick();
    };
    const g = await openGame(server, { kind: "android", viewport: { width: 412, height: 915 }, query: "dbg_topNotch=1", initScript: sampler });
    try {
      await g.page.waitForFunction(() => ((window as W).__staleSamples as Array<[number]>).some(([t]) => t > 2600), undefined, { timeout: 20_000 });
      const r = await g.page.evaluate(() => {
        const w = window as W;
        const A = w.Align;
        const samples: Array<[number, boolean]> = w.__staleSamples;
        return {
          top: A.topSafeAreaPx,
          bottom: A.bottomSafeAreaPx,
          dpr: A.devicePixelRatio,
          raw: [A._topSafeAreaRaw, A._bottomSafeAreaRaw],
          stale: samples.filter(([t]) => t < 1950).map(([, v]) => v),
          later: samples.filter(([t]) => t > 2050).map(([, v]) => v),
        };
      });
      expect(r.raw).toEqual([70, 20]);
      // The raw insets are CSS pixels and the layout works in canvas pixels: at a ratio of 2, 70
      // becomes 140 and 20 becomes 40.
      expect(r.top).toBeCloseTo(70 * r.dpr, 5);
      expect(r.bottom).toBeCloseTo(20 * r.dpr, 5);
      expect(r.stale.length).toBeGreaterThan(0);
      // Samples between 1950 and 2050 ms belong to neither group, because the end of the 2 s may
      // fall on either side of a sample there.
      expect(r.stale.every((s: boolean) => s === false)).toBe(true);
      // The first call after the 2 s records the size, the next ones find it laid out.
      expect(r.later.length).toBeGreaterThan(1);
      expect(r.later.slice(1).every((s: boolean) => s === true)).toBe(true);
    } finally {
      await g.close();
    }
  }, 90_000);
});
