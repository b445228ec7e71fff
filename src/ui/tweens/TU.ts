// The tween helper: every screen animates through it. Durations, delays and holds are seconds;
// the engine's tweens take milliseconds. Engine-free: it drives the tween manager of the target's
// scene through the small shapes below, so its rules can be checked without a browser.
import { logger } from "../../core/Logger";

/* eslint-disable @typescript-eslint/no-explicit-any */
type Any = any;

/**
 * The smallest set of tween members this helper calls. The optional ones are guarded where they
 * are used: remove with a call that is skipped when it is absent, getValue with a fallback to 0.
 */
export interface EngineTween {
  once(event: string, fn: (...args: Any[]) => void): unknown;
  on(event: string, fn: (...args: Any[]) => void): unknown;
  off(event: string, fn: (...args: Any[]) => void): unknown;
  play(): unknown;
  pause(): unknown;
  stop(): unknown;
  destroy(): unknown;
  /** Takes the tween out of its manager (at once, or at the end of the manager's update). */
  remove?(): unknown;
  persist?: boolean;
  getValue?(index?: number): number | null;
}

export interface TweenSceneLike {
  tweens: {
    add(config: Record<string, unknown>): EngineTween;
    addCounter(config: Record<string, unknown>): EngineTween;
    chain(config: Record<string, unknown>): EngineTween;
  };
  time: { delayedCall(ms: number, fn: () => void): unknown };
}

/**
 * What a target keeps under _tu_pulsingTween: storeChains merges records into it and stopPulsating
 * empties it. The lists may hold undefined entries, which stopPulsating skips. opts stays with the
 * record that pulsateX returned and is not merged.
 */
export interface PulsationRecord {
  twns?: Array<EngineTween | undefined>;
  chains?: Array<EngineTween | undefined>;
  opts?: { onUpdate?: (...args: Any[]) => void };
}

export type Ease = string;
type Target = Any;
type Extras = Record<string, unknown>;

function family(name: string): { In: Ease; Out: Ease; InOut: Ease } {
  return { In: `${name}.easeIn`, Out: `${name}.easeOut`, InOut: `${name}.easeInOut` };
}

/** Endless back and forth. */
export const loopYoyo = { loop: -1, yoyo: true } as const;

/**
 * blinkColorTint paints the colour at 0 ms and then alternates at these times, starting with the
 * default tint. The list needs an odd length, or the last step would leave the blink colour on.
 */
const TINT_STEPS_MS = [150, 300, 450, 600, 750];

/**
 * Zero counts as positive, so the result is 1 or -1 and can be multiplied by an angle without
 * wiping it out.
 */
function sign(n: number): number {
  return n < 0 ? -1 : 1;
}

/**
 * Blends red, green and blue separately, since blending the packed number would carry from one
 * channel into the next. Halfway from 0x000000 to 0xffffff each channel is 127.5, cut to 127,
 * which gives 0x7f7f7f. A channel stays within its byte while v is between 0 and 1.
 */
function mixColour(from: number, to: number, v: number): number {
  const ch = (c: number, shift: number) => (c >> shift) & 0xff;
  const mix = (shift: number) => Math.trunc(ch(from, shift) + (ch(to, shift) - ch(from, shift)) * v);
  return (mix(16) << 16) | (mix(8) << 8) | mix(0);
}

/**
 * Tells a tween from a record such as { fadeTwn, moveTwn } for untilComplete. Both marks are
 * needed: an object with once but no boolean isNumberTween is refused.
 */
function isEngineTween(t: unknown): t is EngineTween {
  const o = t as Record<string, unknown> | null;
  return !!o && typeof o.once === "function" && typeof o.isNumberTween === "boolean";
}

export class TweenUtils {
  readonly baseTime = 1000;
  /**
   * Used by getScene for a target that has no scene. It must be set before such a target is
   * tweened, because getScene returns it as it is, even when undefined.
   */
  defaultScene: TweenSceneLike | undefined = undefined;
  readonly sin = family("Sine");
  readonly cubic = family("Cubic");
  readonly quint = family("Quint");
  readonly quart = family("Quart");
  readonly quad = family("Quad");
  readonly back = family("Back");
  readonly bounce = family("Bounce");
  readonly elastic = family("Elastic");
  readonly none: Ease = "Linear";

