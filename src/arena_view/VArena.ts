// The root of everything drawn for a match: the background and the layers in one wrapper that
// carries the arena's scale and place on screen, the helpers that turn the model into pictures,
// the draw order by height on the map, and the end-of-match reactions.
import Phaser from "phaser";
import type { Arena } from "../arena/model/Arena";
import { ArenaEvents } from "../arena/model/ArenaEvents";
import type { ArenaPlayer } from "../arena/model/players/ArenaPlayer";
import { Settings } from "../core/data/Settings";
import type { BaseArena } from "../core/data/items/BaseArena";
import { locales } from "../core/locales";
import { logger } from "../core/Logger";
import { MU } from "../core/MU";
import { platform } from "../core/platform";
import { errorToObj } from "../core/utils/json";
import type { BaseScene } from "../app/scenes/BaseScene";
import { Align } from "../ui/layout/Align";
import { Sounds } from "../ui/sounds/Sounds";
import { VActor } from "./actors/VActor";
import { VUnit } from "./actors/VUnit";
import { ArenaInput } from "./ArenaInput";
import { arenaToast } from "./hud/hudLinks";
import { DEBUG_HOOKS_DELAY_MS, runArenaDebugHooks } from "./dev/arenaDebugHooks";
import { loadAtlas } from "./loadAtlas";
import { fitArena, type Rect } from "./logic/arenaFit";
import { playerColor, selectionColor } from "./logic/colors";
import { DepthSortCounter, sortByYStable, type DepthSorted } from "./logic/depthSort";
import { cheeringUnits, happyPattern } from "./logic/happyPattern";
import { moveChild } from "./pools/moveChild";
import { VPools } from "./pools/VPools";
import { VActorsFactory } from "./VActorsFactory";
import { VActorsList } from "./VActorsList";
import type { VArenaLike } from "./VArenaLike";
import { VFxSpawner } from "./VFxSpawner";
import { GroundFill } from "./GroundFill";
import { VMapEventsDispatcher } from "./VMapEventsDispatcher";
import { DefenseSlotsMultipliers } from "./tips/DefenseSlotsMultipliers";
import { FloatingTipsDispatcher } from "./tips/FloatingTipsDispatcher";
import { LeanContainer } from "../ui/layout/LeanContainer";

const RESULT_SOUNDS: Record<string, { keys: string[]; v: number }> = {
  won: { keys: ["btl-wolf", "btl-wolf2"], v: 1 },
  lost: { keys: ["extra-roar"], v: 0.4 },
  draw: { keys: ["extra-alien-mmm"], v: 0.4 },
};

export class VArena extends LeanContainer implements VArenaLike {
  readonly sc: BaseScene;
  readonly model: Arena;
  readonly me: ArenaPlayer | undefined;
  readonly wrapper: Phaser.GameObjects.Container;
  back: Phaser.GameObjects.Image | undefined = undefined;
  readonly groundLayer: Phaser.GameObjects.Container;
  readonly actorsLayer: Phaser.GameObjects.Container;
  /** The views whose pictures stand in the layers themselves (units, slots): kept here, never drawn. */
  readonly undrawnViews: Phaser.GameObjects.Container;
  readonly effectsLayer: Phaser.GameObjects.Container;
  readonly hudLayer: Phaser.GameObjects.Container;
  readonly tooltipsLayer: Phaser.GameObjects.Container;
  readonly debugLayer: Phaser.GameObjects.Container;
  readonly groundFill: GroundFill;
  /** Hidden: what left the match for good but stays until the view goes (dead units). */
  readonly retired: Phaser.GameObjects.Container;
  readonly vactors: VActorsList;
  readonly fxs: VFxSpawner;
  readonly factory: VActorsFactory;
  readonly arenaInput: ArenaInput;
  readonly pools: VPools;
  readonly mapDispatcher: VMapEventsDispatcher;
  readonly floatingTips: FloatingTipsDispatcher;
  readonly defenseMultipliers: DefenseSlotsMultipliers;
  private readonly depthCounter = new DepthSortCounter();
  private readonly unsubscribe: Array<() => void> = [];

  get _zdepthUpdateIdx(): number {
    return this.depthCounter.count;
  }

