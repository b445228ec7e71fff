/*
 * Tests the choice between local and PvP duels in the menu: which mode a stored value leads to,
 * what a tap does, and how a changed mode is saved late. The first two groups call pure functions
 * with a context that each row adjusts. The last group runs Debouncer on FakeTimers, a clock that
 * moves only when a test advances it, so every save can be pinned to an exact millisecond.
 */
import { describe, expect, it } from "vitest";
import { Debouncer, duelTypeTap, duelUnlockLevel, flipMode, initialDuelMode, type DuelTypeContext } from "../../src/menu/logic/duelType";
import type { TimerHandle, Timers } from "../../src/core/platform";

/**
 * The defaults sit exactly on the unlock level with both servers on, so a row names only the
 * condition it changes.
 */
const ctx = (over: Partial<DuelTypeContext>): DuelTypeContext => ({ level: 3, unlockLevel: 3, remoteArenaServerEnabled: true, metaServerEnabled: true, pvpUnlocked: false, ...over });

describe("the duel type the selector starts with", () => {
  // Only the exact string "pvp" can start in PvP, and it still needs the remote arena server plus
  // either the level or the flag. Everything else falls back to "local".
  it.each([
    ["nothing stored", undefined, {}, "local"],
    ["stored local", "local", {}, "local"],
    ["stored pvp, all on", "pvp", {}, "pvp"],
    ["stored pvp, above the level", "pvp", { level: 9 }, "pvp"],
    ["stored pvp, below the level", "pvp", { level: 2 }, "local"],
    ["stored pvp, below the level but unlocked by flag", "pvp", { level: 1, pvpUnlocked: true }, "pvp"],
    ["stored pvp, no remote arena server", "pvp", { remoteArenaServerEnabled: false }, "local"],
    ["stored pvp, no remote arena server even when unlocked", "pvp", { remoteArenaServerEnabled: false, pvpUnlocked: true }, "local"],
    ["stored garbage", "PVP", {}, "local"],
  ] as const)("%s", (_n, stored, over, mode) => {
    expect(initialDuelMode(stored, ctx(over))).toBe(mode);
  });
});

describe("a tap on the duel type", () => {
  // The level is checked before the servers: level 2 with the meta server off is "locked", not
  // "comingSoon". At level 3 a single disabled server is enough for "comingSoon".
  it.each([
    [{ level: 2 }, "locked"],
    [{ level: 2, metaServerEnabled: false }, "locked"],
    [{ level: 3 }, "flip"],
    [{ level: 3, metaServerEnabled: false }, "comingSoon"],
    [{ level: 3, remoteArenaServerEnabled: false }, "comingSoon"],
    [{ level: 1, unlockLevel: 0 }, "flip"],
  ] as const)("%o -> %s", (over, outcome) => {
    expect(duelTypeTap(ctx(over))).toBe(outcome);
  });

  it("the URL flag unlocks at level 0", () => {
    expect(duelUnlockLevel(3, true)).toBe(0);
    expect(duelUnlockLevel(3, false)).toBe(3);
  });

  it("flips both ways", () => {
    expect(flipMode("local")).toBe("pvp");
    expect(flipMode("pvp")).toBe("local");
  });
});

class FakeTimers implements Timers {
  now = 0;
  private next = 1;
  private readonly due = new Map<number, { at: number; fn: () => void }>();
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.next++;
    this.due.set(id, { at: this.now + ms, fn });
    return id as unknown as TimerHandle;
  }
  clearTimeout(handle: TimerHandle): void {
    this.due.delete(handle as unknown as number);
  }
  setInterval(): TimerHandle {
    // Throwing makes a test fail at once if the code under test starts to rely on intervals, which
    // this clock does not simulate.
    throw new Error("unused");
  }
  clearInterval(): void {}
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // The list is rebuilt on each pass, so a timer set by a callback still runs in the same
      // advance if it falls due by the end.
      const next = [...this.due.entries()].filter(([, d]) => d.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!next) break;
      this.due.delete(next[0]);
      // The clock stands at the timer's own due time while its callback runs, not at the end of
      // the advance. That is why a save can record 800.
      this.now = next[1].at;
      next[1].fn();
    }
    this.now = end;
  }
}

describe("saving the duel type after the last flip", () => {
  it("AI -> PvP -> AI within 500 ms stores once, 500 ms after the last flip, the last mode", () => {
    const timers = new FakeTimers();
    const saves: Array<[number, string]> = [];
    const d = new Debouncer<object>(timers, 500);
    const selector = {};
    let mode = "local";
    const flip = () => {
      mode = mode === "local" ? "pvp" : "local";
      // The copy fixes the mode of this flip, since the callback runs later, when the outer
      // variable may have changed.
      const m = mode;
      d.schedule(selector, () => saves.push([timers.now, m]));
    };
    flip();
    timers.advance(300);
    // The first flip would save at 500. This one at 300 replaces it under the same key and moves
    // the save to 800, so 799 still shows nothing.
    flip();
    timers.advance(499);
    expect(saves).toEqual([]);
    timers.advance(1);
    expect(saves).toEqual([[800, "local"]]);
    timers.advance(2000);
    expect(saves).toHaveLength(1);
  });

  it("two selectors keep their own pending saves", () => {
    const timers = new FakeTimers();
    const saves: string[] = [];
    const d = new Debouncer<string>(timers, 500);
    d.schedule("a", () => saves.push("a"));
    timers.advance(200);
    // "a" is due at 500 and "b" at 200 + 500 = 700. Scheduling under another key must not cancel
    // or delay the first.
    d.schedule("b", () => saves.push("b"));
    timers.advance(300);
    expect(saves).toEqual(["a"]);
    timers.advance(200);
    expect(saves).toEqual(["a", "b"]);
  });
});
