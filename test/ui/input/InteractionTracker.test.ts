/*
 * Tests how presses, releases and frames become an idle time and global pointer events, and how
 * the tracker treats held buttons, tutorial steps and the system bars. A fake scene sends the
 * pointer events and frames and shares its clock with the fake platform, so the times are exact.
 * Global events come 1 ms after the pointer event behind them, so a test must run at least one
 * more frame before it looks for them. The system bars hider is set for the whole module and has
 * to be taken away again after use.
 */
import { describe, expect, it, vi } from "vitest";
import { GlobalPointerEvents, InteractionTracker, setSystemBarsHider } from "../../../src/ui/input/InteractionTracker";
import { useFakePlatform } from "../../support/platform";
import { FakeTrackerScene } from "../../support/ui/FakeTrackerScene";

const fake = useFakePlatform();

/**
 * Gives a tracker that follows a scene and has its start-up hold behind it. The recorded events
 * carry the scene time, as in "pointer-down@2001", so tests can check order and delay together.
 */
function started(): { tracker: InteractionTracker; scene: FakeTrackerScene; events: string[] } {
  const tracker = new InteractionTracker();
  const scene = new FakeTrackerScene(fake().clock);
  const events: string[] = [];
  for (const name of Object.values(GlobalPointerEvents)) tracker.on(name, () => events.push(`${name}@${scene.sceneTime}`));
  tracker.init(scene);
  // Well past the start-up hold of the idle clock.
  scene.frames(100, 20);
  return { tracker, scene, events };
}

describe("the idle clock", () => {
  // A frame counts for at least 6 ms and at most 150 ms, so one long stall cannot make the player
  // look idle.
  it.each([
    [500, 150],
    [150, 150],
    [16, 16],
    [6, 6],
    [2, 6],
  ])("a frame of %i ms adds %i ms", (delta, added) => {
    const tracker = new InteractionTracker();
    tracker.update(0, delta);
    expect(tracker.idleTime).toBe(added);
  });

  it("is held back after init and first reaches zero about 1.3 s later", () => {
    const tracker = new InteractionTracker();
    const scene = new FakeTrackerScene(fake().clock);
    tracker.init(scene);
    // The −1 means not found yet; if the clock never reached zero, the check against 1290 below
    // would fail.
    let firstNonNegativeAt = -1;
    for (let t = 0; t < 3000; t += 10) {
      scene.frame(10);
      if (scene.sceneTime >= 100 && scene.sceneTime <= 1100) expect(tracker.idleTime).toBeLessThan(0);
      if (scene.sceneTime > 1100 && firstNonNegativeAt < 0 && tracker.idleTime >= 0) firstNonNegativeAt = scene.sceneTime;
    }
    expect(firstNonNegativeAt).toBeGreaterThanOrEqual(1290);
    expect(firstNonNegativeAt).toBeLessThanOrEqual(1310);
  });

  it("a press, and a move while pressed, restart it; a move without a press does not", () => {
    const { tracker, scene } = started();
    expect(tracker.idleTime).toBeGreaterThan(0);
    scene.pointer("pointermove");
    expect(tracker.idleTime).toBeGreaterThan(0);
    scene.pointer("pointerdown");
    expect(tracker.idleTime).toBe(0);
    // Five frames of 20 ms bring the idle time to 100, so the 0 after the move is a real restart.
    scene.frames(5, 20);
    scene.pointer("pointermove");
    expect(tracker.idleTime).toBe(0);
    scene.pointer("pointerup");
    scene.frames(5, 20);
    scene.pointer("pointermove");
    // The 100 ms since the release are still there, so the move did not restart the clock.
    expect(tracker.idleTime).toBe(100);
  });

  it("refreshNonIdleTimestamp holds it back by the given time", () => {
    const tracker = new InteractionTracker();
    tracker.refreshNonIdleTimestamp();
    // Without an argument the hold is 200 ms. The next call sets −50 and not −250, so holds
    // replace each other and do not add up.
    expect(tracker.idleTime).toBe(-200);
    tracker.refreshNonIdleTimestamp(50);
    expect(tracker.idleTime).toBe(-50);
  });
});