  constructor() {
    // Looks at the global object and not at the module's export, so it throws only once something
    // has put a truthy TU there.
    if ((globalThis as Record<string, unknown>).TU) throw new Error("Use global TU instead of direct instantiating");
  }

  getScene(target: Target): TweenSceneLike {
    const scene = target?.scene as TweenSceneLike | undefined;
    if (scene) return scene;
    logger.warn("No scene for target. Using default one");
    return this.defaultScene as TweenSceneLike;
  }

  private ms(seconds: number): number {
    return this.baseTime * seconds;
  }

  // ---- basic moves -----------------------------------------------------------------------------

  to(target: Target, props: Record<string, unknown>, duration = 1, delay = 0, ease?: Ease, autoStart = true, extras: Extras = {}): EngineTween {
    // Extras go in first, so the named arguments written below win over the same keys in extras.
    // The copy also keeps shared objects such as loopYoyo unchanged.
    const config: Record<string, unknown> = { ...extras };
    config.targets = target;
    config.ease = ease ?? this.sin.InOut;
    config.duration = this.ms(duration);
    config.delay = this.ms(delay);
    config.paused = !autoStart;
    // A paused tween is played later, so it must outlive its first completion.
    config.persist = extras.persist !== undefined && extras.persist !== null ? extras.persist : !autoStart;
    // Empty props are left out, because Phaser reads the animated properties from the config's own
    // top-level keys when it has no props, and extras may have put them there.
    if (Object.keys(props).length > 0) config.props = props;
    return this.getScene(target).tweens.add(config);
  }

  /** Sets the target to props, then tweens back. "x"/"y" texts are offsets: "+" adds, anything else subtracts. */
  from(target: Target, props: Record<string, unknown>, duration = 1, delay = 0, ease?: Ease, autoStart = true, extras: Extras = {}): EngineTween {
    const end: Record<string, unknown> = {};
    for (const key of Object.keys(props)) {
      // The present value is saved before it is overwritten below, as it is where the tween ends.
      // The target must therefore already be at its resting place when this is called.
      end[key] = target[key];
      const value = props[key];
      if ((key === "x" || key === "y") && typeof value === "string") {
        // Strips everything but digits and dots, so the sign comes only from the first character.
        // With x at 100, "+15" and "+=15" both start at 115, and "-=20" starts at 80; each then
        // moves back to 100.
        const n = parseFloat(value.replace(/[^0-9.]/g, ""));
        // Text with no number in it, or with zero, leaves the target in place. The key is still in
        // end, so the tween runs its full time without visible movement.
        if (!n) continue;
        target[key] += value.startsWith("+") ? n : -n;
      } else {
        target[key] = value;
      }
    }
    return this.to(target, end, duration, delay, ease, autoStart, extras);
  }

