// The menu's home screen: the arena carousel, its title, the duel type, PLAY and the side buttons.
import Phaser from "phaser";
import type { BaseArena } from "../../core/data";
import { Settings } from "../../core/data/Settings";
import { isProd } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { errorToObj } from "../../core/utils";
import { platform } from "../../core/platform";
import { Globals } from "../../core/Globals";
import { MatchStart } from "../../meta/commands/shop/MatchStart";
import { executeCommand } from "../../meta/commands/executeCommand";
import { ProfileEvents } from "../../meta/profile/ProfileEvents";
import { trackEvent } from "../../meta/services/EventTracker";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { LocalStorageService } from "../../meta/services/storage/LocalStorageService";
import { LocalStorageKeys } from "../../meta/services/storage/LocalStorageKeys";
import type { LoaderScene, SceneClass } from "../../app/scenes/LoaderScene";
import { ArenaScene } from "../../arena_view/ArenaScene";
import { HudScene } from "../../arena_view/hud/HudScene";
import { ScreenTitleLabel } from "../../dialogs/comingSoon/ScreenTitleLabel";
import { Button } from "../../ui/buttons/Button";
import { Align } from "../../ui/layout/Align";
import { Res } from "../../ui/layout/Resolution";
import { TU } from "../../ui/tweens/TU";
import { Sounds } from "../../ui/sounds/Sounds";
import { firstArenaIndex } from "../logic/carousel";
import { runPlayFlow } from "../logic/playFlow";
import { MenuSceneEvents } from "../MenuSceneEvents";
import { ScreenKeys } from "../ScreenKeys";
import { MenuScreen } from "../screens/MenuScreen";
import type { Screens } from "../screens/Screens";
import { showToast } from "../systemServices";
import { ArenaButton } from "./ArenaButton";
import { ArenaProgress } from "./ArenaProgress";
import { askToBuyEnergy } from "./askToBuyEnergy";
import { OpponentModeSelector } from "./OpponentModeSelector";
import { PlayButton } from "./PlayButton";
import { SwipeCarousel } from "./SwipeCarousel";

/**
 * Builds the play screen, keeps its parts in step with the selected arena and starts matches from
 * it. A swipe reaches setSelected through the carousel, and that refreshes the progress bar,
 * price, arrows and title from the current tile. The energy cost depends on both that tile and the
 * selector's mode, so a change of either sets the price again. PLAY hands runPlayFlow a set of
 * callbacks, which do the checks, the payment, the icon flight and the scene start, with
 * MatchPayload carrying the result to the match scenes. resize lays everything out from the top
 * bar down, so later positions build on earlier ones.
 */
export interface MatchPayload {
  baseArena: BaseArena;
  tutorialMatch: string | undefined;
  opponentMode: "local" | "pvp";
}

const TILE_GAP_FINGERS = 0.4;

export class PlayArenaScreen extends MenuScreen {
  readonly arenaBtns: ArenaButton[] = [];
  tutorialMatch: string | undefined = undefined;
  readonly _arenaWrapper: Phaser.GameObjects.Container;
  readonly row: Phaser.GameObjects.Container;
  readonly carousel: SwipeCarousel<ArenaButton>;
  readonly titleLabel: ScreenTitleLabel;
  readonly questsBtn: Button;
  readonly questsLock: Phaser.GameObjects.Image;
  readonly dailyBtn: Button;
  dailyIndicator: Phaser.GameObjects.Image | undefined = undefined;
  readonly shade: Phaser.GameObjects.Image;
  readonly _playButton: PlayButton;
  readonly selector: OpponentModeSelector;
  readonly arrows: Phaser.GameObjects.Image[] = [];
  readonly arenaProgress: ArenaProgress;
  /**
   * False while the layout is too wide for arrows; it stops matchArrowsVisibility from showing
   * them again on the next selection.
   */
  arrowsEnabled = true;
  private firstActivation = true;
  /**
   * Stays undefined when the arena list is empty, which is why its readers allow for a missing
   * tile.
   */
  private current: ArenaButton | undefined = undefined;

