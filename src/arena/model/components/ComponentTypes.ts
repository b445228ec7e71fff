/** The only state type. */
export const ComponentStateTypes = { Health: "health" } as const;
/** The only interaction type. */
export const ComponentInteractionTypes = { Attack: "attack" } as const;