  /**
   * A missing or zero duration becomes 0.35 seconds here, while the sibling moves default to 1
   * second.
   */
  toX(target: Target, x: number | string, duration?: number, delay = 0, ease?: Ease, autoStart = true, extras: Extras = {}): EngineTween {
    return this.to(target, { x }, duration || 0.35, delay, ease, autoStart, extras);
  }
  fromX(target: Target, x: number | string, duration = 1, delay = 0, ease?: Ease, autoStart = true, extras: Extras = {}): EngineTween {
    return this.from(target, { x }, duration, delay, ease, autoStart, extras);
  }
  toY(target: Target, y: number | string, duration = 1, delay = 0, ease?: Ease, autoStart = true, extras: Extras = {}): EngineTween {
    return this.to(target, { y }, duration, delay, ease, autoStart, extras);
  }
  fromY(target: Target, y: number | string, duration = 1, delay = 0, ease?: Ease, autoStart = true, extras: Extras = {}): EngineTween {
    return this.from(target, { y }, duration, delay, ease, autoStart, extras);
  }
  toXY(target: Target, x: number | string, y: number | string, duration = 1, delay = 0, ease?: Ease, autoStart = true, extras: Extras = {}): EngineTween {
    return this.to(target, { x, y }, duration, delay, ease, autoStart, extras);
  }
  fromXY(target: Target, x: number | string, y: number | string, duration = 1, delay = 0, ease?: Ease, autoStart = true, extras: Extras = {}): EngineTween {
    return this.from(target, { x, y }, duration, delay, ease, autoStart, extras);
  }
  /**
   * A number is a factor on the present scale: at scale 2, a factor of 1.05 tweens to 2.1. Other
   * values go to the engine untouched. toScaleAbs takes the number as the final scale instead.
   */
  toScale(target: Target, s: unknown, duration = 1, delay = 0, ease?: Ease, autoStart = true, extras: Extras = {}): EngineTween {
    return this.to(target, { scale: typeof s === "number" ? target.scale * s : s }, duration, delay, ease, autoStart, extras);
  }
  toScaleAbs(target: Target, s: unknown, duration = 1, delay = 0, ease?: Ease, autoStart = true, extras: Extras = {}): EngineTween {
    return this.to(target, { scale: s }, duration, delay, ease, autoStart, extras);
  }
  /**
   * Starts at the present scale times s and returns to the present scale: at scale 2, a factor of
   * 0.5 jumps to 1 and grows back to 2.
   */
  fromScale(target: Target, s: unknown, duration = 1, delay = 0, ease?: Ease, autoStart = true, extras: Extras = {}): EngineTween {
    return this.from(target, { scale: typeof s === "number" ? target.scale * s : s }, duration, delay, ease, autoStart, extras);
  }
  fromScaleAbs(target: Target, s: unknown, duration = 1, delay = 0, ease?: Ease, autoStart = true, extras: Extras = {}): EngineTween {
    return this.from(target, { scale: s }, duration, delay, ease, autoStart, extras);
  }

  // ---- colour, fades and entrances -------------------------------------------------------------

  private tintCounter(target: Target, from: number, to: number, duration: number, delay: number, ease: Ease, autoStart: boolean, extras: Extras, onValue: (v: number) => void): EngineTween {
    // A counter animates a number of its own, not the target, so a lookup of the target's tweens
    // does not find it. Colour effects need this because the channels have to be blended by hand
    // in onValue.
    return this.getScene(target).tweens.addCounter({
      ...extras,
      from,
      to,
      duration: this.ms(duration),
      delay: this.ms(delay),
      ease,
      paused: !autoStart,
      persist: !autoStart,
      // getValue may be absent or answer null; both are passed on as 0.
      onUpdate: (tween: EngineTween) => onValue(tween.getValue?.() ?? 0),
    });
  }

  toTint(target: Target, colour = 0xffffff, duration = 0.5, delay = 0, ease?: Ease, autoStart = true): EngineTween {
    // Read at the call and not when the tween starts, so a delayed or paused tint begins from the
    // colour the target had now. The top left corner stands for the whole target.
    const start = target.tintTopLeft as number;
    return this.tintCounter(target, 0, 1, duration, delay, ease ?? this.sin.InOut, autoStart, {}, (v) => target.setTint(mixColour(start, colour, v)));
  }

  fadeOut(target: Target, duration = 0.35, delay = 0, options: { killOnComplete?: boolean; invisibleOnComplete?: boolean } = {}, ease?: Ease, autoStart = true): EngineTween {
    return this.to(target, { alpha: 0 }, duration, delay, ease ?? this.none, autoStart, {
      // The options are read at completion, so changing the object during the fade still counts.
      // With neither flag set the target stays visible at alpha 0.
      onComplete: () => {
        if (options.killOnComplete) target.destroy();
        if (options.invisibleOnComplete) target.setVisible(false);
      },
    });
  }

  fadeOutAndRemove(target: Target, mode = "hide", duration = 0.35, delay = 0, autoStart = true): EngineTween {
    return this.to(target, { alpha: 0 }, duration, delay, this.none, autoStart, { onComplete: () => this.endOf(target, mode) });
  }

  /**
   * Only the exact text "kill" destroys; any other mode hides. A hidden target keeps alpha 0,
   * which fadeIn allows for.
   */
  private endOf(target: Target, mode: string): void {
    if (mode === "kill") target.destroy();
    else target.setVisible(false);
  }

