// The guide: the character at the left edge with a speech box beside it, and `showAndWait`, which
// shows a phrase and resolves at the player's tap or after a time.
import Phaser from "phaser";
import type { BaseScene } from "../app/scenes/BaseScene";
import { AtlasKeys } from "../app/scenes/SceneKeys";
import { Align } from "../ui/layout/Align";
import { Res } from "../ui/layout/Resolution";
import { Sounds } from "../ui/sounds/Sounds";
import { TutorialBox } from "./TutorialBox";

export interface ShowAndWaitOptions {
  /** The backdrop catches taps; off: taps reach the scenes below and any release ends the wait. */
  blockInput?: boolean;
  /** ms (scene clock) after which the wait ends by itself; 0: never. */
  autoMoveOnAfter?: number;
  /**
   * When off, only the timer ends the wait, so with `autoMoveOnAfter` at 0 as well the promise
   * stays pending.
   */
  waitUntilTap?: boolean;
  /**
   * Takes effect only together with `waitUntilTap` and `blockInput`; the label is switched on with
   * a delay of 1.5.
   */
  showTapToContinue?: boolean;
  backAlpha?: number;
  /** "top", a fraction of the screen height for the guide's centre, or nothing for the bottom. */
  positionY?: "top" | number;
  /**
   * Hides the guide once the wait ends, unless a newer `showAndWait` has taken over by then.
   */
  autoHide?: boolean;
}

/**
 * Defaults fill in all the options except `positionY`, where undefined is itself a choice: the
 * bottom of the screen.
 */
type FullOptions = Required<Omit<ShowAndWaitOptions, "positionY">> & Pick<ShowAndWaitOptions, "positionY">;

/** What the guide uses of its scene beyond the engine's. */
export interface GuideScene extends BaseScene {
  switchTapToContinue(on: boolean, delayS?: number): void;
}

const DEFAULTS: FullOptions = { blockInput: true, autoMoveOnAfter: 7500, waitUntilTap: true, showTapToContinue: true, backAlpha: 0.4, positionY: undefined, autoHide: false };
/** A backdrop that must catch taps without dimming: fully transparent objects take no input. */
const CATCHING_ALPHA = 0.01;

/**
 * An undefined config counts as different, so the first phrase gets the full entrance instead of a
 * change of text in place.
 */
export function isSameBoxLayout(a: ShowAndWaitOptions | undefined, b: ShowAndWaitOptions | undefined): boolean {
  return !!a && !!b && a.positionY === b.positionY && a.backAlpha === b.backAlpha;
}

export class TutorialBoxWithGuy extends Phaser.GameObjects.Container {
  readonly sc: GuideScene;
  readonly rect: Phaser.GameObjects.Image;
  readonly guyWrapper: Phaser.GameObjects.Container;
  readonly guy: Phaser.GameObjects.Image;
  readonly guyDecos: { oops: Phaser.GameObjects.Image };
  readonly box: TutorialBox;
  /**
   * The options of the latest `showAndWait`. `resize` reads `positionY` from here, so it has to be
   * set before `show`, which lays the guide out.
   */
  config: FullOptions | undefined = undefined;
  /**
   * The newest wait, kept after it ends; an older wait compares itself with it to learn whether it
   * was replaced.
   */
  currentWaitPromise: Promise<void> | undefined = undefined;
  /**
   * Stays true after the fade-out has ended, until `show` clears it, so a phrase that arrives
   * during the fade brings the guide in anew.
   */
  isHiding = false;
  private guyX = 0;

