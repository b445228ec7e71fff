/** One-time and lasting health boosts that research and card levels give a unit. */
export class HealthBoosts {
  /** One-time factor of the maximum, the first time the health drops to 95 % or less; 0: none. */
  maxHpBoost = 0;
  /** One-time heal as a fraction of the maximum, at "instant regen at hpval" or less; 0: none. */
  instantRegeneration = 0;
  /** Hit points per second while below the maximum. */
  regenerationPerSec = 0;
}
