// After four or five stars: "Would you like to rate us in the store?", "Maybe later" or "Okay",
// which opens the app's page in the device's store.
import { locales } from "../../core/locales";
import { platform } from "../../core/platform";
import type { DialogManager } from "../../ui/dialogs/DialogManager";
import { MessageDialog } from "../../ui/dialogs/MessageDialog";
import { Align } from "../../ui/layout/Align";
import { Res } from "../../ui/layout/Resolution";
import { openOutsideLink } from "../openOutsideLink";
import { storeFor } from "./rateUsRules";

/**
 * Offers to open the store page after a good rating. The store is chosen once, and both the
 * message and the link come from that choice.
 */
export class RateInStorePopup extends MessageDialog {
  /**
   * Set right after super(), so the constructor can already use it for the message. Any device
   * that is not iOS gets the Play Store.
   */
  readonly store = storeFor((name) => platform.device.is(name), { android: platform.build.links.storeAndroid, ios: platform.build.links.storeIos });

  constructor(manager: DialogManager) {
    super(manager);
    this.setName("rateUs.store");
    this.setLabel(locales.get("Thank you!"));
    this.setMessage(locales.get("Would you like to\nrate us in the %0?", locales.get(this.store.nameKey)));
    this.buttonHeightPart *= 1.2;
    this.addGenericButton(locales.get("Maybe later"), "blue").setName("rateUs.later");
    this.addGenericButton(locales.get("Okay"), "green", false)
      .setName("rateUs.okay")
      .addOnClick(() => this.likeToRate());
  }

  /**
   * Closes the dialog first and does not wait for the link to open.
   */
  likeToRate(): void {
    this.close();
    void openOutsideLink(this.store.url);
  }

  override resize(_force?: boolean): void {
    // Five finger sizes high, but at most 80% of the screen: with a finger of 120 and a height of
    // 700, 560 instead of 600.
    this.frame.setFrameSize(Align.width, Math.min(Res.getFingerSize(5), 0.8 * Align.height));
    this.fitButtons();
    this.fitText();
  }
}
