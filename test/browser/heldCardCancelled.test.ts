// A finger's touch that the system takes away (the app sent to the background, a call coming in)
// ends in a touchcancel, which the engine hands on as a release where the finger last was. It is
// no release by the player: a unit card held over a tavern drops sending nothing, a tavern pressed
// is not tapped, a button pressed is not clicked. A touch lifted does all three, and so does the
// next touch after a cancelled one.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { useGameServer } from "../support/browser/gamePage";
import { hudEval, openCardReadyMatch, toPage, waitFrames } from "../support/browser/matchPage";
import { describeInBrowser, type W } from "../support/browser/suite";

type TouchType = "touchstart" | "touchmove" | "touchend" | "touchcancel";

async function touch(page: Page, type: TouchType, at: { x: number; y: number }): Promise<void> {
  await page.evaluate(
    ({ type, x, y }) => {
      const canvas = document.querySelector("canvas")!;
      const t = new Touch({ identifier: 1, target: canvas, clientX: x, clientY: y, pageX: x, pageY: y });
      const list = type === "touchend" || type === "touchcancel" ? [] : [t];
      canvas.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: list, targetTouches: list, changedTouches: [t] }));
    },
    { type, ...at },
  );
}

/** A paused phone match, rich, with full taverns and its commands recorded. */
async function openPhoneMatch(server: ReturnType<typeof useGameServer>) {
  const { g, card } = await openCardReadyMatch(server, "p_arenaPlayerGoldAtStart=5000&p_arenaPlayerGloryAtStart=500", "android", { width: 390, height: 844 });
  const page = g.page;
  const tavern = await toPage(page, await hudEval(page, (_hud, arena) => {
    const m = arena.view.vactors.getActorById(arena.view.me.barracks[0].id).getWorldTransformMatrix();
    return { x: m.tx, y: m.ty };
  }));
  const finger = await hudEval(page, (hud, _arena, w) => {
    const canvas = w.gameTest.game().canvas;
    return (hud.contextualBar.unitCards.dragToSpawnCtrl.fingerSize() * canvas.getBoundingClientRect().height) / canvas.height;
  });
  return { g, page, card, tavern, finger };
}

const queued = (page: Page) => page.evaluate(() => (window as W).__queued.slice() as string[]);

// `next`: the band after one more tap on the tavern, which closes the pane a tap has opened.
const ends = [
  { end: "touchend" as const, sent: ["SpawnUnitFromBarrack"], pane: "upgradePane", next: "unitCards" },
  { end: "touchcancel" as const, sent: [], pane: "unitCards", next: "upgradePane" },
];

describeInBrowser("a held touch the system cancels", () => {
  const server = useGameServer();

  it.each(ends)("a card dragged onto a tavern and ended by $end sends $sent, leaves no ghost, and the next drag sends", async ({ end, sent }) => {
    const { g, page, card, tavern, finger } = await openPhoneMatch(server);
    try {
      // The release well above the card, out of the zone where a drag is called off.
      const drop = { x: tavern.x, y: Math.min(tavern.y, card.y - 1.6 * finger) };
      const drag = async (ending: TouchType) => {
        await touch(page, "touchstart", card);
        await waitFrames(page, 2);
        for (let i = 1; i <= 8; i++) {
          await touch(page, "touchmove", { x: card.x + ((drop.x - card.x) * i) / 8, y: card.y + ((drop.y - card.y) * i) / 8 });
          await waitFrames(page, 1);
        }
        expect(await hudEval(page, (hud) => ({ ghost: hud.contextualBar.unitCards.ghost.visible, target: !!hud.contextualBar.unitCards.dragTarget.view }))).toEqual({ ghost: true, target: true });
        await touch(page, ending, drop);
        await waitFrames(page, 3);
      };
      await drag(end);
      expect(await queued(page)).toEqual(sent);
      const held = await hudEval(page, (hud, arena) => {
        const pane = hud.contextualBar.unitCards;
        const views = arena.view.me.barracks.map((b: W) => arena.view.vactors.getActorById(b.id));
        return { dragging: pane.dragToSpawnCtrl.isDragging(), ghost: pane.ghost.visible, marks: views.filter((v: W) => !!v._selectionFrenzy || !!v._selectionFlare).length };
      });
      expect(held).toEqual({ dragging: false, ghost: false, marks: 0 });
      await drag("touchend");
      expect(await queued(page)).toEqual([...sent, "SpawnUnitFromBarrack"]);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it.each(ends)("a tavern pressed and ended by $end leaves the $pane shown and nothing pressed; the next tap on it shows the $next", async ({ end, pane, next }) => {
    const { g, page, tavern } = await openPhoneMatch(server);
    try {
      const state = () =>
        hudEval(page, (hud, arena) => {
          const input = arena.view.arenaInput;
          const bar = hud.contextualBar;
          return { down: input.isDown, pressed: !!input.vmapactorDown, pane: ["unitCards", "towerCards", "upgradePane"].filter((k) => bar[k].visible) };
        });
      await touch(page, "touchstart", tavern);
      await waitFrames(page, 2);
      expect(await state()).toEqual({ down: true, pressed: true, pane: ["unitCards"] });
      await touch(page, end, tavern);
      await waitFrames(page, 20);
      expect(await state()).toEqual({ down: false, pressed: false, pane: [pane] });
      await touch(page, "touchstart", tavern);
      await waitFrames(page, 2);
      await touch(page, "touchend", tavern);
      await waitFrames(page, 20);
      expect(await state()).toEqual({ down: false, pressed: false, pane: [next] });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
  it.each([
    { end: "touchend" as const, question: true },
    { end: "touchcancel" as const, question: false },
  ])("the match's close button pressed and ended by $end opens the surrender question: $question; nothing stays pressed", async ({ end, question }) => {
    const { g, page } = await openPhoneMatch(server);
    try {
      const close = await toPage(page, await hudEval(page, (hud) => {
        const r = hud.children.getByName("hud.backToMenu").getBounds();
        return { x: r.centerX, y: r.centerY };
      }));
      await touch(page, "touchstart", close);
      await waitFrames(page, 2);
      expect(await hudEval(page, (hud) => hud.children.getByName("hud.backToMenu").isDown())).toBe(true);
      await touch(page, end, close);
      await waitFrames(page, 20);
      expect(await hudEval(page, (hud) => ({ question: !!hud.surrenderQuestion, down: hud.children.getByName("hud.backToMenu").isDown() }))).toEqual({ question, down: false });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});