  constructor(screens: Screens) {
    super(screens);
    this.key = ScreenKeys.PlayArena;
    const sc = this.sc;
    const profile = MetaPlayerService.profile;

    this._arenaWrapper = sc.add.container(0, 0).setName("play.carousel");
    this.row = sc.add.container(0, 0);
    this._arenaWrapper.add(this.row);
    // Running x of the next tile. With tiles 300 wide and a gap of 20 they land at 0, 320 and 640,
    // and offset ends at 960, so the row width includes one trailing gap.
    let offset = 0;
    Settings.Arena.list.forEach((arena, i) => {
      const tile = new ArenaButton(sc, arena);
      tile.x = offset;
      offset += tile.displayWidth + Res.getFingerSize(TILE_GAP_FINGERS);
      tile.setAlpha(i === 0 ? 1 : 0.5);
      // Without a profile there is nothing to ask, so the first arena is open and the others are
      // locked.
      tile.setLocked(profile ? !profile.isArenaAvailable(arena) : i > 0);
      this.row.add(tile);
      this.arenaBtns.push(tile);
    });
    const first = this.arenaBtns[0];
    const h = first?.height ?? 100;
    this._arenaWrapper.setSize(offset, h);
    this.row.setSize(offset, h);
    // fixOffset is given as a fraction of the row: a tile 300 wide in a row of 960 gives x = -150
    // / 960, about -0.156, which is half a tile. The lower bound of 1 avoids dividing by zero when
    // there are no tiles.
    this.carousel = new SwipeCarousel(sc, this.row, this._arenaWrapper, this.arenaBtns, {
      mode: "x",
      fixOffset: { x: -((first?.width ?? 0) / 2) / Math.max(1, offset), y: -0.5 },
      onSelected: (item) => {
        if (!(item instanceof ArenaButton)) throw new Error("elem is not ArenaButton");
        this.setSelected(item);
        Sounds.play(["btl-whoosh1", "btl-whoosh2", "btl-whoosh3"]);
      },
    });
    this.add(this._arenaWrapper);

    this.arenaProgress = new ArenaProgress(sc);
    this.arenaProgress.addOnClick(() => this.onProgressTapped());
    this.add(this.arenaProgress);

    this.titleLabel = new ScreenTitleLabel(sc);
    this.titleLabel.setName("play.arenaTitle");
    this.add(this.titleLabel);

    this.questsBtn = new Button(sc);
    this.questsBtn.setBackImage("icons/menu_quests.png");
    this.questsBtn.backDisabledTint = 0xbbafaa;
    // The button looks disabled but stays interactive, so that a tap can still bring up the "will
    // unlock soon" toast.
    this.questsBtn.setEnabled(false, "changeLook", "keepInteractive");
    this.questsLock = sc.addImage("icons/lock.png");
    this.questsLock.setPosition(this.questsBtn.width / 2 - this.questsLock.width / 2, this.questsBtn.height / 2 - this.questsLock.height / 2);
    this.questsBtn.wrapper.add(this.questsLock);
    // The lock is an image of its own, so it is tinted by hand to darken together with the pressed
    // button.
    this.questsBtn.on("onStateDown", () => this.questsLock.setTint(0xbbafaa));
    this.questsBtn.on("onStateUp", () => this.questsLock.setTint(0xffffff));
    this.questsBtn.addOnClick(() => showToast(sc, locales.get("%0 will unlock soon!", locales.get("Quests")), true));
    this.questsBtn.setName("play.quests");
    this.dailyBtn = new Button(sc);
    this.dailyBtn.setBackImage("icons/menu_daily-rewards.png");
    this.dailyBtn.addOnClick(() => sc.popups.open("dailyRewardDialog", "showForDailyRewards"));
    this.dailyBtn.setName("play.daily");
    // Checked once, while the screen is built. If the reward is not ready then, no indicator
    // exists, and hideDailyIndicator has nothing to hide.
    if (profile && profile.dailyReward.getTimeToReadyMs(MetaPlayerService.context.now) <= 0) {
      this.dailyIndicator = sc.addImage("circle-50.png").setScale(0.85).setTint(Globals.HOVER_YLW_COLOR).setName("play.dailyIndicator");
      this.dailyIndicator.setPosition(this.dailyBtn.width / 2 - this.dailyIndicator.displayWidth / 2, -this.dailyBtn.height / 2 + this.dailyIndicator.displayHeight / 2);
      this.dailyBtn.wrapper.add(this.dailyIndicator);
    }
    this.add([this.questsBtn, this.dailyBtn]);

    this.shade = sc.addImage("shadow-title-gradient-light.png").setTint(0x000000).setAlpha(0.3);
    this._playButton = new PlayButton(sc);
    this._playButton.addOnClick(() => void this.onPlayTapped());
    this.selector = new OpponentModeSelector(sc);
    this.selector.on("Switched", () => this._playButton.price.setPrice(this.currentCost));
    this.add([this.shade, this._playButton, this.selector]);

    if (profile) {
      // Held in a constant so that the very same function can be taken off the profile on destroy;
      // otherwise the profile would go on calling into a destroyed screen.
      const onNewArena = (arena: BaseArena) => {
        const tile = this.arenaBtns.find((b) => b.baseArena === arena);
        tile?.setLocked(false);
        // Moves the bar to the new arena without changing the selected tile; the next setSelected
        // puts the bar back in step with the carousel.
        this.showArenaInBar(arena);
      };
      profile.on(ProfileEvents.NewArenaAvailable, onNewArena);
      this.once(Phaser.GameObjects.Events.DESTROY, () => profile.off(ProfileEvents.NewArenaAvailable, onNewArena));
    }

    // Decided once, at construction: up to level 4, or with no profile, two arrows are made.
    // Otherwise the array stays empty, and the arrow code has to cope with that.
    if ((profile?.gotLevel ?? 1) <= 4) {
      for (let i = 0; i < 2; i++) {
        const arrow = sc.addImage("triangle.png").setAlpha(0.5).setVisible(false).setName(i === 0 ? "play.arrowLeft" : "play.arrowRight");
        this.arrows.push(arrow);
        this.add(arrow);
      }
    }
    // Has to come after the progress bar, title, PLAY button and selector are built, since
    // setSelected touches the first three and reads the mode from the fourth.
    if (first) this.setSelected(first);

    if (!isProd) {
      // Outside production the B key plays a flight of three icons without starting a match. The
      // keyboard plugin belongs to the scene and not to this screen, so the handler is removed on
      // destroy.
      const key = () => void this.playBeerFlightAnimation(3);
      sc.input.keyboard?.on("keydown-B", key);
      this.once(Phaser.GameObjects.Events.DESTROY, () => sc.input.keyboard?.off("keydown-B", key));
    }
  }

