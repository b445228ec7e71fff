// "Do you like our game?": five stars and "Submit". Four or five stars lead on to the store page;
// the rating is stored in the cloud document store under the player's id (production builds).
import Phaser from "phaser";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { isProd } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { platform } from "../../core/platform";
import { getCloudStore } from "../../core/reports/CloudStore";
import { errorToObj } from "../../core/utils/json";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import type { PopupButton } from "../../ui/buttons/PopupButton";
import { DialogEvents, DialogLevel } from "../../ui/dialogs/DialogFlow";
import type { DialogManager } from "../../ui/dialogs/DialogManager";
import { MessageDialog } from "../../ui/dialogs/MessageDialog";
import { fontOfStyle } from "../../ui/text/addStyledText";
import { TutorialHand } from "../../tutorial/TutorialHand";
import { showToast } from "../systemServices";
import { addPulse, buttonizeImage, restingScaleOf } from "./buttonizeImage";
import { RateInStorePopup } from "./RateInStorePopup";
import { asksForStore, Colors_Gray, sendRatingStars, starLooks } from "./rateUsRules";

/**
 * Asks for one to five stars and sends the answer off. A star press records the count and repaints
 * the row, and the first one also unlocks "Submit" after a short delay. "Submit" runs closeDialog,
 * which shows either the store question or a toast, closes the popup and then stores the rating.
 * However the popup gets closed, its CLOSED event asks the menu to repeat its popup check.
 */
const HAND_AFTER_MS = 2200;
const SUBMIT_AFTER_MS = 250;
/** The menu's start-up check runs again this long after the popup closed. */
export const RATE_US_RECHECK_MS = 600;

export class RateUsPopup extends MessageDialog {
  readonly stars: Phaser.GameObjects.Image[] = [];
  readonly starsRow: Phaser.GameObjects.Container;
  readonly strip: Phaser.GameObjects.Rectangle;
  readonly submitBtn: PopupButton;
  readonly hand: TutorialHand;
  /**
   * The pressed star's index plus one; 0 means no choice yet.
   */
  starsAmountChosen = 0;

  constructor(manager: DialogManager) {
    super(manager);
    this.level = DialogLevel.Regular;
    this.setName("rateUs.dialog");
    this.setLabel(locales.get("Do you like our game?"));
    this.labelTxt.setFont(fontOfStyle("main"));
    this.setMessage("");
    this.frame.exitBtn?.setName("rateUs.exit");
    const sc = this.sc;
    this.strip = sc.add.rectangle(0, 0, 10, 10, 0xffffff, 0.8);
    this.starsRow = sc.add.container(0, 0);
    this.add([this.strip, this.starsRow]);
    for (let i = 0; i < 5; i++) {
      const star = sc.addImageRaw(AtlasKeys.Menu, "icons/star.png").setScale(0.5).setName("rateUs.star" + (i + 1));
      star.setData("index", i);
      this.stars.push(star);
      this.starsRow.add(star);
      // Passed as the press handler, with no release handler, so a star counts as soon as it is
      // touched.
      buttonizeImage(star, undefined, () => this.onStarDown(i));
    }
    this.submitBtn = this.addGenericButton(locales.get("Submit"), "green", false);
    this.submitBtn.setName("rateUs.submit");
    this.submitBtn.setEnabled(false);
    this.submitBtn.addOnClick(() => void this.closeDialog());
    this.hand = new TutorialHand(sc, true);
    this.hand.setVisible(false);
    this.add(this.hand);
    // Index -1 gives a count of 0 and paints all five stars grey.
    this.saveStarsAmount(-1);
    sc.time.delayedCall(HAND_AFTER_MS, () => {
      // The popup may have been answered, closed or destroyed during the wait. The hand points at
      // the second and fifth stars.
      if (this.starsAmountChosen === 0 && !this.closed && this.scene) this.hand.showMultiBtnTap([this.stars[1]!, this.stars[4]!], { time: 3 });
    });
    this.once(DialogEvents.CLOSED, () => this.recheckMenuPopups());
  }

