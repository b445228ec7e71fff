import { describe, expect, it } from "vitest";
import type { BaseMetaChest } from "../../src/core/data";
import { chestFlowDeps } from "../../src/menu/flows/chestFlowDeps";
import type { Loot } from "../../src/meta/profile/records/Loot";
import type { MenuScene } from "../../src/menu/MenuScene";

/** A menu whose top bar and chest dialog record calls; a destroyed bar throws, as the engine's destroyed texts do. */
function menu(destroyed: boolean) {
  const calls: string[] = [];
  const fail = () => {
    throw new TypeError("Cannot read properties of null (reading 'chars')");
  };
  const topBar = {
    scene: destroyed ? undefined : {},
    gems: { setAmount: destroyed ? fail : (n: number) => calls.push("gems " + n) },
    switchStateListening: destroyed ? fail : (on: boolean) => calls.push("listen " + on),
  };
  const popups = { chestOpenDialog: { showForChest: async () => void calls.push("show") } };
  return { sc: { topBar, popups } as unknown as MenuScene, calls };
}

describe("the chest flows' menu side", () => {
  it.each([
    { destroyed: false, expected: ["gems 5", "listen true", "show"] },
    // A reply that lands after the menu left for a match: nothing of the old menu is touched.
    { destroyed: true, expected: [] },
  ])("with the top bar destroyed: $destroyed", async ({ destroyed, expected }) => {
    const { sc, calls } = menu(destroyed);
    const deps = chestFlowDeps(sc);
    deps.setGemsShown(5);
    deps.listen(true);
    await deps.showForChest({} as BaseMetaChest, {} as Loot);
    expect(calls).toEqual(expected);
  });
});
