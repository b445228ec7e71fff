// The frame every scene of the game stands on: its key, the other scenes, per-second events,
// image and animation helpers with a visible placeholder for missing frames, resize handlers and
// the loading and preparation hooks of the loader scene.
import Phaser from "phaser";
import { logger } from "../../core/Logger";
import { platform } from "../../core/platform";
import type { BaseAsset } from "../../core/data/items/BaseAsset";
import { Res } from "../../ui/layout/Resolution";
import { assetBasePath } from "../appUtils";
import { animationFrameNames, cadenceDue, type Cadence } from "./periodicEvents";
import { SceneEvents, SceneKeys } from "./SceneKeys";

/**
 * The key of the engine's own placeholder texture, which is present without loading, so a lookup
 * that fails still gives a visible object that can be laid out.
 */
const MISSING = "__MISSING";
/**
 * Each event with its period in milliseconds. The index ties an entry to the scene's own
 * `cadences` element, so both arrays must keep the same length and order.
 */
const PERIODS: Array<[SceneEvents, number]> = [
  [SceneEvents.OncePerSecondUpdate, 1000],
  [SceneEvents.FourPerSecondUpdate, 250],
];

/** What the loader scene offers the scenes it tracks. */
export interface SceneLoaderLike {
  addSceneToLoad(scene: BaseScene, data: unknown): void;
}

export interface TutorialSceneLike {
  readonly isTutorialActive: boolean;
}

/**
 * What `createAnimation` hands back. `name` is the animation key to pass to `play`, while `key`
 * holds the frame prefix. `config` is undefined when an animation already held under that key was
 * reused.
 */
export interface CreatedAnimation {
  anim: Phaser.Animations.Animation | false | undefined;
  config: Phaser.Types.Animations.Animation | undefined;
  key: string;
  name: string;
}

export type ResizeHandler = (force?: unknown, ...args: unknown[]) => void;

export class BaseScene extends Phaser.Scene {
  /**
   * A running or sleeping scene with this set is raised back to the top whenever a scene without
   * it preloads.
   */
  isPersistent = false;
  assetsLoadingWeight = 1;
  /**
   * Any value other than 0 obliges the scene to override `prepare`, since the base version throws
   * for it.
   */
  preparationWeight = 0;
  /**
   * The atlas used when a helper is given none. `loadDefaultAtlas` replaces it.
   */
  defaultAtlasKey: string | undefined = "arena-main";
  private _internalData: unknown = undefined;
  private readonly cadences: Cadence[] = PERIODS.map(() => ({ reference: undefined }));

  get internalData(): unknown {
    return this._internalData;
  }
  get key(): string {
    return this.sys.settings.key;
  }
  get camera(): Phaser.Cameras.Scene2D.Camera {
    return this.cameras.main;
  }
  get atlasKey(): string | undefined {
    return this.defaultAtlasKey;
  }

  /** Another scene by key; nothing once this scene has left the manager. */
  protected sceneByKey<T>(key: string): T | undefined {
    const manager = this.sys?.game?.scene;
    // Compares the instance, not just the key: a scene that was removed, or whose key now belongs
    // to another instance, gets undefined rather than a scene of a game it has left.
    if (!manager || manager.keys[this.sys.settings.key] !== this) return undefined;
    return (manager.keys[key] as T | undefined) ?? undefined;
  }

  get loaderScene(): (Phaser.Scene & SceneLoaderLike) | undefined {
    return this.sceneByKey(SceneKeys.Loader);
  }
  get systemScene(): (Phaser.Scene & { dialogsManager?: unknown }) | undefined {
    return this.sceneByKey(SceneKeys.System);
  }
  get tutorialScene(): (Phaser.Scene & TutorialSceneLike) | undefined {
    return this.sceneByKey(SceneKeys.Tutorial);
  }
  get arenaScene(): Phaser.Scene | undefined {
    return this.sceneByKey(SceneKeys.Arena);
  }
  get menuScene(): Phaser.Scene | undefined {
    return this.sceneByKey(SceneKeys.Menu);
  }
  get hudScene(): Phaser.Scene | undefined {
    return this.sceneByKey(SceneKeys.Hud);
  }
  get tutorialActive(): boolean {
    return this.tutorialScene?.isTutorialActive === true;
  }
  get dialogs(): unknown {
    return this.systemScene?.dialogsManager;
  }

  // ---- life cycle ------------------------------------------------------------------------------

