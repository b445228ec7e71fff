// The band along the bottom of the HUD: exactly one of the unit cards, tower cards and upgrade
// pane shows; a Back button returns to the unit cards.
import Phaser from "phaser";
import { locales } from "../../core/locales";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { SlicedButton } from "../../ui/buttons/SlicedButton";
import { Align } from "../../ui/layout/Align";
import { Res } from "../../ui/layout/Resolution";
import { Sounds } from "../../ui/sounds/Sounds";
import { TU } from "../../ui/tweens/TU";
import type { VArena } from "../VArena";
import type { VDefenseSlot } from "../actors/VBuilding";
import type { ArenaPlayer } from "../../arena/model/players/ArenaPlayer";
import type { VBuilding } from "../actors/VBuilding";
import { contextualBarHeight } from "./hudRules";
import { TowerCardsPane } from "./TowerCardsPane";
import { UnitCardsPane } from "./UnitCardsPane";
import { UpgradePane } from "./UpgradePane";
import { LeanContainer } from "../../ui/layout/LeanContainer";

type Pane = Phaser.GameObjects.Container & { showPane(): void; hide(): void; initForPlayer(player: ArenaPlayer): void };

export class ContextualBar extends LeanContainer {
  readonly _back: Phaser.GameObjects.Image;
  readonly _backButton: SlicedButton;
  readonly unitCards: UnitCardsPane;
  readonly towerCards: TowerCardsPane;
  readonly upgradePane: UpgradePane;
  curPane: Pane | undefined = undefined;
  private varena: VArena | undefined;

  constructor(readonly sc: BaseScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.setName("hud.contextualBar");
    this._back = sc.addImage(AtlasKeys.Hud, "contextualbar-back.png");
    // The band takes the taps nothing on it answers (a greyed UPGRADE, a stat box): through to the
    // arena behind, they would close the pane the player was reading.
    this._back.setInteractive();
    this.add(this._back);
    const btn = new SlicedButton(sc);
    btn.setBackImage(AtlasKeys.Menu, "round-60");
    btn.setBackTint(0x821414);
    btn.textFillHeightFactor = 0.65;
    btn.textFillWidthFactor = 0.8;
    const label = btn.setText(locales.get("Back"), 2);
    btn.setTextTint(0xffffff, 0xcccccc);
    btn.setTextBold(false);
    label.y += 2;
    btn.setWidth(2.2 * btn.height);
    btn.setHitAreaOversize(0.2, 0.8);
    btn.addOnClick(() => this.onBackButtonTapped());
    btn.setVisible(false);
    btn.setName("hud.backButton");
    this._backButton = btn;
    this.add(btn);
    this.unitCards = new UnitCardsPane(sc);
    this.towerCards = new TowerCardsPane(sc);
    this.upgradePane = new UpgradePane(sc);
    this.add([this.unitCards, this.towerCards, this.upgradePane]);
    this.towerCards.setVisible(false);
    this.upgradePane.setVisible(false);
  }

  /**
   * The band the bar takes along the screen's bottom. The background keeps its proportions and may
   * run past the screen's sides on narrow screens, where the edge cuts it; it is not part of the band.
   */
  override getBounds(output?: Phaser.Geom.Rectangle): Phaser.Geom.Rectangle {
    const r = output ?? new Phaser.Geom.Rectangle();
    const w = this.width * this.scaleX;
    const h = this.height * this.scaleY;
    return r.setTo(this.x - w / 2, this.y - h, w, h);
  }

  get backButton(): SlicedButton {
    return this._backButton;
  }

  initContextualBar(varena: VArena): void {
    this.varena = varena;
    const me = varena.me;
    if (!me) {
      this.setVisible(false);
      return;
    }
    for (const pane of [this.unitCards, this.towerCards, this.upgradePane]) pane.initForPlayer(me);
  }

  showUnitCards(): void {
    this.switchPane(this.unitCards);
  }

  showTowerCards(vslot: VDefenseSlot): void {
    this.towerCards.showCardsForVSlot(vslot);
    this.switchPane(this.towerCards);
  }

  showUpgradePane(vbuilding: VBuilding): void {
    const current = this.curPane === this.upgradePane;
    if (current && this.upgradePane.currentVBuilding === vbuilding) return;
    this.upgradePane.initUpgradeFor(vbuilding);
    if (current) this.paneIntro();
    else this.switchPane(this.upgradePane);
  }

  showDefaultPane(): void {
    this.showUnitCards();
  }

  onBackButtonTapped(): void {
    this.showUnitCards();
  }

  switchPane(pane: Pane, quiet = false): void {
    if (pane === this.curPane) return;
    if (this.curPane) {
      this.curPane.hide();
      this.varena?.arenaInput.deselect();
    }
    this._backButton.setVisible(pane !== this.unitCards);
    for (const p of [this.unitCards, this.towerCards, this.upgradePane]) p.setVisible(p === pane);
    pane.showPane();
    this.curPane = pane;
    if (quiet) return;
    Sounds.play("meta-pop");
    this.paneIntro();
  }

  /**
   * At the match's end a slot or building still chosen would keep its marks (price factors, range
   * ring) on the frozen field, beside the summary's figures: the bar goes back to the unit cards.
   * A card still held is dropped too, so its release sends nothing.
   */
  letGoAtMatchEnd(): void {
    this.unitCards.letGoAtMatchEnd();
    if (this.curPane && this.curPane !== this.unitCards) this.switchPane(this.unitCards, true);
  }

  /**
   * Something over the running match takes the release: a card still held is dropped, sending
   * nothing. A card only pressed never hears of it either, and would keep its pressed look and
   * stats panel, and the next drag from another card would take this one: the press is told it
   * left the card, as when the finger slides off.
   */
  letGoUnderDialog(): void {
    this.unitCards.dropHeldCard();
    const pressed = [
      ...this.unitCards.activeCards.map((card) => ({ card, info: card.unitInfo })),
      ...this.towerCards.activeCards.map((card) => ({ card, info: card._unitInfo })),
    ].filter(({ card }) => card.isDown?.());
    for (const { card, info } of pressed) {
      card.emit(Phaser.Input.Events.GAMEOBJECT_POINTER_OUT);
      if (info.visible) info.hide();
    }
  }

  paneIntro(): void {
    const pane = this.curPane;
    if (!pane) return;
    this.sc.tweens.killTweensOf(pane);
    pane.setAlpha(1);
    pane.y = 0;
    TU.fadeMoveYIn(pane, "+=50", 0.2, 0, "Back.easeOut");
  }

  doResize(): void {
    this.y = Align.bottom;
    Align.horizontally(this);
    const a = contextualBarHeight(Res.getFingerSize(1), Align.height);
    const r = Align.width;
    this.setSize(r, a);
    const back = this._back;
    back.displayHeight = a;
    back.displayWidth = Math.max(r, back.width * back.scaleY);
    back.setPosition(0, -a / 2);
    for (const pane of [this.unitCards, this.towerCards, this.upgradePane]) pane.resize(r, a, this._backButton);
    const btn = this._backButton;
    btn.setScale(1);
    Align.fitIntoSize(btn, 0.25 * r, Math.min(Res.getFingerSize(0.8), 0.155 * a));
    const c = Math.min(Res.getFingerSize(0.07), 0.025 * Align.width);
    btn.x = r / 2 - btn.displayWidth / 2 - c;
    btn.y = -a - c - btn.displayHeight / 2;
  }
}
