// The popup of a new player level: the level in a star with turning flares, the level's coins and
// gems counting up, and "Collect", which flies them to the top bar.
import Phaser from "phaser";
import { Globals } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { executeCommand } from "../../meta/commands/executeCommand";
import { LevelUpPlayer } from "../../meta/commands/research/LevelUpPlayer";
import { trackEvent } from "../../meta/services/EventTracker";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import type { MenuScene } from "../../menu/MenuScene";
import type { PopupButton } from "../../ui/buttons/PopupButton";
import type { DialogManager } from "../../ui/dialogs/DialogManager";
import { ScreenDialog } from "../ScreenDialog";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { Sounds } from "../../ui/sounds/Sounds";
import type { MsdfText } from "../../ui/text/MsdfText";
import { POPUPS_RECHECK_DELAY_MS, rewardRows } from "../rewards/rewardRules";
import { layoutTitleBand, createCollectButton, createRewardTips, createTitleBand, fillRewardTips, flyRowReward, getFlyTarget, playEntrance, shownTips, type RewardTipSlot } from "../rewards/rewardTips";

/** Tint, spin start (ms from construction) and speed factor of the six flares, back to front. */
export const FLARES: ReadonlyArray<readonly [number, number, number]> = [
  [16777215, 0, 1],
  [16746751, 540, 1.2],
  [8978312, 240, 1],
  [6719743, 840, 1.4],
  [16737843, 640, 0.5],
  [16777096, 400, 1],
];

const rnd = (a: number, b: number) => a + Math.random() * (b - a);

/**
 * Works in two halves around one dialog object. showLevelUp opens it, reads the pending reward and
 * ties each row to a resource of the top bar; collectRewards runs the command and, once it goes
 * through, closes the dialog and flies the rows to those same resources. The reward slots carry
 * this link between the halves, so they must be filled before collecting.
 */
export class PlayerLevelUpDialog extends ScreenDialog {
  readonly _continueBtn: PopupButton;
  readonly _labelBack: Phaser.GameObjects.Image;
  readonly _levelTxt: MsdfText;
  readonly _labelTxt: MsdfText;
  readonly _tips: RewardTipSlot[];
  readonly _levelGroup: Phaser.GameObjects.Container;
  readonly star: Phaser.GameObjects.Image;
  readonly flares: Phaser.GameObjects.Image[] = [];
  shownLevel = 0;

  constructor(manager: DialogManager, menu: MenuScene) {
    super(manager, menu, "levelUp.dialog");
    const sc = this.sc;
    const band = createTitleBand(this, locales.get("Level Up!"), "levelUp.title");
    this._labelBack = band.back;
    this._labelTxt = band.title;
    this._levelGroup = sc.add.container(0, 0);
    this.add(this._levelGroup);
    this.star = sc.addImageRaw(AtlasKeys.Menu, "icons/star.png").setName("levelUp.star");
    const starSize = Math.max(this.star.width, this.star.height);
    for (const [tint, startMs, m] of FLARES) {
      const flare = sc.addImageRaw(AtlasKeys.Menu, "fx/flare.png").setTint(tint).setBlendMode(Phaser.BlendModes.ADD);
      // Sized from the star's longer side: for a star of 100 a flare is 185 across before the
      // random factor, so about 170 to 187.
      flare.setScale(((1.85 * starSize) / Math.max(flare.width, flare.height)) * rnd(0.92, 1.01));
      const base = flare.scaleX;
      // The far end of the pulse is 0.88 to 1.32 times the base scale, so some flares shrink first
      // while others grow.
      sc.tweens.add({ targets: flare, scale: base * 1.1 * rnd(0.8, 1.2), duration: 1000 * rnd(0.8, 1.2), yoyo: true, repeat: -1, ease: "Sine.easeInOut" });
      // At factor 1 and no random change a turn takes 1000 / 0.068, about 14.7 seconds; factor 0.5
      // doubles that. A full 360 degrees ends where it began, so the repeat shows no jump.
      const turnsPerSecond = 0.068 * rnd(0.8, 1.2) * m;
      sc.tweens.add({ targets: flare, angle: 360, duration: 1000 / turnsPerSecond, delay: startMs, repeat: -1 });
      this.flares.push(flare);
      this._levelGroup.add(flare);
    }
    this._levelTxt = sc.add.msdftext(0, 0, Globals.FONT_MSDF, locales.get("Level Up!"), Res.getFontSizeInt(2.5), 1);
    this._levelTxt.setOrigin(0.5, 0.4).setColor(0xffffff).setOutline(3740160, 1);
    this._levelTxt.setDropShadow(0, 3, 0x000000, 0.6);
    this._levelTxt.setName("levelUp.level");
    this._levelGroup.add([this.star, this._levelTxt]);
    // A container does not take its size from its children. Giving it the star's size makes resize
    // fit the star, while the larger flares spill over the box.
    this._levelGroup.setSize(this.star.width, this.star.height);
    this._tips = createRewardTips(this, "levelUp", 4);
    this._continueBtn = createCollectButton(this, 1.15, 1.5, "levelUp.collect");
    this._continueBtn.addOnClick(() => void this.collectRewards().catch((error: unknown) => logger.error({ message: "[PlayerLevelUpDialog] Collect failed", error: String(error) })));
  }

