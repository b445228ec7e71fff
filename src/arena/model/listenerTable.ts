/**
 * An event emitter's own listener table: an event has an entry only while something listens to it.
 * The step's frequent events are emitted only then, checked by a fixed name (`table.AttackHit`,
 * never by a variable): `emit` looks its name up by a key shared by every event, which costs more
 * than the emitting code around it, and a headless match hears none of them.
 */
export function listenerTable<E extends string>(emitter: object): { readonly [K in E]?: unknown } {
  return (emitter as { _events: { readonly [K in E]?: unknown } })._events;
}
