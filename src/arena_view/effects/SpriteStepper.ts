// One object on a scene's update list that steps the frames of many sprites: a match has about a
// hundred units and dozens of hit effects animating, and the list's walk called each sprite's own
// step through the engine every frame. Members come and go as they would on the update list.
import Phaser from "phaser";

/** The fields of the engine's animation state the step reads (some are not in its types). */
interface AnimationStep {
  isPlaying: boolean;
  currentAnim: { paused: boolean } | null;
  hasStarted: boolean;
  _pendingStop: number;
  accumulator: number;
  nextTick: number;
  timeScale: number;
  animationManager: { globalTimeScale: number };
  update(time: number, delta: number): void;
}

/**
 * The engine's animation step, without its call when no frame is due: the same sum into the
 * accumulator, so frames change at the same times; any other case is the engine's own step.
 */
export function stepAnimation(anims: Phaser.Animations.AnimationState, time: number, delta: number): void {
  const a = anims as unknown as AnimationStep;
  const anim = a.currentAnim;
  if (!a.isPlaying || !anim || anim.paused) return;
  if (a.hasStarted && a._pendingStop === 0) {
    const accumulator = a.accumulator + delta * a.timeScale * a.animationManager.globalTimeScale;
    if (accumulator < a.nextTick) {
      a.accumulator = accumulator;
      return;
    }
  }
  a.update(time, delta);
}

/**
 * The fields a frame's step reads of every stepped sprite of a scene, one slot per sprite in flat
 * arrays: a frame with no new picture for most sprites then reads a few lines of memory instead of
 * three objects scattered over the heap per sprite. A slot is never given to another sprite.
 */
class StepSlots {
  size = 0;
  accumulator = new Float64Array(64);
  nextTick = new Float64Array(64);
  timeScale = new Float64Array(64);
  playing = new Uint8Array(64);
  started = new Uint8Array(64);
  pendingStop = new Uint8Array(64);
  active = new Uint8Array(64);
  /** Stepped by the sprite's own step every frame (a fade). */
  everyFrame = new Uint8Array(64);
  readonly anim: ({ paused: boolean } | null)[] = [];
  /** Counts the times the columns were replaced by longer ones. */
  grown = 0;

  take(): number {
    if (this.size === this.accumulator.length) this.grow();
    this.anim.push(null);
    return this.size++;
  }

  private grow(): void {
    const n = 2 * this.accumulator.length;
    const f64 = (a: Float64Array) => {
      const b = new Float64Array(n);
      b.set(a);
      return b;
    };
    const u8 = (a: Uint8Array) => {
      const b = new Uint8Array(n);
      b.set(a);
      return b;
    };
    this.accumulator = f64(this.accumulator);
    this.nextTick = f64(this.nextTick);
    this.timeScale = f64(this.timeScale);
    this.playing = u8(this.playing);
    this.started = u8(this.started);
    this.pendingStop = u8(this.pendingStop);
    this.active = u8(this.active);
    this.everyFrame = u8(this.everyFrame);
    this.grown++;
  }
}

/** Where a sprite's or its animation state's fields live: its own record until it has a slot. */
interface Slotted {
  _slots: StepSlots | undefined;
  _slot: number;
  _own: Record<string, unknown> | undefined;
}

/**
 * Turns fields into ones kept in slot columns. Each accessor names its column itself: a column
 * looked up by a name held in a variable made every engine step of a due frame several times
 * slower. Booleans are held as 1 and 0.
 */
function keepStateInSlots(proto: object): void {
  Object.defineProperties(proto, {
    accumulator: {
      get(this: Slotted) {
        return this._slots ? this._slots.accumulator[this._slot] : this._own?.accumulator;
      },
      set(this: Slotted, v: number) {
        if (this._slots) this._slots.accumulator[this._slot] = v;
        else (this._own ??= {}).accumulator = v;
      },
    },
    nextTick: {
      get(this: Slotted) {
        return this._slots ? this._slots.nextTick[this._slot] : this._own?.nextTick;
      },
      set(this: Slotted, v: number) {
        if (this._slots) this._slots.nextTick[this._slot] = v;
        else (this._own ??= {}).nextTick = v;
      },
    },
    timeScale: {
      get(this: Slotted) {
        return this._slots ? this._slots.timeScale[this._slot] : this._own?.timeScale;
      },
      set(this: Slotted, v: number) {
        if (this._slots) this._slots.timeScale[this._slot] = v;
        else (this._own ??= {}).timeScale = v;
      },
    },
    isPlaying: {
      get(this: Slotted) {
        return this._slots ? this._slots.playing[this._slot] === 1 : this._own?.isPlaying;
      },
      set(this: Slotted, v: boolean) {
        if (this._slots) this._slots.playing[this._slot] = v ? 1 : 0;
        else (this._own ??= {}).isPlaying = v;
      },
    },
    hasStarted: {
      get(this: Slotted) {
        return this._slots ? this._slots.started[this._slot] === 1 : this._own?.hasStarted;
      },
      set(this: Slotted, v: boolean) {
        if (this._slots) this._slots.started[this._slot] = v ? 1 : 0;
        else (this._own ??= {}).hasStarted = v;
      },
    },
    _pendingStop: {
      get(this: Slotted) {
        return this._slots ? this._slots.pendingStop[this._slot] : this._own?._pendingStop;
      },
      set(this: Slotted, v: number) {
        if (this._slots) this._slots.pendingStop[this._slot] = v;
        else (this._own ??= {})._pendingStop = v;
      },
    },
    currentAnim: {
      get(this: Slotted) {
        return this._slots ? this._slots.anim[this._slot] : (this._own?.currentAnim ?? null);
      },
      set(this: Slotted, v: { paused: boolean } | null) {
        if (this._slots) this._slots.anim[this._slot] = v;
        else (this._own ??= {}).currentAnim = v;
      },
    },
  });
}

