// The popup that hands out a finished match's rewards: counting rows for coins, gems, experience
// and duel points, the chests won, and "Collect", which flies each reward to where it is kept.
import type Phaser from "phaser";
import { Settings } from "../../core/data/Settings";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { executeCommand } from "../../meta/commands/executeCommand";
import { GrabMatchReward } from "../../meta/commands/arena/GrabMatchReward";
import { findMatchPlayer, type MatchLog, type MatchLogPlayer } from "../../meta/profile/records/MatchLog";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import type { MenuScene } from "../../menu/MenuScene";
import type { ArenaButton } from "../../menu/playArena/ArenaButton";
import { ScreenKeys } from "../../menu/ScreenKeys";
import { showToast } from "../../menu/systemServices";
import type { LandingPoint } from "../../menu/topbar/LandingPoint";
import type { PopupButton } from "../../ui/buttons/PopupButton";
import type { DialogManager } from "../../ui/dialogs/DialogManager";
import { ScreenDialog } from "../ScreenDialog";
import { Align } from "../../ui/layout/Align";
import { Res } from "../../ui/layout/Resolution";
import { Sounds } from "../../ui/sounds/Sounds";
import type { MsdfText } from "../../ui/text/MsdfText";
import { ChestRewardIcon } from "./ChestRewardIcon";
import { MATCH_ROW_ORDER, planChestIcons, POPUPS_RECHECK_DELAY_MS, rewardRows, shuffled, type RowKind } from "./rewardRules";
import { layoutTitleBand, createCollectButton, createRewardTips, createTitleBand, fillRewardTips, flyRowReward, playEntrance, shownTips, type RewardTipSlot } from "./rewardTips";

/**
 * Opens for one finished match, shows what it earned and collects it with a GrabMatchReward
 * command. showRewardsForMatch checks the match, brings up its arena tile, fills the rows and
 * chest icons, then lays them out and plays the entrance. A click on the button runs grabRewards
 * for the stored match, and the rewards start flying only after the command has succeeded. Rows
 * and icons are created once and refilled, so their visibility is the shared record of which are
 * in use; layout, entrance and collecting all read it.
 */
export const CHEST_SLOTS = 8;

/** A match the dialog can show: the local player's entry and the tile of its arena. */
export interface ShowableMatch {
  entry: MatchLogPlayer;
  tile: ArenaButton;
}

export class RewardDialog extends ScreenDialog {
  /**
   * The match that the button collects for; grabRewards throws if it runs before a match was set.
   */
  _matchLog: MatchLog | undefined = undefined;
  readonly _continueBtn: PopupButton;
  readonly _labelBack: Phaser.GameObjects.Image;
  readonly _labelTxt: MsdfText;
  readonly _tips: RewardTipSlot[];
  readonly _chestsWrapper: Phaser.GameObjects.Container;
  readonly _chests: ChestRewardIcon[] = [];

  constructor(manager: DialogManager, menu: MenuScene) {
    super(manager, menu, "rewards.dialog");
    const band = createTitleBand(this, locales.get("REWARDS"), "rewards.title");
    this._labelBack = band.back;
    this._labelTxt = band.title;
    this._tips = createRewardTips(this, "rewards");
    this._chestsWrapper = this.sc.add.container(0, 0);
    this.add(this._chestsWrapper);
    // A fixed pool of hidden icons: showing a match fills them but creates no new ones.
    for (let i = 0; i < CHEST_SLOTS; i++) {
      const icon = new ChestRewardIcon(this.sc);
      icon.setVisible(false).setName("rewards.chest" + i);
      this._chestsWrapper.add(icon);
      this._chests.push(icon);
    }
    this._continueBtn = createCollectButton(this, 1.15, 1.5, "rewards.collect");
    this._continueBtn.addOnClick(() => void this.grabRewards());
  }

  get continueBtn(): PopupButton {
    return this._continueBtn;
  }

