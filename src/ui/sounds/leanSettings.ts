// The engine hands a play's settings to a Web Audio sound by setting each of them again: mute,
// volume and pan on the sound's own nodes and the rate twice over on the new source node, each a
// call into the audio graph that waits for its lock, inside the arena's step when a hit sounds.
// The nodes that outlive a play get only what changed; the source node gets its rate once, and
// the same events are sent. A looping or spatial play keeps the engine's own way.

interface Param {
  setValueAtTime(value: number, time: number): unknown;
}

interface PlaySettings {
  mute: boolean;
  volume: number;
  rate: number;
  detune: number;
  loop: boolean;
  pan: number;
  source?: unknown;
}

/** The parts of the engine's Web Audio sound that its settings step touches. */
export interface SettingsOfSound {
  currentConfig: PlaySettings;
  config: { source?: unknown };
  isSpatial: boolean;
  spatialSource: unknown;
  loopSource: unknown;
  muteNode: { gain: Param };
  volumeNode: { gain: Param };
  pannerNode: { pan: Param } | null;
  manager: { context: { currentTime: number } };
  rateUpdates: Array<{ time: number; rate: number }>;
  applyConfig(): void;
  calculateRate(): void;
  emit(event: string, ...args: unknown[]): unknown;
}

/** Gives the sound the lean settings step; its settings must change through its plays only. */
export function leanSettings(sound: SettingsOfSound): void {
  const engineStep = sound.applyConfig;
  // What the sound's own nodes were last given; undefined until a play has set them.
  let applied: { mute: boolean; volume: number; pan: number } | undefined;
  sound.applyConfig = function (this: SettingsOfSound) {
    const c = this.currentConfig;
    if (c.loop || this.loopSource || c.source || this.config.source || this.isSpatial || !applied) {
      engineStep.call(this);
      applied ??= { mute: c.mute, volume: c.volume, pan: c.pan };
      applied.mute = c.mute;
      applied.volume = c.volume;
      applied.pan = c.pan;
      return;
    }
    this.rateUpdates.length = 0;
    this.rateUpdates.push({ time: 0, rate: 1 });
    this.spatialSource = null;
    if (applied.mute !== c.mute) this.muteNode.gain.setValueAtTime(c.mute ? 0 : 1, 0);
    if (applied.volume !== c.volume) this.volumeNode.gain.setValueAtTime(c.volume, 0);
    // Rate and detune are both in the settings already: one reckoning gives what the second did.
    this.calculateRate();
    if (this.pannerNode && applied.pan !== c.pan) this.pannerNode.pan.setValueAtTime(c.pan, this.manager.context.currentTime);
    applied.mute = c.mute;
    applied.volume = c.volume;
    applied.pan = c.pan;
    this.emit("mute", this, c.mute);
    this.emit("volume", this, c.volume);
    this.emit("rate", this, c.rate);
    this.emit("detune", this, c.detune);
    this.emit("loop", this, c.loop);
    this.emit("pan", this, c.pan);
  };
}
