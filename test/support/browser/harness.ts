// Stands in for a player's browser: builds the page with Vite into a temporary folder, serves
// it from a loopback preview server and drives Debian's Chromium through playwright-core.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, mkdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { build, preview, type PreviewServer } from "vite";

export interface PageHarness {
  url: string;
  browser: Browser;
  shotsDir: string;
  close(): Promise<void>;
}

export const CHROMIUM_FLAGS = [
  "--headless",
  "--disable-gpu",
  // WebGL on SwiftShader, asked for outright: the silent fallback to it is deprecated.
  "--enable-unsafe-swiftshader",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

/** The Chromium binary on PATH (Debian installs /usr/bin/chromium), or null. */
export function findChromium(): string | null {
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const path = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (path && existsSync(path)) return path;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export function chromiumArgs(isRoot: boolean): string[] {
  return isRoot ? [...CHROMIUM_FLAGS, "--no-sandbox"] : [...CHROMIUM_FLAGS];
}

export async function startPageHarness(executablePath: string): Promise<PageHarness> {
  const outDir = mkdtempSync(join(tmpdir(), "tarvosk-build-"));
  await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir, emptyOutDir: true } });
  const server: PreviewServer = await preview({
    configFile: "vite.config.ts",
    logLevel: "error",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  const url = `http://127.0.0.1:${address.port}/`;
  const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(isRoot), headless: true });
  const shotsDir = process.env.BROWSER_SHOTS_DIR ?? join(tmpdir(), "tarvosk-browser-shots");
  mkdirSync(shotsDir, { recursive: true });
  return {
    url,
    browser,
    shotsDir,
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
