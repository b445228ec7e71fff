import type { BaseItem, ItemClass } from "./BaseItem";
import type { Repository } from "./Repository";

/**
 * Item class → repository, in registration order; refilled at the start of every load.
 * Kept apart from `Settings` so tables can reach each other without an import cycle.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const registeredRepos = new Map<ItemClass<any>, Repository<any>>();

/** The repository registered for a class in the current load. */
export function repoOf<T extends BaseItem>(type: ItemClass<T>): Repository<T> {
  const repo = registeredRepos.get(type) as Repository<T> | undefined;
  if (!repo) throw new Error(`[Settings] Collection for type ${type.tableName} not found`);
  return repo;
}
