/*
 * Checks that a source folder imports only from its own layer or from those below it. From the
 * bottom the order is core, meta, arena, match end, and then the browser folders, which are peers.
 * The checker works on pairs of path and text, so most cases hand it a made-up file, while the
 * first hands it the repository's real sources. Rejected cases expect one violation, allowed ones
 * an empty list.
 */
import { describe, expect, it } from "vitest";
import { layerViolations, readSources, type SourceFile } from "../support/layers/importLayers";

/**
 * Nothing is written to disk. The path matters, because it gives the importing layer and the place
 * from which a relative import is resolved: "../../meta" in src/core/reports leads to src/meta.
 */
function file(path: string, text: string): SourceFile {
  return { path, text };
}

describe("the source folders' one-way order", () => {
  it("holds for the game's own sources", () => {
    // Comparing with an empty list, not a count, makes a failure print the offending files, lines
    // and imports.
    expect(layerViolations(readSources(process.cwd()))).toEqual([]);
  });

  // The forms vary as much as the layers: type-only, re-exported, dynamic, multi-line and
  // side-effect imports all count. A folder that has no layer is refused on both sides, as
  // importer and as import.
  it.each([
    ["core reaching the meta layer", file("src/core/reports/x.ts", 'import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";')],
    ["a type-only import", file("src/core/x.ts", 'import type { PlayerProfile } from "../meta/profile/PlayerProfile";')],
    ["meta reaching the arena model", file("src/meta/commands/x.ts", 'import type { Arena } from "../../arena/model/Arena";')],
    ["the arena reaching the match end", file("src/arena/model/x.ts", 'import { endMatch } from "../../matchEnd/endMatch";')],
    ["the match end reaching a browser folder", file("src/matchEnd/x.ts", 'import { thing } from "../platform/web/installBrowserPlatform";')],
    ["a re-export", file("src/meta/index.ts", 'export * from "../arena/model/Arena";')],
    ["a dynamic import", file("src/core/x.ts", 'export const later = () => import("../arena/model/Arena");')],
    ["an import over several lines", file("src/meta/x.ts", 'import {\n  a,\n  b,\n} from "../matchEnd/endMatch";')],
    ["a folder's index", file("src/core/x.ts", 'import { x } from "../meta";')],
    ["a side-effect import", file("src/arena/x.ts", 'import "../matchEnd/endMatch";')],
    ["an engine-free layer reaching the tools", file("src/meta/x.ts", 'import { rows } from "../../tools/settings/record/rows";')],
    ["an engine-free layer reaching the tests", file("src/arena/x.ts", 'import { fake } from "../../test/support/platform";')],
    ["a folder without a layer", file("src/newThing/x.ts", 'import { logger } from "../core/Logger";')],
    ["an import of a folder without a layer", file("src/app/x.ts", 'import { y } from "../newThing/y";')],
  ])("rejects %s", (_what, source) => {
    const found = layerViolations([source]);
    // One statement gives one violation, even when it brings in several names over several lines.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ file: source.path });
  });

  it("names the file, the line and the import", () => {
    const source = file("src/core/a.ts", 'import { x } from "./b";\n\nimport { y } from "../arena/y";');
    expect(layerViolations([source])).toEqual([
      { file: "src/core/a.ts", line: 3, specifier: "../arena/y", reason: "src/core imports src/arena, which stands above it" },
    ]);
  });

  it.each([
    ["an import within a folder", file("src/meta/a/x.ts", 'import { y } from "../b/y";')],
    ["the arena reading the meta layer", file("src/arena/x.ts", 'import type { PlayerProfile } from "../meta/profile/PlayerProfile";')],
    ["the match end reading the arena", file("src/matchEnd/x.ts", 'import type { Arena } from "../arena/model/Arena";')],
    ["a browser folder reading every layer", file("src/app/x.ts", 'import "../matchEnd/endMatch";\nimport "../core/Logger";')],
    ["peers of the top layer", file("src/ui/x.ts", 'import { boot } from "../app/boot";\nimport { p } from "../platform/web/x";')],
    ["a browser folder reading the asset tools", file("src/dev/x.ts", 'import { MAPS } from "../../tools/assets/art/maps";')],
    ["a package", file("src/core/x.ts", 'import EventEmitter from "eventemitter3";')],
    ["a folder name in a comment or a text", file("src/core/x.ts", '// see ../arena/model\nexport const s = "../arena/model";')],
    ["a file outside src", file("tools/sim/x.ts", 'import { a } from "../../src/matchEnd/endMatch";')],
  ])("allows %s", (_what, source) => {
    expect(layerViolations([source])).toEqual([]);
  });
});