  /**
   * The checks a match must pass before the dialog opens for it: the local player's uncollected
   * entry and its arena's tile on the PlayArena screen. The text of the first failure, else the parts.
   */
  checkMatch(matchLog: MatchLog | undefined): ShowableMatch | string {
    if (!matchLog) return "No last matchLog";
    const entry = findMatchPlayer(matchLog, MetaPlayerService.playerId);
    if (!entry) return "No match info for »me«";
    if (entry.rewards.isCollected) return "Reward already collected";
    const tile = this.menu.screens.playArenaScreen.arenaBtns.find((b) => b.baseArena.id === matchLog.arena?.baseArenaId);
    if (!tile) return "No arena button in the screen";
    return { entry, tile };
  }

  async showRewardsForMatch(matchLog: MatchLog): Promise<void> {
    const checked = this.checkMatch(matchLog);
    // Thrown before the dialog is added, so a refused match leaves the screen as it was. A caller
    // can run checkMatch first to avoid the exception.
    if (typeof checked === "string") throw new Error(checked);
    this.manager.addDialog(this);
    this._matchLog = matchLog;
    const screens = this.menu.screens;
    if (screens.currentScreen?.key !== ScreenKeys.PlayArena) {
      screens.switchTo(ScreenKeys.PlayArena);
      this.menu.navigationBar.setCurrentSelection(ScreenKeys.PlayArena, false);
    }
    const play = screens.playArenaScreen;
    const index = play.arenaBtns.indexOf(checked.tile);
    play.setSelected(checked.tile);
    play.showForArenaIdx(index, true);

    // grabRewards leaves the button disabled after a successful collect, so each showing has to
    // enable it again.
    this._continueBtn.setEnabled(true);
    const rewards = checked.entry.rewards;
    const top = this.menu.topBar;
    // Maps each kind of row to the place on screen where that resource is kept, which is where its
    // reward flies.
    const points: Record<RowKind, LandingPoint> = { coins: top.coins.resourceInfo, gems: top.gems.resourceInfo, exp: top.profileAndExp.expResourceInfo, duelPoints: play.arenaProgress.resourceInfo };
    fillRewardTips(
      this._tips,
      rewardRows(MATCH_ROW_ORDER, rewards).map((r) => ({ resource: points[r.kind], amount: r.amount })),
    );

    // Clears the icons of the match shown before; only the slots filled below become visible.
    for (const c of this._chests) c.setVisible(false);
    const plan = planChestIcons(rewards.chests ?? [], CHEST_SLOTS, (id) => Settings.MetaChest.getByIdNoThrow(id));
    for (let i = 0; i < plan.overflow; i++) logger.warn("Not enough slots to show all of chests rewarded!");
    plan.slots.forEach((slot, i) => {
      // An empty slot leaves its icon hidden, and the other slots keep their own index.
      if (!slot) return;
      const icon = this._chests[i]!;
      const asset = slot.chest.assets.first;
      icon.setVisible(true).setAlpha(1);
      if (asset) icon.showIconBaseAsset(asset);
      icon.showAmount(slot.amount);
      // showAmount may have changed the tip's size, so it is placed again. The shift below must
      // follow, because fit overwrites the tip's position: a tip 50 wide and 30 high moves 10 left
      // and 9 up.
      icon.fit();
      icon.tip.x -= 0.2 * icon.tip.width;
      icon.tip.y -= 0.3 * icon.tip.height;
    });
    // Forced, because the content has changed even if the screen size has not. It runs before the
    // entrance so that the rows are already in place and scaled.
    this.resize(true);
    this.intro();
  }

  private get shownChests(): ChestRewardIcon[] {
    return this._chests.filter((c) => c.visible);
  }

  intro(): void {
    // Each counter is released by its own row's onShown; the chests have no running number and
    // need no callback.
    const rows = shownTips(this._tips).map((s) => ({ target: s.tip as Phaser.GameObjects.Container, onShown: () => s.counter.startCounting() }));
    const chests = this.shownChests.map((c) => ({ target: c as Phaser.GameObjects.Container }));
    playEntrance([...rows, ...chests], this._continueBtn, 0.21);
  }

