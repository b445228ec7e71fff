// What browser tests read of the running game, outside production builds only: named objects with
// their screen rectangles, the log, the sounds played, counters of the resize path and a probe
// scene on the scene frame.
import Phaser from "phaser";
import { logger, type LogRecord } from "../core/Logger";
import { platform, setPlatform } from "../core/platform";
import { setCloudStoreFactory } from "../core/reports/CloudStore";
import { Align, AlignClass } from "../ui/layout/Align";
import { DisplayUtils } from "../ui/layout/DisplayUtils";
import { applyImageExtras, changeImage, setImageFromAsset } from "../ui/layout/images";
import { arrangeInRow, stackVertically } from "../ui/layout/rowLayout";
import { Sounds, type PlayOptions } from "../ui/sounds/Sounds";
import { getGame } from "./game";
import { BaseScene, waitForTextures } from "./scenes/BaseScene";
import { SceneEvents } from "./scenes/SceneKeys";

export interface NamedObject {
  scene: string;
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

export interface SoundCall {
  key: string;
  options: PlayOptions;
  result: boolean | undefined | null;
  /** Game clock, ms. */
  time: number;
}

/** A scene for checking the scene frame's helpers on the real engine. */
export class ProbeScene extends BaseScene {
  onceCount = 0;
  fourCount = 0;

  constructor() {
    super({ key: "probe" });
    this.defaultAtlasKey = "boot";
  }

