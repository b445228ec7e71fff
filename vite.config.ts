import { cpSync, existsSync } from "node:fs";
import { resolve } from "node:path";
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

export default defineConfig({
  base: "./",
  // The bundle must not land in "assets/", which holds the game's own data files.
  build: { assetsDir: "bundle", chunkSizeWarningLimit: 2000 },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  plugins: [copyRuntimeDirs()],
});
