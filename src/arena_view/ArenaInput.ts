// Presses on the arena become taps on buildings and defense slots: a tap selects the view and opens
// its pane in the HUD's contextual bar; any other tap goes back to the unit cards. The release is
// heard on the arena's and on the HUD's input (the HUD is on top), whichever sees it first.
import Phaser from "phaser";
import { assert } from "../core/assert";
import { platform } from "../core/platform";
import { interactionTracker } from "../ui/input/InteractionTracker";
import { DisplayUtils } from "../ui/layout/DisplayUtils";
import { Res } from "../ui/layout/Resolution";
import { VMapActor } from "./actors/VActor";
import { VBarrack, VBuilding, VCastle, VDefenseSlot } from "./actors/VBuilding";
import { arenaHud } from "./hud/hudLinks";
import { isTap, nearestUnder, TAP_FINGERS } from "./logic/tapRules";
import type { VArena } from "./VArena";

/**
 * Grey at 153 of 255 per channel, worn by the pressed view until resetCurrentMove sets white
 * again.
 */
const PRESSED_TINT = 0x999999;

type Point = { x: number; y: number };

export class ArenaInput {
  /**
   * Change it through the setter, which also drops a press in progress.
   */
  private _enabled = true;
  /**
   * True from an accepted press until its release or a reset. While it is set, onDown ignores
   * further presses, so a second finger cannot restart the measurement.
   */
  isDown = false;
  downAt = 0;
  pointerDownAtPos: Point | undefined = undefined;
  prevPos: Point | undefined = undefined;
  /**
   * Length of the path, not the displacement: 10 units right and 10 back count 20, though the
   * finger ends where it began.
   */
  distanceMoved = 0;
  /**
   * The view tinted by the current press; it is cleared with that press.
   */
  vmapactorDown: VMapActor | undefined = undefined;
  /**
   * Can outlive the press: resetCurrentMove keeps it while this view is the selected map actor.
   */
  vmapactorHighlighted: VMapActor | undefined = undefined;
  /**
   * The view whose pane the last tap opened. A second tap on it opens nothing and brings the unit
   * cards back.
   */
  vmapactorSelected: VMapActor | undefined = undefined;
  private readonly releaseSources = new Set<Phaser.Scene>();

  constructor(readonly varena: VArena) {}

