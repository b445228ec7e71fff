/*
 * The four player commands are run through the queue of a real local match, which is built anew
 * for each test. The tests follow a command from its constructor through the check and the payment
 * to its effect on slots, towers, barracks and castle, and compare refusals with the logged
 * record. A player starts with 40 gold and 5 glory, and many expected numbers are worked out from
 * these. Without a delay, payment comes at queueing and the effect one step later; with a delay,
 * both fall on the executing step.
 */
import { describe, expect, it } from "vitest";
import { ConstructDefenseOnSlot } from "../../../src/arena/commands/ConstructDefenseOnSlot";
import { DeconstructDefenseOnSlot } from "../../../src/arena/commands/DeconstructDefenseOnSlot";
import { SpawnUnitFromBarrack } from "../../../src/arena/commands/SpawnUnitFromBarrack";
import { UpgradeBuilding } from "../../../src/arena/commands/UpgradeBuilding";
import type { Defense } from "../../../src/arena/model/defenses/Defense";
import { Settings } from "../../../src/core/data/Settings";
import { ensureGameSettings, startLocalMatch } from "../../support/arenaMatch/localMatch";

// Runs while the file loads, before any test looks up a building or unit by id.
ensureGameSettings();
const archers = () => Settings.ArenaBuilding.getById(3);
const peasant = () => Settings.ArenaUnit.getById(1);
const berserkle = () => Settings.ArenaUnit.getById(2);

