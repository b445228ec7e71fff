import EventEmitter from "eventemitter3";
import type { Actor } from "../actors/Actor";
import type { Arena } from "../Arena";
import { listenerTable } from "../listenerTable";

/** An emitter's listener table and count, as `eventemitter3` keeps them. */
interface ListenerTable {
  _events: object;
  _eventsCount: number;
}

/**
 * The listener table of every component nothing has listened to yet: each emitter made a table
 * of its own, five for a unit, and most are never written. Only ever read: a component makes its
 * own at its first listener.
 */
const NO_LISTENERS = (new EventEmitter() as unknown as ListenerTable)._events;

/** The component's own table, made as the emitter's constructor makes it, before a listener goes in. */
function ownTable(emitter: ListenerTable): void {
  if (emitter._events === NO_LISTENERS) EventEmitter.prototype.removeAllListeners.call(emitter);
}

/** `EventEmitter` on the shared empty table. */
const QuietEmitter = function (this: ListenerTable) {
  this._events = NO_LISTENERS;
  this._eventsCount = 0;
} as unknown as typeof EventEmitter;
QuietEmitter.prototype = Object.create(EventEmitter.prototype, {
  constructor: { value: QuietEmitter, writable: true, configurable: true },
});

/**
 * A piece of an actor's behaviour. It registers itself with its actor in the constructor, so
 * the registration order is the construction order; siblings are looked up in `initOnMount`,
 * once every component of the actor exists.
 */
export class Component<
  Events extends EventEmitter.ValidEventTypes = string | symbol,
  A extends Actor = Actor,
> extends QuietEmitter<Events> {
  // Assigned, not field initializers: every component kind runs this constructor (see `Actor`).
  declare active: boolean;
  declare readonly actor: A;
  declare readonly arena: Arena;

  constructor(actor: A) {
    super();
    this.active = true;
    this.actor = actor;
    this.arena = actor.arena;
    // A component's own event map narrows its emitter's methods, so no subclass is assignable to
    // the plain component the registry holds; the registry never emits on it.
    actor.components.registerComponent(this as unknown as Component);
    actor.componentRegistered();
  }

  // Every way a listener goes in: `addListener` is another name for `on`.
  override on<T extends EventEmitter.EventNames<Events>>(event: T, fn: EventEmitter.EventListener<Events, T>, context?: unknown): this {
    ownTable(this as unknown as ListenerTable);
    return super.on(event, fn, context);
  }

  override addListener<T extends EventEmitter.EventNames<Events>>(event: T, fn: EventEmitter.EventListener<Events, T>, context?: unknown): this {
    ownTable(this as unknown as ListenerTable);
    return super.addListener(event, fn, context);
  }

  override once<T extends EventEmitter.EventNames<Events>>(event: T, fn: EventEmitter.EventListener<Events, T>, context?: unknown): this {
    ownTable(this as unknown as ListenerTable);
    return super.once(event, fn, context);
  }

  initOnMount(): void {}

  /**
   * Whether anything listens to this component. The step's own events (an attack's trigger and
   * hit, a building's experience) are emitted only then: looking up a listener that is not there
   * costs more than the emitting code around it, and a headless match has none.
   */
  get heard(): boolean {
    return (this as unknown as { _eventsCount: number })._eventsCount > 0;
  }

  /** For a component that is heard, but not on the event at hand: see `listenerTable`. */
  protected get heardEvents(): { readonly [name: string]: unknown } {
    return listenerTable<string>(this);
  }

  /** dt in model ms. */
  tick(_dt: number): void {}

  isState(): boolean {
    return false;
  }

  isInteraction(): boolean {
    return !this.isState();
  }

  /** "" means the component is found in the registry's list only. */
  getType(): string {
    return "";
  }

  clean(): void {
    // With nothing listening there is nothing to drop: clearing would only make a new empty table.
    if (this.heard) this.removeAllListeners();
  }
}