  preload(data?: unknown, addToLoader = false): void {
    // The loader puts this path before relative URLs queued from here on, so an overriding scene
    // has to call this before it adds its own files.
    this.load.setPath(assetBasePath());
    if (addToLoader) this.loaderScene?.addSceneToLoad(this, data);
    if (!this.isPersistent) {
      // Walks a copy because `bringToTop` reorders the manager's own list. Going in the old order
      // also keeps the persistent scenes' order among themselves: with A and B persistent, [A, B,
      // X] becomes [B, X, A] and then [X, A, B].
      for (const scene of [...this.sys.game.scene.scenes] as Phaser.Scene[]) {
        // A sleeping one (the tutorial with no lesson) keeps its place on top too.
        const running = scene.sys.isActive() || scene.sys.isSleeping();
        if ((scene as BaseScene).isPersistent && running) this.scene.bringToTop(scene.sys.settings.key);
      }
    }
  }

  /**
   * Subscribes the periodic check, so a scene that overrides this without calling it gets no
   * per-second events and its `internalData` stays undefined.
   */
  create(data?: unknown): void {
    this._internalData = data;
    this.events.on(Phaser.Scenes.Events.UPDATE, this.updateCheckSecond, this);
    this.events.once(Phaser.Scenes.Events.DESTROY, () => this.events.off(Phaser.Scenes.Events.UPDATE, this.updateCheckSecond, this));
  }

  prepare(_data?: unknown): void {
    if (this.preparationWeight !== 0) throw new Error("This method should be overridden if preparationWeight > 0");
  }

  allReady(_data?: unknown): void {}

  /** Even once-per-second and four-per-second events on the wall clock. */
  updateCheckSecond(time: number): void {
    // The periods are measured on the platform clock, while listeners receive `time`, the frame
    // time from the update event; the two are not interchangeable.
    const now = platform.clock.now();
    // A plain loop: a callback made here would be garbage every frame of every scene.
    for (let i = 0; i < PERIODS.length; i++) {
      const entry = PERIODS[i]!;
      // Each event goes out at most once per call, so a long stall is not made up for by a burst
      // of events in one frame.
      if (cadenceDue(this.cadences[i]!, now, entry[1])) this.events.emit(entry[0], time);
    }
  }

  // ---- helpers ---------------------------------------------------------------------------------

  /** Ends with the context when it is a display object, else with the scene. */
  addPerSecondListener(handler: (time: number) => void, context?: unknown): void {
    this.events.on(SceneEvents.OncePerSecondUpdate, handler, context);
    // The emitter matches both the handler and the context, so the removal must name the same pair
    // as the subscription.
    const off = () => this.events.off(SceneEvents.OncePerSecondUpdate, handler, context);
    const owner = context as Phaser.GameObjects.GameObject | undefined;
    if (owner instanceof Phaser.GameObjects.GameObject) owner.once(Phaser.GameObjects.Events.DESTROY, off);
    else this.events.once(Phaser.Scenes.Events.DESTROY, off);
  }

  /**
   * Handlers lay out unconditionally when called with true; from the resize event only when the
   * scene is awake and `Align.isResized` reports a new size for the object.
   */
  addResizeHandler(handler: ResizeHandler, context: unknown = this, callNow = true): void {
    // The scale manager belongs to the whole game and outlives the scene, so this subscription has
    // to be taken off explicitly.
    this.scale.on(Phaser.Scale.Events.RESIZE, handler, context);
    // A display object's handler goes with it too: the system scene outlives every menu, and a
    // wait for its end would keep each menu's popups alive.
    const owner = context instanceof Phaser.GameObjects.GameObject ? context : undefined;
    // Runs on whichever end comes first, the scene's or the object's, and clears the other's
    // listener too. Otherwise the longer-lived emitter would go on holding this closure, and the
    // object with it.
    const off = () => {
      this.scale.off(Phaser.Scale.Events.RESIZE, handler, context);
      this.events.off(Phaser.Scenes.Events.DESTROY, off);
      owner?.off(Phaser.GameObjects.Events.DESTROY, off);
    };
    this.events.once(Phaser.Scenes.Events.DESTROY, off);
    owner?.once(Phaser.GameObjects.Events.DESTROY, off);
    // The value true marks this forced call. The resize event passes the game size as the first
    // argument, which is truthy as well, so a handler has to compare with true.
    if (callNow) handler.call(context, true);
  }

  loadDefaultAtlas(key: string, textureUrl: string, atlasUrl: string): void {
    // Switched at once, before the files arrive: an image asked for in the meantime looks in the
    // new atlas and gets the placeholder.
    this.defaultAtlasKey = key;
    this.load.atlas(key, textureUrl, atlasUrl);
    const onFile = (file: Phaser.Loader.File) => {
      if (file.key !== key) return;
      // An atlas load brings a picture and a JSON file under the same key. The first to arrive is
      // logged and ends the listening.
      this.load.off(Phaser.Loader.Events.FILE_LOAD, onFile);
      const found = fileLooksLoaded(file);
      logger.info((found ? "%c[Scene] File loaded: %c" : "%c[Scene] File not found: %c") + file.type + " " + file.url, "color: #d0b659", "color: #ddd");
    };
    this.load.on(Phaser.Loader.Events.FILE_LOAD, onFile);
  }