  fadeIn(target: Target, duration = 0.35, delay = 0, ease?: Ease, autoStart = true, extras: Extras = {}): EngineTween {
    // An alpha of 0 is what an earlier fade-out leaves behind. Taken as the end value it would
    // tween from 0 to 0, so it counts as fully opaque. A partial alpha such as 0.6 is kept as the
    // end value.
    if (target.alpha === 0) target.alpha = 1;
    if (!target.visible) target.setVisible(true);
    const alpha = target.alpha as number;
    // Cleared at once, so the target is already unseen while a delay runs.
    target.alpha = 0;
    return this.to(target, { alpha }, duration, delay, ease ?? this.none, autoStart, extras);
  }

  fadeInAndOut(target: Target, mode = "hide", duration = 0.35, delay = 0, hold = 0, ease?: Ease, autoStart = true, extras: Extras = {}): EngineTween {
    // The yoyo supplies the way out: with a duration of 0.35 and a hold of 1, the whole run after
    // the delay lasts 0.35 + 1 + 0.35 = 1.7 seconds. yoyo, hold and onComplete come after the
    // extras, so a caller's own onComplete is replaced.
    return this.fadeIn(target, duration, delay, ease, autoStart, {
      ...extras,
      yoyo: true,
      hold: this.ms(hold),
      onComplete: () => this.endOf(target, mode),
    });
  }

  moveXIn(target: Target, offset: string | number = "+=15", duration = 1, delay = 0, ease?: Ease): EngineTween {
    return this.fromX(target, offset, duration, delay, ease ?? this.cubic.Out);
  }

  moveYIn(target: Target, offset: string | number = "+=15", duration = 1, delay = 0, ease?: Ease): EngineTween {
    return this.fromY(target, offset, duration, delay, ease ?? this.cubic.Out);
  }

  /**
   * Both tweens start together, but the fade takes half the time: with a duration of 1 the target
   * is opaque after 0.5 seconds and still moving. Passing this record to untilComplete waits for
   * the fade only.
   */
  fadeMoveXIn(target: Target, offset: string | number = "+15", duration = 1, delay = 0, ease?: Ease): { fadeTwn: EngineTween; moveTwn: EngineTween } {
    return { fadeTwn: this.fadeIn(target, duration / 2, delay), moveTwn: this.moveXIn(target, offset, duration, delay, ease) };
  }

  fadeMoveYIn(target: Target, offset: string | number = "+15", duration = 1, delay = 0, ease?: Ease): { fadeTwn: EngineTween; moveTwn: EngineTween } {
    return { fadeTwn: this.fadeIn(target, duration / 2, delay), moveTwn: this.moveYIn(target, offset, duration, delay, ease) };
  }

  // ---- loops and attention effects -------------------------------------------------------------

  spin(target: Target, speed = 1): void {
    // speed is turns per second and its sign is the direction: 2 gives a turn in 0.5 seconds, -0.5
    // a backward turn in 2. The handle is kept on the target for stopSpinning, outside the record
    // that stopPulsating clears.
    target._twRotate = this.to(target, { angle: 360 * sign(speed) }, 1 / Math.abs(speed), 0, this.none, true, { loop: -1 });
  }

  stopSpinning(target: Target): void {
    if (!target._twRotate) return;
    (target._twRotate as EngineTween).stop();
    target._twRotate = undefined;
  }

  /**
   * Null and undefined both take the defaults, while 0 is kept as given. The angle is absolute,
   * not an offset from the present one, and each way of a swing lasts 1 / |speed| seconds.
   */
  shake(target: Target, options: { speed?: number | null; angle?: number | null; easing?: Ease | null; repeat?: number | null } = {}): EngineTween {
    const speed = options.speed ?? 1;
    const angle = options.angle ?? 45;
    const easing = options.easing ?? this.cubic.InOut;
    const repeat = options.repeat ?? 7;
    // The engine's loop counts the runs after the first, so a repeat of 7 becomes loop 6 and gives
    // seven swings there and back. -1 is passed on as endless.
    const loops = repeat === -1 ? loopYoyo : { yoyo: true, loop: repeat - 1 };
    const tw = this.to(target, { angle: sign(speed) * angle }, 1 / Math.abs(speed), 0, easing, true, loops);
    this.storeChains(target, { twns: [tw] });
    return tw;
  }

