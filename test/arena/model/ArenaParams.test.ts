/*
 * Checks where tuning values come from. `ArenaParams` asks a reader function for each value by
 * title and default, and `applyUrlParamOverrides` may then change the finished object in place.
 * Parameter rows are shared state, so a test that swaps them must put them back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createArena } from "../../../src/arena/setup/createArena";
import {
  ARENA_PARAM_DEFAULTS,
  ArenaParams,
  applyUrlParamOverrides,
} from "../../../src/arena/model/ArenaParams";
import { getParamAsNumber } from "../../../src/core/data/getParamAsNumber";
import { useParameterRows } from "../../support/arena/parameterRows";
import { testBaseArena } from "../../support/arena/testArena";

/**
 * Holds the undo function returned by `useParameterRows`, so the rows are restored even when an
 * expectation fails.
 */
let restore: (() => void) | undefined;
afterEach(() => restore?.());

/**
 * Returns null for an absent name, as `URLSearchParams.get` does.
 */
const url = (entries: Record<string, string>) => ({ get: (n: string) => entries[n] ?? null });

describe("ArenaParams", () => {
  it("reads every tuning value once by its title with its code default", () => {
    const asked: [string, number][] = [];
    const params = new ArenaParams((title, def) => {
      asked.push([title, def]);
      return def;
    });
    // A title asked for twice would make the set smaller than the list, meaning that two fields
    // share one row.
    expect(new Set(asked.map(([t]) => t)).size).toBe(asked.length);
    expect(asked).toContainEqual(["arena match duration", 300000]);
    expect(asked).toContainEqual(["castle level up dmg shield multi", -0.5]);
    expect(asked).toContainEqual(["base gold for kill", 4]);
    expect({ ...params }).toEqual(ARENA_PARAM_DEFAULTS);
  });

  // A row of "0" counts as unset, so gold for a kill stays at 4, and "fast" leaves projectile
  // speed at 400. Negative values such as -0.35 do count.
  it("takes the parameter rows, falling back to the default for absent, 0 or non-numeric rows", () => {
    restore = useParameterRows([
      ["arena match duration", "240000"],
      ["castle level up dmg shield multi", "-0.35"],
      ["base gold for kill", "0"],
      ["base projectile speed", "fast"],
      ["barrack spawn delay", "400"],
    ]);
    const arena = createArena(testBaseArena);
    expect(arena.params.matchDuration).toBe(240000);
    expect(arena.params.castleLevelUpDmgShieldMulti).toBe(-0.35);
    expect(arena.params.goldForKillMulti).toBe(4);
    expect(arena.params.baseProjectileSpeed).toBe(400);
    expect(arena.params.barrackSpawnDelay).toBe(400);
    expect(arena.params.tickDuration).toBe(16);
  });

  it.each([
    ["a whole value", 16],
    ["a fraction", 16.5],
    ["minus zero", -0],
    ["a whole value beyond the small integers", 2 ** 40],
    ["a negative whole value", -300000],
    ["infinity", Infinity],
  ])("keeps %s exactly as read", (_, value) => {
    const params = new ArenaParams(() => value);
    // `Object.is` tells minus zero from zero, which `===` would not.
    expect(Object.is(params.tickDuration, value)).toBe(true);
  });

  it("applies 'p_' launch parameters outside production", () => {
    const params = new ArenaParams(getParamAsNumber);
    // Launch parameters are named after the field, not the row title: `p_` plus `matchDuration`.
    applyUrlParamOverrides(params, url({ p_matchDuration: "1000", p_baseUnitsSpeed: "12.5", p_tickDuration: "" }), false);
    expect(params.matchDuration).toBe(1000);
    expect(params.baseUnitsSpeed).toBe(12.5);
    expect(params.tickDuration).toBe(16);
  });

  it("ignores launch parameters in production and values that are not numbers", () => {
    const params = new ArenaParams((_t, d) => d);
    // The last argument is the production flag. With it set, even a valid number changes nothing.
    applyUrlParamOverrides(params, url({ p_matchDuration: "1000" }), true);
    expect(params.matchDuration).toBe(300000);
    applyUrlParamOverrides(params, url({ p_matchDuration: "soon" }), false);
    expect(params.matchDuration).toBe(300000);
  });
});
