// The contextual bar's panes in a real browser: unit cards sent by tap and by drag, tower cards
// priced per slot, the upgrade pane with selling, and enemy buildings that open nothing.
import { join } from "node:path";
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useGameServer } from "../support/browser/gamePage";
import { hudEval, openMatch, recordCommandNames, recordToasts, soundsSince, toPage, waitForHud, waitFrames, type W } from "../support/browser/matchPage";
import { shotsDir, describeInBrowser } from "../support/browser/suite";

/**
 * Query parameters for the opening stock: 5000 gold and 500 glory. Gold then does not limit an
 * order unless a test takes it away, which leaves beer and slots as the things under test.
 */
const RICH = "p_arenaPlayerGoldAtStart=5000&p_arenaPlayerGloryAtStart=500";

/** Freezes the match (no brewing, no commands executed) and spies on the command queue. */
async function freezeAndSpy(page: Page): Promise<void> {
  // With the model paused, orders stay in the queue where they can be counted. The original method
  // is bound to the queue because it is called below as a bare function, and it is still called,
  // so each order really enters the queue or is refused.
  await hudEval(page, (_hud, arena, w) => {
    arena.model.paused = true;
    const q = arena.model.commands;
    const add = q.addToQueue.bind(q);
    // The list is never emptied by the helpers, so counts add up over a whole test; later checks
    // compare totals or slice off the earlier part.
    w.__queued = [];
    q.addToQueue = (c: W, o: W) => {
      const ok = add(c, o);
      // Recorded after the call so that ok holds the queue's own answer. Only names and ids are
      // kept, since they can be copied out of the page. A unit order fills barrack, a tower order
      // fills slot.
      w.__queued.push({ name: c.getName(), barrack: c.barrack?.id, slot: c.slot?.id, ok });
      return ok;
    };
  });
}

function queued(page: Page): Promise<Array<{ name: string; barrack?: number; slot?: number; ok: boolean }>> {
  return page.evaluate(() => (window as W).__queued);
}

/** The centre of a HUD object on the page. */
async function centreOf(page: Page, pick: string): Promise<{ x: number; y: number }> {
  // The pick is source text pasted into an evaluated script in which only hud is defined by name,
  // so it has to be an expression such as CARD0. The bounds are in canvas coordinates and are
  // turned into page points afterwards.
  const c = (await page.evaluate(`(() => { const hud = window.gameTest.game().scene.keys.hud; const o = ${pick}; const b = o.getBounds(); return { x: b.centerX, y: b.centerY }; })()`)) as { x: number; y: number };
  return toPage(page, c);
}

/** Waits until no pane of the contextual bar, nor the upgrade pane's switch, is still sliding in. */
async function panesSettled(page: Page): Promise<void> {
  // The centre of a sliding pane is out of date by the time the mouse gets there. A click is
  // therefore measured only when none of these four objects has a tween left.
  await waitForHud(page, (hud) => {
    const bar = hud.contextualBar;
    return [bar.unitCards, bar.towerCards, bar.upgradePane, bar.upgradePane.switchButton].every((o: W) => hud.tweens.getTweensOf(o).length === 0);
  });
}

/**
 * Settling comes first, then measuring, then the press. Two frames pass between press and release
 * so that the game handles them as separate steps, and two more let the result take effect before
 * the test reads it.
 */
async function click(page: Page, pick: string): Promise<void> {
  await panesSettled(page);
  const p = await centreOf(page, pick);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await waitFrames(page, 2);
  await page.mouse.up();
  await waitFrames(page, 2);
}

/**
 * Kept as text because centreOf pastes it into a script; a function or an object could not be used
 * there.
 */
const CARD0 = "hud.contextualBar.unitCards.activeCards[0]";

