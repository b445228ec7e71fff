/*
 * Checks the queueing of dialogs on independent levels, each showing one dialog at a time. A
 * dialog added to a free level launches at once; otherwise it waits, and after a close the oldest
 * waiting one launches when a short gap has passed. The tests act through addDialog and the
 * dialogs' own close, and read the outcome from the flow's state and from a log of its calls to a
 * fake stage. The stage also supplies the clock, so gaps pass when a test advances it. Much of the
 * care goes into dialogs that are closed, re-added or overtaken during that gap.
 */
import EventEmitter from "eventemitter3";
import { describe, expect, it } from "vitest";
import { DialogFlow, DialogLevel, DialogManagerEvents, NEXT_DIALOG_GAP_MS, type DialogStage } from "../../../src/ui/dialogs/DialogFlow";

class FakeDialog extends EventEmitter {
  closed = false;
  launches = 0;
  constructor(
    readonly name: string,
    public level: DialogLevel = DialogLevel.Prompt,
  ) {
    super();
  }
  activate(): void {}
  launch(): void {
    // Clearing the flag makes the same dialog closable again when it is shown a second time.
    this.closed = false;
    this.launches++;
    this.emit("launched", this);
  }
  close(): void {
    // A repeated close emits nothing, so tests may close a dialog twice without the flow hearing
    // of it again.
    if (this.closed) return;
    this.closed = true;
    this.emit("closed", this);
  }
}

/** A stage on a hand-driven clock that records what the manager would draw. */
function makeFlow() {
  // Starts above 0 so that time counted from 0 can be told apart from time counted from the last
  // close.
  let now = 1000;
  const timers: Array<{ at: number; fn: () => void }> = [];
  const log: string[] = [];
  const background = { visible: false };
  const stage: DialogStage<FakeDialog> = {
    now: () => now,
    delay: (ms, fn) => void timers.push({ at: now + ms, fn }),
    layout: () => log.push("layout"),
    fadeBackgroundIn: () => {
      background.visible = true;
      log.push("bg-in");
    },
    fadeBackgroundOut: () => {
      background.visible = false;
      log.push("bg-out");
    },
    present: (d) => log.push("present " + d.name),
    dismiss: (d) => log.push("dismiss " + d.name),
    restack: () => log.push("restack"),
    emit: (event, d) => log.push(event + " " + d.name),
  };
  const flow = new DialogFlow(stage);
  const advance = (ms: number) => {
    const end = now + ms;
    // Picks the earliest timer anew on each pass, since a launched dialog or a close inside a
    // callback may queue another gap that is due within the same advance.
    for (;;) {
      timers.sort((a, b) => a.at - b.at);
      const t = timers[0];
      if (!t || t.at > end) break;
      timers.shift();
      now = t.at;
      t.fn();
    }
    now = end;
  };
  const current = (level = DialogLevel.Prompt) => flow.currentDialogs[level]?.name;
  const waiting = (level = DialogLevel.Prompt) => flow.dialogQueue[level].map((d) => d.name);
  return { flow, log, background, advance, current, waiting, timers };
}

