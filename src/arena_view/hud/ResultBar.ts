// The HUD's top bar: both players' names and castle hit points on bars that grow outwards from
// the match clock in the middle.
import Phaser from "phaser";
import type { Arena } from "../../arena/model/Arena";
import { ArenaEvents } from "../../arena/model/ArenaEvents";
import { MapEvents } from "../../arena/model/MapEvents";
import type { ArenaPlayer } from "../../arena/model/players/ArenaPlayer";
import { assert } from "../../core/assert";
import { Globals } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { errorToObj } from "../../core/utils/json";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { Sounds } from "../../ui/sounds/Sounds";
import { ProgressBar, ProgressBarStyles } from "../../ui/widgets/ProgressBar";
import { blinkStep, clockText, countdownTick, cutPlayerName, nameFitWidth, playerBarLayout, sideColors, topBarLayout } from "./hudRules";
import { LeanContainer } from "../../ui/layout/LeanContainer";

export const PlayerBarEvents = { PlayerNameChanged: "PlayerNameChanged" } as const;

type Side = "left" | "right";

/**
 * Wraps an event handler so that a throw inside it ends in the log instead of travelling up
 * through the emitter into the code that raised the event. Each call builds a new function, so the
 * caller has to keep the result to unsubscribe with it later. It catches synchronous throws; a
 * rejected promise would pass it by.
 */
function guarded<A extends unknown[]>(where: string, fn: (...a: A) => void): (...a: A) => void {
  return (...a: A) => {
    try {
      fn(...a);
    } catch (error) {
      logger.error({ message: `[${where}] View handler failed; the match goes on`, error: errorToObj(error) });
    }
  };
}

/**
 * One player's half of the top bar. Both halves are built from the same objects; the orientation
 * selects the colours from sideColors and the positions from playerBarLayout, and setWidth applies
 * those positions, so a bar has no proper layout until its first setWidth.
 */
export class PlayerBar extends LeanContainer {
  readonly back: Phaser.GameObjects.Image;
  readonly hpBar: ProgressBar;
  readonly nameTxt: Phaser.GameObjects.BitmapText;
  readonly pointsBack: Phaser.GameObjects.Image;
  readonly pointsTxt: Phaser.GameObjects.BitmapText;

  constructor(
    readonly sc: BaseScene,
    readonly orientation: Side,
  ) {
    super(sc, 0, 0);
    const colors = sideColors[orientation];
    this.back = sc.addImage(AtlasKeys.Hud, "results-bar-back.png");
    this.add(this.back);
    this.setSize(this.back.width, this.back.height);
    this.hpBar = new ProgressBar(sc, ProgressBarStyles.HudResult);
    this.hpBar._progressBarFill.setTint(colors.fill);
    this.hpBar._progressBarFill._tintOriginal = colors.fill;
    this.hpBar.y = this.hpBar.height / 2;
    // The bar opens full; later changes go through targetValue in setValue, which leaves this
    // value alone.
    this.hpBar.value = 1;
    this.add(this.hpBar);
    this.nameTxt = sc.add.bitmapText(0, 0, Globals.BMPFONT_BOLD_STROKE, "player name", Res.getFontSizeIntNoPPI(3), 1).setOrigin(0.5, 0.5).setTint(Globals.COLOR_WHITE_INT);
    this.nameTxt.setDropShadow(0, 5, 0x222222, 1);
    this.add(this.nameTxt);
    this.pointsBack = sc.addImage(AtlasKeys.Hud, "results-bar-points.png").setTint(colors.points);
    this.add(this.pointsBack);
    this.pointsTxt = sc.add.bitmapText(0, 0, Globals.BMPFONT_BOLD_STROKE, "20", Res.getFontSizeIntNoPPI(3)).setOrigin(0.43, 0.5).setTint(0xffffff);
    this.pointsTxt.setDropShadow(0, Res.getFingerSize(0.05), 0x000000, 0.6);
    this.add(this.pointsTxt);
  }

