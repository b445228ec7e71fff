/*
 * Runs the collection of arena prizes once per entry in ROADS and compares the outcome, the
 * profile, the requests sent and the order of the screen steps. A test first gives the profile
 * points with reach, then collects through collectArenaProgressPrize or, for the prize that opens
 * the next arena, through collectNextArenaPrize. The latter drives the screen through a set of
 * steps, which recordingSteps replaces with a log. The last block checks the agreement between a
 * prize and the order of the arenas without any command.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings, type BaseMetaPrize } from "../../src/core/data";
import { locales } from "../../src/core/locales";
import { InFlightGuard } from "../../src/ui/flows/InFlightGuard";
import { assertNextArenaAgrees, collectArenaProgressPrize, collectNextArenaPrize, type NextArenaSteps } from "../../src/menu/playArena/arenaPrizeCollection";
import type { PlayerProfile } from "../../src/meta/profile/PlayerProfile";
import { profileRecord, T0 } from "../support/metaCommands/commandProfiles";
import { ROADS, useCommandRoad } from "../support/metaCommands/commandRoads";
import { loadCommandSettings } from "../support/metaCommands/commandSettings";

beforeAll(() => loadCommandSettings());

/**
 * A function and not a constant, because the settings are loaded in beforeAll, after the top level
 * of the module has run.
 */
const arena1 = () => Settings.Arena.list[0]!;
/**
 * Points and the VIP flag are matched together. The assertion hides a missing prize, so a
 * threshold that is not in the settings surfaces as undefined at the first use.
 */
const prizeAt = (points: number, vip = false) => arena1().metaPrizesAsc.find((p) => p.pointsThreshold === points && p.isVip === vip)!;
const nextArenaPrize = () => arena1().metaPrizesAsc.find((p) => String(p.typeAsEnum) === "nextArena")!;

/** The screen steps, recorded in order; the celebration may be told to fail. */
function recordingSteps(o: { celebrate?: () => Promise<void>; profile?: () => PlayerProfile } = {}) {
  const log: string[] = [];
  const steps: NextArenaSteps = {
    showCritical: (text) => log.push("critical:" + text),
    setGameInput: (on) => log.push("input:" + on),
    // Resolves without a real delay; the log keeps the requested milliseconds.
    wait: async (ms) => void log.push("wait:" + ms),
    closeDialog: () => log.push("close"),
    celebrate: async () => {
      // Reads gotArena at the moment of the celebration, so the entry tells whether the command
      // had already changed the profile. Without a profile getter it logs "?".
      log.push("celebrate:" + (o.profile?.().gotArena ?? "?"));
      // Awaited after the entry is logged, so a celebration that rejects still leaves its trace.
      await o.celebrate?.();
    },
    lockAgain: () => log.push("lockAgain"),
  };
  return { log, steps };
}

