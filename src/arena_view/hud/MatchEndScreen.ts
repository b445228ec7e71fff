// Covers the arena when a match ends: reports the match, then shows the local player's result, both
// players' summaries side by side and "Back to menu", which leaves for the menu where the match's
// rewards wait. The store's review prompt is asked for on a fixed rhythm of started matches.
import Phaser from "phaser";
import { Globals } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { platform } from "../../core/platform";
import { errorToObj } from "../../core/utils/json";
import type { MatchLog } from "../../meta/profile/records/MatchLog";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { trackEvent } from "../../meta/services/EventTracker";
import { endMatch, type MatchEndView } from "../../matchEnd/endMatch";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import type { SceneClass } from "../../app/scenes/LoaderScene";
import { PopupButton } from "../../ui/buttons/PopupButton";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { DisplayUtils } from "../../ui/layout/DisplayUtils";
import { Sounds } from "../../ui/sounds/Sounds";
import { equalizeFontSizes } from "../../ui/text/addStyledText";
import { MsdfText } from "../../ui/text/MsdfText";
import { TU } from "../../ui/tweens/TU";
import { Confetti } from "../../ui/widgets/Confetti";
import { Scroller, type ScrollButton } from "../../ui/widgets/Scroller";
import { MenuScene } from "../../menu/MenuScene";
import { TutorialScene } from "../../tutorial/TutorialScene";
import { ResultSummaryColumn, type SummaryView } from "./ResultSummaryColumn";
import { storeReview } from "./storeReview";
import { classifyResult, columnResults, CONFETTI_MS, MATCH_END_DELAY_MS, REVIEW_DELAY_MS, reviewDue, SectionMeeting, SummaryColumnSide, type LocalResult } from "./summaryRules";
import { LeanContainer } from "../../ui/layout/LeanContainer";

type Img = Phaser.GameObjects.Image;

interface TitleStyle {
  text: string;
  outline: number;
  shadow: number;
  tints: [number, number, number, number];
}

const WINNER_TINTS: TitleStyle["tints"] = [0xfe634a, 0xfba64b, 0xfaab32, 0xffd437];

export const TITLE_STYLES: Record<LocalResult, TitleStyle> = {
  winner: { text: "YOU'VE WON!", outline: 0x000000, shadow: 0x000000, tints: WINNER_TINTS },
  loser: { text: "DEFEAT!", outline: 0xadadad, shadow: 0x230037, tints: [0x1e2b3a, 0x2b3947, 0x354353, 0x505f6f] },
  draw: { text: "DRAW", outline: 0x454545, shadow: 0x000000, tints: [0xbfc5a8, 0xbfc5a8, 0xd2f1f9, 0xd2f1f9] },
  neutral: { text: "THE MATCH IS OVER!", outline: 0x000000, shadow: 0x000000, tints: WINNER_TINTS },
};

interface HudLike extends BaseScene {
  varena?: SummaryView;
}

interface ArenaLeave {
  leaveArena(data?: unknown): void;
}

export class ResultContainer extends LeanContainer {
  readonly scrollWrapper: Phaser.GameObjects.Container;
  readonly summary: Phaser.GameObjects.Container;
  readonly clip: Phaser.GameObjects.CustomContext;
  readonly left: ResultSummaryColumn;
  readonly right: ResultSummaryColumn;
  readonly _scroller: Scroller<ScrollButton>;
  shownLog: MatchLog | undefined = undefined;
  /** A freshly shown summary starts at its top, not where the scroller's easing would take it from. */
  private startAtTop = true;
  /** The band's top at the last layout, from which the scroll position is measured. */
  private laidOutTop: number | undefined = undefined;
  private clipBox = { x: 0, y: 0, width: 1, height: 1, overhang: 0 };

