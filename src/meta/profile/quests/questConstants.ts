export const QuestEvents = {
  Progress: "progress",
  Complete: "complete",
  PickedUp: "pickedUp",
} as const;

export const QuestGroupEvents = {
  Regenerated: "Regenerated",
  PointsGained: "PointsGained",
  RewardCollected: "RewardCollected",
} as const;

export type QuestGroupType = "daily" | "weekly";

/** Length of one period of a dynamic quest group, ms. */
export const questGroupPeriods: Record<QuestGroupType, number> = {
  daily: 86400000,
  weekly: 604800000,
};

/** The quests act at most this often (meta time, ms), however often the profile ticks. */
export const QUESTS_TICK_INTERVAL = 2500;

/** Static quests open at the same time. */
export const MAX_OPEN_STATIC_QUESTS = 10;
