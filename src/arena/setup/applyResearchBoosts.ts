import { EffectTypes } from "../../core/data/enums";
import type { Arena } from "../model/Arena";
import { getResearchEffectValue, type EffectTable } from "../model/effects/getResearchEffectValue";
import type { ArenaPlayer } from "../model/players/ArenaPlayer";

const BARRACK_EFFECTS = [EffectTypes.extraUnitChance, EffectTypes.lessBeerChance] as const;

/**
 * The research that acts on a player's taverns (extra units, less beer per unit type) and on its
 * tower prices (the profile's per-tower gold factor), applied once when the map is created.
 */
export function applyResearchBoosts(_arena: Arena, player: ArenaPlayer): void {
  const profile = player.profile;
  const barracks = player.barracks;
  for (const [unit, states] of profile.unitResearchMap) {
    for (const state of states) {
      const table = state.research.effectsData as EffectTable;
      for (const effect of BARRACK_EFFECTS) {
        if (!(effect in table)) continue;
        const value = getResearchEffectValue(table, effect, state.level);
        for (const barrack of barracks) {
          const boosts = barrack.boosts[effect];
          boosts[unit.id] = (boosts[unit.id] ?? 0) + value;
        }
      }
    }
  }
  for (const [building, states] of profile.defenseResearchMap) {
    for (const state of states) {
      const table = state.research.effectsData as EffectTable;
      if (!(EffectTypes.buildCostReduction in table)) continue;
      const value = getResearchEffectValue(table, EffectTypes.buildCostReduction, state.level);
      profile.defenseGoldMulti.set(building, (profile.defenseGoldMulti.get(building) ?? 1) * (1 + value));
    }
  }
}