  /**
   * A call while the dialog is visible returns before any event or sound. Since the method is
   * async, its errors reach the caller as a rejected promise.
   */
  async showLevelUp(level: number): Promise<void> {
    if (this.visible) return;
    trackEvent("level-up", "level-" + level);
    this.manager.addDialog(this);
    Sounds.play("meta-player-level-up");
    this.shownLevel = level;
    this._levelTxt.setText(String(level));
    // The dialog object is reused and collectRewards disables the button, so each opening has to
    // enable it again.
    this._continueBtn.setEnabled(true);
    const levelModel = MetaPlayerService.profile?.levelModel;
    if (!levelModel?.isRewardForLevelUpAvailable) throw new Error("Level up reward already collected");
    const rewards = levelModel.rewardsForLevelUp;
    const top = this.menu.topBar;
    // These top bar objects are stored in the slots, and collectRewards later sets _animating on
    // them.
    const points = { coins: top.coins.resourceInfo, gems: top.gems.resourceInfo };
    fillRewardTips(
      this._tips,
      rewardRows(["coins", "gems"] as const, rewards).map((r) => ({ resource: points[r.kind], amount: r.amount })),
    );
    this.resize(true);
    const rows = shownTips(this._tips).map((s) => ({ target: s.tip as Phaser.GameObjects.Container, onShown: () => s.counter.startCounting() }));
    playEntrance(rows, this._continueBtn, 0.18);
  }

  async collectRewards(): Promise<void> {
    const profile = MetaPlayerService.profile;
    const command = new LevelUpPlayer();
    if (!profile || !command.isFeasible(profile).ok) throw new Error("Level up not available. Cur level: " + String(profile?.gotLevel));
    // Disabled before the await, so a second tap cannot start another command while the first is
    // running.
    this._continueBtn.setEnabled(false);
    const shown = shownTips(this._tips);
    const held = shown.filter((s) => getFlyTarget(s.info!.resource));
    // Raised before the command, so it is already set when the profile changes. If the command
    // returns false, the same list is used to lower it and the dialog stays open.
    for (const s of held) s.info!.resource._animating = true;
    const result = await executeCommand(command);
    if (result === false) {
      for (const s of held) s.info!.resource._animating = false;
      return;
    }
    this.close();
    // All shown rows are passed on, not just the held ones, and they were gathered before the
    // dialog closed.
    shown.forEach((slot) => flyRowReward(this.menu, slot, 0, slot.info!.resource.collectableType));
    this.menu.recheckPopupsAfter(POPUPS_RECHECK_DELAY_MS);
  }

  override resize(force?: boolean): void {
    if (force !== true && (this.sc.sys.isSleeping() || Align.isResized(this))) return;
    const W = Align.width;
    const H = Align.height;
    const cx = Align.centerX;
    const top = Align.top;
    const title = this._labelTxt;
    layoutTitleBand({ back: this._labelBack, title }, 0.2);

    const btn = this._continueBtn;
    btn.setScale(1);
    Align.fitIntoSize(btn, 0.5 * W, Math.min(Res.getFingerSize(1.5), 0.25 * H));
    // Takes its x from the title, so the title band must be laid out first.
    btn.setPosition(title.x, top + 0.8 * H);

    const group = this._levelGroup;
    group.setScale(1);
    Align.fitIntoSize(group, 0.4 * W, 0.15 * H);
    group.setPosition(cx, top + 0.39 * H);
    this._levelTxt.setScale(1);
    // The limits are the star's unscaled size because the text is a child of the same group and
    // shrinks or grows with it.
    ResizeText.byFontSize(this._levelTxt, 0.6 * this.star.width, 0.45 * this.star.height);

    const tips = shownTips(this._tips).map((s) => s.tip);
    for (const t of tips) {
      t.setScale(1);
      Align.fitIntoSize(t, 0.4 * W, 0.063 * H);
    }
    // With no rows, Math.min would give Infinity and tips[0] would be undefined.
    if (tips.length === 0) return;
    // Each row was fitted on its own; the smallest scale is then given to all so that the rows
    // match.
    const s = Math.min(...tips.map((t) => t.scaleX));
    for (const t of tips) t.setScale(s);
    const pitch = tips[0]!.height * s + 0.022 * H;
    const colY = Align.centerY + 0.12 * H;
    // Centres the column on colY. With H 1000 and rows 50 high after scaling, the pitch is 72, so
    // two rows sit at -36 and 36 from it and a single row sits exactly on it.
    tips.forEach((t, i) => t.setPosition(cx, colY + (i - (tips.length - 1) / 2) * pitch));
  }
}
