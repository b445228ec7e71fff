/**
 * The query parameters of a page address, in order, repeated names included. Reading follows
 * the web's form encoding ("+" is a blank, percent escapes decoded; a malformed escape is kept
 * as written). `get` gives the first occurrence, as the browser's own parameter list does.
 */
export class QueryParams {
  private readonly list: Array<[string, string]> = [];

  constructor(search = "") {
    const q = search.startsWith("?") ? search.slice(1) : search;
    for (const piece of q.split("&")) {
      if (!piece) continue;
      const eq = piece.indexOf("=");
      const name = eq < 0 ? piece : piece.slice(0, eq);
      const value = eq < 0 ? "" : piece.slice(eq + 1);
      this.list.push([decode(name), decode(value)]);
    }
  }

  get(name: string): string | null {
    const hit = this.list.find(([n]) => n === name);
    return hit ? hit[1] : null;
  }

  getAll(name: string): string[] {
    return this.list.filter(([n]) => n === name).map(([, v]) => v);
  }

  has(name: string): boolean {
    return this.list.some(([n]) => n === name);
  }

  get size(): number {
    return this.list.length;
  }

  entries(): Array<[string, string]> {
    return this.list.map(([n, v]) => [n, v]);
  }

  keys(): string[] {
    return this.list.map(([n]) => n);
  }

  forEach(fn: (value: string, name: string) => void): void {
    for (const [n, v] of this.list) fn(v, n);
  }

  [Symbol.iterator](): IterableIterator<[string, string]> {
    return this.entries()[Symbol.iterator]();
  }

  toString(): string {
    return this.list.map(([n, v]) => encodeURIComponent(n) + "=" + encodeURIComponent(v)).join("&");
  }
}

/** How many escapes a character takes, read from its UTF-8 lead byte: 1 to 4; 0 for a byte that cannot start one. */
function sequenceLength(byte: number): number {
  if (byte < 0x80) return 1;
  if (byte >= 0xc2 && byte <= 0xdf) return 2;
  if (byte >= 0xe0 && byte <= 0xef) return 3;
  if (byte >= 0xf0 && byte <= 0xf4) return 4;
  return 0;
}

/** A run of "%XX" escapes: each character whose bytes decode is decoded, the others stay as written. */
function decodeRun(run: string): string {
  const escapes = run.match(/%[0-9A-Fa-f]{2}/g) ?? [];
  let out = "";
  for (let i = 0; i < escapes.length; ) {
    const n = sequenceLength(parseInt(escapes[i]!.slice(1), 16));
    if (n > 0 && i + n <= escapes.length) {
      try {
        out += decodeURIComponent(escapes.slice(i, i + n).join(""));
        i += n;
        continue;
      } catch {
        // Not a whole character: kept below.
      }
    }
    out += escapes[i];
    i += 1;
  }
  return out;
}

function decode(text: string): string {
  // One malformed escape must not leave the well-formed ones around it undecoded.
  return text.replace(/\+/g, " ").replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeRun);
}