  /** Always loops back and forth for ever, whatever the extras say. */
  pulsateScale(target: Target, factor = 1.05, duration = 0.5, ease?: Ease, extras: Extras = {}): EngineTween {
    // Each axis is multiplied by itself, so a mirrored or stretched target keeps its shape: a
    // scaleX of -1 goes to -1.05. The scales are read now and become the resting size.
    const tw = this.to(target, { scaleX: target.scaleX * factor, scaleY: target.scaleY * factor }, duration, 0, ease ?? this.sin.InOut, true, { ...extras, ...loopYoyo });
    this.storeChains(target, { twns: [tw] });
    return tw;
  }

  /** One pulse and then `times` more. */
  pulsateScaleTimes(target: Target, factor = 1.05, duration = 0.5, times = 3): EngineTween {
    // Not handed to storeChains, so stopPulsating does not reach it; the returned tween is the
    // only handle.
    return this.toScale(target, factor, duration, 0, this.sin.InOut, true, { yoyo: true, repeat: times });
  }

  /**
   * Swings around the present angle in up to three stages: a short opening move to one side, a
   * chain between both sides, and for a limited count a move back to rest. None of them goes to
   * storeChains, so the caller has to stop them through the returned handles.
   */
  pulsateRotation(target: Target, amplitude?: number, speed?: number, times = -1): { twnInit: EngineTween; chain: EngineTween } {
    const a0 = target.angle as number;
    const r = 5 * (amplitude || 1.05);
    // The speed argument scales the length of a move, so a larger value swings more slowly. The
    // default gives 0.3 * 1.05 = 0.315 seconds for the opening move.
    const s = 0.3 * (speed || 1.05);
    const scene = this.getScene(target);
    // The yoyo is here for its event: it marks the moment the target reaches a0 + r, where the
    // chain must begin.
    const twnInit = this.to(target, { angle: a0 + r }, s, 0, this.sin.InOut, true, { yoyo: true });
    // Each leg crosses from one side to the other, twice the distance of the opening move, and so
    // gets twice its time.
    const chain = scene.tweens.chain({
      targets: target,
      tweens: [
        { angle: a0 - r, duration: this.ms(2 * s), ease: this.sin.InOut },
        { angle: a0 + r, duration: this.ms(2 * s), ease: this.sin.InOut },
      ],
      loop: times === -1 ? -1 : times - 1,
      paused: true,
      persist: true,
    });
    if (times > -1) {
      // Created paused and played by the chain's completion. An endless chain never completes, so
      // no such tween is made for it.
      const back = this.to(target, { angle: a0 }, 1.75 * s, 0, this.sin.InOut, false);
      chain.once("complete", () => back.play());
    }
    // At the first turning point the chain takes the target over.
    twnInit.once("yoyo", () => {
      // Without the pause the opening tween would run its way back and write the angle in the same
      // frames as the chain.
      twnInit.pause();
      chain.play();
    });
    return { twnInit, chain };
  }

  /**
   * Three blinks dip to alpha 0.6 and return, 0.2 seconds each way, 1.2 seconds in total. It goes
   * through pulsateAlpha, so stopPulsating can end it.
   */
  blink(target: Target, times = 3): EngineTween {
    return this.pulsateAlpha(target, 0.6, 0.2, this.sin.InOut, times);
  }

  blinkColorTint(targets: Target | Target[], colour = 0xff0000): void {
    const list: Target[] = Array.isArray(targets) ? targets : [targets];
    // The first target's scene times the blink for the whole list.
    const scene = this.getScene(list[0]);
    // Saved once per object and then reused, so a second blink that starts during the first does
    // not take the blink colour for the normal one.
    for (const t of list) if (t.__defaultTint === undefined) t.__defaultTint = t.tint ?? t.tintTopLeft;
    const paint = (on: boolean) => {
      for (const t of list) t.setTint(on ? colour : t.__defaultTint);
    };
    paint(true);
    // Odd indexes paint the colour: on at 0 ms, off at 150, on at 300, off at 450, on at 600, and
    // off for good at 750.
    TINT_STEPS_MS.forEach((ms, i) => scene.time.delayedCall(ms, () => paint(i % 2 === 1)));
  }