  get arenaWrapper(): Phaser.GameObjects.Container {
    return this._arenaWrapper;
  }
  get playButton(): PlayButton {
    return this._playButton;
  }
  get scroller(): SwipeCarousel<ArenaButton> {
    return this.carousel;
  }
  get selected(): BaseArena | undefined {
    return this.current?.baseArena;
  }
  get currentTile(): ArenaButton | undefined {
    return this.current;
  }

  /**
   * Worked out on every read and never cached, because tile, mode and profile can change
   * independently. It is 0 while there is no tile or no profile.
   */
  get currentCost(): number {
    const profile = MetaPlayerService.profile;
    if (!this.current || !profile) return 0;
    return profile.energyModel.getMatchEnergyCost(this.current.baseArena, this.selector.currentMode);
  }

  private showArenaInBar(arena: BaseArena): void {
    this.arenaProgress.showForArena(arena);
  }

  /** The progress bar's tap: the arena's whole prize track, or a word that the arena is locked. */
  private onProgressTapped(): void {
    const tile = this.current;
    if (tile?.isLocked) {
      showToast(this.sc, locales.get("ARENA LOCKED!"));
      return;
    }
    this.sc.popups.open("arenaProgressDialog", "showForArena", tile?.baseArena ?? Settings.Arena.list[0]);
  }

  setSelected(tile: ArenaButton): void {
    // The old tile is cleared before the new one is marked, so selecting the same tile twice still
    // leaves it selected.
    this.current?.setSelected(false);
    tile.setSelected(true);
    // Must be set before the price and the arrows are refreshed, as both read the current tile
    // from this field.
    this.current = tile;
    this.showArenaInBar(tile.baseArena);
    this._playButton.price.setPrice(this.currentCost);
    this.matchArrowsVisibility();
    this.titleLabel.showForArena(tile.baseArena);
  }

  showForArenaIdx(index: number, instant = false): void {
    // An instant jump is the same scroll with a tiny time, so both cases go through one path in
    // the carousel.
    this.carousel.scrollTo(index, { animTime: instant ? 0.001 : 3.5 });
  }

