// The researches in progress as up to three bars stacked upwards from the navigation bar, over
// the Research screen's scrolling column.
import type { MenuScene } from "../../MenuScene";
import { logger } from "../../../core/Logger";
import { ProfileEvents } from "../../../meta/profile/ProfileEvents";
import { MetaPlayerService } from "../../../meta/services/player/MetaPlayerService";
import { Align } from "../../../ui/layout/Align";
import { TU } from "../../../ui/tweens/TU";
import { ResearchInProgressComp } from "./ResearchInProgressComp";

/**
 * Keeps a fixed pool of bars for the researches in progress and stacks the visible ones upwards
 * from the top edge of the navigation bar. Records are matched to bars by their index in the
 * profile's list, and each refill ends in a forced layout. Two profile events drive it between
 * screen refreshes: a started research refills the bars, an accepted one fades its bar out and
 * closes the gap. Bars are hidden and refilled, not created per research, so a bar's state has to
 * be reset when it takes a new record.
 */
export const BARS = 3;

interface ScreenLike {
  readonly sc: MenuScene;
  add(o: Phaser.GameObjects.GameObject): unknown;
  once(event: string, fn: () => void): unknown;
}

export class CurrentResearches {
  readonly pool: ResearchInProgressComp[] = [];
  private readonly profile = MetaPlayerService.profile;
  /**
   * Identifies this instance to Align.isResized, so it must stay the same object for the
   * instance's life.
   */
  private readonly sizeKey = {};

  constructor(readonly screen: ScreenLike) {
    for (let i = 0; i < BARS; i++) {
      const bar = new ResearchInProgressComp(screen.sc);
      bar.setName("research.inProgress." + i);
      bar.btn.setName(`research.inProgress.${i}.btn`);
      bar.rect.setName(`research.inProgress.${i}.back`);
      screen.add(bar);
      this.pool.push(bar);
    }
    this.profile?.on(ProfileEvents.ResearchAccepted, this.cleanDone, this);
    this.profile?.on(ProfileEvents.ResearchInProgressStarted, this.onNewResearch, this);
    // The handlers are taken off the same profile object they were put on, with the same function
    // and context; otherwise the profile would go on calling into a destroyed screen.
    screen.once("destroy", () => {
      this.profile?.off(ProfileEvents.ResearchAccepted, this.cleanDone, this);
      this.profile?.off(ProfileEvents.ResearchInProgressStarted, this.onNewResearch, this);
    });
  }

  private get visibleBars(): ResearchInProgressComp[] {
    return this.pool.filter((b) => b.visible);
  }

  updateAppearance(): void {
    const list = MetaPlayerService.profile?.researchModel.inProgress ?? [];
    list.forEach((vo, i) => {
      const bar = this.pool[i];
      if (bar) bar.initForResearchInProgressState(vo);
    });
    if (list.length > this.pool.length) logger.error({ message: "[CurrentResearches] Not enough components in the pool", required: list.length });
    this.resize(true);
  }

  prepareToIntro(): void {
    for (const bar of this.pool) bar.setAlpha(0);
  }

  /**
   * Expects updateAppearance to have run, since hidden bars are skipped. The start is staggered
   * from the bottom bar up: delays 0, 0.1 and 0.2 for three bars.
   */
  intro(): void {
    this.visibleBars.forEach((bar, i) => {
      bar.setAlpha(0);
      TU.fadeIn(bar, 0.125, 0.1 * i);
      TU.fromY(bar, "+=35", 0.25, 0.1 * i);
    });
  }

  /**
   * Stops the per-frame refresh before fading, so that a disappearing bar no longer changes its
   * text or price.
   */
  clean(): void {
    for (const bar of this.visibleBars) {
      bar.clean();
      TU.fadeOut(bar, 0.1, 0, { invisibleOnComplete: true });
    }
  }

  /**
   * Finds finished bars through the record each one still holds: an acceptedTime on it marks the
   * bar as obtained.
   */
  cleanDone(): void {
    const done = this.visibleBars.filter((b) => b.obtained);
    done.forEach((bar, i) => {
      bar.clean();
      TU.fadeOut(bar, 0.2, 0.1 * i, { invisibleOnComplete: true });
    });
    if (done.length) this.screen.sc.time.delayedCall(100 * done.length, () => this.resize(true));
  }

  onNewResearch(): void {
    this.updateAppearance();
  }

  /**
   * A forced call skips both checks, which the callers here need because the set of visible bars
   * has changed while the screen size has not. Hidden bars take no slot: with the navigation bar's
   * top at 900 and h = 100, the visible bars are centred at 850, 750 and 650.
   */
  resize(force = false): void {
    const sc = this.screen.sc;
    if (!force && (sc.sys.isSleeping() || Align.isResized(this.sizeKey))) return;
    const nav = sc.navigationBar;
    const h = nav ? nav.getTargetDisplayHeight() : Align.height * 0.1;
    let bottom = nav ? nav.topEdge : Align.bottom;
    for (const bar of this.pool) {
      if (!bar.visible) continue;
      bar.resize(h);
      bar.setPosition(Align.centerX, bottom - h / 2);
      bottom -= h;
    }
  }
}
