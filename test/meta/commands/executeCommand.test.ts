/*
 * Exercises executeCommand and checkPlayerStateDesync from the device's side. A command is encoded
 * through the registry, posted to commands/perform, rebuilt by a decoder and run on serverProfile,
 * and then run on the local profile, whose coins, gems and exp are compared with the state in the
 * reply. Tests steer this path by changing one of the two profiles, scripting a raw reply, or
 * passing a context with its own profile, client and box. The registrations at module level must
 * match the decoders installed before each test, and both profiles start with 100 coins and 10
 * gems.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { applyBuildSettings, Globals } from "../../../src/core/Globals";
import { MU } from "../../../src/core/MU";
import { locales } from "../../../src/core/locales";
import { checkPlayerStateDesync } from "../../../src/meta/commands/checkPlayerStateDesync";
import { commandsRegistry } from "../../../src/meta/commands/CommandsRegistry";
import { executeCommand } from "../../../src/meta/commands/executeCommand";
import { newFeasibility, refuse } from "../../../src/meta/commands/Feasibility";
import type { MetaCommand } from "../../../src/meta/commands/MetaCommand";
import { PlayerProfile } from "../../../src/meta/profile/PlayerProfile";
import { escapeHtml } from "../../../src/meta/services/metaApi/escapeHtml";
import { MetaPlayerService } from "../../../src/meta/services/player/MetaPlayerService";
import { serveCommands } from "../../support/metaServer/commandsRoute";
import { useLoopbackMetaServer } from "../../support/metaServer/useLoopbackMetaServer";

// Small commands of the game's shape, served by the loopback server with the same classes.
class GainCoins implements MetaCommand<{ coins: number }> {
  constructor(readonly amount: number) {}
  isFeasible() {
    // newFeasibility takes named conditions, and refuse adds the message that belongs to a failed
    // one. An amount of 0 fails here, as the condition is strictly greater than zero.
    const feas = newFeasibility({ positive: this.amount > 0 });
    if (!feas.status.positive) refuse(feas, "[err] Amount should be positive");
    return feas;
  }
  execute(profile: PlayerProfile) {
    profile.addCoins(this.amount);
    // The returned object becomes the result field of the reply, both from the server and in the
    // offline case.
    return { coins: this.amount };
  }
}

/**
 * The command whose outcome depends on the profile it meets, which lets a test make one side
 * refuse while the other agrees. Having exactly the needed gems is enough.
 */
class SpendGems implements MetaCommand<void> {
  constructor(readonly gems: number) {}
  isFeasible(profile: PlayerProfile) {
    const feas = newFeasibility({ enoughGems: profile.gems >= this.gems });
    if (!feas.status.enoughGems) refuse(feas, "Not enough Gems");
    return feas;
  }
  execute(profile: PlayerProfile) {
    profile.removeGems(this.gems);
  }
}

/** Coins drawn from a seed of the player id and the command's time: both sides draw the same. */
class RollLoot implements MetaCommand<{ coins: number }> {
  constructor(readonly now: number) {}
  isFeasible() {
    return newFeasibility();
  }
  execute(profile: PlayerProfile) {
    // The draw depends only on the player id and the time carried by the command, so the time must
    // travel in the params. A draw of 0.25 gives 1 + floor(25) = 26 coins, and the least is 1.
    const coins = 1 + Math.floor(MU.deterRnd(profile.playerId + this.now + "roll") * 100);
    profile.addCoins(coins);
    return { coins };
  }
}

/**
 * Inherits all behaviour from a registered class but is not registered itself, which shows that
 * registration does not pass down to subclasses.
 */
class Unregistered extends GainCoins {}

// These three lines tie each class to a wire name and list its params in order. The names are
// borrowed from the game's own commands and do not describe what the test classes do; the decoder
// under the same name must read the params in the same order.
commandsRegistry.register(GainCoins, "BuyExchangeItem", (c: GainCoins) => [c.amount]);
commandsRegistry.register(SpendGems, "OpenChestForGems", (c: SpendGems) => [c.gems]);
commandsRegistry.register(RollLoot, "OpenChestFromSlot", (c: RollLoot) => [c.now]);