describe("ConstructDefenseOnSlot", () => {
  it("takes its arguments in order and prices the tower at the slot's price for that level", async () => {
    const m = await startLocalMatch();
    const slot = m.slotsOf(m.me)[0]!;
    const c = new ConstructDefenseOnSlot(slot, archers(), 2);
    expect([c.slot, c.baseArenaBuilding, c.level]).toEqual([slot, archers(), 2]);
    expect(c.cost).toEqual(slot.getCostFor(archers(), 2));
    expect(c.getName()).toBe("ConstructDefenseOnSlot");
    expect(c.getOriginPlayer()).toBe(m.me);
  });

  it("refuses a building that is not a defense", async () => {
    const m = await startLocalMatch();
    // The constructor itself throws, so such a command cannot reach the queue.
    expect(() => new ConstructDefenseOnSlot(m.slotsOf(m.me)[0]!, Settings.ArenaBuilding.getById(1), 1)).toThrow(
      "Got not a defense building entity",
    );
  });

  it("charges when queued and puts the tower on the slot at execution (local match)", async () => {
    const m = await startLocalMatch();
    const slot = m.slotsOf(m.me)[2]!;
    expect(m.queue.addToQueue(new ConstructDefenseOnSlot(slot, archers(), 1))).toBe(true);
    // Level 1 on slot 2 costs 15 gold and 2 glory, which leaves 25 and 3. The slot stays empty
    // until the next step, although it is paid for.
    expect([m.me.stats.gold, m.me.stats.glory]).toEqual([40 - 15, 5 - 2]);
    expect(slot.occupiedBy).toBeUndefined();
    m.runTo(1);
    expect(slot.occupiedBy?.isDefense()).toBe(true);
    expect(slot.occupiedBy!.id).toBe(10012);
  });

  it("logs what was missing when the player cannot pay", async () => {
    const m = await startLocalMatch();
    // Slot 0 asks 45 gold and 12 glory for the same tower that costs 15 and 2 on slot 2, so the
    // starting 40 and 5 are too little.
    const slot = m.slotsOf(m.me)[0]!;
    expect(m.queue.addToQueue(new ConstructDefenseOnSlot(slot, archers(), 1))).toBe(false);
    expect(m.log.at("error")).toContainEqual({
      message: "Not enough resources to construct a defense on a defenseSlot",
      slot: slot.idDebug,
      defense: "Archers",
      cost: { gold: 45, glory: 12 },
      gotGold: 40,
      gotGlory: 5,
    });
    expect(m.me.stats.gold).toBe(40);
  });

  it("refuses an occupied slot, naming the occupant", async () => {
    const m = await startLocalMatch();
    const slot = m.slotsOf(m.me)[2]!;
    m.queue.addToQueue(new ConstructDefenseOnSlot(slot, archers(), 1));
    m.runTo(1);
    // The 25 gold and 3 glory left would pay for another tower at 15 and 2, so the refusal is due
    // to the occupant alone.
    expect(m.queue.addToQueue(new ConstructDefenseOnSlot(slot, archers(), 1))).toBe(false);
    expect(m.log.at("error")).toContainEqual({ message: "Slot is occupied", by: slot.occupiedBy!.idDebug });
  });

  it("refuses a second order for a slot whose first order still waits: one tower, paid once", async () => {
    const m = await startLocalMatch();
    const slot = m.slotsOf(m.me)[2]!;
    expect(m.queue.addToQueue(new ConstructDefenseOnSlot(slot, archers(), 1))).toBe(true);
    // The slot is still empty and the price is within reach. What refuses this order is the
    // conflict with the first one, which is waiting in the queue.
    expect(m.queue.addToQueue(new ConstructDefenseOnSlot(slot, archers(), 1))).toBe(false);
    m.runTo(1);
    expect(m.arena.map.actors.all.filter((a) => a.isDefense())).toHaveLength(1);
    expect(m.me.stats.gold).toBe(25);
  });

  it("with a delay, judges at execution: the second of two orders for one slot finds it occupied", async () => {
    const m = await startLocalMatch({ delay: 3 });
    const slot = m.slotsOf(m.me)[2]!;
    const first = new ConstructDefenseOnSlot(slot, archers(), 1);
    const second = new ConstructDefenseOnSlot(slot, archers(), 1);
    expect(m.queue.addToQueue(first)).toBe(true);
    // Enters as a received command, which is not judged on arrival. Through addToQueue it would be
    // refused as a conflict, and the check at execution would not be reached.
    expect(m.queue.addReceived(second, 3)).toBe(true);
    // Neither order has been paid yet; with a delay the money goes at step 3.
    expect(m.me.stats.gold).toBe(40);
    m.runTo(3);
    expect(m.arena.map.actors.all.filter((a) => a.isDefense())).toHaveLength(1);
    // One payment, 40 - 15 = 25. The second order finds the slot occupied in the same step, so it
    // is neither charged nor logged as executed.
    expect(m.me.stats.gold).toBe(25);
    expect(m.queue.commandsExecuted.map((e) => e.command)).toEqual([first]);
    expect(m.log.at("error")).toContainEqual({ message: "Slot is occupied", by: slot.occupiedBy!.idDebug });
  });
});

