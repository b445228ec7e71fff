/*
 * Browser tests that open the dev page in Chromium through one shared harness and judge it mainly
 * by the report it publishes on window.assetReport. The harness starts once before the tests and
 * closes after them, while each test opens its own page. Expected atlas names, frame names and
 * sound keys come from the JSON files under public, so the report is compared with the data on
 * disk. Most tests wait for the report to be ready, save a screenshot and then assert, which
 * leaves a picture to look at when an assertion fails.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { AssetReport } from "../../src/dev/galleryReport";
import { startPageHarness, type PageHarness } from "../support/browser/harness";
import { chromiumPath, describeInBrowser } from "../support/browser/suite";

/**
 * Read while the module loads, with a path relative to the working directory, so the run has to
 * start in the folder that holds public.
 */
const atlasList = (JSON.parse(readFileSync("public/atlas/atlases.json", "utf8")) as { atlases: string[] }).atlases;
const soundKeys = Object.keys((JSON.parse(readFileSync("public/audio/sounds.json", "utf8")) as { spritemap: object }).spritemap);

// CI installs Chromium; elsewhere a machine without it skips these instead of failing.
describeInBrowser("page in a real browser", () => {
  let h: PageHarness;

  beforeAll(async () => {
    // Also narrows chromiumPath to a defined value for the call below.
    if (!chromiumPath) throw new Error("chromium is not installed");
    h = await startPageHarness(chromiumPath);
  }, 180_000);

  afterAll(async () => {
    // If startup threw, h was never assigned; the optional call keeps that first error from being
    // joined by a second one here.
    await h?.close();
  });

  async function openGallery(query: string): Promise<{ page: Page; report: AssetReport; consoleErrors: string[]; consoleWarnings: string[] }> {
    const page = await h.browser.newPage({ viewport: { width: 1280, height: 900 } });
    const consoleErrors: string[] = [];
    const consoleWarnings: string[] = [];
    // Listeners are attached before goto, so messages logged during startup are collected too.
    page.on("console", (m) => {
      if (m.type() === "error") consoleErrors.push(m.text());
      if (m.type() === "warning") consoleWarnings.push(m.text());
    });
    page.on("pageerror", (e) => consoleErrors.push(e.message));
    await page.goto(`${h.url}?dev${query}`);
    await page.waitForFunction(() => window.assetReport?.ready === true, undefined, { timeout: 60_000 });
    // evaluate returns a serialised copy, so sorting or changing the report in a test does not
    // touch the page.
    const report = (await page.evaluate(() => window.assetReport)) as AssetReport;
    return { page, report, consoleErrors, consoleWarnings };
  }

  it("renders with WebGL and loads every atlas, font, sound and translation without error", async () => {
    const { page, report, consoleErrors, consoleWarnings } = await openGallery("");
    await page.screenshot({ path: join(h.shotsDir, "overview.png") });
    expect(report.errors).toEqual([]);
    expect(report.offPage).toEqual([]);
    expect(consoleErrors).toEqual([]);
    expect(consoleWarnings.filter((w) => /software WebGL|swiftshader/i.test(w))).toEqual([]);
    expect(report.renderer).toBe("webgl");
    expect(report.features.sort()).toEqual(["distance-text-node", "mask-filter"]);
    // atlasList is shared by the whole module and sort works in place, hence the spread copy.
    expect(Object.keys(report.atlases).sort()).toEqual([...atlasList].sort());
    for (const name of atlasList) expect(report.atlases[name], name).toBeGreaterThan(0);
    expect(report.bitmapFonts).toHaveLength(9);
    expect(report.soundMarkers).toBe(soundKeys.length);
    expect(report.translations.en).toBeGreaterThan(0);
    // The check above rules out a pass where both languages report 0.
    expect(report.translations.pl).toBe(report.translations.en);
    // The canvas really drew something: sample its pixels for more than the background colour.
    const colours = await page.evaluate(() => {
      const canvas = document.querySelector("#game canvas") as HTMLCanvasElement;
      const copy = document.createElement("canvas");
      copy.width = 160;
      copy.height = 120;
      // The scaled 2D copy makes the pixels readable with getImageData, which a WebGL context does
      // not offer.
      copy.getContext("2d")!.drawImage(canvas, 0, 0, 160, 120);
      const data = copy.getContext("2d")!.getImageData(0, 0, 160, 120).data;
      const seen = new Set<number>();
      // Keeps the top 4 bits of red, green and blue and ignores alpha, so nearly equal shades
      // usually count once. For example (255, 128, 16) becomes 15 * 256 + 8 * 16 + 1 = 3969. A
      // canvas of one flat colour gives a set of size 1.
      for (let i = 0; i < data.length; i += 4) seen.add((data[i]! >> 4) * 256 + (data[i + 1]! >> 4) * 16 + (data[i + 2]! >> 4));
      return seen.size;
    });
    expect(colours).toBeGreaterThan(20);
    await page.close();
  });

  // Sorts before removing the extension, and the order matters: "a-b.png" sorts before "a.png"
  // because "-" precedes ".", whereas the bare names would sort the other way round.
  const frameNames = (atlas: string) =>
    Object.keys((JSON.parse(readFileSync(`public/atlas/${atlas}.json`, "utf8")) as { frames: object }).frames)
      .sort()
      .map((n) => n.replace(/\.png$/, ""));

  it.each([
    ["arena-main", 0],
    ["arena-main", 3],
    ["menu", 0],
    ["menu-alt", 0],
    ["hud", 0],
  ])("shows the frames of atlas %s, page %i, each with its whole name", async (atlas, pageNo) => {
    const { page, report } = await openGallery(`&atlas=${atlas}&page=${pageNo}`);
    await page.screenshot({ path: join(h.shotsDir, `atlas-${atlas}-${pageNo}.png`) });
    expect(report.errors).toEqual([]);
    expect(report.offPage).toEqual([]);
    // Labels may be broken over several lines; joining them again gives the whole frame name.
    const shown = report.labels.map((l) => l.replace(/\n/g, ""));
    expect(shown.length).toBeGreaterThan(0);
    const names = frameNames(atlas);
    const first = names.indexOf(shown[0]!);
    expect(first).toBeGreaterThanOrEqual(0);
    // The labels must be an unbroken run of the sorted names, wherever the page starts. With first
    // = 40 and three labels, names 40 to 42 are expected, so a skipped, cut or reordered label
    // fails without the page size being written here.
    expect(shown).toEqual(names.slice(first, first + shown.length));
    await page.close();
  });

  it.each([1, 2, 3])("lays out arena %i on a phone-sized screen", async (id) => {
    // Opens its own page because openGallery fixes a desktop viewport. The scale factor of 2 makes
    // the screenshot 780 by 1688 pixels.
    const page = await h.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(`${h.url}?dev&arena=${id}`);
    await page.waitForFunction(() => window.assetReport?.ready === true, undefined, { timeout: 60_000 });
    const report = (await page.evaluate(() => window.assetReport)) as AssetReport;
    await page.screenshot({ path: join(h.shotsDir, `arena-${id}-phone.png`) });
    expect(report.errors).toEqual([]);
    expect(report.offPage).toEqual([]);
    await page.close();
  });

  it("lists every sound marker for a listening check", async () => {
    const { page, report } = await openGallery("&sounds");
    await page.screenshot({ path: join(h.shotsDir, "sounds.png") });
    expect(report.errors).toEqual([]);
    expect(report.offPage).toEqual([]);
    // A fixed number, unlike the first test, which takes its count from sounds.json; a change in
    // the number of sounds has to be made here as well.
    expect(report.soundMarkers).toBe(78);
    await page.close();
  });

  it("has every element the game looks up in the page", async () => {
    const page = await h.browser.newPage();
    await page.goto(`${h.url}?dev`);
    const ids = ["root", "inputTextOverlay", "inputText", "submit", "cancel", "bootErrorWrapper", "bootErrorLabel", "bootErrorTextfield", "bootErrorAccept", "bootErrorCancel", "feedbackForm", "loading-throbber", "loading-throbber-msg", "game"];
    // The function runs inside the page and cannot see test variables, so the ids are passed as an
    // argument.
    const missing = await page.evaluate((list) => list.filter((id) => !document.getElementById(id)), ids);
    expect(missing).toEqual([]);
    // Exactly one match is required, and the wrapper must still carry its hidden class at this
    // point.
    expect(await page.locator(".inputTextWrapper.hidden .inputTextBox").count()).toBe(1);
    const manifest = await page.evaluate(async () => (await fetch("manifest.webmanifest")).json());
    // toMatchObject allows further manifest fields, such as icons, and checks just these four.
    expect(manifest).toMatchObject({ name: "Tarvosk", short_name: "Tarvosk", display: "standalone", start_url: "." });
    await page.close();
  });
});