/** Moves what was set before the slot existed into it. */
function intoSlot(o: Slotted, slots: StepSlots, slot: number, fields: readonly string[]): void {
  const own = o._own;
  o._own = undefined;
  o._slots = slots;
  o._slot = slot;
  if (own) for (const f of fields) if (f in own) (o as unknown as Record<string, unknown>)[f] = own[f];
}

const STATE_FIELDS = ["accumulator", "nextTick", "timeScale", "isPlaying", "hasStarted", "_pendingStop", "currentAnim"] as const;

/** The engine's animation state with the fields of its step kept in its scene's slots. */
class SlottedAnimationState extends Phaser.Animations.AnimationState {
  constructor(parent: Phaser.GameObjects.Sprite, slots: StepSlots, slot: number) {
    super(parent);
    intoSlot(this as unknown as Slotted, slots, slot, STATE_FIELDS);
  }
}
keepStateInSlots(SlottedAnimationState.prototype);

/** A sprite stepped by its scene's stepper instead of the update list. */
export class SteppedSprite extends Phaser.GameObjects.Sprite {
  /** The stepper of its scene. */
  readonly stepper: SpriteStepper;
  /** Its place in the stepper's slots. */
  readonly stepSlot: number;

  constructor(scene: Phaser.Scene, x: number, y: number, texture: string | Phaser.Textures.Texture, frame?: string | number) {
    super(scene, x, y, texture, frame);
    const stepper = SpriteStepper.of(scene);
    this.stepper = stepper;
    const slot = stepper.slots.take();
    this.stepSlot = slot;
    intoSlot(this as unknown as Slotted, stepper.slots, slot, ["active"]);
    // The engine's state made by the sprite gives way to one kept in the slot.
    const made = this.anims;
    this.anims = new SlottedAnimationState(this, stepper.slots, slot);
    made.destroy();
  }

  override addedToScene(): void {
    this.addToUpdateList();
  }

  override removedFromScene(): void {
    this.removeFromUpdateList();
  }

  override addToUpdateList(): this {
    if (this.scene) this.stepper.add(this);
    return this;
  }

  override removeFromUpdateList(): this {
    this.stepper.remove(this);
    return this;
  }

  /** Stepped by `stepFrame` in every frame, also while no animation frame is due. */
  set everyFrame(on: boolean) {
    this.stepper.slots.everyFrame[this.stepSlot] = on ? 1 : 0;
  }

  /** The sprite's step each frame, from its stepper. */
  stepFrame(time: number, delta: number): void {
    stepAnimation(this.anims, time, delta);
  }
}
// No step of its own for the update list: the scene's add puts any object that has one on it.
Object.defineProperty(SteppedSprite.prototype, "preUpdate", { value: undefined });
// The walk reads whether it is active from its slot.
Object.defineProperty(SteppedSprite.prototype, "active", {
  get(this: Slotted) {
    return this._slots ? this._slots.active[this._slot] === 1 : this._own?.active;
  },
  set(this: Slotted, v: boolean) {
    if (this._slots) this._slots.active[this._slot] = v ? 1 : 0;
    else (this._own ??= {}).active = v;
  },
});

const steppers = new WeakMap<Phaser.Scenes.Systems, SpriteStepper>();

/**
 * Holds its members as the update list does: one added joins the walk from the next frame's
 * start, one removed leaves it then (until then it is walked if still active), an inactive one is
 * skipped, and one added during the walk waits for the next.
 */
export class SpriteStepper {
  /** Read by the update list's walk. */
  readonly active = true;
  /** Walked each frame, in the order they joined: read only. */
  readonly members: SteppedSprite[] = [];
  /** Each member's slot, at the member's place. */
  private readonly memberSlots: number[] = [];
  readonly slots = new StepSlots();
  private readonly manager: { globalTimeScale: number };
  private readonly pending: SteppedSprite[] = [];
  private readonly leaving: SteppedSprite[] = [];
  private sys: Phaser.Scenes.Systems | undefined;