describe("global pointer events", () => {
  it("a press and a release away from every button: down 1 ms after the press, up and tapped 1 ms after the release", () => {
    const { scene, events } = started();
    const t0 = scene.sceneTime;
    scene.pointer("pointerdown");
    // Nothing is emitted during the press itself; the delay leaves a button touched by the same
    // press time to report itself first.
    expect(events).toEqual([]);
    scene.frame(1);
    scene.frames(10, 16);
    // Neither this move nor the 161 ms of holding keeps the release from counting as a tap.
    scene.pointer("pointermove", { x: 500 });
    const t1 = scene.sceneTime;
    scene.pointer("pointerup");
    scene.frame(1);
    expect(events).toEqual([`pointer-down@${t0 + 1}`, `pointer-up@${t1 + 1}`, `pointer-tapped@${t1 + 1}`]);
  });

  it("passes the engine's pointer on", () => {
    const { tracker, scene } = started();
    const seen: unknown[] = [];
    tracker.on(GlobalPointerEvents.GLOBAL_POINTER_TAPPED, (p) => seen.push(p));
    const pointer = { id: 7 };
    scene.pointer("pointerdown", pointer);
    scene.frame(16);
    scene.pointer("pointerup", pointer);
    scene.frame(16);
    expect(seen).toEqual([pointer]);
  });

  it("a press and release of a button emit nothing", () => {
    const { tracker, scene, events } = started();
    const button = {};
    // The button reports itself as part of the same pointer event, so it is known by the time the
    // delayed check runs.
    scene.pointer("pointerdown", undefined, () => tracker.setDown(button));
    scene.frames(10, 16);
    scene.pointer("pointerup", undefined, () => tracker.unsetDown(button));
    scene.frames(10, 16);
    expect(events).toEqual([]);
  });

  it("a press within 100 ms of a button's release emits nothing, and its late release only pointer-up", () => {
    const { tracker, scene, events } = started();
    const button = {};
    tracker.setDown(button);
    scene.frame(16);
    tracker.unsetDown(button);
    // The press comes 50 ms after the button's release and its check at 51 ms, still inside the
    // 100 ms.
    scene.frame(50);
    scene.pointer("pointerdown");
    scene.frame(1);
    expect(events).toEqual([]);
    // These 320 ms take the release out of the 100 ms window, so pointer-up is sent. The tap is
    // not, because its press never counted as a pointer-down.
    scene.frames(20, 16);
    const t = scene.sceneTime;
    scene.pointer("pointerup");
    scene.frame(1);
    expect(events).toEqual([`pointer-up@${t + 1}`]);
  });

  it("interactionNoticed and lastInteractionAgo follow the last press or release of a button", () => {
    const tracker = new InteractionTracker();
    expect(tracker.interactionNoticed).toBe(false);
    tracker.setDown("b");
    expect(tracker.interactionNoticed).toBe(true);
    fake().clock.advance(99);
    expect(tracker.interactionNoticed).toBe(true);
    // The limit is exclusive: 99 ms still counts as noticed, 100 ms no longer does.
    fake().clock.advance(1);
    expect(tracker.interactionNoticed).toBe(false);
    expect(tracker.lastInteractionAgo).toBe(100);
  });

  it("a press before the device clock was set back counts as long ago, not as one still going on", () => {
    const tracker = new InteractionTracker();
    tracker.setDown("b");
    // One hour back makes the elapsed time negative. Taken as it is, it would be under 100 and
    // would look like a fresh interaction for the whole hour.
    fake().clock.set(fake().clock.now() - 3_600_000);
    expect(tracker.interactionNoticed).toBe(false);
    expect(tracker.lastInteractionAgo).toBe(Infinity);
  });

  it("clear forgets the held buttons and the idle time, not the last interaction", () => {
    const tracker = new InteractionTracker();
    tracker.setDown("a");
    tracker.setDown("b");
    tracker.update(0, 100);
    const last = tracker.lastInteraction;
    tracker.clear();
    expect([...tracker.buttonsDown.keys()]).toEqual([]);
    expect(tracker.idleTime).toBe(0);
    expect(tracker.lastInteraction).toBe(last);
    // Releasing something that is not held must neither throw nor leave an entry.
    tracker.unsetDown("never held");
    expect(tracker.buttonsDown.size).toBe(0);
  });
});