  /**
   * The `exists` test comes first because the texture manager answers an unknown key with its
   * placeholder texture, and the frame would then be looked up there.
   */
  private hasFrame(atlas: string | undefined, frame: string): boolean {
    return !!atlas && this.textures.exists(atlas) && this.textures.get(atlas).has(frame);
  }

  /**
   * A single argument is a frame of the default atlas, not an atlas name; two arguments are atlas
   * and frame. With none, the plain "rect.png" is taken from the default atlas, or from "menu"
   * when there is no default.
   */
  addImage(atlasOrFrame?: string, frame?: string): Phaser.GameObjects.Image {
    let atlas: string | undefined;
    let name: string;
    if (atlasOrFrame === undefined) {
      atlas = this.defaultAtlasKey ?? "menu";
      name = frame ?? "rect.png";
    } else if (frame !== undefined) {
      atlas = atlasOrFrame;
      name = frame;
    } else {
      if (!this.defaultAtlasKey) throw new Error("No default atlas loaded");
      atlas = this.defaultAtlasKey;
      name = atlasOrFrame;
    }
    if (this.hasFrame(atlas, name)) return this.add.image(0, 0, atlas, name);
    logger.warn("[BaseScene::addImage] Missing image! atlas: " + atlas + " imageName: " + name);
    return this.add.image(0, 0, MISSING);
  }

  /**
   * Unlike `addImage`, this never consults the default atlas, and a single argument is a texture
   * key.
   */
  addImageRaw(key?: string, frame?: string): Phaser.GameObjects.Image {
    let textureKey: string;
    let frameName: string | undefined;
    if (key === undefined && frame === undefined) {
      textureKey = "menu";
      frameName = "rect.png";
    } else if (key === undefined) {
      // A frame given without a key is itself taken as the texture key, and no frame name is
      // checked.
      textureKey = frame as string;
    } else {
      textureKey = key;
      frameName = frame;
    }
    const ok = this.textures.exists(textureKey) && (frameName === undefined || this.textures.get(textureKey).has(frameName));
    if (ok) return this.add.image(0, 0, textureKey, frameName);
    logger.warn("[BaseScene::addImageRaw] Missing image: " + (frameName ?? textureKey) + " " + (frameName ?? ""));
    return this.add.image(0, 0, MISSING);
  }

  addImageFrom(asset: BaseAsset, pathMapper?: (path: string) => string): Phaser.GameObjects.Image {
    if (asset.frames > 1) {
      throw { message: "Tried to create Image for BaseAsset with frames > 1", asset: asset.title, assetId: asset.id, assetFrames: asset.frames, assetPath: asset.path };
    }
    // An empty atlas name falls back to the default as well, not only a missing one.
    const atlas = asset.atlas || this.defaultAtlasKey;
    const frame = pathMapper ? pathMapper(asset.path) : asset.path;
    let image: Phaser.GameObjects.Image;
    if (this.hasFrame(atlas, frame)) image = this.add.image(0, 0, atlas as string, frame);
    else {
      logger.warn("[BaseScene::addImageFromBaseAsset] Missing image: " + atlas + " " + frame);
      image = this.add.image(0, 0, MISSING);
    }
    image.setScale(asset.scale);
    // An origin of 0 is kept; only null or undefined becomes the centre, 0.5. The placeholder gets
    // the same scale and origin as the real picture would.
    image.setOrigin(asset.originX ?? 0.5, asset.originY ?? 0.5);
    return image;
  }

  /** Frames prefix + index padded to zeroPad + ".png"; an existing key is reused unchanged. */
  createAnimation(atlas: string | undefined, prefix: string, key: string, frames: number | number[], zeroPad = 3, loop = false, frameRate = 14): CreatedAnimation {
    // Animations are shared by the whole game, so the key may have been made by another scene; the
    // atlas, frames and rate passed here are then ignored.
    if (this.anims.exists(key)) return { anim: this.anims.get(key), config: undefined, key: prefix, name: key };
    const textureKey = atlas ?? (this.defaultAtlasKey as string);
    const names = animationFrameNames(prefix, frames, zeroPad);
    const config: Phaser.Types.Animations.Animation = {
      key,
      frames: names.filter((n) => this.hasFrame(textureKey, n)).map((frame) => ({ key: textureKey, frame })),
      repeat: loop ? -1 : 0,
      frameRate,
    };
    const anim = this.anims.create(config);
    // Missing frames were filtered out above, so only a missing first frame is reported; a later
    // gap just shortens the animation. At the default rate 14 frames last 1 s, and with two of
    // them missing about 0.86 s.
    if (!anim || anim.frames[0]?.textureFrame !== names[0]) {
      logger.warn("[BaseScene::addImage] Missing image for animation: " + textureKey + " " + names[0]);
    }
    return { anim, config, key: prefix, name: key };
  }

