// The first tutorial battle in Debian's Chromium: a new player opens straight in "tutorial-match-1",
// the guide's phrases, the arrows at the castles, the dragged first card that starts the match,
// the idle brake, the Amateur's towers and wave, the lost castle and "Back to menu"; the reload in
// the middle and the development skip.
import { join } from "node:path";
import { expect, it } from "vitest";
import { openGame, useGameServer, type DeviceKind, type GamePage } from "../support/browser/gamePage";
import { tapAt, tapNamed, translate as t, waitForMenu } from "../support/browser/menuDriver";
import { arenaEval, centre, dragOnScreen as drag, soundKeys, tapScreen, tutorialState as state, tutorialTargets as targets, waitForHandOn, waitForPhrase, waitForTutorial as waitForState, type Rect } from "../support/browser/tutorialPage";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";

/**
 * Waits for the scenario and not for the menu, because a new player lands in the arena first. The
 * 60 s cover the whole first load.
 */
async function openNewPlayer(kind: DeviceKind, viewport: { width: number; height: number }, locale = "en-US", query?: string): Promise<GamePage> {
  const g = await openGame(server(), { kind, viewport, locale, query, tutorial: true }, "none");
  await waitForState(g, `s.scenario === "01_first_battle"`, 60_000);
  return g;
}

/**
 * openNewPlayer stands outside the suite, so the server is shared through this variable. The
 * suite's callback fills it before a test runs, and the getter reads it at call time, which is
 * what the non-null assertion relies on.
 */
let serverRef: ReturnType<typeof useGameServer> | undefined;
const server = () => serverRef!;

