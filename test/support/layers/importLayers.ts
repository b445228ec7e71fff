// The one-way order of the source folders: a folder may import its own layer and the layers
// below it, never one above. The lowest layers are engine-free and import nothing outside
// `src`. Kept in step with the README's "Folders".
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";

/** Lowest first; the folders of one entry are peers. */
export const SOURCE_LAYERS: readonly (readonly string[])[] = [
  ["core"],
  ["meta"],
  ["arena"],
  ["matchEnd"],
  // The browser folders: platform services, the app's shell and screens, the asset gallery.
  ["platform", "app", "ui", "dev", "arena_view", "menu", "tutorial", "dialogs"],
];

/** The layers that may not reach outside `src` (tools, tests, benches). */
const ENGINE_FREE = new Set(["core", "meta", "arena", "matchEnd"]);

export interface SourceFile {
  /** Relative to the repository, with "/" separators. */
  path: string;
  text: string;
}

export interface LayerViolation {
  file: string;
  line: number;
  specifier: string;
  reason: string;
}

function layerOf(folder: string): number {
  return SOURCE_LAYERS.findIndex((peers) => peers.includes(folder));
}

/** The folder under `src` that a repository path lies in; undefined outside `src`, "" for `src` itself. */
function srcFolderOf(path: string): string | undefined {
  const parts = path.split("/");
  if (parts[0] !== "src") return undefined;
  return parts.length > 2 ? parts[1] : "";
}

/** Every module a file names: imports, type imports, re-exports and dynamic imports. */
export function importsOf(text: string): { specifier: string; line: number }[] {
  const info = ts.preProcessFile(text, true, true);
  return info.importedFiles.map((f) => ({
    specifier: f.fileName,
    line: text.slice(0, f.pos).split("\n").length,
  }));
}

export function layerViolations(files: readonly SourceFile[]): LayerViolation[] {
  const found: LayerViolation[] = [];
  for (const file of files) {
    const folder = srcFolderOf(file.path);
    if (folder === undefined) continue;
    const own = layerOf(folder);
    for (const { specifier, line } of importsOf(file.text)) {
      const at = { file: file.path, line, specifier };
      if (own < 0) {
        found.push({ ...at, reason: `src/${folder} has no layer; add it to the order` });
        break;
      }
      if (!specifier.startsWith(".")) continue;
      const target = join(dirname(file.path), specifier).split(sep).join("/");
      const targetFolder = srcFolderOf(target);
      if (targetFolder === undefined || targetFolder === "") {
        if (ENGINE_FREE.has(folder)) found.push({ ...at, reason: `src/${folder} imports ${target}, outside the source folders` });
        continue;
      }
      const theirs = layerOf(targetFolder);
      if (theirs < 0) found.push({ ...at, reason: `src/${targetFolder} has no layer; add it to the order` });
      else if (theirs > own) found.push({ ...at, reason: `src/${folder} imports src/${targetFolder}, which stands above it` });
    }
  }
  return found;
}

function listSources(dir: string, root: string, out: SourceFile[]): void {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) listSources(full, root, out);
    else if (/\.(ts|tsx|mts|js|mjs)$/.test(name)) out.push({ path: relative(root, full).split(sep).join("/"), text: readFileSync(full, "utf8") });
  }
}

/** The source files of the repository at `root`. */
export function readSources(root: string): SourceFile[] {
  const out: SourceFile[] = [];
  listSources(resolve(root, "src"), resolve(root), out);
  return out;
}
