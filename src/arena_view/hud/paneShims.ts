// LOCAL SHIM until the unit cards, tower cards and upgrade pane land: the three panes of the
// contextual bar on the cards-pane base. The unit cards show one plain card per available unit,
// with its stats panel while held; spawning, towers and upgrades come with their own panes.
import Phaser from "phaser";
import type { ArenaPlayer } from "../../arena/model/players/ArenaPlayer";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { ButtonEvents } from "../../ui/buttons/Button";
import { ResizeText } from "../../ui/layout/ResizeText";
import { addCardText } from "./addCardText";
import { CardButton, CardsPane } from "./CardsPane";
import { CardInfoPanel } from "./CardInfoPanel";

export class PlainCard extends CardButton {
  readonly info: CardInfoPanel;
  readonly title: Phaser.GameObjects.BitmapText;
  subject: unknown = undefined;

  constructor(scene: BaseScene) {
    super(scene);
    this.setBackImage(AtlasKeys.Menu, "round-60");
    this.setBackTint(0x3a2a14);
    this.setWidth(200);
    this.setSize(200, 260);
    (this._backMiddle as Phaser.GameObjects.Image | undefined)?.setDisplaySize(200 - 2 * (this._backLeft?.displayWidth ?? 0), 260);
    for (const p of [this._backLeft, this._backRight]) if (p) p.displayHeight = 260;
    this.updateHitAreaToSize();
    this.title = addCardText(scene, this.wrapper, "", 1.1);
    this.info = new CardInfoPanel(scene);
    this.add(this.info);
    this.info.y = -140;
    this.on(ButtonEvents.OnStateDown, () => this.showInfo());
  }

  private showInfo(): void {
    this.info.showFor(this.subject, { maxWidth: 300 });
    // Hidden on the next release anywhere on the HUD.
    this.sc.input.once(Phaser.Input.Events.POINTER_UP, () => this.info.hide());
  }

  override updateFeasibileState(_player: ArenaPlayer): void {}
}

export class UnitCardsPane extends CardsPane<PlainCard> {
  constructor(scene: BaseScene) {
    super(scene, PlainCard);
  }

  override doInitForPlayer(player: ArenaPlayer): void {
    for (const unit of player.profile.unitsAvailable ?? []) {
      this.initCard((card) => {
        card.subject = unit.base;
        card.title.setText(String((unit.base as { title?: string }).title ?? ""));
        ResizeText.byFontSize(card.title as never, 170, 60);
      });
    }
  }

  override onCardTapped(_card: PlainCard): void {}
}

/** Empty until the tower cards land; it releases the selected slot when hidden. */
export class TowerCardsPane extends CardsPane<PlainCard> {
  vslot: { setSelected(on: boolean): void } | undefined = undefined;
  onShowSlot: ((vslot: unknown) => void) | undefined = undefined;
  onHideSlot: (() => void) | undefined = undefined;

  constructor(scene: BaseScene) {
    super(scene, PlainCard);
  }

  override doInitForPlayer(_player: ArenaPlayer): void {}
  override onCardTapped(_card: PlainCard): void {}

  showCardsForVSlot(vslot: { setSelected(on: boolean): void }): void {
    this.vslot = vslot;
    this.onShowSlot?.(vslot);
  }

  override hide(): void {
    super.hide();
    this.vslot?.setSelected(false);
    this.vslot = undefined;
    this.onHideSlot?.();
  }
}

/** A pane shell until the upgrade pane lands. */
export class UpgradePane extends CardsPane<PlainCard> {
  currentVBuilding: { setSelected(on: boolean): void } | undefined = undefined;

  constructor(scene: BaseScene) {
    super(scene, PlainCard);
  }

  override doInitForPlayer(_player: ArenaPlayer): void {}
  override onCardTapped(_card: PlainCard): void {}

  initUpgradeFor(vbuilding: { setSelected(on: boolean): void }): void {
    this.currentVBuilding = vbuilding;
  }

  override hide(): void {
    super.hide();
    this.currentVBuilding?.setSelected(false);
    this.currentVBuilding = undefined;
  }
}
