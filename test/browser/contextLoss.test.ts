// A phone that sends the app to the background may take the WebGL context away: the match, its
// sprites and the distance-field titles must come back drawn as they were, and the match go on.
import { join } from "node:path";
import { expect, it } from "vitest";
import { comparePixels, decodeImage } from "../../tools/assets/lib/pixels";
import { openGame, useGameServer } from "../support/browser/gamePage";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";
import { pageFrames } from "../support/browser/menuPage";


describeInBrowser("a lost WebGL context in a real browser", () => {
  const server = useGameServer();

  it("draws the paused match and a distance-field title again once the context is restored, and the match goes on", async () => {
    const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, query: "start=arena&arenaId=1" }, "none");
    const page = g.page;
    // The HUD has to be active because the title is added to it, and the match has to be started
    // because the test pauses it and later counts its ticks.
    await page.waitForFunction(() => (window as W).gameTest?.game()?.scene.keys.hud?.sys.isActive() && (window as W).gameTest.game().scene.keys.arena?.model?.started === true, undefined, { timeout: 150_000 });
    await page.evaluate(() => {
      const w = window as W;
      const game = w.gameTest.game();
      const hud = game.scene.keys.hud;
      hud.add.msdftext(w.Align.centerX, w.Align.centerY, "neuron", "VICTORY", 120).setTint(0xffd437);
      // A paused match stands still, so differences between the pictures come from drawing and not
      // from moving units.
      game.scene.keys.arena.model.paused = true;
      const gl = game.renderer.gl as WebGLRenderingContext;
      // The extension object is fetched and kept now because a lost context returns null from
      // getExtension, and restoreContext is needed exactly then.
      w.__loseContext = gl.getExtension("WEBGL_lose_context");
      w.__contextEvents = [] as string[];
      // Both listeners are in place before the loss, so the waits below can look into the list
      // without missing an event.
      game.canvas.addEventListener("webglcontextlost", () => w.__contextEvents.push("lost"));
      game.canvas.addEventListener("webglcontextrestored", () => w.__contextEvents.push("restored"));
    });
    // Let the last tweens of the start settle, then take the picture twice to know what a frame's noise is.
    await pageFrames(page, 60);
    const before = await page.screenshot();
    await pageFrames(page, 10);
    const again = await page.screenshot();

    const tickBefore = await page.evaluate(() => (window as W).gameTest.game().scene.keys.arena.model.tickNo);
    expect(await page.evaluate(() => !!(window as W).__loseContext)).toBe(true);
    await page.evaluate(() => (window as W).__loseContext.loseContext());
    await page.waitForFunction(() => (window as W).__contextEvents.includes("lost"), undefined, { timeout: 10_000 });
    // Leaves the game running for a while without a context, as it would be in the background,
    // before giving it back.
    await page.waitForTimeout(300);
    await page.evaluate(() => (window as W).__loseContext.restoreContext());
    await page.waitForFunction(() => (window as W).__contextEvents.includes("restored"), undefined, { timeout: 10_000 });
    await pageFrames(page, 30);
    const after = await page.screenshot();
    await page.screenshot({ path: join(shotsDir, "arena-after-context-restore-phone.png") });

    const noise = comparePixels(decodeImage(before), decodeImage(again));
    const restored = comparePixels(decodeImage(before), decodeImage(after));
    expect(restored.sameSize).toBe(true);
    // The two pictures taken before the loss differ by the noise of ordinary frames. The restored
    // picture may exceed that by 0.5 on average, and its worst tile by 12, so one missing sprite
    // or title is not averaged away over the whole screen.
    expect(restored.meanDifference).toBeLessThanOrEqual(noise.meanDifference + 0.5);
    expect(restored.worstTileMean).toBeLessThanOrEqual(noise.worstTileMean + 12);

    const state = await page.evaluate(async () => {
      const w = window as W;
      const game = w.gameTest.game();
      const arena = game.scene.keys.arena;
      arena.model.paused = false;
      const t0 = arena.model.tickNo;
      // A second and a half of real time for the match to tick again. Counting from t0 proves that
      // ticks happen after the restore, while tickBefore proves that the match ran before it.
      await new Promise((res) => setTimeout(res, 1500));
      return { contextLost: game.renderer.contextLost, ran: arena.model.tickNo - t0, running: game.loop.running };
    });
    expect(state.contextLost).toBe(false);
    expect(state.running).toBe(true);
    expect(state.ran).toBeGreaterThan(0);
    expect(tickBefore).toBeGreaterThan(0);
    expect(g.errors).toEqual([]);
    await g.close();
  }, 240_000);
});
