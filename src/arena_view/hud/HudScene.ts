// Everything the player operates over the battlefield: the quit button, the top bar with names,
// castle hit points and the clock, the gold and glory counters and the contextual bar. It tells
// the arena scene which part of the screen is left for the battlefield.
import Phaser from "phaser";
import { locales } from "../../core/locales";
import { logger } from "../../core/Logger";
import { BaseScene, waitForTextures } from "../../app/scenes/BaseScene";
import { AtlasKeys, atlasUrls, SceneEvents, SceneKeys } from "../../app/scenes/SceneKeys";
import type { ArenaViewLike } from "../../arena/setup/ArenaSceneLike";
import { Button } from "../../ui/buttons/Button";
import type { DialogManager } from "../../ui/dialogs/DialogManager";
import { MessageDialog } from "../../ui/dialogs/MessageDialog";
import { Align, LP } from "../../ui/layout/Align";
import { getBottomEdge } from "../../ui/layout/edges";
import { giveSteadyShape } from "../../ui/layout/steadyShape";
import type { Rect } from "../logic/arenaFit";
import type { VArena } from "../VArena";
import { isProd } from "../../core/Globals";
import { initMatchEndDebug, type MatchEndDebugHud } from "../../matchEnd/initMatchEndDebug";
import { ContextualBar } from "./ContextualBar";
import { MatchEndScreen } from "./MatchEndScreen";
import { HudResourceCounters } from "./HudResourceCounters";
import { ResultBar } from "./ResultBar";

export interface HudLayout {
  varenaBounds: Rect;
  bottomVisible: boolean;
}

interface ArenaSceneSurrender {
  surrenderMatch(hud: HudScene): void;
}

export class HudScene extends BaseScene {
  static readonly KEY = SceneKeys.Hud;
  _varena: VArena | undefined = undefined;
  backToMenu: Button | undefined = undefined;
  resultBar: ResultBar | undefined = undefined;
  stats: HudResourceCounters | undefined = undefined;
  contextualBar: ContextualBar | undefined = undefined;
  matchEndScreen: MatchEndScreen | undefined = undefined;
  private surrendered = false;
  private surrenderQuestion: MessageDialog | undefined = undefined;
  private overlayWatch = false;

  constructor() {
    super({ key: SceneKeys.Hud });
    this.preparationWeight = 2;
    this.defaultAtlasKey = AtlasKeys.Hud;
  }

  override preload(data?: unknown): void {
    // Every object of the HUD takes its full shape as it is made (see steadyShape).
    this.events.off(Phaser.Scenes.Events.ADDED_TO_SCENE, giveSteadyShape);
    this.events.on(Phaser.Scenes.Events.ADDED_TO_SCENE, giveSteadyShape);
    super.preload(data, true);
    const hud = atlasUrls(AtlasKeys.Hud);
    this.loadDefaultAtlas(AtlasKeys.Hud, hud.texture, hud.atlas);
  }

  /** The arena scene's preparation brings the view; nothing to do before it. */
  override prepare(): void {}

  get varena(): VArena | undefined {
    return this._varena;
  }

  /** The arena scene reads the prepared view as `view`. */
  get view(): VArena | undefined {
    return this._varena;
  }

  get varenaInputEnabled(): boolean {
    return !!this._varena?.arenaInput.enabled;
  }

  createElements(): void {
    if (this.resultBar) return;
    this.letGoOfCancelledTouches();
    const quit = new Button(this);
    quit.setBackImage(AtlasKeys.Menu, "button_close.png");
    quit.setName("hud.backToMenu");
    quit.addOnClick(() => this.onQuitMatchTap());
    this.backToMenu = quit;
    this.resultBar = new ResultBar(this);
    this.resultBar.setName("hud.resultBar");
    this.stats = new HudResourceCounters(this);
    // Added in this order, so that the match-end overlay, which comes last, draws on top.
    this.contextualBar = new ContextualBar(this);
    this.matchEndScreen = new MatchEndScreen(this);
  }

  async prepareForArena(view: ArenaViewLike): Promise<void> {
    const varena = view as unknown as VArena;
    if (varena === this._varena && this.resultBar) {
      this.events.emit(SceneEvents.Prepared, this);
      return;
    }
    this._varena = varena;
    // The HUD's elements use frames of the menu atlas; the wait never gives up.
    await new Promise<void>((resolve) => waitForTextures([AtlasKeys.Menu], this, resolve));
    if (this.sys.settings.status >= Phaser.Scenes.SHUTDOWN) return;
    this.createElements();
    try {
      this.resultBar!.initForModel(varena.model);
      this.contextualBar!.initContextualBar(varena);
      const me = varena.me;
      if (me) this.stats!.initForModel(me.stats, varena.sc);
      varena.arenaInput.listenForRelease(this);
      this.letGoWhenOverlaysTakeRelease();
      varena.model.events.once("GameEnded", () => this.onGameEnded());
      this.matchEndScreen!.initMatchEndScreen(varena);
      if (!isProd) initMatchEndDebug(this.matchEndDebugHud());
    } catch (error) {
      logger.error({ message: "[HudScene] Preparing for the arena failed", error: String(error) });
      throw error;
    }
    this.events.emit(SceneEvents.Prepared, this);
  }

