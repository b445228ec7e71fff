// Stands in for the match's players: a neutral NPC and human players with a bare castle whose
// hit points a test sets, a defeat flag and gold and glory counters.
import type { Castle } from "../../../src/arena/model/buildings/Castle";
import { speedFactorsChanged } from "../../../src/arena/model/components/MovingBoosts";
import { ArenaPlayer } from "../../../src/arena/model/players/ArenaPlayer";
import { PlayerArenaBoosts } from "../../../src/arena/model/players/PlayerArenaBoosts";
import { Players } from "../../../src/arena/model/players/Players";

/** Castle level-up boosts whose speed factor a test sets. */
class FakeBoosts extends PlayerArenaBoosts {
  private speedMulti = 1;
  override get unitsSpeedMulti(): number {
    return this.speedMulti;
  }
  override set unitsSpeedMulti(value: number) {
    this.speedMulti = value;
    speedFactorsChanged();
  }
}

export class FakeHuman extends ArenaPlayer {
  override readonly boosts: FakeBoosts = new FakeBoosts(this);
  private readonly bareCastle = { hpPoints: 25 };
  private defeated = false;

  constructor(...args: ConstructorParameters<typeof ArenaPlayer>) {
    super(...args);
    // A fake human has no castle on the map to find chests at.
    this.arena.events.off("GameStarted", this.loot["arm"], this.loot, true);
  }

  // The model core reads only the castle's hit points of a fake human: it has no map of its own.
  override get castle(): Castle & { hpPoints: number } {
    return this.bareCastle as unknown as Castle & { hpPoints: number };
  }

  override get isDefeated(): boolean {
    return this.defeated;
  }
  override set isDefeated(value: boolean) {
    this.defeated = value;
  }

  get gold(): number {
    return this.stats.gold;
  }
  get glory(): number {
    return this.stats.glory;
  }
}

export class FakePlayers extends Players {
  ticks = 0;

  constructor(arena: ConstructorParameters<typeof Players>[0], ids: string[] = ["P", "Q"]) {
    super(arena);
    for (const id of ids) this.add(id);
  }

  get npc(): ArenaPlayer {
    return this.players[0]!;
  }

  /** The very list the match reads: a test may shorten it. */
  get humans(): FakeHuman[] {
    return this.humanPlayers as FakeHuman[];
  }

  add(id: string): FakeHuman {
    const p = new FakeHuman(this, id, this.players.length, false, this.humanPlayers.length);
    this.addPlayer(p);
    return p;
  }

  override tick(): void {
    this.ticks++;
  }
}
