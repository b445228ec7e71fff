// The arena scene as the app shell sees it, until the arena presentation is built: key "arena",
// tracked by the loader with empty data, a preparation of weight 3 that reports half-way and then
// "Prepared", and `cancelLoading`, its way back to the menu.
import { LoaderTrackedScene } from "../app/scenes/BaseScene";
import { AtlasKeys, atlasUrls, SceneEvents, SceneKeys } from "../app/scenes/SceneKeys";
import { Globals } from "../core/Globals";
import { MenuScene } from "../menu/MenuScene";
import { Align } from "../ui/layout/Align";

const PREPARE_STEP_MS = 100;

export class ArenaScene extends LoaderTrackedScene {
  static readonly KEY = SceneKeys.Arena;
  private back: Phaser.GameObjects.Image | undefined = undefined;

  constructor() {
    super({ key: SceneKeys.Arena });
    this.preparationWeight = 3;
    this.defaultAtlasKey = AtlasKeys.Arena;
  }

  override preload(): void {
    super.preload({});
    const arena = atlasUrls(AtlasKeys.Arena);
    this.loadDefaultAtlas(AtlasKeys.Arena, arena.texture, arena.atlas);
  }

  override create(data?: unknown): void {
    super.create(data);
    this.back = this.addImage(AtlasKeys.Boot, "rect.png").setTint(Globals.COLOR_BASE_INT).setName("arena.background");
    this.addResizeHandler(this.layout, this);
  }

  override prepare(): void {
    this.time.delayedCall(PREPARE_STEP_MS, () => {
      this.events.emit(SceneEvents.PreparationProgress, this, 0.5);
      this.time.delayedCall(PREPARE_STEP_MS, () => this.events.emit(SceneEvents.Prepared, this));
    });
  }

  /** Gives the preparation up and goes back to the menu, as the arena scene does. */
  cancelLoading(): void {
    const loader = this.loaderScene as { fadeInAndAdd?: (scenes: unknown[]) => Promise<unknown> } | undefined;
    this.events.emit(SceneEvents.PreparationCancelled, this);
    void loader?.fadeInAndAdd?.([MenuScene]);
  }

  private layout(force?: unknown): void {
    if (!this.back || (force !== true && Align.isResized(this))) return;
    this.back.setDisplaySize(Align.width, Align.height);
    Align.toCenter(this.back);
  }
}