  jump(target: Target, times = 3, height = 1): EngineTween {
    // The "-=" text is an offset for the engine: height 1 rises 20 pixels in 0.13 seconds and
    // falls back in the same time. times counts whole jumps, hence the minus one.
    return this.to(target, { y: `-=${20 * height}` }, 0.13, 0, this.cubic.InOut, true, { yoyo: true, loop: times - 1 });
  }

  pulsateAlpha(target: Target, alpha = 1, duration = 1, ease?: Ease, times = -1): EngineTween {
    const loops = times === -1 ? loopYoyo : { yoyo: true, loop: times - 1 };
    const tw = this.to(target, { alpha }, duration, 0, ease ?? this.cubic.InOut, true, loops);
    this.storeChains(target, { twns: [tw] });
    return tw;
  }

  /**
   * An endless chain of two legs that starts at once. It persists, so it stays with the manager
   * until it is removed; callers hand it to storeChains so that stopPulsating can do that.
   */
  private loopChain(target: Target, prop: string, first: number, second: number, duration: number, ease: Ease, onUpdate?: (...args: Any[]) => void): EngineTween {
    const leg = (value: number) => ({ [prop]: value, duration: this.ms(duration), ease, ...(onUpdate ? { onUpdate } : {}) });
    return this.getScene(target).tweens.chain({ targets: target, tweens: [leg(first), leg(second)], loop: -1, persist: true });
  }

  pulsateProp(target: Target, prop: string, amplitude: number, duration = 1, ease?: Ease): PulsationRecord {
    const v = target[prop] as number;
    // With a value of 10 and an amplitude of 3 the property goes to 7, then 13, then 7 again. The
    // first leg covers only half the distance in the same time.
    const record: PulsationRecord = { chains: [this.loopChain(target, prop, v - amplitude, v + amplitude, duration, ease ?? this.sin.InOut)] };
    this.storeChains(target, record);
    return record;
  }

  pulsateX(target: Target, distance: number, duration = 1, ease?: Ease): PulsationRecord & { opts: NonNullable<PulsationRecord["opts"]> } {
    const x0 = target.x as number;
    const opts: NonNullable<PulsationRecord["opts"]> = {};
    // Looks up opts.onUpdate at each update, so a caller can set or replace the callback on the
    // returned record while the chain runs.
    const chain = this.loopChain(target, "x", x0 + distance, x0, duration, ease ?? this.sin.InOut, (...args: Any[]) => opts.onUpdate?.(...args));
    const record = { chains: [chain], opts };
    this.storeChains(target, record);
    return record;
  }

  pulsateY(target: Target, distance: number, duration = 1, ease?: Ease): PulsationRecord {
    const y0 = target.y as number;
    const record: PulsationRecord = { chains: [this.loopChain(target, "y", y0 + distance, y0, duration, ease ?? this.sin.InOut)] };
    this.storeChains(target, record);
    return record;
  }

  pulsateXTimes(target: Target, times?: number, distance?: number, duration?: number, ease?: Ease, onDone?: () => void): void {
    this.passes(target, "x", times, distance, duration, ease, onDone);
  }

  pulsateYTimes(target: Target, times?: number, distance?: number, duration?: number, ease?: Ease, onDone?: () => void): void {
    this.passes(target, "y", times, distance, duration, ease, onDone);
  }

