// A small text with an icon that rises from a view actor and fades. Tips that follow each other
// quickly on one actor merge (similar ones) or wait their turn (different ones), so they stay
// readable. Grouping reads the wall clock; the queued re-show and the pop use the scene's clock.
import Phaser from "phaser";
import { Globals } from "../../core/Globals";
import { platform } from "../../core/platform";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { Align } from "../../ui/layout/Align";
import { Res } from "../../ui/layout/Resolution";
import { PoolItem } from "../../ui/pool/PoolItem";
import { addAmountText, groupDecision, leadingNumber, startMotion, stepMotion, tipRow, TIP_POP_MS, type TipFrame, type TipMotion, type TipOptions } from "../logic/floatingTipRules";
import { LeanContainer } from "../../ui/layout/LeanContainer";

export interface TipView {
  x: number;
  y: number;
  displayHeight: number;
  scene?: Phaser.Scene;
  /** Units: the health bar's offset above the unit. */
  hpBarY?: number;
}

export interface ShowOptions extends Omit<TipOptions, "offsetYOfHeight"> {
  /** In the view's coordinates. */
  offsetY?: number;
}

/** The last tip shown over each view actor, with its wall-clock time. */
export const LastTipsPerVActor = new Map<TipView, { tip: FloatingTip; at: number }>();

/**
 * The tips rising in a scene, stepped by one listener of its frame in the order they were shown: a
 * listener each made a fight's dozen tips a dozen calls of the scene's emitter every frame. A tip
 * shown during the frame's step (a view's own update shows some) waits for the next frame, as a
 * listener added then would.
 */
interface RisingTips {
  readonly tips: Set<FloatingTip>;
  /** Shown while the frame's step runs, joining the set once the tips have stepped. */
  readonly joining: FloatingTip[];
  stepping: boolean;
}

const risingTips = new WeakMap<Phaser.Scene, RisingTips>();

function startRising(scene: Phaser.Scene, tip: FloatingTip): void {
  let rising = risingTips.get(scene);
  if (!rising) {
    const r: RisingTips = { tips: new Set(), joining: [], stepping: false };
    rising = r;
    risingTips.set(scene, r);
    // From the frame's start: tips shown by listeners of its step that run before this one wait too.
    scene.events.on(Phaser.Scenes.Events.PRE_UPDATE, () => {
      r.stepping = true;
    });
    scene.events.on(Phaser.Scenes.Events.UPDATE, (_t: number, delta: number) => {
      try {
        for (const t of r.tips) t.tick(delta);
      } finally {
        r.stepping = false;
        for (const t of r.joining) r.tips.add(t);
        r.joining.length = 0;
      }
    });
  }
  if (rising.stepping) rising.joining.push(tip);
  else rising.tips.add(tip);
}

function stopRising(scene: Phaser.Scene, tip: FloatingTip): void {
  const rising = risingTips.get(scene);
  if (!rising) return;
  rising.tips.delete(tip);
  const at = rising.joining.indexOf(tip);
  if (at >= 0) rising.joining.splice(at, 1);
}

export class FloatingTip extends LeanContainer {
  readonly pool = new PoolItem(this);
  readonly text: Phaser.GameObjects.BitmapText;
  readonly icon: Phaser.GameObjects.Image;
  isFading = false;
  private motion: TipMotion | undefined;
  /** Written over by every step of the rise. */
  private readonly frame: TipFrame = { dy: 0, done: false };
  /** The scene whose frames step the tip while it rises; it may have left the tip since. */
  private risingIn: Phaser.Scene | undefined = undefined;
  private shownOver: TipView | undefined;

  constructor(scene: Phaser.Scene) {
    super(scene, 0, 0);
    this.text = scene.add.bitmapText(0, 0, Globals.BMPFONT_MAIN_STROKE, "", Res.getFontSizeInt(0.8), 1).setOrigin(0, 0.42).setTint(0xffffff);
    this.icon = scene.add.image(0, 0, AtlasKeys.Menu, "icons/coin-small.png").setOrigin(0, 0.5);
    this.add([this.icon, this.text]);
    this.pool.onReinit = () => {
      this.isFading = false;
      this.icon.setVisible(false);
      this.text.setVisible(false);
    };
  }

