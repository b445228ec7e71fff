import { cpSync, existsSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { defineConfig, type Plugin } from "vite";

// Data folders the game fetches at run time by relative URL ("assets/…", "translations/…").
// The dev server serves them from the project root; a build copies them next to the page.
const runtimeDirs = ["assets", "translations"];

function copyRuntimeDirs(): Plugin {
  let outDir = "dist";
  return {
    name: "copy-runtime-dirs",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const dir of runtimeDirs) {
        if (existsSync(dir)) cpSync(dir, resolve(outDir, dir), { recursive: true });
      }
    },
  };
}

const projectRoot = dirname(fileURLToPath(import.meta.url));
const engineSources = resolve(projectRoot, "node_modules/phaser/src");

// The engine's sources read these build flags as `typeof FLAG`; its own bundles replace that
// text before anything else runs, and so does this. The game draws with WebGL only.
const engineFlags: Record<string, boolean> = {
  CANVAS_RENDERER: false,
  WEBGL_RENDERER: true,
  WEBGL_DEBUG: false,
  FEATURE_SOUND: true,
  EXPERIMENTAL: false,
  PLUGIN_CAMERA3D: false,
  PLUGIN_FBINSTANT: false,
};
const engineFlagPattern = new RegExp(`typeof (${Object.keys(engineFlags).join("|")})\\b`, "g");

function engineBuildFlags(): Plugin {
  return {
    name: "engine-build-flags",
    enforce: "pre",
    transform(code, id) {
      if (!id.startsWith(engineSources) || !code.includes("typeof ")) return null;
      return { code: code.replace(engineFlagPattern, (_all, flag: string) => String(engineFlags[flag])), map: null };
    },
  };
}

/** What all the JavaScript a build ships may weigh, gzipped. */
export const JS_BUDGET_KB = 700;

/** The gzipped size of chunks' code, in KB, as the build's report counts it. */
export function gzippedKB(codes: Iterable<string>): number {
  let bytes = 0;
  for (const code of codes) bytes += gzipSync(code).length;
  return bytes / 1024;
}

/** Ends the build's report with the gzipped size of all its JavaScript, the figure the budget reads. */
function reportJsTotal(): Plugin {
  let kb = 0;
  return {
    name: "report-js-total",
    apply: "build",
    generateBundle(_options, bundle) {
      kb = gzippedKB(Object.values(bundle).flatMap((file) => (file.type === "chunk" ? [file.code] : [])));
    },
    // After the bundler's own list of chunks.
    closeBundle() {
      console.log(`total js gzip KB: ${kb.toFixed(1)} (budget ${JS_BUDGET_KB}${kb < JS_BUDGET_KB ? "" : ", OVER"})`);
    },
  };
}

export default defineConfig({
  base: "./",
  // The bundle must not land in "assets/", which holds the game's own data files.
  build: {
    assetsDir: "bundle",
    chunkSizeWarningLimit: 2000,
    // The engine in a chunk of its own, under its own name in the build's list.
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: "engine", test: /node_modules[\\/]phaser[\\/]|engine[\\/]phaser\.cjs$/ }] } } },
  },
  // "phaser" is the game's own cut of the engine (engine/phaser.cjs), built from the package's sources.
  resolve: {
    alias: [
      { find: /^phaser$/, replacement: resolve(projectRoot, "engine/phaser.cjs") },
      { find: /^phaser\/src\/(.*)$/, replacement: `${engineSources}/$1` },
    ],
  },
  // The dev server bundles the engine's CommonJS sources once, as it does a package.
  optimizeDeps: { include: ["phaser"], rolldownOptions: { plugins: [engineBuildFlags()] } },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  plugins: [engineBuildFlags(), copyRuntimeDirs(), reportJsTotal()],
});