describe.each(ROADS)("collecting arena prizes (%s)", (road) => {
  const t = useCommandRoad(road, () => profileRecord());
  const reach = (points: number) => t.both((p) => p.addArenaDuelPoints(arena1(), points, T0));
  const state = () => t.local().getArenaProgressFor(arena1())!;

  it("a reached regular prize is collected once; a second collection is refused without sending", async () => {
    reach(50);
    const coins = t.local().coins;
    const first = await collectArenaProgressPrize(state(), prizeAt(20), T0);
    expect(first).toMatchObject({ feas: { ok: true }, wentThrough: true });
    expect(t.local().coins).toBe(coins + prizeAt(20).amount);
    // Counted after the first collection, which may itself have sent a request; the refused one
    // must add none.
    const sent = t.meta().server.requests.length;
    const again = await collectArenaProgressPrize(state(), prizeAt(20), T0);
    expect(again.wentThrough).toBe(false);
    expect(again.feas.message).toEqual(["[err] Prize is already collected"]);
    expect(t.meta().server.requests.length).toBe(sent);
  });

  // With 50 points the VIP prize at 40 is reached and just the pass is missing, while the prize at
  // 60 is out of reach and so has no prize state.
  it.each([
    ["a VIP prize without the pass", 40, true, 0, { vipOk: false }, locales.get("Need VIP pass to get all rewards!")],
    ["a prize not reached", 60, false, 0, { prizeStateExists: false }, "[err] Prize state not found in the prizes list of arena state"],
  ] as const)("%s is refused and nothing is sent", async (_n, points, vip, vipEnd, status, message) => {
    reach(50);
    state().vipEndTime = vipEnd;
    const outcome = await collectArenaProgressPrize(state(), prizeAt(points, vip), T0);
    expect(outcome.wentThrough).toBe(false);
    expect(outcome.feas.status).toMatchObject(status);
    expect(outcome.feas.message).toContain(message);
    expect(t.meta().server.requestsTo("POST", "commands/perform")).toHaveLength(0);
  });

  it("a VIP prize is collectable up to the very moment the pass ends", async () => {
    reach(50);
    // addVip and the collection get the same T0, so this is the boundary where both times are
    // equal, and it still counts as valid.
    t.both((p) => p.addVip(arena1(), T0));
    const outcome = await collectArenaProgressPrize(state(), prizeAt(40, true), T0);
    expect(outcome).toMatchObject({ feas: { ok: true }, wentThrough: true });
  });

  it("the next arena: input off, the dialog closed, the show, input on, and only then the command", async () => {
    reach(nextArenaPrize().pointsThreshold);
    const { log, steps } = recordingSteps({ profile: () => t.local() });
    const feas = await collectNextArenaPrize(state(), nextArenaPrize(), steps, T0);
    expect(feas.ok).toBe(true);
    // the celebration ran while the profile still had one arena
    expect(log).toEqual(["input:false", "wait:250", "close", "celebrate:1", "input:true"]);
    // The command has taken effect by the time the promise resolves, so the second arena is open
    // without further waiting.
    expect(t.local().isArenaAvailable(Settings.Arena.list[1]!)).toBe(true);
  });

  it("a celebration that throws still gives the input back and sends the command", async () => {
    reach(nextArenaPrize().pointsThreshold);
    const { log, steps } = recordingSteps({ celebrate: () => Promise.reject(new Error("no tile to shake")) });
    await collectNextArenaPrize(state(), nextArenaPrize(), steps, T0);
    // The rejection is swallowed: the input is given back, and gotArena reaching 2 shows that the
    // command still ran.
    expect(log.slice(-1)).toEqual(["input:true"]);
    expect(t.local().gotArena).toBe(2);
  });

  it("a refused next-arena prize shows its message, keeps the dialog and plays nothing", async () => {
    reach(100);
    const { log, steps } = recordingSteps();
    const feas = await collectNextArenaPrize(state(), nextArenaPrize(), steps, T0);
    expect(feas.ok).toBe(false);
    // The message is the sole entry: the refusal comes before the input is switched off, so there
    // is nothing to undo.
    expect(log).toEqual(["critical:[err] Prize state not found in the prizes list of arena state"]);
  });

  // Needs a server profile that can disagree with the local one, so the local road is left out.
  it.skipIf(road === "local")("a next-arena command the server refuses locks the tile again", async () => {
    reach(nextArenaPrize().pointsThreshold);
    // the server has it collected already (another device)
    t.server().getArenaProgressFor(arena1())!.prizes.find((p) => p.basePrize === nextArenaPrize())!.collected = true;
    const { log, steps } = recordingSteps();
    await collectNextArenaPrize(state(), nextArenaPrize(), steps, T0);
    // The input is given back before the command is sent, so lockAgain, which depends on the
    // reply, comes last. The local profile stays at one arena.
    expect(log.slice(-2)).toEqual(["input:true", "lockAgain"]);
    expect(t.local().gotArena).toBe(1);
  });

  it("a second tap while the first collection travels is ignored: one command reaches the server", async () => {
    reach(50);
    const guard = new InFlightGuard<number>();
    const prize = prizeAt(20);
    // Both calls are made in the same turn, before the first collection can finish. The guard
    // finds prize.id in flight and reports started as false for the second.
    const [a, b] = await Promise.all([guard.run(prize.id, () => collectArenaProgressPrize(state(), prize, T0)), guard.run(prize.id, () => collectArenaProgressPrize(state(), prize, T0))]);
    expect(a.started).toBe(true);
    expect(b.started).toBe(false);
    if (road === "server") expect(t.meta().server.requestsTo("POST", "commands/perform")).toHaveLength(1);
    // The ignored tap must stay silent as well: no message box appears for it.
    expect(t.meta().shell.box.shown).toEqual([]);
  });
});

describe("the next-arena prize and the arena table", () => {
  it("a prize naming another arena than the next by order fails the check before anything happens", () => {
    // With gotArena at 1 the next arena by order is list[1], so a prize naming list[2] skips one
    // and throws.
    const profile = { gotArena: 1 } as PlayerProfile;
    const agreeing = { idDebug: "[p]", nextArena: Settings.Arena.list[1] } as unknown as BaseMetaPrize;
    const skipping = { idDebug: "[p]", nextArena: Settings.Arena.list[2] } as unknown as BaseMetaPrize;
    expect(() => assertNextArenaAgrees(profile, agreeing)).not.toThrow();
    expect(() => assertNextArenaAgrees(profile, skipping)).toThrow(/next arena by order/);
  });
});