describe("dialog queueing per level", () => {
  it("shows three prompt dialogs one after another, each 120 ms after the previous one closed", () => {
    const { flow, advance, current, waiting } = makeFlow();
    const [a, b, c] = ["A", "B", "C"].map((n) => new FakeDialog(n));
    flow.addDialog(a!);
    flow.addDialog(b!);
    flow.addDialog(c!);
    expect(current()).toBe("A");
    // The newest dialog sits at the front and the oldest at the end, so the next one to show is
    // taken from the end.
    expect(waiting()).toEqual(["C", "B"]);
    a!.close();
    expect(current()).toBeUndefined();
    // B leaves the queue as soon as A closes, not when the gap ends. During the gap it lives in
    // neither list, which is why the cases below about closing or adding in the gap need handling
    // of their own.
    expect(waiting()).toEqual(["C"]);
    expect(flow.isDialogShowing(b!)).toBe(false); // in the gap: neither current nor waiting
    advance(NEXT_DIALOG_GAP_MS - 1);
    expect(current()).toBeUndefined();
    advance(1);
    expect(current()).toBe("B");
    b!.close();
    advance(NEXT_DIALOG_GAP_MS);
    expect(current()).toBe("C");
    expect(waiting()).toEqual([]);
  });

  it("keeps the background through the gap and fades it out only when nothing is left", () => {
    const { flow, advance, log, background } = makeFlow();
    const a = new FakeDialog("A");
    const b = new FakeDialog("B");
    flow.addDialog(a);
    flow.addDialog(b);
    a.close();
    expect(background.visible).toBe(true);
    advance(NEXT_DIALOG_GAP_MS);
    b.close();
    expect(background.visible).toBe(false);
    // One fade in and one fade out for two dialogs: the gap between them must not make the
    // background flicker.
    expect(log.filter((l) => l.startsWith("bg"))).toEqual(["bg-in", "bg-out"]);
    expect(flow.backgroundHidden).toBe(true);
    flow.addDialog(a);
    // The background is back before the dialog is presented, and the launch is announced last.
    // Dialog A can be used again because launch resets its closed flag.
    expect(log.slice(-4)).toEqual(["layout", "bg-in", "present A", "DialogLaunched A"]);
  });

  it("shows a regular dialog at once under a current prompt and restacks when the prompt closes", () => {
    const { flow, log, current } = makeFlow();
    const prompt = new FakeDialog("P");
    const regular = new FakeDialog("R", DialogLevel.Regular);
    flow.addDialog(prompt);
    flow.addDialog(regular);
    // Levels do not wait for each other; the prompt stays the top level while the regular dialog
    // is already current beneath it.
    expect([current(DialogLevel.Regular), current()]).toEqual(["R", "P"]);
    expect(flow.topLevel).toBe(DialogLevel.Prompt);
    prompt.close();
    expect(log.at(-1)).toBe("restack");
    expect(flow.topLevel).toBe(DialogLevel.Regular);
  });

  it("emits the manager's events in order: launched, closed", () => {
    const { flow, log } = makeFlow();
    const a = new FakeDialog("A");
    const order: string[] = [];
    a.on("launched", () => order.push("launched"));
    flow.addDialog(a);
    order.push(...log.filter((l) => l.startsWith("Dialog")));
    a.close();
    expect(order).toEqual(["launched", "DialogLaunched A"]);
    expect(log.filter((l) => l.startsWith("Dialog"))).toEqual(["DialogLaunched A", "DialogClosed A"]);
  });

  it("refuses a direct launch on a busy level with the level in the message", () => {
    const { flow } = makeFlow();
    flow.addDialog(new FakeDialog("A", DialogLevel.Error));
    // addDialog would have queued B here. launchDialog skips the queue, so a busy level is an
    // error for it.
    expect(() => flow.launchDialog(new FakeDialog("B", DialogLevel.Error))).toThrow("Got another dialog on error level already");
  });
});