  addSpriteFrom(asset: BaseAsset): { animation: CreatedAnimation; sprite: Phaser.GameObjects.Sprite } {
    const atlas = asset.atlas || this.defaultAtlasKey;
    // The title serves as the animation key, so assets with equal titles share the animation
    // created first.
    const animation = this.createAnimation(atlas, asset.path, asset.title, asset.frames);
    const anim = animation.anim;
    if (anim && anim.frames.length > 0) {
      const first = anim.frames[0]!;
      const sprite = this.add.sprite(0, 0, first.textureKey, first.textureFrame);
      sprite.play(animation.name);
      return { animation, sprite };
    }
    return { animation, sprite: this.add.sprite(0, 0, MISSING) };
  }

  /**
   * Sizes are in finger units and fixed at the call: with a finger size of 50, a 2 by 1 rectangle
   * is 100 by 50. A later resize does not change it.
   */
  addRect(widthFingers = 1, heightFingers = 1, tint = 0xffffff): Phaser.GameObjects.Image {
    return this.add
      .image(0, 0, "boot", "rect.png")
      .setOrigin(0.5)
      .setDisplaySize(widthFingers * Res.fingerSize, heightFingers * Res.fingerSize)
      .setTint(tint);
  }

  addCircle(sizeFingers = 1, tint = 0xffcc00): Phaser.GameObjects.Image {
    const size = Res.getFingerSize(sizeFingers);
    return this.add.image(0, 0, "boot", "circle.png").setOrigin(0.5).setTint(tint).setDisplaySize(size, size);
  }

  /** Whether the active pointer is over one of the (interactive) objects. */
  hitTest(...objects: Array<Phaser.GameObjects.GameObject | null | undefined>): boolean {
    const list = objects.filter((o): o is Phaser.GameObjects.GameObject => !!o);
    if (list.length === 0) return false;
    const pointer = this.input.activePointer;
    // Tested through the main camera only, whichever camera of the scene draws the objects.
    return this.input.manager.hitTest(pointer, list, this.cameras.main).length > 0;
  }
}

/**
 * Judges the answer by its content, since a server may send an HTML page in place of a missing
 * file. The result only chooses the wording of the log line.
 */
function fileLooksLoaded(file: Phaser.Loader.File): boolean {
  const xhr = file.xhrLoader;
  if (!xhr) return true;
  const type = xhr.getResponseHeader("content-type") ?? "";
  if (file.type === "image" && type.includes("text/html")) return false;
  const response = xhr.response as unknown;
  if (response === null || response === undefined || (typeof response === "string" && response.length === 0)) return false;
  if (response instanceof Blob && response.size === 0) return false;
  // Only a JSON object counts: a file starting with "[" is reported as not found.
  if (file.type === "json" && typeof xhr.responseText === "string" && !xhr.responseText.trimStart().startsWith("{")) return false;
  return true;
}

/** Emits "Prepared" (or calls back) once every texture key is held; checks every 100 ms. */
export function waitForTextures(textureKeys: string[], scene: Phaser.Scene, callback?: () => void): void {
  // An empty key list counts as done.
  const done = () => textureKeys.every((k) => scene.textures.exists(k));
  const finish = () => (callback ? callback() : scene.events.emit(SceneEvents.Prepared, scene));
  if (done()) {
    // Runs before the function returns, so a listener for "Prepared" must already be attached.
    finish();
    return;
  }
  // This timer runs on the scene's clock and stands still while the scene is paused or asleep. A
  // texture that arrives after 130 ms is noticed at the check around 200 ms.
  const timer = scene.time.addEvent({
    delay: 100,
    loop: true,
    callback: () => {
      if (!done()) return;
      timer.remove();
      finish();
    },
  });
}

/** A scene the loader tracks whose preparation is done as soon as it is asked for. */
export class LoaderTrackedScene extends BaseScene {
  override preload(data?: unknown): void {
    super.preload(data, true);
  }

  /**
   * Replaces the base check, so a `preparationWeight` above 0 does not throw here. The event goes
   * out during the call, so the listener has to be attached first.
   */
  override prepare(): void {
    this.events.emit(SceneEvents.Prepared, this);
  }
}
