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

function decode(text: string): string {
  const spaced = text.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}
