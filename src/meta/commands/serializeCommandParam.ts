import { BaseItem } from "../../core/data/BaseItem";
import { isPlainObject } from "../../core/utils";

/**
 * One parameter as the meta server takes it, by the first rule that applies: a settings item
 * gives its id; a record with a non-empty text id or a non-zero number id gives that id (so an
 * inventory stack or a chest slot is sent as its own id, not its base's); a record with a base
 * gives the base's id; anything else is sent unchanged.
 */
export function serializeCommandParam(value: unknown): unknown {
  if (value instanceof BaseItem) return value.id;
  if (isPlainObject(value)) {
    const id = value.id;
    if ((typeof id === "string" && id !== "") || (typeof id === "number" && id !== 0)) return id;
    const base = value.base;
    if (isPlainObject(base)) return base.id;
  }
  return value;
}