  get lifeLeft(): number {
    return this.motion?.life ?? 0;
  }

  setPhrase(text: string, tint = 0xffffff, scale = 1): void {
    this.text.setVisible(true).setText(text).setTint(tint).setScale(scale);
  }

  setIcon(atlas: string, frame: string, scale = 1): void {
    if (!this.scene) return;
    this.icon.setVisible(true).setTexture(atlas, frame).setScale(scale);
  }

  hidePhrase(): void {
    this.text.setVisible(false);
  }

  hideIcon(): void {
    this.icon.setVisible(false);
  }

  fit(): void {
    const textH = this.text.height;
    let iconW: number | undefined;
    if (this.icon.visible) {
      Align.fitIntoSize(this.icon, 1.75 * textH, 1.3 * textH);
      iconW = this.icon.displayWidth;
    }
    const row = tipRow(iconW, this.text.visible ? this.text.width : undefined);
    if (row.iconX !== undefined) this.icon.x = row.iconX;
    if (row.textX !== undefined) this.text.x = row.textX;
    this.setSize(row.width, Math.max(textH, this.icon.visible ? this.icon.displayHeight : 0));
  }

  private isSimilarTo(other: FloatingTip): boolean {
    return other.icon.texture.key === this.icon.texture.key && other.icon.frame.name === this.icon.frame.name && other.text.visible === this.text.visible;
  }

  /** True when the tip merged into the last one over the view, or waits behind it. */
  groupSimilarTip(view: TipView, o: ShowOptions): boolean {
    const record = LastTipsPerVActor.get(view);
    const last = record && record.tip !== this ? record : undefined;
    const decision = groupDecision(last && { at: last.at, fading: last.tip.isFading, hidden: !last.tip.visible || last.tip.pool.inPool, similar: this.isSimilarTo(last.tip) }, platform.clock.now());
    if (decision.kind === "show") return false;
    if (decision.kind === "merge") {
      last!.tip.addAmount(leadingNumber(this.text.text));
      this.clear();
      return true;
    }
    this.setVisible(false);
    this.scene.time.delayedCall(decision.ms, () => {
      if (this.scene && !this.pool.inPool) this.showAt(view, o);
    });
    return true;
  }

  showAt(view: TipView, o: ShowOptions = {}): void {
    if (this.groupSimilarTip(view, o)) return;
    this.fit();
    const scale = o.scale ?? 1;
    this.setScale(scale);
    const raise = view.hpBarY !== undefined ? view.hpBarY : -0.6 * view.displayHeight;
    this.setPosition(view.x, view.y + raise + (o.offsetY ?? 0));
    this.setVisible(true);
    this.setAlpha(1);
    this.motion = startMotion(o, Res.ppiMulti);
    if (this.motion.scalingIn) this.setScale(0);
    if (!this.risingIn) {
      this.risingIn = this.scene;
      startRising(this.scene, this);
    }
    LastTipsPerVActor.set(view, { tip: this, at: platform.clock.now() });
    this.shownOver = view;
  }

  addAmount(n: number): void {
    this.text.setText(addAmountText(this.text.text, n));
    this.fit();
    if (this.motion) this.motion.scalingIn = false;
    this.setScale(1.2);
    this.scene.time.delayedCall(TIP_POP_MS, () => {
      if (this.scene && !this.pool.inPool) this.setScale(1);
    });
  }

  tick(delta: number): void {
    if (!this.scene) return this.clear();
    const m = this.motion;
    if (!m || m.life <= 0) return;
    const f = stepMotion(m, delta, this.frame);
    if (f.scale !== undefined) this.setScale(f.scale);
    this.y += f.dy;
    if (f.alpha !== undefined) {
      this.isFading = true;
      this.setAlpha(f.alpha);
    }
    if (f.done) this.clear();
  }

  clear(): void {
    // A returned tip may be handed out again over another actor: it no longer speaks for this one.
    if (this.shownOver && LastTipsPerVActor.get(this.shownOver)?.tip === this) LastTipsPerVActor.delete(this.shownOver);
    this.shownOver = undefined;
    if (this.risingIn) stopRising(this.risingIn, this);
    this.risingIn = undefined;
    this.motion = undefined;
    this.setVisible(false);
    this.isFading = false;
    this.pool.putBack();
  }
}
