// The Research screen in Debian's Chromium: the rows of units and defenses, the invention
// buttons, the purchase dialog and its bar of a research in progress, the properties dialog with
// its card level-up, and the UNLOCK ceremony of a newly available unit.
import { join } from "node:path";
import { expect, it } from "vitest";
import { VIEWPORTS, expectInside } from "../support/browser/screens";
import { openGame, useGameServer, type DeviceKind, type GamePage } from "../support/browser/gamePage";
import { evalMenu, namedObjects, rectOf, tapAt, translate } from "../support/browser/menuDriver";
import { tapObject, waitForMenu, waitForObject, waitForToast, waitFrames } from "../support/browser/menuPage";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";

/**
 * The default device of these tests; openResearch lets its caller override either part.
 */
const PHONE = { kind: "android" as const, viewport: { width: 390, height: 844 } };

describeInBrowser("the Research screen in a real browser", () => {
  const server = useGameServer();

  /** Runs `open` in the menu and waits until its dialog has slid into place. */
  async function openDialog(g: GamePage, open: string): Promise<void> {
    // The script only starts the dialog. The waits that follow are in order: first some dialog is
    // active, then it is opaque with no tween left on it, then a few frames are drawn.
    await evalMenu(g, open);
    await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("system").dialogsManager.isDialogActive);
    // the slide into place has ended
    await g.page.waitForFunction(() => {
      // The dialog can sit in any slot of currentDialogs, so the first filled slot is taken.
      const m = (window as W).gameTest.game().scene.getScene("system").dialogsManager;
      const d = Object.values(m.currentDialogs).find(Boolean) as W;
      return d && d.alpha === 1 && m.sc.tweens.getTweensOf(d).length === 0;
    });
    await waitFrames(g, 5);
  }

  // Opens the game, runs the optional setup, switches to the Research screen and hands back the
  // page. The caller owns the page and must close it, which the tests do in their finally blocks.
  async function openResearch(o: { kind?: DeviceKind; viewport?: { width: number; height: number }; locale?: string; setup?: string; atTop?: boolean } = {}): Promise<GamePage> {
    // The caller's options are spread after PHONE and so win over it, while the query comes last
    // and cannot be overridden.
    const g = await openGame(server, { ...PHONE, ...o, query: "dbg_tutorial=0" });
    await waitForMenu(g);
    // Setup runs while the menu is up but before the switch, so the Research screen is first shown
    // with the changed profile.
    if (o.setup) await evalMenu(g, o.setup);
    await evalMenu(g, `menu.screens.switchTo("Research")`);
    // The screen's key can already be the new one while it is still sliding in, so both conditions
    // are needed before positions can be trusted for taps.
    await g.page.waitForFunction(() => {
      const menu = (window as W).gameTest.game().scene.getScene("menu");
      return menu.screens.currentScreen.key === "Research" && !menu.screens.isSliding;
    });
    await waitFrames(g, 10);
    // the Peasant's row at the top of the view, clear of the bars of researches in progress
    if (!o.atTop) await scrollToRow(g, "s.units[0]");
    return g;
  }

  it("lists ten units and six defenses in their order, with locked and available looks", async () => {
    const g = await openResearch({ atTop: true });
    try {
      await g.page.screenshot({ path: join(shotsDir, "research-screen.png") });
      // A hidden level or cards text is reported as null, so a stale text in an invisible object
      // cannot pass for a shown one.
      const rows = await evalMenu<W>(
        g,
        `const s = menu.screens.researchScreen;
         const row = (r) => ({ title: r.base.title, locked: r.isLocked, level: r.frame.levelTxt.visible ? r.frame.levelTxt.text : null, cards: r.frame.barTxt.visible ? r.frame.barTxt.text : null,
           nameTint: r.frame.nameTxt.tintTopLeft, buttons: r.researchItems.map(b => [b.locked, b.currentLevel, b.priceOk]) });
         return { units: s.units.map(row), defenses: s.defenses.map(row), unitsRibbon: s.unitsRibbon.label.text, towersRibbon: s.towersRibbon.label.text }`,
      );
      expect(rows.units).toHaveLength(10);
      expect(rows.defenses).toHaveLength(6);
      expect(rows.units[0].title).toBe("Peasant");
      expect(rows.defenses.map((d: W) => d.title)).toEqual(["Archers", "Longbowmen", "Bomb Tower", "Ice Mage", "Fire Mage", "Crossbowmen"]);
      // Expected labels go through the game's own translation, so the test checks which text is
      // used rather than its wording.
      expect(rows.unitsRibbon).toBe(await translate(g, "Troops"));
      expect(rows.towersRibbon).toBe(await translate(g, "Defense"));
      const peasant = rows.units[0];
      expect(peasant.locked).toBe(false);
      expect(peasant.level).toBe(await translate(g, "Level %0", 1));
      const locked = rows.units.find((u: W) => u.locked);
      expect(locked.level).toBeNull();
      expect(locked.cards).toBeNull();
      expect(locked.nameTint).toBe(0);
      // A locked row's inventions are all locked, have no level (-1, where 0 would be an available
      // one not yet bought) and do not count as affordable.
      expect(locked.buttons.every((b: W) => b[0] === true && b[1] === -1 && b[2] === false)).toBe(true);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);

  // An expression for use inside the page scripts. It is evaluated again in each of them, so it
  // reads the row's current state.
  const peasantRow = `menu.screens.researchScreen.units[0]`;

  /** Scrolls the column so that the row (by the test's expression) sits at the view's top. */
  async function scrollToRow(g: GamePage, row: string): Promise<void> {
    // A row appears at wrapper y + column y + row y. Solving for a place 20 below the view's top
    // gives this line: with a view top of 100, a column at 30 and a row at 500, the wrapper goes
    // to -410, and -410 + 30 + 500 = 120. The row expression may use s, which is declared here
    // first.
    await evalMenu(g, `const s = menu.screens.researchScreen; const r = ${row}; s.scrollWrapper.y = s.scroller.config.viewBounds.y - r.y - s.column.y + 20;`);
    await waitFrames(g, 5);
  }

  // One pass through the life of two inventions: the first is bought and finished early through
  // its bar, the second is bought and made to run out on its own.
  it("buys an invention from its dialog, shows its bar, speeds it up and gears the next one up when ready", async () => {
    const g = await openResearch();
    try {
      // The recorded sounds are emptied first, so the purchase sound found later must come from
      // this purchase.
      await evalMenu(g, "w.gameTest.sounds.length = 0");
      // The name ends in the subject's id and the button's index: unit 1 is the Peasant, and index
      // 1 is the invention checked below through researchItems[1].
      await tapObject(g, "android", "research.item.unit.1.1");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").popups.buyResearchDialog.isShowing);
      await waitFrames(g, 30);
      await g.page.screenshot({ path: join(shotsDir, "research-buy-dialog.png") });
      const dialog = await evalMenu<W>(
        g,
        `const d = menu.popups.buyResearchDialog;
         return { title: d.label.labelTxt.text, level: d.levelTxt.text, levelShown: d.levelTxt.visible, rows: d.effectRows.filter(r => r.visible).map(r => [r.nameTxt.text, r.dpropsTxt.text]),
           price: d.priceBtn.txt.text, time: d.timeLabel.text.text, item: d.itemView.visible, research: d.research.title, iconY: d.researchIcon.y, frameTop: -d.frame.displayHeight / 2 }`,
      );
      expect(dialog.research).toBe("Endurance");
      expect(dialog.title).toBe(await translate(g, "Endurance"));
      expect(dialog.level).toBe(await translate(g, "Level %0", 1));
      // The row shows the present value, the gain and its share: 20% of 160 is 32.0.
      expect(dialog.rows).toEqual([[await translate(g, "Health"), "160 + 32.0 (20%)"]]);
      expect(dialog.price).toBe("40");
      expect(dialog.time).toBe("45s");
      expect(dialog.item).toBe(false);
      // the icon juts out of the frame's top
      expect(dialog.iconY).toBeLessThan(dialog.frameTop);
      // The balance is read just before buying, so the check below needs only the price of 40 and
      // not the starting sum.
      const coins = await evalMenu<number>(g, "return menu.profile.coins");
      await tapObject(g, "android", "buyResearch.buy");
      await g.page.waitForFunction(() => !(window as W).gameTest.game().scene.getScene("menu").popups.buyResearchDialog.isShowing);
      // The dialog closing and the bar appearing are separate events, so both are awaited before
      // the bar is read.
      await waitForObject(g, "research.inProgress.0");
      await waitFrames(g, 20);
      await g.page.screenshot({ path: join(shotsDir, "research-in-progress.png") });
      // Everything is read in one script, so the values belong to the same moment although the
      // countdown is running.
      const bar = await evalMenu<W>(
        g,
        `const b = menu.screens.researchScreen.currentResearches.pool[0]; const p = menu.profile;
         return { coins: p.coins, inProgress: p.researchModel.inProgress.length, name: b.researchNameTxt.text, subject: b.subjectNameTxt.text, speed: b.speedUpTxt.text,
           time: b.timeTxt.text, timeShown: b.timeTxt.visible, gems: b.btn.txt.text, line: b.progressBar.tintTopLeft, lineH: b.progressBar.displayHeight, barH: b.height,
           barBottom: b.y + b.height / 2, navTop: menu.navigationBar.topEdge, others: menu.screens.researchScreen.currentResearches.pool.slice(1).some(x => x.visible),
           tip: ${peasantRow}.researchItems[1].isInProgress }`,
      );
      expect(bar.coins).toBe(coins - 40);
      expect(bar.inProgress).toBe(1);
      expect(bar.name).toBe(await translate(g, "Endurance"));
      expect(bar.subject).toBe(await translate(g, "Peasant"));
      expect(bar.speed).toBe(await translate(g, "Speed up:"));
      expect(bar.timeShown).toBe(true);
      // Only seconds may show, since the whole research takes 45 s. The exact number depends on
      // how long the steps above took.
      expect(bar.time).toMatch(/^\d+s$/);
      expect(bar.gems).toBe("0");
      expect(bar.line).toBe(0x2f9bff);
      // The line is 7% of the bar's height: a bar 60 high has a line of 4.2. The comparison allows
      // a difference of less than 0.05.
      expect(bar.lineH).toBeCloseTo(0.07 * bar.barH, 1);
      // The bar's y is its centre, so half its height is added to get the bottom edge, which must
      // meet the navigation bar.
      expect(Math.abs(bar.barBottom - bar.navTop)).toBeLessThan(1);
      expect(bar.others).toBe(false);
      expect(bar.tip).toBe(true);
      const sounds = await evalMenu<string[]>(g, "return w.gameTest.sounds.map(s => s.key)");
      expect(sounds).toContain("meta-bought");

      // speed up: free under a minute left
      await tapObject(g, "android", "research.inProgress.0.btn");
      // The invention's name is translated first and then put into the translated sentence, as the
      // toast shows both in the game's language.
      const obtained = await translate(g, "%0 invention level %1 obtained!", await translate(g, "Endurance"), 1);
      await waitForToast(g, obtained);
      await g.page.waitForFunction(() => !(window as W).gameTest.game().scene.getScene("menu").screens.researchScreen.currentResearches.pool[0].visible, undefined, { timeout: 10_000 });
      const after = await evalMenu<W>(g, `return { level: ${peasantRow}.researchItems[1].currentLevel, inProgress: menu.profile.researchModel.inProgress.length }`);
      // The level moves only once the research leaves the list, so both are checked together: one
      // level gained and the slot free again.
      expect(after).toEqual({ level: 1, inProgress: 0 });

      // the next one runs out: "Ready!" and "GEAR UP" on a green line, then obtained
      await evalMenu(g, `menu.popups.buyResearchDialog.showForResearch(${peasantRow}.base, ${peasantRow}.researchItems[0].research)`);
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").popups.buyResearchDialog.isShowing);
      await waitFrames(g, 20);
      await tapObject(g, "android", "buyResearch.buy");
      await waitForObject(g, "research.inProgress.0");
      // The end time is moved one millisecond into the past, so the research runs out without the
      // test waiting for it.
      await evalMenu(g, "const vo = menu.profile.researchModel.inProgress[0]; vo.endTime = Date.now() - 1");
      // The button reads 0 while finishing early is free, so a change of its text shows that the
      // bar has noticed the end.
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").screens.researchScreen.currentResearches.pool[0].btn.txt.text !== "0");
      await waitFrames(g, 10);
      await g.page.screenshot({ path: join(shotsDir, "research-ready.png") });
      const ready = await evalMenu<W>(g, `const b = menu.screens.researchScreen.currentResearches.pool[0]; return { speed: b.speedUpTxt.text, btn: b.btn.txt.text, line: b.progressBar.tintTopLeft, time: b.timeTxt.visible, dot: menu.navigationBar.getButtonFor("Research").indicatorOn }`);
      // A finished research waits to be collected: the countdown is hidden, the line changes
      // colour and the navigation button carries its dot.
      expect(ready).toEqual({ speed: await translate(g, "Ready!"), btn: await translate(g, "GEAR UP"), line: 0x3ee04a, time: false, dot: true });
      await tapObject(g, "android", "research.inProgress.0.btn");
      await waitForToast(g, await translate(g, "%0 invention level %1 obtained!", await translate(g, "Sharp Blades"), 1));
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  // Walks through the refusals in turn: an invention above the subject's level, a subject still
  // locked, a speed-up without gems, and purchases while the only slot is taken.
  it("refuses a locked invention, explains a busy slot, and lets a refused speed-up be tried again", async () => {
    const g = await openResearch();
    try {
      // above the subject's level
      await tapObject(g, "android", "research.item.unit.1.2");
      // The third button, index 2, belongs to an invention that needs the Peasant at level 2,
      // while the row is at level 1.
      const need = await translate(g, "Need %0 on Level %1", await translate(g, "Peasant"), 2);
      await waitForToast(g, need);
      // a locked subject's frame
      const lockedId = await evalMenu<number>(g, "return menu.screens.researchScreen.units.find(r => r.isLocked).base.id");
      // The locked row may lie outside the view, where a tap would not land on it, so it is
      // scrolled up first.
      await scrollToRow(g, "s.units.find(r => r.isLocked)");
      await tapObject(g, "android", `research.frame.unit.${lockedId}`);
      // The title is taken from the row itself, so the test does not depend on which unit happens
      // to be the first locked one.
      const lockedTitle = await evalMenu<string>(g, `return menu.screens.researchScreen.units.find(r => r.isLocked).base.title`);
      await waitForToast(g, await translate(g, "%0 will unlock later", await translate(g, lockedTitle)));
      // a long research in the only slot, no gems to speed it up
      await evalMenu(
        g,
        `const row = ${peasantRow}; const p = menu.profile; p.removeGems(p.gems);
         const vo = p.researchModel.startResearch(Date.now(), row.base, row.researchItems[0].research);
         vo.endTime = Date.now() + 3600000;`,
      );
      // The research was put straight into the model, without the dialog, so its bar is awaited
      // before its button is used.
      await waitForObject(g, "research.inProgress.0");
      await waitFrames(g, 10);
      const price = await evalMenu<string>(g, "return menu.screens.researchScreen.currentResearches.pool[0].btn.txt.text");
      // With an hour left the speed-up is no longer free. Without a price above 0 the refusal
      // below would not be tested at all.
      expect(Number(price)).toBeGreaterThan(0);
      await tapObject(g, "android", "research.inProgress.0.btn");
      await waitForToast(g, await translate(g, "Not enough Gems"));
      // The button must be usable again after the refusal, or the player could not retry once
      // there are gems.
      expect(await evalMenu<boolean>(g, "return menu.screens.researchScreen.currentResearches.pool[0].btn.enabled")).toBe(true);
      // the same research and another one while the slot is busy
      await scrollToRow(g, "s.units[0]");
      // Index 0 is the invention that was just started, so the dialog must say that it is being
      // researched and hide its price, level and time.
      await tapObject(g, "android", "research.item.unit.1.0");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").popups.buyResearchDialog.isShowing);
      await waitFrames(g, 20);
      const busy = await evalMenu<W>(g, `const d = menu.popups.buyResearchDialog; return { text: d.notAvailableTxt.text, shown: d.notAvailableTxt.visible, price: d.priceBtn.visible, level: d.levelTxt.visible, time: d.timeLabel.visible }`);
      expect(busy).toEqual({ text: await translate(g, "Researching..."), shown: true, price: false, level: false, time: false });
      await g.page.screenshot({ path: join(shotsDir, "research-busy.png") });
      await tapObject(g, "android", "buyResearch.exit");
      // The dialog has to be gone before the next tap, otherwise the wait for it to show would be
      // met by the one still open.
      await g.page.waitForFunction(() => !(window as W).gameTest.game().scene.getScene("system").dialogsManager.isDialogActive);
      await waitFrames(g, 20);
      // Index 1 is another invention, refused for a different reason: the slot is busy with the
      // one above.
      await tapObject(g, "android", "research.item.unit.1.1");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").popups.buyResearchDialog.isShowing);
      expect(await evalMenu<string>(g, "return menu.popups.buyResearchDialog.notAvailableTxt.text")).toBe(await translate(g, "Another invention\nunder research..."));
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  it("shows the Peasant's properties and levels it up with a card and 280 coins", async () => {
    // The coins are brought to exactly 280 whatever the profile starts with, and one of the
    // Peasant's cards is added. That is just enough for one level, so the purse must end at 0.
    const g = await openResearch({
      setup: `const p = menu.profile; p.addCoins(280 - p.coins); const u = p.unitsAvailable[0].base; p.inventory.changeItemAmount("item", u.metaItems.first, 1);`,
    });
    try {
      await waitFrames(g, 5);
      const before = await evalMenu<W>(g, `return { dot: ${peasantRow}.newIndicatorVisible, nav: menu.navigationBar.getButtonFor("Research").indicatorOn, cards: ${peasantRow}.frame.barTxt.text }`);
      // With the card at hand the level-up is possible, and both the row and the navigation button
      // point to it.
      expect(before).toEqual({ dot: true, nav: true, cards: "1 / 1" });
      await evalMenu(g, "w.gameTest.sounds.length = 0");
      await tapObject(g, "android", "research.frame.unit.1");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").popups.propertiesInfoDialog.isShowing);
      await waitFrames(g, 40);
      await g.page.screenshot({ path: join(shotsDir, "research-properties.png") });
      // Property texts come out as one flat list of label and value in turn, with hidden rows left
      // out, so the order on the dialog is checked as well.
      const d = await evalMenu<W>(
        g,
        `const d = menu.popups.propertiesInfoDialog; const c = d.levelUpComp;
         return { title: d.label.labelTxt.text, rows: d.properties.filter(r => r.visible).flatMap(r => r.texts.map(t => t.text)),
           cards: c.amountTxt.text, target: c.amountBar._targetValue, fill: c.amountBar._progressBarFill.tint, price: c.upgradeBtn.txt.text, level: c.levelText.text,
           effects: c.effectStats.filter(r => r.visible).map(r => [r.nameTxt.text, r.dpropsTxt.text]), inventions: c.researchesText.text, angle: c.icon.wrapper.angle }`,
      );
      const t = (k: string) => translate(g, k);
      expect(d.title).toBe(await t("Peasant"));
      expect(d.rows).toEqual([await t("Health"), "160", await t("Speed"), "1", await t("Cost"), "4", await t("Strength"), "3", await t("Damage"), "8", await t("Attacks/sec"), "2"]);
      expect(d.cards).toBe("1 / 1");
      // The bar's target is a fraction: one card of one needed gives 1, a full bar. The target is
      // read because the shown fill may still be moving towards it.
      expect(d.target).toBe(1);
      expect(d.fill).toBe(0x61df2c);
      expect(d.price).toBe("280");
      expect(d.level).toBe(await translate(g, "Level %0", 2));
      // what the arena adds at level 2: movement speed, once
      expect(d.effects).toEqual([[await t("Movement speed"), "+0% + 8%"]]);
      // The third invention in sorted order is the one that level 2 opens, the same that was
      // refused at level 1 in the test above.
      const third = await evalMenu<string>(g, `return ${peasantRow}.base.metaResearchSorted[2].title`);
      expect(d.inventions).toBe(await translate(g, "New inventions:\n%0", "- " + (await t(third))));
      expect(d.angle).toBeCloseTo(-3);
      await tapObject(g, "android", "properties.upgrade");
      // the row's burst: sparks rising from the frame
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").screens.researchScreen.units[0].list.some((o: W) => o.frame?.name === "triangle.png"), undefined, { timeout: 10_000 });
      await g.page.screenshot({ path: join(shotsDir, "research-level-up-burst.png") });
      await waitForToast(g, await translate(g, "%0 upgraded to Level %1", await t("Peasant"), 2));
      // Read after the toast, so the level, the purse and the row's text are those that follow the
      // upgrade.
      const after = await evalMenu<W>(
        g,
        `return { showing: menu.popups.propertiesInfoDialog.isShowing, level: menu.profile.unitsAvailable[0].level, coins: menu.profile.coins, scale: ${peasantRow}.frame.scaleX,
          text: ${peasantRow}.frame.levelTxt.text }`,
      );
      expect(after.level).toBe(2);
      // 280 coins less the price of 280.
      expect(after.coins).toBe(0);
      expect(after.text).toBe(await translate(g, "Level %0", 2));
      // With the card and the coins spent no further level-up is possible, so the dot must go out.
      expect(await evalMenu<boolean>(g, `return ${peasantRow}.newIndicatorVisible`)).toBe(false);
      const sounds = await evalMenu<string[]>(g, "return w.gameTest.sounds.map(s => s.key)");
      expect(sounds).toContain("btl-lvlup-barracks");
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  // A narrow phone and a landscape one run in Polish next to the usual phone in English, to try
  // the texts in tight and wide layouts.
  it.each([
    ["en-US", "android", 390, 844],
    ["pl-PL", "android", 320, 568],
    ["pl-PL", "ios", 844, 390],
  ] as const)("shows the whole next-level text and cards count beside the card of the properties dialog, never under it (%s, %s %ix%i)", async (locale, kind, width, height) => {
    const g = await openResearch({ kind, viewport: { width, height }, locale, atTop: true });
    try {
      // openDialog waits until the slide has ended. Bounds taken during it would be those of a
      // moving dialog.
      await openDialog(g, "menu.popups.propertiesInfoDialog.showFor(menu.screens.researchScreen.units[0].base)");
      await g.page.screenshot({ path: join(shotsDir, `research-properties-level-${locale}-${width}x${height}.png`) });
      // the card is drawn over the bar's left end, so the text must start right of the card's drawn edge
      const r = await evalMenu<W>(
        g,
        `const c = menu.popups.propertiesInfoDialog.levelUpComp; const card = c.icon.wrapper.getBounds(), text = c.levelText.getBounds(), bar = c.amountBar.getBounds();
         const cards = c.amountTxt.getBounds();
         return { text: c.levelText.text, visible: c.levelText.visible, cardRight: card.right, left: text.left, right: text.right, barRight: bar.right,
           cards: c.amountTxt.text, cardsLeft: cards.left, cardsRight: cards.right }`,
      );
      // The dialog names the level to be reached, so a Peasant at level 1 shows 2.
      expect(r.text).toBe(await translate(g, "Level %0", 2));
      expect(r.visible).toBe(true);
      expect(r.left).toBeGreaterThanOrEqual(r.cardRight);
      // The text may touch the bar's right end but not pass it, apart from half a pixel for
      // rounding.
      expect(r.right).toBeLessThanOrEqual(r.barRight + 0.5);
      // the cards count on the bar likewise
      expect(r.cards).toBe("0 / 1");
      expect(r.cardsLeft).toBeGreaterThanOrEqual(r.cardRight);
      expect(r.cardsRight).toBeLessThanOrEqual(r.barRight + 0.5);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  // Making a unit available must not open its row by itself; the row stays locked until the button
  // is tapped.
  it("unlocks a unit that became available while the menu was up only through its UNLOCK button", async () => {
    const g = await openResearch();
    try {
      // The unit is added to the profile while the screen is already showing, and its id is
      // returned because the row can no longer be found by being locked once it is opened.
      const id = await evalMenu<number>(g, "const r = menu.screens.researchScreen.units.find(r => r.isLocked); menu.profile.addUnitAvailable(r.base, 1); return r.base.id");
      await waitFrames(g, 5);
      const staged = await evalMenu<W>(g, `const r = menu.screens.researchScreen.units.find(r => r.base.id === ${id}); return { locked: r.isLocked, btn: r.frame.unlockBtn.visible, dot: r.newIndicatorVisible, nav: menu.navigationBar.getButtonFor("Research").indicatorOn }`);
      // The in-between state: the row still looks locked, but the button and both dots announce
      // the unit.
      expect(staged).toEqual({ locked: true, btn: true, dot: true, nav: true });
      await scrollToRow(g, `s.units.find(r => r.base.id === ${id})`);
      // Counts how often the properties dialog is launched, so a second opening would be seen even
      // if only one dialog is left on the screen.
      await evalMenu(g, `w.__opened = 0; menu.popups.propertiesInfoDialog.on("launched", () => w.__opened++)`);
      await g.page.screenshot({ path: join(shotsDir, "research-unlock-button.png") });
      // The button is measured once, and both taps use that place. The second then lands there
      // even if the button has already gone.
      const btn = await rectOf(g, "research.unlock.unit." + id);
      await tapAt(g, "android", btn.x + btn.width / 2, btn.y + btn.height / 2);
      await tapAt(g, "android", btn.x + btn.width / 2, btn.y + btn.height / 2);
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").popups.propertiesInfoDialog.isShowing, undefined, { timeout: 10_000 });
      await waitFrames(g, 30);
      const after = await evalMenu<W>(g, `const r = menu.screens.researchScreen.units.find(r => r.base.id === ${id}); return { locked: r.isLocked, btn: r.frame.unlockBtn.visible, opened: w.__opened, title: menu.popups.propertiesInfoDialog.label.labelTxt.text, cards: r.frame.barTxt.visible }`);
      expect(after.locked).toBe(false);
      expect(after.btn).toBe(false);
      // Two quick taps must lead to a single opening.
      expect(after.opened).toBe(1);
      expect(after.cards).toBe(true);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  // Each row gives the switch, the dialog it opens, the script that reads the dialog's subject
  // from d, and the title expected there.
  it.each([
    ["dbg_buyResearch=2", "buyResearchDialog", "return d.research.title", "Endurance"],
    ["dbg_propertiesInfo=1", "propertiesInfoDialog", "return d.levelUpComp.base.title", "Peasant"],
    ["dbg_propertiesInfoDef=3", "propertiesInfoDialog", "return d.levelUpComp.base.title", "Archers"],
  ] as const)("the development switch %s opens its dialog", async (query, popup, read, title) => {
    const g = await openGame(server, { ...PHONE, query: "dbg_tutorial=0&" + query });
    try {
      await waitForMenu(g);
      await g.page.waitForFunction((p) => (window as W).gameTest.game().scene.getScene("menu").popups[p].isShowing, popup, { timeout: 10_000 });
      // A showing dialog is not enough: the title proves that the number in the switch picked the
      // right subject.
      expect(await evalMenu<string>(g, `const d = menu.popups.${popup}; ${read}`)).toBe(title);
    } finally {
      await g.close();
    }
  }, 120_000);

  // The column is tried both at rest and scrolled, since a layout that simply resets the scroll
  // would pass the first case and fail the second.
  it.each([
    ["at its top", null],
    ["scrolled to the Archers' row", "s.defenses[0]"],
  ] as const)("keeps the column %s while the phone turns and the window is dragged to odd sizes and back", async (_label, row) => {
    const g = await openResearch({ atTop: true, locale: "pl-PL" });
    try {
      if (row) await scrollToRow(g, row);
      // how far the column is scrolled: its top against the view's top, under the top bar
      const offset = () =>
        evalMenu<{ offset: number; viewTop: number; topBar: number; width: number; height: number }>(
          g,
          `const s = menu.screens.researchScreen; const v = s.scroller.config.viewBounds;
           return { offset: s.scrollWrapper.y - v.y, viewTop: v.y, topBar: menu.topBar.bottomEdge, width: w.Align.width, height: w.Align.height }`,
        );
      // The offset from before the first resize is the reference for all sizes, so small shifts
      // cannot add up unnoticed.
      const before = await offset();
      // The last size is the one the game opened with, so the column is also checked after coming
      // all the way back.
      for (const [width, height] of [
        [844, 390],
        [601, 333],
        [700, 500],
        [390, 844],
      ] as const) {
        await g.page.setViewportSize({ width, height });
        // The game lays itself out some time after the window changes. The wait ends when its
        // proportions match the new window within 0.02 (844 by 390 is about 2.16) and the scrolled
        // view starts at the top bar's edge again.
        await g.page.waitForFunction(
          ([cw, ch]) => {
            const w = window as W;
            const menu = w.gameTest.game().scene.getScene("menu");
            return Math.abs(w.Align.width / w.Align.height - cw! / ch!) < 0.02 && menu.screens.researchScreen.scroller.config.viewBounds.y === menu.topBar.bottomEdge;
          },
          [width, height],
          { timeout: 20_000 },
        );
        await waitFrames(g, 20);
        const now = await offset();
        expect(now.viewTop, `${width}x${height}`).toBe(now.topBar);
        // With 0 digits the comparison allows less than half a pixel of difference.
        expect(now.offset, `${width}x${height}`).toBeCloseTo(before.offset, 0);
      }
      await g.page.screenshot({ path: join(shotsDir, `research-turned-${row ? "scrolled" : "top"}.png`) });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  // The locale alternates with the index, odd ones in Polish, so both languages are covered
  // without doubling the runs.
  it.each(VIEWPORTS.map(([name, kind, width, height], i) => [name, kind, width, height, i % 2 === 1 ? "pl-PL" : "en-US"] as const))(
    "lays the screen and both dialogs out inside the screen on a %s (%s %ix%i, %s)",
    async (name, kind, width, height, locale) => {
      // The coins and the card make the level-up possible, so the properties dialog is laid out
      // with the Peasant ready to be upgraded.
      const g = await openResearch({ kind, viewport: { width, height }, locale, setup: `const p = menu.profile; p.addCoins(300); p.inventory.changeItemAmount("item", p.unitsAvailable[0].base.metaItems.first, 1);` });
      try {
        // The safe areas may be undefined on a device without them and then count as 0.
        const insets = await evalMenu<{ top: number; bottom: number; w: number; h: number }>(g, "return { top: w.Align.topSafeAreaPx ?? 0, bottom: w.Align.bottomSafeAreaPx ?? 0, w: w.Align.width, h: w.Align.height }");
        const tag = name.replace(/\W+/g, "-") + "-" + locale;
        // A research is started only if the button has one, so that a bar is on the screen while
        // the layout is measured.
        await evalMenu(g, `const r = menu.screens.researchScreen.units[0]; r.researchItems[0].research && menu.profile.researchModel.startResearch(Date.now(), r.base, r.researchItems[0].research)`);
        await waitForObject(g, "research.inProgress.0");
        await waitFrames(g, 20);
        await g.page.screenshot({ path: join(shotsDir, `research-${tag}.png`) });
        const all = await namedObjects(g);
        // a hidden bar's button reports only its own visibility
        const hiddenBars = all.filter((o) => /^research\.inProgress\.\d$/.test(o.name) && !o.visible).map((o) => o.name + ".");
        // Children of a hidden bar are dropped by their name's prefix. The dot at its end keeps
        // the match to that bar's own children.
        const menuObjects = all.filter((o) => o.scene === "menu" && o.visible && /^research\.(inProgress\.\d|troopsRibbon|frame|item)/.test(o.name) && !hiddenBars.some((b) => o.name.startsWith(b)));
        for (const o of menuObjects) {
          // Only the left and right edges are checked here, since rows of a scrolled column may
          // well lie above or below the screen.
          expect(o.x, o.name).toBeGreaterThanOrEqual(-0.5);
          expect(o.x + o.width, o.name).toBeLessThanOrEqual(insets.w + 0.5);
        }
        // the bars stand on the navigation bar's top line (a child may reach onto that thin line)
        const navTop = await evalMenu<number>(g, "return menu.navigationBar.topEdge + menu.navigationBar.lineThickness");
        // the bars stand on the navigation bar, inside the screen's width and below the top inset
        // the drawn band of each bar (the container's bounds also count children that draw nothing)
        for (const o of menuObjects.filter((o) => /^research\.inProgress\.\d\.back$/.test(o.name))) {
          // The bottom inset is given as 0 because the bar's lower edge is held against the
          // navigation bar on the next line.
          expectInside(o, insets.w, insets.h, insets.top, 0);
          expect(o.y + o.height, o.name).toBeLessThanOrEqual(navTop + 1);
        }
        // The second invention is used for the purchase dialog, as the first is already being
        // researched and would show no price.
        for (const [open, prefix] of [
          [`menu.popups.buyResearchDialog.showForResearch(menu.screens.researchScreen.units[0].base, menu.screens.researchScreen.units[0].researchItems[1].research)`, "buyResearch."],
          [`menu.popups.propertiesInfoDialog.showFor(menu.screens.researchScreen.units[0].base)`, "properties."],
        ] as const) {
          await openDialog(g, open);
          await g.page.screenshot({ path: join(shotsDir, `research-${prefix.replace(".", "")}-${tag}.png`) });
          // Parts without a width draw nothing and are left out, so they cannot fail the check
          // with a meaningless place.
          const shown = (await namedObjects(g)).filter((o) => o.scene === "system" && o.visible && o.name.startsWith(prefix) && o.width > 0);
          // Guards the loop below, which would pass without checking anything if the names stopped
          // matching.
          expect(shown.length).toBeGreaterThan(3);
          for (const o of shown) expectInside(o, insets.w, insets.h, insets.top, insets.bottom);
          await evalMenu(g, "system.dialogsManager.closeFirst()");
          // The first dialog must be gone before the next is opened, or openDialog could take the
          // old one for the new one and measure too early.
          await g.page.waitForFunction(() => !(window as W).gameTest.game().scene.getScene("system").dialogsManager.isDialogActive);
          await waitFrames(g, 20);
        }
        expect(g.errors).toEqual([]);
      } finally {
        await g.close();
      }
    },
    300_000,
  );
});