  hideDailyIndicator(): void {
    this.dailyIndicator?.setVisible(false);
  }

  /**
   * The first activation jumps to a starting arena; later ones leave the carousel where the player
   * left it. Each one refreshes the price and turns PLAY on again, since the play flow may have
   * left it disabled.
   */
  override activate(): void {
    if (this.firstActivation) {
      this.firstActivation = false;
      const profile = MetaPlayerService.profile;
      // Counts 0 without a profile, as the optional call then yields undefined for every arena.
      const unlocked = Settings.Arena.list.filter((a) => profile?.isArenaAvailable(a)).length;
      const last = profile?.lastPastMatchLog;
      // arenaIndex is -1 when the last match's arena is not in the present list, and a date that
      // cannot be parsed becomes NaN; both go on to firstArenaIndex as they are.
      const lastInfo = last ? { date: Date.parse(last.date), arenaIndex: Settings.Arena.list.findIndex((a) => a.id === last.arena?.baseArenaId) } : undefined;
      this.showForArenaIdx(firstArenaIndex(unlocked, lastInfo, platform.clock.now()), true);
    }
    this._playButton.price.setPrice(this.currentCost);
    this._playButton.setEnabled(true, "noLookChange");
    this.carousel.active = true;
  }

  override deactivate(): void {
    this.carousel.active = false;
  }

  matchArrowsVisibility(): void {
    const [left, right] = this.arrows;
    // Does nothing when no arrows were made, nothing is selected or the layout has switched arrows
    // off.
    if (!left || !right || !this.current || !this.arrowsEnabled) return;
    const i = this.arenaBtns.indexOf(this.current);
    // No arrow points past an end: with three tiles, index 0 shows just the right one, index 1
    // both and index 2 just the left one.
    left.setVisible(i > 0);
    right.setVisible(i < this.arenaBtns.length - 1);
  }

  playBeerFlightAnimation(count: number): Promise<void> {
    // With nothing to fly the promise still takes 200 ms, so a caller that awaits it gets a short
    // pause instead of none.
    if (count <= 0) return new Promise((resolve) => this.sc.time.delayedCall(200, resolve));
    const fx = this.sc.flyingCollectables;
    const from = this.sc.topBar.energy;
    const to = this._playButton.price;
    const flights: Array<Promise<void>> = [];
    let delay = 0;
    for (let i = 0; i < count; i++) {
      flights.push(
        new Promise((resolve) => {
          // Starts are staggered by 60 to 80 ms: for three icons at 0, then 60 to 80, then 120 to
          // 160. The returned promise waits for all of them, as each one is resolved by its icon's
          // onComplete.
          this.sc.time.delayedCall(delay, () => {
            const icon = fx.flyByType("energy", { from, to, speed: 1.05, rotation: 0.1, onComplete: resolve });
            if (icon) {
              icon.bowMoveSize *= 0.85;
              icon.image.setAngle(Phaser.Math.Between(-10, 10));
              icon.sparkAssetAtlas = "menu";
              icon.sparkAssetFrame = "fx/sp logo_particle_round03.png";
              icon.sparkBlendMode = Phaser.BlendModes.NORMAL;
              icon.sparkAmount = 0.2;
            }
          });
        }),
      );
      delay += 60 + Phaser.Math.Between(0, 20);
    }
    return Promise.all(flights).then(() => undefined);
  }

