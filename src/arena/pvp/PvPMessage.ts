import type { ArenaCommandName } from "../commands/ArenaCommand";

/** Every frame on the relay socket, both ways, as JSON text. */
export interface PvPMessage {
  event: string;
  message: Record<string, unknown>;
  /** Local receipt time (device ms since the epoch); added to every received message. */
  _timestamp?: number;
}

/** The relay's event names. */
export const PvPEvents = {
  Join: "join",
  Status: "status",
  StartLoading: "startLoading",
  Ready: "ready",
  Command: "command",
  Ping: "ping",
  PlayerLeft: "playerLeft",
  PlayerFinished: "playerFinished",
  Error: "error",
} as const;

/** The relay client's life cycle. */
export const PvPPlayerStatuses = {
  Connecting: "connecting",
  Connected: "connected",
  Awaiting: "awaiting",
  Loading: "loading",
  Playing: "playing",
  Finished: "finished",
  Left: "left",
  Closed: "closed",
  Cleaned: "cleaned",
} as const;
export type PvPPlayerStatus = (typeof PvPPlayerStatuses)[keyof typeof PvPPlayerStatuses];

/** Member and value are the same text. */
export const PvPSyncEvents = {
  Connected: "Connected",
  Closed: "Closed",
  OpponentLeft: "OpponentLeft",
  MessageIncoming: "MessageIncoming",
  PlayerStatus: "PlayerStatus",
} as const;

export interface PvPSyncEventMap {
  Connected: [];
  Closed: [];
  OpponentLeft: [];
  MessageIncoming: [message: PvPMessage];
  PlayerStatus: [status: PvPPlayerStatus];
}

export interface UpgradeBuildingPayload {
  buildingId: number;
}
export interface SpawnUnitFromBarrackPayload {
  barrackId: number;
  baseArenaUnitId: number;
  level: number;
}
export interface ConstructDefenseOnSlotPayload {
  slotId: number;
  baseArenaBuildingId: number;
  level: number;
}
export interface DeconstructDefenseOnSlotPayload {
  slotId: number;
}
export type CommandPayload =
  | UpgradeBuildingPayload
  | SpawnUnitFromBarrackPayload
  | ConstructDefenseOnSlotPayload
  | DeconstructDefenseOnSlotPayload;

/** The `message` of a "command" frame. */
export interface CommandMessage {
  name: ArenaCommandName;
  /** The sender's player id. */
  playerId: string;
  /** The step on which both devices execute the command. */
  tickNo: number;
  payload: CommandPayload;
  /**
   * The sender's running number of its commands, from 1; our addition to the relay's command
   * record, which the relay forwards untouched. A lost, repeated or reordered command would split
   * the two models unseen, so a command without it, or with any other number than the next one,
   * ends lockstep.
   */
  seq: number;
  /**
   * Our addition too, outside `payload`: the sender's latest side-independent model hash (8 hex
   * digits) and the step it was taken on, which the receiver compares with its own on that
   * step. Absent only before the sender's first sample.
   */
  hash?: string;
  hashTick?: number;
}

/**
 * The name of the sender's last "command" frame, sent at its match end before "playerFinished":
 * no command, only its model's hash on the end step (`hash`, with `hashTick` and `tickNo` that
 * step), numbered in the same `seq` sequence, so that a lost last command shows too. The relay
 * turns "playerFinished" into "playerLeft" and forwards only commands, hence a frame of its own.
 */
export const FINAL_HASH_NAME = "FinalStateHash";

export interface FinalHashMessage {
  name: typeof FINAL_HASH_NAME;
  playerId: string;
  tickNo: number;
  seq: number;
  hash: string;
  hashTick: number;
}
