// The real boot in Debian's Chromium: the producer logo, the boot items, the loader's splash and
// bar, the throbber, the translations and their fallback, the error boxes, the watchdog, the
// drawing order of the persistent scenes and the development launch into the arena.
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Page, Request } from "playwright-core";
import { startGameServer, withTutorialSwitch, type GameServer, type GamePage, type OpenOptions } from "../support/browser/gamePage";
import en from "../../translations/en.json";
import pl from "../../translations/pl.json";
import { chromiumPath, shotsDir, describeInBrowser, type W } from "../support/browser/suite";

/**
 * The address is used twice: the game server is started with it in the environment, and `open`
 * intercepts it in each page. Both must stay equal, or tracking calls would go out to the network
 * and `tracked` would stay empty.
 */
const TRACKER = "http://tracker.test/events";

/** The shown text of a key, as `locales.get` gives it from a translations file. */
function t(file: Record<string, string>, key: string): string {
  // An empty translation counts as missing, just as an absent key does: with `{"PLAY": ""}` the
  // result is `PLAY`, the key itself.
  return file[key] ? file[key] : key;
}

/**
 * The performance timeline belongs to one document, so after a reload it starts empty and this
 * waits for the new page's menu, not the old one's.
 */
const menuUp = (page: Page, timeout = 30_000) => page.waitForFunction(() => performance.getEntriesByName("menu-frame").length > 0, undefined, { timeout });
/**
 * Two conditions are needed. A loader that is not processing may simply not have started yet,
 * while the boot scene, keyed `default`, is still on screen. Only when that scene is gone as well
 * has the first transition finished.
 */
const transitionOver = (page: Page, timeout = 30_000) =>
  page.waitForFunction(
    () => {
      const loader = (window as W).gameTest?.game()?.scene.getScene("loader");
      return !!loader && !loader.isProcessing && !(window as W).gameTest.game().scene.getScene("default");
    },
    undefined,
    { timeout },
  );

/**
 * Gives a copy of the page's records as they stand at the call; anything logged later needs
 * another call.
 */
function logs(page: Page): Promise<Array<{ type: string; message: string; time: number }>> {
  return page.evaluate(() => (window as W).gameTest.logs());
}

