// Tweens and sounds on the real engine, in Debian's Chromium.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openGame, startGameServer, type GameServer, type GamePage } from "../support/browser/gamePage";
import { chromiumPath, describeInBrowser, type W } from "../support/browser/suite";

// One build and server for the whole file: every build adds to what the machine does at once.
let server: GameServer;

// Without a Chromium path the hook starts nothing and `server` stays undefined. The limit of 180 s
// replaces the runner's much shorter default, because the build and the start both happen inside
// this hook.
beforeAll(async () => {
  if (chromiumPath) server = await startGameServer(chromiumPath);
}, 180_000);

// The optional call matters: this hook also runs when no server was started or when its start
// failed, and then there is nothing to close.
afterAll(async () => {
  await server?.close();
});

describeInBrowser("tweens and sounds in a real browser", () => {
  let g: GamePage;
  let page: Page;

  // One page serves the tests of this suite, so the objects they add and the sounds they play are
  // still there for the next test. The explicit throw names the cause before `openGame` is handed
  // an undefined server.
  beforeAll(async () => {
    if (!chromiumPath) throw new Error("chromium is not installed");
    g = await openGame(server);
    page = g.page;
  }, 60_000);

  afterAll(async () => {
    await g?.close();
  });

  describe("TU", () => {
    it("fades a half-transparent target in from 0 to 0.5 and an invisible one into view at once", async () => {
      // The callback runs inside the page and cannot see the test's variables. What it returns is
      // serialized on the way back, so engine objects are reduced to numbers and booleans first.
      const r = await page.evaluate(async () => {
        const w = window as W;
        const scene = w.gameTest.game().scene.getScene("menu");
        const img = scene.add.image(10, 10, "boot", "rect.png").setAlpha(0.5);
        const hidden = scene.add.image(10, 10, "boot", "rect.png").setVisible(false).setAlpha(0);
        const seen: number[] = [];
        // The fade must read the target's alpha of 0.5 as its goal and then set it to 0. The
        // sample on the next line is taken in the same turn, before a frame can run, so `seen[0]`
        // is the start value and not the first tweened one.
        const tw = w.TU.fadeIn(img);
        seen.push(img.alpha);
        tw.on("update", () => seen.push(img.alpha));
        w.TU.fadeIn(hidden);
        // Read in the same turn as the call: the fade itself has to make the object visible, not a
        // later update of its tween.
        const visibleAtOnce = hidden.visible;
        await w.TU.untilComplete(tw);
        return { first: seen[0], max: Math.max(...seen), end: img.alpha, visibleAtOnce, hiddenTarget: hidden.alpha };
      });
      expect(r.first).toBe(0);
      // The maximum over the sampled updates catches a fade that heads for full opacity and is
      // corrected at the end. Checking the final alpha alone would miss that.
      expect(r.max).toBeCloseTo(0.5, 5);
      expect(r.end).toBeCloseTo(0.5, 5);
      expect(r.visibleAtOnce).toBe(true);
    });

    it("runs toX with duration 0 for 0.35 s on the game clock, but `to` with 0 at once", async () => {
      const r = await page.evaluate(async () => {
        const w = window as W;
        const game = w.gameTest.game();
        const scene = game.scene.getScene("menu");
        const a = scene.add.image(0, 0, "boot", "rect.png");
        const b = scene.add.image(0, 0, "boot", "rect.png");
        // Both waits measure from this one reading, which makes the two times directly comparable.
        const t0 = game.loop.time;
        const slow = w.TU.toX(a, 300, 0);
        const quick = w.TU.to(b, { x: 300 }, 0);
        const durations = [slow.data[0].duration, quick.data[0].duration];
        // Each wait takes its time in its own `then`. Reading the clock after `Promise.all` would
        // give the quick tween the time of the slow one.
        const times = await Promise.all([w.TU.untilComplete(slow).then(() => game.loop.time - t0), w.TU.untilComplete(quick).then(() => game.loop.time - t0)]);
        return { durations, times, ax: a.x, bx: b.x };
      });
      // A duration of 0 makes `toX` fall back to 350 ms, whereas `to` hands the 0 on to the
      // engine.
      expect(r.durations[0]).toBe(350);
      // The engine keeps a 0 ms tween at 0.01 ms.
      expect(r.durations[1]).toBeLessThan(1);
      // The bound is 20 ms below the nominal 350, a little more than one frame at 60 Hz, because
      // start and end are both seen at frame boundaries.
      expect(r.times[0]).toBeGreaterThanOrEqual(330);
      expect(r.times[1]).toBeLessThan(r.times[0]);
      expect([r.ax, r.bx]).toEqual([300, 300]);
    });

    // The number of pulses is one more than `times`: 3 repeats after the first pulse make 4, and 0
    // repeats still leave 1.
    it.each([
      [3, 4],
      [0, 1],
    ])("pulsateScaleTimes with times %d pulses %d times and ends at its scale", async (times, pulses) => {
      const r = await page.evaluate(async (n) => {
        const w = window as W;
        const scene = w.gameTest.game().scene.getScene("menu");
        const img = scene.add.image(0, 0, "boot", "rect.png").setScale(2);
        let peaks = 0;
        const tw = w.TU.pulsateScaleTimes(img, 1.5, 0.05, n);
        // The yoyo event marks the turning point of a pulse. The listener is attached in the same
        // turn the tween is made, so the first peak cannot slip past it.
        tw.on("yoyo", () => peaks++);
        // One yoyo event per tweened property and pulse.
        const properties = tw.data.length;
        // With two tweened properties, for example, 4 pulses raise 8 events, and 8 / 2 gives the 4
        // that the test expects.
        await w.TU.untilComplete(tw);
        return { peaks: peaks / properties, scale: img.scale };
      }, times);
      expect(r.peaks).toBe(pulses);
      // The image starts at scale 2 so that a pulse which ended at a fixed 1, instead of the
      // target's own scale, would fail here.
      expect(r.scale).toBeCloseTo(2, 5);
    });

    it("stopPulsating ends every loop of a target and the scale stays put", async () => {
      const r = await page.evaluate(async () => {
        const w = window as W;
        const scene = w.gameTest.game().scene.getScene("menu");
        const img = scene.add.image(0, 0, "boot", "rect.png");
        // Three loops on different properties of one target: ending just the latest one would
        // leave another still changing its value.
        w.TU.pulsateScale(img, 1.5, 0.1);
        w.TU.pulsateX(img, 20, 0.1);
        w.TU.pulsateAlpha(img, 0.2, 0.1);
        const wait = (ms: number) => new Promise((res) => setTimeout(res, ms));
        await wait(150);
        // The values are copied right after the stop and compared with those 300 ms later. A
        // surviving loop would have moved its property in that time.
        w.TU.stopPulsating(img);
        const stopped = { s: img.scale, x: img.x, a: img.alpha };
        await wait(300);
        // The ended loops are gone from the manager: looking the target up again finds nothing and throws nothing.
        const left = scene.tweens.getTweensOf(img).length;
        scene.tweens.killTweensOf(img);
        return { stopped, later: { s: img.scale, x: img.x, a: img.alpha }, record: img._tu_pulsingTween, left };
      });
      expect(r.later).toEqual(r.stopped);
      expect(r.record).toBeUndefined();
      expect(r.left).toBe(0);
    });

    it("untilComplete of fadeMoveYIn resolves when the fade ends, halfway through the move", async () => {
      const r = await page.evaluate(async () => {
        const w = window as W;
        const game = w.gameTest.game();
        const scene = game.scene.getScene("menu");
        const img = scene.add.image(0, 100, "boot", "rect.png");
        const t0 = game.loop.time;
        // The image starts at y 100 and "+15" puts it at 115 at once, from where it moves back up
        // to 100. Half of the 0.65 s move is 325 ms, so the fade may be over after 300 ms at the
        // earliest while `moveTwn` still runs and y is still above 100.
        const rec = w.TU.fadeMoveYIn(img, "+15", 0.65);
        const startY = img.y;
        await w.TU.untilComplete(rec);
        return { at: game.loop.time - t0, startY, y: img.y, moving: rec.moveTwn.isPlaying() };
      });
      expect(r.startY).toBe(115);
      expect(r.at).toBeGreaterThanOrEqual(300);
      expect(r.moving).toBe(true);
      expect(r.y).toBeGreaterThan(100);
    });
  });

  describe("Sounds", () => {
    /** Plays in the page and answers what the sound spy saw for those plays. */
    function playAndRecord(page: Page, script: string): Promise<Array<{ key: string; result: unknown }>> {
      // The spy's list grows for as long as the page lives. Its length before the script marks
      // where this call's own entries begin.
      return page.evaluate(async (code) => {
        const w = window as W;
        const from = w.gameTest.sounds.length;
        // The script is text, compiled in the page as the body of an async function with `w` as
        // its parameter. Awaiting it keeps plays that come after a wait inside the recorded slice.
        await new Function("w", `return (async () => { ${code} })()`)(w);
        // A play without a result is written as "none", because `toEqual` treats an undefined
        // property like a missing one and would not tell the two apart.
        return w.gameTest.sounds.slice(from).map((c: { key: string; result: unknown }) => ({ key: c.key, result: c.result ?? "none" }));
      }, script);
    }

    it("plays one effect once per frame and again 40 ms later, on one instance per key", async () => {
      const calls = await playAndRecord(
        page,
        `const game = w.gameTest.game();
         w.Sounds.play("meta-pop"); w.Sounds.play("meta-pop");
         const t = game.loop.time;
         while (game.loop.time < t + 40) await new Promise((r) => setTimeout(r, 5));
         w.Sounds.play("meta-pop");`,
      );
      // The spy lists the suppressed play too, so three entries are expected. The first two calls
      // share one turn and therefore one frame; the third comes after the loop's clock has moved
      // on by at least 40 ms.
      expect(calls).toEqual([
        { key: "meta-pop", result: true },
        { key: "meta-pop", result: "none" },
        { key: "meta-pop", result: true },
      ]);
      // Effects share the audio key "sounds", so the engine's instances under it are counted
      // against the size of the cache. A second instance for a repeated effect would raise the
      // first number and not the second.
      const instances = await page.evaluate(() => (window as W).gameTest.game().sound.sounds.filter((s: { key: string }) => s.key === "sounds").length);
      const cached = await page.evaluate(() => (window as W).Sounds.sounds.size);
      expect(instances).toBe(cached);
    });

    it("logs an unknown key as an error every time", async () => {
      const errors = await page.evaluate(() => {
        const w = window as W;
        const from = w.logger.messages.length;
        w.Sounds.play("meta-does-not-exist");
        w.Sounds.play("meta-does-not-exist");
        return w.logger.messages.slice(from).filter((m: { type: string }) => m.type === "error").map((m: { message: string }) => m.message);
      });
      // Two identical lines are expected, so the logger's list must not be shortened by dropping
      // repeats.
      expect(errors).toEqual(["No such sound: meta-does-not-exist", "No such sound: meta-does-not-exist"]);
    });

    it("with effects off play is silent while the music keeps playing; the current track is not restarted", async () => {
      const r = await page.evaluate(() => {
        const w = window as W;
        const from = w.gameTest.sounds.length;
        // The volume has to go back to 1 before the callback ends, since the page is shared and
        // later plays would otherwise be silent. Zero recorded calls covers both lines between:
        // the muted effect, and the request for the track that is already current.
        w.Sounds.sfxVolume = 0;
        w.Sounds.play("meta-add");
        w.Sounds.playMusic("music-menu", 1);
        const music = w.Sounds.sounds.get("music-menu");
        w.Sounds.sfxVolume = 1;
        return { calls: w.gameTest.sounds.length - from, current: w.Sounds._currentMusicKey, playing: music?.isPlaying === true };
      });
      expect(r).toEqual({ calls: 0, current: "music-menu", playing: true });
    });

    it("pauses what plays while the page is hidden and resumes it when visible", async () => {
      // Shadows `document.hidden` on the document itself and fires the event by hand.
      // `configurable` is what allows the second call: redefining a fixed property with another
      // value would throw.
      const hidden = (on: boolean) =>
        page.evaluate((value) => {
          Object.defineProperty(document, "hidden", { value, configurable: true });
          document.dispatchEvent(new Event("visibilitychange"));
        }, on);
      await hidden(true);
      const whileHidden = await page.evaluate(() => {
        const m = (window as W).Sounds.sounds.get("music-menu");
        return { paused: m.isPaused, playing: m.isPlaying };
      });
      // The page is made visible again before the assertions, so a failing one does not leave it
      // hidden for whatever runs next.
      await hidden(false);
      const back = await page.evaluate(() => (window as W).Sounds.sounds.get("music-menu").isPlaying);
      expect(whileHidden).toEqual({ paused: true, playing: false });
      expect(back).toBe(true);
    });
  });
});

