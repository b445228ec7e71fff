// Stands in for the match's players: a neutral NPC and human players with a bare castle whose
// hit points a test sets, a defeat flag and gold and glory counters.
import type { ArenaPlayerLike, HumanPlayerLike, PlayersLike } from "../../../src/arena/model/ArenaParts";

export class FakeHuman implements HumanPlayerLike {
  readonly isNpc = false;
  readonly castle = { hpPoints: 25 };
  isDefeated = false;
  gold = 0;
  glory = 0;
  readonly boosts = { unitsSpeedMulti: 1 };
  readonly stats = {
    addGold: (amount: number) => {
      this.gold += amount;
    },
    addGlory: (amount: number) => {
      this.glory += amount;
    },
  };

  constructor(
    readonly playerId: string,
    readonly playerIndex: number,
    readonly humanPlayerIndex: number,
  ) {}

  get spawnPlayerIndex(): number {
    return this.humanPlayerIndex + 1;
  }
}

export class FakePlayers implements PlayersLike {
  readonly npc: ArenaPlayerLike = { playerId: "npc_neutral", playerIndex: 0, isNpc: true };
  readonly humans: FakeHuman[] = [];
  ticks = 0;

  constructor(ids: string[] = ["P", "Q"]) {
    for (const id of ids) this.add(id);
  }

  add(id: string): FakeHuman {
    const p = new FakeHuman(id, this.humans.length + 1, this.humans.length);
    this.humans.push(p);
    return p;
  }

  getHumanPlayers(): FakeHuman[] {
    return this.humans;
  }

  tick(): void {
    this.ticks++;
  }
}