  override create(data?: unknown): void {
    super.create(data);
    this.events.on(SceneEvents.OncePerSecondUpdate, () => this.onceCount++);
    this.events.on(SceneEvents.FourPerSecondUpdate, () => this.fourCount++);
  }
}

export interface StoredCloudDocument {
  collection: string;
  id?: string;
  data: Record<string, unknown>;
}

/** Stands in for the cloud document store inside the page: keeps what is written, can refuse. */
export interface PageCloudStore {
  documents: StoredCloudDocument[];
  /** How many next writes fail. */
  failNext: number;
}

export interface GameTestHook {
  /** The outside pages of this build. */
  buildLinks(): Record<string, string>;
  /** Makes the game write to a store kept in the page from now on. */
  useMemoryCloudStore(): PageCloudStore;
  game(): Phaser.Game | undefined;
  objects(): NamedObject[];
  logs(): LogRecord[];
  sounds: SoundCall[];
  bridgeCalls(): string[];
  counters: { dprChanged: number; scaleResize: number };
  addProbeScene(): Promise<ProbeScene>;
  /** The UI kit's gallery scene on top of the running game. */
  addUiGallery(): Promise<Phaser.Scene>;
  /** The UI kit's classes and a scene owning its own dialogs, toasts and text box. */
  uiKit(): Promise<typeof import("../ui/testing/uiKitTestKit")>;
  waitForTextures: typeof waitForTextures;
  /** UI-kit helpers that are not window globals. */
  ui: { DisplayUtils: typeof DisplayUtils; changeImage: typeof changeImage; setImageFromAsset: typeof setImageFromAsset; applyImageExtras: typeof applyImageExtras; arrangeInRow: typeof arrangeInRow; stackVertically: typeof stackVertically };
  /** The page's uniform random source from now on: the given draws in turn, repeating the last. */
  useRandom(draws: number[]): void;
  /** The engine's namespace as this build ships it. */
  engine: typeof Phaser;
}

function collect(list: Phaser.GameObjects.GameObject[], scene: string, out: NamedObject[]): void {
  for (const o of list) {
    const bounded = o as Phaser.GameObjects.GameObject & { getBounds?: () => Phaser.Geom.Rectangle; visible?: boolean };
    if (o.name && typeof bounded.getBounds === "function") {
      const r = bounded.getBounds();
      out.push({ scene, name: o.name, x: r.x, y: r.y, width: r.width, height: r.height, visible: bounded.visible !== false });
    }
    if (o instanceof Phaser.GameObjects.Container) collect(o.list, scene, out);
  }
}

export function installTestHook(): void {
  const sounds: SoundCall[] = [];
  const playRaw = Sounds.playRaw.bind(Sounds);
  Sounds.playRaw = (key: string, options: PlayOptions = {}) => {
    const result = playRaw(key, options);
    sounds.push({ key, options, result, time: Sounds.game?.loop.time ?? 0 });
    return result;
  };
  const counters = { dprChanged: 0, scaleResize: 0 };
  Align.on(AlignClass.EVENT_DPR_CHANGED, () => counters.dprChanged++);
  const watchScale = () => {
    const game = getGame();
    if (game) game.scale.on(Phaser.Scale.Events.RESIZE, () => counters.scaleResize++);
    else setTimeout(watchScale, 10);
  };
  watchScale();

  const hook: GameTestHook = {
    buildLinks: () => ({ ...platform.build.links }),
    useMemoryCloudStore() {
      const kept: PageCloudStore = { documents: [], failNext: 0 };
      const refuse = () => {
        if (kept.failNext <= 0) return false;
        kept.failNext--;
        return true;
      };
      setCloudStoreFactory(() => ({
        async addDocument(collection, document) {
          if (refuse()) throw new Error("[test store] refused");
          kept.documents.push({ collection, data: JSON.parse(JSON.stringify(document)) as Record<string, unknown> });
          return { id: "doc-" + kept.documents.length };
        },
        async setDocument(collection, id, document) {
          if (refuse()) throw new Error("[test store] refused");
          const data = JSON.parse(JSON.stringify(document)) as Record<string, unknown>;
          const at = kept.documents.findIndex((d) => d.collection === collection && d.id === id);
          if (at >= 0) kept.documents[at] = { collection, id, data };
          else kept.documents.push({ collection, id, data });
        },
        dateTime: (ms) => new Date(ms).toISOString(),
      }));
      return kept;
    },
    game: getGame,
    objects() {
      const out: NamedObject[] = [];
      for (const scene of getGame()?.scene.getScenes(true) ?? []) collect(scene.children.list, scene.sys.settings.key, out);
      return out;
    },
    logs: () => logger.messages,
    sounds,
    bridgeCalls: () => (globalThis as { __bridgeFake?: { calls?: string[] } }).__bridgeFake?.calls ?? [],
    counters,
    async addUiGallery() {
      const game = getGame();
      if (!game) throw new Error("no game yet");
      const { UiKitGalleryScene, UI_GALLERY_KEY } = await import("../dev/UiKitGallery");
      return new Promise<Phaser.Scene>((resolve) => {
        const scene = game.scene.add(UI_GALLERY_KEY, UiKitGalleryScene, true) as Phaser.Scene;
        scene.events.once(Phaser.Scenes.Events.CREATE, () => resolve(scene));
      });
    },
    waitForTextures,
    ui: { DisplayUtils, changeImage, setImageFromAsset, applyImageExtras, arrangeInRow, stackVertically },
    uiKit: () => import("../ui/testing/uiKitTestKit"),
    useRandom(draws) {
      let next = 0;
      setPlatform({ random: { random: () => draws[Math.min(next++, draws.length - 1)] ?? 0.5 } });
    },
    addProbeScene() {
      const game = getGame();
      if (!game) return Promise.reject(new Error("no game yet"));
      return new Promise((resolve) => {
        const scene = game.scene.add("probe", ProbeScene, true) as ProbeScene;
        // Without files to load the scene is created inside `add`.
        if (scene.sys.settings.status >= Phaser.Scenes.RUNNING) resolve(scene);
        else scene.events.once(Phaser.Scenes.Events.CREATE, () => resolve(scene));
      });
    },
    engine: Phaser,
  };
  (globalThis as { gameTest?: GameTestHook }).gameTest = hook;
}
