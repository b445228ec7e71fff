import type { Arena } from "../Arena";
import { ArenaPlayer } from "./ArenaPlayer";

/** The neutral participant every match has; always the first player. */
export const NEUTRAL_NPC_ID = "npc_neutral";

/** "npc_" followed by at least one character that is not blank. */
export function isNpcPlayerId(playerId: string): boolean {
  return /^npc_\S/.test(playerId);
}

/** Orders two human players the same way on both devices of a match. */
function compareIds(a: ArenaPlayer, b: ArenaPlayer): number {
  return a.playerId < b.playerId ? -1 : a.playerId > b.playerId ? 1 : 0;
}

/** The participants of one match, in order of creation. */
export class Players {
  readonly players: ArenaPlayer[] = [];
  readonly humanPlayers: ArenaPlayer[] = [];
  private readonly byId = new Map<string, ArenaPlayer>();
  /** NPCs first, then the humans by id: each device creates its own player first. */
  private tickOrder: ArenaPlayer[] = [];

  constructor(readonly arena: Arena) {
    this.createPlayer(NEUTRAL_NPC_ID);
  }

  createPlayer(playerId: string): ArenaPlayer {
    if (this.byId.has(playerId)) throw new Error("Player with id " + playerId + " already added");
    const isNpc = isNpcPlayerId(playerId);
    const humanIndex = isNpc ? undefined : this.humanPlayers.length;
    const player = new ArenaPlayer(this, playerId, this.players.length, isNpc, humanIndex);
    this.addPlayer(player);
    return player;
  }

  addPlayer(player: ArenaPlayer): void {
    if (this.byId.has(player.playerId)) throw new Error("Player with id " + player.playerId + " already added");
    this.players.push(player);
    this.byId.set(player.playerId, player);
    if (!player.isNpc) this.humanPlayers.push(player);
    this.refreshTickOrder();
  }

  getPlayers(): ArenaPlayer[] {
    return this.players;
  }

  getHumanPlayers(): ArenaPlayer[] {
    return this.humanPlayers;
  }

  /** The human players in the order both devices of an online match agree on. */
  getHumanPlayersInCanonicalOrder(): ArenaPlayer[] {
    return this.humanPlayers.slice().sort(compareIds);
  }

  getHumanEnemyFor(player: ArenaPlayer): ArenaPlayer | undefined {
    if (player.isNpc) throw new Error("[Players] An NPC has no human enemy: " + player.playerId);
    return this.humanPlayers.find((p) => p !== player);
  }

  getByIndex(index: number): ArenaPlayer {
    return this.atIndex(this.players, index);
  }

  getHumanPlayerByIdx(index: number): ArenaPlayer {
    return this.atIndex(this.humanPlayers, index);
  }

  getById(playerId: string): ArenaPlayer {
    const player = this.byId.get(playerId);
    if (!player) {
      throw new Error("Player with id not found: " + playerId + ". Got " + this.players.length + " players");
    }
    return player;
  }

  /** Leaves `humanPlayers` as it is: the match end still reads the player that left. */
  removePlayer(playerId: string): void {
    const player = this.byId.get(playerId);
    if (!player) {
      this.arena.log.warn({ message: "[Players] Tried to remove player that is not found", playerId });
      return;
    }
    this.byId.delete(playerId);
    const i = this.players.indexOf(player);
    if (i >= 0) this.players.splice(i, 1);
    this.refreshTickOrder();
  }

  dispose(): void {
    this.byId.clear();
    this.players.length = 0;
    this.tickOrder = [];
  }

  /** Once per step, after the commands. */
  tick(dt: number): void {
    const order = this.tickOrder;
    for (let i = 0; i < order.length; i++) order[i]!.tick(dt);
  }

  private atIndex(list: ArenaPlayer[], index: number): ArenaPlayer {
    const player = list[index];
    if (!player) throw { message: "No player at given", playerIndex: index, players: list.length };
    return player;
  }

  private refreshTickOrder(): void {
    const npcs = this.players.filter((p) => p.isNpc);
    const humans = this.players.filter((p) => !p.isNpc).sort(compareIds);
    this.tickOrder = npcs.concat(humans);
  }
}