  get playerName(): string {
    return this.nameTxt.text;
  }

  /**
   * The comparison is made on the cut text, so two long names that are cut to the same string
   * count as unchanged and cause neither a refit nor an event. The event goes out after fitName,
   * because its listener in ResultBar compares the fitted font sizes of both bars.
   */
  setPlayerName(text: string): void {
    const shown = cutPlayerName(text);
    if (shown === this.nameTxt.text) return;
    this.nameTxt.setText(shown);
    this.fitName();
    this.emit(PlayerBarEvents.PlayerNameChanged);
  }

  /**
   * Reads the bar's width, the points plate's width and the name's own x, so these must be up to
   * date before it runs.
   */
  private fitName(): void {
    ResizeText.byFontSize(this.nameTxt as never, nameFitWidth(this.width, this.pointsBack.displayWidth, this.nameTxt.x), 0.6 * this.back.displayHeight);
  }

  /**
   * The number changes at once, while the bar receives a fraction as its target: 1234.6 of 2000
   * shows "1235" and aims at 0.6173. A maximum of zero or less gives an empty bar instead of a
   * division by zero. The fraction is not clamped here.
   */
  setValue(value: number, max: number): void {
    this.pointsTxt.setText(String(Math.round(value)));
    this.hpBar.targetValue = max > 0 ? value / max : 0;
  }

  setWidth(w: number): void {
    const l = playerBarLayout(this.orientation, w, this.pointsBack.displayWidth);
    const s = this.orientation === "left" ? -1 : 1;
    this.setSize(w, this.height);
    this.back.displayWidth = l.backWidth;
    this.hpBar.setWidth(l.backWidth);
    this.back.x = l.backX;
    this.hpBar.x = l.backX;
    // The left bar is mirrored with a negative scale, so the same fill runs the opposite way on
    // each side of the clock.
    this.hpBar.scaleX = s;
    this.nameTxt.setOrigin(l.nameOriginX, 0.5).setPosition(l.nameX, 4);
    this.pointsBack.setFlipX(this.orientation !== "left");
    this.pointsBack.setPosition(l.pointsX, 6);
    this.pointsTxt.setPosition(this.pointsBack.x - 0.03 * this.pointsBack.displayWidth, this.pointsBack.y);
    // The number may take 0.7 * 0.6 = 0.42 of the plate in each direction: 42 px on a plate 100 px
    // wide.
    ResizeText.byFontSize(this.pointsTxt as never, 0.7 * 0.6 * this.pointsBack.displayWidth, 0.7 * 0.6 * this.pointsBack.displayHeight);
    // Comes last because the fit depends on the size and the name position set above. It sends no
    // event, so whoever calls setWidth has to even out the two names afterwards.
    if (this.nameTxt.text) this.fitName();
  }
}

/**
 * The match clock. It keeps no time of its own: each model tick makes it read the time left from
 * the arena, and the blink and sfx records carry what must be remembered between ticks.
 */
export class MatchTimer extends LeanContainer {
  readonly _timerBack: Phaser.GameObjects.Image;
  readonly _timerTxt: Phaser.GameObjects.BitmapText;
  readonly blink = { redBlinkFor: 0, red: false };
  readonly sfx: { lastTickSfxFor: number | undefined } = { lastTickSfxFor: undefined };
  private model: Arena | undefined;
  /**
   * Kept in a field because on and off must receive the same function; wrapping anew at each call
   * would leave the old listener attached.
   */
  private readonly onTick = guarded("MatchTimer.Tick", (n: number, dt: number) => this.tick(n, dt));

