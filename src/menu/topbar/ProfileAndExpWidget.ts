// Level star, name and experience bar; a tap on the name or the bar starts the rename.
import Phaser from "phaser";
import { ProfileEvents } from "../../meta/profile/ProfileEvents";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { interactionTracker } from "../../ui/input/InteractionTracker";
import { Align } from "../../ui/layout/Align";
import { Res } from "../../ui/layout/Resolution";
import { ResizeText } from "../../ui/layout/ResizeText";
import { addStyledText, type StyledText } from "../../ui/text/addStyledText";
import { SlicedBanner } from "../../ui/widgets/SlicedBanner";
import { levelTextOriginX } from "../logic/counters";
import type { MenuScene } from "../MenuScene";
import { runRenameFromMenu } from "../rename/renameFromMenu";
import { AnimatedProgressBar, EventNames } from "./AnimatedProgressBar";
import type { LandingPoint } from "./LandingPoint";
import { pulseWidget } from "./resourceWidget";

/**
 * Keeps a player's level, name and experience bar in step with the profile. Profile events lead to
 * `setLevel`, `setPlayerName` and `updateExpAmount`; flying rewards reach the bar through
 * `expResourceInfo`. `setWidth` is the single layout entry: it places the star first, then gives
 * the column to its right to the name and the bar, so the later steps depend on the star's fitted
 * size.
 */
export class ProfileAndExpWidget extends Phaser.GameObjects.Container {
  readonly _back: SlicedBanner;
  readonly star: Phaser.GameObjects.Image;
  readonly levelTxt: StyledText;
  readonly nameTxt: StyledText;
  readonly expBar: AnimatedProgressBar;
  readonly expResourceInfo: LandingPoint;
  /**
   * Undefined until the first `setLevel`, which is how the initial level is told apart from a real
   * level-up.
   */
  private levelShown: number | undefined = undefined;
  /**
   * Remembered from the last `setWidth`, so a name arriving later is fitted to the current column
   * without a new layout.
   */
  private nameMaxWidth = 100;
  private renaming = false;

  constructor(readonly sc: MenuScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.setName("topBar.profile");
    this._back = new SlicedBanner(sc, 320).setImage("round-100");
    this._back.setTint(0x000000).setAlpha(0.33);
    this.add(this._back);
    this.star = sc.addImage("icons/star.png");
    this.add(this.star);
    this.levelTxt = addStyledText(this, "1", 1.7 / 2, "main-stroke");
    this.nameTxt = addStyledText(this, "", 1.5 / 2, "main", 0xffffff, 3);
    this.nameTxt.setName("topBar.playerName");
    this.expBar = new AnimatedProgressBar(sc, "round-60", { width: 300, back: { prefix: "", tint: 0x000000, alpha: 0.7 }, fill: { prefix: "", tint: 0x10ddf4 } });
    this.expBar.animationThreshold = 0.04;
    this.expBar.setName("topBar.expBar");
    this.add(this.expBar);
    this.expResourceInfo = {
      _animating: false,
      collectableType: "exp",
      assetName: "icons/exp-small.png",
      target: this.expBar,
      // The amount is ignored: the bar shows the share read from the profile, so the profile has
      // to be updated before a landing calls this.
      addAmount: async () => this.animateExp(),
    };
    this.setSize(this._back.width, this._back.height);
    this.initLevelAndExpSync();
    this.setPlayerName(MetaPlayerService.profile?.name ?? "");
    this.initRenameOnTap();
    // Runs last because it lays out the star, texts and bar made above, and resizes the tap area
    // that exists only after `initRenameOnTap`.
    this.setWidth(320);
  }

  get playerName(): StyledText {
    return this.nameTxt;
  }

  get back(): SlicedBanner {
    return this._back;
  }

  setWidth(w: number): void {
    this._back.setWidth(w);
    const h = this._back.height;
    this.setSize(w, h);
    const star = this.star;
    // Fitting starts from scale 1 so that repeated calls don't build on the previous scale.
    star.setScale(1);
    Align.fitIntoSize(star, 0.3 * w, 0.75 * h);
    star.x = -0.47 * w + star.displayWidth / 2;
    this.alignLevelComp();
    const colLeft = star.x + star.displayWidth / 2 + 10;
    const colRight = 0.47 * this._back.width;
    // At least 1, so a very narrow widget can't pass a zero or negative width to the text and bar
    // fitting.
    const colW = Math.max(1, colRight - colLeft);
    const colX = colLeft + colW / 2;
    this.nameMaxWidth = colW * 0.9;
    this.alignPlayerName();
    this.nameTxt.x = colX;
    this.nameTxt.y = -0.08 * h;
    this.alignProgressBar(colW);
    this.expBar.x = colX;
    this.expBar.y = 0.2 * h;
    // the tap area covers the name and the bar
    const hit = this._back.input?.hitArea as Phaser.Geom.Rectangle | undefined;
    if (hit) {
      const aw = 1.25 * colW;
      const ah = 0.62 * h;
      hit.setTo(this._back.width / 2 - aw / 2 + colW / 2, this._back.height / 2 - ah / 2, aw, ah);
    }
  }

