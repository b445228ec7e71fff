// The HUD scene until the match's panes are built: key "hud", a preparation of weight 2 that is
// done once the arena hands it its view, and the layout that gives the arena the whole screen.
import { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys, atlasUrls, SceneEvents, SceneKeys } from "../../app/scenes/SceneKeys";
import type { ArenaViewLike } from "../../arena/setup/ArenaSceneLike";
import { Align } from "../../ui/layout/Align";
import type { Rect } from "../logic/arenaFit";

export interface HudLayout {
  varenaBounds: Rect;
  bottomVisible: boolean;
}

export class HudScene extends BaseScene {
  static readonly KEY = SceneKeys.Hud;
  view: ArenaViewLike | undefined = undefined;

  constructor() {
    super({ key: SceneKeys.Hud });
    this.preparationWeight = 2;
    this.defaultAtlasKey = AtlasKeys.Hud;
  }

  override preload(data?: unknown): void {
    super.preload(data, true);
    const hud = atlasUrls(AtlasKeys.Hud);
    this.loadDefaultAtlas(AtlasKeys.Hud, hud.texture, hud.atlas);
  }

  /** The arena scene's preparation brings the view; nothing to do before it. */
  override prepare(): void {}

  async prepareForArena(view: ArenaViewLike): Promise<void> {
    this.view = view;
    this.events.emit(SceneEvents.Prepared, this);
  }

  doResize(): HudLayout {
    return { varenaBounds: { x: Align.left, y: Align.top, width: Align.width, height: Align.height }, bottomVisible: false };
  }
}
