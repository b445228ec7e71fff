// The first scene (provisional until the boot items arrive): the producer logo first, from small
// files, then the fonts, the audio sprite and the translations, then the menu.
import Phaser from "phaser";
import { Globals } from "../../core/Globals";
import { locales } from "../../core/locales";
import { logger } from "../../core/Logger";
import { platform } from "../../core/platform";
import { errorToObj, parseJson } from "../../core/utils/json";
import { TIMED_OUT, withTimeLimit } from "../../meta/services/BootServiceDeps";
import { LocalStorageService } from "../../meta/services/storage/LocalStorageService";
import { Align } from "../../ui/layout/Align";
import { Res } from "../../ui/layout/Resolution";
import { Sounds } from "../../ui/sounds/Sounds";
import { MenuScene } from "../../menu/MenuScene";
import { TutorialScene } from "../../tutorial/TutorialScene";
import { BaseScene } from "./BaseScene";
import { AtlasKeys, atlasUrls, SceneKeys } from "./SceneKeys";

export const LOGO_KEY = "logo-producer";
const LOGO_MIN_MS = 650;
const PREFERENCES_LIMIT_MS = 5000;

/** The device language's translations file, English when there is none. */
export function translationLanguage(languageTag: string | undefined): string {
  return languageTag?.toLowerCase().startsWith("pl") ? "pl" : "en";
}

export class BootScene extends BaseScene {
  static readonly KEY = SceneKeys.Boot;
  private startedAt = 0;
  private logo: Phaser.GameObjects.Image | undefined;

  constructor() {
    super({ key: SceneKeys.Boot, active: true });
    this.defaultAtlasKey = AtlasKeys.Boot;
  }

  override preload(): void {
    super.preload();
    this.startedAt = platform.clock.now();
    Align.init(this);
    Res.init();
    const boot = atlasUrls(AtlasKeys.Boot);
    this.loadDefaultAtlas(AtlasKeys.Boot, boot.texture, boot.atlas);
    this.load.image(LOGO_KEY, "assets/logo-producer.webp");
  }

  override create(): void {
    this.logo = this.add.image(0, 0, LOGO_KEY).setName("boot.logo");
    this.addResizeHandler(this.layout, this);
    // Time to the first frame a player sees something in (the start-up benchmark reads it).
    this.game.events.once(Phaser.Core.Events.POST_RENDER, () => globalThis.performance?.mark?.("first-frame"));
    this.loadTheRest();
  }

  private layout(force?: unknown): void {
    const logo = this.logo;
    if (!logo || (force !== true && Align.isResized(logo))) return;
    Align.fitIntoSize(logo, Align.width * 0.6, Align.height * 0.3, Res.getFingerSize(4) / logo.height);
    Align.toCenter(logo);
  }

  private loadTheRest(): void {
    const lang = translationLanguage(globalThis.navigator?.language);
    const fonts = atlasUrls("fonts");
    this.load.atlas("fonts", fonts.texture, fonts.atlas);
    for (const key of Globals.BMPFONTS_TO_LOAD) this.load.xml(`${key}-xml`, `assets/${key}.fnt`);
    this.load.bitmapFont(Globals.FONT_MSDF, "assets/neuron.png", "assets/neuron.fnt");
    this.load.audioSprite("sounds", "audio/sounds.json", ["audio/sounds.mp3"]);
    this.load.text(`translations_${lang}`, `translations/${lang}.json`);
    this.load.once(Phaser.Loader.Events.COMPLETE, () => void this.onLoaded(lang));
    this.load.start();
  }

  private async onLoaded(lang: string): Promise<void> {
    for (const key of Globals.BMPFONTS_TO_LOAD) {
      if (!Phaser.GameObjects.BitmapText.ParseFromAtlas(this, key, "fonts", `${key}.png`, `${key}-xml`)) logger.error("[BootScene] Bitmap font not parsed: " + key);
    }
    locales.init(parseJson(this.cache.text.get(`translations_${lang}`) as string, {}) as Record<string, string>);
    Sounds.init(this.game);
    try {
      if ((await withTimeLimit(platform.timers, LocalStorageService.init(), PREFERENCES_LIMIT_MS)) === TIMED_OUT) logger.warn("[BootScene] Preferences did not start in time");
    } catch (error) {
      logger.error({ message: "[BootScene] Preferences failed to start", error: errorToObj(error) });
    }
    const wait = Math.max(0, LOGO_MIN_MS - (platform.clock.now() - this.startedAt));
    this.time.delayedCall(wait, () => this.launchFirstScenes());
  }

  private launchFirstScenes(): void {
    this.scene.add(SceneKeys.Tutorial, TutorialScene, true);
    this.scene.add(SceneKeys.Menu, MenuScene, true);
    this.scene.remove();
  }
}