  alignLevelComp(): void {
    const star = this.star;
    this.levelTxt.setScale(1);
    ResizeText.byFontSize(this.levelTxt, star.displayWidth * 0.8, star.displayHeight * 0.7);
    this.levelTxt.setPosition(star.x, star.y + star.displayHeight * 0.08);
  }

  alignPlayerName(maxWidth = this.nameMaxWidth): void {
    this.nameTxt.setScale(1);
    ResizeText.byFontSize(this.nameTxt, maxWidth, this._back.height * 0.27);
  }

  /**
   * Scales the bar to the allowed height while keeping the asked width. It is measured at a
   * reference width of 200, then its own width is set to `width / s` to make up for the scale.
   * With width 200, a back 80 high and a bar measuring 200 by 40, `s` is min(1, 20 / 40) = 0.5,
   * the own width becomes 400, and 400 * 0.5 shows as 200.
   */
  alignProgressBar(width: number): void {
    this.expBar.setScale(1);
    this.expBar.resetWidth(200);
    const s = Math.min(width / this.expBar.width, (this._back.height * 0.25) / Math.max(1, this.expBar.height));
    this.expBar.setScale(s);
    this.expBar.resetWidth(width / s);
  }

  /**
   * Repeated levels are ignored, so the popup check runs once per change. Going from undefined to
   * 5 only sets the text, 5 to 6 also asks the scene for the level-up popup, and 6 to 5 changes
   * the text alone.
   */
  setLevel(level: number): void {
    if (level === this.levelShown) return;
    const before = this.levelShown;
    this.levelShown = level;
    this.levelTxt.setText(String(level));
    this.levelTxt.setOrigin(levelTextOriginX(level), this.levelTxt.originY);
    this.alignLevelComp();
    if (before !== undefined && level > before) this.sc.checkForLevelUpPopup();
  }

  setPlayerName(name: string): void {
    this.nameTxt.setText(name);
    this.alignPlayerName();
  }

  /**
   * Shows the current values at once, then subscribes. Without a profile it shows level 1 and an
   * empty bar and subscribes to nothing, so a profile set later isn't picked up here.
   */
  initLevelAndExpSync(): void {
    const profile = MetaPlayerService.profile;
    this.setLevel(profile?.gotLevel ?? 1);
    this.expBar.setValue(profile?.levelModel.expPercent ?? 0, true);
    if (!profile) return;
    const onLevel = (level: number) => this.setLevel(level);
    const onExp = () => this.updateExpAmount();
    const onName = (name: string) => this.setPlayerName(name);
    profile.on(ProfileEvents.LevelUp, onLevel);
    profile.on(ProfileEvents.ExpChanged, onExp);
    profile.on(ProfileEvents.NameChanged, onName);
    // The profile holds these handlers, so they must be taken off with the same function
    // references, or they would run on a destroyed widget.
    this.once(Phaser.GameObjects.Events.DESTROY, () => {
      profile.off(ProfileEvents.LevelUp, onLevel);
      profile.off(ProfileEvents.ExpChanged, onExp);
      profile.off(ProfileEvents.NameChanged, onName);
    });
  }

  /**
   * While `_animating` is set, experience events leave the bar alone and the landing rewards move
   * it instead.
   */
  updateExpAmount(): void {
    if (!this.expResourceInfo._animating) void this.expResourceInfo.addAmount(0);
  }

  private animateExp(): void {
    const model = MetaPlayerService.profile?.levelModel;
    if (!model) return;
    const p = model.expPercent;
    this.expBar.setValue(p);
    pulseWidget(this, 1.1, this.scaleX);
    if (p < 1) return;
    // The profile reports the experience before the level-up: fill to the end, then refill.
    this.expBar.once(EventNames.COMPLETE, () => {
      // Read again, since the level-up may have been applied while the bar was filling. If the bar
      // stands at 1 and the share is now 0.2, it drops to 0 at once and fills to 0.2; if the share
      // is still 1, the bar stays full.
      const next = model.expPercent;
      if (next < this.expBar.value) {
        this.expBar.setValue(0, true);
        this.expBar.setValue(next);
      }
    });
  }

  initRenameOnTap(): void {
    this._back.setInteractive(new Phaser.Geom.Rectangle(0, 0, this._back.width, this._back.height), Phaser.Geom.Rectangle.Contains);
    this._back.on(Phaser.Input.Events.POINTER_UP, () => {
      if (this.renaming || !interactionTracker.isAllowed(this.sc, this._back)) return;
      // Blocks further taps until the rename settles; `finally` clears it after a failure too.
      this.renaming = true;
      void runRenameFromMenu(this.sc).finally(() => (this.renaming = false));
    });
    void Res;
  }

  /** Answers true when a new name was saved. */
  askUserToRename(): Promise<boolean> {
    return runRenameFromMenu(this.sc, true);
  }
}
