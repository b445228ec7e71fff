// The Research ("Inventions") screen: one vertically scrolling column between the top bar and the
// navigation bar. The column is a stacking list of elements and gaps, walked in order at layout.
import Phaser from "phaser";
import { Align } from "../../ui/layout/Align";
import { DisplayUtils } from "../../ui/layout/DisplayUtils";
import { Res } from "../../ui/layout/Resolution";
import { Scroller, type ScrollButton } from "../../ui/widgets/Scroller";
import { ProfileEvents } from "../../meta/profile/ProfileEvents";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { BaseArenaBuilding } from "../../core/data";
import { logger } from "../../core/Logger";
import { MenuSceneEvents } from "../MenuSceneEvents";
import { CurrentResearches } from "./inProgress/CurrentResearches";
import { buildResearchSections, type ResearchSections } from "./rows/researchSections";
import { playResearchLevelUpBurst } from "./rows/playResearchLevelUpBurst";
import { researchNavigationDot } from "./rows/researchRowState";
import type { ResearchSubjectComp } from "./rows/ResearchSubjectComp";
import type { ResearchSubject } from "./rows/ResearchSubjectFrame";
import { ScreenKeys } from "../ScreenKeys";
import { LootComp } from "./chests/LootComp";
import { MenuScreen } from "../screens/MenuScreen";
import type { Screens } from "../screens/Screens";

/**
 * An element of the column. Its content hangs below its y and is centred on x = 0; `layout` gets
 * the column width and the row (ribbon) height and leaves `columnHeight` as tall as it drew.
 */
export interface ColumnElement {
  readonly object: Phaser.GameObjects.GameObject & { y: number };
  layout(width: number, rowHeight: number): void;
  readonly columnHeight: number;
}

/** A gap's length, computed at layout time from the column width and the row height. */
export type ColumnGap = (width: number, rowHeight: number) => number;

type StackEntry = { element: ColumnElement } | { gap: ColumnGap };

/** The overlay behind the top bar shows once the column's top is this far above the view's top. */
const OVERLAY_FINGERS = 0.5;

export class ResearchScreen extends MenuScreen {
  /** Moved by the scroller; its content lies right of and below its point, as the scroller expects. */
  readonly scrollWrapper: Phaser.GameObjects.Container;
  /** Holds the column's elements, centred on the column's middle. */
  readonly column: Phaser.GameObjects.Container;
  /** The scroller's tappable members: the rows and the chest slots. */
  readonly scrollButtons: ScrollButton[] = [];
  private readonly stacking: StackEntry[] = [];
  private readonly _scroller: Scroller<ScrollButton>;
  private _lootComp!: LootComp;
  private firstUpdate = true;
  /** The column width of the last layout. */
  columnWidth = 1;
  /** The view's top at the last layout, from which the scroll position is measured. */
  private laidOutTop: number | undefined = undefined;
  private sections!: ResearchSections;
  readonly currentResearches: CurrentResearches;

  constructor(screens: Screens) {
    super(screens);
    this.key = ScreenKeys.Research;
    const sc = this.sc;
    this.scrollWrapper = sc.add.container(0, 0).setName("research.column");
    this.column = sc.add.container(0, 0);
    this.scrollWrapper.add(this.column);
    this.scrollWrapper.setSize(10, 10);
    this.add(this.scrollWrapper);

    this.buildColumn();
    this.currentResearches = new CurrentResearches(this);

    this._scroller = new Scroller<ScrollButton>(sc, this.scrollWrapper, this, this.scrollButtons);
    this._scroller.config.mode = "y";
    this._scroller.config.alignIdle = "top";
    // A tap on the column itself does nothing: rows and slots act through their own clicks.
    this._scroller.config.onTap = () => {};
    this._scroller.config.onScroll = (_x, y) => this.sc.topBar?.switchOverlay(y < -Res.getFingerSize(OVERLAY_FINGERS));
    this.listenToProfile();
    // the navigation dot is right from the start, before the screen is first shown
    this.updateAllComps();
  }

  /** The column's sections, top to bottom. Each section appends its elements and gaps here. */
  private buildColumn(): void {
    // 1. the chests block
    const loot = new LootComp(this.sc, this.isTapAllowed);
    this._lootComp = loot;
    loot.onHeightChanged = () => this.resize(true);
    this.appendElement({
      object: loot,
      layout: (c, h) => loot.setWidth(c, h),
      get columnHeight() {
        return loot.blockHeight;
      },
    });
    this.appendGap(() => Res.getFingerSize(0.25));
    this.scrollButtons.push(...(loot.slots as unknown as ScrollButton[]));
    // 2. "Troops": the ribbon and the unit rows
    // 3. "Defense": the ribbon and the defense rows, then a final gap
    this.sections = buildResearchSections(this.sc, this, this.isTapAllowed);
    this.scrollButtons.push(...this.sections.units, ...this.sections.defenses);
  }

  get units(): ResearchSubjectComp[] {
    return this.sections.units;
  }
  get defenses(): ResearchSubjectComp[] {
    return this.sections.defenses;
  }
  get unitsRibbon(): ResearchSections["unitsRibbon"] {
    return this.sections.unitsRibbon;
  }
  get towersRibbon(): ResearchSections["towersRibbon"] {
    return this.sections.towersRibbon;
  }

  /** The rows whose frame dot is on, defenses first. */
  get researchOrLevelUpAvailable(): ResearchSubjectComp[] {
    return [...this.defenses, ...this.units].filter((r) => r.newIndicatorVisible);
  }

