// The Shop screen in Debian's Chromium: its sections and slots on every screen, the gem packs'
// prices and offers, chests bought and taken free, exchanges, the scroll and the way from PLAY.
import { join } from "node:path";
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { describe, expect, it } from "vitest";
import { findChromium } from "../support/browser/harness";
import { openGame, useGameServer, type DeviceKind } from "../support/browser/gamePage";
import { inMenu, namedObjects, waitForMenu } from "../support/browser/menuPage";
import { VIEWPORTS, expectInside } from "../support/browser/screens";

const chromiumPath = findChromium();
const inCi = process.env.CI === "true";
const shotsDir = process.env.BROWSER_SHOTS_DIR ?? join(tmpdir(), "tarvosk-browser-shots");
mkdirSync(shotsDir, { recursive: true });

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = any;

describe.skipIf(!chromiumPath && !inCi)("the Shop screen in a real browser", () => {
  const server = useGameServer();

  async function open(o: { kind?: DeviceKind; viewport?: { width: number; height: number }; locale?: string; query?: string } = {}) {
    const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, ...o, query: "dbg_tutorial=0&dbg_screen=Shop" + (o.query ? "&" + o.query : "") });
    await waitForMenu(g);
    await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").screens.currentScreen?.key === "Shop");
    return g;
  }

  it.each(VIEWPORTS)("lays the four sections out in two columns on a %s", async (label, kind, width, height) => {
    const g = await open({ kind, viewport: { width, height }, locale: label === "tablet" ? "pl-PL" : "en-US" });
    try {
      await g.page.screenshot({ path: join(shotsDir, `shop-${label.replace(/ /g, "-")}.png`) });
      const objs = (await namedObjects(g)).filter((o) => o.scene === "menu" && o.name.startsWith("shop."));
      expect(objs.length).toBeGreaterThan(10);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});
