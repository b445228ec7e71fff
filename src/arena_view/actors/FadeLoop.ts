// Linear fades to nothing of the arena's views (a dead unit's), stepped by one loop per scene
// instead of a tween each: a fight has several units fading at once, and each tween was built,
// stepped by the tween manager among its others and destroyed. The loop keeps a tween's clock and
// sums, so a fade shows the same alpha in every frame as a tween did: it steps when the tween
// manager steps, by the manager's own delta; its first step reads the alpha it starts from; then
// start + (0 - start) × elapsed / duration, and the end is called in the frame that reaches it.
import Phaser from "phaser";

export interface FadeTarget {
  alpha: number;
  readonly isDestroyed?: boolean;
}

interface Fade {
  readonly target: FadeTarget;
  readonly duration: number;
  readonly onComplete: () => void;
  /** The tween manager's time (seconds) when the fade last stepped, or began. */
  seen: number;
  /** NaN until the fade's first step, which reads it. */
  start: number;
  elapsed: number;
}

/** What the loop reads of its scene: the frame's events and the tween manager's clock. */
export interface FadeScene {
  readonly events: Phaser.Events.EventEmitter;
  readonly tweens: { readonly time: number; readonly timeScale: number; readonly prevTime: number; readonly startTime: number };
}

const loops = new WeakMap<FadeScene, FadeLoop>();

export class FadeLoop {
  private readonly fades: Fade[] = [];
  private readonly ended: Array<() => void> = [];
  private listening = false;

  private constructor(private readonly scene: FadeScene) {}

  /** The scene's one loop. */
  static of(scene: FadeScene): FadeLoop {
    let loop = loops.get(scene);
    if (!loop) loops.set(scene, (loop = new FadeLoop(scene)));
    return loop;
  }

  /** Fades the target from its alpha at its first step to 0 over `seconds`, then calls `onComplete`. */
  fadeOut(target: FadeTarget, seconds: number, onComplete: () => void): void {
    this.fades.push({ target, duration: 1000 * seconds, onComplete, seen: this.scene.tweens.time, start: Number.NaN, elapsed: 0 });
    if (this.listening) return;
    this.listening = true;
    // After the frame's update, when the tween manager has stepped (or not) for this frame: a fade
    // begun before its step this frame takes its first step in this frame, as a tween would.
    this.scene.events.on(Phaser.Scenes.Events.POST_UPDATE, this.step, this);
  }

  private step(): void {
    const tweens = this.scene.tweens;
    const time = tweens.time;
    // The manager's time in ms as it worked it out at its step this frame: the delta below is the
    // one it handed its tweens, to the last bit.
    const timeMs = tweens.prevTime - tweens.startTime;
    const scale = tweens.timeScale;
    const fades = this.fades;
    const ended = this.ended;
    let kept = 0;
    for (let i = 0; i < fades.length; i++) {
      const fade = fades[i]!;
      // Gone with its target: nothing is left to fade or hide.
      if (fade.target.isDestroyed) continue;
      if (time !== fade.seen && this.advance(fade, (timeMs - fade.seen * 1000) * scale)) ended.push(fade.onComplete);
      else fades[kept++] = fade;
      fade.seen = time;
    }
    fades.length = kept;
    // Called once the list is whole again: an end may begin another fade.
    try {
      for (let i = 0; i < ended.length; i++) ended[i]!();
    } finally {
      ended.length = 0;
    }
    if (fades.length > 0) return;
    this.listening = false;
    this.scene.events.off(Phaser.Scenes.Events.POST_UPDATE, this.step, this);
  }

  /** One step of a fade, `delta` ms of tween time after its last; true at its end. */
  private advance(fade: Fade, delta: number): boolean {
    const target = fade.target;
    if (Number.isNaN(fade.start)) {
      fade.start = target.alpha;
      target.alpha = fade.start;
      return false;
    }
    let elapsed = fade.elapsed + delta;
    const complete = elapsed >= fade.duration;
    if (complete) elapsed = fade.duration;
    fade.elapsed = elapsed;
    target.alpha = fade.start + (0 - fade.start) * Math.min(1, Math.max(0, elapsed / fade.duration));
    return complete;
  }
}
