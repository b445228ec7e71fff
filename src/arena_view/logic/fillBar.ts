// Fill bars (HP bars over units, beer bars over taverns) move only by visible steps: a change of
// less than 0.05 is not drawn, so a bar updated every frame does not re-crop for nothing.
export const FILL_STEP = 0.05;

export interface FillState {
  value: number;
}

/** The new value to draw, or undefined when the change is too small to show. */
export function nextFill(state: FillState, v: number): number | undefined {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
  if (Math.abs(clamped - state.value) < FILL_STEP) return undefined;
  state.value = clamped;
  return clamped;
}

/** The beer bar's label and fraction of a tavern. */
export function beerLabel(beer: number, slots: number): { text: string; fraction: number } {
  return { text: `${beer}/${slots}`, fraction: slots > 0 ? beer / slots : 0 };
}
