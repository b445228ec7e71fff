// The game's start-up, resize path, scene frame, tweens and sounds, in Debian's Chromium.
import { join } from "node:path";
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openGame, useGameServer, type OpenOptions } from "../support/browser/gamePage";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";

/* eslint-disable @typescript-eslint/no-explicit-any */

const ORDER = ["assert", "errorToObj", "parseJson", "Globals", "locales", "ResizeText", "logger", "MU", "TU", "Align", "LP", "LocalStorageService", "Res", "Sounds", "Settings"];

/**
 * Puts the game's own figures beside the browser's for the same page, so a test can compare the
 * two. canvas.w and canvas.h are the canvas's pixel buffer, while cssW and cssH are the space it
 * takes on the page in CSS pixels. The two counters are running totals, so they say something only
 * as a difference between two readings.
 */
interface Metrics {
  width: number;
  height: number;
  viewportWidth: number;
  viewportHeight: number;
  dpr: number;
  canvas: { w: number; h: number; cssW: number; cssH: number };
  page: { w: number; h: number };
  dprChanged: number;
  scaleResize: number;
}

/**
 * Reads everything in a single evaluate, so all the values belong to the same moment and no frame
 * can fall between them. Only plain numbers go back, because the result has to be serialised on
 * its way out of the page.
 */
function metrics(page: Page): Promise<Metrics> {
  return page.evaluate(() => {
    const w = window as W;
    const canvas = document.querySelector("#game canvas") as HTMLCanvasElement;
    const rect = canvas.getBoundingClientRect();
    return {
      width: w.Align.width,
      height: w.Align.height,
      viewportWidth: w.Align.viewportWidth,
      viewportHeight: w.Align.viewportHeight,
      dpr: w.Align.devicePixelRatio,
      canvas: { w: canvas.width, h: canvas.height, cssW: rect.width, cssH: rect.height },
      page: { w: Math.max(document.documentElement.clientWidth, innerWidth), h: Math.max(document.documentElement.clientHeight, innerHeight) },
      dprChanged: w.gameTest.counters.dprChanged,
      scaleResize: w.gameTest.counters.scaleResize,
    };
  });
}

/** Waits until the page has drawn a few more frames (a resize is applied on the next frames). */
function frames(page: Page, n = 5): Promise<void> {
  // The count goes in as an argument because the function runs inside the page and cannot see n.
  // With 5, left falls 4, 3, 2, 1, 0 over five animation frames and the fifth resolves; 0 or 1
  // resolves on the first frame.
  return page.evaluate((count) => new Promise<void>((resolve) => {
    let left = count;
    const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  }), n);
}

