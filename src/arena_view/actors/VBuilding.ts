// Views of the static map actors: the building base (level-up pointer, tap, build drop), the tavern
// with its beer bar, the castle with its destroyed look, and the defense slot.
import Phaser from "phaser";
import type { BaseArenaBuilding } from "../../core/data/items/BaseArenaBuilding";
import type { BaseArenaDefenseSlot } from "../../core/data/items/BaseArenaDefenseSlot";
import type { Building } from "../../arena/model/buildings/Building";
import type { Barrack } from "../../arena/model/buildings/Barrack";
import type { DefenseSlot } from "../../arena/model/defenses/DefenseSlot";
import { ExperienceEvents } from "../../arena/model/components/ExperienceComponent";
import { MU } from "../../core/MU";
import { locales } from "../../core/locales";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { Align } from "../../ui/layout/Align";
import { Sounds, type PlayOptions } from "../../ui/sounds/Sounds";
import { TU } from "../../ui/tweens/TU";
import { beerLabel, nextFill } from "../logic/fillBar";
import type { LvlUpIndicator } from "../pools/pooledItems";
import { arenaHud, arenaToast } from "../hud/hudLinks";
import { addCardText } from "../hud/addCardText";
import { drawnThroughPictures, VMapActor } from "./VActor";
import { LeanContainer } from "../../ui/layout/LeanContainer";

/** Louder for the own player's actors. */
export function sideSoundOptions(view: { varena: { isMine(a: unknown): boolean } }, actor: unknown, f = 1): PlayOptions {
  return { detuneRange: 12, volumeRange: 0.15 * f, volume: (view.varena.isMine(actor) ? 0.9 : 0.55) * f };
}

export class VBuilding extends VMapActor {
  baseBuilding!: BaseArenaBuilding;
  _levelUpIndicator: LvlUpIndicator | undefined = undefined;

  get building(): Building {
    return this.actor as unknown as Building;
  }

  initVBuilding(baseBuilding: BaseArenaBuilding): void {
    this.baseBuilding = baseBuilding;
    const exp = this.building.expComp as unknown as { on?(e: string, fn: () => void, c?: unknown): void; off?(e: string, fn: () => void, c?: unknown): void } | undefined;
    if (this.isSideMine && exp?.on) {
      const onLevelUp = () => {
        try {
          this.showLevelUpIndicator();
        } catch (error) {
          this.varena.logViewError("VBuilding.LevelUp", error);
        }
      };
      exp.on(ExperienceEvents.LevelUp, onLevelUp);
      this.once(Phaser.GameObjects.Events.DESTROY, () => exp.off?.(ExperienceEvents.LevelUp, onLevelUp));
    }
  }

  showLevelUpIndicator(): LvlUpIndicator {
    const ind = this._levelUpIndicator ?? this.varena.pools.getLvlUpIndicator();
    this._levelUpIndicator = ind;
    const main = this.mainAsset;
    if (main) {
      Align.fitIntoSize(ind, 0.4 * main.displayWidth, 0.5 * main.displayHeight, 0.75, 0.6);
      Align.toRightOf(ind, main, -0.65);
      Align.toBottomOf(ind, main, -0.8);
      // A picture standing in its layer (a tower's) is already where the indicator's layer measures.
      if (main.parentContainer === this) {
        ind.x += this.x;
        ind.y += this.y;
      }
    } else {
      ind.setPosition(this.x + this.displayWidth / 2, this.y + this.displayHeight / 2);
    }
    return ind;
  }

  hideLevelUpIndicator(): void {
    this._levelUpIndicator?.pool.putBack();
    this._levelUpIndicator = undefined;
  }

  /** Only the player's own buildings open the upgrade pane; an enemy's falls through to the unit cards. */
  onTapped(): boolean {
    if (!this.isSideMine || !this.building.hasNextLevel) return false;
    arenaHud(this.sc)?.contextualBar?.showUpgradePane?.(this);
    this.setSelected(true);
    this.hideLevelUpIndicator();
    return true;
  }

  playBuildAnimation(): void {
    for (const image of this.assets) {
      const y = image.y;
      const sy = image.scaleY;
      image.y = y - 60;
      TU.to(image, { y }, 0.34, 0, "Cubic.easeIn");
      image.scaleY = sy;
      TU.to(image, { scaleY: { from: 0.75 * sy, to: sy } }, 0.374, 0.34, "Back.easeOut");
    }
    Sounds.play("btl-tower-build", sideSoundOptions(this, this.actor, 0.65));
    this.sc.time.delayedCall(340, () => Sounds.play("btl-kick-do-pomaranczy_2", sideSoundOptions(this, this.actor, 0.5)));
  }