  constructor(scene: BaseScene, model: Arena, me: ArenaPlayer | undefined) {
    super(scene, 0, 0);
    if (!model) throw new Error("No arena model");
    this.sc = scene;
    this.model = model;
    this.me = me;
    // First in the scene: the ground colour goes under everything the view draws.
    this.groundFill = scene.add.existing(new GroundFill(scene, scene.cameras.main, () => this.back));
    scene.add.existing(this);
    this.setName("arena.view");
    this.wrapper = scene.add.existing(new LeanContainer(scene, 0, 0));
    this.add(this.wrapper);
    const layer = (name: string) => {
      const c = scene.add.existing(new LeanContainer(scene, 0, 0)).setName("arena." + name);
      this.wrapper.add(c);
      return c;
    };
    this.groundLayer = layer("groundLayer");
    this.actorsLayer = layer("actorsLayer");
    this.effectsLayer = layer("effectsLayer");
    this.hudLayer = layer("hudLayer");
    this.tooltipsLayer = layer("tooltipsLayer");
    this.debugLayer = layer("debugLayer");
    this.retired = layer("retired").setVisible(false);
    this.undrawnViews = scene.add.existing(new UndrawnHolder(scene, 0, 0));
    this.wrapper.add(this.undrawnViews);
    this.vactors = new VActorsList();
    this.fxs = new VFxSpawner(this);
    this.factory = new VActorsFactory(this, scene, this.actorsLayer);
    this.arenaInput = new ArenaInput(this);
    this.pools = new VPools(scene, this);
    this.mapDispatcher = new VMapEventsDispatcher(this);
    this.floatingTips = new FloatingTipsDispatcher(this);
    this.defenseMultipliers = new DefenseSlotsMultipliers(this);

    this.listen(model.events, ArenaEvents.GameEnded, () => this.onGameEnd(), true);
    this.listen(model.events, ArenaEvents.FirstSpawn, () => Sounds.play("btl-1stwave"), true);
    this.listen(model.events, ArenaEvents.TimeScaleChanged, (scale: number) => this.onTimeScaleChanged(scale));
    this.listen(model.events, ArenaEvents.PausedChanged, (paused: boolean) => this.onTimeScaleChanged(paused ? 0 : undefined));
    const loot = (me as unknown as { loot?: Emitter } | undefined)?.loot;
    if (loot) this.listen(loot, "ChestAdded", (chest: { baseId?: number }) => this.onChestDropped(chest));
    // The views move first, then the sort sees their new places; one listener for both.
    // Made once: a closure made inside it would be garbage every frame.
    const onViewError = (error: unknown) => this.logViewError("VActorsList.update", error);
    const onUpdate = (time: number, delta: number) => {
      this.vactors.update(time, delta, onViewError);
      this.guard("VArena.update", this.update);
    };
    scene.events.on(Phaser.Scenes.Events.UPDATE, onUpdate);
    this.unsubscribe.push(() => scene.events.off(Phaser.Scenes.Events.UPDATE, onUpdate));
  }

  private listen<A extends unknown[]>(emitter: Emitter, event: string, fn: (...args: A) => void, once = false): void {
    const wrapped = (...args: unknown[]) => this.guard("VArena." + event, () => fn(...(args as A)));
    if (once) emitter.once(event, wrapped);
    else emitter.on(event, wrapped);
    this.unsubscribe.push(() => emitter.off(event, wrapped));
  }

  private guard(where: string, fn: (this: VArena) => void): void {
    try {
      fn.call(this);
    } catch (error) {
      this.logViewError(where, error);
    }
  }

  private arenaAtlas: { name: string; key: string } | undefined = undefined;

  retire(...objects: Phaser.GameObjects.GameObject[]): void {
    if (!this.retired.scene) return;
    for (const o of objects) {
      if (!o.scene) continue;
      // Only from list to list: the engine's move takes a view off the scene and brings it back.
      moveChild(o, this.retired);
      stopUpdating(o);
    }
  }

  atlasKeyFor(atlas: string | null | undefined): string {
    if (!atlas) return this.sc.atlasKey ?? "arena-main";
    return this.arenaAtlas && atlas === this.arenaAtlas.name ? this.arenaAtlas.key : atlas;
  }

  logViewError(where: string, error: unknown): void {
    logger.error({ message: `[${where}] View error; the match goes on`, error: errorToObj(error) });
  }

  async loadAssetsAndCreate(): Promise<void> {
    const asset = (this.model.baseArena as unknown as BaseArena).backgroundAsset;
    if (!asset) throw new Error("No background asset for arena " + this.model.baseArena.title);
    const key = "arenaatlas_" + asset.title;
    this.arenaAtlas = { name: asset.atlas || "arena-main", key };
    await loadAtlas(this.sc, key, this.arenaAtlas.name);
    if (!this.scene) return;
    this.createArenaView(key, asset.path);
    this.arenaInput.init();
    this.sc.time.delayedCall(DEBUG_HOOKS_DELAY_MS, () => {
      if (this.scene) runArenaDebugHooks(this);
    });
  }

