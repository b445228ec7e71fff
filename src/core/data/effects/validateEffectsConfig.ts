/*
 * Guards the shape of a level-up document before the parser freezes and stores it, and supplies
 * the key ordering that the later grouping of level-ups uses too. Checks run from the outside in:
 * which of the two forms it is, then the increments, then the application order, which is compared
 * with the effects already checked. The first failure throws with the location in its text.
 */
import { isPlainObject } from "../../utils/value";
import { EffectTypes, isMemberOf } from "../enums";

/**
 * Throws the first problem of a parsed level-up document. A document with `copyFrom` is not
 * examined further; its reference is resolved by the parser.
 */
export function validateEffectsConfig(config: Record<string, unknown>, location: string): void {
  const { copyFrom, effects, applicationOrder } = config;
  // Compares with null only, so a `copyFrom` of 0 still counts as a reference.
  const hasCopy = copyFrom != null;
  const hasEffects = effects != null;
  if (!hasCopy && !hasEffects) throw new Error(`config should have copyFrom or effects defined at ${location}`);
  if (hasCopy && hasEffects) throw new Error(`config should have either copyFrom or effects defined (has both) at ${location}`);
  if (!hasEffects) return;

  const effectsRecord = Object(effects) as Record<string, unknown>;
  for (const [name, list] of Object.entries(effectsRecord)) {
    if (!isMemberOf(EffectTypes, name)) throw new Error(`config contains unsupported effect type "${name}" at ${location}`);
    if (!Array.isArray(list)) throw new Error(`config contains non-array effect definition for type "${name}" at ${location}`);
    // An empty list passes; `levelUpMultipliers` then adds 0 for it, leaving a multiplier of 1.
    if (list.some((v) => typeof v !== "number" || !Number.isFinite(v))) {
      throw new Error(`config contains a non-number in effect definition for type "${name}" at ${location}`);
    }
  }

  if (applicationOrder == null) return;
  const keys = isPlainObject(applicationOrder) ? Object.keys(applicationOrder) : null;
  // `Number("")` is 0, an integer, so blank keys need the separate trim test.
  if (!keys || keys.some((k) => k.trim() === "" || !Number.isInteger(Number(k)))) {
    throw new Error(`config applicationOrder should be an object with numeric keys ${location}`);
  }
  const order = applicationOrder as Record<string, unknown>;
  const sorted = orderKeys(order);
  sorted.forEach((key, i) => {
    // Keys "1", "2", "3" pass; "1", "3" fails at i = 1, since 3 is not 2.
    if (Number(key) !== i + 1) throw new Error(`config applicationOrder has non-consecutive keys ${location}`);
  });
  for (const key of sorted) {
    const k = Number(key);
    const entry = order[key];
    // A non-array entry is wrapped so that the loop runs once and throws for it; an empty array
    // runs no pass and is accepted.
    const names: unknown[] = Array.isArray(entry) ? entry : [entry];
    names.forEach((name, pos) => {
      if (!Array.isArray(entry) || typeof name !== "string" || !Object.prototype.hasOwnProperty.call(effectsRecord, name)) {
        throw new Error(`config's applicationOrder contains corrupted effect name "${String(name)}" for ${k}. lvl at ${pos} / ${location}`);
      }
    });
  }
}

/** The keys of an order record in ascending numeric order ("1", "2", … "10"). */
export function orderKeys(order: Record<string, unknown>): string[] {
  // The default sort compares text and would put "10" before "2".
  return Object.keys(order).sort((a, b) => Number(a) - Number(b));
}