const t = useLoopbackMetaServer({ query: "?metaserver=1" });
/**
 * Replaced before each test. The server reaches it through a function, so it uses whichever
 * profile is current when a request arrives.
 */
let serverProfile: PlayerProfile;

function profileWith(coins: number, gems: number): PlayerProfile {
  const p = new PlayerProfile("p-1");
  p.coins = coins;
  p.gems = gems;
  return p;
}

// Puts both sides on equal ground: player p-1 with 100 coins and 10 gems. The context has to be
// initialised before the profile is read, because the profile belongs to it.
beforeEach(() => {
  MetaPlayerService.context.init("p-1");
  const local = MetaPlayerService.profile!;
  local.coins = 100;
  local.gems = 10;
  serverProfile = profileWith(100, 10);
  serveCommands(t().server, {
    profileFor: () => serverProfile,
    decoders: {
      // Each decoder mirrors a registration above: position 0 of the params goes back into the
      // constructor argument it came from.
      BuyExchangeItem: (p) => new GainCoins(p[0] as number),
      OpenChestForGems: (p) => new SpendGems(p[0] as number),
      OpenChestFromSlot: (p) => new RollLoot(p[0] as number),
    },
  });
});

function local(): PlayerProfile {
  return MetaPlayerService.profile!;
}

/**
 * Returns the argument lists of the console calls at one level, so a[0] in the tests is the first
 * argument of a call, usually its message.
 */
function logged(level: "error" | "info" | "log"): unknown[][] {
  return t().platform.console.entries.filter((e) => e.level === level).map((e) => e.args);
}

/**
 * Styled console lines carry %c markers in their first argument. Removing them leaves the readable
 * text, but the spaces around the markers stay.
 */
function plainLines(): string[] {
  return t().platform.console.entries.map((e) => String(e.args[0]).split("%c").join(""));
}

describe("executeCommand with the meta server off", () => {
  it("executes locally at once and builds the reply itself", async () => {
    // Set after the loopback setup, which asks for the meta server in its query.
    Globals.metaServerEnabled = false;
    const result = await executeCommand(new GainCoins(5));
    // No server is involved, so the reply is made up on the device, in the server's shape but
    // without a profileState.
    expect(result).toEqual({ success: true, resultRaw: { success: 1, result: { coins: 5 }, feas: { ok: true } } });
    expect(local().coins).toBe(105);
    expect(t().server.requests).toEqual([]);
  });
});