  private onStarDown(index: number): void {
    this.saveStarsAmount(index);
    if (this.submitBtn.enabled) return;
    this.sc.time.delayedCall(SUBMIT_AFTER_MS, () => {
      // Quick presses can start several of these timers; the first enables the button and the
      // others stop here, so it bounces once.
      if (!this.scene || this.submitBtn.enabled) return;
      this.submitBtn.setEnabled(true);
      const s = this.submitBtn.scaleX;
      this.sc.tweens.add({ targets: this.submitBtn, scale: 1.1 * s, duration: 200, ease: "Cubic.easeInOut", yoyo: true });
    });
  }

  saveStarsAmount(index: number): void {
    this.starsAmountChosen = index + 1;
    // For index 2 the first three stars are chosen and pulse after 0, 75 and 150 ms, while the
    // last two turn grey.
    starLooks(index).forEach((look, n) => {
      const star = this.stars[n]!;
      if (!look.chosen) {
        star.setTint(Colors_Gray).setAlpha(0.75);
        return;
      }
      star.clearTint().setAlpha(1);
      this.sc.time.delayedCall(look.pulseDelayMs, () => {
        // A destroyed star has no scene, and this delay can outlast the popup.
        if (!star.scene) return;
        this.sc.tweens.killTweensOf(star);
        // The pressed star is held at 0.9 of its size just now, so its remembered scale is used:
        // from 0.5 the pulse goes to 0.575 and back.
        const rest = restingScaleOf(star);
        star.setScale(rest.x, rest.y);
        // Registered so that a press pauses the pulse instead of competing with it over the scale.
        addPulse(star, this.sc.tweens.add({ targets: star, scaleX: 1.15 * rest.x, scaleY: 1.15 * rest.y, duration: 100, yoyo: true }));
      });
    });
  }

  /** The "Submit" flow. */
  async closeDialog(): Promise<void> {
    // Read before the wait below, so the number sent is the one that stood when "Submit" was
    // clicked.
    const stars = this.starsAmountChosen;
    this.submitBtn.setEnabled(false);
    if (asksForStore(stars)) {
      const store = new RateInStorePopup(this.manager);
      // Subscribed before show(), so the closing cannot be missed; this popup stays open behind
      // the store question until then.
      const closed = new Promise<void>((resolve) => store.once(DialogEvents.CLOSED, () => resolve()));
      store.show();
      await closed;
    } else showToast(this.sc, locales.get("Thank you!"));
    this.close();
    // Not awaited: the popup is already closed, and sendRatingStars logs its own failures. The
    // store is handed over as a function, so it is fetched only in production builds.
    void sendRatingStars({
      store: getCloudStore,
      playerId: MetaPlayerService.playerId,
      stars,
      now: platform.clock.now(),
      production: isProd,
      logError: (record) => logger.error(record),
      errorRecord: errorToObj,
    });
  }

  private recheckMenuPopups(): void {
    const menu = this.sc.menuScene as { recheckPopupsAfter?: (ms: number) => void; sys?: Phaser.Scenes.Systems } | undefined;
    // A menu that is neither active nor sleeping is left alone; a sleeping one still gets its
    // check.
    if (menu?.sys?.isActive() === false && !menu.sys.isSleeping()) return;
    menu?.recheckPopupsAfter?.(RATE_US_RECHECK_MS);
  }

  override resize(force?: boolean): void {
    // Runs first, since everything below is measured from the frame.
    super.resize(force);
    const frame = this.frame;
    this.labelTxt.y -= 0.1 * frame.height;
    const row = this.starsRow;
    row.setScale(1);
    let x = 0;
    const w = this.stars[0]!.displayWidth;
    this.stars.forEach((star, i) => {
      // The third star sits at 0. With stars 100 wide the last is at 260, so the row is 2 * 260 +
      // 100 = 620 wide.
      star.x = (i - 2) * (w + 30);
      x = star.x;
    });
    const rowWidth = 2 * x + w;
    const rowHeight = this.stars[0]!.displayHeight;
    // The tighter limit wins: in a frame of 800 by 600, a row of 620 by 100 allows 1.006 by width
    // and 1.2 by height, so 1.006 is used.
    const scale = Math.min((0.78 * frame.width) / rowWidth, (0.2 * frame.height) / rowHeight);
    row.setScale(scale).setPosition(0, 0);
    this.strip.setSize(frame.width, 1.5 * rowHeight * scale).setOrigin(0.5).setPosition(0, 0);
    // Keeps the hand drawn above the stars and the strip.
    this.bringToTop(this.hand);
  }
}
