// The Shop screen until its own content arrives: an empty screen in the order.
import { ScreenKeys } from "../ScreenKeys";
import { MenuScreen } from "./MenuScreen";
import type { Screens } from "./Screens";

export class ShopScreen extends MenuScreen {
  constructor(screens: Screens) {
    super(screens);
    this.key = ScreenKeys.Shop;
  }

  /** Scrolling to the energy offers comes with the shop's content. */
  scrollToEnergy(): void {}
}