describe("executeCommand with the meta server on", () => {
  it("posts the record, executes the same command locally, checks the state and returns the server's reply", async () => {
    const now = 1_700_000_123_456;
    const result = await executeCommand(new RollLoot(now));
    // Taking the first matching request also works as a check that one was sent, as req would
    // otherwise be undefined and the next line would fail.
    const [req] = t().server.requestsTo("POST", "commands/perform");
    expect(req.body).toEqual({ commandName: "OpenChestFromSlot", params: [now] });
    expect(result).not.toBe(false);
    const reply = (result as { resultRaw: { result: { coins: number }; profileState: unknown } }).resultRaw;
    // Same seed on both sides: the same loot and the same state.
    expect(local().coins).toBe(serverProfile.coins);
    // The server's profile began at 100 coins, so whatever lies above that is the roll. This also
    // proves that the command ran once there and not twice.
    expect(reply.result.coins).toBe(serverProfile.coins - 100);
    expect(reply.profileState).toEqual({ coins: serverProfile.coins, gems: 10, exp: 0 });
    expect(logged("log").some((a) => a[0] === "Got profile state after command executed")).toBe(true);
    // The two spaces after the tag are what remains of the styled line once its markers are gone.
    expect(plainLines()).toContain("[executeCommand]  OpenChestFromSlot cmd executed!");
    expect(t().shell.box.shown).toEqual([]);
  });

  it("the caller sees the server's result, not the local one", async () => {
    // The scripted result of 999 is deliberately unlike the 5 coins the command gives, so the
    // returned value shows its source. The scripted state of 105 coins does match the local
    // outcome, 100 + 5, and no desync gets in the way.
    t().server.script("POST", "commands/perform", {
      json: { success: 1, feas: { ok: true, message: [] }, result: { coins: 999 }, profileState: { coins: 105, gems: 10, exp: 0 } },
    });
    const result = await executeCommand(new GainCoins(5));
    expect(result).toMatchObject({ success: true, resultRaw: { result: { coins: 999 } } });
    expect(local().coins).toBe(105);
  });

  it("a reply without a profile state skips the desync check", async () => {
    // Here success is true, while the scripted reply above has 1; both are accepted.
    t().server.script("POST", "commands/perform", { json: { success: true, feas: { ok: true }, result: null } });
    expect(await executeCommand(new GainCoins(5))).not.toBe(false);
    expect(logged("log").some((a) => a[0] === "Got profile state after command executed")).toBe(false);
  });

  // The cases cover each way a reply can fail to confirm the command: a refusal, a missing
  // success, and bodies that are not an object of the expected shape. Only the first of several
  // messages is shown, and its markup characters are escaped because the box takes HTML.
  it.each([
    ["refused with a message", { success: true, feas: { ok: false, message: ["Not <enough> Gems", "second"] } }, "Not &lt;enough&gt; Gems"],
    ["refused without messages", { success: true, feas: { ok: false, message: [] } }, "Error while sending a command to server"],
    ["not executed", { success: false, feas: { ok: true } }, "Error while sending a command to server"],
    ["that is null", null, "Error while sending a command to server"],
    ["that is a list", [], "Error while sending a command to server"],
  ])("a reply %s shows the box, logs and leaves the local profile as it was", async (_what, json, message) => {
    t().server.script("POST", "commands/perform", { json });
    expect(await executeCommand(new GainCoins(5))).toBe(false);
    // The server is asked first and the local profile is touched only after a good reply, so a
    // refusal needs no undoing.
    expect(local().coins).toBe(100);
    expect(t().shell.box.last).toMatchObject({ title: "Something went wrong" });
    // Only the beginning is compared, since the box adds more text after the message.
    expect(t().shell.box.last?.descriptionHtml.startsWith(message)).toBe(true);
    expect(logged("error").map((a) => a[0])).toEqual(["[executeCommand] Feasibility error while sending a command to server"]);
  });

  // The English sentence doubles as the key in the translation files, so the test looks up the
  // same text that the code passes on.
  it.each(["en", "pl"])("a refusal without messages shows the fallback in the player's language (%s)", async (lang) => {
    const translations = JSON.parse(readFileSync(`translations/${lang}.json`, "utf8")) as Record<string, string>;
    const shown = translations["Error while sending a command to server"];
    // Catches a language file without this key, which would otherwise surface as a confusing
    // mismatch further down.
    expect(shown).toBeTruthy();
    locales.init(translations);
    // The locale table is shared by the tests, so it is emptied again even when an expectation
    // fails. Otherwise later tests would compare English text with translated messages.
    try {
      t().server.script("POST", "commands/perform", { json: { success: true, feas: { ok: false, message: [] } } });
      expect(await executeCommand(new GainCoins(5))).toBe(false);
      expect(t().shell.box.last?.descriptionHtml.startsWith(escapeHtml(shown!))).toBe(true);
    } finally {
      locales.init({});
    }
  });

  it("the server's own refusal takes the same road", async () => {
    // The device still has 10 gems and could pay the 5, so only the server, with 3, has a reason
    // to refuse.
    serverProfile.gems = 3;
    expect(await executeCommand(new SpendGems(5))).toBe(false);
    expect(local().gems).toBe(10);
    expect(t().shell.box.last?.descriptionHtml.startsWith("Not enough Gems")).toBe(true);
  });

  // The last column is the number of boxes. The desync option decides only whether the failure is
  // shown; the result is false in both rows.
  it.each([
    ["with the box", {}, 1],
    ["without the box", { desync: false }, 0],
  ])("a failed request resolves to false %s", async (_what, options, boxes) => {
    t().server.script("POST", "commands/perform", { status: 500, json: { error: "db down" } });
    expect(await executeCommand(new GainCoins(5), options)).toBe(false);
    expect(local().coins).toBe(100);
    expect(t().shell.box.shown).toHaveLength(boxes);
  });

  it("a local failure after the server executed the command is reported, not thrown", async () => {
    // The server has 10 gems and pays, ending at 5, while the device has 2 and cannot. The sides
    // now differ, and since the server's part is not taken back, the error log speaks of a
    // desynchronization.
    local().gems = 2;
    expect(await executeCommand(new SpendGems(5))).toBe(false);
    expect(serverProfile.gems).toBe(5);
    expect(local().gems).toBe(2);
    expect(t().shell.box.last).toMatchObject({ title: "Something went wrong" });
    expect(t().shell.box.last?.descriptionHtml.startsWith("Not enough Gems")).toBe(true);
    expect(String(logged("error")[0]?.[0])).toContain("desynchronization");
  });

  // The option changes only how the caller learns of the failure: the promise rejects instead of
  // resolving to false. The box and the log entry come first, as without it.
  it("asked to, a local failure after the server executed the command rejects after the same report", async () => {
    local().gems = 2;
    await expect(executeCommand(new SpendGems(5), { rejectOnLocalFailure: true })).rejects.toMatchObject({ message: "Not enough Gems" });
    expect(serverProfile.gems).toBe(5);
    expect(t().shell.box.last).toMatchObject({ title: "Something went wrong" });
    expect(String(logged("error")[0]?.[0])).toContain("desynchronization");
  });

  it("an unregistered command is refused before anything is sent", async () => {
    // This rejects instead of resolving to false: a class missing from the registry is a
    // programming mistake and not a refusal by the server.
    await expect(executeCommand(new Unregistered(1))).rejects.toThrow("Unsupported command Unregistered");
    expect(t().server.requests).toEqual([]);
  });

  it("a desync after the command is reported while the command still counts as executed", async () => {
    // Both changes are made on the server before the command, so its reply carries 12 gems and the
    // extra exp. Coins agree at 105 on both sides, which is why the message names only gems and
    // exp.
    serverProfile.gems = 12;
    serverProfile.levelModel.addExp(30);
    const result = await executeCommand(new GainCoins(5));
    // A mismatch does not turn the result into false, because the command has already run on both
    // sides by then.
    expect(result).not.toBe(false);
    expect(t().shell.box.last?.descriptionHtml.startsWith("Got player state desynchronization: gems desync, exp desync")).toBe(true);
    expect(logged("error").map((a) => a[0])).toEqual(["Got player state desynchronization"]);
  });
});