  /** What the development hook of the match-end screen uses of this scene. */
  private matchEndDebugHud(): MatchEndDebugHud {
    const hud = this;
    return {
      get arenaScene() {
        return (hud.arenaScene ?? {}) as MatchEndDebugHud["arenaScene"];
      },
      matchEndScreen: this.matchEndScreen!,
      delayedCall: (ms, fn) => void this.time.delayedCall(ms, fn),
      onceKeyUp: (key, fn) => void this.input.keyboard?.once("keyup-" + key.toUpperCase(), fn),
    };
  }

  /** After the end the result is frozen: quitting would only play the castle's fall over it. */
  private onGameEnded(): void {
    // A question left open would sit over the end screen and hold its "Back to menu".
    this.surrenderQuestion?.close();
    this.surrenderQuestion = undefined;
    this.contextualBar?.letGoAtMatchEnd();
    const quit = this.backToMenu;
    if (!quit?.scene) return;
    quit.setEnabled(false);
    quit.setVisible(false);
  }

  get matchEnded(): boolean {
    return !!this._varena?.model.match.ended;
  }

  doResize(): HudLayout {
    const bar = this.resultBar;
    const ctx = this.contextualBar;
    const quit = this.backToMenu;
    if (!bar || !ctx || !quit) return { varenaBounds: { x: Align.left, y: Align.top, width: Align.width, height: Align.height }, bottomVisible: false };
    bar.doResize();
    quit.setScale(1);
    Align.matchFingerByHeight(quit, 0.6, Align.width * (LP(0.3, 0.45) as number), 0.2 * Align.height);
    Align.toRight(quit, 0.67);
    Align.toBottomOf(quit, bar, 0.25);
    ctx.doResize();
    this.stats!.doResize(ctx.displayHeight, ctx.y);
    const top = getBottomEdge(bar);
    const bottom = ctx.visible ? ctx.y - ctx.displayHeight : Align.bottom;
    return { varenaBounds: { x: Align.left, y: top, width: Align.width, height: bottom - top }, bottomVisible: ctx.visible };
  }

  onQuitMatchTap(): void {
    if (this.matchEnded) return;
    const manager = (this.systemScene as unknown as { dialogsManager?: DialogManager } | undefined)?.dialogsManager;
    if (!manager) return;
    this.letGoUnderOverlay();
    const dialog = new MessageDialog(manager);
    dialog.addGenericButton(locales.get("There is still hope!"), "green");
    const quit = dialog.addGenericButton(locales.get("Quit the match"), "red");
    quit.setName("hud.quitMatch");
    let once = false;
    quit.addOnClick(() => {
      if (once) return;
      once = true;
      this.surrenderMatch();
    });
    dialog.setPhrase(locales.get("Confirm if you want\nto surrender!"));
    dialog.sfxOnLaunch = "meta-warn";
    this.surrenderQuestion = dialog;
    dialog.show();
  }

  /**
   * An overlay over the HUD takes the release of a card held now, which would then drop at the
   * next click, and of a press on a building or slot, which would keep its pressed look and
   * swallow the next.
   */
  private letGoUnderOverlay(): void {
    this.contextualBar?.letGoUnderDialog();
    this._varena?.arenaInput.resetCurrentMove();
  }

  /**
   * A touch the system takes away (the app sent to the background, a call coming in) ends as a
   * release where the finger last was: no drop of the card held then, no tap on a building (the
   * field's input sees to that one). Heard before the cards' own release listener, made later.
   */
  private letGoOfCancelledTouches(): void {
    this.input.on(Phaser.Input.Events.POINTER_UP, (pointer: Phaser.Input.Pointer) => {
      if (pointer.wasCanceled) this.letGoUnderOverlay();
    });
  }

  /**
   * The scenes drawn over the HUD (the system scene's dialogs and debug console, the tutorial's
   * guide boxes: that scene wakes on top) get a release first, and one that lands on their
   * objects never reaches the HUD. The listeners go with this HUD: those scenes outlive every
   * match, and a HUD is removed, not shut down, when its match is left.
   */
  private letGoWhenOverlaysTakeRelease(): void {
    if (this.overlayWatch) return;
    const manager = this.game.scene;
    const above = (scene: Phaser.Scene) => manager.getIndex(scene) > manager.getIndex(this);
    const offs = (manager.getScenes(false) as Phaser.Scene[])
      .filter((scene) => scene !== this && scene.input)
      .map((scene) => {
        const input = scene.input;
        // Not the scene's pointer-up: the tutorial's guide drops every listener of that one.
        const taken = () => {
          if (above(scene)) this.letGoUnderOverlay();
        };
        input.on(Phaser.Input.Events.GAMEOBJECT_UP, taken);
        return () => input.off(Phaser.Input.Events.GAMEOBJECT_UP, taken);
      });
    const off = () => {
      for (const f of offs.splice(0)) f();
      this.overlayWatch = false;
    };
    this.overlayWatch = true;
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, off);
    this.events.once(Phaser.Scenes.Events.DESTROY, off);
  }

  /** Does nothing once the match has ended (the result is frozen by then). */
  surrenderMatch(): void {
    if (this.matchEnded || this.surrendered) return;
    this.surrendered = true;
    (this.arenaScene as unknown as ArenaSceneSurrender | undefined)?.surrenderMatch(this);
  }
}
