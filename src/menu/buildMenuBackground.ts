// The menu's background: a slowly drifting tiled pattern, dark edge shadows, and a full-screen
// tap zone under everything that carries the hidden reload gesture.
import Phaser from "phaser";
import { Globals } from "../core/Globals";
import { platform } from "../core/platform";
import { Align } from "../ui/layout/Align";
import { Res } from "../ui/layout/Resolution";
import { TU } from "../ui/tweens/TU";
import { clampFrameTime } from "./logic/flight";
import { ReloadGesture } from "./logic/ReloadGesture";
import type { MenuScene } from "./MenuScene";
import { reloadGame } from "./reloadGame";

/**
 * Creates the backmost objects of the menu and keeps them moving and fitted to the screen. An
 * update listener shifts the tile offset frame by frame, and a resize handler gives the objects
 * their real size and place. Until that handler has run, the zone and the pattern are 10 by 10
 * placeholders.
 */
export interface MenuBackground {
  zone: Phaser.GameObjects.Zone;
  pattern: Phaser.GameObjects.TileSprite;
  shadows: Phaser.GameObjects.Image[];
}

export function buildMenuBackground(sc: MenuScene): MenuBackground {
  sc.cameras.main.setBackgroundColor(Globals.COLOR_BACKGROUND);

  const zone = sc.add.zone(0, 0, 10, 10).setOrigin(0.5).setName("menu.backgroundZone");
  zone.setInteractive();
  const gesture = new ReloadGesture();
  zone.on(Phaser.Input.Events.POINTER_DOWN, () => {
    if (gesture.press(platform.clock.now())) reloadGame();
  });

  const frame = sc.textures.getFrame("menu", "toporzel-skewed-outline.png");
  const pattern = sc.add.tileSprite(0, 0, 10, 10, "menu", frame ? "toporzel-skewed-outline.png" : undefined);
  pattern.setOrigin(0.5, 1).setAlpha(0.15).setAngle(14);
  pattern.setTint(0x5a3a1e, 0x4a2e16, 0x3a2412, 0x2a1a0c);
  pattern.setTileScale(Res.ppiMulti, Res.ppiMulti);
  TU.pulsateRotation(pattern, 0.4, 55);

  sc.events.on(Phaser.Scenes.Events.UPDATE, (_t: number, delta: number) => {
    const dt = clampFrameTime(delta);
    const s = Math.sin(sc.time.now / 5800);
    // The inner sine stays within about 0.84 either way, so the heading swings only between
    // roughly 168.5 and 169 degrees, around 168.75.
    const dir = Phaser.Math.DegToRad((315 + Math.sin(s)) / 4 + 90);
    // The speed is 0.3 finger sizes per second. Dividing by the tile scale keeps it the same on
    // screen at any scale, and dt is in milliseconds.
    const step = (Res.getFingerSize(0.3) / pattern.tileScaleX) * (dt / 1000);
    // 0 = up, clockwise
    pattern.tilePositionX += Math.sin(dir) * step;
    pattern.tilePositionY -= Math.cos(dir) * step;
  });

  // The strip is dark along its top edge: the top one stands as it is, the others are turned.
  const shadow = () => sc.addImage("shadow-horizontal.png").setTint(0x000000).setAlpha(0.3).setOrigin(0.5, 0);
  const left = shadow().setAngle(-90);
  const right = shadow().setAngle(90);
  const top = shadow();
  const bottom = shadow().setAngle(180);

  sc.addResizeHandler((force?: unknown) => {
    if (force !== true && Align.isResized(zone)) return;
    const W = Align.width;
    const H = Align.height;
    zone.setSize(W, H).setPosition(Align.centerX, Align.centerY);
    zone.input?.hitArea.setTo(0, 0, W, H);
    // The extra size makes up for the tilt. A screen of 400 by 800 gives 1000 by 880; at 14
    // degrees its farther top corner lies about 388 from the pattern's middle line, within the
    // half width of 500.
    pattern.setSize(W * 2.5, H * 1.1).setPosition(Align.centerX, Align.bottom);
    const side = Res.getFingerSize(3.2);
    const edge = Res.getFingerSize(6);
    // The display size applies before rotation, so for the turned side strips the screen height is
    // passed as width.
    left.setDisplaySize(H, side).setPosition(Align.left, Align.centerY);
    right.setDisplaySize(H, side).setPosition(Align.right, Align.centerY);
    top.setDisplaySize(W, edge).setPosition(Align.centerX, Align.top);
    bottom.setDisplaySize(W, edge).setPosition(Align.centerX, Align.bottom);
  });
  return { zone, pattern, shadows: [left, right, top, bottom] };
}