describe("checkPlayerStateDesync", () => {
  // A missing state counts as agreement, as there is nothing to compare. Mismatches are listed in
  // the fixed order coins, gems, exp, whatever the size of the difference.
  it.each([
    ["no state", undefined, true, ""],
    ["an equal state", { coins: 100, gems: 10, exp: 0 }, true, ""],
    ["other coins", { coins: 99, gems: 10, exp: 0 }, false, "coins desync"],
    ["everything different", { coins: 1, gems: 2, exp: 3 }, false, "coins desync, gems desync, exp desync"],
  ])("%s", async (_what, state, agrees, mismatch) => {
    expect(await checkPlayerStateDesync(state)).toBe(agrees);
    const shown = t().shell.box.shown.map((b) => b.descriptionHtml);
    // An empty mismatch text stands for "no box at all", so the agreeing rows also check that the
    // player is not disturbed.
    expect(shown).toEqual(mismatch ? ["Got player state desynchronization: " + mismatch + "<br>Your id: <b>p-1</b>"] : []);
  });

  it("the logged local record leaves out the match count, tutorial and payments", async () => {
    await checkPlayerStateDesync({ coins: 100, gems: 10, exp: 0 });
    // The first argument is the message already used in the search, so the destructuring skips it
    // and keeps the details object.
    const [, details] = logged("log").find((a) => a[0] === "Got profile state after command executed")!;
    expect(details).toEqual({
      state: { coins: 100, gems: 10, exp: 0 },
      local: { playerId: "p-1", playerName: "unnamed", level: 1, exp: 0, coins: 100, gems: 10 },
    });
  });

  it("in production a desync is only logged", async () => {
    t().platform.build.prod = true;
    // The flag on the fake platform has no effect until applyBuildSettings carries it over, so the
    // order of these two lines matters.
    applyBuildSettings();
    expect(await checkPlayerStateDesync({ coins: 100, gems: 11, exp: 0 })).toBe(false);
    expect(t().shell.box.shown).toEqual([]);
    expect(logged("error").map((a) => a[0])).toEqual(["Got player state desynchronization"]);
  });
});