  constructor(readonly sc: BaseScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.scrollWrapper = sc.add.existing(new LeanContainer(sc, 0, 0));
    this.summary = sc.add.existing(new LeanContainer(sc, 0, 0));
    this.summary.setSize(10, 500);
    this.scrollWrapper.add(this.summary);
    this.scrollWrapper.setSize(10, 500);
    // A scissor, not a mask filter: the summary is a plain rectangle and costs no extra pass.
    this.clip = sc.add.customcontext(0, 0, [this.scrollWrapper], (context: { setScissorBox(x: number, y: number, w: number, h: number): void }) => {
      const b = this.visibleBox;
      context.setScissorBox(b.x, b.y, b.width, b.height);
    });
    this.add(this.clip);
    this.left = new ResultSummaryColumn(sc, this.summary, SummaryColumnSide.LEFT);
    this.right = new ResultSummaryColumn(sc, this.summary, SummaryColumnSide.RIGHT, this.left);
    this._scroller = new Scroller<ScrollButton>(sc, this.scrollWrapper, this, []);
    this._scroller.config.mode = "y";
    this._scroller.config.alignIdle = "top";
  }

  get scroller(): Scroller<ScrollButton> {
    return this._scroller;
  }

  /** The part of the screen the summary draws in: the band, and above it the crown's room. */
  get visibleBox(): { x: number; y: number; width: number; height: number } {
    const b = this.clipBox;
    // The room above the band is only the crown's: scrolled up, the rows below it would cover the title.
    const top = b.y + b.overhang;
    const y = Math.min(top, b.y + Math.max(0, top - this.scrollWrapper.y));
    return { x: b.x, y, width: b.width, height: b.y + b.height - y };
  }

  /** The section ribbons' height. */
  get ribbonHeight(): number {
    return Math.min(0.04 * Align.height, Res.getFingerSize(0.5), 0.065 * Align.width);
  }

  showResultsForMatchLog(log: MatchLog, view: SummaryView | undefined): void {
    this.shownLog = log;
    this.startAtTop = true;
    const [l, r] = columnResults(log);
    this.left.view = view;
    this.right.view = view;
    this.left.showFor(l, log);
    this.right.showFor(r, log);
  }

  /** Lays the summary out in the screen band from top to bottom; both columns always run every section. */
  async resize(top: number, bottom: number): Promise<void> {
    const w = Math.min(Align.width - Res.getFingerSize(0.25), Res.getFingerSize(15));
    const r = this.ribbonHeight;
    this.y = 0;
    const meeting = new SectionMeeting<{ y: number; displayHeight: number; originY?: number }, Img>((section, a, b) => {
      const label = section === "attack" ? ResultSummaryColumn.AttackLabel : section === "defense" ? ResultSummaryColumn.DefenseLabel : ResultSummaryColumn.ResearchLabel;
      const back = label!.back;
      const lower = bottomEdge(a) >= bottomEdge(b) ? a : b;
      back.x = 0;
      Align.toBottomOf(back, lower as never, 0, section === "attack" ? r * 0.5 : r);
      label!.label.setPosition(0, back.y);
      return back;
    });
    const place = (s: Parameters<typeof meeting.placeSection>[0], lowest: Parameters<typeof meeting.placeSection>[1]) => meeting.placeSection(s, lowest);
    await Promise.all([this.left.alignToSize(w, r, place), this.right.alignToSize(w, r, place)]);
    equalizeFontSizes(this.left.name, this.right.name);
    const wrap = this.scrollWrapper;
    // The content lies right of and below the wrapper's point, as the scroller expects.
    this.summary.x = w / 2;
    wrap.x = Align.centerX - w / 2;
    const height = Math.max(this.left.contentBottom, this.right.contentBottom, 1);
    this.summary.setSize(w, height);
    wrap.setSize(w, height);
    DisplayUtils.updateHitArea(wrap);
    // A settled summary keeps its scroll position from the band's top, which moves with the screen.
    if (this.startAtTop) wrap.y = top;
    else if (this.laidOutTop !== undefined) wrap.y += top - this.laidOutTop;
    this.laidOutTop = top;
    this._scroller.resizeViewBounds(wrap.x, top, w, bottom - top);
    // The winner's crown stands above the first row: the clip leaves it room over the title band.
    const overhang = 0.6 * this.left.star.displayHeight;
    this.clipBox = { x: Align.left, y: top - overhang, width: Align.width, height: bottom - top + overhang, overhang };
  }

