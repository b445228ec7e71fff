// An arena's whole prize track, full screen: regular prizes left of the track on blue, VIP prizes
// right of it on orange, the fill up to the player's duel points, "BACK" and the VIP offer below.
// Tapping a reached prize collects it; the next-arena prize closes the dialog for the unlock show.
import Phaser from "phaser";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import type { BaseArena } from "../../core/data";
import { locales } from "../../core/locales";
import { logger } from "../../core/Logger";
import { errorToObj } from "../../core/utils";
import type { ArenaProgressState } from "../../meta/profile/arena/ArenaProgressState";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { TutorialHand } from "../../tutorial/TutorialHand";
import type { DialogManager } from "../../ui/dialogs/DialogManager";
import { InFlightGuard } from "../../ui/flows/InFlightGuard";
import { interactionTracker } from "../../ui/input/InteractionTracker";
import { Align } from "../../ui/layout/Align";
import { Res } from "../../ui/layout/Resolution";
import { Scroller, type ScrollButton } from "../../ui/widgets/Scroller";
import type { MenuScene } from "../../menu/MenuScene";
import { collectArenaProgressPrize, collectNextArenaPrize } from "../../menu/playArena/arenaPrizeCollection";
import { showArenaUnlocked, tileForPrize } from "../../menu/playArena/showArenaUnlocked";
import { showToast } from "../../menu/systemServices";
import { ScreenDialog } from "../ScreenDialog";
import { storedPrizeFor } from "../prizes/arenaPrizes";
import { ArenaProgressBottomBar } from "./ArenaProgressBottomBar";
import { showCriticalToast } from "./criticalToast";
import { DuelPointsTip } from "./DuelPointsTip";
import { PrizeComp } from "./PrizeComp";
import { collectedToast, prizeTapKind, prizeTapToast } from "./prizeRules";
import { fillHeight, markerSide, markerY, openingScrollY, trackGeometry, yOfPoints } from "./trackLayout";

/**
 * The pool has a fixed size. An arena with more prizes than this logs an error for each one beyond
 * it and leaves that prize out.
 */
export const PRIZE_COMPS = 80;
const VIP_HINT_MS = 2000;
const REGULAR_BLUE = [0x2f6fb8, 0x1d4f91] as const;
const VIP_ORANGE = [0xf29a3a, 0xd8681c] as const;

export class ArenaProgressDialog extends ScreenDialog {
  vo: ArenaProgressState | undefined = undefined;
  readonly back: Phaser.GameObjects.Image;
  readonly backRegularSection: Phaser.GameObjects.Image;
  readonly backVipTiled: Phaser.GameObjects.TileSprite;
  readonly bottomBar: ArenaProgressBottomBar;
  readonly wrapper: Phaser.GameObjects.Container;
  readonly scroller: Scroller;
  /**
   * Built once and reused for every arena shown: the component at index i takes the i-th prize of
   * metaPrizesAsc.
   */
  readonly prizesPool: PrizeComp[] = [];
  readonly lineShadowWide: Phaser.GameObjects.Image;
  readonly lineShadow: Phaser.GameObjects.Image;
  readonly lineBack: Phaser.GameObjects.Image;
  readonly lineFront: Phaser.GameObjects.Image;
  readonly curPoints: DuelPointsTip;
  readonly hintHand: TutorialHand;
  readonly arrowsMarker: Phaser.GameObjects.Image[];
  /** One flag per prize whose collection is on its way. */
  readonly inFlight = new InFlightGuard<number>();
  /**
   * An arrow function kept in a field, so that the same reference can be passed to on and later to
   * off, with "this" already bound.
   */
  private readonly onFrame = (_t: number, delta: number) => this.drift(delta);

