// The VIP offer of the arena progress dialog's bottom bar: "BUY VIP" with its slogan while the
// pass is off, the "VIP" badge and the time left while it runs.
import Phaser from "phaser";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { Settings } from "../../core/data/Settings";
import { Globals } from "../../core/Globals";
import { locales } from "../../core/locales";
import { logger } from "../../core/Logger";
import { MU } from "../../core/MU";
import { formatDuration } from "../../core/utils/format";
import { BuyVip } from "../../meta/commands/arena/BuyVip";
import { executeCommand } from "../../meta/commands/executeCommand";
import type { ArenaProgressState } from "../../meta/profile/arena/ArenaProgressState";
import { trackEvent } from "../../meta/services/EventTracker";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { darken } from "../../ui/buttons/buttonColors";
import { PopupButton } from "../../ui/buttons/PopupButton";
import type { DialogManager } from "../../ui/dialogs/DialogManager";
import { MessageDialog } from "../../ui/dialogs/MessageDialog";
import { InFlightGuard } from "../../ui/flows/InFlightGuard";
import { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { addStyledText, fontOfStyle, type StyledText } from "../../ui/text/addStyledText";
import { showToast } from "../../menu/systemServices";
import { showCriticalToast } from "./criticalToast";
import { buyVipAfterClick, isVipOn, vipPromptMessage } from "./vipPurchase";

/**
 * Offers the VIP pass of one arena and carries a tap through to the purchase. showFor hands in the
 * arena state, and update, which also runs on every scene update, compares its end time with the
 * clock to swap the offer for the badge and countdown. A tap passes a guard into buyFlow, which
 * asks for the price in a second dialog, runs the command and, on success, closes the host and
 * opens it again. host has to be set before a tap, or buyFlow only reports an error.
 */
export const VIP_SLOGANS = [
  "No time to waste!",
  "Right now!",
  "Simple like that!",
  "An elf would do that!",
  "Collect more rewards!",
  "Do not hesitate!",
  "No time for doubt!",
  "You'll hesitate later!",
  "It can be done!",
  "Be the one!",
  "",
  "",
  "",
  "",
  "",
] as const;

/** What the offer needs of the dialog it sits in. */
export interface VipHost {
  readonly manager: DialogManager;
  close(): void;
  showForArena(arena: ArenaProgressState["base"]): void;
  readonly vo: ArenaProgressState | undefined;
}

export class VipComp extends Phaser.GameObjects.Container {
  readonly buyBtn: PopupButton;
  readonly buyBtnDesc: StyledText;
  readonly buyBtnDesc2: StyledText | undefined;
  vo: ArenaProgressState | undefined = undefined;
  readonly youreVip: IconTextLabel;
  readonly vipTime: StyledText;
  host: VipHost | undefined = undefined;
  readonly inFlight = new InFlightGuard<string>();
  /**
   * Kept in a field because removing the listener needs the very function that was added.
   */
  private readonly onFrame = () => this.update();

  constructor(readonly sc: BaseScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.buyBtn = new PopupButton(sc, "green", 1, { glare: false });
    this.buyBtn.setText(locales.get("BUY VIP"), 3);
    this.buyBtn.setTextBold(true);
    this.buyBtn.setName("arenaProgress.buyVip");
    this.buyBtn.addOnClick(() => void this.onBuyVipTap());
    this.buyBtnDesc = addStyledText(this, locales.get("Get all bonuses:"), 0.85, "main", darken(Globals.COLOR_BASE_INT, 0.3));
    this.buyBtnDesc.setOrigin(0.5);
    const slogan = MU.rndFrom(VIP_SLOGANS as readonly string[]) ?? "";
    // Picked once per instance. Without a slogan no text object is made, so update and resize
    // treat this field as optional.
    this.buyBtnDesc2 = slogan ? addStyledText(this, locales.get(slogan), 0.85, "main", darken(Globals.COLOR_BASE_INT, 0.3)).setOrigin(0.5) : undefined;
    this.buyBtnDesc2?.setName("arenaProgress.vipSlogan");

    this.youreVip = new IconTextLabel(sc, 1.5);
    this.youreVip.showBack(AtlasKeys.Menu, "rect-round2-tip.png");
    this.youreVip.back!.setAlpha(0.8);
    this.youreVip._text.setFont(fontOfStyle("bold"));
    this.youreVip.setPhrase(locales.get("VIP"), 0xffc46b);
    this.youreVip.hideIcon();
    // The badge's back is pinned to these sizes, and alignVipTimer measures the badge by them.
    this.youreVip.backFixedHeight = this.youreVip.back!.height;
    this.youreVip.backFixedWidth = 3.5 * this.youreVip.backFixedHeight;
    this.youreVip.fitText();
    this.youreVip.setSize(this.youreVip.backFixedWidth, this.youreVip.backFixedHeight);
    this.youreVip.setName("arenaProgress.vipBadge");
    this.vipTime = addStyledText(this, "", 2, "main-stroke", 0xffffff).setOrigin(0.5);
    this.vipTime.setName("arenaProgress.vipTime");
    this.add([this.buyBtn, this.youreVip]);
    // The time was created before the badge was added, so without this the badge would be drawn
    // over it.
    this.bringToTop(this.vipTime);
    this.setName("arenaProgress.vip");

    sc.events.on(Phaser.Scenes.Events.UPDATE, this.onFrame);
    // The scene's event emitter can outlive this container, and a listener left on it would go on
    // updating destroyed objects.
    this.once(Phaser.GameObjects.Events.DESTROY, () => sc.events.off(Phaser.Scenes.Events.UPDATE, this.onFrame));
    this.update();
  }

  showFor(state: ArenaProgressState): void {
    this.vo = state;
    this.update();
  }

  override update(): void {
    const vo = this.vo;
    // With no state yet there is no end time to compare, so the badge and time are hidden and the
    // buy button is left as it is.
    if (!vo) {
      this.youreVip.setVisible(false);
      this.vipTime.setVisible(false);
      return;
    }
    const now = MetaPlayerService.context.now;
    // Checked on each update, so the offer comes back by itself when the pass runs out: with an
    // end time of 5000 the badge still shows at 5000 and the button returns at 5001.
    const on = isVipOn(vo, now);
    this.buyBtn.setVisible(!on);
    this.buyBtnDesc.setVisible(!on);
    this.buyBtnDesc2?.setVisible(!on);
    this.youreVip.setVisible(on);
    this.vipTime.setVisible(on);
    if (on) {
      this.vipTime.setText(formatDuration(vo.vipEndTime - now));
      this.alignVipTimer();
    }
  }

  alignVipTimer(): void {
    const badge = this.youreVip;
    const bw = badge.backFixedWidth * badge.scaleX;
    const bh = badge.backFixedHeight * badge.scaleY;
    // Starts again from the style's size, so a size fitted to an earlier text is not carried into
    // this one.
    this.vipTime.setFontSize(Res.getFontSizeIntNoPPI(2 * 2));
    ResizeText.byFontSize(this.vipTime, bw, 0.7 * bh);
    this.vipTime.x = badge.x;
    // Hangs the time on the badge's lower edge: a text 20 high is centred 7 below the edge, so its
    // top 3 units overlap the badge.
    this.vipTime.y = badge.y + bh / 2 + 0.35 * this.vipTime.height;
  }

  async onBuyVipTap(): Promise<void> {
    await this.inFlight.run("vip", () => this.buyFlow());
  }

  private async buyFlow(): Promise<void> {
    // Held in locals, so a state handed to showFor while the prompt is open does not change what
    // is being bought.
    const vo = this.vo;
    const host = this.host;
    if (!vo || !host) {
      logger.error({ message: "[VipComp] No arenaState vo" });
      showCriticalToast(this.sc, "[onBuyVipTap][vo] " + locales.get("Something went wrong"));
      return;
    }
    // One command supplies the prompt's duration and price and is later executed, so the player
    // pays for what the prompt showed.
    const command = new BuyVip(vo, MetaPlayerService.context.now);
    const dialog = new MessageDialog(host.manager);
    dialog.setName("arenaProgress.vipPrompt");
    dialog.sfxOnLaunch = "meta-pop";
    dialog.setLabel(locales.get(vo.base.title));
    dialog.setMessage(vipPromptMessage(command));
    const price = dialog.addPriceButton(command.getGemCost().gemCost, "gem");
    price.setName("arenaProgress.vipPrice");
    // Asked for before show(), so the wait is in place before the player can click.
    const answer = dialog.clickedBeforeClose(price);
    dialog.show();
    // Closing the prompt without clicking the price ends the flow with nothing spent.
    if (!(await answer)) return;
    price.setEnabled(false, "noLookChange");
    const profile = MetaPlayerService.profile;
    if (!profile) return;
    await buyVipAfterClick(command, profile, {
      execute: async () => {
        const result = await executeCommand(command);
        price.setEnabled(true, "noLookChange");
        // Only an explicit false counts as a failure; a command that returns nothing has gone
        // through.
        return result !== false;
      },
      warn: (text) => showToast(this.sc, text, true),
      critical: (text) => showCriticalToast(this.sc, text),
      logWarn: (record) => logger.warn(record as Parameters<typeof logger.warn>[0]),
      bought: async () => {
        trackEvent("vip_bought", { arena: vo.base.idDebug });
        host.close();
        // Waits 200 ms on the scene's clock between closing the host and opening it again.
        await new Promise<void>((resolve) => this.sc.time.delayedCall(200, resolve));
        // Read after the wait, so the host's own arena is reopened; the first arena in the
        // settings serves when the host has none.
        const arena = host.vo?.base ?? Settings.Arena.list[0];
        if (arena) host.showForArena(arena);
      },
    });
  }

  resize(w: number, h: number): void {
    this.setSize(w, h);
    const btn = this.buyBtn;
    btn.setScale(1);
    Align.fitIntoSize(btn, w, h);
    btn.setPosition(0, 0);
    const bw = btn.width * btn.scaleX;
    const bh = btn.height * btn.scaleY;
    const desc = this.buyBtnDesc;
    desc.setFontSize(Res.getFontSizeIntNoPPI(2 * 0.85));
    ResizeText.byFontSize(desc, bw, bh / 2);
    desc.y = -bh / 2 - desc.height / 2 - 0.2 * desc.height;
    const slogan = this.buyBtnDesc2;
    if (slogan) {
      slogan.setFontSize(desc.fontSize);
      ResizeText.byFontSize(slogan, bw, 0.4 * bh);
      // The slogan never exceeds two thirds of the line above the button: if that line fitted at
      // 30, a slogan fitted at 24 is cut to 20.
      slogan.setFontSize(Math.min(slogan.fontSize, desc.fontSize / 1.5));
      slogan.y = bh / 2 + slogan.height / 2 + 0.2 * slogan.height;
    }
    const badge = this.youreVip;
    badge.setScale(1);
    Align.fitIntoSize(badge, w, 0.65 * h);
    badge.setPosition(0, -0.3 * h);
    // Comes last because it reads the badge's new scale and position.
    this.alignVipTimer();
  }
}