  /**
   * Runs an endless pulsation and counts its loop events, then stops it and brings the target
   * home. Zero counts as missing for times, distance and duration. If stopPulsating ends the chain
   * first, neither the move home nor onDone happens.
   */
  private passes(target: Target, axis: "x" | "y", times?: number, distance?: number, duration?: number, ease?: Ease, onDone?: () => void): void {
    const n = times || 1;
    const d = distance || 15;
    const dur = duration || 0.5;
    // Loop events still to let pass: with three passes the first two only count down and the third
    // stops the chain.
    let remaining = n - 1;
    const homeKey = axis === "x" ? "_tu_origX" : "_tu_origY";
    if (!target[homeKey]) target[homeKey] = target[axis];
    const home = target[homeKey] as number;
    // Back to the saved home first, because pulsateX and pulsateY take the present position as
    // their base. A call in mid-swing would otherwise shift the whole movement.
    target[axis] = home;
    const record = axis === "x" ? this.pulsateX(target, d, dur, ease) : this.pulsateY(target, d, dur, ease);
    const chain = record.chains![0]!;
    const onLoop = () => {
      if (remaining > 0) {
        remaining--;
        return;
      }
      chain.stop();
      chain.off("loop", onLoop);
      // Takes up whatever distance the chain has left, in three quarters of a leg's time: 0.375
      // seconds for the default 0.5. onDone waits for this tween, so it runs with the target at
      // home.
      const back = this.to(target, { [axis]: home }, 0.75 * dur, 0, this.sin.InOut);
      if (onDone) back.once("complete", onDone);
    };
    chain.on("loop", onLoop);
  }

  pulsateTint(target: Target, level = 1, duration = 1): EngineTween {
    // The pulsation is in greys, so one channel is enough as the starting level; red is used.
    // Level 1 ends at 255 and level 0.5 at 127.
    const from = ((target.tintTopLeft as number) >> 16) & 0xff;
    const tw = this.tintCounter(target, from, Math.floor(255 * level), duration, 0, this.sin.InOut, true, loopYoyo, (value) => {
      const v = Math.floor(value);
      target.setTint((v << 16) | (v << 8) | v);
    });
    this.storeChains(target, { twns: [tw] });
    return tw;
  }

  pulsateTintColor(target: Target, colour = 0xffcc00, duration = 1): EngineTween {
    const start = target.tintTopLeft as number;
    const tw = this.tintCounter(target, 0, 1, duration, 0, this.sin.InOut, true, loopYoyo, (v) => target.setTint(mixColour(start, colour, v)));
    this.storeChains(target, { twns: [tw] });
    return tw;
  }

  // ---- bookkeeping -----------------------------------------------------------------------------

  storeChains(target: Target, record: PulsationRecord): void {
    // The first record is stored itself, not copied, so the object its caller holds also gains the
    // tweens added later. Those are appended, which lets several effects on one target be stopped
    // together.
    const current = target._tu_pulsingTween as PulsationRecord | undefined;
    if (!current) {
      target._tu_pulsingTween = record;
      return;
    }
    if (record.twns) current.twns = [...(current.twns ?? []), ...record.twns];
    if (record.chains) current.chains = [...(current.chains ?? []), ...record.chains];
  }

  /**
   * Ends the stored effects where they are: the target keeps its momentary scale, alpha, tint or
   * position, and restoring it is up to the caller.
   */
  stopPulsating(target: Target): void {
    const record = target._tu_pulsingTween as PulsationRecord | undefined;
    if (!record) return;
    for (const t of [...(record.twns ?? []), ...(record.chains ?? [])]) {
      if (!t) continue;
      // Out of the manager's list before it is destroyed: the manager keeps a persisting tween it
      // meets destroyed, as a husk that the next lookup of the target's tweens trips over.
      t.persist = false;
      t.stop();
      t.remove?.();
      t.destroy();
    }
    // With the record gone, a second call returns early and the next effect starts a fresh one,
    // free of destroyed tweens.
    delete target._tu_pulsingTween;
  }

  /** Fulfilled at the tween's next completion (never for one already completed). */
  untilComplete<T extends EngineTween>(tween: T | { fadeTwn: T }): Promise<T> {
    if (isEngineTween(tween)) return new Promise((resolve) => tween.once("complete", () => resolve(tween)));
    // For a record from fadeMoveXIn or fadeMoveYIn. The optional access also takes null, which
    // then ends in the rejection below instead of a throw.
    const fade = (tween as { fadeTwn?: unknown } | null)?.fadeTwn;
    if (isEngineTween(fade)) return new Promise((resolve) => fade.once("complete", () => resolve(fade as T)));
    return Promise.reject(new Error("[TU] untilComplete needs a tween or a record with fadeTwn"));
  }
}

/** The one tween helper. */
export const TU = new TweenUtils();