  override destroy(fromScene?: boolean): void {
    this.hideLevelUpIndicator();
    super.destroy(fromScene);
  }
}

export class BeerFillBar extends LeanContainer {
  readonly back: Phaser.GameObjects.Image;
  readonly fill: Phaser.GameObjects.Image;
  readonly icon: Phaser.GameObjects.Image;
  readonly _text: Phaser.GameObjects.BitmapText;
  maxValue = 0;
  private readonly fillState = { value: 1 };
  private beerShown = -1;

  constructor(
    readonly sc: BaseScene,
    readonly barrack: Barrack,
  ) {
    super(sc, 0, 0);
    this.back = sc.add.image(0, 0, AtlasKeys.Hud, "beerbar_back.png");
    this.fill = sc.add.image(0, 0, AtlasKeys.Hud, "beerbar_fill.png");
    this.add([this.back, this.fill]);
    this.setSize(this.back.width, this.back.height);
    this.icon = sc.addImage(AtlasKeys.Menu, "icons/energy-small.png");
    Align.fitIntoSize(this.icon, 0.25 * this.back.width, 1.9 * this.back.height);
    this.add(this.icon);
    this.back.x += this.icon.displayWidth / 2;
    this.fill.x = this.back.x;
    this.icon.x = this.back.x - 0.5 * this.back.displayWidth - 0.35 * this.icon.displayWidth;
    this._text = addCardText(sc, this, "", 0.75);
    this._text.setPosition(this.back.x, this.back.y - 0.15 * this.back.displayHeight);
    this.update();
  }

  get value(): number {
    return this.fillState.value;
  }

  override update(): void {
    const slots = this.barrack.beerSlots;
    const beer = this.barrack.beer;
    // Read every frame; the same beer and slots as last time draw the same bar and label.
    if (slots === this.maxValue && beer === this.beerShown) return;
    const { text, fraction } = beerLabel(beer, slots);
    this.setValue(fraction);
    this._text.setText(text);
    this.maxValue = slots;
    this.beerShown = beer;
  }

  setValue(f: number): void {
    const drawn = nextFill(this.fillState, f);
    if (drawn === undefined) return;
    this.fill.setCrop(0, 0, this.fill.width * drawn, this.fill.height);
  }
}

export class VBarrack extends VBuilding {
  baseBarrack: unknown;
  beerFillBar: BeerFillBar | undefined = undefined;
  _barrackAsset!: Phaser.GameObjects.Image;

  get barrack(): Barrack {
    return this.actor as unknown as Barrack;
  }

  initVBarrack(baseBarrack: unknown): void {
    this.baseBarrack = baseBarrack;
    const image = this.sc.addImage(AtlasKeys.Arena, "barrack.png").setOrigin(0.5, 0.55).setScale(0.7);
    this.add(image);
    this._barrackAsset = image;
    this.mainAsset = image;
    this.assets = [image];
    this.setSize(image.displayWidth, image.displayHeight);
    if (this.x < 0) image.setFlipX(true);
    if (this.isSideMine) {
      const bar = new BeerFillBar(this.sc, this.barrack);
      bar.y = image.y - image.displayHeight * image.originY;
      this.add(bar);
      this.beerFillBar = bar;
    }
    this.standInLayer(this.varena.actorsLayer);
  }

  /** The beer bar follows with the tavern's own frame step: a listener of the scene's each was one more call a frame. */
  override update(delta = 0): void {
    super.update(delta);
    const bar = this.beerFillBar;
    if (!bar) return;
    try {
      bar.update();
    } catch (error) {
      this.varena.logViewError("BeerFillBar", error);
    }
  }
}

export class VCastle extends VBuilding {
  baseCastle: unknown;
  castleAsset!: Phaser.GameObjects.Image;
  castleFlag!: Phaser.GameObjects.Image;
  castleDebris: Phaser.GameObjects.Image | undefined = undefined;

