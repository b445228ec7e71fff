import type { Component } from "./Component";
import { ComponentInteractionTypes, ComponentStateTypes } from "./ComponentTypes";

/** The per-actor component registry. */
export class Components {
  readonly list: Component[] = [];
  readonly states = new Map<string, Component>();
  readonly interactions = new Map<string, Component>();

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
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (c.active) c.tick(dt);
    }
  }

  findHealthComponent(): Component | undefined {
    return this.states.get(ComponentStateTypes.Health);
  }

  findAttackComponent(): Component | undefined {
    return this.interactions.get(ComponentInteractionTypes.Attack);
  }
}
