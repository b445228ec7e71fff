import EventEmitter from "eventemitter3";
import { assert } from "../../../core/assert";
import type { Arena } from "../Arena";
import { BuildingTypes } from "../actors/ActorTypes";
import { Barrack } from "../buildings/Barrack";
import { Castle } from "../buildings/Castle";
import { PlayerArenaBoosts } from "./PlayerArenaBoosts";
import { PlayerArenaLoot } from "./PlayerArenaLoot";
import { PlayerArenaStats } from "./PlayerArenaStats";
import { createMatchProfile, type MatchPlayerProfile } from "./matchProfile";
import type { Players } from "./Players";

export enum ArenaPlayerEvents {
  Defeated = "defeated",
}

export interface ArenaPlayerEventMap {
  defeated: [player: ArenaPlayer];
}

/** One participant of a match: the neutral NPC, or one of the two human players. */
export class ArenaPlayer {
  readonly events = new EventEmitter<ArenaPlayerEventMap>();
  readonly profile: MatchPlayerProfile;
  readonly stats: PlayerArenaStats;
  readonly loot: PlayerArenaLoot;
  readonly boosts: PlayerArenaBoosts;

  /** Match time (model ms) of the defeat; may be 0, so test it against `undefined`. */
  defeatTime?: number;

  private castleId?: number;
  private barrackIds?: number[];
  private enemyPlayer?: ArenaPlayer;

  readonly arena: Arena;

  constructor(
    private readonly registry: Players,
    readonly playerId: string,
    readonly playerIndex: number,
    readonly isNpc: boolean,
    readonly humanPlayerIndex?: number,
  ) {
    this.arena = registry.arena;
    this.profile = createMatchProfile(playerId);
    this.stats = new PlayerArenaStats(this);
    this.loot = new PlayerArenaLoot(this, this.arena);
    this.boosts = new PlayerArenaBoosts(this);
  }

  /** The map side of the actors this player creates (1 or 2); absent for an NPC. */
  get spawnPlayerIndex(): number | undefined {
    return this.humanPlayerIndex === undefined ? undefined : this.humanPlayerIndex + 1;
  }

  get isDefeated(): boolean {
    return this.defeatTime !== undefined;
  }

  /** dt in model ms. A castle destroyed during a step is noticed here, in the next step. */
  tick(dt: number): void {
    this.boosts.tick(dt);
    if (!this.isNpc && !this.isDefeated && !this.castle.alive) this.defeat();
  }

  defeat(): void {
    if (this.isNpc || this.isDefeated) return;
    this.defeatTime = this.arena.match.timePassed;
    this.events.emit(ArenaPlayerEvents.Defeated, this);
  }

  /** Remembered by id on first read, so a castle that left the map is still answered. */
  get castle(): Castle {
    const actors = this.arena.map.actors;
    if (this.castleId === undefined) {
      const found = actors.getBuildingByTypeAndPlayer(BuildingTypes.Castle, this);
      if (found.length === 0) throw new Error("No Castle for player " + this.playerId + " on map detected");
      if (found.length > 1) throw new Error("More than one Castle detected on map for player " + this.playerId + " ");
      this.castleId = found[0]!.id;
    }
    // Read by every step; an id names one actor for the whole match.
    this.castleActor ??= actors.getActorByIdAs(Castle, this.castleId);
    return this.castleActor;
  }

  private castleActor?: Castle;

  /**
   * In registry order; remembered by id like the castle, and kept like it: a match has the same
   * barracks throughout, and the AI asks for them at every spawn it weighs.
   */
  get barracks(): readonly Barrack[] {
    if (this.barrackActors !== undefined) return this.barrackActors;
    const actors = this.arena.map.actors;
    if (this.barrackIds === undefined) {
      const found = actors.getBuildingByTypeAndPlayer(BuildingTypes.Barrack, this);
      if (found.length === 0) throw new Error("No Barracks for player " + this.playerId + " on map detected");
      this.barrackIds = found.map((b) => b.id);
    }
    this.barrackActors = this.barrackIds.map((id) => actors.getActorByIdAs(Barrack, id));
    return this.barrackActors;
  }

  private barrackActors?: readonly Barrack[];

  get enemy(): ArenaPlayer {
    if (!this.enemyPlayer) {
      const other = this.registry.getHumanPlayers().find((p) => p !== this);
      assert(other, "Cannot find the enemy for a player");
      this.enemyPlayer = other;
    }
    return this.enemyPlayer;
  }
}