describe("closing through the manager", () => {
  // The answer tells whether a dialog was up, not whether one was closed: with an error on top it
  // is true although both dialogs stay. In the second row just the topmost dialog closes, so one
  // call goes down one level.
  it.each([
    ["an error dialog on top is left open", ["error", "prompt"], true, ["error", "prompt"]],
    ["a prompt over a regular one closes only the prompt", ["prompt", "regular"], true, ["regular"]],
    ["a regular one alone closes", ["regular"], true, []],
    ["no dialog", [], false, []],
  ] as const)("closeFirst: %s", (_what, levels, answer, left) => {
    const { flow } = makeFlow();
    for (const level of levels) flow.addDialog(new FakeDialog(level, level as DialogLevel));
    expect(flow.closeFirst()).toBe(answer);
    expect(
      Object.entries(flow.currentDialogs)
        .filter(([, d]) => d)
        .map(([l]) => l)
        .sort(),
    ).toEqual([...left].sort());
  });

  it("closeAll closes the current prompt and the waiting one follows after the gap", () => {
    const { flow, advance, current } = makeFlow();
    flow.addDialog(new FakeDialog("A"));
    flow.addDialog(new FakeDialog("B"));
    // B is still waiting and is not closed by this call, so it takes its turn as usual.
    flow.closeAll();
    advance(NEXT_DIALOG_GAP_MS);
    expect(current()).toBe("B");
  });

  it("drops a waiting dialog closed before its turn without any manager event", () => {
    const { flow, log, advance, current, waiting } = makeFlow();
    const a = new FakeDialog("A");
    const b = new FakeDialog("B");
    flow.addDialog(a);
    flow.addDialog(b);
    const before = log.length;
    b.close();
    // B was not shown, so there is nothing to dismiss or announce. It has to leave the queue
    // silently, or it would launch after A although it was already closed.
    expect(log.slice(before)).toEqual([]);
    expect(waiting()).toEqual([]);
    expect(current()).toBe("A");
    a.close();
    advance(NEXT_DIALOG_GAP_MS * 3);
    expect(b.launches).toBe(0);
    expect(log.at(-1)).toBe("bg-out");
  });

  it("never shows a dialog closed in the gap before its launch, and lets the next waiting one on", () => {
    const { flow, advance, current, background } = makeFlow();
    const [a, b, c] = ["A", "B", "C"].map((n) => new FakeDialog(n));
    flow.addDialog(a!);
    flow.addDialog(b!);
    flow.addDialog(c!);
    a!.close();
    b!.close(); // B was taken out for the gap
    advance(NEXT_DIALOG_GAP_MS);
    expect(b!.launches).toBe(0);
    // C is current after a single gap. Finding B closed when the timer fires moves straight on to
    // the next waiting dialog, without another 120 ms.
    expect(current()).toBe("C");
    c!.close();
    a!.close();
    advance(NEXT_DIALOG_GAP_MS);
    expect(background.visible).toBe(false);
  });

  it("counts the time without dialogs from the last close, from 0 before any", () => {
    const { flow, advance } = makeFlow();
    // No dialog has closed yet, so the whole clock reading of 1000 counts.
    expect(flow.noDialogsFor).toBe(1000);
    const a = new FakeDialog("A");
    flow.addDialog(a);
    advance(500);
    // An open dialog holds the value at 0, however long it stays up.
    expect(flow.noDialogsFor).toBe(0);
    a.close();
    advance(250);
    expect(flow.noDialogsFor).toBe(250);
  });
});

describe("a dialog shown more than once", () => {
  it("shows again after it closes when it was added while current, and closes for good the second time", () => {
    const { flow, advance, current, background } = makeFlow();
    const d = new FakeDialog("D");
    flow.addDialog(d);
    // The second add queues D behind itself. Closing D ends the current showing but keeps this
    // entry, unlike the close of a dialog that is merely waiting, which removes it.
    flow.addDialog(d);
    expect(flow.dialogQueue.prompt).toEqual([d]);
    d.close();
    advance(NEXT_DIALOG_GAP_MS);
    expect(current()).toBe("D");
    expect(d.launches).toBe(2);
    d.close();
    expect(current()).toBeUndefined();
    // The second close finds no further entry, so the background goes without waiting for a gap.
    expect(background.visible).toBe(false);
    // The level is free again: the next dialog shows at once.
    const e = new FakeDialog("E");
    flow.addDialog(e);
    expect(current()).toBe("E");
    e.close();
    expect(flow.closeFirst()).toBe(false);
  });

  it("keeps the promised re-show when an older dialog waits before it", () => {
    const { flow, advance, current } = makeFlow();
    const d = new FakeDialog("D");
    const older = new FakeDialog("O");
    flow.addDialog(d);
    flow.addDialog(older);
    // The queue is now D, O with the oldest at the end, so O goes first. D's entry must survive
    // although D stays closed during O's whole turn.
    flow.addDialog(d);
    d.close();
    advance(NEXT_DIALOG_GAP_MS);
    expect(current()).toBe("O");
    older.close();
    advance(NEXT_DIALOG_GAP_MS);
    expect(current()).toBe("D");
    d.close();
    expect(current()).toBeUndefined();
  });

  it("reacts once to one close however often it was shown, and ignores a repeated handler call", () => {
    const { flow, log } = makeFlow();
    const d = new FakeDialog("D");
    for (let i = 0; i < 3; i++) flow.addDialog(d);
    // Adding the same dialog again must not subscribe again, or one close would be handled several
    // times.
    expect(d.listenerCount("closed")).toBe(1);
    d.close();
    flow.onDialogClose(d);
    expect(log.filter((l) => l === "DialogClosed D")).toHaveLength(1);
    // Three adds make one showing and two waiting entries. The close takes one entry out for the
    // gap and leaves the other, and the repeated handler call takes nothing more.
    expect(flow.dialogQueue.prompt).toEqual([d]);
  });

  it("lets go of a dialog's close once it is neither current nor waiting", () => {
    const { flow, advance } = makeFlow();
    const d = new FakeDialog("D");
    flow.addDialog(d);
    d.close();
    advance(NEXT_DIALOG_GAP_MS);
    // Without this release a dialog reused elsewhere would still report its closes to the flow.
    expect(d.listenerCount("closed")).toBe(0);
  });

  it("leaves a current dialog alone when the handler is called while it is open", () => {
    const { flow, current } = makeFlow();
    const d = new FakeDialog("D");
    flow.addDialog(d);
    // D has not been closed, so the handler call by itself must not free the level.
    flow.onDialogClose(d);
    expect(current()).toBe("D");
  });
});