  async onPlayTapped(): Promise<void> {
    const profile = MetaPlayerService.profile;
    if (!profile) return;
    const sc = this.sc;
    // Tile and mode are fixed at the tap, so a swipe or a switch during the awaits below cannot
    // make the arena that is paid for differ from the one that starts.
    const tile = this.current;
    const mode = this.selector.currentMode;
    // Exists exactly when a tile does. The callbacks that use command! or tile! therefore rely on
    // the flow having turned away a missing selection before it calls them.
    const command = tile ? new MatchStart(tile.baseArena, mode) : undefined;
    await runPlayFlow<BaseArena>({
      selected: () => (tile ? { arena: tile.baseArena, locked: tile.isLocked } : undefined),
      isFeasible: () => command!.isFeasible(profile).ok,
      askToBuyEnergy: () => askToBuyEnergy(sc),
      switchToShop: () => {
        sc.screens.switchTo(ScreenKeys.Shop);
        sc.screens.shopScreen.scrollToEnergy();
      },
      refuse: (reason) => {
        if (reason === "noSelection") {
          showToast(sc, locales.get("Select location first!"));
          logger.error({ message: "No arena button selected to play" });
        } else showToast(sc, locales.get("ARENA LOCKED!"));
      },
      setPlayEnabled: (on) => this._playButton.setEnabled(on, "noLookChange"),
      // Anything but a strict false counts as success, so a command that returns undefined passes.
      execute: async () => (await executeCommand(command!)) !== false,
      emitTriggered: (arena) => sc.events.emit(MenuSceneEvents.PlayArenaTriggered, arena),
      // Prefers the profile held now, in case it was replaced since the tap, and falls back on the
      // one captured then.
      priceNow: () => command!.getCurrentPrice(MetaPlayerService.profile ?? profile),
      setGameInput: (on) => {
        // This switch covers the whole game and not just the menu scene, so input left off here
        // would stay off in the match as well.
        sc.game.input.enabled = on;
      },
      playFlight: (count) => this.playBeerFlightAnimation(count),
      startMatch: (arena) => {
        // tutorialMatch is read here and not at the tap, so clearTutorialMatch must run after this
        // or the payload would lose it.
        const payload: MatchPayload = { baseArena: arena, tutorialMatch: this.tutorialMatch, opponentMode: mode };
        const loader = sc.loaderScene as unknown as LoaderScene | undefined;
        // Not awaited: startMatch returns at once, and a rejection ends in the log without
        // reaching the play flow.
        loader?.fadeInAndAdd([ArenaScene as SceneClass, HudScene as SceneClass], payload).catch((error: unknown) => logger.error({ message: "[PlayArenaScreen] The match did not start", error: errorToObj(error) }));
      },
      clearTutorialMatch: () => (this.tutorialMatch = undefined),
      countGame: () => LocalStorageService.saveNumberIncrementAndGet(LocalStorageKeys.GamesPlayed),
      track: (gamesPlayed) => trackEvent("play-arena", { arena: tile!.baseArena.idDebug, pastMatches: profile.pastMatches.length, gamesPlayed }),
      logError: (error) => logger.error({ message: "[PlayArenaScreen] PLAY", error: errorToObj(error) }),
    });
  }