  constructor(manager: DialogManager, menu: MenuScene) {
    super(manager, menu, "arenaProgress.dialog");
    this.isFullscreen = true;
    this.sfxOnLaunch = undefined;
    const sc = this.sc;
    this.back = sc.addImageRaw(AtlasKeys.Menu, "rect.png").setTint(VIP_ORANGE[0], VIP_ORANGE[0], VIP_ORANGE[1], VIP_ORANGE[1]);
    // Its origin is the middle of the right edge. Placed at the screen's centre it ends behind the
    // track and leaves the orange back visible on the right.
    this.backRegularSection = sc.addImageRaw(AtlasKeys.Menu, "rect.png").setTint(REGULAR_BLUE[0], REGULAR_BLUE[0], REGULAR_BLUE[1], REGULAR_BLUE[1]).setOrigin(1, 0.5);
    this.backRegularSection.setName("arenaProgress.regularSide");
    // The blue never gets fully opaque, so a little of the orange behind it shines through and
    // pulses. This tween has no end of its own; MenuPopups kills it when it tears the popup down.
    sc.tweens.add({ targets: this.backRegularSection, alpha: { from: 0.95, to: 0.85 }, duration: 2250, yoyo: true, repeat: -1, ease: "Sine.easeInOut" });
    this.backVipTiled = sc.add.tileSprite(0, 0, 10, 10, AtlasKeys.Menu, "toporzel-skewed-outline.png").setOrigin(0.5, 1).setAlpha(0.1).setAngle(-10).setFlipX(true);
    this.backVipTiled.setTileScale(0.85 * Res.ppiMulti, 0.85 * Res.ppiMulti);
    sc.tweens.add({ targets: this.backVipTiled, angle: -7, duration: 9000, yoyo: true, repeat: -1, ease: "Sine.easeInOut" });
    this.add([this.back, this.backRegularSection, this.backVipTiled]);

    this.wrapper = sc.add.container(0, 0).setName("arenaProgress.track");
    this.add(this.wrapper);
    this.lineShadowWide = sc.addImageRaw(AtlasKeys.Menu, "shadow-vertical.png").setTint(0x000000).setAlpha(0.3);
    this.lineShadow = sc.addImageRaw(AtlasKeys.Menu, "shadow-vertical.png").setTint(0x000000).setAlpha(0.5);
    this.lineBack = sc.addImageRaw(AtlasKeys.Menu, "rect.png").setTint(0x0e1a2c);
    // The origin at the bottom makes the fill grow upwards from the lower end of the track, where
    // the points start.
    this.lineFront = sc.addImageRaw(AtlasKeys.Menu, "rect.png").setTint(0xffc13b, 0xffc13b, 0xff8a1f, 0xff8a1f).setOrigin(0.5, 1);
    this.lineFront.setName("arenaProgress.fill");
    this.wrapper.add([this.lineShadowWide, this.lineShadow, this.lineBack, this.lineFront]);
    this.arrowsMarker = [0, 1].map(() => sc.addImageRaw(AtlasKeys.Menu, "triangle.png").setTint(0xffe7a0));
    this.wrapper.add(this.arrowsMarker);
    // Added after the lines and arrows, so prizes are drawn over them; the points tip added next
    // is drawn over the prizes.
    for (let i = 0; i < PRIZE_COMPS; i++) {
      const comp = new PrizeComp(sc, i);
      this.prizesPool.push(comp);
      this.wrapper.add(comp);
    }
    this.curPoints = new DuelPointsTip(sc);
    this.wrapper.add(this.curPoints);

    this.scroller = new Scroller(sc, this.wrapper, this, this.prizesPool as unknown as ScrollButton[]);
    this.scroller.config.mode = "y";
    this.scroller.config.onTap = (button) => {
      const comp = button as unknown as PrizeComp;
      // Taps of the list pass the tutorial's gate like a button's click.
      if (!interactionTracker.isAllowed(sc, comp, false)) return;
      // The scroller's tap handler is synchronous, so a failed collection has to be caught here or
      // it would end as an unhandled rejection.
      this.onElementTap(comp).catch((error: unknown) => logger.error({ message: "[ArenaProgressDialog] Prize tap failed", error: errorToObj(error) }));
    };

    this.bottomBar = new ArenaProgressBottomBar(sc);
    this.bottomBar.vip.host = this;
    this.bottomBar.backButton.addOnClick(() => this.onBack());
    this.add(this.bottomBar);

    // Added last, so the hand is drawn above the bottom bar whose button it points at.
    this.hintHand = new TutorialHand(sc, true, true);
    this.hintHand.setVisible(false);
    this.add(this.hintHand);

    // The update event belongs to the scene, not to this dialog, so the listener has to be taken
    // off when the dialog is destroyed.
    sc.events.on(Phaser.Scenes.Events.UPDATE, this.onFrame);
    this.once(Phaser.GameObjects.Events.DESTROY, () => {
      sc.events.off(Phaser.Scenes.Events.UPDATE, this.onFrame);
      // The scroller listens on the system scene, which outlives every menu and its popups.
      this.scroller.emit("destroy");
    });
  }

