import type { ArenaParts } from "../model/ArenaParts";
import { ActorBuilder } from "../builder/ActorBuilder";
import { defaultActorKinds } from "../builder/actorKinds";
import { CommandQueue } from "../commands/CommandQueue";
import { arenaMaps } from "../maps/validatedMaps";
import { applyResearchBoosts } from "./applyResearchBoosts";

/** The real collaborators of a match's arena: the command queue, the builder, the maps, the research hook. */
export function arenaMatchParts(): Pick<ArenaParts, "commands" | "builder" | "maps" | "applyResearchBoosts"> {
  const kinds = defaultActorKinds();
  return {
    commands: (arena) => new CommandQueue(arena),
    builder: (arena) => new ActorBuilder(arena, kinds),
    maps: arenaMaps,
    applyResearchBoosts,
  };
}
