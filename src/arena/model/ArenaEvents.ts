/** The arena events; member and value are the same text. */
export const ArenaEvents = {
  Tick: "Tick",
  GameStarted: "GameStarted",
  FirstSpawn: "FirstSpawn",
  GameEnded: "GameEnded",
  TimeScaleChanged: "TimeScaleChanged",
  PausedChanged: "PausedChanged",
} as const;
export type ArenaEvent = (typeof ArenaEvents)[keyof typeof ArenaEvents];

export interface ArenaEventMap {
  /** Tick number, step duration in model ms. */
  Tick: [tickNo: number, dt: number];
  GameStarted: [];
  FirstSpawn: [];
  GameEnded: [];
  TimeScaleChanged: [timeScale: number];
  PausedChanged: [paused: boolean];
}
