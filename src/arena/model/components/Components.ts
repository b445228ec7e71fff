import type { Component } from "./Component";
import { ComponentInteractionTypes, ComponentStateTypes } from "./ComponentTypes";

/** The per-actor component registry. */
export class Components {
  readonly list: Component[] = [];
  // Made on the first component of a kind: most actors are projectiles, which have none, and
  // the registry keeps removed actors, so two empty maps each would be copied by every young
  // heap collection of the match.
  private statesByType?: Map<string, Component>;
  private interactionsByType?: Map<string, Component>;

  get states(): Map<string, Component> {
    return (this.statesByType ??= new Map());
  }

  get interactions(): Map<string, Component> {
    return (this.interactionsByType ??= new Map());
  }

  registerComponent(component: Component): void {
    this.list.push(component);
    const type = component.getType();
    if (type === "") return;
    // A later component of the same type replaces the earlier one in the lookup only.
    if (component.isInteraction()) this.interactions.set(type, component);
    if (component.isState()) this.states.set(type, component);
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

  findHealthComponent(): Component | undefined {
    return this.statesByType?.get(ComponentStateTypes.Health);
  }

  findAttackComponent(): Component | undefined {
    return this.interactionsByType?.get(ComponentInteractionTypes.Attack);
  }
}
