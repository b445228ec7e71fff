/*
 * Turns executed commands of the opposing side into delayed answers, and runs a set of
 * self-started actions on each tick. A command arriving from the queue is filtered by owner,
 * looked up by name and handed to a reaction, which draws whether to answer and how long to pause.
 * The pauses are chained callbacks on the scheduler, ending in a wait for the command gap. The
 * game state is read only at the end of that chain, so a reaction decides on the arena as it then
 * stands. Reactions and self-started spawns share one spawn object.
 */
import type { BaseArenaBuilding } from "../../core/data/items/BaseArenaBuilding";
import type { BaseArenaUnit } from "../../core/data/items/BaseArenaUnit";
import type { ArenaCommand } from "../commands/ArenaCommand";
import { ArenaCommandNames } from "../commands/ArenaCommand";
import { CommandQueueEvents } from "../commands/CommandQueueEvents";
import { ConstructDefenseOnSlot } from "../commands/ConstructDefenseOnSlot";
import { SpawnUnitFromBarrack } from "../commands/SpawnUnitFromBarrack";
import { UpgradeBuilding } from "../commands/UpgradeBuilding";
import type { Arena } from "../model/Arena";
import type { Building } from "../model/buildings/Building";
import { AIAction_BuildingUpgrade } from "./actions/AIAction_BuildingUpgrade";
import { AIAction_DefenseConstruction } from "./actions/AIAction_DefenseConstruction";
import { AIAction_UnitSpawn } from "./actions/AIAction_UnitSpawn";
import type { ProactiveAction } from "./actions/ProactiveAction";
import { AIController, type AIControllerOptions } from "./AIController";
import {
  clampDifficulty,
  constructionReactionChance,
  GAP_WAIT_LIMIT,
  spawnReactionChance,
  spawnReactionQuickChance,
  upgradeReactionQuickChance,
} from "./aiFormulas";
import { buildingsOf, freeDefenseSlotsOf } from "./aiQueries";
import { slotCanTake } from "./createDefenseConstructionCommand";

/**
 * Without self-started actions the spawn logic is still built, because the reaction to a spawn
 * uses it.
 */
export interface RegularAIOptions extends AIControllerOptions {
  /** 1 when not given. */
  difficulty?: number;
  /** False leaves the AI only reacting. */
  proactivityEnabled?: boolean;
}

type ReactiveHandler = (command: ArenaCommand) => void;

/**
 * The regular opponent: answers the human's commands after human-like pauses and acts on its
 * own on a schedule that tightens as the match goes on.
 */
export class RegularAI extends AIController {
  readonly difficulty: number;
  readonly spawnLogic: AIAction_UnitSpawn;
  readonly proactiveActions: ProactiveAction[];
  readonly reactiveActions: Partial<Record<string, ReactiveHandler>>;

  constructor(arena: Arena, options: RegularAIOptions = {}) {
    super(arena, options);
    const asked = options.difficulty ?? 1;
    const { difficulty, clamped } = clampDifficulty(asked);
    if (clamped) this.log.warn({ message: "[RegularAI] Difficulty out of range, clamped", asked, difficulty });
    this.difficulty = difficulty;
    this.spawnLogic = new AIAction_UnitSpawn(this);
    // Array order is tick order: spawning goes first, then upgrades, then construction.
    this.proactiveActions =
      options.proactivityEnabled === false
        ? []
        : [this.spawnLogic, new AIAction_BuildingUpgrade(this), new AIAction_DefenseConstruction(this)];
    this.reactiveActions = {
      [ArenaCommandNames.SpawnUnitFromBarrack]: (c) => this.reactToSpawn(c as SpawnUnitFromBarrack),
      [ArenaCommandNames.ConstructDefenseOnSlot]: (c) => this.reactToConstruction(c as ConstructDefenseOnSlot),
      [ArenaCommandNames.UpgradeBuilding]: (c) => this.reactToUpgrade(c as UpgradeBuilding),
    };
    // The third argument binds `this` for the handler. The subscription covers the whole queue, so
    // `onCommand` has to sort out whose command it was.
    this.queue.on(CommandQueueEvents.CommandExecuted, this.onCommand, this);
  }

