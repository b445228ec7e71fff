import { ActorTypes } from "./ActorTypes";
import { MapActor } from "./MapActor";

/** An inert map actor: no components, no behaviour. */
export class Artifact extends MapActor {
  override type: string = ActorTypes.Artifact;
}