describe("the tutorial gate", () => {
  // Two empty objects, told apart only by identity, which is what the blocker compares.
  const allowed = {};
  const other = {};
  const blocker = (strict: boolean) => ({ strictInteraction: strict, isAllowed: (o: unknown) => o === allowed });

  // The last two columns are the answers without and with `false` as third argument. By default
  // only a strict step turns an object down; with `false` a non-strict step does so too.
  it.each([
    ["no tutorial scene", undefined, other, true, true],
    ["a tutorial scene without a blocker", {}, other, true, true],
    ["a non-strict step, an object it does not allow", { blocker: blocker(false) }, other, true, false],
    ["a non-strict step, an allowed object", { blocker: blocker(false) }, allowed, true, true],
    ["a strict step, an object it does not allow", { blocker: blocker(true) }, other, false, false],
    ["a strict step, an allowed object", { blocker: blocker(true) }, allowed, true, true],
  ])("%s: lenient %s, strict %s", (_what, tutorialScene, object, lenient, strict) => {
    const tracker = new InteractionTracker();
    const scene = { tutorialScene };
    expect(tracker.isAllowed(scene, object)).toBe(lenient);
    expect(tracker.isAllowed(scene, object, false)).toBe(strict);
  });
});

describe("hiding the system bars again on releases", () => {
  it("refreshes on the first release, then at most every 10 s", () => {
    const hider = vi.fn(async () => undefined);
    setSystemBarsHider(hider);
    // The hider outlives this test, so `finally` removes it even when an expectation fails.
    try {
      const { scene } = started();
      const release = () => {
        scene.pointer("pointerdown");
        scene.pointer("pointerup");
      };
      release();
      expect(hider).toHaveBeenCalledTimes(1);
      scene.frames(5, 1000);
      release();
      expect(hider).toHaveBeenCalledTimes(1);
      // Together with the earlier five seconds this makes exactly 10 s since the first refresh,
      // which is already enough.
      scene.frames(5, 1000);
      release();
      expect(hider).toHaveBeenCalledTimes(2);
    } finally {
      setSystemBarsHider(undefined);
    }
  });

  it("ignores a hider that throws or rejects", async () => {
    // The two ways to fail need separate handling: a rejection arrives later through the promise,
    // a throw comes straight out of the release handler.
    for (const hider of [() => Promise.reject(new Error("no bridge")), () => { throw new Error("no bridge"); }]) {
      setSystemBarsHider(hider);
      const { scene, events } = started();
      scene.pointer("pointerdown");
      expect(() => scene.pointer("pointerup")).not.toThrow();
      // Press and release had no frame between them, yet a single millisecond delivers all three
      // events in order.
      scene.frame(1);
      expect(events.map((e) => e.split("@")[0])).toEqual(["pointer-down", "pointer-up", "pointer-tapped"]);
      setSystemBarsHider(undefined);
    }
    // Lets pending promise callbacks run before the test ends.
    await Promise.resolve();
  });

  it("without a hider (every place but the Android app) releases call nothing", () => {
    setSystemBarsHider(undefined);
    const { scene, events } = started();
    scene.pointer("pointerdown");
    scene.frame(16);
    scene.pointer("pointerup");
    scene.frame(16);
    expect(events).toHaveLength(3);
  });
});

describe("following a scene", () => {
  it("a second init moves the tracker: the first scene's presses and frames no longer count", () => {
    const { tracker, scene: first, events } = started();
    const second = new FakeTrackerScene(fake().clock);
    tracker.init(second);
    second.frames(100, 20);
    // Empties the array in place, because the listeners from started() keep pushing into this same
    // one.
    events.length = 0;
    first.pointer("pointerdown");
    first.frames(10, 5);
    first.pointer("pointerup");
    first.frames(10, 5);
    expect(events).toEqual([]);
    const idle = tracker.idleTime;
    first.frames(100, 3);
    expect(tracker.idleTime).toBe(idle);
    second.pointer("pointerdown");
    second.frames(10, 5);
    second.pointer("pointerup");
    second.frames(10, 5);
    // The stamps come from the first scene's time, which says nothing about the second, so only
    // the names are compared.
    expect(events.map((e) => e.split("@")[0])).toEqual(["pointer-down", "pointer-up", "pointer-tapped"]);
  });
});
