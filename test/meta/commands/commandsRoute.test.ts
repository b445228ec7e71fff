/*
 * Checks how the loopback server turns down commands it cannot rebuild. The table cases post raw
 * bodies through fetchMetaAs, bypassing the command classes, and compare the server's profile
 * before and after. The last test goes through executeCommand after the two profiles have been
 * made to differ.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { OpenChestFromInventory } from "../../../src/meta/commands/chests/OpenChestFromInventory";
import { executeCommand } from "../../../src/meta/commands/executeCommand";
import { fetchMetaAs } from "../../../src/meta/services/metaApi/fetchMetaAs";
import { isErrorResponse } from "../../../src/meta/services/metaApi/isErrorResponse";
import { profileRecord, T0 } from "../../support/metaCommands/commandProfiles";
import { useCommandRoad } from "../../support/metaCommands/commandRoads";
import { loadCommandSettings } from "../../support/metaCommands/commandSettings";

beforeAll(() => loadCommandSettings());

// The loopback server rebuilds commands from the game's own descriptions: a record it cannot
// rebuild on its copy of the profile is refused before anything runs there.
describe("the loopback server's commands route", () => {
  const t = useCommandRoad("server", () =>
    profileRecord({ gems: 100, inventory: [{ id: 21, type: "chest", amount: 1, baseId: 2, level: 1, extra: null }] }),
  );

  // The last column is the text expected right after the status. Params of the wrong shape give
  // the same "Unsupported command" answer as an unknown name, although BuyChest itself is a known
  // one.
  it.each([
    ["a wire name the game does not know", { commandName: "DropTables", params: [] }, "Unsupported command DropTables"],
    ["params that are not a list", { commandName: "BuyChest", params: "9" }, "Unsupported command BuyChest"],
    ["a stack the server's profile lacks", { commandName: "OpenChestFromInventory", params: [99, T0] }, "[CommandsFactory] Unknown inventory item 99"],
    ["a chest id that is not a number", { commandName: "BuyChest", params: [null, T0] }, "[CommandsFactory] Wrong chest id: null"],
  ])("refuses %s with status 400", async (_what, body, error) => {
    // Kept as text, since a reference to the live record could change along with it and hide a
    // difference.
    const before = JSON.stringify(t.server().getAsData());
    const reply = await fetchMetaAs("commands/perform", { method: "POST", body, desync: false });
    expect(isErrorResponse(reply)).toBe(true);
    expect(String((reply as { error: unknown }).error)).toContain("(400)<br><br><small>" + error);
    expect(JSON.stringify(t.server().getAsData())).toBe(before);
  });

  it("a command the server cannot rebuild does not run on the device either", async () => {
    // Only the server's copy loses stack 21. The device still holds it, so the command can be
    // built there and the refusal has to come from the server.
    t.server().inventory.byId.delete(21);
    const stack = t.local().inventory.byId.get(21)!;
    expect(await executeCommand(new OpenChestFromInventory(stack, T0), { desync: false })).toBe(false);
    expect(t.local().inventory.byId.get(21)?.amount).toBe(1);
  });
});
