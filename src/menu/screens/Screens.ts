// The five menu screens, one shown at a time, and the slides between them.
import Phaser from "phaser";
import { logger } from "../../core/Logger";
import { Align } from "../../ui/layout/Align";
import { TU } from "../../ui/tweens/TU";
import { HeroesScreen, TarvoskScreen } from "../../dialogs/comingSoon/ComingSoonScreens";
import { slideDirection, slidePositions, type ScreenTransition } from "../logic/navigation";
import type { MenuScene } from "../MenuScene";
import { MenuSceneEvents } from "../MenuSceneEvents";
import { PlayArenaScreen } from "../playArena/PlayArenaScreen";
import { ScreenKeys } from "../ScreenKeys";
import type { MenuScreen } from "./MenuScreen";
import { ResearchScreen } from "../research/ResearchScreen";
import { ShopScreen } from "../shop/ShopScreen";

export const SLIDE_MS = 300;

/** Left to right: the slide order and the navigation buttons' order. */
export const SCREEN_ORDER: readonly ScreenKeys[] = [ScreenKeys.Shop, ScreenKeys.Research, ScreenKeys.PlayArena, ScreenKeys.Heroes, ScreenKeys.Tarvosk];

/**
 * Keeps one current screen and at most one running slide. A switch deactivates the old screen at
 * once, but the new one is activated when it has arrived.
 */
export class Screens extends Phaser.GameObjects.Container {
  readonly screens: MenuScreen[] = [];
  readonly screensByType = new Map<string, MenuScreen>();
  currentScreen: MenuScreen | undefined = undefined;
  /**
   * The tween and its ending are set together when a slide starts and cleared together when it
   * ends; both are undefined at rest.
   */
  private slide: Phaser.Tweens.Tween | undefined = undefined;
  private slideEnd: (() => void) | undefined = undefined;

  constructor(readonly sc: MenuScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    const makers: Array<(s: Screens) => MenuScreen> = [(s) => new ShopScreen(s), (s) => new ResearchScreen(s), (s) => new PlayArenaScreen(s), (s) => new HeroesScreen(s), (s) => new TarvoskScreen(s)];
    for (const make of makers) {
      // The key can be read after construction and not before, since a screen sets it in its own
      // constructor.
      const screen = make(this);
      screen.setVisible(false);
      // A duplicate is logged and building goes on: the later screen takes the key in the map,
      // while both stay in the list.
      if (this.screensByType.has(screen.key)) logger.error({ message: "[Screens] Detected screen key duplicate", key: screen.key });
      this.screensByType.set(screen.key, screen);
      this.screens.push(screen);
    }
    this.showScreenByType(ScreenKeys.PlayArena, "noanim");
  }

  /**
   * The hook is optional: screens without an initResize are passed over.
   */
  initResize(): void {
    for (const s of this.screens) (s as MenuScreen & { initResize?: () => void }).initResize?.();
  }

  /**
   * The type parameter is a cast without a check at run time, so the caller must name the class
   * that belongs to the key. An unknown key gives undefined.
   */
  getScreen<T extends MenuScreen = MenuScreen>(key: string): T | undefined {
    return this.screensByType.get(key) as T | undefined;
  }
  /**
   * This getter and the four below rely on the constructor having run to its end; a screen that
   * uses them while it is being built can get undefined.
   */
  get shopScreen(): ShopScreen {
    return this.getScreen<ShopScreen>(ScreenKeys.Shop)!;
  }
  get researchScreen(): ResearchScreen {
    return this.getScreen<ResearchScreen>(ScreenKeys.Research)!;
  }
  get playArenaScreen(): PlayArenaScreen {
    return this.getScreen<PlayArenaScreen>(ScreenKeys.PlayArena)!;
  }
  get heroesScreen(): HeroesScreen {
    return this.getScreen<HeroesScreen>(ScreenKeys.Heroes)!;
  }
  get tarvoskScreen(): TarvoskScreen {
    return this.getScreen<TarvoskScreen>(ScreenKeys.Tarvosk)!;
  }

  showScreenByType(key: string, transition: ScreenTransition): void {
    const screen = this.screensByType.get(key);
    // Thrown before anything is touched, so an unknown key leaves the current screen and a running
    // slide as they were.
    if (!screen) throw new Error(["Screen of type", key, "not found"].join(" "));
    this.showScreen(screen, transition);
  }

  showScreen(screen: MenuScreen, transition: ScreenTransition): void {
    // A switch during a slide: the earlier slide ends where it is going, so only the screen
    // asked for last stays visible and becomes active.
    this.finishSlide();
    // After finishSlide() the target of an interrupted slide has been activated, so its
    // deactivate() here follows an activate().
    const old = this.currentScreen;
    old?.deactivate();
    this.sc.topBar?.switchOverlay(false);
    this.sc.events.emit(MenuSceneEvents.ScreenChangeInProgress, screen.key);
    screen.setVisible(true);
    screen.updateAppearance();
    // Set when the slide starts, not when it ends: a tap on the target's button during the slide
    // already counts as a tap on the current screen.
    this.currentScreen = screen;
    for (const s of this.screens) if (s !== screen && s !== old) s.setVisible(false);

    // Showing the current screen again also comes here: it is deactivated and activated anew,
    // without a slide. On the first call there is no old screen to hide.
    if (transition === "noanim" || !old || old === screen) {
      if (old && old !== screen) old.setVisible(false);
      screen.x = 0;
      this.activateScreen(screen);
      return;
    }
    const W = Align.width;
    const apply = (v: number) => {
      const p = slidePositions(transition, v, W);
      old.x = p.oldX;
      screen.x = p.newX;
    };
    // Puts both screens at their starting places before the first tween update; otherwise the new
    // one could show for a frame where it last stood.
    apply(0);
    // The slide's fields are cleared first, so isSliding is false while activate() and the
    // ScreenChanged listeners run, and a switch made from there finds no slide to finish.
    const end = () => {
      this.slide = undefined;
      this.slideEnd = undefined;
      apply(1);
      old.setVisible(false);
      old.x = 0;
      this.activateScreen(screen);
    };
    this.slideEnd = end;
    this.slide = this.sc.tweens.addCounter({
      from: 0,
      to: 1,
      duration: SLIDE_MS,
      ease: TU.cubic.InOut,
      onUpdate: (tw) => apply(tw.getValue() ?? 0),
      onComplete: end,
    });
  }

  /**
   * Removes the tween and runs its ending by hand, which places both screens at progress 1. Does
   * nothing when no slide runs.
   */
  private finishSlide(): void {
    const end = this.slideEnd;
    if (!end) return;
    this.slide?.remove();
    end();
  }

  activateScreen(screen: MenuScreen): void {
    screen.activate();
    screen.setVisible(true);
    this.sc.events.emit(MenuSceneEvents.ScreenChanged, screen.key);
  }

  /**
   * The navigation buttons' way in. The bar's selection moves before the slide begins, and the
   * direction comes from the places of both keys in SCREEN_ORDER.
   */
  switchTo(key: string): void {
    if (this.currentScreen?.key === key) {
      this.currentScreen.handleNavigationBtnTap();
      return;
    }
    this.sc.navigationBar?.setCurrentSelection(key);
    const transition = slideDirection(SCREEN_ORDER, this.currentScreen?.key, key);
    this.showScreenByType(key, transition);
  }

  get isSliding(): boolean {
    return this.slide !== undefined;
  }
}
