// What the steps share: waits for events, pointing the hand at things, pausing the unit views,
// re-laying the arena view out with an animation, and the development skip of the first match.
import type Phaser from "phaser";
import { Settings } from "../../core/data/Settings";
import { assert } from "../../core/assert";
import { platform } from "../../core/platform";
import { createPlayerMatchStats } from "../../arena/model/stats/PlayerMatchStats";
import { PlayerProfile } from "../../meta/profile/PlayerProfile";
import type { MatchLog, MatchLogPlayer } from "../../meta/profile/records/MatchLog";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import type { MenuSceneEvents } from "../../menu/MenuSceneEvents";
import type { VActor } from "../../arena_view/actors/VActor";
import type { VArena } from "../../arena_view/VArena";
import type { PointAtOptions, TutorialHand } from "../TutorialHand";
import type { TutorialScene } from "../TutorialScene";

/** Any emitter of the engine or of the model (their listener types differ). */
interface Emitter {
  once: unknown;
}

/** The first argument of the next emission of the event. */
export function waitForEvent<T = unknown>(emitter: Emitter, event: string): Promise<T> {
  const target = emitter as { once(event: string, fn: (value: T) => void): unknown };
  return new Promise((resolve) => target.once(event, (value: T) => resolve(value)));
}

export function waitForMenuEvent<T = unknown>(sc: TutorialScene, event: MenuSceneEvents): Promise<T> {
  const menu = sc.menu;
  assert(menu, "No menu scene");
  return waitForEvent<T>(menu.events, event);
}

/** At the dialog's "closed" or when a 100 ms poll (wall clock) finds it closed. */
export function waitForDialogClosed(dialog: { closed?: boolean; once(event: string, fn: () => void): unknown; off(event: string, fn: () => void): unknown }): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      platform.timers.clearInterval(poll);
      dialog.off("closed", done);
      resolve();
    };
    const poll = platform.timers.setInterval(() => {
      if (dialog.closed) done();
    }, 100);
    dialog.once("closed", done);
  });
}

/** The next "CommandQueued" of the match whose command is of one of the classes (any, without a list). */
export function waitForCommandQueued(sc: TutorialScene, classes?: ReadonlyArray<abstract new (...args: never[]) => unknown>): Promise<void> {
  const queue = sc.arena?.model?.commands;
  assert(queue, "No arena model");
  return new Promise((resolve) => {
    const onQueued = (command: unknown) => {
      if (classes && !classes.some((c) => command instanceof c)) return;
      queue.off("CommandQueued", onQueued);
      resolve();
    };
    queue.on("CommandQueued", onQueued);
  });
}

/** The arrow (unless told otherwise) at the target, hiding at the next touch. */
export function pointHandAt(sc: TutorialScene, target: Phaser.GameObjects.GameObject, options: PointAtOptions = {}): TutorialHand {
  const hand = sc.hand;
  hand.autoHide = true;
  hand.pointAt(target, { ...options, outlook: options.outlook ?? "arrow" });
  return hand;
}

function vactorTarget(sc: TutorialScene, actorId: number): Phaser.GameObjects.GameObject {
  const view = sc.arena?.view;
  assert(sc.arena && view, "No arenaScene");
  const vactor = view.vactors.getActorById(actorId) as (VActor & { mainAsset?: Phaser.GameObjects.Image }) | undefined;
  assert(vactor, "No such VActor with id: " + actorId);
  return vactor.mainAsset ?? vactor;
}

export function pointHandAtVActor(sc: TutorialScene, actorId: number, options: PointAtOptions = {}): TutorialHand {
  return pointHandAt(sc, vactorTarget(sc, actorId), options);
}

/** The hand's simple tap on the view actor, at its origin. */
export function tapHandOnVActor(sc: TutorialScene, actorId: number): TutorialHand {
  const target = vactorTarget(sc, actorId);
  const hand = sc.hand;
  hand.autoHide = true;
  hand.showSimpleTap(target);
  return hand;
}

