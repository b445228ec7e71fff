// Player colours of the arena: flags and enemy unit rings by human index, the own selection yellow.
export const PlayerColors = {
  Own: 0xffe61d,
  Index0: 0xff0000,
  Index1: 0x0000ff,
  NoIndex: 0xcccccc,
} as const;

export interface ColoredPlayer {
  readonly humanPlayerIndex?: number;
}

export function playerColor(player: ColoredPlayer | undefined): number {
  const index = player?.humanPlayerIndex;
  if (index === 0) return PlayerColors.Index0;
  if (index === 1) return PlayerColors.Index1;
  return PlayerColors.NoIndex;
}

export function selectionColor(player: ColoredPlayer | undefined, me: ColoredPlayer | undefined): number {
  if (me && player === me) return PlayerColors.Own;
  return playerColor(player);
}