  override tick(dt: number): void {
    // Runs before the active check, so the AI's clock and the age of its last command advance even
    // while it is inactive.
    super.tick(dt);
    if (!this.active) return;
    for (const action of this.proactiveActions) action.proactiveTick();
  }

  onCommand(command: ArenaCommand): void {
    if (!this.active) return;
    const owner = command.getOriginPlayer() as { playerId?: string } | undefined;
    // `human` is simply the other side: with two AIs on one arena, each reacts to the other's
    // commands.
    if (!owner || owner.playerId !== this.human.playerId) return;
    this.reactiveActions[command.getName()]?.(command);
  }

  /** Ends every reaction: waits for the commands gap, then acts only if still active. */
  private whenFree(act: () => void): void {
    // If the limit runs out first, the reaction is dropped without a retry. Activity is tested
    // again because the match may have ended during the pauses.
    this.whenReadyForNextCommand(GAP_WAIT_LIMIT, (ready) => {
      if (ready && this.active) act();
    });
  }

  private reactToSpawn(command: SpawnUnitFromBarrack): void {
    const d = this.difficulty;
    if (this.draws.frac() > spawnReactionChance(d)) return;
    // A second draw picks quick or slow. A slow answer waits 5 to 18 s plus the short pause below,
    // 5.2 to 19.5 s in all before the gap wait; a quick one only 0.2 to 1.5 s.
    const longPause = this.draws.frac() > spawnReactionQuickChance(d) ? this.draws.rndInt(5000, 18000) : 0;
    const unit: BaseArenaUnit = command.baseArenaUnit;
    // The short pause is drawn once the long one is over, so moving that draw would change the
    // sequence of a seeded run.
    this.waitThen(longPause, () =>
      this.wait(this.draws.rndInt(200, 1500), () => this.whenFree(() => this.spawnLogic.spawnUnit(unit))),
    );
  }

  private reactToConstruction(command: ConstructDefenseOnSlot): void {
    if (this.draws.frac() > constructionReactionChance(this.difficulty)) return;
    const defense: BaseArenaBuilding = command.baseArenaBuilding;
    const level = command.level;
    this.wait(this.draws.rndInt(2000, 5000), () =>
      this.whenFree(() => {
        // The human's type at the human's level, not the AI's own card level of it.
        const slot = this.draws.pick(freeDefenseSlotsOf(this.arena, this.enemy));
        // No free slot, or a drawn slot that cannot take the defense, ends the reaction; no other
        // slot is tried.
        if (slot && slotCanTake(this.arena, slot, defense, level)) {
          this.addCommandToExecute(new ConstructDefenseOnSlot(slot, defense, level));
        }
      }),
    );
  }

  private reactToUpgrade(command: UpgradeBuilding): void {
    const d = this.difficulty;
    const longPause =
      this.draws.frac() > upgradeReactionQuickChance(d) ? this.draws.rndInt(8000, 25000) / Math.pow(d, 0.85) : 0;
    const buildingType = command.building.detailedType;
    this.waitThen(longPause, () =>
      this.wait(this.draws.rndInt(250, 2000), () =>
        this.whenFree(() => {
          const building = lowestLevel(buildingsOf(this.arena, this.enemy, buildingType));
          if (!building) {
            this.log.error({ message: "[reactiveSpawn] Cannot find building to upgrade", buildingType });
            return;
          }
          // Only the lowest-level building is considered: if it cannot be upgraded now, nothing is
          // queued.
          if (building.upgradeFeasible) this.addCommandToExecute(new UpgradeBuilding(building));
        }),
      ),
    );
  }

  /** A pause only when there is one to make. */
  private waitThen(ms: number, then: () => void): void {
    // With 0 the callback runs at once in the caller's turn, without going through the scheduler.
    if (ms > 0) this.wait(ms, then);
    else then();
  }
}

/** The lowest level; the first in map order among equals. */
function lowestLevel(buildings: Building[]): Building | undefined {
  let best: Building | undefined;
  // The strict comparison keeps the earlier of two equals: level indexes 3, 1, 1 give the second
  // building. An empty list gives undefined.
  for (const b of buildings) if (!best || b.levelIdx < best.levelIdx) best = b;
  return best;
}