  /** Called once a shown summary is fully laid out. */
  settle(): void {
    this.startAtTop = false;
  }

  /** Grows the scroll wrapper so its last rows can be scrolled above the button. */
  growBy(extra: number): void {
    const wrap = this.scrollWrapper;
    wrap.setSize(wrap.width, wrap.height + extra);
    DisplayUtils.updateHitArea(wrap);
    this._scroller.limitBounds();
  }
}

function bottomEdge(o: { y: number; displayHeight: number; originY?: number }): number {
  return o.y + o.displayHeight * (1 - (o.originY ?? 0.5));
}

export class MatchEndScreen extends LeanContainer {
  readonly backOverlay: Img;
  readonly confetti: Confetti;
  readonly titleBand: Img;
  readonly title: MsdfText;
  readonly resultContainer: ResultContainer;
  readonly buttonShade: Img;
  readonly backToMenuBtn: PopupButton;
  shownLog: MatchLog | undefined = undefined;
  result: LocalResult | undefined = undefined;
  /** The review prompt; the native app installs the store's. */
  review = storeReview;
  /** The player's own profile, which counts the matches. */
  profile: () => { matchesStartedCount: number; pastMatches: readonly unknown[] } | undefined = () => MetaPlayerService.profile;
  private ended = false;
  private layout: Promise<void> = Promise.resolve();

  constructor(readonly sc: BaseScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.setName("hud.matchEnd");
    this.backOverlay = sc.addImage(AtlasKeys.Boot, "rect.png").setTint(0x000000).setAlpha(0.52).setOrigin(0, 0);
    this.backOverlay.setInteractive();
    this.backOverlay.setName("hud.matchEnd.overlay");
    this.confetti = new Confetti(sc, AtlasKeys.Menu);
    this.titleBand = sc.addImage(AtlasKeys.Menu, "round-60-gradient_middle.png").setTint(0x000000).setAlpha(0.6);
    this.title = new MsdfText(sc, 0, 0, Globals.FONT_MSDF, locales.get("YOU'VE WON!"), Res.getFontSizeInt(2.5));
    this.title.setOrigin(0.5, 0.5);
    this.title.setName("hud.matchEnd.title");
    this.resultContainer = new ResultContainer(sc);
    this.buttonShade = sc.addImage(AtlasKeys.Menu, "rect.png").setTint(0x000000).setAlpha(0.42).setVisible(false);
    this.backToMenuBtn = new PopupButton(sc, "blue");
    this.backToMenuBtn.setText(locales.get("Back to menu"), 2);
    this.backToMenuBtn.setName("hud.matchEnd.backToMenu");
    this.backToMenuBtn.addOnClick(() => this.onGoBackToMenuTapped());
    this.add([this.backOverlay, this.confetti, this.titleBand, this.title, this.resultContainer, this.buttonShade, this.backToMenuBtn]);
    this.setVisible(false);
    sc.addResizeHandler((force?: unknown) => void this.resize(force));
  }

  /** Ends the match 500 ms after the model's end, then shows the result. */
  initMatchEndScreen(view: MatchEndView & SummaryView): void {
    view.model.events.once("GameEnded", () => {
      if (this.ended) return;
      this.ended = true;
      platform.timers.setTimeout(() => {
        endMatch(view)
          .then((log) => {
            if (this.scene) this.showScreenFor(view, log);
          })
          // The match client has shown its reload box; the screen stays hidden and the arena locked.
          .catch((error: unknown) => logger.error({ message: "[MatchEndScreen] Ending the match failed", error: errorToObj(error) }));
      }, MATCH_END_DELAY_MS);
    });
  }

