// A unit card held by the mouse when something opens over the running match and takes the
// release, above the HUD: the surrender question (back: Escape outside production builds,
// Android's button), the debug console (Shift+C), a notice of the system's dialogs, the tutorial's
// guide box. So do the release of a card only pressed and of a press on a tavern or a slot of the
// field.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { useGameServer } from "../support/browser/gamePage";
import { hudEval, openCardReadyMatch, openMatch, toPage, waitFrames, waitForHud } from "../support/browser/matchPage";
import { describeInBrowser, shotsDir, type W } from "../support/browser/suite";

/** Run in the page with the HUD, the system and the tutorial scenes and the window in scope. */
type InPage = string;
/**
 * One thing that can cover the match. Opening and closing are each a key press or code run in the
 * page; shown is an expression that tells whether it is up, overlay goes into the test titles and
 * shot into the screenshot names.
 */
interface Overlay {
  overlay: string;
  shot: string;
  open: { key: string } | { run: InPage };
  close: { key: string } | { run: InPage };
  shown: InPage;
}

/**
 * Each test below runs once for every entry. The shown expressions must give a real boolean, by !!
 * or === true, because they are compared with toBe(true) and toBe(false), and undefined would fail
 * the second. The void in two of the open codes drops what the call returns, so that opening does
 * not wait for it.
 */
const overlays: Overlay[] = [
  { overlay: "surrender question", shot: "question", open: { key: "Escape" }, close: { key: "Escape" }, shown: "!!hud.surrenderQuestion && sys.dialogsManager.isDialogActive === true" },
  { overlay: "debug console", shot: "console", open: { key: "Shift+C" }, close: { key: "Shift+C" }, shown: "sys.console.isShown === true" },
  {
    overlay: "notice",
    shot: "notice",
    open: { run: "w.gameTest.uiKit().then((kit) => void kit.showInfoDialog(sys, 'Got error while loading arena!'))" },
    close: { run: "sys.dialogsManager.closeAll()" },
    shown: "sys.dialogsManager.isDialogActive === true",
  },
  {
    overlay: "tutorial's guide box",
    shot: "guide",
    open: { run: "void tut.tutorialBoxWithGuy.showAndWait('Drag the card', { autoMoveOnAfter: 0 })" },
    close: { run: "tut.tutorialBoxWithGuy.hide()" },
    shown: "!!tut.visibleOverlayRect",
  },
];

/**
 * The code is put after a return, so it has to be a single expression. It may give a promise: the
 * function around it is async and evaluate waits for its result.
 */
function inPage(page: Page, code: InPage): Promise<unknown> {
  return page.evaluate(`(async () => {
    const w = window;
    const keys = w.gameTest.game().scene.keys;
    const hud = keys.hud, sys = keys.system, tut = keys.tutorial;
    return ${code};
  })()`);
}

async function act(page: Page, how: Overlay["open"]): Promise<void> {
  if ("key" in how) await page.keyboard.press(how.key);
  else await inPage(page, how.run);
  // Gives the overlay time to appear or to go before its shown expression is read.
  await waitFrames(page, 20);
}

/** Opens the overlay over what the mouse holds, lets the button go over it and closes it. */
async function releaseUnder(page: Page, { open, close, shown }: Pick<Overlay, "open" | "close" | "shown">): Promise<void> {
  // The caller must already hold the mouse button down. The order matters: the overlay opens first
  // and is seen to be up, and only then is the button let go, or the release would reach the HUD
  // as an ordinary one.
  await act(page, open);
  expect(await inPage(page, shown)).toBe(true);
  await page.mouse.up();
  await act(page, close);
  // Comes on top of the 20 frames act has waited, so the match has about 40 frames after the
  // closing before a test looks at what is still held.
  await waitFrames(page, 20);
  expect(await inPage(page, shown)).toBe(false);
}

