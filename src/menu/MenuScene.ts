// The menu scene as the app shell sees it, until the menu is built: its key, its screen manager
// and the menu music. It shows the game's name and the play caption.
import Phaser from "phaser";
import { Globals } from "../core/Globals";
import { locales } from "../core/locales";
import { LoaderTrackedScene } from "../app/scenes/BaseScene";
import { AtlasKeys, SceneKeys } from "../app/scenes/SceneKeys";
import { Align, LP } from "../ui/layout/Align";
import { Res } from "../ui/layout/Resolution";
import { ResizeText } from "../ui/layout/ResizeText";
import { Sounds } from "../ui/sounds/Sounds";
import { TU } from "../ui/tweens/TU";
import { ScreenKeys } from "./ScreenKeys";

export interface MenuScreen {
  readonly key: ScreenKeys;
  /** The arena row chosen in the carousel (PlayArena only). */
  selected?: unknown;
}

/** The screen manager: the current screen and switching between them. */
export class MenuScreens {
  private readonly screens = new Map<ScreenKeys, MenuScreen>(Object.values(ScreenKeys).map((key) => [key, { key }]));
  currentScreen: MenuScreen = this.screens.get(ScreenKeys.PlayArena)!;

  switchTo(key: ScreenKeys): void {
    this.currentScreen = this.getScreen(key);
  }

  getScreen(key: ScreenKeys): MenuScreen {
    return this.screens.get(key)!;
  }
}

export class MenuScene extends LoaderTrackedScene {
  static readonly KEY = SceneKeys.Menu;
  readonly screens = new MenuScreens();
  private title: Phaser.GameObjects.BitmapText | undefined;
  private play: Phaser.GameObjects.BitmapText | undefined;
  private back: Phaser.GameObjects.Image | undefined;

  constructor() {
    super({ key: SceneKeys.Menu });
    this.defaultAtlasKey = AtlasKeys.Menu;
    this.preparationWeight = 0.1;
  }

  override create(data?: unknown): void {
    super.create(data);
    this.back = this.addImage(AtlasKeys.Boot, "rect.png").setTint(Globals.COLOR_BASE_INT).setName("menu.background");
    this.title = this.add.bitmapText(0, 0, Globals.BMPFONT_BOLD_STROKE, "TARVOSK", 120).setOrigin(0.5).setTint(0xffd437).setName("menu.title");
    this.play = this.add.bitmapText(0, 0, Globals.BMPFONT_BOLD_STROKE, locales.get("PLAY"), 90).setOrigin(0.5).setName("menu.play");
    this.addResizeHandler(this.layout, this);
    Sounds.playMusic("music-menu", 0.4);
    this.game.events.once(Phaser.Core.Events.POST_RENDER, () => globalThis.performance?.mark?.("menu-frame"));
  }

  private layout(force?: unknown): void {
    const { back, title, play } = this;
    if (!back || !title || !play || (force !== true && Align.isResized(this))) return;
    back.setDisplaySize(Align.width, Align.height);
    Align.toCenter(back);
    TU.stopPulsating(play);
    play.setScale(1);
    ResizeText.byFontSize(title, Align.width * 0.8, Res.getFingerSize(LP(2, 2.5)), true);
    ResizeText.byFontSize(play, Align.width * 0.6, Res.getFingerSize(1.2), true);
    Align.horizontally(title);
    Align.vertically(title, LP(0.35, 0.4));
    Align.horizontally(play);
    Align.toBottomOf(play, title, 1);
    TU.pulsateScale(play, 1.06, 0.6);
  }
}
