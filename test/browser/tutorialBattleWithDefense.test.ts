// The second tutorial battle in Debian's Chromium: from the menu after the first meta contact to
// PLAY, and straight from start-up; the first tower built by one tick on a paused match, the
// helmets, the hint hand while spawning freely, the guided upgrade and better unit, and the
// enemy castle's fall; the extra buffs of the player's units.
import { join } from "node:path";
import { expect, it } from "vitest";
import { openGame, useGameServer, type DeviceKind } from "../support/browser/gamePage";
import { rectOf, tapAt, tapNamed, waitForMenu } from "../support/browser/menuDriver";
import { waitFrames } from "../support/browser/menuPage";
import { arenaEval, centre, dragOnScreen, playGuidedUnlock, stagedUnlockButtons, tapScreen, turnPhone, tutorialState as state, tutorialTargets as targets, waitForPhrase, waitForTutorial as waitForState, type Rect } from "../support/browser/tutorialPage";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";

describeInBrowser("the battle with defense in a real browser", () => {
  const server = useGameServer();

  it("from the menu: right after the first meta contact the hand points at PLAY, only PLAY responds, and PLAY starts tutorial-match-2", async () => {
    const kind: DeviceKind = "android";
    const g = await openGame(server, { kind, viewport: { width: 390, height: 844 } });
    try {
      await waitForMenu(g);
      // past the first battle, its rewards collected: the first meta contact runs in the menu
      await g.page.evaluate(() => (window as W).gameTest.tutorial.seed({ scenariosDone: [{ key: "01_first_battle", time: "2026-12-01T10:00:00.000Z" }], curScenario: null }));
      // The seeded record is picked up by a fresh launch, so the page is loaded again before any
      // lesson is expected.
      await g.page.goto(server.url);
      await waitForMenu(g);
      await waitForState(g, `s.scenario === "FirstMetaContact" && s.step === "go research" && s.blocker.strict`);
      await tapNamed(g, kind, "nav.Research");
      // The names are read once, after Research has opened, and the unlocks are then played
      // strictly one after another, since each must be finished before the next is guided.
      for (const name of await stagedUnlockButtons(g)) await playGuidedUnlock(g, kind, name);
      // The next scenario is awaited only after this one is recorded as done, which keeps a late
      // finish apart from a battle that never begins.
      await waitForState(g, `s.done.includes("FirstMetaContact")`);
      // the way back to the arena screen, then PLAY
      await waitForState(g, `s.scenario === "BattleWithDefense" && s.step === "go to arena screen" && s.hand.visible && s.blocker.strict`);
      await waitForPhrase(g, "Mighty! Let's try out\nour new powers on\nthe battlefield!");
      await tapNamed(g, kind, "nav.PlayArena");
      await waitForState(g, `s.scenario === "BattleWithDefense" && s.step === "play arena" && s.hand.visible && s.blocker.strict`);
      const s = await state(g);
      const play = await rectOf(g, "play.button");
      // The hand aims at a point 85 percent across the button and may be off by less than half its
      // width. For a button at x 100 that is 200 wide, the aim is 270 and anything between 170 and
      // 370 passes.
      expect(Math.abs(s.hand.x - (play.x + 0.85 * play.width))).toBeLessThan(play.width / 2);
      await g.page.screenshot({ path: join(shotsDir, "tutorial2-play-android.png") });
      // The strict blocker: the Shop stays closed.
      await tapNamed(g, "android", "nav.Shop");
      // A refused tap gives no signal, so a fixed pause leaves time for a wrongly accepted one to
      // change the screen.
      await g.page.waitForTimeout(400);
      expect(await g.page.evaluate(() => (window as W).gameTest.game().scene.keys.menu.screens.currentScreen.key)).toBe("PlayArena");
      await tapNamed(g, "android", "play.button");
      // The optional chaining covers the time before the arena scene or its options exist: the
      // comparison is then simply false and the polling goes on.
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena?.localMatchOptions?.tutorialMatchId === "tutorial-match-2", undefined, { timeout: 60_000 });
      await waitForState(g, `s.step === "build defense"`, 60_000);
      await waitForPhrase(g, "Select the spot\nto build a defense\nnext to your castle.");
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 240_000);

  it("PLAY short of energy: the question whether to buy more answers, and after its Close the hand is back on PLAY, which then starts tutorial-match-2", async () => {
    const kind: DeviceKind = "android";
    const g = await openGame(server, { kind, viewport: { width: 390, height: 844 }, locale: "pl-PL" });
    try {
      await waitForMenu(g);
      // the first meta contact under way, so that the battle follows it in the menu
      await g.page.evaluate(() => (window as W).gameTest.tutorial.seed({ scenariosDone: [{ key: "01_first_battle", time: "2026-12-01T10:00:00.000Z" }], curScenario: { key: "FirstMetaContact", startTime: "2026-12-01T10:01:00.000Z" } }));
      // The seed names FirstMetaContact as the current scenario, so this launch takes it up again
      // instead of starting it as new.
      await g.page.goto(server.url);
      await waitForMenu(g);
      await waitForState(g, `s.scenario === "FirstMetaContact" && s.step === "go research" && s.blocker.strict`);
      await tapNamed(g, kind, "nav.Research");
      for (const name of await stagedUnlockButtons(g)) await playGuidedUnlock(g, kind, name);
      await waitForState(g, `s.scenario === "BattleWithDefense" && s.step === "go to arena screen" && s.hand.visible && s.blocker.strict`);
      await tapNamed(g, kind, "nav.PlayArena");
      await waitForState(g, `s.step === "play arena" && s.hand.visible && s.blocker.strict`);
      // Writes the amount straight into the profile's model, together with a current time, so the
      // new amount is not paired with an old timestamp. Object.assign returns the whole model, and
      // the trailing "&& undefined" keeps it from being serialised out of the page.
      const setEnergy = (amount: number) => g.page.evaluate((a) => Object.assign((window as W).gameTest.game().scene.keys.menu.profile.energyModel, { _amount: a, _lastAddedAt: Date.now() }) && undefined, amount);
      // One unit is too little for PLAY, so the tap must bring up the question instead of a match;
      // the 10 set further down are enough.
      await setEnergy(1);
      await tapNamed(g, kind, "play.button");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.system.dialogsManager.isDialogActive === true, undefined, { timeout: 10_000 });
      // The wait above ends as soon as the dialog counts as active. The pause gives it time to
      // settle before it is photographed and its Close button is tapped.
      await g.page.waitForTimeout(800);
      await g.page.screenshot({ path: join(shotsDir, "tutorial2-play-short-of-energy-pl.png") });
      // The dialog is drawn in the system scene, so its button is looked up there and not in the
      // menu.
      await tapNamed(g, kind, "energyDialog.close", "system");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.system.dialogsManager.isDialogActive === false, undefined, { timeout: 10_000 });
      // This is the same condition as before the dialog, so closing it must neither move the step
      // forward nor lose the hand or the strict blocker.
      await waitForState(g, `s.step === "play arena" && s.hand.visible && s.blocker.strict`);
      await setEnergy(10);
      await tapNamed(g, kind, "play.button");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena?.localMatchOptions?.tutorialMatchId === "tutorial-match-2", undefined, { timeout: 60_000 });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 240_000);

  it("a phone turned while the hand taps the Archers' card keeps it on that card as the card shows", async () => {
    const kind: DeviceKind = "android";
    const g = await openGame(server, { kind, viewport: { width: 390, height: 844 }, locale: "pl-PL", query: "dbg_omitTutorial=1:1,2", tutorial: true }, "none");
    try {
      await waitForState(g, `s.scenario === "BattleWithDefense" && s.step === "build defense"`, 60_000);
      // The phrase is given in its English wording although the game runs in pl-PL, and the line
      // breaks are part of it.
      await waitForPhrase(g, "Select the spot\nto build a defense\nnext to your castle.");
      await tapScreen(g, kind);
      // While a message is up, taps only move the guide on. The step is ready for a choice once
      // some control is allowed and the blanket block is off.
      await waitForState(g, "s.blocker.allowed > 0 && !s.blocker.blockAll");
      await waitForPhrase(g, "Tap to build\nan Archer's tower.");
      // The phone starts in portrait, so the second turn also checks that the hand finds its way
      // back to where the cards were at first.
      for (const [label, size] of [["landscape", { width: 844, height: 390 }], ["portrait again", { width: 390, height: 844 }]] as const) {
        await turnPhone(g, size);
        await waitFrames(g, 20);
        // Takes the card's edges from its world transform, so the scale of its parents is
        // included. A card 100 wide with a scale of 0.5 and its middle at 200 reaches from 175 to
        // 225.
        const shown = await arenaEval<Array<{ left: number; right: number }>>(g.page, "return hud.contextualBar.towerCards.activeCards.map((c) => { const m = c.getWorldTransformMatrix(); const w = c.width * m.scaleX; return { left: m.tx - w / 2, right: m.tx + w / 2 }; })");
        const hand = (await state(g)).hand;
        // Added to both checks below, so a failure shows the orientation, the hand and all the
        // card edges at once.
        const at = `${label}: hand ${JSON.stringify(hand)} on cards ${JSON.stringify(shown)}`;
        expect(hand.x, at).toBeGreaterThan(shown[0]!.left);
        expect(hand.x, at).toBeLessThan(shown[0]!.right);
        await g.page.screenshot({ path: join(shotsDir, `tutorial2-archers-card-turned-${label.replace(/ /g, "-")}.png`) });
      }
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  it("from start-up with the first two omitted: the tower by one tick, the helmets, the hint hand, the upgrade, the better unit and the victory", async () => {
    const kind: DeviceKind = "desktop";
    const g = await openGame(server, { kind, viewport: { width: 390, height: 844 }, locale: "pl-PL", query: "dbg_omitTutorial=1:1,2", tutorial: true }, "none");
    try {
      await waitForState(g, `s.scenario === "BattleWithDefense" && s.step === "build defense"`, 60_000);
      // The match has been set up but not started, and its quit button is hidden, so the guide has
      // the player to itself from the first message.
      expect(await arenaEval<W>(g.page, "return { id: arena.localMatchOptions.tutorialMatchId, started: arena.model.started, back: hud.backToMenu.visible }")).toEqual({ id: "tutorial-match-2", started: false, back: false });
      await waitForPhrase(g, "Select the spot\nto build a defense\nnext to your castle.");
      // The hand taps the lowest free slot of the player.
      const t0 = await targets(g);
      const slots = (t0.actors as W[]).filter((a) => a.type === "slot" && a.mine);
      // Screen y grows downwards, so the slot with the greatest y is the lowest one; of two at the
      // same height the earlier one stays. With no slot at all, reduce throws and the test stops
      // here.
      const lowest = slots.reduce((a, b) => (b.rect.y > a.rect.y ? b : a));
      let s = await state(g);
      expect(s.hand.outlook).toBe("hand");
      // The hand may be off the middle of the slot by less than one slot width, which leaves room
      // for its tapping movement.
      expect(Math.abs(s.hand.x - centre(lowest.rect).x)).toBeLessThan(lowest.rect.width);
      await g.page.screenshot({ path: join(shotsDir, "tutorial2-slot-pl.png") });
      await tapScreen(g, kind);
      await waitForState(g, "s.blocker.allowed > 0 && !s.blocker.blockAll");
      await waitForPhrase(g, "Tap to build\nan Archer's tower.");
      // The hand is on the Archers' card as the card shows (its own size), not on the next one.
      const shown = await arenaEval<Array<{ left: number; right: number }>>(g.page, "return hud.contextualBar.towerCards.activeCards.map((c) => { const m = c.getWorldTransformMatrix(); const w = c.width * m.scaleX; return { left: m.tx - w / 2, right: m.tx + w / 2 }; })");
      // The cards must not overlap. Otherwise a hand within the first card's edges could be on the
      // second card as well.
      expect(shown[0]!.right).toBeLessThanOrEqual(shown[1]!.left);
      // The state is a snapshot, so it has to be read again after every step; the earlier one
      // still has the hand on the slot.
      s = await state(g);
      expect(s.hand.x).toBeGreaterThan(shown[0]!.left);
      expect(s.hand.x).toBeLessThan(shown[0]!.right);
      const card = (await targets(g)).towerCards[0] as Rect;
      await tapAt(g, kind, centre(card).x, centre(card).y);
      await waitForState(g, `s.step === "tell about helmets"`);
      // Reads three things at once: how many ticks have run, whether the match is still paused,
      // and how many of the player's slots are taken.
      const built = await arenaEval<W>(g.page, "const m = arena.model; return { ticks: m.tickNo, paused: m.paused, towers: m.map.actors.all.filter((a) => a.isTypeDefenseSlot && a.player === m.players.getHumanPlayerByIdx(0) && !a.free).length }");
      // Exactly one tick is what it takes to carry out the building order. More would mean that
      // the battle had been running behind the guide.
      expect(built).toEqual({ ticks: 1, paused: true, towers: 1 });
      // Helmets: the arrow down at the glory counter, then right of the enemy castle.
      await waitForPhrase(g, "Great! To expand more,\nyou need HELMETS...");
      s = await state(g);
      const glory = (await targets(g)).glory as Rect;
      // The arrow points down at half a turn, which may be reported as 180 or as -180, so the sign
      // is dropped.
      expect(Math.abs(s.hand.angle)).toBe(180);
      expect(Math.abs(s.hand.x - centre(glory).x)).toBeLessThan(glory.width);
      await tapScreen(g, kind);
      await waitForPhrase(g, "Helmets of Effort\nare gained when forces\nget killed...");
      await tapScreen(g, kind);
      await waitForPhrase(g, "When they reach the area\nnear the enemy castle, you\nget DOUBLED amount!");
      expect((await state(g)).hand.angle).toBe(90);
      await g.page.screenshot({ path: join(shotsDir, "tutorial2-helmets-pl.png") });
      await tapScreen(g, kind);
      await waitForPhrase(g, "Okay! We are ready\nto send an army!");
      // All the messages about helmets pass with the match standing still; it may run again only
      // after the last one is tapped away.
      expect(await arenaEval<boolean>(g.page, "return arena.model.paused")).toBe(true);
      await tapScreen(g, kind);
      await waitForState(g, `s.step === "spawn units continuously"`);
      expect(await arenaEval<boolean>(g.page, "return arena.model.paused")).toBe(false);
      // The hint hand drags a card; a unit of the player gets the extra buffs.
      await waitForState(g, `s.hand.visible && s.hand.outlook === "hand"`, 20_000);
      // The order is given through the test hook, not by a drag, and the returned 1 confirms that
      // one unit was accepted.
      expect(await g.page.evaluate(() => (window as W).gameTest.arena.orderUnits(1))).toBe(1);
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena.model.map.actors.all.some((a: W) => a.isTypeUnit), undefined, { timeout: 10_000 });
      const buffed = await arenaEval<W>(g.page, `
        const m = arena.model; const me = m.players.getHumanPlayerByIdx(0);
        const u = m.map.actors.all.find((a) => a.isTypeUnit && a.player === me);
        return { multi: u.movingComp.boosts.speedResearchMulti, extra: u.healthComp.maxHealth - u.healthComp.baseMaxHealth, full: u.healthComp.health === u.healthComp.maxHealth }`);
      expect(buffed.multi).toBeGreaterThanOrEqual(1);
      // The bonus is measured as the difference between the unit's maximum health and its base
      // maximum, so the check does not depend on which unit was sent.
      expect(buffed.extra).toBe(50);
      // A tavern ready to upgrade: the match pauses and the guide leads the upgrade.
      await arenaEval(g.page, "const b = arena.model.players.getHumanPlayerByIdx(0).barracks[0]; b.expComp.addExperience(b.expComp.curLevelExpToGain + 1);");
      // The code above gives the first tavern one point more than its level still needs, so the
      // upgrade becomes due without waiting for fights to earn it.
      await waitForState(g, `s.step === "upgrade barrack"`, 20_000);
      await waitForPhrase(g, "Notice the blue arrow!\nTap the Tavern – it's\nready to upgrade...");
      // The match is paused again for as long as the guide explains the upgrade, and must be
      // running once the better unit is asked for.
      expect(await arenaEval<boolean>(g.page, "return arena.model.paused")).toBe(true);
      await tapScreen(g, kind);
      await waitForPhrase(g, "Upgrade\nthat Tavern.");
      // The button's place is read only after the message asking for the upgrade, when the guide
      // has brought the player to it.
      const upgrade = (await targets(g)).upgradeButton as Rect;
      await tapAt(g, kind, centre(upgrade).x, centre(upgrade).y);
      await waitForState(g, `s.step === "spawn better unit" && s.blocker.strict && s.hand.visible`, 20_000);
      expect(await arenaEval<boolean>(g.page, "return arena.model.paused")).toBe(false);
      await waitForPhrase(g, "Bigger cans of Hero's\nBeverage allow to deploy\nbetter troops faster...");
      // Only the second card works: a drag of it onto a tavern.
      const cards = (await targets(g)).unitCards as Rect[];
      const barrack = centre(((await targets(g)).actors as W[]).find((a) => a.type === "barracks" && a.mine).rect);
      // Index 1 is the second card, the better unit this step is about. The step moves on only
      // after this drag, which shows that the blocker lets that card through.
      await dragOnScreen(g, centre(cards[1]!), barrack);
      await waitForState(g, `s.step === "wait until victory"`, 20_000);
      // The push: plenty of the player's units near the enemy castle; it falls by itself within 20 s.
      await g.page.evaluate(() => (window as W).gameTest.arena.spawnUnits(40, "me"));
      // The enemy is the human player at index 1. The optional chaining covers a scene or model
      // that is not there at that moment, and the polling just goes on.
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena?.model?.players.getHumanPlayerByIdx(1).castle.isDestroyed === true, undefined, { timeout: 120_000 });
      // The scenario must be recorded as done and nothing of the tutorial may still be active, so
      // the guide does not linger over the end of the match.
      await waitForState(g, `s.done.includes("BattleWithDefense") && !s.active`, 30_000);
      await g.page.screenshot({ path: join(shotsDir, "tutorial2-victory-pl.png") });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 420_000);
});