export function isVUnit(vactor: VActor | undefined): boolean {
  return !!vactor?.actor?.isTypeUnit;
}

export function setUnitViewsPaused(view: VArena, paused = true): void {
  for (const vactor of view.vactors.list) if (isVUnit(vactor)) (vactor as VActor & { paused: boolean }).paused = paused;
}

/** Re-lays the arena view out; a changed place or scale of its wrapper is animated over 1.2 s. */
export function resizeArenaAnimated(sc: TutorialScene): void {
  const arena = sc.arena;
  const wrapper = arena?.view?.wrapper;
  if (!arena || !wrapper) return;
  const y = wrapper.y;
  const scaleY = wrapper.scaleY;
  const scaleX = wrapper.scaleX;
  arena.resize(true);
  if (wrapper.y === y && wrapper.scaleY === scaleY) return;
  const toY = wrapper.y;
  const to = { x: wrapper.scaleX, y: wrapper.scaleY };
  wrapper.y = y;
  wrapper.setScale(scaleX, scaleY);
  const glide = [
    arena.tweens.add({ targets: wrapper, y: toY, duration: 1200, ease: "Sine.easeInOut" }),
    arena.tweens.add({ targets: wrapper, scaleX: to.x, scaleY: to.y, duration: 1200, ease: "Cubic.easeInOut" }),
  ];
  stopAtResize(arena, glide, () => {
    if (arena.view?.wrapper === wrapper) arena.resize(true);
  });
}

/** The engine's event names, written out: this module stays loadable without the engine. */
const RESIZE = "resize";
const DESTROY = "destroy";
const TWEEN_COMPLETE = "complete";

/**
 * Tweens that carry an element to its place on the screen as it is now: a resize before they end
 * stops them, since their end is the old screen's place, and `relayout` lays out for the new one.
 */
export function stopAtResize(scene: Phaser.Scene, tweens: readonly Phaser.Tweens.Tween[], relayout: () => void): void {
  let running = tweens.length;
  const stopFollowing = () => {
    scene.scale.off(RESIZE, onResize);
    scene.events.off(DESTROY, stopFollowing);
  };
  const onResize = () => {
    stopFollowing();
    for (const tween of tweens) tween.stop();
    relayout();
  };
  for (const tween of tweens) tween.once(TWEEN_COMPLETE, () => --running === 0 && stopFollowing());
  scene.scale.on(RESIZE, onResize);
  scene.events.once(DESTROY, stopFollowing);
}

/** Development aid: a won match against "fakeid_123" in the past matches, its rewards not collected. */
export function addFakePastMatch(): MatchLog | undefined {
  const profile = MetaPlayerService.profile;
  if (!profile) return undefined;
  const now = new Date(platform.clock.now()).toISOString();
  const entry = (player: MatchLogPlayer["player"], duelPoints: number): MatchLogPlayer => ({
    player,
    rewards: { coins: 100, exp: 20, gems: 0, duelPoints, isCollected: false, chests: [], items: [] },
    stats: createPlayerMatchStats(),
    style: { result: 1, activityStyle: 0.5, castleStyle: 0.3, defenseStyle: 0.2 },
  });
  const log: MatchLog = {
    id: now,
    date: now,
    arena: { baseArenaId: Settings.Arena.list[0]!.id, matchDuration: 60000 },
    duration: 123000,
    players: [entry(profile.getAsBasicData(), 30), entry(new PlayerProfile("fakeid_123").getAsBasicData(), 0)],
    winnerPlayerId: profile.playerId,
    quitPlayerId: null,
  };
  profile.addPastMatch(log);
  return log;
}

/** Development path: a fabricated won match, then back to the menu as after a match. */
export function debugSkipTutorialMatch(sc: TutorialScene): void {
  const log = addFakePastMatch();
  sc.arena?.leaveArena({ trigger: "after-match", payload: { matchLogId: log?.id } });
}

