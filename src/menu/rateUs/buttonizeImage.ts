// Turns an image into a press-sensitive button: it shrinks and darkens while pressed and springs
// back on release; a pointer that leaves while pressed releases it without the click.
import Phaser from "phaser";

const PRESS_SCALE = 0.9;
const PRESS_TINT = 0xcccccc;

interface Buttonized {
  restScale?: { x: number; y: number };
  pressed: boolean;
  releaseTween?: Phaser.Tweens.Tween;
  /** Tweens of the image's own pulsing, paused while it is pressed. */
  pulses: Phaser.Tweens.Tween[];
}

const STATE = new WeakMap<Phaser.GameObjects.Image, Buttonized>();

export function buttonizeImage(image: Phaser.GameObjects.Image, onUp?: (img: Phaser.GameObjects.Image) => void, onDown?: (img: Phaser.GameObjects.Image) => void): void {
  const state: Buttonized = { pressed: false, pulses: [] };
  STATE.set(image, state);
  image.setInteractive();
  const release = () => {
    state.pressed = false;
    const rest = state.restScale ?? { x: image.scaleX, y: image.scaleY };
    state.releaseTween?.stop();
    state.releaseTween = image.scene.tweens.add({ targets: image, scaleX: rest.x, scaleY: rest.y, duration: 200, ease: "Cubic.easeOut" });
    image.setTint(0xffffff);
    for (const t of state.pulses) if (t.isPaused()) t.resume();
  };
  image.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => {
    if (state.pressed) return;
    state.pressed = true;
    state.restScale ??= { x: image.scaleX, y: image.scaleY };
    state.releaseTween?.stop();
    for (const t of state.pulses) if (t.isPlaying()) t.pause();
    image.setScale(state.restScale.x * PRESS_SCALE, state.restScale.y * PRESS_SCALE);
    image.setTint(PRESS_TINT);
    onDown?.(image);
  });
  image.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => {
    if (!state.pressed) return;
    release();
    onUp?.(image);
  });
  image.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OUT, () => {
    if (state.pressed) release();
  });
}

/** The scale the image rests at (its scale at the first press). */
export function restingScaleOf(image: Phaser.GameObjects.Image): { x: number; y: number } {
  return STATE.get(image)?.restScale ?? { x: image.scaleX, y: image.scaleY };
}

/** Remembers a pulsing tween of the image, so that a press pauses it. */
export function addPulse(image: Phaser.GameObjects.Image, tween: Phaser.Tweens.Tween): void {
  const state = STATE.get(image);
  if (!state) return;
  state.pulses = state.pulses.filter((t) => t.isActive() || t.isPaused());
  state.pulses.push(tween);
}
