// The "ARENA UNLOCKED" celebration on the PlayArena screen: the carousel slides to the new arena,
// its lock shakes off, the tile is lifted above a darkened screen with a flare, a choir and a
// burst of sparks, then confetti and the toast.
import Phaser from "phaser";
import type { BaseMetaPrize } from "../../core/data";
import { locales } from "../../core/locales";
import { logger } from "../../core/Logger";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { Align } from "../../ui/layout/Align";
import { Sounds } from "../../ui/sounds/Sounds";
import { Confetti } from "../../ui/widgets/Confetti";
import type { MenuScene } from "../MenuScene";
import { showToast } from "../systemServices";
import type { ArenaButton } from "./ArenaButton";
import { sparkBurst } from "./sparkBurst";

const SPARKS = 300;

function wait(sc: Phaser.Scene, ms: number): Promise<void> {
  return new Promise((resolve) => sc.time.delayedCall(ms, resolve));
}

function tweenDone(sc: Phaser.Scene, config: Phaser.Types.Tweens.TweenBuilderConfig): Promise<void> {
  return new Promise((resolve) => sc.tweens.add({ ...config, onComplete: () => resolve() }));
}

/** The tile of the prize's arena, or none when the carousel has no such tile. */
export function tileForPrize(menu: MenuScene, prize: BaseMetaPrize): { tile: ArenaButton; index: number } | undefined {
  const screen = menu.screens?.playArenaScreen;
  const index = screen ? screen.arenaBtns.findIndex((b) => b.baseArena === prize.nextArena) : -1;
  const tile = index >= 0 ? screen!.arenaBtns[index] : undefined;
  return tile ? { tile, index } : undefined;
}

export async function showArenaUnlocked(prize: BaseMetaPrize, menu: MenuScene): Promise<void> {
  const screen = menu.screens?.playArenaScreen;
  const found = tileForPrize(menu, prize);
  if (!screen || !found) {
    // Nothing to shake or lift: the collection goes on without the show.
    logger.warn({ message: "[showArenaUnlocked] No arena button for the prize's arena", prize: prize.idDebug, arena: prize.nextArena?.idDebug });
    return;
  }
  const { tile, index } = found;
  const sc = menu;
  const confetti = new Confetti(sc, AtlasKeys.Menu);
  confetti.setVisible(false);
  const flare = sc.addImageRaw(AtlasKeys.Menu, "fx/flare-circle.png").setVisible(false).setAlpha(0.65).setBlendMode(Phaser.BlendModes.ADD);
  flare.setName("arenaUnlock.flare");
  sc.frontContainer.add(flare);
  sc.tweens.add({ targets: flare, angle: 360, duration: 1000 / 0.12, repeat: -1 });

  screen.showForArenaIdx(index);
  await wait(sc, 350);
  await tile.shakeLock();
  tile.hideLock();

  const dark = sc.addRect(1, 1, 0x000000).setOrigin(0, 0).setPosition(Align.left, Align.top).setDisplaySize(Align.width, Align.height).setAlpha(0);
  dark.setName("arenaUnlock.dark");
  sc.frontContainer.addAt(dark, 0);
  sc.tweens.add({ targets: dark, alpha: 0.5, duration: 500 });
  const home = tile.parentContainer;
  const local = { x: tile.x, y: tile.y, scaleX: tile.scaleX, scaleY: tile.scaleY };
  sc.addToFrontContainer(tile);

  const size = Math.max(tile.width * tile.scaleX, tile.height * tile.scaleY);
  flare.setPosition(tile.x, tile.y).setVisible(true).setAlpha(0);
  flare.setScale((2.5 * size) / Math.max(1, flare.width));
  sc.frontContainer.moveAbove(flare as never, dark as never);
  sc.frontContainer.moveBelow(flare as never, tile as never);
  const glow = async () => {
    sc.tweens.add({ targets: flare, scale: flare.scale * 1.1, duration: 2000, yoyo: true, repeat: -1, ease: "Sine.easeInOut" });
    sc.tweens.add({ targets: flare, alpha: 0.65, duration: 500 });
    Sounds.play("extra-choir");
    await tile.focusArena();
  };
  const burst = async () => {
    await wait(sc, 1000);
    await sparkBurst({
      pool: sc.fxPool.sparks,
      addOnTop: (spark) => sc.frontContainer.add(spark as unknown as Phaser.GameObjects.GameObject),
      wait: (ms) => wait(sc, ms),
      random: Math.random,
      at: { x: tile.x, y: tile.y },
      halfWidth: (tile.width * tile.scaleX) / 2,
      count: SPARKS,
    });
  };
  await Promise.all([glow(), burst()]);

  sc.tweens.killTweensOf(flare);
  await tweenDone(sc, { targets: flare, alpha: 0, duration: 300 });
  flare.destroy();

  tile.setLocked(false);
  confetti.fireConfetti(800, 3);
  sc.tweens.add({ targets: dark, alpha: 0, duration: 500, onComplete: () => dark.destroy() });
  if (home) {
    sc.removeFromFrontContainer(home, tile);
    // The carousel may have moved on meanwhile: the tile keeps its own place in the row.
    tile.setPosition(local.x, local.y).setScale(local.scaleX, local.scaleY);
  }
  showToast(sc, locales.get("ARENA UNLOCKED"));
  Sounds.play("meta-pop");
}