  override resize(force?: unknown): void {
    // Skips the work while the scene sleeps or when Align reports the screen as already resized.
    // Just the literal true overrides this, so other arguments passed along by a caller do not
    // force a layout.
    if (force !== true && (this.sc.sys.isSleeping() || Align.isResized(this))) return;
    const sc = this.sc;
    const W = Align.width;
    // Either bar may be absent; a size in finger units then stands in for its edge.
    const topBottom = sc.topBar ? sc.topBar.bottomEdge : Align.top + Res.getFingerSize(1.8);
    const navTop = sc.navigationBar ? sc.navigationBar.topEdge : Align.bottom - Res.getFingerSize(2.8);
    const H = Math.max(1, navTop - topBottom);
    const first = this.arenaBtns[0];
    const tileW = first?.width ?? 100;
    const tileH = first?.height ?? 100;

    // carousel
    const s = Math.min((0.7 * W) / tileW, (0.4 * H) / Math.max(1, this._arenaWrapper.height), 2.5);
    // s is the smallest of three limits. With W = H = 1000 and tiles of 400 by 500 these are 700 /
    // 400 = 1.75, 400 / 500 = 0.8 and 2.5, so s is 0.8. The heights used are unscaled, so
    // repeating the layout does not compound the scale.
    this._arenaWrapper.setScale(s);
    this._arenaWrapper.x = Align.centerX;
    this._arenaWrapper.y = topBottom + 0.43 * H;
    const scaledTileW = tileW * s;
    const carouselBottom = this._arenaWrapper.y + (tileH * s) / 2;
    // Continuing with s = 0.8, a tile is 320 wide and this gives min(900, 480) = 480. It sets the
    // least width of the progress bar and the distance between the arrows.
    const barWidth = Math.min(0.9 * W, 1.5 * scaledTileW);

    // the duel-points bar between the top bar and the carousel
    const carouselTop = this._arenaWrapper.y - (tileH * s) / 2;
    const barH = Math.max(1, Math.min(0.85 * (carouselTop - topBottom), Res.getFingerSize(2.4)));
    // At least nine fingers wide, even when the tiles are narrow, but never more than 94 % of the
    // width.
    this.arenaProgress.resize(Math.min(0.94 * W, Math.max(barWidth, Res.getFingerSize(9))), barH);
    this.arenaProgress.setPosition(Align.centerX, topBottom + (carouselTop - topBottom) / 2);

    // title
    this.titleLabel.resize(Math.min(W, 1.4 * scaledTileW), 0.095 * H);
    // Centred on the carousel's lower edge, so the upper half of the title overlaps the tiles; the
    // space for PLAY is counted from its lower half.
    this.titleLabel.setPosition(Align.centerX, carouselBottom);
    const labelBottom = this.titleLabel.y + this.titleLabel.displayHeight / 2;

    // PLAY and the duel type
    const spaceTop = labelBottom;
    const spaceBottom = navTop - Res.getFingerSize(0.5);
    const space = Math.max(1, spaceBottom - spaceTop);
    const play = this._playButton;
    // Back to natural scale before fitting. The selector's height comes from what PLAY leaves
    // over, so PLAY has to be sized first.
    play.setScale(1);
    Align.fitIntoSize(play, 0.8 * scaledTileW, 0.75 * space);
    const rest = space - play.displayHeight;
    const selW = Math.min(0.88 * W, this._arenaWrapper.displayWidth, 2 * play.displayWidth);
    const selH = Math.max(1, 0.85 * rest);
    this.selector.setScale(1);
    this.selector.resize(selW, selH);
    const mid = spaceTop + space / 2;
    // With space = 200 and PLAY 100 high, rest is 100 and selH 85. PLAY's centre lies at 155.25
    // below spaceTop, so it covers 105.25 to 205.25 and the selector 20.25 to 105.25. The 5.25 of
    // overrun comes out of the half finger kept free above the navigation bar.
    play.setPosition(Align.centerX, mid + 0.65 * selH);
    this.selector.setPosition(Align.centerX, play.y - play.displayHeight / 2 - selH / 2);
    this.shade.setDisplaySize(W, 0.65 * play.displayHeight).setPosition(Align.centerX, play.y);

    // side arrows
    if (this.arrows.length === 2) {
      const [left, right] = this.arrows as [Phaser.GameObjects.Image, Phaser.GameObjects.Image];
      // The pulse moves x, so it is stopped before new positions are set and started again from
      // them at the end.
      for (const a of this.arrows) TU.stopPulsating(a);
      // With a barWidth of 480 the limit is 624, so a width of 1000 hides the arrows; with 900 the
      // limit is 1170 and they stay.
      if (W > 1.3 * barWidth) {
        this.arrowsEnabled = false;
        for (const a of this.arrows) a.setVisible(false);
      } else {
        this.arrowsEnabled = true;
        const size = Math.min(Res.getFingerSize(0.7), 0.7 * this.titleLabel.displayHeight);
        for (const a of this.arrows) {
          a.setScale(1);
          Align.fitIntoSize(a, size, size);
          a.setAlpha(0.5);
          a.y = this._arenaWrapper.y;
        }
        // the frame points up
        left.setAngle(-90);
        right.setAngle(90);
        left.x = Align.centerX - barWidth / 2 + left.displayWidth / 2;
        right.x = Align.centerX + barWidth / 2 - right.displayWidth / 2;
        TU.pulsateX(left, -left.displayWidth / 2, 1);
        TU.pulsateX(right, right.displayWidth / 2, 1);
        // Needs arrowsEnabled to be true again, and brings back just the arrows that suit the
        // current tile after a wide layout had hidden both.
        this.matchArrowsVisibility();
      }
    }

    // side buttons
    const room = (W - play.displayWidth) / 2;
    // Gives the largest scale at which a button stays within 82 % of the room beside PLAY and 70 %
    // of PLAY's height. The smaller result is used for both buttons, so they share one scale.
    const fit = (b: Button) => {
      b.setScale(1);
      return Math.min((0.82 * room) / b.width, (0.7 * play.displayHeight) / b.height);
    };
    const bs = Math.min(fit(this.questsBtn), fit(this.dailyBtn));
    this.questsBtn.setScale(bs).setPosition(Align.left + room / 2, play.y);
    this.dailyBtn.setScale(bs).setPosition(Align.right - room / 2, play.y);
  }
}
