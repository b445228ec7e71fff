import type { BaseArenaBuilding, BaseArenaUnit, BaseMetaResearch } from "../foundation";

/** An accepted research level of one subject; exactly one of `building` and `unit` is set. */
export interface ResearchState {
  research: BaseMetaResearch;
  building: BaseArenaBuilding | null;
  unit: BaseArenaUnit | null;
  /** 1 or more. */
  level: number;
}