describe("DeconstructDefenseOnSlot", () => {
  // Returns the match at tick 2 with an archers tower on slot 2, so a sale queued next runs in
  // step 3.
  async function withTower() {
    const m = await startLocalMatch();
    const slot = m.slotsOf(m.me)[2]!;
    m.queue.addToQueue(new ConstructDefenseOnSlot(slot, archers(), 1));
    m.runTo(2);
    return { ...m, slot, tower: slot.occupiedBy as Defense };
  }

  it("throws when made for a free slot", async () => {
    const m = await startLocalMatch();
    expect(() => new DeconstructDefenseOnSlot(m.slotsOf(m.me)[0]!)).toThrow("Cannot deconstruct from free slot");
  });

  it("frees the slot, pays the sell price and removes the tower", async () => {
    const m = await withTower();
    const before = { gold: m.me.stats.gold, glory: m.me.stats.glory };
    // Read while the tower still stands, since the sale removes it.
    const price = m.tower.sellCost;
    const removed: unknown[] = [];
    m.arena.map.on("ActorRemoved", (a) => removed.push(a));
    const sale = new DeconstructDefenseOnSlot(m.slot);
    // Without a second argument the command takes the tower that is on the slot when it is made.
    expect(sale.building).toBe(m.tower);
    expect(m.queue.addToQueue(sale)).toBe(true);
    m.runTo(3);
    expect(m.slot.free).toBe(true);
    expect(m.me.stats.gold).toBe(before.gold + price.gold);
    expect(m.me.stats.glory).toBe(before.glory + price.glory);
    expect(m.tower.alive).toBe(false);
    expect(removed).toEqual([m.tower]);
  });

  it("takes the tower it is for as its second argument and sells only that one", async () => {
    const m = await withTower();
    const other = m.slotsOf(m.me)[3]!;
    m.me.stats.addGold(100);
    m.me.stats.addGlory(100);
    m.queue.addToQueue(new ConstructDefenseOnSlot(other, archers(), 1));
    m.runTo(3);
    const elsewhere = other.occupiedBy as Defense;
    // The slot and the tower do not match on purpose: m.slot holds m.tower, while elsewhere stands
    // on the other slot.
    const sale = new DeconstructDefenseOnSlot(m.slot, elsewhere);
    expect(sale.building).toBe(elsewhere);
    const gold = m.me.stats.gold;
    m.queue.addToQueue(sale);
    m.runTo(4);
    // The sale compares the slot's occupant with its own tower, finds a different one and does
    // nothing: both towers live and no gold is paid.
    expect([m.slot.occupiedBy, m.tower.alive, elsewhere.alive, m.me.stats.gold]).toEqual([m.tower, true, true, gold]);
  });

  it("refuses when the slot was emptied before it is queued", async () => {
    const m = await withTower();
    // Has to be made while the tower stands, because the constructor throws for a free slot.
    const stale = new DeconstructDefenseOnSlot(m.slot);
    m.queue.addToQueue(new DeconstructDefenseOnSlot(m.slot));
    m.runTo(3);
    expect(m.queue.addToQueue(stale)).toBe(false);
    expect(m.log.at("error")).toContainEqual({ message: "Cannot sell not existing building" });
  });

  it.each([
    { case: "the slot emptied by an earlier sale", rebuild: false },
    { case: "a new tower on the slot", rebuild: true },
  ])("does nothing and refunds nothing when it executes after $case", async ({ rebuild }) => {
    const m = await withTower();
    const first = new DeconstructDefenseOnSlot(m.slot);
    const second = new DeconstructDefenseOnSlot(m.slot);
    m.queue.addToQueue(first);
    m.queue.addToQueue(second);
    // Without the rebuild both sales run in step 3, the first freeing the slot before the second
    // looks at it. With it, the second sale is held back until a new tower stands there.
    if (rebuild) {
      // The new tower is ordered in between, so it stands on the slot when the stale sale runs.
      m.queue.queue.pop();
      m.runTo(3);
      m.me.stats.addGold(100);
      m.me.stats.addGlory(100);
      m.queue.addToQueue(new ConstructDefenseOnSlot(m.slot, archers(), 1));
      m.runTo(5);
      // Put straight into the queue array, past the check in addToQueue, so that the check made at
      // execution is the one under test.
      m.queue.queue.push({ command: second, ticksPassed: 0 });
    }
    const gold = () => m.me.stats.gold;
    const occupant = () => m.slot.occupiedBy;
    // In the rebuild case the arena is already at tick 5 and the stale sale runs in step 6,
    // between the two readings of gold and occupant.
    m.runTo(rebuild ? 5 : 3);
    const goldBefore = gold();
    const occupantBefore = occupant();
    m.runTo((rebuild ? 5 : 3) + 1);
    expect(gold()).toBe(goldBefore);
    expect(occupant()).toBe(occupantBefore);
    if (rebuild) expect(occupant()?.alive).toBe(true);
    expect(m.log.at("warn")).toContainEqual(
      expect.objectContaining({ message: "[DeconstructDefenseOnSlot] The tower to sell is no longer on its slot" }),
    );
  });
});