describeInBrowser("display utilities and the scene frame on the real engine", () => {
  let g: GamePage;

  // This suite has its own page on the shared server. The first test adds the "probe" scene and
  // the later ones look it up, adding it themselves when they run alone.
  beforeAll(async () => {
    if (!chromiumPath) throw new Error("chromium is not installed");
    g = await openGame(server);
  }, 60_000);

  afterAll(async () => {
    await g?.close();
  });

  it("moves an object into a scaled, rotated container without a jump on screen, and into its own parent not at all", async () => {
    const r = await g.page.evaluate(async () => {
      const w = window as W;
      const scene = await w.gameTest.addProbeScene();
      const { DisplayUtils } = w.gameTest.ui;
      const img = scene.add.image(300, 200, "boot", "rect.png").setScale(2, 1).setAngle(10);
      // The box is scaled evenly, which lets position, scale and angle alone reproduce the look.
      // The image must end at angle 10 − 30 = −20 and scale 2 / 0.5 = 4 by 1 / 0.5 = 2; an uneven
      // box would add a shear these cannot express.
      const box = scene.add.container(100, 50).setScale(0.5).setAngle(30);
      const before = img.getBounds();
      DisplayUtils.MoveToContainer(img, box);
      const after = img.getBounds();
      const local = { x: img.x, y: img.y };
      // The second move is compared exactly, not approximately: converting the position once more
      // could change its last digits.
      DisplayUtils.MoveToContainer(img, box);
      // A container at 0,0 in the scene has scene coordinates. Inside the box the image lies at
      // about (496.4, 59.8), which is (200, 150) turned back by 30° and divided by 0.5, and this
      // must map back to (300, 200).
      const back = DisplayUtils.TranslateFromTo(box, scene.add.container(0, 0), { x: img.x, y: img.y });
      const global = DisplayUtils.ToGlobal(img);
      return { before: [before.x, before.y, before.width, before.height], after: [after.x, after.y, after.width, after.height], parent: img.parentContainer === box, same: img.x === local.x && img.y === local.y, back, global: [global.x, global.y] };
    });
    r.after.forEach((v: number, i: number) => expect(v).toBeCloseTo(r.before[i]!, 3));
    expect(r.parent).toBe(true);
    expect(r.same).toBe(true);
    expect(r.back.x).toBeCloseTo(300, 3);
    expect(r.back.y).toBeCloseTo(200, 3);
    expect(r.global[0]).toBeCloseTo(300, 3);
  });

  it("switches frames within the atlas, switches atlases, and logs a frame that does not exist", async () => {
    const r = await g.page.evaluate(async () => {
      const w = window as W;
      const scene = w.gameTest.game().scene.getScene("probe") ?? (await w.gameTest.addProbeScene());
      const { changeImage, applyImageExtras, setImageFromAsset } = w.gameTest.ui;
      const img = scene.add.image(10, 20, "boot", "rect.png");
      changeImage(img, "circle.png");
      const within = [img.texture.key, img.frame.name];
      // With two arguments the name is a frame of the current atlas; with three the atlas comes
      // first.
      changeImage(img, "fonts", "jost@4x.png");
      const across = [img.texture.key, img.frame.name];
      const from = w.logger.messages.length;
      changeImage(img, "fonts", "nothing.png");
      const logged = w.logger.messages.slice(from).filter((m: { type: string }) => m.type === "error").map((m: { message: string }) => JSON.parse(m.message));
      applyImageExtras(img, { scale: 2, scaleY: 0.5, x: 10, angle: 5 });
      const extras = [img.scaleX, img.scaleY, img.x, img.angle];
      setImageFromAsset(img, { atlas: "boot", path: "rect.png", originX: 0, extras: '{"scale": 3}' });
      return { within, across, logged, extras, asset: [img.texture.key, img.frame.name, img.originX, img.originY, img.scaleX] };
    });
    expect(r.within).toEqual(["boot", "circle.png"]);
    expect(r.across).toEqual(["fonts", "jost@4x.png"]);
    expect(r.logged).toEqual([expect.objectContaining({ message: "[changeImage] Frame does not exist", frameName: "nothing.png", atlas: "fonts" })]);
    // Extras build on what the image has: `scaleY` multiplies the common scale, 2 × 0.5 = 1, and x
    // is an offset, 10 + 10 = 20.
    expect(r.extras).toEqual([2, 1, 20, 5]);
    // `originY` was not given and stays at 0.5. The expected scale is 1, neither the 2 of the step
    // before nor the 3 in the extras string.
    expect(r.asset).toEqual(["boot", "rect.png", 0, 0.5, 1]);
  });

  it("calls a resize handler at once only when asked, and through the resize event only for a new size", async () => {
    const r = await g.page.evaluate(async () => {
      const w = window as W;
      const scene = w.gameTest.game().scene.getScene("probe") ?? (await w.gameTest.addProbeScene());
      const calls: string[] = [];
      // The list is kept on `window` because the handlers go on pushing into it after this
      // evaluate has returned, and a later one reads it.
      w.__resizeCalls = calls;
      // `isResized` keeps its record per object, so a fresh owner has no size yet and its first
      // unforced call counts as a new layout.
      const owner = {};
      scene.addResizeHandler(function (force: unknown) {
        if (force !== true && w.Align.isResized(owner)) return calls.push("skip");
        calls.push(force === true ? "forced" : "layout");
      }, owner, false);
      const atOnce = calls.slice();
      scene.addResizeHandler(() => calls.push("now"), scene, true);
      return { atOnce, after: calls.slice(), hit: scene.hitTest(undefined, null) };
    });
    expect(r.atOnce).toEqual([]);
    expect(r.after).toEqual(["now"]);
    expect(r.hit).toBe(false);
    await g.page.setViewportSize({ width: 1000, height: 700 });
    await g.page.waitForTimeout(300);
    // The second handler answers the same resize with "now", which is filtered out to leave the
    // entries of the first.
    const later = await g.page.evaluate(() => ((window as W).__resizeCalls as string[]).filter((c) => c !== "now"));
    // The engine emits its resize more than once per window change: one layout, the rest skipped.
    expect(later.filter((c) => c === "layout")).toEqual(["layout"]);
    expect(later.filter((c) => c === "forced")).toEqual([]);
  });

  it("waitForTextures answers at once when every texture is there, else on the first check after it arrives", async () => {
    const r = await g.page.evaluate(async () => {
      const w = window as W;
      const game = w.gameTest.game();
      const scene = game.scene.getScene("probe") ?? (await w.gameTest.addProbeScene());
      let atOnce = false;
      w.gameTest.waitForTextures(["boot"], scene, () => (atOnce = true));
      const prepared: string[] = [];
      // Without a callback the end of the wait shows as the scene's "Prepared" event. The listener
      // comes first so that it cannot miss it.
      scene.events.once("Prepared", (s: { sys: { settings: { key: string } } }) => prepared.push(s.sys.settings.key));
      w.gameTest.waitForTextures(["boot", "late-texture"], scene);
      await new Promise((res) => setTimeout(res, 250));
      const before = prepared.length;
      scene.textures.addCanvas("late-texture", document.createElement("canvas"));
      // Polls for up to 100 × 50 ms = 5 s and stops as soon as the event has arrived. The 250 ms
      // before it gave the wait time to finish too early, which `before` would show.
      for (let i = 0; i < 100 && prepared.length === 0; i++) await new Promise((res) => setTimeout(res, 50));
      return { atOnce, before, prepared };
    });
    expect(r.atOnce).toBe(true);
    expect(r.before).toBe(0);
    expect(r.prepared).toEqual(["probe"]);
  });
});
