// The global plugin that lets every scene make titles: this.add.msdftext(…) and this.make.msdftext(…).
import Phaser from "phaser";
import { MSDF_ALIGN_CENTER, MsdfText } from "./MsdfText";

/**
 * Types only: the methods themselves appear when the plugin's constructor registers them. Both
 * registered callbacks take their argument types from these signatures.
 */
declare global {
  namespace Phaser.GameObjects {
    interface GameObjectFactory {
      msdftext(x: number, y: number, font: string, text?: string | string[], size?: number, align?: number): MsdfText;
    }
    interface GameObjectCreator {
      msdftext(x: number, y: number, font: string, text?: string | string[], size?: number, align?: number): MsdfText;
    }
  }
}

interface FactoryContext {
  scene: Phaser.Scene;
  displayList: Phaser.GameObjects.DisplayList;
}

/**
 * An omitted align arrives here as undefined and so becomes centred; an explicit 0 is kept.
 */
export function createMsdfText(scene: Phaser.Scene, x: number, y: number, font: string, text?: string | string[], size?: number, align = MSDF_ALIGN_CENTER): MsdfText {
  return new MsdfText(scene, x, y, font, text, size, align);
}

/**
 * One instance serves all scenes, so scene and displayList hold whatever the latest factory or
 * creator call left there. They are valid only within that synchronous call.
 */
export class MsdfTextPlugin extends Phaser.Plugins.BasePlugin {
  static readonly DefaultCfg = { key: "MsdfTextPlugin", plugin: MsdfTextPlugin, start: true };
  scene: Phaser.Scene | undefined = undefined;
  displayList: Phaser.GameObjects.DisplayList | undefined = undefined;

  constructor(pluginManager: Phaser.Plugins.PluginManager) {
    super(pluginManager);
    // The callbacks are plain functions because the engine calls them with its factory or creator
    // as `this`; the plugin is reached through this constant.
    const plugin = this;
    pluginManager.registerGameObject(
      "msdftext",
      function (this: FactoryContext, ...args: Parameters<Phaser.GameObjects.GameObjectFactory["msdftext"]>) {
        plugin.scene = this.scene;
        plugin.displayList = this.displayList;
        return plugin.addMsdfText(...args);
      },
      function (this: FactoryContext, ...args: Parameters<Phaser.GameObjects.GameObjectCreator["msdftext"]>) {
        plugin.scene = this.scene;
        plugin.displayList = this.displayList;
        return plugin.makeMsdfText(...args);
      },
    );
  }

  /**
   * Needs both fields set by the callback first. The title is centred on its position, whereas
   * makeMsdfText leaves it off the display list with its origin untouched.
   */
  addMsdfText(x: number, y: number, font: string, text?: string | string[], size?: number, align?: number): MsdfText {
    const title = createMsdfText(this.scene!, x, y, font, text, size, align);
    this.displayList!.add(title);
    title.setOrigin(0.5, 0.5);
    return title;
  }

  makeMsdfText(x: number, y: number, font: string, text?: string | string[], size?: number, align?: number): MsdfText {
    return createMsdfText(this.scene!, x, y, font, text, size, align);
  }
}