/** Which cards of the pane look pressed and which show their stats panel, by place. */
function pressedCards(page: Page, pane: "unitCards" | "towerCards"): Promise<{ pressed: number[]; stats: number[] }> {
  return hudEval(
    page,
    (hud, _arena, w) => {
      // The callback runs in the page and cannot see the parameter pane, so the name travels as
      // the last argument of hudEval and is read back as w.arg.
      const list = hud.contextualBar[w.arg].activeCards;
      // Gives places in the pane instead of cards, which could not be carried out of the page:
      // with only the first card down the answer is [0], with none it is [].
      const at = (keep: (c: W) => boolean) => list.filter(keep).map((c: W) => list.indexOf(c));
      // The stats panel is unitInfo on the unit cards and _unitInfo on the tower cards; the
      // fallback lets one reader serve both panes.
      return { pressed: at((c) => c.isDown()), stats: at((c) => (c.unitInfo ?? c._unitInfo).visible) };
    },
    pane,
  );
}

describeInBrowser("a card held when an overlay opens over the match", () => {
  const server = useGameServer();

  it.each(overlays)("is let go by the $overlay: no ghost over the field once it closes, the next click sends nothing and a new drag sends", async ({ open, close, shown, shot }) => {
    const { g, card } = await openCardReadyMatch(server, "p_arenaPlayerGoldAtStart=5000&p_arenaPlayerGloryAtStart=500");
    const page = g.page;
    try {
      await page.mouse.move(card.x, card.y);
      await page.mouse.down();
      // Six moves of 40 px take the card 240 px up, with a frame between them so that the game
      // handles each move by itself.
      for (let i = 1; i <= 6; i++) {
        await page.mouse.move(card.x, card.y - i * 40);
        await waitFrames(page, 1);
      }
      const marked = (hud: W, arena: W) => {
        const pane = hud.contextualBar.unitCards;
        const views = arena.view.me.barracks.map((b: W) => arena.view.vactors.getActorById(b.id));
        return { dragging: pane.dragToSpawnCtrl.isDragging(), ghost: pane.ghost.visible, marks: views.filter((v: W) => !!v._selectionFrenzy || !!v._selectionFlare).length };
      };
      // The function's source is kept on the window so that the same reading serves before and
      // after the overlay. It must use nothing from the test's scope, which does not exist in the
      // page.
      await page.evaluate(`window.__marked = ${marked.toString()}`);
      const held = await hudEval(page, (hud, arena, w) => w.__marked(hud, arena));
      expect(held).toMatchObject({ dragging: true, ghost: true });
      // At least one tavern has to be marked while the card is held, or finding no marks
      // afterwards would prove nothing.
      expect(held.marks).toBeGreaterThan(0);
      await releaseUnder(page, { open, close, shown });
      // Brings the cursor back over the field with no button down, where a card still held could
      // show its ghost again.
      await page.mouse.move(card.x - 200, card.y - 300);
      await waitFrames(page, 2);
      await page.screenshot({ path: join(shotsDir, `held-card-under-${shot}.png`) });
      expect(await hudEval(page, (hud, arena, w) => w.__marked(hud, arena))).toEqual({ dragging: false, ghost: false, marks: 0 });
      // A click on a tavern far from the cards is a click, not the drop of the held card.
      const tavern = await toPage(page, await hudEval(page, (_hud, arena) => {
        const m = arena.view.vactors.getActorById(arena.view.me.barracks[0].id).getWorldTransformMatrix();
        return { x: m.tx, y: m.ty };
      }));
      // The queue is counted, not required to be empty, so that only commands sent from here on
      // are judged. The slice near the end of the test starts from the same count.
      const before = await page.evaluate(() => (window as W).__queued.length as number);
      await page.mouse.click(tavern.x, tavern.y);
      await waitFrames(page, 2);
      expect(await page.evaluate(() => (window as W).__queued.length as number)).toBe(before);
      // The click chose the tavern: its pane took the band. Back to the cards.
      expect(await hudEval(page, (hud) => hud.contextualBar.curPane === hud.contextualBar.upgradePane)).toBe(true);
      await hudEval(page, (hud) => hud.contextualBar.showUnitCards());
      // The pane must have come to rest before the next press, which uses the card's place
      // measured at the start.
      await waitForHud(page, (hud) => hud.tweens.getTweensOf(hud.contextualBar.unitCards).length === 0);
      // The question gone, a card dragged onto a tavern sends its units again. The release comes
      // well above the card, out of the zone where a drag is called off.
      const finger = await hudEval(page, (hud, _arena, w) => {
        const canvas = w.gameTest.game().canvas;
        // Turns the finger's size from canvas pixels into page pixels: 100 on a canvas 1440 high
        // and shown 720 high gives 50.
        return (hud.contextualBar.unitCards.dragToSpawnCtrl.fingerSize() * canvas.getBoundingClientRect().height) / canvas.height;
      });
      // The smaller y is the higher point. With a finger of 50 and the card at 650 the limit is
      // 570: a tavern at 600 gives a drop at 570, one at 300 stays at 300.
      const drop = { x: tavern.x, y: Math.min(tavern.y, card.y - 1.6 * finger) };
      await page.mouse.move(card.x, card.y);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) {
        await page.mouse.move(card.x + ((drop.x - card.x) * i) / 8, card.y + ((drop.y - card.y) * i) / 8);
        await waitFrames(page, 1);
      }
      // Read before the release: without a tavern as target, an empty queue afterwards would say
      // nothing about the overlay.
      expect(await hudEval(page, (hud) => ({ ghost: hud.contextualBar.unitCards.ghost.visible, target: !!hud.contextualBar.unitCards.dragTarget.view }))).toEqual({ ghost: true, target: true });
      await page.mouse.up();
      await waitFrames(page, 2);
      expect(await page.evaluate((n) => (window as W).__queued.slice(n), before)).toEqual(["SpawnUnitFromBarrack"]);
      expect(await hudEval(page, (hud) => ({ dragging: hud.contextualBar.unitCards.dragToSpawnCtrl.isDragging(), ghost: hud.contextualBar.unitCards.ghost.visible }))).toEqual({ dragging: false, ghost: false });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it.each(overlays)("a card only pressed when the $overlay opens looks pressed no more once it closes, shows no stats, and a drag from the next card takes that one", async ({ open, close, shown }) => {
    const { g, card } = await openCardReadyMatch(server, "p_arenaPlayerGoldAtStart=5000&p_arenaPlayerGloryAtStart=500");
    const page = g.page;
    try {
      const cards = () => pressedCards(page, "unitCards");
      await page.mouse.move(card.x, card.y);
      await page.mouse.down();
      // The mouse stays where it was pressed, so this is a press and no drag. The stats panel is
      // awaited almost fully faded in, as the next check needs it shown.
      await waitForHud(page, (hud) => hud.contextualBar.unitCards.activeCards[0].unitInfo.alpha >= 0.99);
      expect(await cards()).toEqual({ pressed: [0], stats: [0] });
      // A mark on the window is lost when the page loads anew, so finding it after the release
      // shows that no button under the cursor has reloaded the page.
      await page.evaluate(() => ((window as W).__samePage = true));
      // Over the bottom of the screen, where the console has its buttons: none of them acts.
      await releaseUnder(page, { open, close, shown });
      expect(await page.evaluate(() => (window as W).__samePage === true)).toBe(true);
      expect(await cards()).toEqual({ pressed: [], stats: [] });
      const next = await toPage(page, await hudEval(page, (hud) => {
        const b = hud.contextualBar.unitCards.activeCards[1].getBounds();
        return { x: b.centerX, y: b.centerY };
      }));
      await page.mouse.move(next.x, next.y);
      await page.mouse.down();
      for (let i = 1; i <= 6; i++) {
        await page.mouse.move(next.x, next.y - i * 40);
        await waitFrames(page, 1);
      }
      // Place 1 is the card just pressed; 0 would mean that the first card was still held, and -1
      // that no card of the pane was being dragged.
      expect(await hudEval(page, (hud) => hud.contextualBar.unitCards.activeCards.indexOf(hud.contextualBar.unitCards.draggedCard))).toBe(1);
      await page.mouse.up();
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);


  it.each(overlays)("a tower card pressed when the $overlay opens looks pressed no more once it closes, shows no stats and builds nothing", async ({ open, close, shown }) => {
    const { g } = await openCardReadyMatch(server, "p_arenaPlayerGoldAtStart=5000&p_arenaPlayerGloryAtStart=500");
    const page = g.page;
    try {
      // The slot's tap handler is called directly to bring up the tower cards, so the mouse has
      // pressed nothing before it goes down on a card.
      await hudEval(page, (_hud, arena) => {
        const slot = arena.model.map.actors.getByPlayerAndType(arena.view.me, "defenseSlot").find((s: W) => s.free);
        arena.view.arenaInput.onVDefenseSlotTapped(slot.id);
      });
      // The cards' bounds are measured next, so the pane has to be the current one and also have
      // finished its movement.
      await waitForHud(page, (hud) => hud.contextualBar.curPane === hud.contextualBar.towerCards && hud.tweens.getTweensOf(hud.contextualBar.towerCards).length === 0);
      const card = await toPage(page, await hudEval(page, (hud) => {
        const b = hud.contextualBar.towerCards.activeCards[0].getBounds();
        return { x: b.centerX, y: b.centerY };
      }));
      await page.mouse.move(card.x, card.y);
      await page.mouse.down();
      await waitForHud(page, (hud) => hud.contextualBar.towerCards.activeCards[0]._unitInfo.alpha >= 0.99);
      expect(await pressedCards(page, "towerCards")).toEqual({ pressed: [0], stats: [0] });
      await releaseUnder(page, { open, close, shown });
      expect(await pressedCards(page, "towerCards")).toEqual({ pressed: [], stats: [] });
      // The whole queue is compared here, without a count taken before: no command may have been
      // sent since recording began.
      expect(await page.evaluate(() => (window as W).__queued.slice())).toEqual([]);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  // Four overlays with two things to press make eight cases. The added pane is the one that the
  // later, undisturbed tap must open.
  it.each(
    overlays.flatMap((o) => [
      { ...o, pressed: "free slot", pane: "towerCards" },
      { ...o, pressed: "tavern", pane: "upgradePane" },
    ]),
  )("a $pressed pressed when the $overlay opens is let go, and the next tap on it opens its pane", async ({ open, close, shown, shot, pressed, pane }) => {
    const g = await openMatch(server, "p_arenaPlayerGoldAtStart=5000&p_arenaPlayerGloryAtStart=500", "desktop", { width: 1280, height: 720 }, "en-US", true);
    const page = g.page;
    try {
      // This test opens its match through openMatch, so it pauses the model itself before
      // measuring where the actor stands.
      await hudEval(page, (_hud, arena) => (arena.model.paused = true));
      const at = await toPage(page, await hudEval(page, (_hud, arena, w) => {
        const me = arena.view.me;
        const actor = w.arg === "tavern" ? me.barracks[0] : arena.model.map.actors.getByPlayerAndType(me, "defenseSlot").find((s: W) => s.free);
        const m = arena.view.vactors.getActorById(actor.id).getWorldTransformMatrix();
        return { x: m.tx, y: m.ty };
      }, pressed));
      // Lists every one of the three panes that is visible, so two panes shown at once would fail
      // the comparison as well.
      const state = () => hudEval(page, (hud, arena) => {
        const input = arena.view.arenaInput;
        const bar = hud.contextualBar;
        return { down: input.isDown, pressed: !!input.vmapactorDown, pane: ["unitCards", "towerCards", "upgradePane"].filter((k) => bar[k].visible) };
      });
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await waitFrames(page, 3);
      // The press alone leaves the unit cards in place; a pane changes only with a completed tap.
      expect(await state()).toEqual({ down: true, pressed: true, pane: ["unitCards"] });
      await releaseUnder(page, { open, close, shown });
      // The unit cards still being shown tells that the release over the overlay was not taken for
      // a tap on the field.
      expect(await state()).toEqual({ down: false, pressed: false, pane: ["unitCards"] });
      // Well past the time of a tap since the first press: the tap stands on its own.
      await page.waitForTimeout(2600);
      // The cursor has not moved since the first press. Going 100 px away and back gives the game
      // fresh moves over the spot before the second press.
      await page.mouse.move(at.x + 100, at.y, { steps: 4 });
      await page.mouse.move(at.x, at.y, { steps: 4 });
      await waitFrames(page, 2);
      await page.mouse.down();
      await waitFrames(page, 2);
      await page.mouse.up();
      await waitFrames(page, 20);
      // Spaces become hyphens in the file name: a free slot under the guide box gives
      // pressed-free-slot-under-guide.png.
      await page.screenshot({ path: join(shotsDir, `pressed-${pressed.replace(/ /g, "-")}-under-${shot}.png`) });
      expect(await state()).toEqual({ down: false, pressed: false, pane: [pane] });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});
