import type EventEmitter from "eventemitter3";

/** Quest and group events go out on their own emitter first, then on the model's shared one. */
export function emitOnBoth(own: EventEmitter<never>, shared: EventEmitter, event: string, args: unknown[]): void {
  (own.emit as (e: string, ...a: unknown[]) => boolean).call(own, event, ...args);
  shared.emit(event, ...args);
}
