/** One research level in progress, stored as it is. Times are meta time except `acceptedTime`. */
export interface ResearchVO {
  id: number;
  baseResearchId: number;
  startTime: number;
  endTime: number;
  /** The level this research reaches for its subject. */
  level: number;
  buildingBaseId: number | null;
  unitBaseId: number | null;
  readyToAccept?: boolean;
  /** Device clock (ms) when it was accepted. */
  acceptedTime?: number;
}
