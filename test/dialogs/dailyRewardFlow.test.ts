/*
 * Covers collecting the daily reward at two levels. The first runs the real collection on each
 * command road and looks at the profile and the requests sent. The second replaces every side
 * effect of a tap with a function that writes to a log, so the order of holding the coin counter,
 * sending the command and showing the result can be compared exactly. The last test adds the
 * in-flight guard, which keeps two taps on one day from overlapping.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { locales } from "../../src/core/locales";
import { deviceTimeZoneOffsetMin, runDailyTap, timeLeftText, tryCollectDailyReward, type DailyCollectOutcome, type DailyTapSteps } from "../../src/dialogs/daily/dailyRewardFlow";
import type { DailyRewardState } from "../../src/meta/profile/dailyReward/DailyRewardModel";
import { InFlightGuard } from "../../src/ui/flows/InFlightGuard";
import { profileRecord, T0 } from "../support/metaCommands/commandProfiles";
import { ROADS, useCommandRoad } from "../support/metaCommands/commandRoads";
import { loadCommandSettings } from "../support/metaCommands/commandSettings";

beforeAll(() => loadCommandSettings());

describe.each(ROADS)("collecting the daily reward (%s)", (road) => {
  const t = useCommandRoad(road, () => profileRecord());

  it("a ready day is collected with the meta clock and the zone offset, once", async () => {
    // Read before the command runs, because the local profile holds the new total afterwards.
    const coins = t.local().coins;
    const outcome = await tryCollectDailyReward({ now: T0, timeZoneOffsetMin: -120 });
    expect(outcome.feas.ok).toBe(true);
    expect(outcome.result).not.toBe(false);
    expect(t.local().coins).toBe(coins + 100);
    expect(t.local().dailyReward.currentDay).toBe(1);
    // Only the server road checks traffic: exactly one command is posted, and its body carries the
    // offset.
    if (road === "server") {
      const sent = t.meta().server.requestsTo("POST", "commands/perform").map((r) => r.body);
      expect(sent).toHaveLength(1);
      expect(JSON.stringify(sent[0])).toContain("-120");
    }
  });

  it("a day not ready yet is refused before anything is sent", async () => {
    // This collects the ready day, which is what makes the attempt one second later too early.
    await tryCollectDailyReward({ now: T0, timeZoneOffsetMin: 0 });
    // Counted after the first collection, so the comparison below concerns the refused attempt
    // alone.
    const before = t.meta().server.requests.length;
    const outcome = await tryCollectDailyReward({ now: T0 + 1000, timeZoneOffsetMin: 0 });
    expect(outcome).toEqual({ feas: { ok: false, message: [locales.get("Daily reward is not ready yet")], status: { ready: false } } });
    expect(t.meta().server.requests.length).toBe(before);
  });
});

describe("the zone offset and the timer text", () => {
  it("sends UTC minus local time, as the device reports it", () => {
    const d = new Date(2027, 0, 1, 12);
    // getTimezoneOffset is UTC minus local time in minutes, so a device two hours ahead of UTC
    // reports -120.
    expect(deviceTimeZoneOffsetMin(d)).toBe(d.getTimezoneOffset());
  });

  // The milliseconds decide: at 0 or below the text is "Ready" whatever the clock string says, and
  // otherwise that string is shown as it is.
  it.each([
    [0, "23:59", locales.get("Ready")],
    [-5, "00:00", locales.get("Ready")],
    [60_000, "01:00", "01:00"],
  ])("%i ms to ready shows %s", (ms, hr, shown) => {
    expect(timeLeftText(ms, hr)).toBe(shown);
  });
});

/**
 * Lets a test choose when the command answers. The Promise constructor runs its callback at once,
 * so resolve is already set when the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const OK: DailyCollectOutcome = { feas: { ok: true, message: [], status: { ready: true } }, result: { success: true, resultRaw: { success: 1, result: undefined, feas: { ok: true } } } as never };

function tapSteps(state: DailyRewardState, collect: () => Promise<DailyCollectOutcome>) {
  const seen: string[] = [];
  const steps: DailyTapSteps = {
    state,
    // Holding returns the function that releases, so the log shows whether the flow called it and
    // when.
    holdTarget: () => {
      seen.push("hold");
      return () => seen.push("release");
    },
    collect: () => {
      seen.push("collect");
      return collect();
    },
    showToast: (text, warn) => seen.push(`toast:${text}:${warn}`),
    collected: () => seen.push("collected"),
    fly: () => seen.push("fly"),
    checkForLevelUp: () => seen.push("levelUp"),
  };
  return { seen, steps };
}

describe("a tap on a day", () => {
  it.each([
    ["collected", "You already collected this reward!"],
    ["incoming", "Come back later to collect that reward!"],
    ["current-awaiting", "Come back later to collect that reward!"],
  ] as const)("on a %s day only toasts", async (state, key) => {
    const { seen, steps } = tapSteps(state, async () => OK);
    expect(await runDailyTap(steps)).toBe("not-ready");
    // The exact log proves that a day that can't be collected neither holds the counter nor sends
    // a command.
    expect(seen).toEqual([`toast:${locales.get(key)}:true`]);
  });

  it("on the ready day holds the counter before the command, then collects, flies and checks the level", async () => {
    const { seen, steps } = tapSteps("ready", async () => OK);
    expect(await runDailyTap(steps)).toBe("collected");
    // The hold comes before the command so that the counter can't jump while the reward is still
    // to fly. No release is logged on the way to success.
    expect(seen).toEqual(["hold", "collect", "collected", "fly", "levelUp"]);
  });

  // Both outcomes give the counter back. A refusal also shows its message, whereas a failed
  // command, which was allowed but returned false, adds no toast of its own.
  it.each([
    ["refused", { feas: { ok: false, message: ["Nope"], status: { ready: false } } }, ["hold", "collect", "release", "toast:Nope:true"]],
    ["failed", { feas: { ok: true, message: [], status: { ready: true } }, result: false }, ["hold", "collect", "release"]],
  ] as const)("a %s command releases the counter and ends there", async (result, outcome, expected) => {
    const { seen, steps } = tapSteps("ready", async () => outcome as unknown as DailyCollectOutcome);
    expect(await runDailyTap(steps)).toBe(result);
    expect(seen).toEqual(expected);
  });

  it("a command that throws releases the counter", async () => {
    const { seen, steps } = tapSteps("ready", () => Promise.reject(new Error("boom")));
    // The error still reaches the caller, but only after the counter was released; otherwise it
    // would stay held.
    await expect(runDailyTap(steps)).rejects.toThrow("boom");
    expect(seen).toEqual(["hold", "collect", "release"]);
  });

  it("a second tap while the command travels is ignored; after it has ended a tap runs again", async () => {
    const guard = new InFlightGuard<number>();
    const answer = deferred<DailyCollectOutcome>();
    const { seen, steps } = tapSteps("ready", () => answer.promise);
    // Not awaited on purpose: the command hangs on the deferred answer, so the second tap with the
    // same key 3 meets a run in progress and is turned away.
    const first = guard.run(3, () => runDailyTap(steps));
    expect(await guard.run(3, () => runDailyTap(steps))).toEqual({ started: false });
    expect(guard.isInFlight(3)).toBe(true);
    answer.resolve(OK);
    expect(await first).toEqual({ started: true, result: "collected" });
    expect(guard.isInFlight(3)).toBe(false);
    // Both taps share these steps, so a single entry shows that the second never got as far as the
    // command.
    expect(seen.filter((s) => s === "collect")).toHaveLength(1);
    expect((await guard.run(3, async () => "again")).started).toBe(true);
  });
});