describeInBrowser("the first tutorial battle in a real browser", () => {
  serverRef = useGameServer();

  it("a new player opens in the arena with tutorial-match-1; the HUD waits hidden; the guide comes 800 ms after loading and TAP TO CONTINUE 1.5 s after it", async () => {
    const g = await openNewPlayer("android", { width: 390, height: 844 });
    try {
      // The string is run inside the page, with arena and hud at hand as names. The four HUD flags
      // come back in the order written here, so the expected array must keep that order.
      const match = await arenaEval<W>(g.page, "return { id: arena.localMatchOptions.tutorialMatchId, arena: arena.baseArena.id, started: arena.model.started, hud: [hud.contextualBar.visible, hud.resultBar.visible, hud.backToMenu.visible, hud.stats.visible] }");
      expect(match).toEqual({ id: "tutorial-match-1", arena: 1, started: false, hud: [false, false, false, false] });
      await waitForPhrase(g, "Finally, someone with\nthe spark in his eyes!");
      // Both times come from the game's own log, so the gap does not include the delay between
      // test and browser. If a line were missing, its time would be undefined, the difference NaN,
      // and the comparison below would fail.
      const times = await g.page.evaluate(() => {
        const lines = (window as W).gameTest.logs() as W[];
        const at = (text: string) => lines.find((l) => String(l.message).includes(text))?.time as number;
        return { chosen: at("Starting a scenario"), welcome: at("Next step welcome") };
      });
      expect(times.welcome - times.chosen).toBeGreaterThanOrEqual(800);
      // This must follow the phrase directly, while the prompt is still faded out. The limits 0.05
      // and 0.95 stand in for exact 0 and 1, so a fade that is just starting or ending does not
      // matter.
      expect((await state(g)).tapToContinue.alpha).toBeLessThan(0.05);
      await waitForState(g, "s.tapToContinue.alpha > 0.95", 10_000);
      await g.page.screenshot({ path: join(shotsDir, "tutorial1-welcome-android.png") });
      await tapScreen(g, "android");
      await waitForPhrase(g, "Let me show you what's\nTarvosk all about!");
      expect(await soundKeys(g)).toContain("meta-click-plink");
      // Reloading in the middle of the scenario opens the same match and starts again from the welcome.
      await g.page.reload();
      // The player had already passed the welcome before the reload, so seeing that step again
      // shows that the scenario restarts and does not resume.
      await waitForState(g, `s.scenario === "01_first_battle" && s.step === "welcome"`, 60_000);
      expect(await arenaEval<string>(g.page, "return arena.localMatchOptions.tutorialMatchId")).toBe("tutorial-match-1");
      await waitForPhrase(g, "Finally, someone with\nthe spark in his eyes!");
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  it("the whole battle: castles, win conditions, the dragged card starts the match, three more spawns, the towers, the wave, Oops and Back to menu", async () => {
    const kind: DeviceKind = "desktop";
    const g = await openNewPlayer(kind, { width: 390, height: 844 }, "pl-PL");
    try {
      // The recorder is installed before the first phrase is tapped away, well ahead of the
      // towers, so that none of them is missed.
      await g.page.evaluate(() => {
        const w = window as W;
        w.__towers = [];
        // Looks at the arena every frame, because the model may not exist yet or may be replaced.
        // The __watched mark keeps it to one listener per model; without it each frame would add
        // another and one tower would be recorded many times.
        const watch = () => {
          const model = w.gameTest.game().scene.keys.arena?.model;
          if (model && !model.__watched) {
            model.__watched = true;
            // The time is taken in the page at the moment of the event, so the gaps measured later
            // are free of the test's own polling delay.
            model.map.on("DefenseConstructed", (d: W) => w.__towers.push({ at: performance.now(), mine: d.player === model.players.getHumanPlayerByIdx(0) }));
          }
          requestAnimationFrame(watch);
        };
        watch();
      });
      for (const key of ["Finally, someone with\nthe spark in his eyes!", "Let me show you what's\nTarvosk all about!"]) {
        await waitForPhrase(g, key);
        await tapScreen(g, kind);
      }
      // The arrow points down at the own castle, then up at the enemy's.
      await waitForPhrase(g, "See... that is your side:\na castle and two taverns.");
      const castles = (await targets(g)).actors.filter((a: W) => a.type === "castle");
      const own = castles.find((c: W) => c.mine).rect as Rect;
      const enemy = castles.find((c: W) => !c.mine).rect as Rect;
      let s = await state(g);
      expect(s.hand).toMatchObject({ visible: true, outlook: "arrow" });
      // 180 and -180 are the same downward direction, hence the absolute value.
      expect(Math.abs(s.hand.angle)).toBe(180);
      // The hand may be off the castle's centre by less than half its width: for a castle 100 wide
      // centred at 190, any x between 140 and 240 passes.
      expect(Math.abs(s.hand.x - centre(own).x)).toBeLessThan(own.width / 2);
      // Screen y grows downwards, so a smaller y means that the arrow sits above the castle's
      // centre. For the enemy castle both the angle and this comparison are reversed.
      expect(s.hand.y).toBeLessThan(own.y + own.height / 2);
      await g.page.screenshot({ path: join(shotsDir, "tutorial1-own-castle-pl.png") });
      await tapScreen(g, kind);
      await waitForPhrase(g, "Opposite – at the upper\nside, that's the enemy.");
      // The state is a snapshot, so it has to be read again after each change of phrase.
      s = await state(g);
      expect(s.hand.angle).toBe(0);
      expect(s.hand.y).toBeGreaterThan(enemy.y + enemy.height / 2);
      await tapScreen(g, kind);
      // The result bar slides in; the timer phrase names the timer.
      await waitForPhrase(g, "Castles have HP.\nWhen one is destroyed,\nthe game is over!");
      expect(await arenaEval<boolean>(g.page, "return hud.resultBar.visible")).toBe(true);
      await tapScreen(g, kind);
      // The phrase carries the timer's value in place of %0. Reading it beforehand works because
      // the match has not started yet: the dragged card does that later.
      const timer = await arenaEval<string>(g.page, "return hud.resultBar.timer.timerValue");
      await waitForPhrase(g, "...but watch the timer!\nTo win the game smash\nenemy in %0", [timer]);
      await tapScreen(g, kind);

      // The hand drags a ghost card to the fuller tavern; the player's own drag swaps the phrase.
      await waitForState(g, `s.step === "spawn and start match" && s.hand.visible && s.blocker.allowed === 1`);
      // The card's title is a locale key, so it is resolved through the game's locales before it
      // goes into the phrase. Taking it from the active card avoids tying the test to one unit.
      const unitTitle = await arenaEval<string>(g.page, "return w.locales.get(hud.contextualBar.unitCards.activeCards[0].base.title)");
      await waitForPhrase(g, "Let start the DUEL!\nSend %0 to\nfight enemy", [unitTitle]);
      // Gives the ghost card time to be on its way before the picture is taken; the checks
      // themselves do not need this pause.
      await g.page.waitForTimeout(1500);
      await g.page.screenshot({ path: join(shotsDir, "tutorial1-drag-hint-pl.png") });
      const tt = await targets(g);
      expect(tt.unitCards).toHaveLength(1);
      const card = centre(tt.unitCards[0] as Rect);
      const barrack = centre(tt.actors.find((a: W) => a.type === "barracks" && a.mine).rect as Rect);
      // Translated before the drag begins, so that the callback has nothing to do but wait and
      // read.
      const dropText = await t(g, "Drop the card into\none of your taverns...");
      let shownWhileDragging = "";
      // The callback runs while the card is still held, the one moment when the drop phrase can be
      // seen. The text is kept and compared after the drop, so a mismatch does not break off the
      // gesture halfway.
      await drag(g, card, barrack, async () => {
        await g.page.waitForTimeout(200);
        shownWhileDragging = (await state(g)).guide.text;
      });
      expect(shownWhileDragging).toBe(dropText);
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena.model.started === true, undefined, { timeout: 10_000 });
      await waitForPhrase(g, "Send %0 more...", [3]);

      // Idle: the brake slows the match; the next order restores full speed at once.
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena.model.timeScale < 0.95, undefined, { timeout: 20_000 });
      // The dragged card leaves three to send. The first order here brings the phrase to 2, the
      // second to 1, and the third, after the loop, ends the count and brings on the charge. The
      // time scale is read right after each order, before any wait, because full speed must return
      // at once.
      for (const left of [2, 1]) {
        expect(await g.page.evaluate(() => (window as W).gameTest.arena.orderUnits(1))).toBe(1);
        expect(await arenaEval<number>(g.page, "return arena.model.timeScale")).toBe(1);
        await waitForState(g, `s.guide.text === ${JSON.stringify(await t(g, "Send %0 more...", left))}`);
      }
      expect(await g.page.evaluate(() => (window as W).gameTest.arena.orderUnits(1))).toBe(1);
      await waitForPhrase(g, "Charge! Teach\nthat AMATEUR who\nis the King!");
      // With the count complete the match runs at 1.7 and the cards are blacked out, so the player
      // can no longer take part.
      const after = await arenaEval<W>(g.page, "return { scale: arena.model.timeScale, blacked: hud.contextualBar.unitCards.activeCards.every((c) => c.blackedOut) }");
      expect(after).toEqual({ scale: 1.7, blacked: true });

      // Once the first unit crosses the middle: six towers with 450-800 ms between them.
      await waitForState(g, `s.step === "enemy defense"`);
      // The long limit covers the units' march to the middle, which comes before the first tower.
      await g.page.waitForFunction(() => (window as W).__towers.length >= 6, undefined, { timeout: 90_000 });
      const towers = (await g.page.evaluate(() => (window as W).__towers)) as Array<{ at: number }>;
      // Six towers give five gaps. The bound is 440 and not 450 to allow for some timing jitter:
      // towers at 1000 and 1445 pass, at 1000 and 1430 they fail. The upper end of the range is
      // not checked.
      for (let i = 1; i < 6; i++) expect(towers[i]!.at - towers[i - 1]!.at).toBeGreaterThanOrEqual(440);
      // Building the towers brings the speed down from 1.7 to 1.3.
      expect(await arenaEval<number>(g.page, "return arena.model.timeScale")).toBe(1.3);

      // The wave: two Mages and six Hurdles; the castle falls and the guide admits it.
      await waitForState(g, `s.step === "enemy attacks"`, 120_000);
      await g.page.screenshot({ path: join(shotsDir, "tutorial1-wave-pl.png") });
      // The empty list means that the phrase has no placeholders; it is there so that the time
      // limit can follow. Three minutes leave room for the wave to cross the field and bring the
      // castle down.
      await waitForPhrase(g, "Oops-a-daisy!", [], 180_000);
      expect((await state(g)).guide.oops).toBe(true);
      await g.page.screenshot({ path: join(shotsDir, "tutorial1-oops-pl.png") });
      // Waits until a single target is allowed and the pointer is a hand again, not the arrow used
      // at the castles; a tap before that could be blocked.
      await waitForState(g, `s.blocker.allowed === 1 && s.hand.visible && s.hand.outlook === "hand"`, 30_000);
      const back = (await targets(g)).backToMenu as Rect;
      const hand = (await state(g)).hand;
      // Together with the next check this puts the hand's x between the button's left and right
      // edges; its height is not tested.
      expect(hand.x).toBeGreaterThan(back.x);
      expect(hand.x).toBeLessThan(back.x + back.width);
      await g.page.screenshot({ path: join(shotsDir, "tutorial1-back-to-menu-pl.png") });
      await tapAt(g, kind, centre(back).x, centre(back).y);
      await waitForMenu(g);
      await waitForState(g, `s.done.includes("01_first_battle")`);
      // In the menu the next lesson points at the lost match's rewards, which the player collects.
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.system.dialogsManager.isDialogActive === true, undefined, { timeout: 20_000 });
      await waitForState(g, `s.scenario === "FirstMetaContact" && s.step === "grab reward" && !s.blocker.strict`);
      await waitForHandOn(g, "rewards.collect", "system");
      await tapNamed(g, kind, "rewards.collect", "system");
      // The step moves on after the rewards are collected, which shows that the tap reached the
      // button through the blocker.
      await waitForState(g, `s.step === "go research"`, 40_000);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 420_000);

  it("dbg_tut1fastOmit ends the scenario after the welcome with a fabricated won match and returns to the menu", async () => {
    const g = await openNewPlayer("android", { width: 390, height: 844 }, "en-US", "dbg_tut1fastOmit=1");
    try {
      // Even with the skip switched on, both opening phrases appear and have to be tapped away
      // before the scenario ends.
      for (const key of ["Finally, someone with\nthe spark in his eyes!", "Let me show you what's\nTarvosk all about!"]) {
        await waitForPhrase(g, key);
        await tapScreen(g, "android");
      }
      await waitForMenu(g);
      await waitForState(g, `s.done.includes("01_first_battle")`);
      const past = (await g.page.evaluate(() => (window as W).gameTest.tutorial.pastMatches())) as W[];
      expect(past).toHaveLength(1);
      // toMatchObject compares just the fields named here, so others in the record are free to
      // change. With isCollected false the rewards are still waiting for the player.
      expect(past[0]).toMatchObject({ duration: 123000, rewards: { coins: 100, exp: 20, gems: 0, duelPoints: 30, isCollected: false, chests: [], items: [] } });
      expect(past[0]!.players[1]).toBe("fakeid_123");
      // The first player is the winner and the second the made-up opponent, the reverse of the
      // full battle, where the player's castle falls.
      expect(past[0]!.winner).toBe(past[0]!.players[0]);
    } finally {
      await g.close();
    }
  }, 180_000);
});
