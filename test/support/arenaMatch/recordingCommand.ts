// Stands in for a player command or a projectile order: it records when it was judged, charged
// and executed, and can be told to refuse.
import type { ArenaPlayer } from "../../../src/arena/model/players/ArenaPlayer";
import type { ArenaCommand } from "../../../src/arena/commands/ArenaCommand";
import type { Arena } from "../../../src/arena/model/Arena";

export interface CommandTrace {
  what: "judged" | "charged" | "executed";
  name: string;
  tickNo: number;
}

export class RecordingCommand implements ArenaCommand {
  feasible = true;

  constructor(
    readonly label: string,
    readonly trace: CommandTrace[],
    readonly player?: ArenaPlayer,
    readonly name = "SpawnUnitFromBarrack",
  ) {}

  getName(): string {
    return this.name;
  }
  isFeasible(arena: Arena): boolean {
    this.trace.push({ what: "judged", name: this.label, tickNo: arena.tickNo });
    return this.feasible;
  }
  collectCosts(arena: Arena): void {
    this.trace.push({ what: "charged", name: this.label, tickNo: arena.tickNo });
  }
  execute(arena: Arena): void {
    this.trace.push({ what: "executed", name: this.label, tickNo: arena.tickNo });
  }
  getOriginPlayer(): ArenaPlayer | undefined {
    return this.player;
  }
}
