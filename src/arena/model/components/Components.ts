import { emptyWithRoomForFour } from "../map/listPlaces";
import type { Component } from "./Component";

/** `ComponentStateTypes.Health` and `ComponentInteractionTypes.Attack`, as the look-ups compare them. */
const enum TypeName {
  Health = "health",
  Attack = "attack",
}

/** The per-actor component registry. */
export class Components {
  readonly list: Component[] = emptyWithRoomForFour();
  // A unit makes one health and one attack: one type of each kind is held in two fields, and a
  // map is made only for a second type or when someone asks for the map (a unit's two maps were
  // most of what making it allocated).
  private statesByType?: Map<string, Component>;
  private interactionsByType?: Map<string, Component>;
  private stateType?: string;
  private stateComponent?: Component;
  private interactionType?: string;
  private interactionComponent?: Component;

  get states(): Map<string, Component> {
    if (!this.statesByType) {
      this.statesByType = new Map();
      if (this.stateType !== undefined) this.statesByType.set(this.stateType, this.stateComponent!);
    }
    return this.statesByType;
  }

  get interactions(): Map<string, Component> {
    if (!this.interactionsByType) {
      this.interactionsByType = new Map();
      if (this.interactionType !== undefined) this.interactionsByType.set(this.interactionType, this.interactionComponent!);
    }
    return this.interactionsByType;
  }

  registerComponent(component: Component): void {
    this.list.push(component);
    const type = component.getType();
    if (type === "") return;
    // A later component of the same type replaces the earlier one in the lookup only.
    if (component.isInteraction()) {
      if (this.interactionsByType || (this.interactionType !== undefined && this.interactionType !== type)) this.interactions.set(type, component);
      else {
        this.interactionType = type;
        this.interactionComponent = component;
      }
    }
    if (component.isState()) {
      if (this.statesByType || (this.stateType !== undefined && this.stateType !== type)) this.states.set(type, component);
      else {
        this.stateType = type;
        this.stateComponent = component;
      }
    }
  }

  componentsMount(): void {
    for (const c of this.list) c.initOnMount();
  }

  /** Only the registry looks at `active`; the components' own hooks do not. */
  tick(dt: number): void {
    const list = this.list;
    // The first three by place: each of these calls then sees only the few classes that stand
    // at that place in the buildings' lists, where one shared call sees every component class.
    if (list.length > 0 && list[0]!.active) list[0]!.tick(dt);
    if (list.length > 1 && list[1]!.active) list[1]!.tick(dt);
    if (list.length > 2 && list[2]!.active) list[2]!.tick(dt);
    for (let i = 3; i < list.length; i++) {
      const c = list[i]!;
      if (c.active) c.tick(dt);
    }
  }

  // The fights look these up at every new target: the type names are written into the code and
  // the maps, mostly absent, tested against undefined, which costs fewer checks than a truth test.
  findHealthComponent(): Component | undefined {
    const byType = this.statesByType;
    if (byType !== undefined) return byType.get(TypeName.Health);
    return this.stateType === TypeName.Health ? this.stateComponent : undefined;
  }

  findAttackComponent(): Component | undefined {
    const byType = this.interactionsByType;
    if (byType !== undefined) return byType.get(TypeName.Attack);
    return this.interactionType === TypeName.Attack ? this.interactionComponent : undefined;
  }
}
