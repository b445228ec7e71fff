/*
 * Drives PopupChain through a fake host whose dialog flag can be preset and which logs each value
 * given to setPlayEnabled, so a test reads the history of PLAY as an array of booleans. Every
 * check is wrapped in the chain's own guard, which decides whether its body runs. A run leaves
 * PLAY off when a check answers true and on when none does. After that, popupClosed gives PLAY
 * back unless rerunScheduled was called for that popup; then the following run decides.
 */
import { describe, expect, it } from "vitest";
import { PopupChain, type ChainCheck } from "../../src/menu/logic/PopupChain";

function setup(dialogActive = false) {
  const host = { active: dialogActive, play: [] as boolean[], isDialogActive: () => host.active, setPlayEnabled: (on: boolean) => host.play.push(on) };
  const chain = new PopupChain(host);
  const calls: string[] = [];
  const check = (name: string, answer: () => boolean): ChainCheck => ({
    name,
    run: chain.guard(() => {
      // Logged inside the guard, so a check that the guard answers for leaves no name here.
      calls.push(name);
      return answer();
    }),
  });
  return { host, chain, calls, check };
}

describe("the start-up popup chain", () => {
  it("stops at the first check that answers true and disables PLAY", () => {
    const { host, chain, calls, check } = setup();
    const shown = chain.run([check("rewards", () => false), check("levelUp", () => true), check("rateUs", () => true)]);
    expect(shown).toBe("levelUp");
    expect(calls).toEqual(["rewards", "levelUp"]);
    expect(host.play).toEqual([false]);
  });

  it("enables PLAY when nothing shows", () => {
    const { host, chain, check } = setup();
    expect(chain.run([check("a", () => false), check("b", () => false)])).toBeUndefined();
    expect(host.play).toEqual([true]);
  });

  it("while any dialog is active every check answers false without looking, and PLAY stays usable", () => {
    const { host, chain, calls, check } = setup(true);
    // Both bodies would answer true, so undefined can only come from the guard answering false for
    // them.
    expect(chain.run([check("a", () => true), check("b", () => true)])).toBeUndefined();
    expect(calls).toEqual([]);
    expect(host.play).toEqual([true]);
  });

  it("a chain popup closed without its success path gives PLAY back", () => {
    const { host, chain, check } = setup();
    chain.run([check("rewards", () => true)]);
    chain.popupClosed();
    expect(host.play).toEqual([false, true]);
  });

  it("a chain popup whose success path re-runs the chain leaves PLAY off until that run", () => {
    const { host, chain, check } = setup();
    let pending = true;
    const checks = [check("rewards", () => pending)];
    chain.run(checks);
    // Has to precede popupClosed: it tells the chain that another run will follow, so the close
    // adds no true to the history.
    chain.rerunScheduled();
    chain.popupClosed();
    expect(host.play).toEqual([false]);
    pending = false;
    chain.run(checks);
    expect(host.play).toEqual([false, true]);
  });

  it("a close after a run that showed nothing changes nothing", () => {
    const { host, chain, check } = setup();
    chain.run([check("a", () => false)]);
    chain.popupClosed();
    expect(host.play).toEqual([true]);
  });

  it("a re-run asked for an earlier popup does not hold PLAY for the next one", () => {
    const { host, chain, check } = setup();
    const checks = [check("a", () => true)];
    chain.run(checks);
    chain.rerunScheduled();
    chain.popupClosed();
    chain.run(checks); // the re-run shows the next pending popup
    chain.popupClosed(); // closed by the back button
    // One false for each of the two runs, then true from the second close: the earlier
    // rerunScheduled no longer counts there.
    expect(host.play).toEqual([false, false, true]);
  });
});