describe("executeCommand with a context of its own", () => {
  /** A context on its own profile whose box and meta-server client only record. */
  function ownContext(reply: unknown) {
    // The amounts differ from the 100 coins and 10 gems of the program's profile, so a mix-up of
    // the two profiles would show in the numbers.
    const profile = profileWith(50, 20);
    const boxes: unknown[] = [];
    const posted: unknown[] = [];
    const context = {
      profile: () => profile,
      metaServerEnabled: () => true,
      fetchMetaAs: (async (path: string, options: unknown) => {
        // Records the call and gives back the prepared reply whatever the path or the body, so the
        // caller chooses a reply that fits the command.
        posted.push({ path, options });
        return reply;
      }) as never,
      showConnectionError: (options: unknown) => boxes.push(options),
    };
    return { profile, boxes, posted, context };
  }

  it("runs the command on the given profile through the given client", async () => {
    // The state in the reply is what the given profile has after the command: 50 + 5 coins and 20
    // gems.
    const own = ownContext({ success: true, feas: { ok: true }, result: { coins: 5 }, profileState: { coins: 55, gems: 20, exp: 0 } });
    const result = await executeCommand(new GainCoins(5), { context: own.context, desync: false });
    expect(result).toMatchObject({ success: true, resultRaw: { result: { coins: 5 } } });
    expect(own.profile.coins).toBe(55);
    // The full options are compared, so this also pins down that desync: false is handed on to the
    // client unchanged.
    expect(own.posted).toEqual([{ path: "commands/perform", options: { method: "POST", body: { commandName: "BuyExchangeItem", params: [5] }, desync: false } }]);
    expect(own.boxes).toEqual([]);
    // The program's own profile, server and box are left alone.
    expect(local().coins).toBe(100);
    expect(t().server.requests).toEqual([]);
    expect(t().shell.box.shown).toEqual([]);
  });

  // The last column is the coins afterwards. A refusal leaves the 50, while with a desync the
  // command has already run and 55 remain; there only the gems differ, 20 against 21.
  it.each([
    ["a refusal", { success: true, feas: { ok: false, message: ["Not enough Gems"] } }, "Not enough Gems", 50],
    ["a desync", { success: true, feas: { ok: true }, result: null, profileState: { coins: 55, gems: 21, exp: 0 } }, "Got player state desynchronization: gems desync", 55],
  ])("shows %s in the given box, compared with the given profile", async (_what, reply, message, coins) => {
    const own = ownContext(reply);
    await executeCommand(new GainCoins(5), { context: own.context });
    expect(own.boxes).toEqual([{ message, label: "Something went wrong" }]);
    expect(own.profile.coins).toBe(coins);
    expect(t().shell.box.shown).toEqual([]);
  });

  it.each([
    ["switched off in the context", { metaServerEnabled: () => false }, true],
    ["switched on in the context", { metaServerEnabled: () => true }, false],
  ])("the meta server %s wins over the configuration", async (_what, context, offline) => {
    // The global switch is set to the opposite of the one in the context, so the number of
    // requests shows which of the two was followed.
    Globals.metaServerEnabled = offline ? true : false;
    t().server.script("POST", "commands/perform", { json: { success: true, feas: { ok: true }, result: null } });
    expect(await executeCommand(new GainCoins(5), { context })).not.toBe(false);
    expect(t().server.requests.length).toBe(offline ? 0 : 1);
    // The command runs locally in both rows, and the context names no profile, so the program's
    // own one gets the coins.
    expect(local().coins).toBe(105);
  });
});