  async grabRewards(): Promise<void> {
    const log = this._matchLog;
    if (!log) throw new Error("No match to grab reward for");
    Sounds.play("meta-quest-complete");
    // Disabled before the command is awaited, so that a second click cannot send it twice.
    this._continueBtn.setEnabled(false);
    const profile = MetaPlayerService.profile;
    const entry = profile ? log.players.find((p) => p.player?.playerId === profile.playerId) : undefined;
    if (!profile || !entry) {
      this.warn(locales.get("Something went wrong") + locales.get(": no rewards for the player"));
      return;
    }
    const arena = Settings.Arena.getByIdNoThrow(log.arena?.baseArenaId);
    if (!arena) {
      this.warn(locales.get("Something went wrong") + locales.get(": no arena with such id"));
      return;
    }
    const command = new GrabMatchReward(MetaPlayerService.context.now, log.id, arena, entry.rewards);
    const feas = command.isFeasible(profile);
    if (!feas.ok) {
      // If the match is ready to collect, something else blocked the command and the details are
      // logged; otherwise the player is told that it was already collected. Both cases close the
      // dialog.
      if (feas.status.readyToCollect) {
        this.warn(locales.get("Something went wrong"));
        logger.warn({ message: "Cannot collect rewards for match. Not feasible", feas });
      } else {
        this.warn(locales.get("Rewards for that match was already collected"));
      }
      this.close();
      return;
    }
    const shown = shownTips(this._tips);
    // Raised before the await, so the flag is already up while the command runs; a result of false
    // lowers it again below.
    for (const s of shown) s.info!.resource._animating = true;
    const result = await executeCommand(command);
    if (result === false) {
      for (const s of shown) s.info!.resource._animating = false;
      // the connection or the server failed: the player may try again
      this._continueBtn.setEnabled(true);
      return;
    }
    // The steps are 0, 45, 90 and so on in shuffled order. Hidden rows use up a step too, so the
    // gaps between flights can differ.
    shuffled(this._tips).forEach((slot, p) => {
      if (slot.tip.visible && slot.info) flyRowReward(this.menu, slot, 45 * p);
    });
    const research = this.menu.navigationBar.getButtonFor(ScreenKeys.Research);
    this.shownChests.forEach((chest, i) => {
      // Chests leave 30 ms apart, each faster than the one before: the fourth starts after 90 ms
      // with speed 0.65 + 0.54 = 1.19.
      this.menu.time.delayedCall(30 * i, () => {
        // These callbacks run after close() below, and a destroyed game object has no scene, so a
        // late flight is dropped.
        if (!this.scene || !research) return;
        this.menu.flyingCollectables.flyByImageCopy(chest.icon, { from: chest.icon, to: research, speed: 0.65 + 0.18 * i, rotation: 0.015 });
      });
    });
    this.menu.recheckPopupsAfter(POPUPS_RECHECK_DELAY_MS);
    this.close();
  }

  private warn(text: string): void {
    Sounds.play("meta-warn2");
    showToast(this.menu, text, true);
  }