  /** The scene's stepper, made with the scene's first member. */
  static of(scene: Phaser.Scene): SpriteStepper {
    const sys = scene.sys;
    let stepper = steppers.get(sys);
    if (!stepper) {
      stepper = new SpriteStepper(sys);
      steppers.set(sys, stepper);
    }
    return stepper;
  }

  private constructor(sys: Phaser.Scenes.Systems) {
    this.sys = sys;
    this.manager = sys.anims;
    sys.updateList.add(this as unknown as Phaser.GameObjects.GameObject);
    // After the update list's own settling, before any scene's walk.
    sys.events.on(Phaser.Scenes.Events.PRE_UPDATE, this.settle, this);
  }

  has(sprite: SteppedSprite): boolean {
    return this.members.includes(sprite) && !this.leaving.includes(sprite);
  }

  add(sprite: SteppedSprite): void {
    if ((this.members.includes(sprite) && !this.leaving.includes(sprite)) || this.pending.includes(sprite)) return;
    this.pending.push(sprite);
  }

  remove(sprite: SteppedSprite): void {
    const at = this.pending.indexOf(sprite);
    if (at >= 0) this.pending.splice(at, 1);
    else if (this.members.includes(sprite)) this.leaving.push(sprite);
  }

  /**
   * Back in the walk at once (a pooled sprite handed out again): one removed this frame only loses
   * its mark to leave; another is walked from this frame's walk on, unless that walk is running.
   */
  resume(sprite: SteppedSprite): void {
    const at = this.leaving.indexOf(sprite);
    if (at >= 0) {
      this.leaving.splice(at, 1);
      return;
    }
    if (!this.members.includes(sprite) && !this.pending.includes(sprite)) this.join(sprite);
  }

  private join(sprite: SteppedSprite): void {
    this.members.push(sprite);
    this.memberSlots.push(sprite.stepSlot);
  }

  private settle(): void {
    const members = this.members;
    if (this.leaving.length > 0) {
      for (const sprite of this.leaving) {
        const at = members.indexOf(sprite);
        if (at >= 0) {
          members.splice(at, 1);
          this.memberSlots.splice(at, 1);
        }
      }
      this.leaving.length = 0;
    }
    if (this.pending.length > 0) {
      for (const sprite of this.pending) if (!members.includes(sprite)) this.join(sprite);
      this.pending.length = 0;
    }
  }

  /**
   * The engine's step of each member that is active and playing, read from the slots: a sum into
   * its accumulator while no frame is due, else the sprite's own step, as also for every member
   * stepped every frame.
   */
  preUpdate(time: number, delta: number): void {
    const members = this.members;
    const at = this.memberSlots;
    const slots = this.slots;
    const manager = this.manager;
    let grown = slots.grown;
    let { accumulator, nextTick, timeScale, playing, started, pendingStop, active, everyFrame } = slots;
    const anim = slots.anim;
    let global = manager.globalTimeScale;
    for (let k = 0, n = members.length; k < n; k++) {
      const i = at[k]!;
      if (active[i] === 0) continue;
      if (everyFrame[i] === 1) members[k]!.stepFrame(time, delta);
      else {
        if (playing[i] === 0) continue;
        const a = anim[i];
        if (!a || a.paused) continue;
        if (started[i] === 1 && pendingStop[i] === 0) {
          const sum = accumulator[i]! + delta * timeScale[i]! * global;
          if (sum < nextTick[i]!) {
            accumulator[i] = sum;
            continue;
          }
        }
        // A frame is due, or the animation starts or stops: the engine's own step.
        members[k]!.anims.update(time, delta);
      }
      // What the sprite's handlers did meanwhile: more sprites made, the game's speed changed.
      global = manager.globalTimeScale;
      if (slots.grown !== grown) {
        grown = slots.grown;
        ({ accumulator, nextTick, timeScale, playing, started, pendingStop, active, everyFrame } = slots);
      }
    }
  }

  /** The scene shuts down: its update list destroys what it holds, this included. */
  destroy(): void {
    const sys = this.sys;
    if (!sys) return;
    this.sys = undefined;
    sys.events.off(Phaser.Scenes.Events.PRE_UPDATE, this.settle, this);
    if (steppers.get(sys) === this) steppers.delete(sys);
    const all = [...this.members, ...this.pending];
    this.members.length = 0;
    this.memberSlots.length = 0;
    this.pending.length = 0;
    this.leaving.length = 0;
    // As the update list does with its members at shutdown.
    for (const sprite of all) if (sprite.scene) sprite.destroy(true);
  }
}