  createArenaView(atlasKey: string, frame: string): void {
    const back = this.sc.addImage(atlasKey, frame).setOrigin(0.5).setName("arena.background");
    this.wrapper.addAt(back, 0);
    this.back = back;
    this.wrapper.setSize(back.width, back.height);
    for (const actor of this.model.map.actors.all) {
      try {
        this.factory.createVActorForModel(actor);
      } catch (error) {
        this.logViewError("VActorsFactory", error);
      }
    }
  }

  /** The rectangle of the screen as Align sees it. */
  private get screenRect(): Rect {
    return { x: Align.left, y: Align.top, width: Align.width, height: Align.height };
  }

  doResize(bounds: Rect, bottomVisible: boolean): void {
    const base = this.model.baseArena;
    const wrapper = { width: this.wrapper.width || base.sizeX, height: this.wrapper.height || base.sizeY };
    const p = fitArena({ screen: this.screenRect, wrapper, playable: { width: base.sizeX, height: base.sizeY }, bounds, bottomVisible });
    this.wrapper.setPosition(p.x, p.y);
    this.wrapper.setScale(p.scaleX, p.scaleY);
  }

  override update(): void {
    if (this.depthCounter.frame()) this.sortZDepth();
  }

  sortZDepth(): void {
    this.depthCounter.sorted();
    sortByYStable(this.actorsLayer.list as unknown as DepthSorted[]);
  }

  getSelectionColor(player: unknown): number {
    return selectionColor(player as never, this.me as never);
  }

  getPlayerColor(player: unknown): number {
    return playerColor(player as never);
  }

  isMine(actorOrView: unknown): boolean {
    if (!this.me) return false;
    const actor = actorOrView instanceof VActor ? actorOrView.actor : (actorOrView as { player?: unknown } | undefined);
    return !!actor && actor.player === this.me;
  }

  /** The dispatcher's sound options read the view's side through this. */
  asSoundSide(): { varena: { isMine(a: unknown): boolean } } {
    return { varena: this };
  }

  onTimeScaleChanged(scale: number | undefined): void {
    const s = scale ?? this.model.timeScale;
    for (const view of this.vactors.list) if (view instanceof VUnit) view.setAnimTimeScale(Math.pow(s, 0.45));
  }

  onChestDropped(chest: { baseId?: number }): void {
    const repo = (Settings as unknown as { MetaChest?: { getById(id: number): { title?: string } | undefined } }).MetaChest;
    const row = chest.baseId !== undefined ? repo?.getById(chest.baseId) : undefined;
    arenaToast(this.sc, "info", locales.get("Loot found: %0").replace("%0", locales.get(row?.title ?? "")));
  }

  onGameEnd(): void {
    this.arenaInput.enabled = false;
    const result = this.me ? this.model.match.getResult(this.me as never) : "draw";
    const sound = RESULT_SOUNDS[result] ?? RESULT_SOUNDS.draw!;
    Sounds.play(MU.rndFrom(sound.keys)!, { volume: sound.v, volumeRange: 0.3 * sound.v, detuneRange: 10 });
    logger.info({ message: "[VArena] Game ended. Locking input, playing final animations..." });
    const pattern = happyPattern(() => platform.random.random());
    const units = this.vactors.list.filter((v): v is VUnit => v instanceof VUnit);
    const winner = this.model.match.winner;
    for (const v of units) v.unit.movingComp.active = false;
    const cheers = cheeringUnits(units.map((v) => !!winner && v.actor.player === winner), pattern);
    units.forEach((v, i) => cheers[i] && v.playHappy());
  }

  override destroy(fromScene?: boolean): void {
    this.pools?.close();
    for (const off of this.unsubscribe.splice(0)) off();
    this.mapDispatcher?.destroy();
    this.floatingTips?.destroy();
    this.groundFill?.destroy();
    super.destroy(fromScene);
  }
}

/**
 * Holds views that are not drawn themselves: a unit's sprite stands in the actors layer and a
 * slot's image in the ground layer, drawn straight from the layer's list, and the view stays in
 * the tree at the layers' place (for its world position, its bounds and its end with the arena
 * view).
 */
class UndrawnHolder extends LeanContainer {}
UndrawnHolder.prototype.renderWebGL = () => undefined;

/**
 * Takes an object and everything in it off the scene's per-frame update (animations): inactive,
 * and off the update list too, which every frame would walk past each view retired in the match.
 */
function stopUpdating(o: Phaser.GameObjects.GameObject): void {
  o.setActive(false);
  if (typeof (o as { preUpdate?: unknown }).preUpdate === "function") o.scene?.sys.updateList.remove(o);
  const list = (o as { list?: Phaser.GameObjects.GameObject[] }).list;
  if (list) for (const child of list) stopUpdating(child);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFn = (...args: any[]) => void;
interface Emitter {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  on(event: any, fn: AnyFn): unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  once(event: any, fn: AnyFn): unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  off(event: any, fn: AnyFn): unknown;
}
