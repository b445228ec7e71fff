// Texts over the battlefield and in the HUD that share a look: the beer bar's label is a card
// text like the counters' amounts, and the upgrade pane's Sell/Upgrade switch is written like the
// Back button beside it (bold, no stroke), while UPGRADE and SELL use the plain font.
import { join } from "node:path";
import { expect, it } from "vitest";
import { useGameServer } from "../support/browser/gamePage";
import { hudEval, openMatch, waitForHud, type W } from "../support/browser/matchPage";
import { describeInBrowser, shotsDir } from "../support/browser/suite";

describeInBrowser("shared text looks of the arena and the HUD in a real browser", () => {
  const server = useGameServer();

  it("the beer bar label and the upgrade switch take the looks of their kind", async () => {
    const g = await openMatch(server, "", "android", { width: 360, height: 740 }, "pl-PL");
    const page = g.page;
    await hudEval(page, (hud, arena) => {
      const me = arena.view.me;
      me.stats.addGold(5000);
      const slot = arena.model.map.actors.getByPlayerAndType(me, "defenseSlot").find((s: W) => s.free);
      slot.constructDefense(hud.contextualBar.towerCards.activeCards[0].base, 1);
    });
    await waitForHud(page, (_hud, arena) => arena.view.vactors.list.some((v: W) => v.actor?.isDefenseBuilding && v.isSideMine));
    const looks = await hudEval(page, (hud, arena) => {
      arena.model.paused = true;
      // The shadow's offset follows the font size, which fitting changes: only its presence is compared.
      const text = (t: W) => ({ font: t.font, originY: t.originY, shadowBelow: t.dropShadowY > 0, shadowColor: t.dropShadowColor, shadowAlpha: t.dropShadowAlpha });
      const tavern = arena.view.vactors.list.find((v: W) => v.beerFillBar);
      const tower = arena.view.vactors.list.find((v: W) => v.actor?.isDefenseBuilding && v.isSideMine);
      arena.view.arenaInput.onVBuildingTapped(tower.actor.id);
      return {
        beer: text(tavern.beerFillBar._text),
        counter: text(hud.stats.gold.amountTxt),
        switchShown: hud.contextualBar.upgradePane.switchButton.visible,
        switchFont: hud.contextualBar.upgradePane.switchButton.txt.font,
        backFont: hud.contextualBar.backButton.txt.font,
        orderFonts: [hud.contextualBar.upgradePane.upgradeBtn.txt.font, hud.contextualBar.upgradePane.sellBtn.txt.font],
        rowFont: hud.contextualBar.upgradePane._props[0]._cur.font,
      };
    });
    expect(looks.switchShown).toBe(true);
    expect(looks.beer).toEqual(looks.counter);
    expect(looks.switchFont).toBe(looks.backFont);
    // UPGRADE and SELL are written in the plain font without stroke, like the property rows.
    expect(looks.orderFonts).toEqual([looks.rowFont, looks.rowFont]);
    await waitForHud(page, (hud) => hud.tweens.getTweensOf(hud.contextualBar.upgradePane).length === 0 && hud.tweens.getTweensOf(hud.contextualBar.upgradePane.switchButton).length === 0);
    await page.screenshot({ path: join(shotsDir, "arena-text-looks-pl-phone.png") });
    expect(g.errors).toEqual([]);
    await g.close();
  }, 180_000);

  it("a card's name is written larger than its prices, on unit and tower cards; the units per order stand beside the picture", async () => {
    const g = await openMatch(server, "", "ios", { width: 390, height: 844 }, "pl-PL");
    const page = g.page;
    // The first unit card's name and prices are short: none of them is shrunk to fit its plate.
    const sizes = (pane: "unitCards" | "towerCards") =>
      hudEval(page, (hud, _arena, w) => {
        const card = hud.contextualBar[w.arg].activeCards[0];
        const frame = card._iconRect;
        // The units per order stand beside the picture's frame (the number's right end past the frame's).
        const amountPastFrame = card._amountTxt ? card._amountTxt.x - (frame.x + frame.displayWidth / 2) : undefined;
        return { name: card._name.text.fontSize as number, price: card._goldCost.text.fontSize as number, amountPastFrame };
      }, pane);
    const unit = await sizes("unitCards");
    expect(unit.name / unit.price).toBeGreaterThan(1.15);
    expect(unit.amountPastFrame).toBeGreaterThan(0);
    await page.screenshot({ path: join(shotsDir, "card-names-units-pl-phone.png") });
    await hudEval(page, (_hud, arena) => {
      arena.model.paused = true;
      const slot = arena.model.map.actors.getByPlayerAndType(arena.view.me, "defenseSlot").find((s: W) => s.free);
      arena.view.arenaInput.onVDefenseSlotTapped(slot.id);
    });
    await waitForHud(page, (hud) => hud.tweens.getTweensOf(hud.contextualBar.towerCards).length === 0);
    const tower = await sizes("towerCards");
    expect(tower.name).toBeGreaterThanOrEqual(tower.price);
    await page.screenshot({ path: join(shotsDir, "card-names-towers-pl-phone.png") });
    expect(g.errors).toEqual([]);
    await g.close();
  }, 180_000);
});