describeInBrowser("the game in a real browser", () => {
  const server = useGameServer();

  async function open(o: OpenOptions = {}) {
    return openGame(server, o);
  }

  it("publishes the window services in their order and logs the logger's start line under the tag index", async () => {
    const g = await open();
    // Object.keys gives names like these in the order they were first set on window, and filter
    // keeps that order. A service that is missing or published too late therefore fails the
    // comparison with ORDER.
    const seen = await g.page.evaluate((names) => Object.keys(window).filter((k) => names.includes(k)), ORDER);
    expect(seen).toEqual(ORDER);
    // Runs of whitespace are folded to one space, so padding in the log line does not matter, but
    // the type, the tag and the wording do. The exact list also fails if the line is logged twice.
    const started = await g.page.evaluate(() => (window as W).gameTest.logs().filter((r: { message: string }) => r.message.includes("Logger initialized")).map((r: { type: string; message: string }) => [r.type, r.message.replace(/\s+/g, " ")]));
    expect(started).toEqual([["info", "[index] Logger initialized. Mode: dev"]]);
    // Globals is the configuration remade over the installed services, never a stale copy.
    expect(await g.page.evaluate(() => (window as W).Globals.FONT_SIZE_DEFAULT)).toBe(21);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  // The ratio is the number of canvas pixels for each CSS pixel. The android value, 3.8 / 1.8, is
  // about 2.111, so a page of 390 by 844 needs a canvas of 823 by 1782 (823.33 and 1781.78
  // rounded); on ios, 3.5 / 1.5 gives 910 by 1969.
  it.each([
    ["desktop", 2] as const,
    ["android", 3.8 / 1.8] as const,
    ["ios", 3.5 / 1.5] as const,
  ])("on a %s device the canvas fills the page at the effective ratio %d", async (kind, ratio) => {
    const viewport = kind === "desktop" ? { width: 1280, height: 720 } : { width: 390, height: 844 };
    const g = await open({ kind, viewport });
    const m = await metrics(g.page);
    expect(m.dpr).toBeCloseTo(ratio, 6);
    expect(m.width).toBe(Math.round(m.page.w * ratio));
    expect(m.height).toBe(Math.round(m.page.h * ratio));
    // The pixel buffer must equal the game's size exactly. The CSS size below is compared with
    // zero decimals, which lets it differ by less than half a pixel, since dividing a rounded
    // buffer by the ratio seldom gives a whole number.
    expect([m.canvas.w, m.canvas.h]).toEqual([m.width, m.height]);
    expect(m.canvas.cssW).toBeCloseTo(m.page.w, 0);
    expect(m.canvas.cssH).toBeCloseTo(m.page.h, 0);
    const renderer = await g.page.evaluate(() => (window as W).gameTest.game().renderer.type);
    // Type 2 is Phaser's WebGL renderer; a fall back to the 2D canvas renderer would report 1 and
    // fail here.
    expect(renderer).toBe(2);
    await g.page.screenshot({ path: join(shotsDir, `startup-menu-${kind}.png`) });
    await g.close();
  });

  it("follows a window resize with the canvas and the scale's resize event, with no dpr change", async () => {
    const g = await open();
    const before = await metrics(g.page);
    await g.page.setViewportSize({ width: 900, height: 600 });
    await frames(g.page);
    const after = await metrics(g.page);
    // At the desktop ratio of 2, a window of 900 by 600 gives 1800 by 1200, both in the game's
    // size and in the canvas buffer.
    expect([after.width, after.height]).toEqual([1800, 1200]);
    expect([after.canvas.w, after.canvas.h]).toEqual([1800, 1200]);
    // Both counters are compared with their values before the resize, so whatever start-up itself
    // counted makes no difference.
    expect(after.scaleResize).toBeGreaterThan(before.scaleResize);
    expect(after.dprChanged).toBe(before.dprChanged);
    await g.close();
  });

  it("on a phone keeps the canvas height when only the visible height shrinks, and takes both on a width change", async () => {
    const g = await open({ kind: "android", viewport: { width: 390, height: 844 } });
    const start = await metrics(g.page);
    // Only the height changes here, as when an on-screen keyboard opens. The full height must stay
    // at its start value while viewportHeight follows: at the android ratio, 500 becomes 1056.
    await g.page.setViewportSize({ width: 390, height: 500 });
    await frames(g.page);
    const keyboard = await metrics(g.page);
    expect(keyboard.height).toBe(start.height);
    expect(keyboard.viewportHeight).toBe(Math.round(500 * start.dpr));
    // The width changes this time, so the height may no longer be held at its old value: both
    // sizes and the visible height must follow the turned screen.
    await g.page.setViewportSize({ width: 844, height: 390 });
    await frames(g.page);
    const rotated = await metrics(g.page);
    expect([rotated.width, rotated.height, rotated.viewportHeight]).toEqual([Math.round(844 * start.dpr), Math.round(390 * start.dpr), Math.round(390 * start.dpr)]);
    await g.close();
  });

  it.each([1, 1.5, 3])("follows a window moved to a screen of density %d, which changes the ratio with no resize event", async (ratio) => {
    // Headless Chromium changes the ratio on request but does not tell the page's resolution
    // queries; the page's own listeners on them are kept, to be told as the browser would.
    const g = await open({
      initScript: () => {
        const w = window as W;
        // matchMedia must keep window as its receiver, so it is bound before the replacement takes
        // its place; called bare, it would throw.
        const real = window.matchMedia.bind(window);
        w.__resolutionWatchers = [];
        window.matchMedia = (text: string) => {
          const query = real(text);
          if (text.includes("resolution")) {
            // The real method is taken before the override below replaces it. Calling
            // query.addEventListener from inside the override would call the override again
            // without end.
            const add = query.addEventListener.bind(query);
            query.addEventListener = ((type: string, fn: EventListener, o?: AddEventListenerOptions) => {
              // The query's text is kept with the listener so that the test can later ask whether
              // that query still matches. The listener is also registered for real, so the page
              // behaves as usual.
              if (type === "change") w.__resolutionWatchers.push({ text, fn });
              add(type, fn, o);
            }) as typeof query.addEventListener;
          }
          return query;
        };
        // Counts resize events so the test can show that the new ratio was picked up without one.
        window.addEventListener("resize", () => (w.__resizes = (w.__resizes ?? 0) + 1));
      },
    });
    const cdp = await g.page.context().newCDPSession(g.page);
    const resizesBefore = await g.page.evaluate(() => (window as W).__resizes ?? 0);
    // The size sent is the one the checks below expect, and the resize count must not move, so the
    // density is the only thing that may change.
    await cdp.send("Emulation.setDeviceMetricsOverride", { width: 1280, height: 720, deviceScaleFactor: ratio, mobile: false });
    await g.page.waitForFunction((r) => window.devicePixelRatio === r, ratio);
    await g.page.evaluate(() => {
      // splice(0) empties the shared list before any listener runs. A listener that subscribes to
      // a new query while being told adds to the emptied list, and is not called again in this
      // same loop.
      const watchers = (window as W).__resolutionWatchers.splice(0) as Array<{ text: string; fn: (e: Event) => void }>;
      // A listener whose query still matches is passed over, since for it nothing has changed.
      for (const x of watchers) if (!window.matchMedia(x.text).matches) x.fn(new Event("change"));
    });
    await frames(g.page);
    const m = await metrics(g.page);
    expect(await g.page.evaluate(() => (window as W).__resizes ?? 0)).toBe(resizesBefore);
    expect(m.dpr).toBeCloseTo(ratio, 6);
    expect([m.canvas.w, m.canvas.h]).toEqual([Math.round(1280 * ratio), Math.round(720 * ratio)]);
    expect([m.width, m.height]).toEqual([m.canvas.w, m.canvas.h]);
    expect(m.canvas.cssW).toBeCloseTo(1280, 0);
    // Sizes derived from the ratio must be worked out anew as well, not only the canvas: 65
    // becomes 97.5 at a ratio of 1.5 and 195 at 3.
    expect(await g.page.evaluate(() => (window as W).Res.fingerSize)).toBeCloseTo(65 * ratio, 6);
    await g.close();
  }, 90_000);

  it("on a desktop a shorter window makes the canvas shorter", async () => {
    const g = await open();
    await g.page.setViewportSize({ width: 1280, height: 500 });
    await frames(g.page);
    // The counterpart of the phone case: here a change of height alone does reach the canvas, and
    // 500 at a ratio of 2 makes 1000.
    expect((await metrics(g.page)).height).toBe(1000);
    await g.close();
  });

  it("with lowFps=3 runs the loop at about 10 frames per second on a timer", async () => {
    const g = await open({ query: "lowFps=3" });
    const { target, timer, count } = await g.page.evaluate(async () => {
      const game = (window as W).gameTest.game();
      let n = 0;
      const onStep = () => n++;
      game.events.on("step", onStep);
      await new Promise((r) => setTimeout(r, 2000));
      game.events.off("step", onStep);
      // Both flags are needed: the first says that a timer was asked for, the second that the
      // running loop really uses one.
      return { target: game.loop.targetFps, timer: game.loop.forceSetTimeOut === true && game.loop.raf.isSetTimeOut === true, count: n };
    });
    expect(target).toBe(10);
    expect(timer).toBe(true);
    // A busy machine only slows the loop down: the cap is what shows here.
    expect(count).toBeGreaterThan(2);
    // Ten frames per second over two seconds make about 20 steps, so 26 leaves room for timing
    // jitter, while a loop at 60 frames per second would count about 120.
    expect(count).toBeLessThanOrEqual(26);
    await g.close();
  });

  it("shows the placeholder for a missing frame, names animation frames with zero padding", async () => {
    const g = await open();
    const r = await g.page.evaluate(async () => {
      const w = window as W;
      const scene = await w.gameTest.addProbeScene();
      // Remembers where the log stood, so that only warnings caused by the calls below are
      // compared.
      const before = w.logger.messages.length;
      const missing = scene.addImage("missing.png");
      const found = scene.addImage("rect.png");
      const raw = scene.addImageRaw("no-such-texture");
      const anim = scene.createAnimation("boot", "circle", "probe-anim", 3, 3);
      // Asks for the same animation key with other frames. The existing animation must come back
      // without a config, and the exact list of warnings shows that no frame named "other" was
      // looked up.
      const again = scene.createAnimation("boot", "other", "probe-anim", 5);
      return {
        missing: missing.texture.key,
        found: [found.texture.key, found.frame.name],
        raw: raw.texture.key,
        frames: anim.config.frames.length,
        names: [anim.anim === again.anim, again.config === undefined],
        warnings: w.logger.messages.slice(before).filter((m: { type: string }) => m.type === "warn").map((m: { message: string }) => m.message),
      };
    });
    expect(r.missing).toBe("__MISSING");
    expect(r.found).toEqual(["boot", "rect.png"]);
    expect(r.raw).toBe("__MISSING");
    expect(r.names).toEqual([true, true]);
    expect(r.warnings).toEqual([
      "[BaseScene::addImage] Missing image! atlas: boot imageName: missing.png",
      "[BaseScene::addImageRaw] Missing image: no-such-texture ",
      "[BaseScene::addImage] Missing image for animation: boot circle000.png",
    ]);
    await g.close();
  });

  it("emits the per-second event ten times in ten seconds and once after a five-second sleep", async () => {
    const g = await open();
    const r = await g.page.evaluate(async () => {
      const w = window as W;
      const scene = await w.gameTest.addProbeScene();
      const wait = (ms: number) => new Promise((res) => setTimeout(res, ms));
      await wait(50);
      // Both counts are taken as starting values, because the scene has already been running and
      // may have counted events by now.
      const start = scene.onceCount;
      const fourStart = scene.fourCount;
      await wait(10_000);
      const inTen = scene.onceCount - start;
      const fourInTen = scene.fourCount - fourStart;
      scene.sys.sleep();
      // Read after the scene went to sleep, so the difference at the end covers only the sleep and
      // the 300 ms after waking. Five missed seconds must give a single event, not five.
      const slept = scene.onceCount;
      await wait(5000);
      scene.sys.wake();
      await wait(300);
      return { inTen, fourInTen, afterSleep: scene.onceCount - slept };
    });
    // Steady frames catch up after a slow one; only a stall of three periods loses an event.
    expect(r.inTen).toBeGreaterThanOrEqual(8);
    expect(r.inTen).toBeLessThanOrEqual(11);
    expect(r.fourInTen).toBeGreaterThan(r.inTen);
    // Four events a second make 40 in ten seconds; the limit of 42 leaves room for two more at the
    // edges of the window.
    expect(r.fourInTen).toBeLessThanOrEqual(42);
    expect(r.afterSleep).toBe(1);
    await g.close();
  }, 40_000);

  it("ignores the bridge's missing-trigger error and logs any other uncaught error once", async () => {
    const g = await open();
    const r = await g.page.evaluate(() => {
      const w = window as W;
      const from = w.logger.messages.length;
      const ignored = w.onerror("Uncaught TypeError: window.Capacitor.triggerEvent is not a function", "x.js", 1, 1, undefined);
      // The handler is called directly instead of throwing, which lets the test read what it
      // returns. False leaves the browser's own reporting of the error in place.
      const handled = w.onerror("Boom", "y.js", 2, 3, new Error("Boom"));
      // Each logged message is itself JSON text, so it is parsed to reach the inner message. The
      // ignored error must leave no entry, hence the single one expected.
      const logged = w.logger.messages.slice(from).map((m: { type: string; message: string }) => [m.type, JSON.parse(m.message).message]);
      return { ignored: ignored === undefined, handled, logged };
    });
    expect(r).toEqual({ ignored: true, handled: false, logged: [["error", "Captured unhandled error"]] });
    await g.close();
  });

  it("tells in the log that the boot atlas came back as a web page, and still shows the logo and the menu", async () => {
    // The context is made by hand here because the route has to be in place before the first
    // navigation asks for the atlas.
    const context = await server.browser.newContext({ viewport: { width: 800, height: 600 } });
    const page = await context.newPage();
    // The answer has status 200, so the status alone does not show the failure: the body is a web
    // page where JSON was expected.
    await page.route("**/atlas/boot.json", (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><html></html>" }));
    await page.goto(server.url + "?dbg_tutorial=0");
    // Waiting for this performance entry is the check that the menu still comes up without the
    // boot atlas.
    await page.waitForFunction(() => performance.getEntriesByName("menu-frame").length > 0, undefined, { timeout: 30_000 });
    const lines = await page.evaluate(() => (window as W).gameTest.logs().map((r: { message: string }) => r.message).filter((m: string) => m.startsWith("[Scene]") && m.includes("atlas/boot")));
    expect(lines).toEqual([expect.stringMatching(/^\[Scene\] File not found: json .*atlas\/boot\.json$/)]);
    await context.close();
  });
});
