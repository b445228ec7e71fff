// The Shop and Research screens until their own content arrives: empty screens in the order.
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

export class ResearchScreen extends MenuScreen {
  constructor(screens: Screens) {
    super(screens);
    this.key = ScreenKeys.Research;
  }
}
