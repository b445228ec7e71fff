/*
 * Feeds short source texts to the scanner that collects what code uses of the engine, and compares
 * the paths and method names it returns. Uses that need the engine at run time must be found, uses
 * in types must not. The last case scans the real sources below the working directory, so the
 * tests have to start from the repository's root.
 */
import { describe, expect, it } from "vitest";
import { engineUsesIn, engineUsesOfGame } from "../support/engine/engineUses";

function uses(text: string) {
  return engineUsesIn([{ path: "src/ui/x.ts", text }]);
}

describe("what the game's code takes from the engine", () => {
  // A path is expected down to its last member: Phaser.Scale.Events.RESIZE, not just Phaser.Scale.
  // The whole list is compared, so an extra path fails a case as well.
  it.each([
    ["a class built", "const c = new Phaser.Display.Color(1, 2, 3);", ["Phaser.Display.Color"]],
    ["a function called", "const a = Phaser.Math.Between(0, 20);", ["Phaser.Math.Between"]],
    ["a constant read to its end", "scene.scale.on(Phaser.Scale.Events.RESIZE, f);", ["Phaser.Scale.Events.RESIZE"]],
    ["a class extended", "export class S extends Phaser.Renderer.WebGL.RenderNodes.BatchHandlerQuad {}", ["Phaser.Renderer.WebGL.RenderNodes.BatchHandlerQuad"]],
    ["an instance check", "if (o instanceof Phaser.GameObjects.Container) f();", ["Phaser.GameObjects.Container"]],
    ["a chain over lines", "const e = Phaser\n  .Math\n  .Easing.Cubic.InOut;", ["Phaser.Math.Easing.Cubic.InOut"]],
  ])("reads %s", (_what, text, paths) => {
    expect([...uses(text).paths]).toEqual(paths);
  });

  // Types are erased when the code is compiled. The type query and the interface's extends use the
  // same words as a value use, so the scanner has to tell them apart by their position.
  it.each([
    ["an annotation", "let img: Phaser.GameObjects.Image;"],
    ["a type alias", "type T = Phaser.Renderer.WebGL.DrawingContext;"],
    ["a cast", "const r = x as Phaser.Geom.Rectangle;"],
    ["a type argument", "const m = new Map<string, Phaser.Tweens.Tween>();"],
    ["a type query", "let k: typeof Phaser.Input.Keyboard;"],
    ["an interface's extends", "interface I extends Phaser.Events.EventEmitter { x: number }"],
    ["a class's implements", "class C implements Phaser.Types.Core.GameConfig {}"],
    ["a comment or a text", "// Phaser.Physics.Arcade\nconst s = \"Phaser.Tilemaps\";"],
  ])("leaves out %s", (_what, text) => {
    expect([...uses(text).paths]).toEqual([]);
  });

  it("names the factory, creator and loader methods called, and no other add", () => {
    // `sc.scene.add.msdftext` counts like `this.add.image`, because a method is called on an `add`
    // object. `this.tweens.add({})` and `list.add(x)` call a method that is itself named add, and
    // must give nothing.
    const found = uses("this.add.image(0, 0, 'a');\nsc.scene.add.msdftext(1);\nthis.make.graphics({});\nthis.load.atlas('k', 'u');\nthis.tweens.add({});\nlist.add(x);");
    expect([...found.add]).toEqual(["image", "msdftext"]);
    expect([...found.make]).toEqual(["graphics"]);
    expect([...found.load]).toEqual(["atlas"]);
  });

  it("finds the engine in the game's browser folders and none of the engine-free ones' own loaders", () => {
    const game = engineUsesOfGame(process.cwd());
    expect(game.paths).toContain("Phaser.GameObjects.Container");
    expect(game.add).toContain("image");
    expect(game.load).toContain("atlas");
    // The game-data repositories' own `load` lives in an engine-free folder.
    expect(game.load).not.toContain("loadItems");
  });
});
