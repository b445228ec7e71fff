// The HUD scene as the app shell sees it, until the HUD is built: key "hud", a preparation of
// weight 2 that waits for the "menu" atlas, which the boot queues into the first launched scene.
import { LoaderTrackedScene, waitForTextures } from "../../app/scenes/BaseScene";
import { AtlasKeys, atlasUrls, SceneKeys } from "../../app/scenes/SceneKeys";

export class HudScene extends LoaderTrackedScene {
  static readonly KEY = SceneKeys.Hud;

  constructor() {
    super({ key: SceneKeys.Hud });
    this.preparationWeight = 2;
    this.defaultAtlasKey = AtlasKeys.Hud;
  }

  override preload(data?: unknown): void {
    super.preload(data);
    const hud = atlasUrls(AtlasKeys.Hud);
    this.loadDefaultAtlas(AtlasKeys.Hud, hud.texture, hud.atlas);
  }

  override prepare(): void {
    waitForTextures([AtlasKeys.Menu], this);
  }
}
