/*
 * Tests the sequence behind a tap on PLAY, from the selected arena to the start of the match. Each
 * dependency is a stub that writes to one shared log, so a test compares the order of effects as
 * well as the result. Refusals end the flow before PLAY is disabled; after that point the command,
 * the flight and the start follow in turn.
 */
import { describe, expect, it } from "vitest";
import { runPlayFlow, type PlayFlowDeps } from "../../src/menu/logic/playFlow";

/**
 * The defaults describe a tap that succeeds. Overrides are spread last and replace whole
 * functions, so a replaced stub no longer writes its log entry.
 */
function deps(over: Partial<PlayFlowDeps<string>> = {}) {
  const log: string[] = [];
  const d: PlayFlowDeps<string> = {
    selected: () => ({ arena: "A1", locked: false }),
    isFeasible: () => true,
    askToBuyEnergy: async () => false,
    switchToShop: () => log.push("shop"),
    refuse: (r) => log.push(`refuse:${r}`),
    setPlayEnabled: (on) => log.push(`play:${on}`),
    execute: async () => {
      log.push("execute");
      return true;
    },
    emitTriggered: (a) => log.push(`triggered:${a}`),
    priceNow: () => 3,
    setGameInput: (on) => log.push(`input:${on}`),
    playFlight: async (n) => {
      log.push(`flight:${n}`);
    },
    startMatch: (a) => log.push(`start:${a}`),
    clearTutorialMatch: () => log.push("clearTutorial"),
    countGame: async () => 1,
    track: (n) => log.push(`track:${n}`),
    logError: () => log.push("error"),
    ...over,
  };
  return { d, log };
}

describe("a tap on PLAY", () => {
  it("runs the steps in order", async () => {
    const { d, log } = deps();
    expect(await runPlayFlow(d)).toBe("started");
    // The "track" entry depends on the countGame promise, which may settle after the flow has
    // returned, so pending microtasks get two turns before the log is compared.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(["play:false", "execute", "triggered:A1", "input:false", "flight:3", "input:true", "start:A1", "clearTutorial", "track:1"]);
  });

  // None of the expected logs holds "play:false": PLAY must stay usable after a refusal. Closing
  // the energy prompt leaves no trace at all.
  const refusals: Array<[string, Partial<PlayFlowDeps<string>>, string, string[]]> = [
    ["no selection", { selected: () => undefined }, "noSelection", ["refuse:noSelection"]],
    ["a locked tile", { selected: () => ({ arena: "A3", locked: true }) }, "locked", ["refuse:locked"]],
    ["too little energy, Close", { isFeasible: () => false }, "noEnergy", []],
    ["too little energy, To shop", { isFeasible: () => false, askToBuyEnergy: async () => true }, "noEnergy", ["shop"]],
  ];
  it.each(refusals)("%s leaves everything as it was", async (_n, over, outcome, expected) => {
    const { d, log } = deps(over);
    expect(await runPlayFlow(d)).toBe(outcome);
    expect(log).toEqual(expected);
  });

  it("a failed command leaves PLAY disabled and starts nothing", async () => {
    const { d, log } = deps({ execute: async () => false });
    expect(await runPlayFlow(d)).toBe("commandFailed");
    // PLAY was disabled before the command ran, and the flow does not enable it again.
    expect(log).toEqual(["play:false"]);
  });

  it("the flight count is the price after the command ran (a PvP token leaves 0)", async () => {
    // The price drops from 5 to 0 inside the command, so reading it too early would log
    // "flight:5".
    let price = 5;
    const { d, log } = deps({
      priceNow: () => price,
      execute: async () => {
        price = 0;
        return true;
      },
    });
    await runPlayFlow(d);
    expect(log).toContain("flight:0");
  });

  it("game input comes back even when the flight throws", async () => {
    const { d, log } = deps({
      playFlight: async () => {
        throw new Error("no target");
      },
    });
    expect(await runPlayFlow(d)).toBe("started");
    // The flight is only decoration: its error is logged, input returns and the match still
    // starts. Leaving input off would block the game that follows.
    expect(log.slice(log.indexOf("input:false"), log.indexOf("input:false") + 5)).toEqual(["input:false", "error", "input:true", "start:A1", "clearTutorial"]);
  });
});
