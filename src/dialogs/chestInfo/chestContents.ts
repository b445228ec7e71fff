// The chest info dialog's list of what a chest can hold, from its rewards configuration.
import type { RewardsConfig } from "../../core/data";

/** Translation keys of the kinds, in the order the list shows them. */
export function chestContentKinds(config: RewardsConfig): string[] {
  const kinds: string[] = [];
  if (config.coins) kinds.push("Coins");
  if (config.diamonds) kinds.push("Gems");
  const types = new Set((config.items ?? []).flatMap((group) => (group.types ?? []).map((t) => t.value)));
  if (types.has("card")) kinds.push("Unit & Defense Cards");
  if (types.has("resource")) kinds.push("Defense Resources");
  if (types.has("sheet")) kinds.push("Unit Formula Sheets");
  return kinds;
}

/** "– Coins –" lines joined by line breaks; `t` translates. */
export function chestContentsList(config: RewardsConfig, t: (key: string) => string): string {
  return chestContentKinds(config)
    .map((k) => "– " + t(k) + " –")
    .join("\n");
}