describeInBrowser("the card panes and the upgrade pane in a real browser", () => {
  const server = useGameServer();

  it("unit cards show their prices and affordability, and a tap sends from the tavern with most beer, then from the same one", async () => {
    const g = await openMatch(server, RICH, "desktop", { width: 1280, height: 720 }, "en-US", true);
    const page = g.page;
    // Frozen before anything is read: in a running match the taverns would brew and change the
    // beer set below.
    await freezeAndSpy(page);
    await recordToasts(page);
    await waitForHud(page, (hud) => hud.tweens.getTweensOf(hud.contextualBar.unitCards).length === 0);
    // Setting the beer, refreshing and reading happen in one evaluate, so no frame can come
    // between them.
    const look = await hudEval(page, (hud, arena) => {
      const me = arena.view.me;
      const card = hud.contextualBar.unitCards.activeCards[0];
      const [a, b] = me.barracks;
      const cost = a.getSpawnCost(card.base, card.level);
      const unit = card.base;
      // The first tavern gets exactly the price and the second two more, for example 10 and 12 at
      // a price of 10. This checks that beer equal to the price is enough.
      a._beer = cost.beer;
      b._beer = cost.beer + 2;
      card.updateFeasibileState(me);
      const rich = { feasible: card.feasible, beerTint: card._beerCost.text.tintTopLeft, stroke: card._stroke.tint };
      // Only the beer is taken away. The gold price must therefore stay white while the beer price
      // turns red, which shows that the two are judged separately.
      a._beer = 0;
      b._beer = 0;
      card.updateFeasibileState(me);
      const dry = { feasible: card.feasible, beerTint: card._beerCost.text.tintTopLeft, goldTint: card._goldCost.text.tintTopLeft, stroke: card._stroke.tint, beerBack: card._beerCost.back.visible };
      return {
        cost: { beer: cost.beer, gold: cost.gold },
        beerText: card._beerCost.text.text,
        goldText: card._goldCost.text.text,
        amount: card._amountTxt.text,
        quantity: unit.quantity,
        badge: card._castleLvlComp.visible,
        rich,
        dry,
        a: a.id,
        b: b.id,
      };
    });
    expect(look.beerText).toBe(String(look.cost.beer));
    expect(look.amount).toBe(String(look.quantity));
    expect(look.badge).toBe(false);
    expect(look.rich).toEqual({ feasible: true, beerTint: 0xffffff, stroke: 0xffec56 });
    expect(look.dry).toEqual({ feasible: false, beerTint: 0xff0000, goldTint: 0xffffff, stroke: 0x8b0c0c, beerBack: false });

    // 3 and 5 beer (in units of the price): the richer tavern sends; then the same one again.
    await hudEval(page, (hud, arena) => {
      // At a price of 10 the taverns hold 30 and 50, so the second one, kept as look.b, has to
      // send.
      const me = arena.view.me;
      const card = hud.contextualBar.unitCards.activeCards[0];
      const cost = me.barracks[0].getSpawnCost(card.base, card.level).beer;
      me.barracks[0]._beer = 3 * cost;
      me.barracks[1]._beer = 5 * cost;
    });
    await click(page, CARD0);
    await hudEval(page, (hud, arena) => {
      const me = arena.view.me;
      const card = hud.contextualBar.unitCards.activeCards[0];
      const cost = me.barracks[0].getSpawnCost(card.base, card.level).beer;
      // The first tavern now holds 20 prices and is clearly the richer. The second tap must still
      // go to look.b, because a tavern that has just sent stays the origin while it can pay.
      me.barracks[0]._beer = 20 * cost;
    });
    await click(page, CARD0);
    const sends = await queued(page);
    expect(sends.map((s) => [s.name, s.barrack])).toEqual([
      ["SpawnUnitFromBarrack", look.b],
      ["SpawnUnitFromBarrack", look.b],
    ]);

    // No beer anywhere: one toast, the warning sound every time.
    await hudEval(page, (_hud, arena) => arena.view.me.barracks.forEach((b: W) => (b._beer = 0)));
    // The position in the sound list is noted before the taps, so that only sounds made by these
    // two taps are counted.
    const n = await page.evaluate(() => (window as W).gameTest.sounds.length);
    await click(page, CARD0);
    await click(page, CARD0);
    const sounds = await soundsSince(page, n);
    const toasts: string[] = await page.evaluate(() => (window as W).__toasts);
    // The expected text goes through the game's own dictionary, so the comparison follows the
    // locale instead of fixed wording.
    const beerText = await page.evaluate(() => (window as W).locales.get("Not enough Hero's Beverage"));
    // Two taps give two warning sounds but, on the next line, a single toast: the repeated message
    // is held back, the sound is not.
    expect(sounds.filter((k) => k === "meta-warn2")).toHaveLength(2);
    expect(toasts.filter((t) => t === beerText)).toHaveLength(1);
    // Still the two orders from before: neither dry tap reached the queue.
    expect((await queued(page)).length).toBe(2);
    await page.screenshot({ path: join(shotsDir, "cards-unit-dry.png") });

    // An online match charges when an order executes: pending orders count, so each tavern sends
    // once and a third tap warns instead of queueing an order that would be refused.
    const before = (await queued(page)).length;
    await hudEval(page, (hud, arena, w) => {
      // The sends above were charged at once and never ran (the match is frozen): forget them.
      arena.model.commands.queue.length = 0;
      // A delay above zero makes orders wait in the queue instead of being charged at once, so the
      // beer they will cost has to be reserved by counting them.
      arena.model.commands.tickBeforeExecution = 44;
      const me = arena.view.me;
      const card = hud.contextualBar.unitCards.activeCards[0];
      const cost = me.barracks[0].getSpawnCost(card.base, card.level).beer;
      // Each tavern can pay for exactly one order. Judged by the stored beer alone a third order
      // would look affordable, because nothing has been deducted yet.
      for (const b of me.barracks) b._beer = cost;
      // Emptied in place instead of replaced, so whoever holds the array goes on writing to the
      // same one.
      w.__toasts.length = 0;
    });
    await click(page, CARD0);
    await click(page, CARD0);
    // Noted after the two accepted taps, so the warning looked for below can only come from the
    // third.
    const n2 = await page.evaluate(() => (window as W).gameTest.sounds.length);
    await click(page, CARD0);
    // With both taverns' beer promised to waiting orders, a refresh must show the card as not
    // feasible and its icon dimmed to 0.55, although no beer has been spent.
    const online = await hudEval(page, (hud, arena) => {
      const card = hud.contextualBar.unitCards.activeCards[0];
      card.updateFeasibileState(arena.view.me);
      return { feasible: card.feasible, iconAlpha: card._unitIcon.alpha, waiting: arena.model.commands.queue.length };
    });
    const sent = (await queued(page)).slice(before);
    expect(sent.map((q) => q.ok)).toEqual([true, true]);
    // Which tavern goes first is left open; the set only demands that the two orders came from
    // different ones.
    expect(new Set(sent.map((q) => q.barrack)).size).toBe(2);
    expect(online).toEqual({ feasible: false, iconAlpha: 0.55, waiting: 2 });
    expect(await soundsSince(page, n2)).toContain("meta-warn2");

    // An enemy tavern left selected is never the origin of an order.
    await hudEval(page, (_hud, arena) => {
      // The waiting orders would still count against the beer, so they are dropped and the delay
      // goes back to zero before the next case.
      arena.model.commands.queue.length = 0;
      arena.model.commands.tickBeforeExecution = 0;
      // All own taverns are filled, so the order can be paid at home and is not refused for lack
      // of beer.
      for (const b of arena.view.me.barracks) b._beer = b.beerSlots;
      // The enemy tavern is selected directly on its view, because a tap on an enemy building
      // opens nothing.
      arena.view.vactors.getActorById(arena.view.me.enemy.barracks[0].id).setSelected(true);
    });
    await click(page, CARD0);
    const fromEnemy = await hudEval(page, (_hud, arena, w) => ({
      last: w.__queued[w.__queued.length - 1].barrack,
      own: arena.view.me.barracks.map((b: W) => b.id),
      enemySelected: arena.view.vactors.getActorById(arena.view.me.enemy.barracks[0].id).isSelected,
    }));
    expect(fromEnemy.own).toContain(fromEnemy.last);
    // The stale selection must not only be ignored as an origin but also be gone after the order.
    expect(fromEnemy.enemySelected).toBe(false);

    // Blacked out by the tutorial: taps do nothing and the cards stay grey.
    const count = (await queued(page)).length;
    await hudEval(page, (hud) => hud.contextualBar.unitCards.setBlackedOut(true));
    await click(page, CARD0);
    // The refresh is called on purpose while the pane is blacked out: it must not bring back the
    // normal colours even though the taverns have beer.
    const dark = await hudEval(page, (hud, arena) => {
      const pane = hud.contextualBar.unitCards;
      pane.updateFeasibility();
      const card = pane.activeCards[0];
      return { enabled: card.enabled, stroke: card._stroke.tint, drag: pane.dragToSpawnCtrl.active, scroller: pane._scroller.active, own: arena.view.me.barracks.length };
    });
    // A partial match, because the result also carries the number of own taverns.
    expect(dark).toMatchObject({ enabled: false, stroke: 0x4e504e, drag: false, scroller: false });
    expect((await queued(page)).length).toBe(count);
    expect(g.errors).toEqual([]);
    await g.close();
  }, 180_000);

  it("a refresh shows on each card whatever changed since the last one, the same as a card shown afresh", async () => {
    const g = await openMatch(server, RICH, "desktop", { width: 1280, height: 720 }, "en-US", true);
    const page = g.page;
    // Nothing else may change the match here: each step sets one thing, and the comparison needs
    // the rest to stay as it was.
    await freezeAndSpy(page);
    await waitForHud(page, (hud) => hud.tweens.getTweensOf(hud.contextualBar.unitCards).length === 0);
    // Each step changes the match, refreshes the pane, and reads the card beside the ghost card
    // shown from scratch for the same unit.
    const steps = ["castle level 2", "castle level 3", "castle level 1", "no gold", "gold back", "no beer", "beer back", "order on its way", "order done"];
    // The steps are passed as an argument and arrive in the page as w.arg. Their order matters,
    // since "gold back" and "beer back" undo the step before them and every step starts from the
    // state the last one left.
    const looks = await hudEval(
      page,
      (hud, arena, w) => {
        const me = arena.view.me;
        const pane = hud.contextualBar.unitCards;
        const card = pane.activeCards[0];
        // The ghost is a card of the same kind that showFor fills from scratch, which makes it the
        // reference for a card that is only refreshed.
        const ghost = pane.ghost;
        // More units per castle level: the level moves the price and the amount too.
        card.base.quantityPerCastleLvl = 3;
        // Gold and beer are saved before the first step so that the "back" steps can restore them.
        const gold = me.stats.gold;
        const beers = me.barracks.map((b: W) => b._beer);
        // Positions and widths are read as well as texts and colours: a longer price moves its
        // neighbours, and a refresh that changed only the text would leave them in the old place.
        const read = (c: W) => ({
          beer: c._beerCost.text.text,
          beerY: c._beerCost.y,
          gold: c._goldCost.text.text,
          goldY: c._goldCost.y,
          goldWidth: c._goldCost.width,
          amount: c._amountTxt.text,
          amountY: c._amountTxt.y,
          timesX: c._amountTxtLabel.x,
          badge: c._castleLvlComp.visible,
          stars: c._castleLvlComp.icons.filter((s: W) => s.visible).length,
          beerTint: c._beerCost.text.tintTopLeft,
          goldTint: c._goldCost.text.tintTopLeft,
          stroke: c._stroke.tint,
          beerBack: c._beerCost.back.visible,
          feasible: c.feasible,
          iconAlpha: c._unitIcon.alpha,
        });
        // The keys must match the step names exactly; a name without an entry would throw when it
        // is called below.
        const change: Record<string, () => void> = {
          "castle level 2": () => (me.castle._levelIdx = 2),
          "castle level 3": () => (me.castle._levelIdx = 3),
          "castle level 1": () => (me.castle._levelIdx = 1),
          "no gold": () => (me.stats.goldAmount = 0),
          "gold back": () => (me.stats.goldAmount = gold),
          "no beer": () => me.barracks.forEach((b: W) => (b._beer = 0)),
          "beer back": () => me.barracks.forEach((b: W, i: number) => (b._beer = Math.max(beers[i], 10 * b.getSpawnCost(card.base, card.level).beer))),
          "order on its way": () => {
            // The delay has to be set before the order is placed, otherwise the order would be
            // charged at once and not be on its way.
            arena.model.commands.tickBeforeExecution = 44;
            w.gameTest.arena.orderUnits(1);
          },
          "order done": () => {
            // Emptying the queue stands for the order being finished; the delay is reset with it
            // so that nothing is reserved any more.
            arena.model.commands.queue.length = 0;
            arena.model.commands.tickBeforeExecution = 0;
          },
        };
        // The whole sequence runs in one go inside the page, with no frame between a change and
        // its reading.
        return (w.arg as string[]).map((step) => {
          change[step]!();
          // The pane refreshes its cards first, then the ghost is filled anew for the same player,
          // unit and level, so both are read in the same state of the match.
          pane.updateFeasibility();
          ghost.showFor(me, card.base, card.level);
          ghost.updateFeasibileState(me);
          return { step, card: read(card), fresh: read(ghost) };
        });
      },
      steps,
    );
    // The step name is put on both sides so that a failed comparison says which step it belongs
    // to.
    for (const l of looks) expect({ step: l.step, ...l.card }).toEqual({ step: l.step, ...l.fresh });
    const at = (step: string) => looks.find((l) => l.step === step)!.card;
    // The steps did change what the card shows.
    expect([at("castle level 2").stars, at("castle level 3").stars, at("castle level 1").badge]).toEqual([1, 2, false]);
    // The comparison above would also pass if a step had no effect. These checks prove that the
    // level really moved the amount and the price.
    expect(at("castle level 2").amount).not.toBe(at("castle level 1").amount);
    expect(at("castle level 2").gold).not.toBe(at("castle level 1").gold);
    // In order: gold gone is red, gold back is white, beer gone is red, beer back is white.
    expect([at("no gold").goldTint, at("gold back").goldTint, at("no beer").beerTint, at("beer back").beerTint]).toEqual([0xff0000, 0xffffff, 0xff0000, 0xffffff]);
    // A waiting order dims the icon to 0.55; with the queue empty it is fully opaque again.
    expect([at("order on its way").iconAlpha, at("order done").iconAlpha]).toEqual([0.55, 1]);

    // Three stars are scattered anew on every refresh, as before.
    const scatter = await hudEval(page, (hud, arena) => {
      // The badge shows one star fewer than the level, as in the steps above where level 2 gave
      // one and level 3 gave two, so level 4 gives the three needed here.
      arena.view.me.castle._levelIdx = 4;
      const pane = hud.contextualBar.unitCards;
      // All star positions are joined into one string, so a move of a single star is enough to
      // make two refreshes differ.
      const spots = () => pane.activeCards[0]._castleLvlComp.icons.map((s: { x: number; y: number }) => `${s.x},${s.y}`).join(" ");
      pane.updateFeasibility();
      const first = spots();
      pane.updateFeasibility();
      return { first, second: spots(), stars: pane.activeCards[0]._castleLvlComp.icons.filter((s: { visible: boolean }) => s.visible).length };
    });
    expect(scatter.stars).toBe(3);
    expect(scatter.second).not.toBe(scatter.first);
    expect(g.errors).toEqual([]);
    await g.close();
  }, 180_000);

  // Both rows run the same story; only the way the pointer is moved and the kind of screen differ.
  it.each([{ touch: false }, { touch: true }])("a card dragged onto a tavern sends from it; a short drag cancels; a short lift is a tap (touch $touch)", async ({ touch }) => {
    const g = touch ? await openMatch(server, RICH, "android", { width: 390, height: 844 }) : await openMatch(server, RICH, "desktop", { width: 1280, height: 720 }, "en-US", true);
    const page = g.page;
    await freezeAndSpy(page);
    await waitForHud(page, (hud) => hud.tweens.getTweensOf(hud.contextualBar.unitCards).length === 0);
    const setup = await hudEval(page, (hud, arena, w) => {
      const me = arena.view.me;
      // Full taverns make each of them able to pay, so both should be marked as places to drop the
      // card.
      for (const b of me.barracks) b._beer = b.beerSlots;
      const canvas = w.gameTest.game().canvas;
      const r = canvas.getBoundingClientRect();
      // The factor from canvas pixels to page points. A canvas 1688 high shown 844 high gives 0.5,
      // so a finger of 120 canvas pixels is 60 on the page.
      const k = r.height / canvas.height;
      const finger = hud.contextualBar.unitCards.dragToSpawnCtrl.fingerSize();
      return { finger: finger * k, k, ids: me.barracks.map((b: W) => b.id) };
    });
    expect(setup.finger).toBeGreaterThan(0);
    const F = setup.finger;
    // Not a constant, because the card has to be measured again after the resize further down.
    let card = await centreOf(page, CARD0);
    // Mouse and touch get the same three calls, so the rest of the test does not need to know
    // which one is in use.
    const pointer = touch
      ? {
          // A touch drag through the page's own touch events.
          down: (x: number, y: number) => touchEvent(page, "touchstart", x, y),
          move: (x: number, y: number) => touchEvent(page, "touchmove", x, y),
          up: (x: number, y: number) => touchEvent(page, "touchend", x, y),
        }
      : {
          down: async (x: number, y: number) => {
            // The mouse has to be over the card before the button goes down, since a mouse press
            // has no position of its own.
            await page.mouse.move(x, y);
            await page.mouse.down();
          },
          move: (x: number, y: number) => page.mouse.move(x, y),
          up: async (x: number, y: number) => {
            await page.mouse.move(x, y);
            await page.mouse.up();
          },
        };
    // The movement is cut into equal parts, and the starting point itself is not sent: from 0 to
    // 60 in 6 steps gives 10, 20 and so on up to 60. One frame per step lets the game see a drag
    // and not a jump.
    const path = async (from: { x: number; y: number }, to: { x: number; y: number }, steps = 6) => {
      for (let i = 1; i <= steps; i++) {
        await pointer.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
        await waitFrames(page, 1);
      }
    };

    // Up 1.2 fingers: the ghost shows and the taverns able to hold the beer are marked.
    await pointer.down(card.x, card.y);
    await waitFrames(page, 2);
    // The controller reports a drag from the press on, before the pointer has moved; whether it
    // becomes a tap, a cancel or a drop is decided later.
    expect(await hudEval(page, (hud) => hud.contextualBar.unitCards.dragToSpawnCtrl.isDragging())).toBe(true);
    // At 1.2 fingers the card is lifted but still under the 1.5 needed for a drop, so the ghost
    // can be checked before any order is possible.
    const up = { x: card.x, y: card.y - 1.2 * F };
    await path(card, up);
    // The geometry is read again together with the ghost, so the positions can be compared with
    // the pointer in page points.
    const during = await hudEval(page, (hud, arena, w) => {
      const pane = hud.contextualBar.unitCards;
      const canvas = w.gameTest.game().canvas;
      const r = canvas.getBoundingClientRect();
      const k = r.height / canvas.height;
      return {
        ghost: pane.ghost.visible,
        ghostInHud: pane.ghost.parentContainer === null && hud.children.exists(pane.ghost),
        marked: pane.dragTaverns.filter((t: W) => !!t.view._selectionFrenzy).length,
        taverns: pane.dragTaverns.map((t: W) => ({ id: t.view.actor.id, x: r.left + t.x * k, y: r.top + t.y * k })),
        ghostScale: pane.ghost.scaleX,
        ghostAt: { x: r.left + pane.ghost.x * k, y: r.top + pane.ghost.y * k },
        cardScale: pane._container.scaleX,
      };
    });
    expect(during.ghost).toBe(true);
    // The ghost has to sit directly in the HUD scene and not in the pane's container, which is why
    // its scale must be matched to the cards separately.
    expect(during.ghostInHud).toBe(true);
    expect(during.marked).toBe(2);
    expect(during.ghostScale).toBeCloseTo(during.cardScale, 3);
    // Under the finger.
    expect(Math.abs(during.ghostAt.x - up.x)).toBeLessThan(2);
    // Two page points are allowed for rounding between canvas and page.
    expect(Math.abs(during.ghostAt.y - up.y)).toBeLessThan(2);
    let taverns = during.taverns;
    // Only the mouse run resizes here; a phone turned during a touch drag has its own test below.
    if (!touch) {
      // A resize in the middle of the drag: the drop targets follow the battlefield.
      await page.setViewportSize({ width: 1180, height: 700 });
      await waitFrames(page, 8);
      // The positions come from the tavern views' world matrices and not from the points stored by
      // the pane. The drop below then fails if the pane kept the places from before the resize.
      taverns = await hudEval(page, (hud, _arena, w) => {
        const canvas = w.gameTest.game().canvas;
        const r = canvas.getBoundingClientRect();
        const k = r.height / canvas.height;
        return hud.contextualBar.unitCards.dragTaverns.map((t: W) => {
          const m = t.view.getWorldTransformMatrix();
          return { id: t.view.actor.id, x: r.left + m.tx * k, y: r.top + m.ty * k };
        });
      });
    }
    // The tavern highest on the screen; the drop must be 1.5 fingers above the press to count.
    const tavern = [...taverns].sort((a, b) => a.y - b.y)[0]!;
    // The y axis points down, so the smaller value is the higher point. With the card at 650 and a
    // finger of 60 the limit is 554: a tavern at 300 stays the target, one at 600 is replaced by
    // 554. The 1.6 leaves a small margin over 1.5.
    const target = { ...tavern, y: Math.min(tavern.y, card.y - 1.6 * F) };
    // Noted before the move, because the tick is expected on the way, when the pointer reaches the
    // tavern.
    const n = await page.evaluate(() => (window as W).gameTest.sounds.length);
    await path(up, target, 8);
    // With no tavern under the pointer the id is undefined, so the comparison below fails instead
    // of the script.
    const onTarget = await hudEval(page, (hud) => ({ id: hud.contextualBar.unitCards.dragTarget.view?.actor.id, flare: !!hud.contextualBar.unitCards.dragTarget.view?._selectionFlare }));
    expect(onTarget).toEqual({ id: tavern.id, flare: true });
    expect(await soundsSince(page, n)).toContain("btl-countdown-tick");
    await page.screenshot({ path: join(shotsDir, `cards-drag-${touch ? "touch" : "mouse"}.png`) });
    await pointer.up(target.x, target.y);
    await waitFrames(page, 2);
    // The release has to clear all traces of the drag at once: ghost, marks and the controller's
    // own state.
    const after = await hudEval(page, (hud) => ({ ghost: hud.contextualBar.unitCards.ghost.visible, marks: hud.contextualBar.unitCards.dragTaverns.filter((t: W) => !!t.view._selectionFrenzy).length, dragging: hud.contextualBar.unitCards.dragToSpawnCtrl.isDragging() }));
    expect(after).toEqual({ ghost: false, marks: 0, dragging: false });
    // Exactly one order, from the tavern under the pointer, although the other one could pay as
    // well.
    expect((await queued(page)).map((s) => [s.name, s.barrack])).toEqual([["SpawnUnitFromBarrack", tavern.id]]);

    // Up 1 finger and back down: cancelled, logged, nothing sent.
    await waitForHud(page, (hud) => hud.tweens.getTweensOf(hud.contextualBar.unitCards).length === 0);
    // The resize and the pane's movement have changed where the card is, so the old point can no
    // longer be used.
    card = await centreOf(page, CARD0);
    const logsBefore = await page.evaluate(() => (window as W).gameTest.logs().length);
    await pointer.down(card.x, card.y);
    await waitFrames(page, 2);
    // One full finger is beyond a tap but short of the 1.5 for a drop, so the release has to
    // cancel.
    await path(card, { x: card.x, y: card.y - 1.0 * F });
    await pointer.up(card.x, card.y - 1.0 * F);
    await waitFrames(page, 2);
    // Only messages logged since the press are read, so an earlier cancel could not satisfy the
    // check.
    const logs: string[] = await page.evaluate((from) => (window as W).gameTest.logs().slice(from).map((r: W) => r.message), logsBefore);
    expect(logs.some((m) => m.includes("[DragToSpawn] Cancelled"))).toBe(true);
    // The count is still the one order from the drop.
    expect((await queued(page)).length).toBe(1);

    // Up 0.8 finger: still a tap on the card.
    await pointer.down(card.x, card.y);
    await waitFrames(page, 2);
    // Below one finger the movement is still taken as an unsteady tap; together with the case
    // above this places the limit between 0.8 and 1.0.
    await path(card, { x: card.x, y: card.y - 0.8 * F }, 4);
    await waitFrames(page, 3);
    await pointer.up(card.x, card.y - 0.8 * F);
    await waitFrames(page, 3);
    // The second order comes from this tap, so a small lift does send.
    expect((await queued(page)).length).toBe(2);
    // Nothing stays pressed.
    expect(await hudEval(page, (hud) => hud.contextualBar.unitCards.activeCards.some((c: W) => c.isDown()))).toBe(false);
    expect(g.errors).toEqual([]);
    await g.close();
  }, 180_000);

  // Both directions are needed, since the cards may grow in one and shrink in the other.
  it.each([
    { from: { width: 390, height: 844 }, to: { width: 844, height: 390 } },
    { from: { width: 844, height: 390 }, to: { width: 390, height: 844 } },
  ])("a phone turned during a drag ($from.width to $to.width): the ghost keeps the cards' size", async ({ from, to }) => {
    const g = await openMatch(server, RICH, "android", from);
    const page = g.page;
    await waitForHud(page, (hud) => hud.tweens.getTweensOf(hud.contextualBar.unitCards).length === 0);
    // The finger size is in canvas pixels; it is multiplied by the height on the page and divided
    // by the canvas height to get page points for the touches.
    const finger = await hudEval(page, (hud, _arena, w) => {
      const canvas = w.gameTest.game().canvas;
      return (hud.contextualBar.unitCards.dragToSpawnCtrl.fingerSize() * canvas.getBoundingClientRect().height) / canvas.height;
    });
    const card = await centreOf(page, CARD0);
    await touchEvent(page, "touchstart", card.x, card.y);
    // Six equal moves up to 1.2 fingers, enough for the ghost to appear but not enough for a drop.
    for (let i = 1; i <= 6; i++) {
      await touchEvent(page, "touchmove", card.x, card.y - (1.2 * finger * i) / 6);
      await waitFrames(page, 1);
    }
    // A function, because the same values are read once before and once after the turn.
    const sizes = () => hudEval(page, (hud) => {
      const pane = hud.contextualBar.unitCards;
      return { ghost: pane.ghost.visible, ghostScale: pane.ghost.scaleX, cardScale: pane._container.scaleX };
    });
    const before = await sizes();
    expect(before.ghost).toBe(true);
    expect(before.ghostScale).toBeCloseTo(before.cardScale, 3);
    // The screen turns while the finger is still down; no touchend is sent before it.
    await page.setViewportSize(to);
    await waitFrames(page, 8);
    // The next move goes to the middle of the new screen, as the old point may lie outside it: a
    // card at y 700 does not exist on a screen 390 high.
    await touchEvent(page, "touchmove", to.width / 2, to.height / 2);
    await waitFrames(page, 2);
    const after = await sizes();
    // If the cards had kept their scale, the next check would prove nothing about the ghost
    // following them.
    expect(after.cardScale).not.toBeCloseTo(before.cardScale, 2);
    expect(after.ghostScale).toBeCloseTo(after.cardScale, 3);
    await page.screenshot({ path: join(shotsDir, `cards-drag-turned-${to.width}.png`) });
    await touchEvent(page, "touchend", to.width / 2, to.height / 2);
    await waitFrames(page, 2);
    expect(g.errors).toEqual([]);
    await g.close();
  }, 120_000);

  it.each([{ end: "own surrender" }, { end: "enemy castle falls" }])("a card still held when the match ends ($end) is dropped: no ghost, no marks, nothing sent on the release", async ({ end }) => {
    const g = await openMatch(server, RICH, "android", { width: 390, height: 844 });
    const page = g.page;
    await waitForHud(page, (hud) => hud.tweens.getTweensOf(hud.contextualBar.unitCards).length === 0);
    const setup = await hudEval(page, (hud, arena, w) => {
      for (const b of arena.view.me.barracks) b._beer = b.beerSlots;
      const canvas = w.gameTest.game().canvas;
      const r = canvas.getBoundingClientRect();
      const k = r.height / canvas.height;
      const finger = hud.contextualBar.unitCards.dragToSpawnCtrl.fingerSize();
      // The tavern highest on the screen has the smallest ty. The list is copied first because
      // sort would reorder the player's own array.
      const top = [...arena.view.me.barracks].map((b: W) => arena.view.vactors.getActorById(b.id).getWorldTransformMatrix()).sort((a: W, b: W) => a.ty - b.ty)[0];
      return { finger: finger * k, tavern: { x: r.left + top.tx * k, y: r.top + top.ty * k } };
    });
    const card = await centreOf(page, CARD0);
    // The same rule as for a normal drop: the target is at least 1.6 fingers above the card, so
    // the drag is one that would count.
    const target = { x: setup.tavern.x, y: Math.min(setup.tavern.y, card.y - 1.6 * setup.finger) };
    await touchEvent(page, "touchstart", card.x, card.y);
    for (let i = 1; i <= 8; i++) {
      await touchEvent(page, "touchmove", card.x + ((target.x - card.x) * i) / 8, card.y + ((target.y - card.y) * i) / 8);
      await waitFrames(page, 1);
    }
    const held = await hudEval(page, (hud) => ({ ghost: hud.contextualBar.unitCards.ghost.visible, target: !!hud.contextualBar.unitCards.dragTarget.view }));
    // A tavern really is targeted at this point, so a release would send an order if the match
    // went on. Without this the test could pass with an idle drag.
    expect(held).toEqual({ ghost: true, target: true });
    await recordCommandNames(page);
    // The log position and the listener are set before the match is ended, so neither the event
    // nor an error raised by the ending can be missed.
    await hudEval(page, (_hud, arena, w) => {
      w.__logsAtEnd = w.gameTest.logs().length;
      arena.model.events.once("GameEnded", () => (w.__ended = true));
    });
    // Variables of the test are not visible inside the page, so the chosen ending is left on
    // window for the next evaluate.
    await page.evaluate((e) => ((window as W).__endBy = e), end);
    await hudEval(page, (hud, arena, w) => {
      // The two endings take different ways, one through the HUD and one through the model, and
      // both must drop the held card.
      if (w.__endBy === "own surrender") hud.surrenderMatch();
      else arena.view.model.players.getHumanEnemyFor(arena.view.me).castle.makeAutoDestruction();
    });
    await page.waitForFunction(() => (window as W).__ended === true, undefined, { timeout: 10_000 });
    // The event comes from the model; two frames give the HUD time to react to it.
    await waitFrames(page, 2);
    const atEnd = await hudEval(page, (hud) => {
      const pane = hud.contextualBar.unitCards;
      return { ghost: pane.ghost.visible, marks: pane.dragTaverns.filter((t: W) => !!t.view._selectionFrenzy).length, target: !!pane.dragTarget.view, dragging: pane.dragToSpawnCtrl.isDragging() };
    });
    // All this has to be gone while the finger is still down, before any touchend arrives.
    expect(atEnd).toEqual({ ghost: false, marks: 0, target: false, dragging: false });
    // The late release falls on a point that was a valid target a moment ago and must do nothing.
    await touchEvent(page, "touchend", target.x, target.y);
    await waitFrames(page, 2);
    // A fresh drag after the end takes no card either.
    await touchEvent(page, "touchstart", card.x, card.y);
    // The same path as the first drag, which did show a ghost, so its absence now is due to the
    // ended match.
    for (let i = 1; i <= 8; i++) {
      await touchEvent(page, "touchmove", card.x + ((target.x - card.x) * i) / 8, card.y + ((target.y - card.y) * i) / 8);
      await waitFrames(page, 1);
    }
    expect(await hudEval(page, (hud) => hud.contextualBar.unitCards.ghost.visible)).toBe(false);
    await touchEvent(page, "touchend", target.x, target.y);
    await waitFrames(page, 2);
    await page.screenshot({ path: join(shotsDir, `cards-held-at-end-${end.replace(/ /g, "-")}.png`) });
    expect(await page.evaluate(() => (window as W).__queued)).toEqual([]);
    // Only errors logged since the ending count here; g.errors is checked separately.
    const errors: string[] = await page.evaluate(() => (window as W).gameTest.logs().slice((window as W).__logsAtEnd).filter((r: W) => r.type === "error").map((r: W) => r.message));
    expect(errors).toEqual([]);
    expect(g.errors).toEqual([]);
    await g.close();
  }, 120_000);

  it("tower cards are priced for the tapped slot, build there and say why they cannot", async () => {
    const g = await openMatch(server, RICH, "desktop", { width: 1280, height: 720 }, "en-US", true);
    const page = g.page;
    await freezeAndSpy(page);
    await recordToasts(page);
    // Two free own slots are picked whose price for the same level 1 tower differs. If all prices
    // were equal the second slot would be taken, and the comparison of prices below would fail.
    const slots = await hudEval(page, (hud, arena) => {
      const me = arena.view.me;
      const base = hud.contextualBar.towerCards.activeCards[0].base;
      const own = arena.model.map.actors.getByPlayerAndType(me, "defenseSlot").filter((s: W) => s.free);
      const priced = own.map((s: W) => ({ id: s.id, gold: s.getCostFor(base, 1).gold }));
      const a = priced[0];
      const b = priced.find((p: W) => p.gold !== a.gold) ?? priced[1];
      return { a, b, cards: hud.contextualBar.towerCards.activeCards.length };
    });
    expect(slots.cards).toBeGreaterThan(0);
    // Opens the tower pane for a slot through the arena's input handler, without the mouse, and
    // reads the price on the first card and the number of visible marks in the arena.
    const openFor = (id: number) => hudEval(page, (hud, arena, w) => {
      arena.view.arenaInput.onVDefenseSlotTapped(w.arg);
      const card = hud.contextualBar.towerCards.activeCards[0];
      return { pane: hud.contextualBar.curPane === hud.contextualBar.towerCards, gold: card._goldCost.text.text, marks: arena.view.defenseMultipliers.tips.filter((t: W) => t.visible).length };
    }, id);
    const atA = await openFor(slots.a.id);
    // The second slot is opened last, so it is the one the next tap on a card must build on.
    const atB = await openFor(slots.b.id);
    expect(atA.pane).toBe(true);
    expect(atA.gold).not.toBe(atB.gold);
    expect(atA.marks).toBeGreaterThan(0);
    await waitForHud(page, (hud) => hud.tweens.getTweensOf(hud.contextualBar.towerCards).length === 0);
    await page.screenshot({ path: join(shotsDir, "cards-towers.png") });
    await click(page, "hud.contextualBar.towerCards.activeCards[0]");
    const built = await hudEval(page, (hud, arena) => ({
      pane: hud.contextualBar.curPane === hud.contextualBar.unitCards,
      selected: arena.view.vactors.list.some((v: W) => v.isSelected),
      marks: arena.view.defenseMultipliers.tips.filter((t: W) => t.visible).length,
    }));
    // A placed order closes the tower pane, clears the selection and removes the marks from the
    // arena.
    expect(built).toEqual({ pane: true, selected: false, marks: 0 });
    expect((await queued(page)).map((q) => [q.name, q.slot])).toEqual([["ConstructDefenseOnSlot", slots.b.id]]);

    // A slot taken meanwhile, then no gold.
    await openFor(slots.a.id);
    // The slot is filled directly in the model, past the command queue, while the pane is still
    // open for it. The tap then meets a slot that was free when the pane was opened.
    await hudEval(page, (hud, arena, w) => {
      const slot = arena.model.map.actors.getByPlayerAndType(arena.view.me, "defenseSlot").find((x: W) => x.id === w.arg);
      slot.constructDefense(hud.contextualBar.towerCards.activeCards[0].base, 1);
    }, slots.a.id);
    await click(page, "hud.contextualBar.towerCards.activeCards[0]");
    // The slot ordered earlier still counts as free in the model, because the match is frozen and
    // its order never ran. Slots with a waiting order are therefore skipped too.
    const free = await hudEval(page, (_hud, arena) => arena.model.map.actors.getByPlayerAndType(arena.view.me, "defenseSlot").find((s: W) => s.free && !arena.model.commands.queue.some((e: W) => e.command.slot === s)).id);
    await openFor(free);
    // The gold goes only after the pane is open, so the refusal comes from the tap on the card.
    await hudEval(page, (_hud, arena) => arena.view.me.stats.removeGold(arena.view.me.stats.gold));
    const n = await page.evaluate(() => (window as W).gameTest.sounds.length);
    await click(page, "hud.contextualBar.towerCards.activeCards[0]");
    const toasts: string[] = await page.evaluate(() => (window as W).__toasts);
    const texts = await page.evaluate(() => [(window as W).locales.get("This place is occupied"), (window as W).locales.get("Not enough Gold")]);
    // The exact list in order: first the occupied slot, then the missing gold. The successful
    // build must have shown no message.
    expect(toasts).toEqual(texts);
    expect(await soundsSince(page, n)).toContain("meta-warn2");
    expect((await queued(page)).length).toBe(1);

    // Online, a tower on its way holds its slot: a second order there is refused before it is queued.
    await hudEval(page, (_hud, arena) => {
      // The earlier order is forgotten, the delay makes new ones wait, and the gold is refilled so
      // that money cannot be the reason for a refusal.
      arena.model.commands.queue.length = 0;
      arena.model.commands.tickBeforeExecution = 44;
      arena.view.me.stats.addGold(5000);
    });
    await openFor(free);
    await click(page, "hud.contextualBar.towerCards.activeCards[0]");
    await openFor(free);
    await click(page, "hud.contextualBar.towerCards.activeCards[0]");
    const online = await queued(page);
    // The first entry is the build from before. One more and not two means that the second tap
    // never called the queue, not even to be refused there.
    expect(online.slice(1).map((q) => [q.name, q.slot, q.ok])).toEqual([["ConstructDefenseOnSlot", free, true]]);
    const last: string[] = await page.evaluate(() => (window as W).__toasts);
    // Only the last message is compared, since the list still holds the earlier ones.
    expect(last[last.length - 1]).toBe(texts[0]);
    expect(g.errors).toEqual([]);
    await g.close();
  }, 180_000);

  it("a tap on the bar where nothing answers, a greyed UPGRADE among it, keeps the pane open instead of reaching the arena behind", async () => {
    const g = await openMatch(server, RICH, "android", { width: 390, height: 844 }, "pl-PL");
    const page = g.page;
    // The page is closed even when a check fails, while the failure itself still reaches the test
    // runner.
    try {
      await freezeAndSpy(page);
      const opened = await hudEval(page, (hud, arena) => {
        arena.view.arenaInput.onVBuildingTapped(arena.view.me.barracks[0].id);
        const pane = hud.contextualBar.upgradePane;
        return { pane: hud.contextualBar.curPane === pane, enabled: pane.upgradeBtn.enabled };
      });
      // A new tavern lacks the experience for its next level: UPGRADE is greyed and takes no input.
      expect(opened).toEqual({ pane: true, enabled: false });
      // The click goes to the button's place on the page, so it lands there although the button
      // itself takes no input. It must not fall through to the arena, which would close the pane.
      await click(page, "hud.contextualBar.upgradePane.upgradeBtn");
      // The same for a plain property row, which is not a button at all.
      await click(page, "hud.contextualBar.upgradePane._props[0]");
      const after = await hudEval(page, (hud) => ({ pane: hud.contextualBar.curPane === hud.contextualBar.upgradePane, visible: hud.contextualBar.upgradePane.visible }));
      expect(after).toEqual({ pane: true, visible: true });
      // Neither tap may have sent an order either.
      expect(await queued(page)).toEqual([]);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  it("the upgrade pane shows a tavern's next level and a tower's, sells a tower, and enemy buildings open nothing", async () => {
    const g = await openMatch(server, RICH, "desktop", { width: 1280, height: 720 }, "pl-PL", true);
    const page = g.page;
    await freezeAndSpy(page);
    await recordToasts(page);
    // The pane is opened through the arena's handler and read at once. The wanted texts are taken
    // in the same call from the game's dictionary, where %0 is filled with 2, the level after the
    // tavern's present one.
    const tavern = await hudEval(page, (hud, arena, w) => {
      const me = arena.view.me;
      const b = me.barracks[0];
      arena.view.arenaInput.onVBuildingTapped(b.id);
      const pane = hud.contextualBar.upgradePane;
      return {
        pane: hud.contextualBar.curPane === pane,
        level: pane._levelLabel.text,
        want: w.locales.get("Level %0", "2"),
        wantRows: ["Beer per minute", "Beer capacity"].map((n) => w.locales.get(n)),
        rows: pane._props.filter((r: W) => r.visible).map((r: W) => r.nameTxt.text),
        switchShown: pane.switchButton.visible,
        enabled: pane.upgradeBtn.enabled,
      };
    });
    // The Polish texts are written out here and compared with the dictionary on the next line: the
    // first catches a missing translation, the second a wrong key.
    expect(tavern).toMatchObject({ pane: true, rows: ["Piwo na minutę", "Pojemność na piwo"], switchShown: false, enabled: false });
    expect(tavern.rows).toEqual(tavern.wantRows);
    expect(tavern.level).toBe(tavern.want);
    // Full experience but no gold: the button works, the price is red, the tap says why.
    await hudEval(page, (hud, arena) => {
      const me = arena.view.me;
      const b = me.barracks[0];
      // One point more than the level asks for, so that rounding cannot leave the tavern just
      // short.
      b.expComp.addExperience(b.expComp.curLevelExpToGain + 1);
      me.stats.removeGold(me.stats.gold);
      // The pane is refreshed by hand, so the next read does not depend on when it would refresh
      // itself.
      hud.contextualBar.upgradePane.updateFeasibiltyState();
    });
    const poor = await hudEval(page, (hud) => ({ enabled: hud.contextualBar.upgradePane.upgradeBtn.enabled, tint: hud.contextualBar.upgradePane._goldCost.text.tintTopLeft }));
    // Missing gold, unlike missing experience, leaves the button working, so that the tap can
    // explain itself.
    expect(poor).toEqual({ enabled: true, tint: 0xff0000 });
    await waitForHud(page, (hud) => hud.tweens.getTweensOf(hud.contextualBar.upgradePane).length === 0);
    await page.screenshot({ path: join(shotsDir, "cards-upgrade-tavern-pl.png") });
    await click(page, "hud.contextualBar.upgradePane.upgradeBtn");
    const toasts: string[] = await page.evaluate(() => (window as W).__toasts);
    expect(toasts).toEqual([await page.evaluate(() => (window as W).locales.get("Not enough resources"))]);

    // A tower: built, then opened; three rows, the cooldown with two decimals in green.
    await hudEval(page, (hud, arena) => {
      // The tower is built straight in the model with fresh gold, then the pause is lifted so that
      // the match can run until the tower's view exists.
      const me = arena.view.me;
      me.stats.addGold(5000);
      const slot = arena.model.map.actors.getByPlayerAndType(me, "defenseSlot").find((s: W) => s.free);
      slot.constructDefense(hud.contextualBar.towerCards.activeCards[0].base, 1);
      arena.model.paused = false;
    });
    await waitForHud(page, (_hud, arena) => arena.view.vactors.list.some((v: W) => v.actor?.isDefenseBuilding && v.isSideMine));
    const tower = await hudEval(page, (hud, arena, w) => {
      // Paused again as soon as the tower is there, so that its values hold still for the checks
      // below.
      arena.model.paused = true;
      const v = arena.view.vactors.list.find((x: W) => x.actor?.isDefenseBuilding && x.isSideMine);
      arena.view.arenaInput.onVBuildingTapped(v.actor.id);
      const pane = hud.contextualBar.upgradePane;
      // Rows not needed for a building stay in the list but hidden, so only the visible ones are
      // counted; the third of them is the cooldown.
      const rows = pane._props.filter((r: W) => r.visible);
      return { id: v.actor.id, rows: rows.map((r: W) => r.nameTxt.text), wantRows: ["Range", "Damage", "Cooldown (sec)"].map((n) => w.locales.get(n)), cooldownDiff: rows[2]._diff.text, diffTint: rows[2]._diff.tintTopLeft, switchShown: pane.switchButton.visible, refund: v.actor.sellCost };
    });
    expect(tower.rows).toEqual(["Zasięg", "Obrażenia", "Odnowienie (s)"]);
    expect(tower.rows).toEqual(tower.wantRows);
    // An optional sign and exactly two decimals, so -0.15 passes and -0.2 does not.
    expect(tower.cooldownDiff).toMatch(/^[+-]?\d+\.\d\d$/);
    expect(tower.diffTint).toBe(0x00ff00);
    expect(tower.switchShown).toBe(true);
    await waitForHud(page, (hud) => hud.tweens.getTweensOf(hud.contextualBar.upgradePane.switchButton).length === 0);
    await click(page, "hud.contextualBar.upgradePane.switchButton");
    // After the switch the pane offers the sale, and the switch now carries the name of the other
    // view, Upgrade.
    const sell = await hudEval(page, (hud, _a, w) => {
      const pane = hud.contextualBar.upgradePane;
      return { sell: pane.sellBtn.visible, upgrade: pane.upgradeBtn.visible, switchText: pane.switchButton.txt.text, want: w.locales.get("Upgrade"), gold: pane._goldSellIncome.text.text };
    });
    // The refund is shown without decimals: a sell cost of 62.4 gold has to read 62.
    expect(sell).toMatchObject({ sell: true, upgrade: false, gold: tower.refund.gold.toFixed(0) });
    expect(sell.switchText).toBe(sell.want);
    await page.screenshot({ path: join(shotsDir, "cards-upgrade-sell-pl.png") });
    await click(page, "hud.contextualBar.upgradePane.sellBtn");
    // The only order of the whole test: the tower was built without the queue, and the tap without
    // gold was refused.
    expect((await queued(page)).map((q) => q.name)).toEqual(["DeconstructDefenseOnSlot"]);
    expect(await hudEval(page, (hud) => hud.contextualBar.curPane === hud.contextualBar.unitCards)).toBe(true);

    // The enemy's tower, castle and tavern: no pane.
    const enemy = await hudEval(page, (hud, arena) => {
      // Player index 1 is the opponent. The castle and the two taverns are tapped through their
      // views, and each must answer false, meaning that the tap was not taken.
      const foe = arena.model.players.getHumanPlayerByIdx(1);
      const views = [foe.castle, ...foe.barracks].map((a: W) => arena.view.vactors.getActorById(a.id));
      const opened = views.map((v: W) => v.onTapped());
      return { opened, pane: hud.contextualBar.curPane === hud.contextualBar.unitCards };
    });
    expect(enemy).toEqual({ opened: [false, false, false], pane: true });
    expect(g.errors).toEqual([]);
    await g.close();
  }, 180_000);
});

/** Sends one touch event to the canvas at a page point (the touchscreen API only taps). */
async function touchEvent(page: Page, type: "touchstart" | "touchmove" | "touchend", x: number, y: number): Promise<void> {
  await page.evaluate(
    ({ type, x, y }) => {
      const canvas = document.querySelector("canvas")!;
      // The fixed identifier makes start, moves and end belong to one finger. Client and page
      // coordinates are given the same values, which holds as long as the page is not scrolled.
      const touch = new Touch({ identifier: 1, target: canvas, clientX: x, clientY: y, pageX: x, pageY: y });
      // The touch lists hold fingers still on the screen, so they are empty at the end. The lifted
      // finger is found only in changedTouches, which carries the point of the release.
      const list = type === "touchend" ? [] : [touch];
      canvas.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: list, targetTouches: list, changedTouches: [touch] }));
    },
    { type, x, y },
  );
}
