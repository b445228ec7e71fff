// The provisional boot and the first screens on the viewports players have, in English and
// Polish; the phone app through a fake of its bridge; start-ups that go wrong.
import { join } from "node:path";
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { VIEWPORTS, expectInside } from "../support/browser/screens";
import { openGame, useGameServer } from "../support/browser/gamePage";
import type { NamedObject } from "../../src/app/testHook";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";

/**
 * The filter and the sizes run in one evaluate inside the page, so the objects and the Align
 * values belong to the same moment. Only plain data comes back, and the checks are made by the
 * caller, once before the rotation and once after it.
 */
async function namedObjects(page: Page): Promise<{ objects: NamedObject[]; width: number; height: number; top: number; bottom: number }> {
  return page.evaluate(() => {
    const w = window as W;
    // The menu's own objects: the loader's splash is hidden and the system scene's layers are empty.
    // The carousel's row and the arrows run past the edges by design; hidden objects do not count.
    const objects = w.gameTest
      .objects()
      .filter((o: NamedObject) => o.scene === "menu" && o.visible && /^(nav|topBar|play)\./.test(o.name) && o.name !== "play.carousel" && !o.name.startsWith("play.arrow"));
    // Screen size and insets come from the game's own Align, not from the viewport passed to the
    // browser, so they share the units of the objects they are compared with.
    return { objects, width: w.Align.width, height: w.Align.height, top: w.Align.topSafeAreaPx, bottom: w.Align.bottomSafeAreaPx };
  });
}