  showScreenFor(view: MatchEndView & Partial<SummaryView>, log: MatchLog): void {
    this.shownLog = log;
    this.resultContainer.showResultsForMatchLog(log, "getPlayerColor" in view ? (view as SummaryView) : (this.sc as HudLike).varena);
    const result = classifyResult(view.me?.playerId, log);
    this.result = result;
    this.backToMenuBtn.setEnabled(true);
    const style = TITLE_STYLES[result];
    const title = this.title;
    title.setOutline(0x000000, 1);
    title.setTint(...WINNER_TINTS);
    title.setDropShadow(0, 10, 0x000000, 0.9);
    title.setOutline(style.outline, 1);
    title.setTint(...style.tints);
    title.setDropShadow(0, 10, style.shadow, 0.9);
    if (result === "winner") {
      this.confetti.fireConfetti(CONFETTI_MS);
      Sounds.play("meta-match-won");
    }
    title.setText(locales.get(style.text));
    this.layout = this.resize(true).then(() => this.resultContainer.settle());
    this.setVisible(true).setAlpha(0);
    TU.to(this, { alpha: 1 }, 0.35, 0, "Linear");
    trackEvent("match-end", { matchNo: this.profile()?.pastMatches.length ?? 0, arena: view.model.baseArena.idDebug, result });
  }

  /** Resolves when the last layout, the summary's included, is done. */
  get layoutDone(): Promise<void> {
    return this.layout;
  }

  async resize(force?: unknown): Promise<void> {
    if (force !== true && (this.sc.sys.isSleeping() || Align.isResized(this))) return;
    const overlay = this.backOverlay;
    overlay.setPosition(Align.left, Align.top).setDisplaySize(Align.width, Align.height);
    const hit = overlay.input?.hitArea as Phaser.Geom.Rectangle | undefined;
    hit?.setTo(0, 0, overlay.width, overlay.height);
    const title = this.title;
    title.setFontSize(Res.getFontSizeInt(2.5));
    ResizeText.byFontSize(title as never, 0.7 * Align.width, 0.2 * Align.height);
    title.setPosition(Align.centerX, Align.top + 0.14 * Align.height);
    const band = this.titleBand;
    band.setPosition(title.x, title.y).setDisplaySize(Align.width, 1.6 * title.height);
    const btn = this.backToMenuBtn;
    btn.setScale(1);
    Align.matchFingerByHeight(btn, 1.2, 0.5 * Align.width, 0.18 * Align.height);
    Align.toBottom(btn, 1.2);
    btn.x = title.x;
    const limit = btn.y - btn.displayHeight / 2 - 0.6 * btn.displayHeight;
    const top = band.y + band.displayHeight / 2;
    const rc = this.resultContainer;
    await rc.resize(top, limit);
    const overflowing = rc.scroller.isContentOverflowing;
    this.buttonShade.setVisible(overflowing);
    if (overflowing) {
      await rc.resize(top, Align.bottom);
      const shade = this.buttonShade;
      shade.setDisplaySize(Align.width, 2.15 * btn.displayHeight);
      shade.x = btn.x;
      shade.y = Align.bottom - shade.displayHeight / 2;
      rc.growBy(Align.bottom - limit + 1.2 * btn.displayHeight);
    } else {
      const wrap = rc.scrollWrapper;
      const f = (wrap.y + wrap.height) * rc.scaleY + 0.9 * btn.displayHeight;
      btn.y = (btn.y + 2 * f) / 3;
    }
  }

  onGoBackToMenuTapped(): void {
    if (!this.backToMenuBtn.enabled) return;
    const data = { trigger: "after-match", payload: { matchLogId: this.shownLog?.id } };
    const arena = this.sc.arenaScene as unknown as ArenaLeave | undefined;
    if (arena?.leaveArena) arena.leaveArena(data);
    else {
      trackEvent("leave-arena");
      const loader = this.sc.loaderScene as unknown as { fadeInAndAdd?(classes: SceneClass[], data: unknown): Promise<unknown> } | undefined;
      void loader?.fadeInAndAdd?.([MenuScene as unknown as SceneClass, TutorialScene as unknown as SceneClass], data);
    }
    this.backToMenuBtn.setEnabled(false);
    const n = this.profile()?.matchesStartedCount ?? 0;
    if (reviewDue(n)) {
      const review = this.review;
      platform.timers.setTimeout(() => {
        review.requestReview().catch((error: unknown) => logger.warn({ message: "[MatchEndScreen] Review prompt failed", error: errorToObj(error) }));
      }, REVIEW_DELAY_MS);
    }
  }
}
