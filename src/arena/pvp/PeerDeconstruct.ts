import type { ArenaCommand } from "../commands/ArenaCommand";
import { ArenaCommandNames } from "../commands/ArenaCommand";
import { sellTowerOnSlot, slotHasTowerToSell } from "../commands/DeconstructDefenseOnSlot";
import { occupantOf, slotOwner, type DefenseSlotLike, type SellableTower } from "../commands/slotShape";
import type { Actor } from "../model/actors/Actor";
import type { Arena } from "../model/Arena";
import type { ArenaPlayer } from "../model/players/ArenaPlayer";

/**
 * A tower sale received from the other device. The sender's order sells the tower that stood on
 * the slot when it was given (step `queuedOn`), and only if that very tower is still there when
 * the order runs. On this device the slot may already be empty, or hold a newer tower, when the
 * order arrives; so the tower is chosen when the order runs: the one on the slot, alive, placed
 * no later than `queuedOn`. That is the sender's tower exactly, or none, as on the sender.
 */
export class PeerDeconstruct implements ArenaCommand {
  constructor(
    readonly slot: DefenseSlotLike,
    /** The sender's step when it gave the order. */
    readonly queuedOn: number,
    /** The step a tower was placed on; towers from before the match count as −∞. */
    private readonly placedOn: (tower: Actor) => number,
  ) {}

  getName(): string {
    return ArenaCommandNames.DeconstructDefenseOnSlot;
  }

  isFeasible(arena: Arena): boolean {
    return slotHasTowerToSell(arena, this.slot);
  }

  collectCosts(): void {}

  execute(arena: Arena): void {
    const occupant = occupantOf(this.slot) as SellableTower | undefined;
    if (!occupant || !occupant.alive || this.placedOn(occupant) > this.queuedOn) {
      arena.log.warn({
        message: "[DeconstructDefenseOnSlot] The tower to sell is no longer on its slot",
        slot: this.slot.idDebug,
        occupant: occupant?.idDebug,
      });
      return;
    }
    sellTowerOnSlot(this.slot, occupant);
  }

  getOriginPlayer(): ArenaPlayer {
    return slotOwner(this.slot);
  }
}
