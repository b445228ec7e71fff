// Records every profile event in order, as the autosave and the screens would see them.
import type { PlayerProfile } from "../../../src/meta/profile/PlayerProfile";
import { ProfileEvents } from "../../../src/meta/profile/ProfileEvents";
import type { ProfileEvent } from "../../../src/meta/profile/ProfileEvents";

export interface RecordedEvent {
  name: ProfileEvent;
  args: unknown[];
}

export interface EventLog {
  readonly all: RecordedEvent[];
  names(): ProfileEvent[];
  of(name: ProfileEvent): unknown[][];
  clear(): void;
}

/**
 * Subscribes one listener per event name and never removes them, so events emitted before this
 * call are missed. Arguments are kept by reference: an object changed later also looks changed in
 * the log.
 */
export function recordEvents(profile: PlayerProfile): EventLog {
  const all: RecordedEvent[] = [];
  for (const name of Object.values(ProfileEvents)) {
    (profile.on as (e: string, fn: (...a: unknown[]) => void) => unknown)(name, (...args: unknown[]) => {
      all.push({ name, args });
    });
  }
  return {
    all,
    names: () => all.map((e) => e.name),
    of: (name) => all.filter((e) => e.name === name).map((e) => e.args),
    // Empties the array in place, because `all` and the listeners share it; a new array would
    // split them.
    clear: () => {
      all.length = 0;
    },
  };
}
