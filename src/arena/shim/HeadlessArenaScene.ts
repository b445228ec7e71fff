import { runFrame, type FrameAI } from "../ai/runFrame";
import type { BaseArena } from "../../core/data/items/BaseArena";
import type { Arena } from "../model/Arena";
import type { ArenaEnvironment } from "../model/ArenaEnvironment";
import type { ArenaPlayer } from "../model/players/ArenaPlayer";
import { createArena } from "../setup/createArena";
import type { ArenaSceneLike, ArenaViewLike, PvPSyncLike } from "../setup/ArenaSceneLike";

/**
 * The arena scene without a screen: it keeps the model, answers a stub view and a HUD that is
 * ready at once, so whole matches run headless (the simulation command, tests).
 */
export class HeadlessArenaScene implements ArenaSceneLike {
  model?: Arena;
  view?: ArenaViewLike;
  pvpSync?: PvPSyncLike;
  ai?: { active: boolean };
  readonly hudScene = { prepareForArena: async (_view: ArenaViewLike): Promise<void> => undefined };

  /** What every model this scene makes takes instead of the device's own (clock, logger, parameter reader). */
  constructor(private readonly env: Partial<ArenaEnvironment> = {}) {}

  initModel(baseArena: BaseArena): Arena {
    this.model = createArena(baseArena, this.env);
    return this.model;
  }

  /** One frame, as the arena screen runs it: the model, then the AIs with the model time it ran. */
  frame(ais: readonly (FrameAI | undefined)[] = [], elapsed?: number): number {
    if (!this.model) throw new Error("initModel first");
    return runFrame(this.model, ais, elapsed);
  }

  async initView(): Promise<ArenaViewLike> {
    if (!this.model) throw new Error("initModel first");
    if (this.view) throw new Error("view already exists");
    const me: ArenaPlayer | undefined = this.model.players.getHumanPlayers()[0];
    this.view = { model: this.model, me };
    return this.view;
  }
}