  init(): void {
    const back = this.varena.back;
    if (back) {
      back.setInteractive();
      back.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, (pointer: Phaser.Input.Pointer) => this.guard("down", () => this.onDown(pointer)));
    }
    this.initializeGlobalListeners();
  }

  initializeGlobalListeners(): void {
    const scene = this.varena.sc;
    // Moves are heard on the arena scene alone, while releases may come from either scene.
    scene.input.on(Phaser.Input.Events.POINTER_MOVE, (pointer: Phaser.Input.Pointer) => this.guard("move", () => this.onMove(pointer)));
    this.listenForRelease(scene);
    const hud = scene.hudScene;
    if (hud?.input) this.listenForRelease(hud);
  }

  /** The HUD scene hands itself over when it is prepared for this view. */
  listenForRelease(scene: Phaser.Scene): void {
    // A scene already in the set is skipped, since a second subscription would run the release
    // handler twice for one event.
    if (this.releaseSources.has(scene) || !scene.input) return;
    this.releaseSources.add(scene);
    // One function serves both events and is kept by reference, because off() at shutdown removes
    // only the very function that was registered.
    const up = (pointer: Phaser.Input.Pointer) => this.guard("up", () => this.onUp(pointer, scene));
    scene.input.on(Phaser.Input.Events.POINTER_UP, up);
    scene.input.on(Phaser.Input.Events.POINTER_UP_OUTSIDE, up);
    scene.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      // Leaving the set lets the same scene object be registered again after a restart.
      this.releaseSources.delete(scene);
      scene.input?.off(Phaser.Input.Events.POINTER_UP, up);
      scene.input?.off(Phaser.Input.Events.POINTER_UP_OUTSIDE, up);
    });
  }

  /**
   * Runs a handler and sends whatever it throws to the view's log, under a name such as
   * "ArenaInput.down". The error does not travel on into Phaser's event dispatch.
   */
  private guard(where: string, fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.varena.logViewError("ArenaInput." + where, error);
    }
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    this._enabled = value;
    // Once disabled, onUp returns early and would never clean up, so the tint and the press state
    // have to be reset here.
    if (!value && this.isDown) this.resetCurrentMove();
  }

  /**
   * Drops the references without calling any method of the views. With nothing selected it leaves
   * the highlighted view recorded.
   */
  deselect(): void {
    if (!this.vmapactorSelected) return;
    this.vmapactorSelected = undefined;
    this.vmapactorHighlighted = undefined;
  }

  /**
   * Press and move distances are measured in these coordinates, whereas hit tests use the local
   * ones of the actors layer.
   */
  private screenPos(pointer: Phaser.Input.Pointer): Point {
    return DisplayUtils.GetInputInGlobalCoords(pointer, this.varena.sc.cameras.main);
  }

  /** The interactable view nearest to the point (map units; the active pointer by default). */
  testForBuildingsAndDefenseSlots(point?: Point): VMapActor | undefined {
    const p = point ?? DisplayUtils.GetInputInLocalCoords(this.varena.actorsLayer);
    // Phaser clears a game object's scene when it is destroyed, so the last condition drops views
    // that are already gone.
    const candidates = this.varena.vactors.list.filter((v): v is VMapActor => v instanceof VMapActor && !!v.actor?.isInteractable && !!v.scene);
    return nearestUnder(candidates, p);
  }

  onDown(pointer: Phaser.Input.Pointer): void {
    if (this.isDown || !this._enabled) return;
    const view = this.testForBuildingsAndDefenseSlots();
    // Asked before any state changes: a refused press leaves isDown false, so its moves and its
    // release are ignored as well. A press on empty ground has no view and skips the question.
    if (view && !interactionTracker.isAllowed(view.scene as never, view)) return;
    this.isDown = true;
    this.downAt = platform.clock.now();
    this.distanceMoved = 0;
    // Copied, so the stored start does not depend on what later happens to the returned point
    // object.
    this.pointerDownAtPos = { ...this.screenPos(pointer) };
    this.prevPos = { ...this.pointerDownAtPos };
    // The old highlight and selection go at the press, even on empty ground. vmapactorSelected
    // stays, because onTap still has to compare against it.
    this.vmapactorHighlighted?.setHighlighed(false);
    this.vmapactorHighlighted = undefined;
    VMapActor.currentMapActorSelected?.setSelected(false);
    if (!view) return;
    view.setTint(PRESSED_TINT);
    this.vmapactorDown = view;
    // Defense slots get the tint only; the highlight is for buildings.
    if (view.actor.isTypeBuilding) {
      view.setHighlighed(true);
      this.vmapactorHighlighted = view;
    }
  }

  onMove(pointer: Phaser.Input.Pointer): void {
    if (!this.isDown || !this._enabled || !this.prevPos) return;
    const p = this.screenPos(pointer);
    // Adds the horizontal and vertical parts: a step of 3 right and 4 down counts 7, not the
    // straight 5.
    this.distanceMoved += Math.abs(p.x - this.prevPos.x) + Math.abs(p.y - this.prevPos.y);
    this.prevPos = { x: p.x, y: p.y };
  }

  onUp(pointer: Phaser.Input.Pointer, _source?: Phaser.Scene): void {
    if (!this.isDown || !this._enabled) return;
    // Cleared before the tap is handled, so when the other scene reports the same release it stops
    // at the check above.
    this.isDown = false;
    // The reset in the finally block runs even if a tap handler throws; the error then goes on to
    // guard.
    try {
      const start = this.pointerDownAtPos ?? this.screenPos(pointer);
      const end = this.screenPos(pointer);
      // A touch the system took away (see HudScene) is no tap.
      const tap = !pointer.wasCanceled && isTap({ distanceMoved: this.distanceMoved, straight: Math.hypot(end.x - start.x, end.y - start.y), durationMs: platform.clock.now() - this.downAt }, Res.getFingerSize(TAP_FINGERS));
      if (tap) this.onTap();
    } finally {
      this.resetCurrentMove();
    }
  }

  /**
   * Looks the view up again at the release instead of using vmapactorDown, then records it as
   * selected only if its pane opened.
   */
  private onTap(): void {
    const view = this.testForBuildingsAndDefenseSlots();
    let opened = false;
    // A repeated tap on the selected view, or a tap on empty ground, leaves opened false and so
    // ends at the unit cards.
    if (view !== this.vmapactorSelected) {
      if (view instanceof VBuilding) opened = this.onVBuildingTapped(view.actor.id);
      else if (view instanceof VDefenseSlot) opened = this.onVDefenseSlotTapped(view.actor.id);
    }
    this.vmapactorSelected = opened ? view : undefined;
    if (!opened) arenaHud(this.varena.sc)?.contextualBar?.showUnitCards?.();
  }

  onVBuildingTapped(actorId: number): boolean {
    const view = this.varena.vactors.getActorById(actorId);
    assert(view, "View for the tapped building not found");
    // The enemy's castle and taverns have nothing to offer: the tap falls through to the unit cards.
    if ((view instanceof VCastle || view instanceof VBarrack) && view.isSideEnemy) return false;
    // The result tells onTap whether a pane opened, and with it whether the view counts as
    // selected.
    return (view as VBuilding).onTapped();
  }

  onVDefenseSlotTapped(actorId: number): boolean {
    const view = this.varena.vactors.getActorById(actorId);
    assert(view, "View for the tapped defense slot not found");
    return (view as VDefenseSlot).onTapped();
  }

  /**
   * Ends a press after every handled release, tap or not, and when input is disabled during one.
   * The selection is left alone.
   */
  resetCurrentMove(): void {
    this.prevPos = undefined;
    this.isDown = false;
    this.distanceMoved = 0;
    this.downAt = 0;
    // A highlight whose view has become the selected map actor stays on; the next accepted press
    // removes it.
    if (this.vmapactorHighlighted && this.vmapactorHighlighted !== VMapActor.currentMapActorSelected) {
      this.vmapactorHighlighted.setHighlighed(false);
      this.vmapactorHighlighted = undefined;
    }
    if (this.vmapactorDown) {
      // The view may have been destroyed while the finger was down; then only the reference is
      // dropped.
      if (this.vmapactorDown.scene) this.vmapactorDown.setTint(0xffffff);
      this.vmapactorDown = undefined;
    }
  }
}