  constructor(scene: GuideScene) {
    super(scene, 0, 0);
    this.sc = scene;
    scene.add.existing(this);
    this.setName("tutorial.guide");
    this.box = new TutorialBox(scene, { w: 950, h: 430, followResize: false });
    this.rect = this.box.rect;
    // The backdrop leaves the box and becomes this container's lowest child, behind the character.
    // The box's own delayed fade-in then doesn't touch it, while `box.resize` still stretches it
    // through its field.
    this.box.remove(this.rect);
    this.guyWrapper = scene.add.container(0, 0);
    this.guy = scene.addImageRaw(AtlasKeys.MenuAlt, "tutorial/guy.png");
    this.guyDecos = { oops: scene.addImageRaw(AtlasKeys.MenuAlt, "tutorial/guy-oops.png").setVisible(false) };
    this.guyDecos.oops.setName("tutorial.guide.oops");
    this.guyWrapper.add([this.guy, this.guyDecos.oops]);
    this.guyWrapper.setSize(this.guy.width, this.guy.height);
    this.add([this.rect, this.guyWrapper, this.box]);
    scene.addResizeHandler(this.resize, this);
  }

  /** The phrase shown now. */
  get phrase(): string {
    return this.box.text.text;
  }

  async showAndWait(phrase: string, options: ShowAndWaitOptions = {}): Promise<void> {
    const cfg: FullOptions = { ...DEFAULTS };
    // An option passed explicitly as undefined keeps its default instead of overwriting it.
    for (const [k, v] of Object.entries(options)) if (v !== undefined) (cfg as unknown as Record<string, unknown>)[k] = v;
    this.rect.setAlpha(cfg.backAlpha);
    // Has to be worked out before `config` is replaced, as it compares the old layout with the new
    // one. A guide still fading in has an alpha below 1 and so starts its entrance again.
    const inPlace = this.visible && this.alpha === 1 && !this.isHiding && isSameBoxLayout(this.config, cfg);
    this.config = cfg;
    if (inPlace) this.box.setPhrase(phrase, true);
    else this.show(phrase, cfg);
    // Older waits (and the hand's hide on release) no longer end at a tap.
    this.rect.off(Phaser.Input.Events.GAMEOBJECT_POINTER_UP);
    // Without a callback, `off` removes all listeners of this event on the scene's input, those of
    // other code included. The new wait's own listener must therefore be added after it.
    this.sc.input.off(Phaser.Input.Events.POINTER_UP);
    // A replaced wait never reaches its own end, so its "TAP TO CONTINUE" would stay for this phrase.
    if (!(cfg.waitUntilTap && cfg.blockInput && cfg.showTapToContinue)) this.sc.switchTapToContinue(false);
    if (cfg.blockInput) this.rect.setInteractive();
    else this.rect.disableInteractive();
    // Must follow `show`, which writes `backAlpha` to the backdrop again.
    if (cfg.blockInput && cfg.backAlpha === 0) this.rect.setAlpha(CATCHING_ALPHA);
    const wait = new Promise<void>((resolve) => {
      let timer: Phaser.Time.TimerEvent | undefined;
      let ended = false;
      // Tap and timer both lead here and the first one wins. After a timeout the tap listener is
      // still attached; the flag keeps a late tap from playing the sound.
      const end = (tapped: boolean) => {
        if (ended) return;
        ended = true;
        timer?.remove();
        if (tapped) Sounds.play("meta-click-plink");
        resolve();
      };
      if (cfg.waitUntilTap) {
        if (cfg.blockInput) {
          this.rect.once(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => end(true));
          if (cfg.showTapToContinue) this.sc.switchTapToContinue(true, 1.5);
        } else {
          this.sc.input.once(Phaser.Input.Events.POINTER_UP, () => end(true));
        }
      }
      if (cfg.autoMoveOnAfter > 0) timer = this.sc.time.delayedCall(cfg.autoMoveOnAfter, () => end(false));
    });
    this.currentWaitPromise = wait;
    await wait;
    this.sc.switchTapToContinue(false);
    // Suppose phrase B replaced phrase A: when A's wait ends, the promises differ and B stays on
    // the screen.
    if (this.currentWaitPromise === wait && cfg.autoHide) this.hide();
  }