  /**
   * The track needs an arena, so the plain show is closed off. MenuPopups.open calls "show" by
   * default; for this dialog it must be given "showForArena", otherwise this error reaches its
   * caller.
   */
  override show(): void {
    throw new Error("Use another »show« method");
  }

  /**
   * Stores the arena's state, fills the pool, lays everything out and then opens through the base
   * class's show. With no profile or no state for the arena, it logs, shows a toast and leaves the
   * dialog as it was.
   */
  showForArena(arena: BaseArena): void {
    const state = MetaPlayerService.profile?.getArenaProgressFor(arena);
    if (!state) {
      logger.error({ message: "[ArenaProgressDialog] showForArena now VO for arena", baseArena: arena.idDebug });
      showCriticalToast(this.sc, "[ArenaProgressDialog] showForArena] " + locales.get("Something went wrong"));
      return;
    }
    this.vo = state;
    // Hides leftovers of the arena shown before. After 30 prizes and then 20, components 20 to 29
    // would otherwise stay on the track, since resize lays out whatever is visible and has a base.
    for (const comp of this.prizesPool) comp.setVisible(false);
    state.base.metaPrizesAsc.forEach((prize, index) => {
      const comp = this.prizesPool[index];
      if (!comp) {
        logger.error({ message: "[initPrizes] Not enough prizeComps in the pool", index });
        return;
      }
      comp.showForMetaPrize(prize, state, storedPrizeFor(state, prize));
    });
    this.bottomBar.initBottomBarFor(state);
    // Forced, because the size may be unchanged while the arena is new. It must follow the
    // assignment of vo, without which resize stops before the track.
    this.resize(true);
    super.show();
  }

  private onBack(): void {
    this.close();
    // The menu scene is looked up when the delay ends, not when the button is tapped, so if there
    // is none by then the check is skipped.
    this.sc.time.delayedCall(250, () => (this.sc.menuScene as MenuScene | undefined)?.checkForPopupsToAppearAtInit());
  }

  /**
   * Sorts the tap by prizeTapKind: refused taps get a toast, the next-arena prize runs the unlock
   * sequence, and the rest are collected in place with the dialog left open.
   */
  async onElementTap(comp: PrizeComp | undefined): Promise<void> {
    const state = this.vo;
    if (!state || !comp?.base) return;
    const prize = comp.base;
    const kind = prizeTapKind(comp.status, prize);
    if (kind === "collectedEarlier" || kind === "notReached") {
      showToast(this.sc, prizeTapToast(kind), true);
      return;
    }
    if (kind === "nextArena") {
      // Input goes off before the first await, so the prize takes no further taps while the
      // sequence runs. It comes back only when collecting is refused.
      comp.disableInteractive();
      await this.inFlight.run(prize.id, async () => {
        const menu = this.menu;
        // The order of the steps is up to collectNextArenaPrize; the dialog lends it the
        // callbacks. The wait runs on the scene's clock, so it stands still while that scene is
        // paused.
        const feas = await collectNextArenaPrize(state, prize, {
          showCritical: (text) => showCriticalToast(this.sc, text),
          setGameInput: (on) => {
            this.sc.game.input.enabled = on;
          },
          wait: (ms) => new Promise((resolve) => this.sc.time.delayedCall(ms, resolve)),
          closeDialog: () => this.close(),
          celebrate: () => showArenaUnlocked(prize, menu),
          lockAgain: () => tileForPrize(menu, prize)?.tile.setLocked(true),
        });
        if (!feas.ok) comp.setInteractive();
      });
      return;
    }
    await this.inFlight.run(prize.id, async () => {
      const { feas, wentThrough } = await collectArenaProgressPrize(state, prize);
      if (!feas.ok) {
        // A missing VIP pass gets its own toast and the hand. For other refusals the first message
        // is shown, or nothing when the list is empty.
        if (!feas.status.vipOk) {
          showToast(this.sc, locales.get("Need VIP pass to get all rewards!"), true);
          this.pointAtBuyVip();
        } else if (feas.message[0]) showToast(this.sc, feas.message[0], true);
        return;
      }
      // Allowed but not completed: no toast, and the prize keeps its look.
      if (!wentThrough) return;
      showToast(this.sc, collectedToast(prize));
      // The stored prize is read again after the collection, and before updatePrizeState, so that
      // the redraw works from the new record.
      comp.stateVO = storedPrizeFor(state, prize);
      comp.updatePrizeState();
    });
  }

