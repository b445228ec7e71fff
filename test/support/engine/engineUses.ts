// What the game's code takes from the engine at run time: the namespace paths it reads
// (`Phaser.GameObjects.Image`, `Phaser.Math.Between`, a class it extends) and the factory,
// creator and loader methods it calls (`scene.add.image`, `scene.make.graphics`,
// `this.load.atlas`). Types are left out: they come from the package and cost nothing.
import ts from "typescript";
import { readSources, SOURCE_LAYERS, type SourceFile } from "../layers/importLayers";

export interface EngineUses {
  /** Dotted paths from the engine's namespace, "Phaser.Scale.Events.RESIZE". */
  paths: Set<string>;
  /** Method names called on a scene's `add`, `make` and `load`. */
  add: Set<string>;
  make: Set<string>;
  load: Set<string>;
}

const NAMESPACE = "Phaser";

/** True where the expression stands for a type only: a type annotation or an interface's `extends`. */
function inTypePosition(node: ts.Node): boolean {
  for (let at: ts.Node = node; at.parent; at = at.parent) {
    const parent = at.parent;
    if (ts.isHeritageClause(parent)) {
      // A class's `extends` is a value; `implements` and an interface's `extends` are types.
      return !(parent.token === ts.SyntaxKind.ExtendsKeyword && (ts.isClassDeclaration(parent.parent) || ts.isClassExpression(parent.parent)));
    }
    if (ts.isTypeNode(parent) && !ts.isExpressionWithTypeArguments(parent)) return true;
  }
  return false;
}

/** The longest `Phaser.a.b…` chain that starts at this identifier. */
function chainFrom(id: ts.Identifier): ts.PropertyAccessExpression | undefined {
  let top: ts.Node = id;
  while (ts.isPropertyAccessExpression(top.parent) && top.parent.expression === top) top = top.parent;
  return top === id ? undefined : (top as ts.PropertyAccessExpression);
}

export function engineUsesIn(files: readonly SourceFile[]): EngineUses {
  const uses: EngineUses = { paths: new Set(), add: new Set(), make: new Set(), load: new Set() };
  for (const file of files) {
    const source = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
    const visit = (node: ts.Node): void => {
      if (ts.isIdentifier(node) && node.text === NAMESPACE) {
        const chain = chainFrom(node);
        if (chain && !inTypePosition(chain)) uses.paths.add(chain.getText(source).replace(/\s+/g, ""));
      }
      if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
        const owner = node.expression.expression;
        if (ts.isPropertyAccessExpression(owner)) {
          const kind = owner.name.text;
          if (kind === "add" || kind === "make" || kind === "load") uses[kind].add(node.expression.name.text);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return uses;
}

/** The folders that run in the browser with the engine (the engine-free ones cannot reach it). */
export function engineUsesOfGame(root: string): EngineUses {
  const browserFolders = SOURCE_LAYERS[SOURCE_LAYERS.length - 1]!;
  const files = readSources(root).filter((f) => browserFolders.some((folder) => f.path.startsWith(`src/${folder}/`)));
  return engineUsesIn(files);
}
