// The Research screen's "Troops" and "Defense" sections: a ribbon each, then one row per unit or
// defense that has inventions, as elements of the screen's column.
import Phaser from "phaser";
import { BaseArenaBuilding, Settings, type BaseArenaUnit } from "../../../core/data";
import { Globals } from "../../../core/Globals";
import { locales } from "../../../core/locales";
import { MU } from "../../../core/MU";
import type { BaseScene } from "../../../app/scenes/BaseScene";
import { AtlasKeys } from "../../../app/scenes/SceneKeys";
import { ResizeText } from "../../../ui/layout/ResizeText";
import { Res } from "../../../ui/layout/Resolution";
import { SlicedBanner } from "../../../ui/widgets/SlicedBanner";
import { ResearchSubjectComp } from "./ResearchSubjectComp";

/** What the screen's column needs of an element (the screen's `ColumnElement`). */
export interface SectionElement {
  readonly object: Phaser.GameObjects.GameObject & { y: number };
  layout(width: number, rowHeight: number): void;
  readonly columnHeight: number;
}
export type SectionGap = (width: number, rowHeight: number) => number;

export interface SectionsHost {
  appendElement(e: SectionElement): void;
  appendGap(g: SectionGap): void;
}

/** A section's ribbon: a three-piece banner with a decoration at its left end and the label. */
export class SectionRibbon extends SlicedBanner {
  readonly deco: Phaser.GameObjects.Image;
  readonly label: Phaser.GameObjects.BitmapText;
  textFillWidthFactor = 0.65;

  constructor(scene: BaseScene, text: string, tint: number) {
    super(scene, 500);
    this.alignY = "top";
    this.setImage(AtlasKeys.Menu, "screens/ribbon", true);
    this.deco = scene.addImageRaw(AtlasKeys.Menu, "screens/ribbon-helmet.png").setOrigin(0, 0.5).setVisible(false);
    this.label = scene.add.bitmapText(0, 0, Globals.BMPFONT_MAIN_STROKE, locales.get(text), Res.getFontSizeIntNoPPI(3.5), 1).setOrigin(0.5, 0.4);
    this.label.setDropShadow(0, 3, 0x222222, 1);
    this.add([this.deco, this.label]);
    this.setTint(tint);
  }

  override setTint(colour: number): this {
    super.setTint(colour);
    this.deco?.setTint(MU.colorModifyInt(0.6, 0xffffff, colour));
    return this;
  }

  setDecoImage(atlas: string, frame: string, margin = 40): this {
    this.deco.setTexture(atlas, frame).setVisible(true);
    this.deco.setScale((this.height - margin) / this.deco.height);
    this.deco.y = this.deco.displayHeight / 2 + (this.alignY === "top" ? 0 : -this.height / 2);
    return this;
  }

  override setWidth(width: number): this {
    super.setWidth(width);
    if (!this.deco) return this;
    this.deco.x = -width / 2;
    this.label.setScale(1);
    ResizeText.byFontSize(this.label, width * this.textFillWidthFactor, 0.7 * this.deco.frame.height);
    this.label.y = this.deco.y;
    return this;
  }
}

function ribbonElement(ribbon: SectionRibbon): SectionElement {
  return {
    object: ribbon,
    layout(width, rowHeight) {
      ribbon.setScale(1);
      ribbon.setScale(rowHeight / ribbon.height);
      ribbon.setWidth(width / ribbon.scaleX);
    },
    get columnHeight() {
      return ribbon.height * ribbon.scaleY;
    },
  };
}

function rowElement(row: ResearchSubjectComp): SectionElement {
  return {
    object: row,
    layout: (width) => row.setWidth(width),
    get columnHeight() {
      return row.height;
    },
  };
}

export interface ResearchSections {
  unitsRibbon: SectionRibbon;
  towersRibbon: SectionRibbon;
  units: ResearchSubjectComp[];
  defenses: ResearchSubjectComp[];
}

const TROOPS_TINT = 0xb07a3c;
const DEFENSE_TINT = 0x3c8fd6;

export function buildResearchSections(sc: BaseScene, host: SectionsHost, tapAllowed: () => boolean): ResearchSections {
  const f = (n: number) => () => Res.getFingerSize(n);
  const withResearch = (s: { metaResearchs: { list: readonly unknown[] } }) => s.metaResearchs.list.length > 0;
  host.appendGap(f(0.4));
  const unitsRibbon = new SectionRibbon(sc, "Troops", TROOPS_TINT).setDecoImage(AtlasKeys.Menu, "screens/ribbon-helmet.png");
  unitsRibbon.setName("research.troopsRibbon");
  host.appendElement(ribbonElement(unitsRibbon));
  host.appendGap((_w, h) => 0.15 * h);
  const units = (Settings.ArenaUnit.list as BaseArenaUnit[]).filter(withResearch).map((u) => new ResearchSubjectComp(sc, u, tapAllowed));
  for (const row of units) {
    host.appendElement(rowElement(row));
    host.appendGap(f(0.7));
  }
  const towersRibbon = new SectionRibbon(sc, "Defense", DEFENSE_TINT).setDecoImage(AtlasKeys.Menu, "screens/ribbon-bow.png");
  towersRibbon.setName("research.defenseRibbon");
  host.appendElement(ribbonElement(towersRibbon));
  host.appendGap((_w, h) => 0.15 * h);
  const defenses = (BaseArenaBuilding.BuildingsByType.defense as BaseArenaBuilding[]).filter(withResearch).map((b) => new ResearchSubjectComp(sc, b, tapAllowed));
  for (const row of defenses) {
    host.appendElement(rowElement(row));
    host.appendGap(f(0.7));
  }
  host.appendGap(f(1));
  return { unitsRibbon, towersRibbon, units, defenses };
}
