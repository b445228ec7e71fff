/*
 * Tests leanSettings by playing the same sounds on two real engine sounds, one with the lean step
 * and one without, and comparing what they leave behind. A fake audio context stands in for the
 * browser and logs the calls made on its nodes. The first group of tests asks for equal node
 * settings, rate history, connections and events after each play; the second reads the log to
 * check that a repeated play sets just what changed.
 */
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { leanSettings, type SettingsOfSound } from "../../../src/ui/sounds/leanSettings";

// The engine's own Web Audio sound: its file alone loads in Node, without a browser.
const WebAudioSound: unknown = createRequire(import.meta.url)("../../../node_modules/phaser/src/sound/webaudio/WebAudioSound.js");

type Call = [string, ...unknown[]];

/** An audio context whose nodes log every call into the audio graph, named by node. */
function fakeContext(log: Call[]) {
  let gains = 0;
  let sources = 0;
  // Keeps the last value for comparing states and logs the call for counting them. A test can so
  // see both the outcome and the work done.
  const param = (name: string) => ({ last: 1, setValueAtTime(v: number, t: number) { log.push([name, v, t]); this.last = v; } });
  const node = (name: string, extra: object) => ({ name, connect: (to: { name?: string }) => log.push([name + ".connect", to?.name ?? "out"]), disconnect: () => log.push([name + ".disconnect"]), ...extra });
  return {
    currentTime: 5,
    createGain: () => {
      // The nodes are named by creation order: the first gain is the sound's mute node, the second
      // its volume node.
      const name = ++gains === 1 ? "mute" : "volume";
      return node(name, { gain: param(name) });
    },
    createStereoPanner: () => node("panner", { pan: param("pan") }),
    createPanner: () => node("spatial", Object.fromEntries(["orientationX", "orientationY", "orientationZ", "positionX", "positionY", "positionZ"].map((k) => [k, { value: 0 }]))),
    createBufferSource: () => {
      // Sources are numbered because a play gets a new one, so the second play's rate shows up as
      // source2.rate.
      const name = "source" + ++sources;
      return node(name, { playbackRate: param(name + ".rate"), start: () => log.push([name + ".start"]), stop: () => undefined, buffer: null });
    },
  };
}

type Sound = SettingsOfSound & {
  play(marker: string, config: object): boolean;
  addMarker(m: object): void;
  on(e: string, fn: (...a: unknown[]) => void): void;
  totalRate: number;
  muteNode: { gain: { last: number } };
  volumeNode: { gain: { last: number } };
  pannerNode: { pan: { last: number } };
  source: { playbackRate: { last: number } };
};

function makeSound(lean: boolean) {
  const log: Call[] = [];
  const context = fakeContext(log);
  // The least the engine's sound needs from its manager: a cached buffer 10 seconds long, the
  // context, an output and neutral rate and detune.
  const manager = { game: { cache: { audio: { get: () => ({ duration: 10 }) } } }, context, destination: { name: "out" }, detune: 0, rate: 1 };
  const Ctor = WebAudioSound as unknown as new (m: object, key: string, c: object) => Sound;
  const sound = new Ctor(manager, "sounds", {});
  sound.addMarker({ name: "hit", start: 1, duration: 0.5 });
  const events: Call[] = [];
  // The listeners go on before the lean step, so both kinds of sound are watched in the same way.
  for (const e of ["mute", "volume", "rate", "detune", "loop", "pan"]) sound.on(e, (_s, v) => events.push([e, v]));
  if (lean) leanSettings(sound);
  return { sound, log, events };
}

/** What a play leaves behind: every node's setting, the rate history, the config and the events. */
function state(s: ReturnType<typeof makeSound>) {
  const { sound } = s;
  // Drops an entry that repeats the time and rate of the one before. The context's time stands at
  // 5, so setting the same rate twice adds an entry without changing the history.
  const rates = sound.rateUpdates.filter((u, i, all) => i === 0 || u.time !== all[i - 1]!.time || u.rate !== all[i - 1]!.rate);
  // The config is copied because later plays may alter the object. Taking the events out with
  // splice leaves the next state with those of its own play, while the connections pile up over
  // the whole log; the filter on "connect" matches disconnects too.
  return {
    mute: sound.muteNode.gain.last,
    volume: sound.volumeNode.gain.last,
    pan: sound.pannerNode.pan.last,
    sourceRate: sound.source.playbackRate.last,
    totalRate: sound.totalRate,
    rates,
    config: { ...sound.currentConfig },
    spatial: sound.isSpatial,
    connections: s.log.filter((c) => c[0].endsWith("connect")),
    events: s.events.splice(0),
  };
}

const HIT = { volume: 0.5, detune: 0, loop: false };
/**
 * Most rows change a setting and then go back to HIT, which would expose a step that skips a value
 * it wrongly takes as unchanged.
 */
const PLAYS: Array<[string, object[]]> = [
  ["the same settings again", [HIT, HIT, HIT]],
  ["a new volume and detune each time", [HIT, { ...HIT, volume: 0.3, detune: 7 }, { ...HIT, volume: 0.9, detune: -4 }]],
  ["muted, then not", [HIT, { ...HIT, mute: true }, HIT]],
  ["panned, then centred", [HIT, { ...HIT, pan: -0.5 }, HIT]],
  ["a rate of its own", [HIT, { ...HIT, rate: 1.5 }, HIT]],
  ["looping, then once", [HIT, { ...HIT, loop: true }, HIT]],
  ["from a place, then plain", [HIT, { ...HIT, source: { x: 3, y: 4 } }, HIT]],
];

describe("a Web Audio sound's lean settings step", () => {
  it.each(PLAYS)("leaves every node, the rate history and the events as the engine's step does: %s", (_what, plays) => {
    const engine = makeSound(false);
    const lean = makeSound(true);
    for (const config of plays) {
      engine.sound.play("hit", config);
      lean.sound.play("hit", config);
      // Comparing after each play catches a difference that the next play would cover up.
      expect(state(lean)).toEqual(state(engine));
    }
  });

  it.each([
    ["the same settings", HIT, ["source2.rate"]],
    ["a new volume", { ...HIT, volume: 0.2 }, ["volume", "source2.rate"]],
    ["muted", { ...HIT, mute: true }, ["mute", "source2.rate"]],
    ["panned", { ...HIT, pan: 0.25 }, ["source2.rate", "pan"]],
  ])("after a first play sets everything, a play with %s sets only what changed, the rate once", (_what, config, set) => {
    const { sound, log } = makeSound(true);
    sound.play("hit", HIT);
    // Empties the log, so the construction and the first play, which sets everything, don't count.
    log.splice(0);
    sound.play("hit", config);
    // A number as second item marks a value being set; connections carry a node name there and
    // starts carry nothing. The rate appears even for equal settings because the source is new.
    expect(log.filter((c) => typeof c[1] === "number").map((c) => c[0])).toEqual(set);
  });
});
