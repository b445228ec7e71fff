export * from "./ArenaCommand";
export * from "./CommandQueue";
export * from "./CommandQueueEvents";
export * from "./ConstructDefenseOnSlot";
export * from "./DeconstructDefenseOnSlot";
export * from "./SpawnUnitFromBarrack";
export * from "./UpgradeBuilding";
export type { DefenseSlotLike, SellableTower, SlotCost } from "./slotShape";