  initVCastle(baseCastle: unknown): void {
    this.baseCastle = baseCastle;
    this.setName(this.isSideMine ? "arena.castle.own" : "arena.castle.enemy");
    const image = this.sc.addImage(AtlasKeys.Arena, "castle.png").setOrigin(0.5, 0.5).setScale(0.7);
    this.add(image);
    this.castleAsset = image;
    this.mainAsset = image;
    this.assets = [image];
    this.setSize(image.displayWidth, image.displayHeight);
    this.centerOffsetY = 0.25 * this.height;
    const flag = this.sc.addImage(AtlasKeys.Arena, "castle-flag.png").setScale(image.scaleX);
    this.add(flag);
    Align.toTopOn(flag, image);
    flag.y += 0.55 * flag.height;
    flag.x += 0.14 * flag.width;
    flag.setTint(this.varena.getPlayerColor(this.actor.player));
    this.castleFlag = flag;
  }

  showDestroyed(): void {
    if (this.castleDebris) return;
    const c = this.castleAsset;
    const debris = this.sc.addImage(AtlasKeys.Arena, "castle-destroyed.png");
    debris.setPosition(c.x, c.y).setOrigin(c.originX, c.originY).setScale(c.scaleX, c.scaleY).setAngle(c.angle);
    debris.y -= 0.1 * debris.displayHeight;
    this.addAt(debris, 0);
    this.castleDebris = debris;
    if (c.alpha < 1) return;
    TU.fadeOutAndRemove(c, "hide", 0.35);
    const flag = this.castleFlag;
    const d = 0.4 * MU.rnd(0.8, 1.2);
    const rise = MU.rndInt(60, 90);
    TU.to(flag, { y: flag.y - rise }, d, 0, "Sine.easeOut", true, { yoyo: true });
    TU.to(flag, { x: flag.x + MU.rndInt(20, 40) * (MU.rnd(0, 1) < 0.5 ? -1 : 1) }, d, 0, "Sine.easeInOut");
    TU.to(flag, { angle: 360 * MU.rnd(2, 6) * (MU.rnd(0, 1) < 0.5 ? -1 : 1) }, d);
    TU.fadeOutAndRemove(flag, "hide", 0.5 * d, 1.5 * d);
  }
}

export class VDefenseSlot extends VMapActor {
  baseDefenseSlot!: BaseArenaDefenseSlot;
  slotAsset!: Phaser.GameObjects.Image;

  get slot(): DefenseSlot {
    return this.actor as unknown as DefenseSlot;
  }

  initDefenseSlot(baseDefenseSlot: BaseArenaDefenseSlot): void {
    this.baseDefenseSlot = baseDefenseSlot;
    const choices = this.varena.model.baseArena as unknown as { defenseSlotAssets?: import("../../core/data/items/BaseAsset").BaseAsset[] };
    const list = choices.defenseSlotAssets ?? [];
    const asset = list.length ? MU.rndFrom(list) : undefined;
    const image = asset ? this.sc.addImage(this.varena.atlasKeyFor(asset.atlas), asset.path) : this.sc.addImage(AtlasKeys.Arena, "tower-slot.png");
    image.setOrigin(0.5, 0.45).setScale(0.83 * MU.rnd(0.95, 1));
    image.setTint(this.isSideMine ? 0xffffff : 0xddddff);
    // Straight in the ground layer at the slot's place, which never moves: a container of the
    // view's own around it was one more object for every frame's drawing to walk.
    image.setPosition(this.x, this.y);
    this.varena.groundLayer.add(image);
    this.slotAsset = image;
    this.pictures.push(image);
    this.setSize(image.width, image.height);
  }

  onTapped(): boolean {
    if (this.slot.occupiedBy) return false;
    if (!this.isSideMine) {
      arenaToast(this.sc, "warn", locales.get("Thas's your enemy's spot!"));
      return false;
    }
    this.setSelected(true);
    const profile = (this.actor.player as unknown as { profile?: { defenseAvailable?: unknown[] } } | undefined)?.profile;
    if ((profile?.defenseAvailable?.length ?? 0) > 0) {
      arenaHud(this.sc)?.contextualBar?.showTowerCards?.(this);
      return true;
    }
    arenaToast(this.sc, "warn", locales.get("No defense towers available for you!"));
    this.sc.time.delayedCall(650, () => this.setSelected(false));
    return false;
  }
}

// Their fade, hiding and rectangles are their pictures'.
drawnThroughPictures(VBarrack, (view) => view.pictures);
drawnThroughPictures(VDefenseSlot, (view) => view.pictures);
