/*
 * Tests how an actor's components are registered, looked up and stepped, and how a component keeps
 * its own event listeners. Constructing a component with an actor is what registers it, so many
 * tests create one and drop the reference. The recording components write their calls into a
 * shared journal, which turns the order of mount, tick and clean into a plain array to compare.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../../../src/arena/model/components/Component";
import { makeTestArena } from "../../../support/arena/testArena";
import { RecordingAttack, RecordingComponent, RecordingHealth, TestUnit } from "../../../support/arena/testActors";

function unit() {
  const { arena } = makeTestArena();
  return new TestUnit(10001, arena);
}

describe("Components", () => {
  it("mounts, ticks and cleans in registration order, skipping only the tick of inactive ones", () => {
    const a = unit();
    const journal: string[] = [];
    new RecordingComponent(a, "move", journal);
    const idle = new RecordingComponent(a, "idle", journal);
    new RecordingComponent(a, "attack", journal);
    // Turned off before the mount, so the journal shows that an inactive component is still
    // mounted and cleaned and only misses its tick.
    idle.active = false;
    a.componentsMount();
    a.tick(16);
    a.clean();
    expect(journal).toEqual([
      "move.mount",
      "idle.mount",
      "attack.mount",
      "move.tick(16)",
      "attack.tick(16)",
      "move.clean",
      "idle.clean",
      "attack.clean",
    ]);
  });

  it("lets a later component of the same type win the lookup while both stay in the list", () => {
    const a = unit();
    const journal: string[] = [];
    const first = new RecordingAttack(a, "a1", journal);
    const second = new RecordingAttack(a, "a2", journal);
    const health = new RecordingHealth(a, "h", journal);
    const plain = new RecordingComponent(a, "p", journal);
    expect(a.components.findAttackComponent()).toBe(second);
    expect(a.components.findHealthComponent()).toBe(health);
    expect(a.components.list).toEqual([first, second, health, plain]);
    expect(a.interactions).toEqual([second]);
    expect(a.states).toEqual([health]);
    // Ticking goes by the list and not by the lookup: the first attack has lost its place in
    // interactions, yet it still steps, and before the second.
    a.tick(16);
    expect(journal).toEqual(["a1.tick(16)", "a2.tick(16)", "h.tick(16)", "p.tick(16)"]);
  });

  it("keeps the lookup's winners and their order with more than one type of a kind, or once the lists were read", () => {
    // The registry asks for the type from the base constructor: the class answers it, not a field.
    const make = (a: TestUnit, kind: string, state: boolean): Component => {
      const Typed = class extends Component {
        override getType(): string {
          return kind;
        }
        override isState(): boolean {
          return state;
        }
      };
      return new Typed(a);
    };
    // The numbers in states, interactions, health and attack are indexes into the array that steps
    // returns, in the order of creation. A later component of a type takes over the place of the
    // one it replaces: for health, shield, health the states are [2, 1], since the second health
    // stands where the first stood, ahead of the shield. A left-out health or attack means that
    // the lookup must answer undefined.
    const cases: { name: string; steps: (a: TestUnit) => Component[]; states: number[]; interactions: number[]; health?: number; attack?: number }[] = [
      { name: "one of each", steps: (a) => [make(a, "health", true), make(a, "attack", false)], states: [0], interactions: [1], health: 0, attack: 1 },
      { name: "a second state type", steps: (a) => [make(a, "shield", true), make(a, "health", true)], states: [0, 1], interactions: [], health: 1 },
      { name: "the first type again after a second", steps: (a) => [make(a, "health", true), make(a, "shield", true), make(a, "health", true)], states: [2, 1], interactions: [], health: 2 },
      { name: "a second interaction type", steps: (a) => [make(a, "aura", false), make(a, "attack", false), make(a, "attack", false)], states: [], interactions: [0, 2], attack: 2 },
      {
        name: "registered after the lists were read",
        // Reading interactions between the two registrations matters: a list built on that first
        // read must not hide the attack that joins afterwards.
        steps: (a) => {
          const first = make(a, "attack", false);
          expect(a.interactions).toEqual([first]);
          return [first, make(a, "attack", false)];
        },
        states: [],
        interactions: [1],
        attack: 1,
      },
    ];
    for (const c of cases) {
      const a = unit();
      const made = c.steps(a);
      // The case's name goes in as the message, since one test runs through the whole table and a
      // bare failure would not say which row broke.
      expect(a.states, c.name).toEqual(c.states.map((i) => made[i]));
      expect(a.interactions, c.name).toEqual(c.interactions.map((i) => made[i]));
      expect(a.components.findHealthComponent(), c.name).toBe(c.health === undefined ? undefined : made[c.health]);
      expect(a.components.findAttackComponent(), c.name).toBe(c.attack === undefined ? undefined : made[c.attack]);
    }
  });

  it("answers absent for a missing component", () => {
    const a = unit();
    expect(a.components.findAttackComponent()).toBeUndefined();
    expect(a.components.findHealthComponent()).toBeUndefined();
  });
});

describe("Component", () => {
  type Ev = { Ping: [n: number] };

  it("is an interaction without a type by default and knows its actor and arena", () => {
    const a = unit();
    const c = new Component(a);
    expect([c.isState(), c.isInteraction(), c.getType(), c.active]).toEqual([false, true, "", true]);
    expect(c.actor).toBe(a);
    expect(c.arena).toBe(a.arena);
  });

  it("drops all of its listeners on clean, also from inside an emit", () => {
    const a = unit();
    const c = new Component<Ev>(a);
    const got: string[] = [];
    c.on("Ping", () => {
      got.push("first");
      c.clean();
    });
    c.on("Ping", () => got.push("second"));
    c.emit("Ping", 1);
    // By now clean has taken both listeners off, so this ping adds nothing.
    c.emit("Ping", 2);
    // The listeners are taken when the emit starts: the second still hears the first ping.
    expect(got).toEqual(["first", "second"]);
    expect(c.listenerCount("Ping")).toBe(0);
  });

  it.each([
    ["on", (c: Component<Ev>, f: (n: number) => void) => c.on("Ping", f)],
    ["addListener", (c: Component<Ev>, f: (n: number) => void) => c.addListener("Ping", f)],
    ["once", (c: Component<Ev>, f: (n: number) => void) => c.once("Ping", f)],
  ])("keeps a listener put on with %s to itself: new components start with no table of their own", (_, listen) => {
    const a = unit();
    const [first, second] = [new Component<Ev>(a), new Component<Ev>(a)];
    const got: string[] = [];
    listen(first, (n) => got.push("first " + n));
    // Created after the first component got its listener, while second was created before: a
    // listener table shared between instances would show up in one of the two.
    const third = new Component<Ev>(a);
    expect([first.heard, second.heard, third.heard]).toEqual([true, false, false]);
    // Asking for names or counts must also work on a component that nobody has ever listened to.
    expect([second.eventNames(), third.listenerCount("Ping")]).toEqual([[], 0]);
    second.emit("Ping", 1);
    third.emit("Ping", 2);
    first.emit("Ping", 3);
    expect(got).toEqual(["first 3"]);
  });

  it("is heard while any listener, also a one-off, is on", () => {
    const c = new Component<Ev>(unit());
    const f = () => {};
    // The five readings are taken before any listener, with f and the one-off on, with the one-off
    // alone, after the emit used the one-off up, and after clean dropped f again.
    const seen = [c.heard];
    c.on("Ping", f);
    c.once("Ping", () => {});
    seen.push(c.heard);
    c.off("Ping", f);
    seen.push(c.heard);
    c.emit("Ping", 1);
    seen.push(c.heard);
    c.on("Ping", f);
    c.clean();
    seen.push(c.heard);
    expect(seen).toEqual([false, true, true, false, false]);
  });
});