  constructor(readonly sc: BaseScene) {
    super(sc, 0, 0);
    this._timerBack = sc.addImage(AtlasKeys.Hud, "timer-back.png");
    this.add(this._timerBack);
    this.setSize(this._timerBack.width, this._timerBack.height);
    this._timerTxt = sc.add.bitmapText(0, 0, Globals.BMPFONT_MAIN_STROKE, "00:00", Res.getFontSizeIntNoPPI(3.5), 1).setOrigin(0.5, 0.5).setTint(0xffffff);
    this._timerTxt.setDropShadow(0, 3, 0x222222, 1);
    this.add(this._timerTxt);
    // The listener sits on the arena's emitter, not on this object, so it has to be taken off by
    // hand when the clock is destroyed.
    this.once(Phaser.GameObjects.Events.DESTROY, () => this.model?.events.off(ArenaEvents.Tick, this.onTick));
  }

  get _redTint(): boolean {
    return this.blink.red;
  }

  get timerValue(): string {
    return this._timerTxt.text;
  }

  initTimer(arena: Arena): void {
    // Leaves the previous arena first, so a second call does not let two matches drive one clock.
    this.model?.events.off(ArenaEvents.Tick, this.onTick);
    this.model = arena;
    this._timerTxt.setText(clockText(arena.params.matchDuration - 999));
    arena.events.on(ArenaEvents.Tick, this.onTick);
  }

  private tick(n: number, dt: number): void {
    const arena = this.model;
    // Phaser clears a game object's scene when it is destroyed, so a tick that still arrives after
    // that stops here.
    if (!arena || !this.scene) return;
    const r = arena.match.timeToOver;
    // The blink is stepped on each tick because it needs every dt, while the text below is
    // refreshed less often. An undefined result means the tint stays as it is.
    const tint = blinkStep(this.blink, r, arena.params.matchHurryupDuration, dt);
    if (tint !== undefined) this._timerTxt.setTint(tint);
    // The text is renewed on every tenth tick: tick 40 writes it, 41 to 49 do not. Once no time is
    // left each tick writes it, so the final reading does not wait for the next multiple of ten.
    if (n % 10 === 0 || r <= 0) {
      this._timerTxt.setText(clockText(r));
      // Adding 999 rounds the time up to whole thousands: 4001 left becomes 5000, 4000 left
      // becomes 4999.
      this.countdownSfx(r + 999);
    }
  }

  countdownSfx(t: number): void {
    if (countdownTick(this.sfx, t)) Sounds.play("btl-countdown-tick", { detuneRange: 35 });
  }

  doResize(): void {
    this._timerBack.y = 1;
    ResizeText.byFontSize(this._timerTxt as never, 0.6 * this._timerBack.displayWidth, 0.6 * this._timerBack.displayHeight);
  }
}

/**
 * Joins the two player bars and the clock and connects them to an arena. Castle events from the
 * map find their bar through _progressPerPlayer; names and starting hit points are read once in
 * initForModel.
 */
export class ResultBar extends LeanContainer {
  readonly progressLeft: PlayerBar;
  readonly progressRight: PlayerBar;
  readonly timer: MatchTimer;
  _model: Arena | undefined = undefined;
  readonly _progressPerPlayer = new Map<ArenaPlayer, PlayerBar>();
  private readonly onDamaged = guarded("ResultBar.CastleDamaged", (damage: number, castle: unknown) => this.onCastleDamaged(damage, castle));
  // A castle's upgrade raises its hit points and their maximum; no damage event tells of it.
  private readonly onUpgraded = guarded("ResultBar.BuildingUpgraded", (building: unknown) => {
    // Other buildings' upgrades are ignored. The damage of 0 is a filler, since onCastleDamaged
    // reads the castle's current state and not the amount.
    if ((building as { isCastleBuilding?: boolean }).isCastleBuilding) this.onCastleDamaged(0, building);
  });

  constructor(readonly sc: BaseScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.progressLeft = new PlayerBar(sc, "left");
    this.progressRight = new PlayerBar(sc, "right");
    this.timer = new MatchTimer(sc);
    this.add([this.progressLeft, this.progressRight, this.timer]);
    this.setSize(this.timer.width, this.timer.height);
    for (const bar of [this.progressLeft, this.progressRight]) bar.on(PlayerBarEvents.PlayerNameChanged, () => this.onPlayerNameChanged());
    this.once(Phaser.GameObjects.Events.DESTROY, () => this.unfollow());
  }

