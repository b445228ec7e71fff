/*
 * Checks what sending a rename gives back: true for a stored name, a text for a refusal, false for
 * a failed request. With the meta server off, the command runs on the local profile and nothing is
 * posted. With it on, the command is posted first, and the local profile changes only after the
 * server accepts.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { locales } from "../../../../src/core/locales";
import { RenamePlayer } from "../../../../src/meta/commands/rename/RenamePlayer";
import { sendRenameCommand } from "../../../../src/meta/menu/sendRenameCommand";
import { profileRecord } from "../../../support/metaCommands/commandProfiles";
import { useCommandRoad } from "../../../support/metaCommands/commandRoads";
import { loadCommandSettings } from "../../../support/metaCommands/commandSettings";

beforeAll(() => loadCommandSettings());

const record = () => profileRecord({ name: "Old Name", coins: 1000, renamesCount: 1 });

describe("sendRenameCommand with the meta server off", () => {
  const t = useCommandRoad("local", record);

  it("renames locally and answers true", async () => {
    expect(await sendRenameCommand(new RenamePlayer("New Name"))).toBe(true);
    expect(t.local().name).toBe("New Name");
    // An empty request list shows that the local road never reached the server.
    expect(t.meta().server.requests).toEqual([]);
  });

  it("answers the first message of a refusal and changes nothing", async () => {
    // "ab" is too short as well, so there are two messages; the one about coins comes first and is
    // the one returned.
    t.local().coins = 0;
    expect(await sendRenameCommand(new RenamePlayer("ab"))).toBe("Not enough Coins");
    expect([t.local().name, t.local().renamesCount]).toEqual(["Old Name", 1]);
  });
});

describe("sendRenameCommand with the meta server on", () => {
  const t = useCommandRoad("server", record);
  // A function rather than a value, because the console entries are added while a test runs.
  const warnings = () => t.meta().platform.console.entries.filter((e) => e.level === "warn").map((e) => e.args);

  it("posts the command, renames locally on acceptance and runs no desync check", async () => {
    t.local().coins = 5000; // a difference the desync check would report
    expect(await sendRenameCommand(new RenamePlayer("New Name"))).toBe(true);
    const [req] = t.meta().server.requestsTo("POST", "commands/perform");
    // The request carries the command's name and its constructor argument, not the resulting
    // profile.
    expect(req!.body).toEqual({ commandName: "RenamePlayer", params: ["New Name"] });
    expect([t.local().name, t.server().name]).toEqual(["New Name", "New Name"]);
    expect(t.meta().shell.box.shown).toEqual([]);
    // Logged arguments may be objects, so they are turned into text before searching for the
    // phrases.
    const logged = t.meta().platform.console.entries.map((e) => JSON.stringify(e.args));
    expect(logged.some((l) => l.includes("desynchronization") || l.includes("Got profile state"))).toBe(false);
  });

  it("a refusal answered with 422 gives the server's first message, translated, and changes nothing", async () => {
    // Only the server's copy loses its coins. The local 1000 still cover the price, so a local
    // check would complain about the name alone; the text about coins must come from the server's
    // reply.
    t.server().coins = 0;
    locales.init({ "Not enough Coins": "Pas assez de pièces" });
    try {
      expect(await sendRenameCommand(new RenamePlayer("Kurwa Mac"))).toBe("Pas assez de pièces");
    } finally {
      locales.init({});
    }
    expect(t.local().name).toBe("Old Name");
    expect(t.meta().shell.box.shown).toEqual([]);
    expect(JSON.stringify(warnings())).toContain("Result not ok when renaming player");
  });

  it("a refusal without messages gives the save-failure text", async () => {
    // The reply is well formed but its message list is empty, so there is no first message to show
    // and the fixed text takes its place.
    t.meta().server.script("POST", "commands/perform", { status: 422, json: { success: false, feas: { ok: false, message: [], status: {} } } });
    expect(await sendRenameCommand(new RenamePlayer("New Name"))).toBe("Error occured while saving your name");
    expect(t.local().name).toBe("Old Name");
  });

  // These replies are valid JSON without the expected fields. Reading a field of null would throw,
  // so the shape has to be checked before the contents.
  it.each([
    ["null", null],
    ["a list", []],
    ["a number", 1],
  ])("a reply that is %s is a refusal without messages: the save-failure text, nothing changed", async (_what, json) => {
    t.meta().server.script("POST", "commands/perform", { json });
    expect(await sendRenameCommand(new RenamePlayer("New Name"))).toBe("Error occured while saving your name");
    expect([t.local().name, t.local().renamesCount]).toEqual(["Old Name", 1]);
  });

  it("a failed request answers false and shows the connection box", async () => {
    t.meta().server.script("POST", "commands/perform", { status: 500, json: { error: "down" } });
    expect(await sendRenameCommand(new RenamePlayer("New Name"))).toBe(false);
    expect(t.local().name).toBe("Old Name");
    // A failed request opens one box, unlike a refusal, which is returned as text and opens none.
    expect(t.meta().shell.box.shown.length).toBe(1);
  });
});