  /** The hand points down at "BUY VIP" for a while, or until the next touch or drag. */
  private pointAtBuyVip(): void {
    const hand = this.hintHand;
    // `hide` switches both off
    hand.autoHide = true;
    hand.autoHideOnMove = true;
    hand.pointAt(this.bottomBar.vip.buyBtn, { pointing: "down" });
    hand.hideOnTimer(VIP_HINT_MS);
  }

  /** The VIP side's pattern drifts on, shown or not. */
  private drift(delta: number): void {
    const tiles = this.backVipTiled;
    // A long frame counts as 100 ms at most, so after a stall of 5 seconds the pattern moves by a
    // tenth of a second's worth instead of jumping.
    const dt = Math.min(delta, 100) / 1000;
    // The speed is 0.3 finger sizes per second on screen. Tile positions are measured in unscaled
    // texture pixels, hence the division; the x scale serves both axes because the constructor
    // sets them equal.
    const step = (Res.getFingerSize(0.3) / tiles.tileScaleX) * dt;
    const dir = Phaser.Math.DegToRad(169);
    // For 169 degrees the sine is about 0.19 and the cosine about -0.98, so each frame adds
    // roughly 0.19 of the step to x and 0.98 to y.
    tiles.tilePositionX += Math.sin(dir) * step;
    tiles.tilePositionY -= Math.cos(dir) * step;
  }

