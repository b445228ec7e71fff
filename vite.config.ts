import { cpSync, existsSync } from "node:fs";
import { resolve } from "node:path";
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

/** Ends the build's report with the gzipped size of all its JavaScript, the figure the budget reads. */
function reportJsTotal(): Plugin {
  let bytes = 0;
  return {
    name: "report-js-total",
    apply: "build",
    generateBundle(_options, bundle) {
      bytes = 0;
      for (const file of Object.values(bundle)) {
        if (file.type === "chunk") bytes += gzipSync(file.code).length;
      }
    },
    // After the bundler's own list of chunks.
    closeBundle() {
      console.log(`total js gzip KB: ${(bytes / 1024).toFixed(1)}`);
    },
  };
}

export default defineConfig({
  base: "./",
  // The bundle must not land in "assets/", which holds the game's own data files.
  build: { assetsDir: "bundle", chunkSizeWarningLimit: 2000 },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  plugins: [copyRuntimeDirs(), reportJsTotal()],
});
