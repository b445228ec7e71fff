// A hash of the match state after a step: every actor's id, position and health, every
// building's level, every barrack's beer, every human player's gold and glory. Two runs (or two
// devices) agree on a step only when these agree bit for bit.
import type { Arena } from "../../src/arena/model/Arena";
import { Barrack } from "../../src/arena/model/buildings/Barrack";
import { Building } from "../../src/arena/model/buildings/Building";
import { Castle } from "../../src/arena/model/buildings/Castle";
import { Unit } from "../../src/arena/model/units/Unit";

const buf = new Float64Array(1);
const bytes = new Uint8Array(buf.buffer);

/** FNV-1a over the exact bits of the numbers. */
class Fnv {
  h = 0x811c9dc5;
  num(n: number): void {
    buf[0] = n;
    for (let i = 0; i < 8; i++) {
      this.h ^= bytes[i]!;
      this.h = Math.imul(this.h, 0x01000193);
    }
  }
  text(s: string): void {
    for (let i = 0; i < s.length; i++) {
      this.h ^= s.charCodeAt(i);
      this.h = Math.imul(this.h, 0x01000193);
    }
  }
}

export interface HashOptions {
  /** Actor ids as the other device numbers them, and positions reflected through the centre. */
  mirrored?: boolean;
  /** Leave out where buildings stand (they never move), to compare play on maps whose sides are not exact reflections. */
  skipBuildingPositions?: boolean;
}

function mirroredId(id: number): number {
  const side = Math.floor(id / 10000);
  return side === 1 ? id + 10000 : side === 2 ? id - 10000 : id;
}

export function stateHash(arena: Arena, options: HashOptions = {}): number {
  const f = new Fnv();
  f.num(arena.tickNo);
  const mirror = options.mirrored === true;
  const actors = arena.map.actors.all
    .map((a) => ({ a, id: mirror ? mirroredId(a.id) : a.id }))
    .sort((p, q) => p.id - q.id);
  for (const { a, id } of actors) {
    f.num(id);
    const m = a as unknown as { x?: number; y?: number };
    if (typeof m.x === "number" && !(options.skipBuildingPositions && a instanceof Building)) {
      // −0 and 0 hash alike: the reflection of 0 is −0.
      f.num((mirror ? -m.x : m.x) + 0);
      f.num((mirror ? -(m.y ?? 0) : (m.y ?? 0)) + 0);
    }
    if (a instanceof Unit) f.num(a.healthComp.health);
    if (a instanceof Castle) f.num(a.hpPoints);
    if (a instanceof Building) f.num(a.levelIdx);
    if (a instanceof Barrack) f.num(a.beer);
  }
  const humans = arena.players.getHumanPlayers().slice();
  humans.sort((p, q) => (p.playerId < q.playerId ? -1 : p.playerId > q.playerId ? 1 : 0));
  for (const p of humans) {
    f.text(p.playerId);
    f.num(p.stats.gold);
    f.num(p.stats.glory);
  }
  return f.h >>> 0;
}
