// What the lesson reads of the Research screen and the research purchase dialog.
import type Phaser from "phaser";
import type { BaseArenaBuilding, BaseArenaUnit, BaseMetaResearch } from "../../../core/data";
import type { Scroller } from "../../../ui/widgets/Scroller";

/**
 * Structural views that name just the members the lesson needs. BuyResearchItemStep casts the
 * menu's screen and popup to them, so a renamed member there may show up only at run time.
 */
type Shown = Phaser.GameObjects.GameObject & { visible: boolean };

export interface ResearchItemView extends Shown {
  /**
   * The flag firstAffordable goes by when it picks the item for the hand.
   */
  readonly priceOk: boolean;
}

export interface ResearchRowView extends Phaser.GameObjects.Container {
  readonly unit?: BaseArenaUnit;
  readonly frame: Shown & { readonly indicator: Shown; readonly unlockBtn: Shown };
  readonly researchItems: ResearchItemView[];
}

/**
 * With the wrapper or the scroller absent the step leaves out the glide, and an absent ribbon
 * counts as height 0.
 */
export interface ResearchScreenView {
  readonly units?: ResearchRowView[];
  readonly scroller?: Scroller;
  readonly unitsRibbon?: Phaser.GameObjects.Components.ComputedSize;
  readonly scrollWrapper?: Phaser.GameObjects.Container;
}

export interface BuyResearchDialogView {
  readonly research: BaseMetaResearch | undefined;
  /**
   * While undefined, the step speaks of the row's unit instead.
   */
  readonly subject: BaseArenaUnit | BaseArenaBuilding | undefined;
  readonly priceBtn: Phaser.GameObjects.GameObject;
  readonly exitBtn: Phaser.GameObjects.GameObject;
  readonly closed: boolean;
  once(event: string, fn: () => void): unknown;
  off(event: string, fn: () => void): unknown;
  on(event: string, fn: () => void): unknown;
}