  override resize(force?: boolean): void {
    if (force !== true && (this.sc.sys.isSleeping() || Align.isResized(this))) return;
    const W = Align.width;
    const H = Align.height;
    const cx = Align.centerX;
    const title = this._labelTxt;
    layoutTitleBand({ back: this._labelBack, title }, 0.18);

    type Row = { o: Phaser.GameObjects.Container; mult: number };
    const rows: Row[] = shownTips(this._tips).map((s) => ({ o: s.tip, mult: 1 }));
    const chests = this.shownChests;
    let chestRow: Row | undefined;
    if (chests.length > 0) {
      const cell = Math.max(...chests.map((c) => c.width));
      // The gap is 17% of a cell, at most 55. Three chests of 180 get gaps of 30.6 and a total of
      // 601.2, which puts their centres at -210.6, 0 and 210.6.
      const gap = Math.min(0.17 * cell, 55);
      const total = chests.length * cell + (chests.length - 1) * gap;
      chests.forEach((c, i) => c.setPosition(-total / 2 + cell / 2 + i * (cell + gap), 0));
      // A container does not take its size from its children, so the size is set by hand for the
      // fitting below to work with.
      this._chestsWrapper.setScale(1).setSize(total, chests[0]!.height);
      chestRow = { o: this._chestsWrapper, mult: 1.5 };
      rows.push(chestRow);
    }
    const rowH = Math.min(1.35 * title.displayHeight, Res.getFingerSize(1.2));
    for (const r of rows) {
      r.o.setScale(1);
      Align.fitIntoSize(r.o, 0.85 * W, rowH * r.mult);
    }
    const tipRows = rows.filter((r) => r !== chestRow);
    if (tipRows.length > 0) {
      // All resource rows take the smallest fitted scale, so their text has one size; the chest
      // row keeps its own.
      const s = Math.min(...tipRows.map((r) => r.o.scaleX));
      for (const r of tipRows) r.o.setScale(s);
    }
    const btn = this._continueBtn;
    btn.setScale(1);
    Align.fitIntoSize(btn, 0.5 * W, Math.min(Res.getFingerSize(1.2), 0.18 * H));
    btn.setPosition(cx, Align.top + 0.8 * H);

    // rows stacked about the centre; on a short screen the block shrinks to fit between the title and the button
    const pitchOf = (r: Row, h0: number) => h0 + 0.03 * H * r.mult;
    const blockHeight = () => {
      const h0 = rows[0] ? rows[0].o.height * rows[0].o.scaleY : 0;
      return rows.reduce((sum, r) => sum + pitchOf(r, h0), 0);
    };
    // The free height between the title's lower edge and the button, less the bottom safe area and
    // some air around the button.
    const room = Align.bottom - Align.bottomSafeAreaPx - 1.7 * btn.displayHeight - (title.y + title.displayHeight / 2 + 0.02 * H);
    const needed = blockHeight();
    // With 400 of room for a block of 500, every row is scaled by 0.8, which keeps their
    // proportions to each other.
    if (needed > room && needed > 0) for (const r of rows) r.o.setScale(r.o.scaleX * (room / needed));
    const n = rows.length;
    // Measured again, since the shrinking above may have changed the first row's height.
    const h0 = rows[0] ? rows[0].o.height * rows[0].o.scaleY : 0;
    rows.forEach((r, i) => {
      r.o.x = cx;
      // Offsets are centred on the middle of the stack: three rows sit at -1, 0 and 1 times their
      // pitch, two rows at -0.5 and 0.5.
      r.o.y = Align.centerY + (i - n / 2 + 0.5) * pitchOf(r, h0);
    });
    const first = rows[0];
    const last = rows[rows.length - 1];
    if (first && last) {
      const top = first.o.y - (first.o.height * first.o.scaleY) / 2;
      const minTop = title.y + title.displayHeight / 2 + 0.02 * H;
      // If the top row would still touch the title, the whole stack moves down by the overlap, so
      // the spacing stays the same.
      if (top < minTop) for (const r of rows) r.o.y += minTop - top;
      const lastBottom = last.o.y + (last.o.height * last.o.scaleY) / 2;
      // The button centre that leaves 0.7 of its height free under the last row: a row ending at
      // 700 and a button 100 high give 700 + 70 + 50 = 820.
      const below = lastBottom + 0.7 * btn.displayHeight + btn.displayHeight / 2;
      // The button only ever moves down here, and no further than the bottom safe area allows.
      if (below > btn.y) btn.y = Math.min(below, Align.bottom - Align.bottomSafeAreaPx - btn.displayHeight / 2);
    }
  }
}
