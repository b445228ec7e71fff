// The Research screen's "Troops" and "Defense" sections: a ribbon each, then one row per unit or
// defense that has inventions, as elements of the screen's column.
import Phaser from "phaser";
import { BaseArenaBuilding, Settings, type BaseArenaUnit } from "../../../core/data";
import type { BaseScene } from "../../../app/scenes/BaseScene";
import { AtlasKeys } from "../../../app/scenes/SceneKeys";
import { Res } from "../../../ui/layout/Resolution";
import { Ribbon } from "../../shop/Ribbon";
import type { ColumnElement, ColumnGap } from "../ResearchScreen";
import { ResearchSubjectComp } from "./ResearchSubjectComp";

/**
 * The part of the screen's column that the builder below needs: it hands over elements and gaps in
 * turn, from top to bottom.
 */
export interface SectionsHost {
  appendElement(e: ColumnElement): void;
  appendGap(g: ColumnGap): void;
}

/** The column hangs each element below its y. */
function topAligned(ribbon: Ribbon): Ribbon {
  ribbon.alignY = "top";
  ribbon.setWidth(ribbon.width);
  return ribbon;
}

function ribbonElement(ribbon: Ribbon): ColumnElement {
  return {
    object: ribbon,
    // The scale brings the ribbon to the row height, and the width is divided by it so that the
    // scaled ribbon still fills the column. With a ribbon 200 high, a row height of 100 and a
    // width of 400, the scale is 0.5 and the width set is 800, shown as 400.
    layout(width, rowHeight) {
      ribbon.setScale(1);
      ribbon.setScale(rowHeight / ribbon.height);
      ribbon.setWidth(width / ribbon.scaleX);
    },
    // A getter, so the column reads the height that results from the latest layout.
    get columnHeight() {
      return ribbon.height * ribbon.scaleY;
    },
  };
}

function rowElement(row: ResearchSubjectComp): ColumnElement {
  return {
    object: row,
    // The row height is ignored here: the row is given a width and reports its own height.
    layout: (width) => row.setWidth(width),
    get columnHeight() {
      return row.height;
    },
  };
}

export interface ResearchSections {
  unitsRibbon: Ribbon;
  towersRibbon: Ribbon;
  units: ResearchSubjectComp[];
  defenses: ResearchSubjectComp[];
}

const TROOPS_TINT = 0xb07a3c;
const DEFENSE_TINT = 0x3c8fd6;

export function buildResearchSections(sc: BaseScene, host: SectionsHost, tapAllowed: () => boolean): ResearchSections {
  // Returns a function, so the finger size is looked up when the gap is measured and not when the
  // sections are built.
  const f = (n: number) => () => Res.getFingerSize(n);
  const withResearch = (s: { metaResearchs: { list: readonly unknown[] } }) => s.metaResearchs.list.length > 0;
  host.appendGap(f(0.4));
  const unitsRibbon = topAligned(new Ribbon(sc, "Troops", TROOPS_TINT)).setDecoImage(AtlasKeys.Menu, "screens/ribbon-helmet.png");
  unitsRibbon.setName("research.troopsRibbon");
  host.appendElement(ribbonElement(unitsRibbon));
  host.appendGap((_w, h) => 0.15 * h);
  const units = (Settings.ArenaUnit.list as BaseArenaUnit[]).filter(withResearch).map((u) => new ResearchSubjectComp(sc, u, tapAllowed));
  // A gap follows each row, the last one too, so the Defense ribbon needs no gap of its own before
  // it.
  for (const row of units) {
    host.appendElement(rowElement(row));
    host.appendGap(f(0.7));
  }
  const towersRibbon = topAligned(new Ribbon(sc, "Defense", DEFENSE_TINT)).setDecoImage(AtlasKeys.Menu, "screens/ribbon-bow.png");
  towersRibbon.setName("research.defenseRibbon");
  host.appendElement(ribbonElement(towersRibbon));
  host.appendGap((_w, h) => 0.15 * h);
  const defenses = (BaseArenaBuilding.BuildingsByType.defense as BaseArenaBuilding[]).filter(withResearch).map((b) => new ResearchSubjectComp(sc, b, tapAllowed));
  for (const row of defenses) {
    host.appendElement(rowElement(row));
    host.appendGap(f(0.7));
  }
  // Comes on top of the last row's gap: after a defense row the column ends with 1.7 finger sizes
  // of space.
  host.appendGap(f(1));
  return { unitsRibbon, towersRibbon, units, defenses };
}