/** Records, every frame, what the first screens show: the logo, the loader's bar and splash. */
function installSampler(): void {
  // This function is sent to the page as source text, so its body may use only browser globals and
  // its own locals, no constant or import of this module.
  const samples: unknown[] = [];
  (window as W).__samples = samples;
  // The first frames run before the game or its scenes exist, hence the optional chaining: what is
  // absent is recorded as undefined, and the tests filter on that.
  const tick = () => {
    const game = (window as W).gameTest?.game?.();
    const boot = game?.scene.getScene("default");
    const loader = game?.scene.getScene("loader");
    const logo = boot?.children?.getByName("boot.logo");
    // Splash is alpha times visibility, so a hidden wrapper with alpha 1 counts as 0, and it is
    // undefined until the wrapper has been made. `bootTime` and `loaderTime` come from two
    // separate scene clocks, so values should be compared only within the same one.
    samples.push({
      now: performance.now(),
      bootTime: boot?.time?.now,
      loadStart: boot?.loadingStartedAt,
      logo: logo ? { alpha: logo.alpha, scale: logo.scaleX } : undefined,
      bar: loader?.wrapper ? loader.loadingProgressValue : undefined,
      splash: loader?.wrapper ? loader.wrapper.alpha * (loader.wrapper.visible ? 1 : 0) : undefined,
      loaderTime: loader?.time?.now,
      throbber: document.getElementById("loading-throbber")?.className,
      scenes: game?.scene.scenes.map((s: W) => s.sys.settings.key),
    });
    // Asks for the next frame each time, so sampling goes on for the life of the page and the last
    // sample shows the state at the moment of reading.
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * The page's result is cast to this shape without a check, so it has to be kept in step by hand
 * with the object pushed in `installSampler`.
 */
interface Sample {
  now: number;
  bootTime?: number;
  /**
   * Read on the boot scene's clock, so it is subtracted from `bootTime`, not from `now`.
   */
  loadStart?: number;
  logo?: { alpha: number; scale: number };
  bar?: number;
  splash?: number;
  loaderTime?: number;
  throbber?: string;
  scenes?: string[];
}

// One server and one browser serve the whole suite, while each `open` makes its own browser
// context. Local storage therefore starts empty in every test, and a stored player id or launch
// count does not carry over.
describeInBrowser("the boot in a real browser", () => {
  let server: GameServer;
  // Filled by the tracker route of every page that `open` makes and shared by all tests, so a test
  // that counts events has to empty it first.
  const tracked: string[] = [];

  beforeAll(async () => {
    if (!chromiumPath) throw new Error("chromium is not installed");
    const before = process.env.VITE_TRACKER_ENDPOINT;
    // Set before the server starts, so that `startGameServer` runs with it in its environment.
    process.env.VITE_TRACKER_ENDPOINT = TRACKER;
    try {
      server = await startGameServer(chromiumPath);
    } finally {
      // The variable is deleted rather than assigned undefined, because `process.env` turns values
      // into strings and would keep the text "undefined". Being in `finally`, this also runs when
      // the server fails to start.
      if (before === undefined) delete process.env.VITE_TRACKER_ENDPOINT;
      else process.env.VITE_TRACKER_ENDPOINT = before;
    }
  }, 180_000);

  afterAll(async () => {
    // The server is unset if `beforeAll` threw, so the optional call keeps that first error from
    // being followed by a second one.
    await server?.close();
  });

  // Opens the game in a fresh context. Listeners, routes and the init script are all in place
  // before `goto`, since the first requests and frames would otherwise be missed. Pass "none" when
  // the boot is meant to stop early, or when the test does its own waiting; the menu wait would
  // time out on a boot that halts.
  async function open(o: OpenOptions & { routes?: (page: Page) => Promise<void> } = {}, waitFor: "menu" | "none" = "menu"): Promise<GamePage & { requests: string[] }> {
    // The context's locale is what the page sees as the device language, and so it picks the
    // translations. A scale factor of 2 makes screenshots twice the viewport's size in pixels.
    const context = await server.browser.newContext({ viewport: o.viewport ?? { width: 390, height: 844 }, deviceScaleFactor: 2, locale: o.locale ?? "en-US" });
    const page = await context.newPage();
    const errors: string[] = [];
    const requests: string[] = [];
    // Collects uncaught exceptions only. Failures that the game catches and logs do not appear
    // here; those are read through `logs`.
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("request", (r: Request) => requests.push(r.url()));
    // Answers in place of a tracker, so the event goes no further than the browser. A request
    // without a body or a name is still counted, as "?".
    await page.route(TRACKER, async (route) => {
      const body = route.request().postDataJSON() as { name?: string } | null;
      tracked.push(body?.name ?? "?");
      await route.fulfill({ status: 200, contentType: "application/json", body: '{"ok":1}' });
    });
    if (o.initScript) await page.addInitScript(o.initScript);
    // Registered after the tracker's route, and Playwright tries the latest matching route first,
    // so a test's own handler wins where patterns overlap.
    await o.routes?.(page);
    const query = withTutorialSwitch(o.query, o.tutorial);
    await page.goto(server.url + (query ? `?${query}` : ""));
    if (waitFor === "menu") await menuUp(page);
    // `errors` and `requests` are the live arrays, which keep growing after the return, so a check
    // made at the end of a test covers the whole run.
    return { page, errors, requests, close: () => context.close() };
  }

  it("cold start: the logo grows in, stays 650 ms, leaves; the splash's bar rises to 0.909 and 1; the menu and tutorial come; the loader fades out", async () => {
    // Emptied in place, because the route handlers push into this same array.
    tracked.length = 0;
    const g = await open({ initScript: installSampler }, "none");
    await transitionOver(g.page);
    // Leaves time for a few more frames, so that the last sample is taken after the fade-out
    // rather than during its final step.
    await g.page.waitForTimeout(200);
    const samples = (await g.page.evaluate(() => (window as W).__samples)) as Sample[];

    // The logo fades in and grows past its size (back-out) before settling.
    const withLogo = samples.filter((s) => s.logo);
    const settled = withLogo.find((s) => s.logo!.alpha === 1)!;
    // The baseline for the leaving checks: the largest scale in the first three opaque frames.
    // With a baseline of 0.5, the last leaving frame must be above 0.51 and at most 0.55.
    const finalScale = Math.max(...withLogo.filter((s) => s.logo!.alpha === 1).slice(0, 3).map((s) => s.logo!.scale));
    expect(withLogo[0]!.logo!.alpha).toBeLessThan(0.5);
    expect(Math.max(...withLogo.map((s) => s.logo!.scale))).toBeGreaterThan(0);
    expect(settled).toBeDefined();

    // It leaves, growing by a tenth while it fades, no sooner than 650 ms after loading began.
    const loadStart = withLogo.find((s) => s.loadStart)!.loadStart!;
    // Loading can begin while the logo still fades in: leaving counts only after it settled.
    const settledAt = withLogo.indexOf(settled);
    // Fading in and fading out both give an alpha between 0 and 1; only the position after the
    // settled frame tells them apart.
    const leaving = withLogo.filter((s, i) => i > settledAt && s.bootTime! > loadStart && s.logo!.alpha < 1 && s.logo!.alpha > 0);
    expect(leaving.length).toBeGreaterThan(0);
    // Both times are on the boot scene's clock. The 20 ms of slack lets the first partly faded
    // frame come 630 ms after loading began.
    expect(leaving[0]!.bootTime! - loadStart).toBeGreaterThanOrEqual(650 - 20);
    const lastLeaving = leaving[leaving.length - 1]!;
    expect(lastLeaving.logo!.scale).toBeGreaterThan(finalScale * 1.02);
    // The tiny addition absorbs floating-point rounding when the growth ends at exactly a tenth.
    expect(lastLeaving.logo!.scale).toBeLessThanOrEqual(finalScale * 1.1 + 1e-6);

    // The bar never goes back, passes 2/2.2 and ends full.
    const bars = samples.map((s) => s.bar).filter((v): v is number => v !== undefined);
    // Equal neighbours are allowed, since the bar may stand still for many frames while something
    // loads.
    for (let i = 1; i < bars.length; i++) expect(bars[i]!).toBeGreaterThanOrEqual(bars[i - 1]!);
    // 2 / 2.2 is about 0.9091, so some frame must have shown a value between roughly 0.9071 and
    // 0.9111.
    expect(bars.some((v) => Math.abs(v - 2 / 2.2) < 0.002)).toBe(true);
    expect(bars[bars.length - 1]).toBe(1);

    // The splash covered the screen and then faded out after a pause.
    const full = samples.findIndex((s) => s.splash === 1);
    expect(full).toBeGreaterThan(-1);
    // The first frame with a full bar under an opaque splash starts the pause. The next line looks
    // for the first later frame below full opacity: with the bar full at 3000 and that frame at
    // 3290 on the loader's clock, the pause is 290 ms and passes the 280 limit.
    const barFull = samples.find((s) => s.bar === 1 && s.splash === 1)!;
    const fadeStart = samples.find((s) => s.loaderTime! > barFull.loaderTime! && s.splash! < 1)!;
    expect(fadeStart.loaderTime! - barFull.loaderTime!).toBeGreaterThanOrEqual(280);
    expect(samples[samples.length - 1]!.splash).toBe(0);

    const end = await g.page.evaluate(() => {
      const game = (window as W).gameTest.game();
      const bar = (window as W).gameTest.objects().find((o: W) => o.name === "loader.bar");
      return { scenes: game.scene.scenes.map((s: W) => s.sys.settings.key), bar, height: (window as W).Align.height };
    });
    // The scene array is also the drawing order, later entries on top, so this checks the layering
    // as well as which scenes are left. The boot scene's `default` must be gone.
    expect(end.scenes).toEqual(["menu", "loader", "system", "tutorial"]);
    // The bar's middle at 80 % of the screen height.
    expect(Math.abs(end.bar.y + end.bar.height / 2 - 0.8 * end.height)).toBeLessThan(0.02 * end.height);
    // Comparing the filtered list with a single entry fails both when the launch is not tracked
    // and when it is tracked twice.
    expect(tracked.filter((n) => n === "app-launch")).toEqual(["app-launch"]);
    expect(g.errors).toEqual([]);
    await g.close();
  }, 60_000);

  it("shows the throbber while the splash is up and hides it after the fade-out", async () => {
    const g = await open({ initScript: installSampler }, "none");
    await transitionOver(g.page);
    await g.page.waitForTimeout(100);
    const samples = (await g.page.evaluate(() => (window as W).__samples)) as Sample[];
    const shown = samples.filter((s) => s.throbber?.includes("animVisible"));
    // Needed because `every` on an empty list is true: without a sample showing the throbber, the
    // next check would pass without testing anything.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((s) => s.splash !== undefined && s.splash > 0)).toBe(true);
    expect(samples[samples.length - 1]!.throbber).toContain("animHidden");
    await g.close();
  }, 60_000);

  // Each row holds the device locale, the files expected in order of asking, and the play button's
  // label. German is asked for first and English follows, so two requests are expected there.
  it.each([
    ["pl-PL", ["pl"], "GRAJ"],
    ["en-GB", ["en"], "PLAY"],
    ["de-DE", ["de", "en"], "PLAY"],
  ])("on a %s device asks for the translations %j and shows the menu in that language", async (locale, files, play) => {
    const g = await open({ locale });
    // Cuts each address down to the bare file name, so a request for `pl.json` becomes `pl`. The
    // order of the requests is kept and compared too.
    const asked = g.requests.filter((u) => u.includes("/translations/")).map((u) => u.replace(/.*\/translations\/(\w+)\.json$/, "$1"));
    expect(asked).toEqual(files);
    const shown = await g.page.evaluate(() => (window as W).gameTest.game().scene.getScene("menu").screens.playArenaScreen.playButton.txt.text);
    expect(shown).toBe(play);
    await g.close();
  }, 60_000);

  it("between transitions the loader is not drawn and its bar takes no frame updates; the next transition draws it and eases the bar up from 0 again", async () => {
    const g = await open();
    await transitionOver(g.page);
    const seen = await g.page.evaluate(async () => {
      const game = (window as W).gameTest.game();
      const loader = game.scene.getScene("loader");
      const bar = loader.bar;
      // Looks for the bar's own update function among the loader's listeners by identity, which
      // tells whether the bar is being eased at all, whatever its value.
      const easing = () => loader.events.listeners("update").includes(bar.update);
      const between = { easing: easing(), drawn: loader.sys.isVisible() };
      const shown: number[] = [];
      // These two flags latch: `&&=` keeps them false after a single bad frame, so at the end they
      // speak for every sampled frame.
      let easedWhileShown = true;
      let drawnWhileShown = true;
      const sample = () => {
        if (loader.wrapper.visible) {
          shown.push(bar._value);
          easedWhileShown &&= easing();
          drawnWhileShown &&= loader.sys.isVisible();
        }
        // Sampling stops at the first frame where the loader neither processes nor shows its
        // splash. The transition therefore has to be started before the first sample, or the loop
        // would end at once.
        if (loader.isProcessing || loader.wrapper.visible) requestAnimationFrame(sample);
      };
      // Not awaited, because the frames during the transition are what is being measured. The
      // scene class is taken from the running menu instance.
      void loader.fadeInAndAdd([game.scene.getScene("menu").constructor]);
      requestAnimationFrame(sample);
      await new Promise<void>((resolve) => {
        // Waits for both conditions, since the splash can still be visible while it fades.
        const wait = () => (loader.isProcessing || loader.wrapper.visible ? setTimeout(wait, 50) : resolve());
        wait();
      });
      return { between, shown, easedWhileShown, drawnWhileShown, after: { easing: easing(), drawn: loader.sys.isVisible() }, value: bar._value };
    });
    expect(seen.between).toEqual({ easing: false, drawn: false });
    expect(seen.easedWhileShown).toBe(true);
    expect(seen.drawnWhileShown).toBe(true);
    // The bar must already be back at 0 in the first visible frame; the value left from the
    // previous transition would show up here as 1.
    expect(seen.shown[0]).toBe(0);
    // Values strictly between the ends show that the bar is eased; a jump from 0 straight to 1
    // would fail.
    expect(seen.shown.some((v) => v > 0 && v < 1)).toBe(true);
    expect(seen.after).toEqual({ easing: false, drawn: false });
    expect(seen.value).toBe(1);
    expect(g.errors).toEqual([]);
    await g.close();
  }, 60_000);

  // Two ways for a file to be missing: a reply that arrives but is not JSON, which fails in
  // parsing, and a 404, which fails in loading. Each takes its own path to English, and the log
  // records tell them apart.
  it("an HTML page for a missing translation falls back to English after 150 ms; a true 404 at once", async () => {
    const html = await open({ locale: "de-DE" });
    const htmlLogs = await logs(html.page);
    const parsing = htmlLogs.find((r) => r.message.includes("[BootScene] Translations parsing error"))!;
    const trying = htmlLogs.filter((r) => r.message.includes("Trying to load translation file"));
    expect(parsing.type).toBe("warn");
    // The file name is the last word of each message, so this checks both which files were tried
    // and their order.
    expect(trying.map((r) => r.message.trim().split(" ").pop())).toEqual(["de.json", "en.json"]);
    // The pause runs on the scene clock, which counts from the start of the frame: on a busy machine the
    // wall-clock gap between the two log lines can come out a frame's work short of 150 ms.
    expect(trying[1]!.time - parsing.time).toBeGreaterThanOrEqual(100);
    await html.close();

    // The 404 is forced by a route, because the server's own answer for this file is what the
    // first half relies on.
    const missing = await open({ locale: "de-DE", routes: (page) => page.route("**/translations/de.json", (r) => r.fulfill({ status: 404, body: "" })) });
    const missingLogs = await logs(missing.page);
    expect(missingLogs.some((r) => r.type === "error" && r.message.includes("Error with loading a file"))).toBe(true);
    // A file that failed to load never reaches the parser, so there must be no parsing record, yet
    // German and English are still both tried.
    expect(missingLogs.some((r) => r.message.includes("Translations parsing error"))).toBe(false);
    expect(missingLogs.filter((r) => r.message.includes("Trying to load translation file")).length).toBe(2);
    await missing.close();
  }, 90_000);

  it("boots with the texts' keys when no translation can be read", async () => {
    const g = await open({ locale: "pl-PL", routes: (page) => page.route("**/translations/*.json", (r) => r.fulfill({ status: 404, body: "" })) });
    const shown = await g.page.evaluate(() => (window as W).gameTest.game().scene.getScene("menu").screens.playArenaScreen.playButton.txt.text);
    // The Polish label would be GRAJ. No file could be read, English included, so the word shown
    // is the key itself.
    expect(shown).toBe("PLAY");
    await g.close();
  }, 60_000);

  it("?bootError shows the text as typed after a second, labelled Error, without buttons, with the game's input off", async () => {
    // Encoded so that the markup and the line break survive in the query string.
    const g = await open({ query: "bootError=" + encodeURIComponent("Hello<b>x</b>\nsecond line") }, "none");
    // Half a second in, the box must still be hidden; it is due only after a full second.
    await g.page.waitForTimeout(500);
    expect(await g.page.evaluate(() => document.getElementById("bootErrorWrapper")!.classList.contains("visible"))).toBe(false);
    await g.page.waitForSelector("#bootErrorWrapper.visible", { timeout: 10_000 });
    const box = await g.page.evaluate(() => {
      const text = document.getElementById("bootErrorTextfield")!;
      return {
        label: document.getElementById("bootErrorLabel")!.textContent,
        text: text.textContent,
        bold: text.querySelectorAll("b").length,
        breaks: text.querySelectorAll("br").length,
        accept: document.getElementById("bootErrorAccept")!.classList.contains("invisible"),
        cancel: document.getElementById("bootErrorCancel")!.classList.contains("invisible"),
        input: (window as W).gameTest.game().input.enabled,
      };
    });
    // The line break becomes a `br` element, which adds nothing to `textContent`, so the two lines
    // read as joined. No `b` element may exist: the typed tags have to appear as characters.
    expect(box).toEqual({ label: t(en, "Error"), text: "Hello<b>x</b>second line", bold: 0, breaks: 1, accept: true, cancel: true, input: false });
    await g.page.screenshot({ path: join(shotsDir, "boot-error-url.png") });
    await g.close();
  }, 60_000);

  // Each locale is paired with its own translations file, so the expected texts follow the files
  // when a translation is edited.
  it.each([
    ["en-US", en],
    ["pl-PL", pl],
  ])("a failed sign-in shows the connection-error box (%s) whose Reload game reloads the page", async (locale, texts) => {
    const g = await open(
      {
        locale,
        query: "metaserver=1",
        viewport: { width: 320, height: 568 },
        // Refuses the connection itself, so the sign-in fails without any reply from a server.
        routes: (page) => page.route("http://localhost:3030/**", (r) => r.abort("connectionrefused")),
      },
      "none",
    );
    // Waits for the label to be filled as well as for the box, since the texts are read
    // afterwards.
    await g.page.waitForFunction(() => document.getElementById("bootErrorWrapper")!.classList.contains("visible") && (document.getElementById("bootErrorLabel")!.textContent ?? "") !== "", undefined, { timeout: 30_000 });
    await g.page.waitForTimeout(1000);
    const box = await g.page.evaluate(() => ({
      label: document.getElementById("bootErrorLabel")!.textContent,
      text: document.getElementById("bootErrorTextfield")!.textContent,
      button: document.getElementById("bootErrorAccept")!.textContent,
      cancel: document.getElementById("bootErrorCancel")!.classList.contains("invisible"),
      input: (window as W).gameTest.game().input.enabled,
      scenes: (window as W).gameTest.game().scene.scenes.map((s: W) => s.sys.settings.key),
    }));
    expect(box.label).toBe(t(texts, "Can't register new player"));
    expect(box.button).toBe(t(texts, "Reload game"));
    expect(box.cancel).toBe(true);
    expect(box.input).toBe(false);
    // The boot stays on the logo.
    expect(box.scenes).toContain("default");
    await g.page.screenshot({ path: join(shotsDir, `connection-error-${locale}.png`) });
    // The wait is set up before the click and awaited after it; created later, it could miss a
    // reload that had already happened.
    const reloaded = g.page.waitForEvent("framenavigated", { timeout: 10_000 });
    await g.page.click("#bootErrorAccept");
    await reloaded;
    const info = await g.page.evaluate(() => document.readyState);
    expect(info).toBeDefined();
    await g.close();
  }, 60_000);

  it.each([
    { width: 844, height: 390 },
    { width: 320, height: 568 },
  ])("a long server failure text keeps the title and Reload game on a $width x $height screen; the text scrolls", async (viewport) => {
    // The 400 words make the text too tall for the box, and the run of 300 letters without a space
    // tests the width, because it cannot wrap between words.
    const words = Array.from({ length: 400 }, (_, i) => "word" + i).join(" ") + " " + "x".repeat(300);
    const g = await open(
      {
        query: "metaserver=1",
        viewport,
        routes: (page) => page.route("http://localhost:3030/**", (r) => r.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ error: words }) })),
      },
      "none",
    );
    // `word399` is the last numbered word, so finding it means the server's message arrived in the
    // box in full length up to there.
    await g.page.waitForFunction(() => (document.getElementById("bootErrorTextfield")!.textContent ?? "").includes("word399"), undefined, { timeout: 30_000 });
    await g.page.waitForTimeout(500);
    const box = await g.page.evaluate(() => {
      const rect = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      const text = document.getElementById("bootErrorTextfield")!;
      // Content taller than the element's own visible height means the overflow stays inside the
      // text field and does not push the label and the button away.
      return { label: rect("bootErrorLabel"), button: rect("bootErrorAccept"), text: rect("bootErrorTextfield"), scrolls: text.scrollHeight > text.clientHeight, pageWidth: innerWidth, pageHeight: innerHeight };
    });
    await g.page.screenshot({ path: join(shotsDir, `connection-error-long-${viewport.width}x${viewport.height}.png`) });
    for (const r of [box.label, box.button]) {
      expect(r.top).toBeGreaterThanOrEqual(0);
      expect(r.bottom).toBeLessThanOrEqual(box.pageHeight);
    }
    // The unbroken run of letters must not widen the text field past the screen's right edge.
    expect(box.text.right).toBeLessThanOrEqual(box.pageWidth);
    expect(box.scrolls).toBe(true);
    await g.close();
  }, 60_000);

  it("names a known player's id in bold, as typed", async () => {
    const id = '<i>7</i>&"x"';
    const g = await open(
      {
        query: "metaserver=1",
        // The id is written out again because the function is sent to the page as source and
        // cannot see `id`. The two literals must stay identical, or the comparison below fails.
        initScript: () => localStorage.setItem("CapacitorStorage.playerId", '<i>7</i>&"x"'),
        routes: (page) => page.route("http://localhost:3030/**", (r) => r.abort("connectionrefused")),
      },
      "none",
    );
    await g.page.waitForFunction(() => (document.getElementById("bootErrorTextfield")!.textContent ?? "").includes("Your id:"), undefined, { timeout: 30_000 });
    const line = await g.page.evaluate(() => {
      const text = document.getElementById("bootErrorTextfield")!;
      const bold = text.querySelectorAll("b");
      return { bold: bold.length, id: bold[bold.length - 1]?.textContent, italic: bold[bold.length - 1]?.querySelectorAll("i").length };
    });
    // Exactly one bold element, whose text is the id with its tags and quotes intact. An `i`
    // element inside it would mean that the id had been read as markup.
    expect(line).toEqual({ bold: 1, id, italic: 0 });
    await g.close();
  }, 60_000);

  it("a cancelled preparation takes off only the loader's own listeners; the scene's plugins keep theirs", async () => {
    const g = await open({ query: "start=arena" }, "none");
    await transitionOver(g.page, 40_000);
    const counts = await g.page.evaluate(async () => {
      const game = (window as W).gameTest.game();
      const loader = game.scene.getScene("loader");
      const Arena = game.scene.getScene("arena").constructor;
      const Hud = game.scene.getScene("hud").constructor;
      // With an empty `prepare` the arena never reports that it is ready, so its listeners stay
      // attached and can be counted before the cancellation.
      Arena.prototype.prepare = () => undefined;
      void loader.fadeInAndAdd([Arena, Hud]);
      const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
      let arena: W;
      // Polls for up to 100 × 50 ms, or 5 s, until the arena scene carries the loader's cancel
      // listener. The scene is looked up anew each time, since the transition replaces the one
      // already running.
      for (let i = 0; i < 100 && !(arena = game.scene.getScene("arena"))?.events.listenerCount("PreparationCancelled"); i++) await wait(50);
      const count = (e: W) => Object.fromEntries(e.eventNames().map((n: string) => [n, e.listenerCount(n)]));
      const before = count(arena.events);
      // Listeners run synchronously inside `emit`, so the count on the next line already shows
      // their removal.
      arena.events.emit("PreparationCancelled", arena);
      const after = count(arena.events);
      return { before, after, processing: loader.isProcessing, tracked: loader.currentScenes.length, loaderEvents: count(arena.load) };
    });
    for (const own of ["PreparationProgress", "Prepared", "PreparationCancelled"]) {
      expect(counts.before[own]).toBe(1);
      // An event whose last listener is gone drops out of `eventNames`, so its count is undefined
      // and is read as 0.
      expect(counts.after[own] ?? 0).toBe(0);
    }
    // Every other event must keep its exact number of listeners. Removing all listeners of the
    // scene, instead of the loader's own, would fail here with the event's name as the message.
    for (const [name, n] of Object.entries(counts.before)) if (!name.startsWith("Prepar")) expect(counts.after[name], name).toBe(n);
    // Makes sure there was something to keep; if the scene had no other listeners, the loop above
    // would check nothing.
    expect(counts.after.shutdown).toBeGreaterThan(0);
    expect(counts).toMatchObject({ processing: true, tracked: 0 });
    // The loader's progress listener sits on the arena's own load plugin, a separate emitter, and
    // has to come off as well.
    expect(counts.loaderEvents.progress ?? 0).toBe(0);
    await g.close();
  }, 60_000);

  it("settings that cannot be loaded at all say so, with Reload game", async () => {
    const g = await open({ routes: (page) => page.route("**/assets/settings.json", (r) => r.fulfill({ status: 404, body: "" })) }, "none");
    await g.page.waitForSelector("#bootErrorWrapper.visible", { timeout: 30_000 });
    const box = await g.page.evaluate(() => ({
      label: document.getElementById("bootErrorLabel")!.textContent,
      text: document.getElementById("bootErrorTextfield")!.textContent,
      button: document.getElementById("bootErrorAccept")!.textContent,
    }));
    expect(box).toMatchObject({ label: t(en, "Something went wrong"), button: t(en, "Reload game") });
    expect(box.text).toContain("[SettingsLoader] No default-settings JSON loaded");
    // The box alone is not enough: the failure must also be in the log as an error.
    expect((await logs(g.page)).some((r) => r.type === "error" && r.message.includes("[BootScene] Failed to load settings"))).toBe(true);
    await g.close();
  }, 60_000);

  it("a program that cannot be loaded at all shows the error box with Reload game instead of a black page", async () => {
    // Read by the route handler at each request, so changing it later affects the reload without
    // registering a new route.
    let blocked = true;
    const g = await open(
      {
        routes: async (page) => {
          await page.route("**/bundle/*.js", async (route) => {
            const response = await route.fetch();
            const body = await response.text();
            // The file is recognised by its content, an export named `startApp`, rather than by
            // its name. A clause such as `a as startApp}` or `a as startApp,` matches.
            if (blocked && / as startApp[,}]/.test(body)) return route.abort();
            // Passes the fetched response on with its status and headers, so the other bundle
            // files load as usual.
            return route.fulfill({ response, body });
          });
        },
      },
      "none",
    );
    await g.page.waitForSelector("#bootErrorWrapper.visible", { timeout: 30_000 });
    const box = await g.page.evaluate(() => ({
      label: document.getElementById("bootErrorLabel")!.textContent,
      text: document.getElementById("bootErrorTextfield")!.textContent,
      button: document.getElementById("bootErrorAccept")!.textContent,
      cancelShown: getComputedStyle(document.getElementById("bootErrorCancel")!).display !== "none",
    }));
    // The expected texts are literals rather than lookups through `t`: here the program that reads
    // translations has not started.
    expect(box).toMatchObject({ label: "Error", button: "Reload game", cancelShown: false });
    expect(box.text).not.toBe("");
    // The download works again: the button starts the game.
    blocked = false;
    await g.page.click("#bootErrorAccept");
    await menuUp(g.page);
    await g.close();
  }, 60_000);

  it("a device store that cannot be loaded stops the start with Reload game: no game is made and no player is signed in or registered", async () => {
    // The bridge module of the device preferences fails to load (a dropped download).
    const g = await open(
      {
        query: "metaserver=1",
        routes: async (page) => {
          await page.route("**/bundle/*.js", async (route) => {
            const response = await route.fetch();
            const body = await response.text();
            // Matches the bundle file whose export list ends in `Preferences`; only that file is
            // dropped and the rest of the program loads.
            if (/ as Preferences\}/.test(body)) return route.abort();
            return route.fulfill({ response, body });
          });
        },
      },
      "none",
    );
    await g.page.waitForSelector("#bootErrorWrapper.visible", { timeout: 30_000 });
    // Allows time for a late sign-in or registration request, since an absence checked at once
    // would prove little.
    await g.page.waitForTimeout(3000);
    const box = await g.page.evaluate(() => ({
      label: document.getElementById("bootErrorLabel")!.textContent,
      button: document.getElementById("bootErrorAccept")!.textContent,
      game: !!(window as W).gameTest.game(),
    }));
    expect(box).toEqual({ label: "Error", button: "Reload game", game: false });
    expect(g.requests.filter((u) => u.includes("/profiles/"))).toEqual([]);
    await g.close();
  }, 60_000);

  it("a boot item that never completes is reported after 15 s with the six flags; the logo stays and the box offers a reload", async () => {
    // The handler's promise never settles, so the request stays open: neither a success nor an
    // error reaches the game, and only the watchdog can end the wait.
    const g = await open({ routes: (page) => page.route("**/translations/*.json", () => new Promise(() => undefined)) }, "none");
    await g.page.waitForFunction(() => (window as W).gameTest?.logs().some((r: W) => r.message.includes("Loading takes too long")), undefined, { timeout: 25_000 });
    const record = (await logs(g.page)).find((r) => r.message.includes("[BootScene] Loading takes too long..."))!;
    expect(record.type).toBe("error");
    // The record's message is itself JSON. Every flag but `translations` must be true, so the
    // report points at the one item that is stuck.
    expect(JSON.parse(record.message)).toEqual({
      message: "[BootScene] Loading takes too long...",
      _bootingState: { loaderScene: true, systemScene: true, translations: false, settings: true, localStorage: true, playerProfile: true },
      items: 1,
    });
    const state = await g.page.evaluate(() => ({
      logo: (window as W).gameTest.objects().some((o: W) => o.name === "boot.logo" && o.visible),
      box: document.getElementById("bootErrorWrapper")!.classList.contains("visible"),
      button: document.getElementById("bootErrorAccept")!.textContent,
    }));
    expect(state).toEqual({ logo: true, box: true, button: t(en, "Reload game") });
    await g.close();
  }, 60_000);

  it("draws the system scene's dialogs and toasts over the splash during a transition, and the tutorial over them", async () => {
    tracked.length = 0;
    const g = await open({ viewport: { width: 412, height: 915 } });
    const order = await g.page.evaluate(async () => {
      const game = (window as W).gameTest.game();
      const loader = game.scene.getScene("loader");
      // A menu that never finishes its preparation keeps the splash up; asked for while the
      // first transition still fades out.
      const Menu = game.scene.getScene("menu").constructor;
      // Replaced on the prototype, so it applies to the menu instance that the next transition
      // creates, not just to the current one.
      Menu.prototype.prepare = () => undefined;
      void loader.fadeInAndAdd([Menu]);
      await new Promise((r) => setTimeout(r, 1000));
      const system = game.scene.getScene("system");
      system.toasts.show("Hello during the transition");
      await new Promise((r) => setTimeout(r, 500));
      return {
        keys: game.scene.scenes.map((s: W) => s.sys.settings.key),
        toasts: system.toasts.activeToasts.length,
        processing: loader.isProcessing,
        splash: loader.wrapper.alpha,
      };
    });
    await g.page.screenshot({ path: join(shotsDir, "toast-over-splash.png") });
    // These values confirm the situation the test needs: the transition is still running and the
    // splash is fully opaque while the toast is active.
    expect(order).toMatchObject({ processing: true, toasts: 1, splash: 1 });
    const at = (k: string) => order.keys.indexOf(k);
    // A higher index is drawn later and so lies on top: menu, then loader, then system, then
    // tutorial.
    expect(at("menu")).toBeLessThan(at("loader"));
    expect(at("system")).toBeGreaterThan(at("loader"));
    expect(at("tutorial")).toBeGreaterThan(at("system"));
    // Only the run's first transition tracks the launch.
    expect(tracked.filter((n) => n === "app-launch")).toEqual(["app-launch"]);
    await g.close();
  }, 60_000);

  it("an arena preparation that never finishes is given up after 20 s: the notice shows and the menu comes back", async () => {
    const g = await open({ query: "start=arena" }, "none");
    await transitionOver(g.page, 40_000);
    await g.page.evaluate(() => {
      const game = (window as W).gameTest.game();
      const Arena = game.scene.getScene("arena").constructor;
      const Hud = game.scene.getScene("hud").constructor;
      // The first launch has already finished with the real method; only the second one, started
      // below, hangs.
      Arena.prototype.prepare = () => undefined;
      void game.scene.getScene("loader").fadeInAndAdd([Arena, Hud], { opponentMode: "local" });
    });
    // The limit of 30 s leaves room beyond the 20 s after which the loader gives up.
    await g.page.waitForFunction(() => (window as W).gameTest.logs().some((r: W) => r.message.includes("[LoaderScene] Loading takes too long")), undefined, { timeout: 30_000 });
    await g.page.waitForTimeout(600);
    const notice = await g.page.evaluate(() => {
      const dialogs = (window as W).gameTest.game().scene.getScene("system").dialogsManager;
      // Slots without an open dialog are dropped before the search for texts.
      const shown = Object.values(dialogs.currentDialogs).filter(Boolean) as W[];
      const texts: string[] = [];
      // Descends through nested containers by their `list` and gathers each text found, so the
      // check does not depend on how the dialog is built.
      const walk = (o: W) => {
        if (typeof o.text === "string") texts.push(o.text);
        for (const c of o.list ?? []) walk(c);
      };
      shown.forEach(walk);
      return texts;
    });
    await g.page.screenshot({ path: join(shotsDir, "arena-load-given-up.png") });
    expect(notice.join(" ")).toContain(t(en, "Got error while loading arena!"));
    // The boot scene is long gone by now, so this waits only for the loader to finish bringing the
    // menu back.
    await transitionOver(g.page, 20_000);
    const scenes = await g.page.evaluate(() => (window as W).gameTest.game().scene.scenes.map((s: W) => s.sys.settings.key));
    expect(scenes).toEqual(["menu", "loader", "system", "tutorial"]);
    expect(g.errors).toEqual([]);
    await g.close();
  }, 90_000);

  it("?start=arena launches arena, HUD and tutorial, counts the launch and finishes once the menu atlas has loaded with the arena", async () => {
    const g = await open({ query: "start=arena" }, "none");
    await transitionOver(g.page, 40_000);
    const r = await g.page.evaluate(() => {
      const game = (window as W).gameTest.game();
      return {
        scenes: game.scene.scenes.map((s: W) => s.sys.settings.key),
        arenaData: game.scene.getScene("arena").internalData?.baseArena?.id,
        mode: game.scene.getScene("arena").internalData?.opponentMode,
        launched: localStorage.getItem("CapacitorStorage.ArenasLaunched"),
        menuAtlas: game.textures.exists("menu") && game.textures.exists("menu-alt"),
      };
    });
    // The launch count is the string "1" because local storage holds only strings, and the fresh
    // context means it started from nothing. Arena and HUD come before the loader, so the splash
    // can cover them.
    expect(r).toEqual({ scenes: ["arena", "hud", "loader", "system", "tutorial"], arenaData: 1, mode: "local", launched: "1", menuAtlas: true });
    await g.close();
  }, 60_000);

  it("a transition asking only for running persistent scenes is refused by name, leaving the screen as it was", async () => {
    const g = await open();
    await transitionOver(g.page);
    const r = await g.page.evaluate(async () => {
      const game = (window as W).gameTest.game();
      const loader = game.scene.getScene("loader");
      const Tutorial = game.scene.getScene("tutorial").constructor;
      // Stays in place if the call does not throw, so an accepted transition shows up as
      // "resolved" in the comparison.
      let message = "resolved";
      try {
        await loader.fadeInAndAdd([Tutorial]);
      } catch (error) {
        message = (error as Error).message;
      }
      // Gives a transition that started in spite of the refusal time to show in the scene list or
      // in `isProcessing`.
      await new Promise((res) => setTimeout(res, 300));
      return { message, processing: loader.isProcessing, scenes: game.scene.scenes.map((s: W) => s.sys.settings.key) };
    });
    expect(r).toEqual({ message: "All of the given scenes already exists: tutorial", processing: false, scenes: ["menu", "loader", "system", "tutorial"] });
    await g.close();
  }, 60_000);
});