describeInBrowser("boot and first screens in a real browser", () => {
  // One server serves the whole group; each test opens its own page or context on it and closes it
  // at the end.
  const server = useGameServer();

  // Each viewport becomes two rows, one per locale, so a list of 5 viewports would give 10 tests.
  // The "as const" keeps each row a tuple, which lets the callback receive a typed kind and
  // locale.
  it.each(VIEWPORTS.flatMap(([name, kind, width, height]) => [[name, kind, width, height, "en-US"] as const, [name, kind, width, height, "pl-PL"] as const]))(
    "lays the menu out inside the %s screen (%s %i×%i, %s), also after a rotation",
    async (name, kind, width, height, locale) => {
      const g = await openGame(server, { kind, viewport: { width, height }, locale });
      // The comparison with false is deliberate: while the loader scene does not exist yet the
      // expression gives undefined, and the wait goes on instead of passing too early.
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("loader")?.isProcessing === false, undefined, { timeout: 30_000 });
      await g.page.waitForTimeout(300);
      // Runs of characters other than letters, digits and underscores become one hyphen to make a
      // usable file name. The locale stays in it, otherwise the Polish run would overwrite the
      // English picture.
      const shot = `menu-${name.replace(/\W+/g, "-")}-${locale}.png`;
      await g.page.screenshot({ path: join(shotsDir, shot) });
      const first = await namedObjects(g.page);
      // Order and extra objects do not matter here, but these names must be present. Without this
      // check the loop below would pass on an empty list.
      expect(first.objects.map((o) => o.name)).toEqual(expect.arrayContaining(["nav.Shop", "nav.Research", "nav.PlayArena", "nav.Heroes", "nav.Tarvosk", "play.button", "play.price", "topBar.coinsAmount", "topBar.playerName"]));
      for (const o of first.objects) expectInside(o, first.width, first.height, first.top, first.bottom);
      const play = await g.page.evaluate(() => (window as W).gameTest.game().scene.getScene("menu").screens.playArenaScreen.playButton.txt.text);
      // The label is read from the button's text object, so this covers the translation as shown
      // on the button and not only the chosen locale.
      expect(play).toBe(locale === "pl-PL" ? "GRAJ" : "PLAY");
      // Width and height swap places, so 390×844 becomes 844×390. The page is not reloaded, which
      // makes the running game lay itself out again.
      await g.page.setViewportSize({ width: height, height: width });
      await g.page.waitForTimeout(300);
      // Positions, screen size and insets all change with the rotation, so everything is collected
      // afresh; the first list would describe the old layout.
      const turned = await namedObjects(g.page);
      for (const o of turned.objects) expectInside(o, turned.width, turned.height, turned.top, turned.bottom);
      // Checked last so that errors raised by the rotation count too.
      expect(g.errors).toEqual([]);
      await g.close();
    },
  );

  it("shows the producer logo while the audio sprite is still loading", async () => {
    const context = await server.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    // The empty function only satisfies the compiler until the next line. A Promise runs its
    // executor at once, so release is the real resolver before the route can use it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // The request is held open, not failed, so the game sees a slow download. The route must be in
    // place before goto, or the sprite could arrive before it is held.
    await page.route("**/audio/sounds.mp3", async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(server.url + "?dbg_tutorial=0");
    // The optional chaining covers the first polls, when the test hook is not on the page yet. The
    // width is part of the condition because a visible object may still have no size.
    await page.waitForFunction(() => (window as W).gameTest?.objects().some((o: NamedObject) => o.name === "boot.logo" && o.visible && o.width > 0), undefined, { timeout: 20_000 });
    const logo = (await page.evaluate(() => (window as W).gameTest.objects() as NamedObject[])).find((o) => o.name === "boot.logo")!;
    await page.screenshot({ path: join(shotsDir, "boot-logo-phone.png") });
    expect(logo.width).toBeGreaterThan(0);
    // No menu-frame entry yet shows that the menu has not been drawn, so the logo was seen during
    // the wait for the audio and not after it.
    expect(await page.evaluate(() => performance.getEntriesByName("menu-frame").length)).toBe(0);
    const loaded = await page.evaluate(() => ["boot", "logo-producer"].every((k) => (window as W).gameTest.game().textures.exists(k)));
    expect(loaded).toBe(true);
    // Everything about the waiting state has to be checked before this call; from here on the boot
    // can run to the menu.
    release();
    await page.waitForFunction(() => performance.getEntriesByName("menu-frame").length > 0, undefined, { timeout: 20_000 });
    const bound = await page.evaluate(() => (window as W).Sounds.game !== undefined && (window as W).Sounds.key === "sounds");
    expect(bound).toBe(true);
    await context.close();
  });

  it("inside the Android app hides the system bars at start and pauses sounds while the app is in the background", async () => {
    const g = await openGame(server, { kind: "android", viewport: { width: 412, height: 915 }, bridge: { platform: "android" } });
    const calls = await g.page.evaluate(() => (window as W).gameTest.bridgeCalls() as string[]);
    // The list fixes which bridge calls were made, not their order, and further calls are allowed.
    expect(calls).toEqual(expect.arrayContaining(["app.getInfo", "device.getInfo", "statusBar.setOverlaysWebView:true", "statusBar.hide", "systemBars.hide:NavigationBar"]));
    expect(calls).toContain("app.addListener:resume");
    const platform = await g.page.evaluate(() => (window as W).Globals.appInfo?.version);
    // The variable holds the version from Globals.appInfo. A missing appInfo would give undefined,
    // so this also shows that the bridge's answer was stored.
    expect(platform).toBe("1.3.28");
    // The app, not a mobile browser: the analytics client is left alone.
    const analytics = await g.page.evaluate(() => (window as W).gameTest.logs().some((r: { message: string }) => r.message.includes("Analytics")));
    expect(analytics).toBe(false);
    // A missing sound reads as false, the same as a stopped one. That is why the first check
    // expects true: it proves the music was playing before the app goes to the background.
    const state = () => g.page.evaluate(() => (window as W).Sounds.sounds.get("music-menu")?.isPlaying === true);
    expect(await state()).toBe(true);
    await g.page.evaluate(() => (window as W).__bridgeFake.emitAppState(false));
    expect(await state()).toBe(false);
    await g.page.evaluate(() => (window as W).__bridgeFake.emitAppState(true));
    expect(await state()).toBe(true);
    await g.close();
  });

  it("applies the player's saved sound switches before the menu starts its music", async () => {
    const g = await openGame(server, {
      // The script runs before the page's own scripts, so the saved settings are already in
      // storage when the boot reads them.
      initScript: () => localStorage.setItem("CapacitorStorage.SettingsState", JSON.stringify({ soundsOn: false, musicOn: false })),
    });
    const r = await g.page.evaluate(() => {
      const w = window as W;
      return { sfx: w.Sounds.sfxVolume, music: w.Sounds.musicVolume, current: w.Sounds._currentMusicKey, playing: w.Sounds.sounds.get("music-menu")?.isPlaying === true };
    });
    // The menu track is still the current one although it does not play: the switches silence the
    // music without losing the choice of track.
    expect(r).toEqual({ sfx: 0, music: 0, current: "music-menu", playing: false });
    await g.close();
  });

  it("still creates the game when the phone's app and device queries never answer", async () => {
    const g = await openGame(server, { kind: "ios", viewport: { width: 390, height: 844 }, bridge: { platform: "ios", hangInfo: true } }, "none");
    // The test waits for the menu's first frame itself. Since the app and device queries stay
    // pending, reaching it shows that the boot does not depend on their answers.
    await g.page.waitForFunction(() => performance.getEntriesByName("menu-frame").length > 0, undefined, { timeout: 20_000 });
    const warned = await g.page.evaluate(() => (window as W).gameTest.logs().filter((r: { type: string; message: string }) => r.type === "warn" && r.message.includes("Globals.init")).length);
    // Exactly one warning: the missing answers must be reported, but not once per query.
    expect(warned).toBe(1);
    await g.close();
  }, 30_000);

  it("shows the error box, not a blank page, when WebGL is not available", async () => {
    const g = await openGame(
      server,
      {
        // The replacement is installed before the game's scripts run, so the game's first request
        // for a context already meets it.
        initScript: () => {
          const original = HTMLCanvasElement.prototype.getContext;
          HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
            // A browser also answers null when it cannot give a context. The prefix covers both
            // webgl and webgl2, and the older experimental name needs its own test.
            if (kind.startsWith("webgl") || kind === "experimental-webgl") return null;
            // Other kinds, such as 2d, go to the real method with the same canvas as this, so
            // ordinary canvases keep working.
            return (original as (...a: unknown[]) => unknown).call(this, kind, ...rest);
          } as typeof original;
        },
      },
      "none",
    );
    await g.page.waitForSelector("#bootErrorWrapper.visible", { timeout: 20_000 });
    // Missing elements give undefined or an empty text instead of throwing, so a failure shows up
    // in the checks below with the value that was found.
    const box = await g.page.evaluate(() => ({
      label: document.getElementById("bootErrorLabel")?.textContent,
      button: document.getElementById("bootErrorAccept")?.textContent,
      text: document.getElementById("bootErrorTextfield")?.textContent ?? "",
    }));
    expect(box.label).toBe("Error");
    expect(box.button).toBe("Reload game");
    expect(box.text.length).toBeGreaterThan(0);
    await g.page.screenshot({ path: join(shotsDir, "no-webgl.png") });
    await g.close();
  });

  // The second column is the pattern of the request to drop, the third the part of the file name
  // that the box must mention. The font row stops at the @ because the scale after it depends on
  // the device.
  it.each([
    ["the fonts atlas", "**/atlas/fonts.webp", "atlas/fonts.webp"],
    ["a font description", "**/assets/jost-bold@*x.fnt", "assets/jost-bold@"],
    ["the text font's image", "**/assets/neuron.png", "assets/neuron.png"],
  ])("shows the error box with a reload, not a game of unreadable texts, when %s does not load; the reload starts cleanly", async (_name, pattern, named) => {
    // The route reads this flag on every request, so one assignment later lets the same files
    // through without removing the route.
    let dropping = true;
    const context = await server.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.route(pattern, (route) => (dropping ? route.abort("failed") : route.continue()));
    await page.goto(server.url + "?dbg_tutorial=0");
    await page.waitForSelector("#bootErrorWrapper.visible", { timeout: 20_000 });
    // A boot that wrongly went on would need a moment to create the loader. Without the pause the
    // check for no loader could pass simply by being early.
    await page.waitForTimeout(1500);
    const box = await page.evaluate(() => ({
      label: document.getElementById("bootErrorLabel")?.textContent,
      button: document.getElementById("bootErrorAccept")?.textContent,
      text: document.getElementById("bootErrorTextfield")?.textContent ?? "",
      // The boot went no further than its files.
      loader: !!(window as W).gameTest.game().scene.getScene("loader"),
    }));
    await page.screenshot({ path: join(shotsDir, `fonts-not-loaded-${named.replace(/\W+/g, "-")}.png`) });
    expect(box).toEqual({ label: "Error", button: "Reload game", text: expect.stringContaining(named), loader: false });
    // This must come before the click, or the reload would lose the same file and show the box
    // again.
    dropping = false;
    await page.click("#bootErrorAccept");
    await page.waitForFunction(() => performance.getEntriesByName("menu-frame").length > 0, undefined, { timeout: 30_000 });
    // The reload brings a fresh document, so the box has to be hidden there as well as the menu
    // drawn.
    expect(await page.evaluate(() => document.getElementById("bootErrorWrapper")!.classList.contains("visible"))).toBe(false);
    await context.close();
  }, 60_000);
});

describeInBrowser("a production build", () => {
  const server = useGameServer({ production: true });

  it("starts without the test hook or the bridge fake, and says so in its first log line", async () => {
    const context = await server.browser.newContext({ viewport: { width: 800, height: 600 } });
    const page = await context.newPage();
    const lines: string[] = [];
    // The listener is attached before goto; attached later it could miss the first log line, which
    // is the one checked below.
    page.on("console", (m) => lines.push(m.text()));
    await page.addInitScript(() => {
      // A bridge fake is planted before the page's scripts, so the build starts with one present
      // on window.
      (window as W).__bridgeFake = { plugins: { bridge: { getPlatform: () => "android" } } };
    });
    await page.goto(server.url);
    // A production build signs in on the meta server, which is not there: the logo is far enough.
    await page.waitForFunction(() => performance.getEntriesByName("first-frame").length > 0, undefined, { timeout: 30_000 });
    expect(await page.evaluate(() => (window as W).gameTest)).toBeUndefined();
    expect(lines.some((l) => l.includes("Logger initialized. Mode: prod"))).toBe(true);
    // The type is taken inside the page because a function cannot be returned from evaluate.
    expect(await page.evaluate(() => typeof window.onerror)).not.toBe("function");
    await context.close();
  });
});