describe("SpawnUnitFromBarrack", () => {
  it("charges beer and gold when queued and sends the units at execution", async () => {
    const m = await startLocalMatch();
    const barrack = m.me.barracks[0]!;
    const c = new SpawnUnitFromBarrack(barrack, peasant(), 1);
    expect([c.barrack, c.baseArenaUnit, c.level]).toEqual([barrack, peasant(), 1]);
    const spawned: unknown[] = [];
    m.arena.map.on("BarrackSpawn", (b) => spawned.push(b));
    expect(m.queue.addToQueue(c)).toBe(true);
    // A peasant send costs 1 of the barrack's 2 beer and 4 of the 40 gold, both taken before any
    // step has run.
    expect(barrack.beer).toBe(1);
    expect(m.me.stats.gold).toBe(36);
    m.runTo(1);
    expect(spawned).toEqual([barrack]);
  });

  it("with a delay, charges the send on the step that executes it", async () => {
    const m = await startLocalMatch({ delay: 44 });
    const barrack = m.me.barracks[0]!;
    const beer: number[] = [];
    // Writes the tick and the amount one after the other into a flat list, so [54, -1] means one
    // beer taken in step 54.
    m.arena.map.on("BarrackBeer", (amount) => beer.push(m.arena.tickNo, amount));
    m.runTo(10);
    expect(m.queue.addToQueue(new SpawnUnitFromBarrack(barrack, peasant(), 1))).toBe(true);
    // Nothing is taken at tick 10; the send is due at 10 + 44 = 54.
    expect([barrack.beer, m.me.stats.gold]).toEqual([2, 40]);
    m.runTo(53);
    expect(beer).toEqual([]);
    m.runTo(54);
    expect(beer).toEqual([54, -1]);
    expect(m.queue.commandsExecuted.map((e) => e.arenaTickNo)).toEqual([54]);
  });

  it("logs the barrack's check when a send is refused", async () => {
    const m = await startLocalMatch();
    const barrack = m.me.barracks[0]!;
    // This send uses 2 beer and 12 gold. It leaves no beer but 28 gold, so the second one fails on
    // beer alone, which is why goldOk is true below.
    m.queue.addToQueue(new SpawnUnitFromBarrack(barrack, berserkle(), 1));
    expect(m.queue.addToQueue(new SpawnUnitFromBarrack(barrack, berserkle(), 1))).toBe(false);
    expect(m.log.at("error")).toContainEqual({
      debugMsg: "Not enough resources to spawn that unit",
      barrack: barrack.idDebug,
      barrackBeer: 0,
      goldOk: true,
      beerOk: false,
      cost: { beer: 2, gold: 12, baseUnit: berserkle().idDebug },
    });
  });
});

describe("UpgradeBuilding", () => {
  it("logs every field of the building's check when refused", async () => {
    const m = await startLocalMatch();
    const castle = m.me.castle;
    // The building's own verdict is spread into the expected record, so a field added to the check
    // must turn up in the log too.
    const feas = castle.checkUpgradeFeasibility();
    expect(m.queue.addToQueue(new UpgradeBuilding(castle))).toBe(false);
    expect(m.log.at("error")).toContainEqual({
      debugMsg: "Not enough resources to upgrade that building",
      building: castle.idDebug,
      ...feas,
    });
  });

  it("charges the upgrade price and raises the level", async () => {
    const m = await startLocalMatch();
    const castle = m.me.castle;
    // Experience, gold and glory are all raised, so that none of them can be the reason for a
    // refusal.
    castle.expComp.addExperience(1e6);
    m.me.stats.addGold(10_000);
    m.me.stats.addGlory(10_000);
    // Taken before the upgrade runs, as the castle's level, and with it the price of the next one,
    // changes afterwards.
    const price = castle.upgradeCost;
    const gold = m.me.stats.gold;
    expect(m.queue.addToQueue(new UpgradeBuilding(castle))).toBe(true);
    expect(m.me.stats.gold).toBe(gold - price.gold);
    m.runTo(1);
    expect(castle.levelIdx).toBe(2);
  });
});
