/*
 * Tests the dialog sequence for changing a player's name: price prompt if it costs something, coin
 * check, name box, request, then a message and an event. The stubs record what the player would
 * see in one list and the names sent in another. Once the name box has been announced, each tested
 * path ends in exactly one closing event, either set or cancelled.
 */
import { describe, expect, it } from "vitest";
import { runRenameFlow, type NameBoxAction, type PricePromptAnswer, type RenameFlowDeps } from "../../src/menu/logic/renameFlow";

/**
 * Anything left out takes the smooth path: a price of 0, the answer "yes", a saved "Lancelot" and
 * a request that succeeds.
 */
interface Script {
  price?: number;
  coins?: number;
  prompt?: PricePromptAnswer;
  box?: { action: NameBoxAction; text: string };
  /**
   * Three results are told apart: true for success, a string for a refusal with its reason, false
   * for a failed request.
   */
  send?: (name: string) => Promise<true | string | false>;
}

async function run(script: Script) {
  const seen: string[] = [];
  const sent: string[] = [];
  const deps: RenameFlowDeps = {
    price: () => script.price ?? 0,
    coins: () => script.coins ?? 0,
    askPrice: async (p) => {
      seen.push(`prompt:${p}`);
      return script.prompt ?? "yes";
    },
    openNameBox: async () => {
      seen.push("box");
      return script.box ?? { action: "save", text: "Lancelot" };
    },
    send: async (name) => {
      // The name is noted before the scripted answer runs, so it counts as sent even if the
      // request then throws.
      sent.push(name);
      return script.send ? script.send(name) : true;
    },
    showWarn: (t) => seen.push(`warn:${t}`),
    showInfo: (t) => seen.push(`info:${t}`),
    emit: (e) => seen.push(`event:${e}`),
    log: () => {},
    texts: { notEnoughCoins: "NEC", saved: "SAVED", saveFailed: "FAILED" },
  };
  await runRenameFlow(deps);
  return { seen, sent };
}

describe("the rename flow", () => {
  it("a first rename opens the box at once, sends the normalised name and says so", async () => {
    const { seen, sent } = await run({ box: { action: "save", text: "  Sir   Lancel  " } });
    // Outer spaces are trimmed and inner runs shrink to one before sending. With a price of 0 no
    // prompt is recorded.
    expect(sent).toEqual(["Sir Lancel"]);
    expect(seen).toEqual(["event:ProfileNamePrompt", "box", "info:SAVED", "event:ProfileNameSet"]);
  });

  // Coins are compared only after the player agrees: 459 against 460 still shows the prompt first,
  // then the warning. No cancel event is due, as the box was never announced.
  it.each([
    ["declined", { price: 460, coins: 1000, prompt: "no" as const }, ["prompt:460"]],
    ["prompt closed by back", { price: 460, coins: 1000, prompt: "closed" as const }, ["prompt:460"]],
    ["too few coins after Yup", { price: 460, coins: 459, prompt: "yes" as const }, ["prompt:460", "warn:NEC"]],
  ])("a paid rename %s ends before the box with no event", async (_n, script, expected) => {
    const { seen, sent } = await run(script);
    expect(seen).toEqual(expected);
    expect(sent).toEqual([]);
  });

  it("a paid rename with enough coins asks, then opens the box", async () => {
    // Having exactly the price is enough.
    const { seen } = await run({ price: 460, coins: 460 });
    expect(seen).toEqual(["prompt:460", "event:ProfileNamePrompt", "box", "info:SAVED", "event:ProfileNameSet"]);
  });

  it.each(["cancel", "close", "interrupt"] as const)("a box ended by %s sends nothing and cancels", async (action) => {
    // The box returns the text typed so far, but any action other than "save" must discard it.
    const { seen, sent } = await run({ price: 460, coins: 900, box: { action, text: "Half" } });
    expect(sent).toEqual([]);
    expect(seen.at(-1)).toBe("event:ProfileNameCancelled");
    expect(seen.some((s) => s.startsWith("info:") || s.startsWith("warn:"))).toBe(false);
  });

  it("a refusal shows its text as a warning and cancels", async () => {
    const { seen } = await run({ box: { action: "save", text: "Abc" }, send: async () => "Too short" });
    expect(seen.slice(-2)).toEqual(["warn:Too short", "event:ProfileNameCancelled"]);
  });

  it("a failed request shows nothing of its own and cancels", async () => {
    const { seen } = await run({ send: async () => false });
    // No message comes between the box and the event, unlike a refusal, which brings its own text.
    expect(seen.slice(-2)).toEqual(["box", "event:ProfileNameCancelled"]);
  });

  it("a sender that throws still ends the flow with its event", async () => {
    const { seen } = await run({
      send: async () => {
        throw new Error("local step failed");
      },
    });
    // An exception is treated differently from false: the general failure text is shown. The event
    // must still come, or listeners would wait for an end to the rename.
    expect(seen.slice(-2)).toEqual(["warn:FAILED", "event:ProfileNameCancelled"]);
  });
});