  /**
   * Killing the tweens first also drops the completion of a `hide` under way, which would make the
   * guide invisible again. `resize` has to run before both entrances: it stops moves of the two
   * wrappers and sets `guyX` and the box's resting place, where they end.
   */
  show(phrase: string, options: ShowAndWaitOptions = {}): void {
    const tweens = this.sc.tweens;
    tweens.killTweensOf(this);
    tweens.killTweensOf(this.guyWrapper);
    this.setVisible(true).setAlpha(1);
    this.guyWrapper.setAlpha(1);
    this.isHiding = false;
    tweens.add({ targets: this, alpha: { from: 0, to: 1 }, duration: 150 });
    this.resize(true);
    this.box.show(phrase, 0.35);
    tweens.add({ targets: this.guyWrapper, x: { from: this.guyX + 200, to: this.guyX }, duration: 500, ease: "Back.easeOut" });
    this.rect.setAlpha(options.backAlpha ?? 0.4);
  }

  /**
   * Fades the guide and the box together. A pending wait is not resolved by it.
   */
  hide(): void {
    this.isHiding = true;
    const tweens = this.sc.tweens;
    tweens.killTweensOf(this);
    tweens.killTweensOf(this.guyWrapper);
    tweens.add({ targets: this.guyWrapper, x: "+=30", duration: 300, ease: "Back.easeIn" });
    tweens.add({
      targets: this,
      alpha: 0,
      duration: 300,
      onComplete: () => {
        this.setVisible(false);
        this.hideDecos();
      },
    });
    this.box.hide();
  }

  hideDecos(): void {
    for (const deco of Object.values(this.guyDecos)) deco.setVisible(false);
  }

  resize(force?: unknown): void {
    if (force !== true && (this.sc.sys.isSleeping() || Align.isResized(this))) return;
    // Centres the box's wrapper and stretches the backdrop; `placeWrapper` at the end then
    // replaces the centred place, so the order matters.
    this.box.resize(true);
    this.sc.tweens.killTweensOf(this.guyWrapper);
    const w = Align.width;
    const h = Align.height;
    const landscape = w > h;
    const g = this.guyWrapper;
    g.setScale(1);
    if (landscape) Align.fitIntoSize(g, 0.15 * w, 0.35 * h);
    else {
      Align.fitIntoSize(g, 0.4 * w, 0.7 * h);
      // In portrait the height is also capped: with a cap of 300, a guide 600 high at scale 1 gets
      // scale 0.5.
      const maxH = Res.getFingerSize(4.5);
      if (g.displayHeight > maxH) g.setScale(maxH / g.height);
    }
    const gw = g.displayWidth;
    const gh = g.displayHeight;
    this.guyX = Align.left + gw / 2;
    g.x = this.guyX;
    const pos = this.config?.positionY;
    if (pos === "top") g.y = Align.top + gh / 2;
    else if (typeof pos === "number") g.y = Align.top + pos * h;
    else g.y = Align.bottom - gh / 2;
    const wrapper = this.box.wrapper;
    wrapper.setScale(1);
    // The box may be 1.8 guide widths wide, in portrait also at most 60% of the screen: with a
    // guide of 400 on a screen of 1000 the limit is 600, not 720.
    Align.fitIntoSize(wrapper, landscape ? 1.8 * gw : Math.min(1.8 * gw, 0.6 * w), 0.6 * gh);
    let x = Align.right - wrapper.displayWidth / 2;
    let y = Align.bottom - wrapper.displayHeight / 2;
    // The box starts in the bottom right corner, then moves up to the guide's centre if it lies
    // lower, and left until it overlaps the guide. For a guide 200 wide centred at x 100 and a box
    // 360 wide, `maxX` is 100 + 60 + 180 = 340: the box begins at 160, 40 units inside the guide's
    // right edge at 200.
    if (y > g.y) y = g.y;
    const maxX = g.x + 0.3 * gw + wrapper.displayWidth / 2;
    if (x > maxX) x = maxX;
    this.box.placeWrapper(x, y);
  }
}