describe("a dialog added during the gap", () => {
  it("launches at once, and the one from the queue waits again as the oldest instead of throwing", () => {
    const { flow, advance, current, waiting } = makeFlow();
    const [a, b, late, later] = ["A", "B", "L", "M"].map((n) => new FakeDialog(n));
    flow.addDialog(a!);
    flow.addDialog(b!);
    a!.close();
    advance(50);
    flow.addDialog(late!);
    expect(current()).toBe("L");
    // B's timer fires here while L holds the level. B goes back to the waiting end of the queue
    // instead of launching onto a busy level.
    expect(() => advance(NEXT_DIALOG_GAP_MS)).not.toThrow();
    flow.addDialog(later!);
    // B stands at the end, where the next dialog is taken from, so it keeps its turn ahead of the
    // later M.
    expect(waiting()).toEqual(["M", "B"]);
    late!.close();
    advance(NEXT_DIALOG_GAP_MS);
    expect(current()).toBe("B");
  });

  it("keeps the turn of the dialog in the gap when the one added meanwhile closes at once", () => {
    const { flow, advance, current, waiting } = makeFlow();
    const [a, b, c, late] = ["A", "B", "C", "L"].map((n) => new FakeDialog(n));
    flow.addDialog(a!);
    flow.addDialog(b!);
    flow.addDialog(c!);
    a!.close();
    flow.addDialog(late!);
    late!.close();
    // Closing L must not pull C out of the queue, since B is already on its way. Otherwise C could
    // overtake B or two launches could meet on one level.
    expect(waiting()).toEqual(["C"]);
    advance(NEXT_DIALOG_GAP_MS);
    expect(current()).toBe("B");
    b!.close();
    advance(NEXT_DIALOG_GAP_MS);
    expect(current()).toBe("C");
  });

  it("shows a dialog re-added while it waits out the gap only once", () => {
    const { flow, advance, current, waiting } = makeFlow();
    const a = new FakeDialog("A");
    const b = new FakeDialog("B");
    flow.addDialog(a);
    flow.addDialog(b);
    a.close();
    // B already has a launch coming, so this add must not leave a second entry behind that would
    // show it again.
    flow.addDialog(b);
    advance(NEXT_DIALOG_GAP_MS);
    expect(current()).toBe("B");
    expect(b.launches).toBe(1);
    expect(waiting()).toEqual([]);
    b.close();
    // Checked right after the close with no advance: nothing is pending for B, so the listener is
    // gone at once.
    expect(b.listenerCount("closed")).toBe(0);
  });
});
