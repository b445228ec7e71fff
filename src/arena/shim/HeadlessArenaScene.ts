import type { BaseArena } from "../../core/data/items/BaseArena";
import { Arena, type ArenaOptions } from "../model/Arena";
import type { ArenaPlayer } from "../model/players/ArenaPlayer";
import type { Players } from "../model/players/Players";
import { arenaMatchParts } from "../setup/arenaMatchParts";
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

  /** Options for every model this scene makes (clock, logger, parameter reader). */
  constructor(private readonly arenaOptions: ArenaOptions = {}) {}

  initModel(baseArena: BaseArena): Arena {
    this.model = new Arena(baseArena, { ...arenaMatchParts(), ...this.arenaOptions });
    return this.model;
  }

  async initView(): Promise<ArenaViewLike> {
    if (!this.model) throw new Error("initModel first");
    if (this.view) throw new Error("view already exists");
    const humans = (this.model.players as unknown as Players).getHumanPlayers();
    const me: ArenaPlayer | undefined = humans[0];
    this.view = { model: this.model, me };
    return this.view;
  }
}
