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
   * Reserved, outside `payload`, for comparing the two models: the sender's latest
   * side-independent model hash and the step it was taken on. Not sent yet; a receiver ignores
   * them.
   */
  hash?: string;
  hashTick?: number;
}
