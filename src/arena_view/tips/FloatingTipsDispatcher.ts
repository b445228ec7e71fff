// Which floating tip each map event shows, and over which view: the own castle's gold, the own
// player's kill gold and glory, the own taverns' spending, castle hits and building levels.
import { MapEvents } from "../../arena/model/MapEvents";
import type { Actor } from "../../arena/model/actors/Actor";
import { assert } from "../../core/assert";
import { locales } from "../../core/locales";
import { logger } from "../../core/Logger";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { tipForEvent, tipsForUpgrade, type TipSpec } from "../logic/floatingTipRules";
import type { VArena } from "../VArena";
import { LastTipsPerVActor, type TipView } from "./FloatingTip";

/**
 * Listens to the map's events and turns them into pooled floating tips. For amount events, a
 * subscription reads the arguments into an amount, a subject and an ownership flag, tipForEvent
 * picks the tip, and the subject's id leads to the view it rises from. Building upgrades take
 * their own path but end in the same show method. The registered pairs stay in bound until destroy
 * takes them off the map.
 */
type Listener = (...args: never[]) => void;

interface Subscription {
  event: string;
  /**
   * Used only in the error text when the subject has no view.
   */
  lookFor: string;
  /** The event's amount, its subject actor and whether the tip belongs to the local player. */
  read: (...args: never[]) => { amount: number; subject: Actor | undefined; mine: boolean };
}

export class FloatingTipsDispatcher {
  private readonly bound: Array<[string, (...a: unknown[]) => void]> = [];

  constructor(readonly varena: VArena) {
    // A function, not a stored value, so each event compares with the player the arena has at that
    // moment. The !!me() tests below matter: without them, a missing local player would equal a
    // missing owner and the tip would count as own.
    const me = () => varena.me;
    const subs: Subscription[] = [
      { event: MapEvents.CastleGold, lookFor: "castle", read: (gold: number, castle: Actor) => ({ amount: gold, subject: castle, mine: !!me() && castle?.player === me() }) },
      { event: MapEvents.GoldForKill, lookFor: "vkilled", read: (gold: number, unit: Actor, player: unknown) => ({ amount: gold, subject: unit, mine: !!me() && player === me() }) },
      { event: MapEvents.GloryPoints, lookFor: "vsubject", read: (glory: number, unit: Actor, player: unknown) => ({ amount: glory, subject: unit, mine: !!me() && player === me() }) },
      { event: MapEvents.BarrackBeer, lookFor: "vbarrack", read: (beer: number, barrack: Actor) => ({ amount: beer, subject: barrack, mine: !!me() && barrack?.player === me() }) },
      { event: MapEvents.BarrackGold, lookFor: "vbarrack", read: (gold: number, barrack: Actor) => ({ amount: gold, subject: barrack, mine: !!me() && barrack?.player === me() }) },
      { event: MapEvents.CastleDamaged, lookFor: "vcastle", read: (damage: number, castle: Actor) => ({ amount: damage, subject: castle, mine: !!me() && castle?.player === me() }) },
    ];
    for (const s of subs) {
      this.listen(s.event, (...args: never[]) => {
        const { amount, subject, mine } = (s.read as (...a: never[]) => ReturnType<Subscription["read"]>)(...args);
        const spec = tipForEvent(s.event, amount, { mine });
        // Checked before the view is looked up, so an event that gives no tip logs no error about
        // a missing view.
        if (!spec) return;
        const view = subject ? varena.vactors.getActorById(subject.id) : undefined;
        if (!view) {
          logger.error({ message: `[on MapEvents.${s.event}] Cannot find ${s.lookFor}`, id: subject?.id });
          return;
        }
        this.show(spec, view as unknown as TipView);
      });
    }
    this.listen(MapEvents.BuildingUpgraded, (building: Actor & { levelIdx?: number }) => this.onBuildingUpgraded(building));
  }

  private listen(event: string, fn: Listener): void {
    const map = this.varena.model.map as unknown as { on(e: string, f: (...a: unknown[]) => void): void };
    // An exception in a handler is logged here and does not reach the map's emitter. This wrapper,
    // not fn, is what gets registered, so it is also what must be kept for off.
    const wrapped = (...args: unknown[]) => {
      try {
        (fn as (...a: unknown[]) => void)(...args);
      } catch (error) {
        this.varena.logViewError("FloatingTipsDispatcher." + event, error);
      }
    };
    map.on(event, wrapped);
    this.bound.push([event, wrapped]);
  }

  private onBuildingUpgraded(building: Actor & { levelIdx?: number }): void {
    const view = this.varena.vactors.getActorById(building.id);
    assert(view, "No view for the upgraded building " + building.idDebug);
    const isCastle = building.detailedType === "Castle" || (building as { buildingType?: string }).buildingType === "Castle";
    const [level, cards] = tipsForUpgrade(building.levelIdx ?? 0, isCastle);
    this.show(level!, view as unknown as TipView);
    // The second tip is optional; when present, it goes over each of the owner's barracks that has
    // a view, and the others are skipped silently.
    if (!cards) return;
    const owner = building.player as unknown as { barracks?: Actor[] } | undefined;
    for (const barrack of owner?.barracks ?? []) {
      const vb = this.varena.vactors.getActorById(barrack.id);
      if (vb) this.show(cards, vb as unknown as TipView);
    }
  }

  show(spec: TipSpec, view: TipView): void {
    const tip = this.varena.pools.getFloatingTip();
    // Icon and text must be set before showAt, which compares both with the last tip over the view
    // to decide on merging and measures them for the layout.
    if (spec.icon) tip.setIcon(AtlasKeys.Menu, spec.icon);
    else tip.hideIcon();
    const text = spec.textKey ? locales.get(spec.textKey.key, ...(spec.textKey.arg !== undefined ? [spec.textKey.arg] : [])) : (spec.text ?? "");
    tip.setPhrase(text, spec.tint);
    const { offsetYOfHeight, ...rest } = spec.options;
    // Turns the share of the view's height into an offset that showAt adds to its own raise. With
    // height 80, a share of -0.5 gives -40; for a view at y 300 without hpBarY the tip starts at
    // 300 - 48 - 40 = 212. An undefined offset counts as 0 there.
    tip.showAt(view, { ...rest, offsetY: offsetYOfHeight !== undefined ? offsetYOfHeight * view.displayHeight : undefined });
  }

  destroy(): void {
    const map = this.varena.model.map as unknown as { off(e: string, f: (...a: unknown[]) => void): void };
    for (const [event, fn] of this.bound) map.off(event, fn);
    this.bound.length = 0;
    // The map belongs to the module and outlives this object, so its entries would otherwise keep
    // references to old views and tips.
    LastTipsPerVActor.clear();
  }
}
