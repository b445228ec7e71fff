import { assert } from "../../core/assert";
import { Settings } from "../../core/data/Settings";
import type { ArenaCommand } from "../commands/ArenaCommand";
import { ArenaCommandNames } from "../commands/ArenaCommand";
import { CommandQueueEvents } from "../commands/CommandQueueEvents";
import { SpawnUnitFromBarrack } from "../commands/SpawnUnitFromBarrack";
import { ArenaEvents } from "../model/ArenaEvents";
import type { Arena } from "../model/Arena";
import type { Barrack } from "../model/buildings/Barrack";
import { AIController, type AIControllerOptions } from "./AIController";
import { tryToConstructDefense } from "./tryToConstructDefense";

export interface ScriptedAction {
  tick: number;
  action: () => void;
}

/** The opponent of the second tutorial match: two towers early, then a unit for every third send. */
export class TutorialTowersAI extends AIController {
  readonly actions: ScriptedAction[];
  prevBarracksInAction?: Barrack;
  /** The human's unit sends counted after the towers. */
  commandIdx = 0;

  constructor(arena: Arena, options: AIControllerOptions = {}) {
    super(arena, options);
    this.actions = [
      { tick: 25, action: tryToConstructDefense(this, this.enemy, 0, 4) },
      { tick: 65, action: tryToConstructDefense(this, this.enemy, 0, 6) },
    ];
    this.queue.on(CommandQueueEvents.CommandExecuted, this.onCommand, this);
    arena.events.on(ArenaEvents.Tick, this.onTick, this);
  }

  onTick(tickNo: number): void {
    while (this.actions.length > 0 && this.actions[0]!.tick === tickNo) this.actions.shift()!.action();
  }

  onCommand(command: ArenaCommand): void {
    if (!this.active || this.actions.length > 0) return;
    if (command.getName() !== ArenaCommandNames.SpawnUnitFromBarrack) return;
    const spawn = command as SpawnUnitFromBarrack;
    if (spawn.getOriginPlayer().playerId !== this.human.playerId) return;
    this.commandIdx++;
    if (this.commandIdx % 3 !== 1) return;
    const extra = this.commandIdx > 9 && this.draws.frac() > 0.7 ? this.draws.rndInt(5000, 10000) : 0;
    const level = spawn.level;
    this.wait(this.draws.rndInt(250, 2000) + extra, () => {
      // An answer that comes after the match would still charge the barrack and tell the HUD.
      if (!this.active) return;
      const barrack = this.barrackWithMostBeer();
      if (!barrack) return;
      this.prevBarracksInAction = barrack;
      const unit = Settings.ArenaUnit.first;
      assert(unit, "No units in the settings");
      if (barrack.checkSpawnFeasibility(unit, level).ok) this.addCommandToExecute(new SpawnUnitFromBarrack(barrack, unit, level));
    });
  }

  /** The most beer; among equals the first that was not used last time, else the first. */
  private barrackWithMostBeer(): Barrack | undefined {
    const barracks = this.enemy.barracks;
    let most = -Infinity;
    for (const b of barracks) most = Math.max(most, b.beer);
    const richest = barracks.filter((b) => b.beer === most);
    return richest.find((b) => b !== this.prevBarracksInAction) ?? richest[0];
  }
}