  /**
   * Does nothing harmful before the first arena, as the optional chaining skips the missing map.
   * The clock is not touched here: it drops its own listener in initTimer or when destroyed.
   */
  private unfollow(): void {
    (this._model?.map as unknown as Phaser.Events.EventEmitter | undefined)?.off(MapEvents.CastleDamaged, this.onDamaged);
    (this._model?.map as unknown as Phaser.Events.EventEmitter | undefined)?.off(MapEvents.BuildingUpgraded, this.onUpgraded);
    this._model = undefined;
    this._progressPerPlayer.clear();
  }

  /**
   * Can be called again for another arena, which first detaches from the old one. Human player 0
   * gets the left bar and player 1 the right, and both need their castle by now, because its hit
   * points are read straight away. A profile without a name shows an empty string.
   */
  initForModel(arena: Arena): void {
    if (this._model) this.unfollow();
    this._model = arena;
    const players = arena.players as unknown as { getHumanPlayerByIdx(i: number): ArenaPlayer };
    const left = players.getHumanPlayerByIdx(0);
    const right = players.getHumanPlayerByIdx(1);
    this._progressPerPlayer.set(left, this.progressLeft);
    this._progressPerPlayer.set(right, this.progressRight);
    for (const [player, bar] of this._progressPerPlayer) {
      bar.setPlayerName(String((player.profile as unknown as { name?: string }).name ?? ""));
      bar.setValue(player.castle.hpPoints, player.castle.hpPointsMax);
    }
    (arena.map as unknown as Phaser.Events.EventEmitter).on(MapEvents.CastleDamaged, this.onDamaged);
    (arena.map as unknown as Phaser.Events.EventEmitter).on(MapEvents.BuildingUpgraded, this.onUpgraded);
    this.timer.initTimer(arena);
  }

  /**
   * Takes the hit points from the castle itself, so the bar shows the current state even if an
   * earlier event was lost. A castle whose player has no bar fails the assert; coming from a map
   * event, that failure is logged by the guard.
   */
  onCastleDamaged(_damage: number, castle: unknown): void {
    const c = castle as { player?: ArenaPlayer; hpPoints: number; hpPointsMax: number };
    const bar = c.player ? this._progressPerPlayer.get(c.player) : undefined;
    assert(bar, "No progress for the player");
    bar.setValue(c.hpPoints, c.hpPointsMax);
  }

  /**
   * Gives both names the smaller of the two fitted sizes: 30 and 22 become 22 and 22. Taking the
   * minimum keeps each name inside the room it was fitted to.
   */
  onPlayerNameChanged(): void {
    const size = Math.min(this.progressLeft.nameTxt.fontSize, this.progressRight.nameTxt.fontSize);
    this.progressLeft.nameTxt.setFontSize(size);
    this.progressRight.nameTxt.setFontSize(size);
  }

  /**
   * The scale and size are set before the alignment calls, which place the bar as it then stands.
   * The widths and x positions from topBarLayout are given to the children, so they are in the
   * bar's own units, before its scale.
   */
  doResize(): void {
    const t = this.timer;
    const l = topBarLayout(Res.getFingerSize(1), Align.width, Align.height, t.width, t.height);
    this.setScale(l.scale);
    this.setSize(l.innerWidth, t.height);
    Align.horizontally(this);
    Align.toTop(this, 0.8);
    // Added to the position toTop has just set, so repeated resizes do not pile the safe area up.
    this.y += Align.topSafeAreaPx;
    t.doResize();
    this.progressLeft.setWidth(l.barWidth);
    this.progressRight.setWidth(l.barWidth);
    this.progressLeft.x = l.leftX;
    this.progressRight.x = l.rightX;
    // Each bar refitted its own name: both take the smaller size again.
    this.onPlayerNameChanged();
  }
}