  private listenToProfile(): void {
    const profile = MetaPlayerService.profile;
    const onAvailable = (subject: ResearchSubject) => this.onNewUnitOrDefenseAvailable(subject);
    const onLevelUp = (subject: ResearchSubject) => this.onUnitOrDefenseLevelUp(subject);
    const refresh = () => this.updateAllComps();
    const coins = () => this.onCoinsChanged();
    const indicator = () => this.updateResearchButtonIndicator();
    const events: Array<[string, (...a: never[]) => void]> = [
      [ProfileEvents.NewDefenseAvailable, onAvailable],
      [ProfileEvents.NewUnitAvailable, onAvailable],
      [ProfileEvents.DefenseLeveledUp, onLevelUp],
      [ProfileEvents.UnitLeveledUp, onLevelUp],
      [ProfileEvents.ResearchInProgressStarted, refresh],
      [ProfileEvents.ResearchInProgressReady, refresh],
      [ProfileEvents.ResearchAccepted, refresh],
      [ProfileEvents.CoinsChanged, coins],
    ];
    for (const [name, fn] of events) profile?.on(name as never, fn as never, this);
    this.sc.events.on(MenuSceneEvents.AttentionIndicatorsChanged, indicator, this);
    this.once(Phaser.GameObjects.Events.DESTROY, () => {
      for (const [name, fn] of events) profile?.off(name as never, fn as never, this);
      this.sc.events.off(MenuSceneEvents.AttentionIndicatorsChanged, indicator, this);
    });
  }

  private rowOf(subject: ResearchSubject): ResearchSubjectComp | undefined {
    const rows = subject instanceof BaseArenaBuilding ? this.defenses : this.units;
    return rows.find((r) => r.base === subject);
  }

  onNewUnitOrDefenseAvailable(subject: ResearchSubject): void {
    const row = this.rowOf(subject);
    if (!row) {
      logger.error({ message: "[onNewUnitOrDefenseAvailable] No component for defense or unit", title: subject.title, type: subject instanceof BaseArenaBuilding ? "defense" : "unit" });
      return;
    }
    // the frame stays locked until the player taps UNLOCK
    row.showUnlockButton();
  }

  onUnitOrDefenseLevelUp(subject: ResearchSubject): void {
    const row = this.rowOf(subject);
    if (!row) return;
    row.updateSingleResearchComps();
    playResearchLevelUpBurst(row);
  }

  onCoinsChanged(): void {
    if (!this.visible) return;
    for (const row of [...this.units, ...this.defenses]) row.updateSingleResearchComps();
  }

  override updateResearchButtonIndicator(): void {
    const btn = this.sc.navigationBar?.getButtonFor(ScreenKeys.Research);
    if (!btn) return;
    const inProgress = MetaPlayerService.profile?.researchModel.inProgress ?? [];
    const rows = [...this.units, ...this.defenses];
    btn.setIndicator(researchNavigationDot(rows.map((r) => r.newIndicatorVisible), inProgress.map((r) => r.endTime), MetaPlayerService.context.now));
  }

  appendElement(element: ColumnElement): void {
    this.column.add(element.object);
    this.stacking.push({ element });
  }

  appendGap(gap: ColumnGap): void {
    this.stacking.push({ gap });
  }

  get lootComp(): LootComp {
    return this._lootComp;
  }

  get scroller(): Scroller<ScrollButton> {
    return this._scroller;
  }

  /** False right after a drag of the column, so a released drag acts on nothing. */
  isTapAllowed = (): boolean => !this._scroller.lastInteractionWasScrolling;

  override updateAppearance(): void {
    if (this.firstUpdate) {
      this.firstUpdate = false;
      this.scrollWrapper.y = this.viewTop;
      this.laidOutTop = this.viewTop;
    }
    this.updateAllComps();
    this.resize(true);
    this.currentResearches.updateAppearance();
    this.currentResearches.prepareToIntro();
  }

  /** Refreshes every element of the column. */
  updateAllComps(): void {
    for (const row of [...this.units, ...this.defenses]) row.updateSingleResearchComps();
    this._lootComp.refreshContents();
    this.updateResearchButtonIndicator();
  }

  override activate(): void {
    this.currentResearches.intro();
    this._scroller.checkScrollChange();
  }

  override deactivate(): void {
    this.currentResearches.clean();
  }

  private get viewTop(): number {
    return this.sc.topBar ? this.sc.topBar.bottomEdge : Align.top + Res.getFingerSize(1.8);
  }

  private get viewBottom(): number {
    return this.sc.navigationBar ? this.sc.navigationBar.topEdge : Align.bottom - Res.getFingerSize(2.8);
  }

  override resize(force?: unknown): void {
    if (force !== true && (this.sc.sys.isSleeping() || Align.isResized(this))) return;
    const W = Align.width;
    const c = Math.min(W - Math.min(Res.getFingerSize(1), 0.1 * W), Res.getFingerSize(15));
    const h = Math.min(0.3 * c, 0.09 * Align.height, Res.getFingerSize(1.75));
    this.columnWidth = c;
    let y = 0;
    for (const entry of this.stacking) {
      if ("gap" in entry) {
        y += entry.gap(c, h);
        continue;
      }
      entry.element.layout(c, h);
      entry.element.object.y = y;
      y += entry.element.columnHeight;
    }
    const height = Math.max(1, y);
    this.column.x = c / 2;
    const wrap = this.scrollWrapper;
    wrap.x = Align.centerX - c / 2;
    wrap.setSize(c, height);
    DisplayUtils.updateHitArea(wrap);
    const top = this.viewTop;
    // The scroll position, measured from the view's top, survives a layout: the top bar is lower
    // on a turned phone, and the column must move with it. The scroller's bounds bring it back
    // into range.
    if (this.laidOutTop !== undefined) wrap.y += top - this.laidOutTop;
    this.laidOutTop = top;
    this._scroller.resizeViewBounds(wrap.x, top, c, Math.max(1, this.viewBottom - top));
    this.currentResearches.resize(true);
  }
}
