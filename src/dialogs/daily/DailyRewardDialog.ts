// The daily rewards: the week's seven prizes with their states and the time to the next one;
// tapping the ready day collects it and flies it to where it is kept.
import Phaser from "phaser";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { Globals } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { Button } from "../../ui/buttons/Button";
import { DialogBase } from "../../ui/dialogs/DialogBase";
import { DialogLevel } from "../../ui/dialogs/DialogFlow";
import type { DialogManager } from "../../ui/dialogs/DialogManager";
import { InFlightGuard } from "../../ui/flows/InFlightGuard";
import { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { addDynksLabel, layoutDynksLabel, type DynksLabel } from "../../ui/labels/dynksLabel";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { Sounds } from "../../ui/sounds/Sounds";
import { addStyledText, equalizeFontSizes, type StyledText } from "../../ui/text/addStyledText";
import type { MenuScene } from "../../menu/MenuScene";
import { showToast } from "../../menu/systemServices";
import { isLandingPoint } from "../../menu/topbar/LandingPoint";
import { arrangeCellsInRow } from "../layout/arrangeCellsInRow";
import { getPrizeName } from "../prizes/arenaPrizes";
import { DailyRewardComp } from "./DailyRewardComp";
import { runDailyTap, timeLeftText, tryCollectDailyReward } from "./dailyRewardFlow";

/**
 * Seven day cells are built once, and showForDailyRewards refills those same cells from the
 * profile. A tap enters onTap, which finds where the prize should land and hands runDailyTap a set
 * of steps; that function decides their order from the cell's state and the outcome of the
 * command. The steps share the landing point's _animating flag, raised before the command and
 * lowered by the release function or at the end of the flight. Layout counts only visible cells,
 * so resize has to follow a refill to match the current rewards.
 */
const DAYS = 7;
/**
 * Day indexes 0 to 3 go in the upper row and 4 to 6 in the lower, four over three.
 */
const UPPER_ROW = 4;

export class DailyRewardDialog extends DialogBase {
  readonly _back: Phaser.GameObjects.Image;
  readonly _timeComp: IconTextLabel;
  readonly _exitBtn: Button;
  readonly _labelElems: DynksLabel;
  readonly _descriptionTxt: StyledText;
  readonly prizesPool: DailyRewardComp[] = [];
  /** One flag per day whose collection is on its way. */
  readonly inFlight = new InFlightGuard<number>();

  constructor(
    manager: DialogManager,
    readonly menu: MenuScene,
  ) {
    super(manager, DialogLevel.Regular);
    this.autoTransitionAnim = "pos";
    this.sfxOnClose = undefined;
    this.setName("daily.dialog");
    const sc = this.sc;
    this._back = sc.addImageRaw(AtlasKeys.Menu, "screens/popup-research_back.png");
    this.add(this._back);

    const time = new IconTextLabel(sc);
    time.showBack(AtlasKeys.Menu, "rect-round2-tip.png");
    time.back!.setTint(3217944).setAlpha(0.6);
    time.setFixedBackWidth(1);
    time.setFixedBackHeight(1);
    time.setIcon(AtlasKeys.Menu, "icons/Timer-small.png");
    time.iconScale = 1.15;
    time.iconToLeft = 0.8;
    time.setName("daily.timer");
    this._timeComp = time;
    this.add(time);

    const exit = new Button(sc);
    exit.backOriginalTint = 0xffffff;
    exit.backHoverTint = 0xcccccc;
    exit.setSfxOnDown();
    exit.setBackImage(AtlasKeys.Splash, "button_red_exit.png");
    exit.setScale(0.4);
    exit.addOnClick(() => {
      Sounds.play("meta-pop-close");
      this.close();
    });
    exit.setName("daily.exit");
    this._exitBtn = exit;
    this.add(exit);

    this._labelElems = addDynksLabel(this);
    this._labelElems.labelTxt.setFontSize(Res.getFontSizeInt(2.8));
    this._descriptionTxt = addStyledText(this, locales.get("Come back everyday to get more prizes!"), 1, "main", Globals.COLOR_BASE_INT);

    for (let i = 0; i < DAYS; i++) {
      const comp = new DailyRewardComp(sc);
      comp.setScale(0.8);
      // Zero-based, and used twice: it keys the in-flight guard in onTap and picks the row in
      // resize. Only the name counts from 1, so index 0 is "daily.day1".
      comp.dayIdx = i;
      comp.setName("daily.day" + (i + 1));
      comp.addOnClick(() => void this.onTap(comp));
      this.prizesPool.push(comp);
      this.add(comp);
    }
  }

  get exitBtn(): Button {
    return this._exitBtn;
  }

  showForDailyRewards(): void {
    this._labelElems.labelTxt.setText(locales.get("Daily Rewards"));
    this._exitBtn.setEnabled(true);
    const profile = MetaPlayerService.profile;
    if (!profile) return;
    const now = MetaPlayerService.context.now;
    // Hiding the whole pool first keeps days of an earlier opening out of view when fewer than
    // seven rewards come back.
    for (const comp of this.prizesPool) comp.setVisible(false);
    profile.dailyReward.getRewards(now).forEach((reward, index) => {
      const comp = this.prizesPool[index];
      if (!comp) {
        logger.error({ message: "[initPrizes] Not enough prizeComps in the pool", index });
        return;
      }
      comp.showForDailyRewards(reward.basePrize, reward.amount, reward.state);
    });
    this._timeComp.setPhrase(this.getTimeLeftForNextReward());
    this.show();
  }

  /**
   * Both values are asked for with the same clock reading, so they describe one moment. Zero or
   * less gives "Ready", 1 ms still gives the formatted time, and no profile gives an empty string.
   */
  getTimeLeftForNextReward(): string {
    const daily = MetaPlayerService.profile?.dailyReward;
    if (!daily) return "";
    const now = MetaPlayerService.context.now;
    return timeLeftText(daily.getTimeToReadyMs(now), daily.getTimeToReadyHR(now));
  }

  /** A second tap on a day whose collection is on its way is ignored. */
  async onTap(comp: DailyRewardComp): Promise<void> {
    const prize = comp.base;
    if (!prize) return;
    const menu = this.menu;
    // Looked up before the command, so the object that is held is also the one flown to. A target
    // that is no landing point gets a flight but no hold.
    const target = menu.flyingCollectables?.getTargetForPrize(prize);
    const landing = isLandingPoint(target) ? target : undefined;
    await this.inFlight.run(comp.dayIdx, () =>
      runDailyTap({
        state: comp.prizeState,
        // The flag goes up before the command runs. runDailyTap calls the returned function when
        // collecting throws, is refused or fails; after a success it leaves the flag up for the
        // flight's onComplete to lower.
        holdTarget: () => {
          if (!landing) return undefined;
          landing._animating = true;
          return () => (landing._animating = false);
        },
        collect: () => tryCollectDailyReward(),
        showToast: (text, warn) => showToast(this.sc, text, warn),
        collected: () => {
          comp.setLookCollected();
          showToast(this.sc, locales.get("%0 collected!", getPrizeName(prize)), true);
          this.close();
          menu.screens?.playArenaScreen?.hideDailyIndicator();
          Sounds.play("meta-success2");
        },
        fly: () => {
          const icon = comp._icon;
          if (!target || !icon || !menu.flyingCollectables) return;
          // Copied now because the landing comes later, and the pooled cell may have been refilled
          // by another opening before then.
          const amount = comp.amount;
          menu.flyingCollectables.flyByImageCopy(icon, {
            from: icon,
            to: landing ? landing.target : (target as never),
            onComplete: () => {
              if (!landing) return;
              landing._animating = false;
              void landing.addAmount(amount);
            },
          });
        },
        // Runs as soon as fly returns, without waiting for the prize to land.
        checkForLevelUp: () => menu.checkForLevelUpPopup(),
      }),
    );
  }

  override resize(force?: boolean): void {
    if (!force && !(this.sc.sys.isActive() && Align.isResized(this))) return;
    const u = Res.getFingerSize(1);
    const w = Math.min(Align.width, 12.5 * u);
    // With a finger of 100 on a 2000 by 1000 area, w is min(2000, 1250) = 1250 and h is min(650,
    // 1000, 1875) = 650.
    const h = Math.min(0.65 * Align.height, 10 * u, 1.5 * w);
    const visible = this.prizesPool.filter((c) => c.visible);
    for (const comp of visible) {
      comp.setScale(1);
      Align.fitIntoSize(comp, Math.min(w / 5, 1.5 * u), Math.min(0.15 * h, 1.5 * u));
    }
    const upper = visible.filter((c) => c.dayIdx < UPPER_ROW);
    const lower = visible.filter((c) => c.dayIdx >= UPPER_ROW);
    // One width for both rows gives them the same spacing. The leading 0 matters when no cell is
    // visible, since Math.max of nothing is -Infinity.
    const cellWidth = Math.max(0, ...visible.map((c) => c.displayWidth));
    for (const [row, sign] of [
      [upper, -1],
      [lower, 1],
    ] as const) {
      arrangeCellsInRow(row, { cellWidth, space: 30 });
      // Row centres end up 1.6 cell heights apart: cells 90 high sit at -72 and 72, leaving 54
      // between the rows.
      for (const comp of row) comp.y = sign * 0.8 * comp.displayHeight;
    }
    const texts = visible.map((c) => c.txt).filter((t): t is NonNullable<typeof t> => !!t && t.text !== "");
    equalizeFontSizes(...texts);

    this._back.setDisplaySize(Align.width, h).setPosition(0, 0);
    const time = this._timeComp;
    time.setScale(1);
    time.fitText();
    Align.fitIntoSize(time, 0.3 * w, 0.1 * h);
    time.setPosition(0, 0.32 * h);

    layoutDynksLabel(this._labelElems, 0.55 * w, 0.25 * h, { x: 0, y: this._back.y - 0.34 * h });
    const desc = this._descriptionTxt;
    // Back to full size before measuring: the room below depends on desc.height, which would
    // otherwise still reflect the size fitted by an earlier layout.
    desc.setFontSize(Res.getFontSizeInt(1));
    const title = this._labelElems.labelTxt;
    // On a wide screen the days stand close to the title: the description keeps above them.
    const rowTop = Math.min(0, ...upper.map((c) => c.y - c.displayHeight / 2));
    // The free height between title and days, less the 0.25 gap used by toBottomOf and a margin.
    // With h 650, the title's bottom at -191, the row top at -117 and a text 30 high, it is 74 -
    // 7.5 - 26 = 40.5. A negative result is raised to 0 in the next call.
    const room = rowTop - (title.y + title.height / 2) - 0.25 * desc.height - 0.04 * h;
    ResizeText.byFontSize(desc, 0.75 * w, Math.max(0, Math.min(0.28 * h, room)));
    desc.x = 0;
    Align.toBottomOf(desc, title, 0.25);
    // At its smallest size the line can still reach into the days (a wide, low screen): it is
    // left out then rather than drawn under them.
    desc.setVisible(desc.y + desc.displayHeight * (1 - desc.originY) <= rowTop);

    const exit = this._exitBtn;
    exit.setScale(1);
    Align.fitIntoSize(exit, 0.1 * Align.width, 0.1 * h, (0.8 * u) / exit.width, (0.4 * u) / exit.width);
    exit.x = Align.width / 2 - 0.95 * exit.displayWidth;
    // Measured from the popup's top edge at -h / 2, so a quarter of the button's height stays free
    // above it.
    exit.y = -h / 2 + 0.75 * exit.displayHeight;
    this.setSize(Align.width, h);
  }
}