  override resize(force?: boolean): void {
    if (force !== true && (this.sc.sys.isSleeping() || Align.isResized(this))) return;
    const W = Align.width;
    const H = Align.height;
    const cx = Align.centerX;
    this.back.setDisplaySize(1.6 * W, H).setPosition(cx, Align.centerY);
    this.backRegularSection.setDisplaySize(0.8 * W, H).setPosition(cx, Align.centerY);
    // The size is set before scaling, so dividing by scaleX gives 1.5 screen widths on screen. The
    // lower limit keeps a scale of zero from causing a division by zero.
    this.backVipTiled.setSize(1.5 * W / Math.max(0.001, this.backVipTiled.scaleX), H).setPosition(Align.left + 0.75 * W, Align.bottom);
    this.bottomBar.resize(true);
    // Background and bar can be laid out without an arena; everything from here on depends on its
    // state.
    const state = this.vo;
    if (!state) return;

    const u = Res.getFingerSize(1);
    const trackW = 0.3 * u;
    const prizes = state.base.metaPrizesAsc;
    // Thresholds ascend, so the last prize has the highest one; an arena without prizes counts as
    // 0.
    const last = prizes[prizes.length - 1]?.pointsThreshold ?? 0;
    const g = trackGeometry(u, W, trackW, last);
    const L = g.length;
    const r = g.rowHeight;
    // The track's children live in wrapper coordinates, and the wrapper starts at Align.left. With
    // a left edge of 100 and a centre of 500, x is 400.
    const x = cx - Align.left;
    this.lineBack.setDisplaySize(trackW, L).setPosition(x, L / 2);
    this.lineShadowWide.setDisplaySize(10.95 * trackW, L).setPosition(x, L / 2);
    this.lineShadow.setDisplaySize(2.5 * trackW, L).setPosition(x, L / 2);
    const fill = fillHeight(state.duelPoints, r, L);
    this.lineFront.setDisplaySize(trackW, fill).setPosition(x, L);
    // The y of the fill's upper end, shared by the arrows and the opening scroll position. A track
    // of 2000 with a fill of 500 gives 1500.
    const fillTop = L - fill;
    const [left, right] = this.arrowsMarker as [Phaser.GameObjects.Image, Phaser.GameObjects.Image];
    for (const a of this.arrowsMarker) {
      // Each layout adds new endless tweens below. Without removing the old ones, several would
      // pull the same arrow towards different positions.
      this.sc.tweens.killTweensOf(a);
      a.setScale(1);
      Align.fitIntoSize(a, 0.3 * u, 0.3 * u);
      a.y = fillTop;
    }
    left.setAngle(90).setX(x - trackW / 2 - left.displayWidth / 2);
    right.setAngle(-90).setX(x + trackW / 2 + right.displayWidth / 2);
    // Started after the arrow is placed, because the tween takes the current x as the point it
    // swings back to.
    this.sc.tweens.add({ targets: left, x: left.x - 0.1 * u, duration: 400, yoyo: true, repeat: -1, ease: "Sine.easeInOut" });
    this.sc.tweens.add({ targets: right, x: right.x + 0.1 * u, duration: 400, yoyo: true, repeat: -1, ease: "Sine.easeInOut" });

    this.wrapper.setSize(W, L).setPosition(Align.left, Align.top);
    // Phaser adds half a container's size to the local point before testing the hit area. Starting
    // the rectangle at W/2, L/2 therefore makes it cover local 0 to W and 0 to L, where the
    // children are.
    this.wrapper.input?.hitArea.setTo(W / 2, L / 2, W, L);
    const barH = this.bottomBar.barHeight;
    // The view ends at the top of the bottom bar, so the bar's height is not counted as scrolling
    // area.
    this.scroller.resizeViewBounds(Align.left, Align.top, W, H - barH);

    const visible = this.prizesPool.filter((c) => c.visible && c.base);
    for (const comp of visible) {
      comp.setScale(1);
      // Height decides the scale, and the width is then set in unscaled units. With a height of
      // 100, a row of 150 and a button width of 300, s is 1.5 and the width becomes 200, which is
      // 300 on screen.
      const s = r / comp.height;
      comp.setScale(s);
      comp.setWidth(g.buttonWidth / s);
      // Leaves half a track width between track and prize. For a sideInt of 1, a track of 30 and a
      // prize 300 wide, the centre lies 180 from x, so the inner edge is 30 from x and 15 from the
      // track.
      comp.x = x + comp.sideInt * (trackW + (comp.width * s) / 2);
      comp.y = yOfPoints(comp.base!.pointsThreshold, g);
    }

    const tip = this.curPoints;
    // The points go in before the tip is measured, since its fit, y and side all follow from its
    // size.
    tip.updatePoints(state);
    tip.tip.iconToLeft = 0.1;
    tip.setScale(1);
    Align.fitIntoSize(tip, r, 0.4 * r);
    const tipH = tip.height * tip.scaleY;
    tip.y = markerY(state.duelPoints, g, tipH);
    // Needs the final y of the tip and of the visible prizes, so it runs after the loop above.
    const side = markerSide(
      tip.y,
      visible.map((c) => ({ y: c.y, isVip: c.base!.isVip })),
      r,
    );
    const tipW = tip.width * tip.scaleX;
    // Keeps a gap of a quarter finger size between the track's edge and the tip on either side.
    tip.x = side === "left" ? x - trackW / 2 - 0.25 * u - tipW / 2 : x + trackW / 2 + 0.25 * u + tipW / 2;

    // Comes last because it depends on the prize positions and the fill. Every completed layout
    // thus returns the track to its opening position and drops the player's scrolling.
    this.wrapper.y = openingScrollY(
      visible.map((c) => {
        const s = c.status;
        return { y: c.y, collected: s.collected, readyVipIncl: s.readyToCollectVipIncl };
      }),
      fillTop,
      Align.top,
      H,
      barH,
    );
    this.setSize(W, H);
  }
}
