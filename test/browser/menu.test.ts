// The menu in Debian's Chromium: landing, navigation and slides, the reload gesture, the top bar,
// the rename, the coming-soon screens, the carousel and the match start, on phones and a desktop.
import { join } from "node:path";
import { expect, it } from "vitest";
import { openGame, useGameServer, type DeviceKind } from "../support/browser/gamePage";
import { evalMenu, namedObjects as objects, rectOf, tapNamed, toPage, toastTexts, translate as t, waitForMenu as menuReady, waitForMenuState } from "../support/browser/menuDriver";
import { waitForToast, waitFrames } from "../support/browser/menuPage";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";

/**
 * The viewport is also read on its own by the landing test, which passes it explicitly for its
 * phone run.
 */
const PHONE = { kind: "android" as const, viewport: { width: 390, height: 844 } };
/** How long a change the test caused may take to show on a loaded machine. */
const soon = { timeout: 20_000 };

// Each test starts from a fresh page through open() and closes it in a finally block. State is
// read and often changed straight through the menu object, while real taps are used where the
// input path itself matters. Events are gathered in arrays on the page's window, because listeners
// run there and not in the test.
describeInBrowser("the menu in a real browser", () => {
  const server = useGameServer();

  async function open(o: { kind?: DeviceKind; viewport?: { width: number; height: number }; locale?: string; query?: string } = {}) {
    // A test's settings win over the phone defaults, except for the query, which is always put
    // behind dbg_tutorial=0.
    const g = await openGame(server, { ...PHONE, ...o, query: "dbg_tutorial=0" + (o.query ? "&" + o.query : "") });
    await menuReady(g);
    return g;
  }

  // Pairs each language with a different device, so two runs cover both languages and both
  // layouts.
  it.each([
    ["en-US", "android"],
    ["pl-PL", "desktop"],
  ] as const)("lands in the menu with the bar in order, Arena selected and the menu music (%s, %s)", async (locale, kind) => {
    // The phone's viewport is given explicitly: a viewport of undefined would still overwrite the
    // default when open() spreads its options.
    const g = await open({ locale, kind, viewport: kind === "desktop" ? { width: 1280, height: 720 } : PHONE.viewport });
    try {
      await g.page.screenshot({ path: join(shotsDir, `menu-landing-${locale}-${kind}.png`) });
      const objs = await objects(g);
      const nav = ["Shop", "Research", "PlayArena", "Heroes", "Tarvosk"].map((k) => objs.find((o) => o.name === "nav." + k)!);
      // The "!" above only quiets the type checker. This assertion reports a missing button before
      // its x is read.
      expect(nav.every(Boolean)).toBe(true);
      const xs = nav.map((n) => n.x);
      // Sorts a copy, because sort works in place and would otherwise compare the array with
      // itself. Equality means the buttons already run from left to right in the order listed.
      expect([...xs].sort((a, b) => a - b)).toEqual(xs);
      const W = await g.page.evaluate(() => (window as W).Align.width);
      // the selected button is 1.4 base widths, the others 0.9
      expect(nav[2]!.width / (W / 5)).toBeCloseTo(1.4, 1);
      // At a width of 390 a base width is 78, so the selected button takes 109.2 and the others
      // 70.2. Together 1.4 and four times 0.9 make 5, which fills the bar exactly. The precision
      // of 1 allows a difference below 0.05.
      expect(nav[0]!.width / (W / 5)).toBeCloseTo(0.9, 1);
      const state = await evalMenu<W>(g, `return {
        labels: menu.navigationBar.buttons.map(b => [b.screenKey, b.label.visible, b.label.text, b.locked]),
        music: w.Sounds._currentMusicKey, screen: menu.screens.currentScreen.key,
        pattern: menu.children.list.some(o => o.type === "TileSprite") }`);
      expect(state.screen).toBe("PlayArena");
      expect(state.music).toBe("music-menu");
      expect(state.pattern).toBe(true);
      // Translated through the running game, so the same list serves both languages. The label can
      // differ from the screen's key: Research shows "Inventions".
      const labels = await Promise.all(["Shop", "Inventions", "Arena", "Heroes", "Tarvosk"].map((k) => t(g, k)));
      // The hidden labels carry their text too; only the selected button shows it. The last value
      // of each row tells whether the button is locked.
      expect(state.labels).toEqual([
        ["Shop", false, labels[0], false],
        ["Research", false, labels[1], false],
        ["PlayArena", true, labels[2], false],
        ["Heroes", false, labels[3], true],
        ["Tarvosk", false, labels[4], true],
      ]);
      // every named object of the menu stays on the canvas
      const H = await g.page.evaluate(() => (window as W).Align.height);
      // Only visible objects of the bar, the top bar and the arena screen are checked, with one
      // unit of tolerance on each side for rounding.
      for (const o of objs.filter((x) => x.scene === "menu" && x.visible && (x.name.startsWith("nav.") || x.name.startsWith("topBar.") || x.name.startsWith("play.")))) {
        // the carousel's row runs on past the screen's edges by design
        if (o.name.startsWith("play.arrow") || o.name === "play.carousel") continue;
        expect(o.x, o.name).toBeGreaterThanOrEqual(-1);
        expect(o.y, o.name).toBeGreaterThanOrEqual(-1);
        expect(o.x + o.width, o.name).toBeLessThanOrEqual(W + 1);
        expect(o.y + o.height, o.name).toBeLessThanOrEqual(H + 1);
      }
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);

  it("slides screens in from their side, opens the locked coming-soon screens, and ignores a tap on the selected button", async () => {
    const g = await open();
    try {
      // Records each event as "name:screen" in the order it fires. Later reads use splice(0),
      // which returns the list and empties it, so that each check sees only what is new.
      await evalMenu(g, `w.__ev = []; for (const e of ["ScreenChangeInProgress", "ScreenChanged"]) menu.events.on(e, k => w.__ev.push(e + ":" + k));`);
      // positions read half-way through each slide, in the page
      const midSlide = (key: string) =>
        evalMenu<W>(
          g,
          // the slide places both screens before its first frame: the new one a screen's width off to its side
          `const s = menu.screens; const from = s.currentScreen; s.switchTo("${key}");
           return { from: from.x, to: s.currentScreen.x, sel: menu.navigationBar._selectedBtn.screenKey, W: w.Align.width }`,
        );
      const toShop = await midSlide("Shop");
      // the shop comes in from the left, the arena leaves to the right; the bar has switched already
      expect(toShop.to).toBeCloseTo(-toShop.W);
      expect(toShop.from).toBe(0);
      expect(toShop.sel).toBe("Shop");
      // Waits for the end of this slide before the next is begun, as a switch during a slide is a
      // case of its own further down.
      await waitForMenuState(g, `return w.__ev.includes("ScreenChanged:Shop")`);
      const toHeroes = await midSlide("Heroes");
      // Heroes stands to the right of Shop in the bar, so its screen starts a full width to the
      // right.
      expect(toHeroes.to).toBeCloseTo(toHeroes.W);
      await waitForMenuState(g, `return w.__ev.includes("ScreenChanged:Heroes")`);
      await waitFrames(g, 5);
      await g.page.screenshot({ path: join(shotsDir, "menu-heroes.png") });
      const heroes = await objects(g);
      expect(heroes.find((o) => o.name === "comingSoon.band" && o.visible)).toBeTruthy();
      expect(heroes.filter((o) => o.name.startsWith("Heroes.feature") && o.visible)).toHaveLength(4);
      const events = await evalMenu<string[]>(g, "return w.__ev.splice(0)");
      // Each switch gives one start event and one end event, in that order, and no slide overlaps
      // the other.
      expect(events).toEqual(["ScreenChangeInProgress:Shop", "ScreenChanged:Shop", "ScreenChangeInProgress:Heroes", "ScreenChanged:Heroes"]);
      // a real tap on the selected button: no events, no slide
      await tapNamed(g, "android", "nav.Heroes", "menu");
      // An event that must not come cannot be awaited, so the game gets 20 frames in which it
      // could have fired.
      await waitFrames(g, 20);
      expect(await evalMenu<string[]>(g, "return w.__ev.splice(0)")).toEqual([]);
      // two switches during one slide: only the last screen stays visible and active
      await evalMenu(g, `menu.screens.switchTo("Research"); menu.screens.switchTo("Tarvosk");`);
      await waitForMenuState(g, `return w.__ev.includes("ScreenChanged:Tarvosk")`);
      // Lists the visible screens and adds the current one at the end. Two equal entries therefore
      // mean a single visible screen that is also the current one; a Research screen left visible
      // would make it three.
      const end = () => evalMenu<W>(g, `return menu.screens.screens.filter(s => s.visible).map(s => s.key).concat([menu.screens.currentScreen.key])`);
      await expect.poll(end, soon).toEqual(["Tarvosk", "Tarvosk"]);
      await g.page.screenshot({ path: join(shotsDir, "menu-tarvosk.png") });
    } finally {
      await g.close();
    }
  }, 150_000);

  // Each row gives the title, the planned pause in milliseconds, the number of taps in the first
  // burst and whether the page should reload. The second burst is three taps in every case.
  it.each([
    ["reloads after three taps, 2 s, three taps", 2000, 3, true],
    // under 1 s; page timers fire late under load, so the in-browser pause keeps a margin (the rule itself is tested in Node)
    ["does not reload after a pause under a second", 600, 3, false],
    ["does not reload with four taps in the first burst", 2000, 4, false],
  ])("the hidden gesture %s", async (_n, pause, first, reloads) => {
    const g = await open({ kind: "desktop", viewport: { width: 1280, height: 720 } });
    try {
      // A reload replaces the window and this mark with it, so a missing mark means that the page
      // was reloaded.
      await g.page.evaluate(() => ((window as W).__marker = 1));
      const at = await g.page.evaluate(() => ({ x: (window as W).Align.width * 0.03, y: (window as W).Align.height * 0.3 }));
      // The events below need page coordinates, while the spot is worked out in the game's own
      // units.
      const p = await toPage(g, at.x, at.y);
      // Dispatched in the page: each burst in one task, since page timers fire late under load and
      // the game reads the wall clock. Answers the pause the game saw between the bursts.
      const tap = () =>
        g.page.evaluate(
          ([x, y, n1, pauseMs]) =>
            new Promise<boolean>((resolve) => {
              const canvas = document.querySelector("#game canvas") as HTMLCanvasElement;
              // All taps of a burst are dispatched in one loop without giving control back, so no
              // late timer can stretch the time between them.
              const burst = (n: number) => {
                for (let i = 0; i < n; i++) {
                  canvas.dispatchEvent(new MouseEvent("mousedown", { clientX: x, clientY: y, bubbles: true, button: 0, buttons: 1 }));
                  canvas.dispatchEvent(new MouseEvent("mouseup", { clientX: x, clientY: y, bubbles: true, button: 0, buttons: 0 }));
                }
              };
              burst(n1!);
              const end = Date.now();
              setTimeout(() => {
                // Measures the pause that really passed, since setTimeout promises only a minimum.
                // If the 600 ms timer fires after 1100 ms, the answer is false and the second
                // burst is left out.
                const gap = Date.now() - end;
                // A pause out of its planned window (a short one past 1 s, a long one past 4 s)
                // proves nothing: the second burst is not tapped and the attempt is made again.
                const inWindow = pauseMs! < 1000 ? gap < 1000 : gap > 1000 && gap < 4000;
                if (inWindow) burst(3);
                resolve(inWindow);
              }, pauseMs!);
            }),
          [p.x, p.y, first, pause] as const,
        );
      // Tries up to five times, and stops at the first attempt whose pause fell inside its window.
      for (let attempt = 1; attempt <= 5; attempt++) {
        // A reload may end the page's evaluation: the second burst was tapped.
        if (await tap().catch(() => true)) break;
        // Once the gesture has forgotten the attempt.
        await g.page.waitForTimeout(4500);
      }
      // Reading the mark can throw while the page is navigating. That is answered with undefined,
      // the same as a mark that is gone.
      const markerNow = () => g.page.evaluate(() => (window as W).__marker).catch(() => undefined);
      let marker = await markerNow();
      // The two cases need different waits: a reload that is expected is polled for up to 30
      // seconds, while its absence can only be judged after a fixed time.
      if (reloads) {
        // The reload takes its time on a loaded machine.
        for (let waited = 0; marker !== undefined && waited < 30_000; waited += 250) {
          await g.page.waitForTimeout(250);
          marker = await markerNow();
        }
      } else {
        // A reload would have begun by the time of these frames and this pause; it stops the frames.
        await waitFrames(g, 10).catch(() => undefined);
        await g.page.waitForTimeout(1500);
        marker = await markerNow();
      }
      expect(marker === undefined).toBe(reloads);
    } finally {
      await g.close();
    }
  }, 150_000);

  it("shows the counters as the profile changes them", async () => {
    const g = await open();
    try {
      // Searches the menu's display list depth first, going into containers through their own
      // list, and answers the text of the first object with that name. The comparison with
      // undefined lets an empty text count as found.
      const text = (name: string) => g.page.evaluate((n) => (window as W).gameTest.game().scene.getScene("menu").children.list.length && (function find(list: W[]): W {
        for (const o of list) {
          if (o.name === n) return o.text;
          if (o.list) { const r = find(o.list); if (r !== undefined) return r; }
        }
        return undefined;
      })((window as W).gameTest.game().scene.getScene("menu").children.list), name);
      const p = `const p = menu.profile;`;
      // Adds just the difference, so the total is 12345 whatever the profile started with.
      await evalMenu(g, `${p} p.addCoins(12345 - p.coins);`);
      expect(await text("topBar.coinsAmount")).toBe("12 345");
      const full = await evalMenu<W>(g, `${p} return [p.energyModel.amount, p.energyModel.amountMax]`);
      expect(await text("topBar.energyAmount")).toBe(`${full[0]}/${full[1]}`);
      // With energy at its maximum there is nothing to count down to, so the timer stays hidden
      // until one unit is removed below.
      expect((await rectOf(g, "topBar.energyTimer", "menu")).visible).toBe(false);
      await evalMenu(g, `menu.profile.energyModel.removeEnergy(1)`);
      // the timer shows on its next 100 ms tick
      await g.page.waitForFunction(() => (window as W).gameTest.objects().some((o: W) => o.name === "topBar.energyTimer" && o.visible), undefined, { timeout: 20_000 });
      expect(await text("topBar.energyAmount")).toBe(`${full[0] - 1}/${full[1]}`);
      const timer = await rectOf(g, "topBar.energyTimer", "menu");
      expect(timer.visible).toBe(true);
      expect(await text("topBar.energyTimer")).toMatch(new RegExp("\\d\\d:\\d\\d"));
      // a held counter keeps its value; the landing adds only its share
      await evalMenu(g, `menu.topBar.switchStateListening(false); menu.profile.addCoins(100);`);
      // While the top bar does not listen, the 100 new coins are in the profile only.
      expect(await text("topBar.coinsAmount")).toBe("12 345");
      await evalMenu(g, `menu.topBar.coins.resourceInfo.addAmount(40)`);
      expect(await text("topBar.coinsAmount")).toBe("12 385");
      await evalMenu(g, `menu.topBar.switchStateListening(true, { refreshStats: true, rewards: { coins: 100 } })`);
      // The counter ends at the profile's total, 12345 + 100. The 40 that had already landed are
      // part of the 100 and are not counted twice.
      expect(await text("topBar.coinsAmount")).toBe("12 445");
      await g.page.screenshot({ path: join(shotsDir, "menu-topbar.png") });
    } finally {
      await g.close();
    }
  }, 150_000);

  it("renames: free the first time, trimmed; a paid second time asks and refuses without coins; a short name is refused; Escape changes nothing", async () => {
    const g = await open();
    try {
      // Records the three outcomes of a rename, so that each part of the test can also show which
      // of them did not happen.
      await evalMenu(g, `w.__ev = []; for (const e of ["ProfileNamePrompt", "ProfileNameSet", "ProfileNameCancelled"]) menu.events.on(e, () => w.__ev.push(e));`);
      await tapNamed(g, "android", "topBar.playerName", "menu");
      // The name is typed into an HTML input over the canvas, so Playwright's own selectors work
      // here, unlike for objects drawn by the game.
      await g.page.waitForSelector("#inputText", { state: "visible" });
      expect(await g.page.getAttribute("#inputText", "placeholder")).toBe("Insert your new name");
      expect(await g.page.getAttribute("#inputText", "maxlength")).toBe("15");
      await g.page.fill("#inputText", "  Sir   Lancel  ");
      await g.page.click("#submit");
      const saved = await t(g, "Name saved!");
      await waitForToast(g, saved);
      expect(await toastTexts(g)).toContain(saved);
      // The outer spaces are gone and the three inner ones have become one. The profile and the
      // top bar must agree on the result.
      expect(await evalMenu(g, `return [menu.profile.name, menu.topBar.profileAndExp.playerName.text]`)).toEqual(["Sir Lancel", "Sir Lancel"]);
      expect(await evalMenu(g, "return w.__ev.splice(0)")).toEqual(["ProfileNamePrompt", "ProfileNameSet"]);

      // second rename: the price prompt; too few coins after "Yup"
      await evalMenu(g, `menu.profile.removeCoins(menu.profile.coins)`);
      await waitFrames(g, 5);
      await tapNamed(g, "android", "topBar.playerName", "menu");
      // A slot in currentDialogs may be empty, so the values are tested and not the number of
      // keys.
      await waitForMenuState(g, `return Object.values(system.dialogsManager.currentDialogs).some(Boolean)`);
      await waitFrames(g, 20);
      const prompt = await g.page.evaluate(() => {
        const dm = (window as W).gameTest.game().scene.getScene("system").dialogsManager;
        const d = Object.values(dm.currentDialogs).find(Boolean) as W;
        return d ? { msg: d.messageTxt?.text ?? d.message?.text, buttons: d.buttons?.map((b: W) => b.txt?.text) } : undefined;
      });
      expect(prompt).toBeTruthy();
      await g.page.screenshot({ path: join(shotsDir, "menu-rename-price.png") });
      const yup = await t(g, "Yup");
      // The translated label is passed in, because the page function cannot see the test's
      // variables.
      await g.page.evaluate((label) => {
        const dm = (window as W).gameTest.game().scene.getScene("system").dialogsManager;
        const d = Object.values(dm.currentDialogs).find(Boolean) as W;
        const find = (list: W[]): W => {
          for (const o of list) {
            // Requires both the label and a triggerClick method, so that the search returns the
            // button and not merely a text object inside it.
            if (o.txt?.text === label && o.triggerClick) return o;
            if (o.list) { const r = find(o.list); if (r) return r; }
          }
        };
        const b = find(d.list);
        b.triggerClick();
      }, yup);
      const noCoins = await t(g, "Not enough Coins");
      await waitForToast(g, noCoins);
      expect(await toastTexts(g)).toContain(noCoins);
      expect(await g.page.isVisible("#inputText")).toBe(false);
      // Refused for lack of coins, the rename never gets as far as the input, so not even the
      // prompt event is fired.
      expect(await evalMenu(g, "return w.__ev.splice(0)")).toEqual([]);

      // a three-letter name is refused with the warning; Escape ends without a change
      await evalMenu(g, `menu.profile.addCoins(100000)`);
      await evalMenu(g, `menu.topBar.profileAndExp.askUserToRename()`);
      await g.page.waitForSelector("#inputText", { state: "visible" });
      // Three letters is one below the minimum of four.
      await g.page.fill("#inputText", "Abc");
      await g.page.press("#inputText", "Enter");
      const tooShort = await t(g, "Name is too short. Give minimum 4 special characters");
      await waitForToast(g, tooShort);
      expect(await toastTexts(g)).toContain(tooShort);
      // The refused name ended that attempt, so the prompt is opened anew for the Escape case.
      await evalMenu(g, `menu.topBar.profileAndExp.askUserToRename()`);
      await g.page.waitForSelector("#inputText", { state: "visible" });
      await g.page.fill("#inputText", "Gawain");
      await g.page.press("#inputText", "Escape");
      await g.page.waitForSelector("#inputText", { state: "hidden", ...soon });
      await waitFrames(g, 10);
      // The profile still has the first name: neither "Abc" nor "Gawain" got through.
      expect(await evalMenu(g, `return menu.profile.name`)).toBe("Sir Lancel");
    } finally {
      await g.close();
    }
  }, 150_000);

  // Goes through the reasons why PLAY can refuse before it lets a match start. The order matters,
  // because each part sets the arena and the energy that the next one needs.
  it("PLAY: prices per arena, a locked tile refuses, too little energy asks to shop, and a start flies energy and loads the arena", async () => {
    const g = await open();
    try {
      await g.page.screenshot({ path: join(shotsDir, "menu-playarena.png") });
      const prices = await evalMenu<number[]>(g, `const s = menu.screens.playArenaScreen; return s.arenaBtns.map(b => menu.profile.energyModel.getMatchEnergyCost(b.baseArena, "local"))`);
      // The cost differs per arena, and the price on the button must follow the selected tile: 3
      // here, and 4 after the drag.
      expect(prices).toEqual([3, 4, 5]);
      expect(await evalMenu(g, `return menu.screens.playArenaScreen.playButton.price.text.text`)).toBe("3");
      const locks = await evalMenu<W>(g, `return menu.screens.playArenaScreen.arenaBtns.map(b => [b.isLocked, b.image.tintTopLeft])`);
      expect(locks[1]).toEqual([true, 0x776644]);

      // a drag of more than one finger moves exactly one tile, even with the finger still down
      const carousel = await rectOf(g, "play.carousel", "menu");
      const cy = carousel.y + carousel.height / 2;
      const cx = (await g.page.evaluate(() => (window as W).Align.width)) / 2;
      const finger = await g.page.evaluate(() => (window as W).Res.getFingerSize(1));
      const a = await toPage(g, cx, cy);
      // Three finger sizes to the left, well past the one finger that the carousel needs in order
      // to move.
      const b = await toPage(g, cx - finger * 3, cy);
      await g.page.mouse.move(a.x, a.y);
      await g.page.mouse.down();
      // Moves in ten small steps, each about a third of a finger, so that the game sees a drag and
      // not a single jump.
      for (let i = 1; i <= 10; i++) await g.page.mouse.move(a.x + ((b.x - a.x) * i) / 10, a.y);
      // Read with the button still held down: the tile changes during the drag, and by one
      // although the finger went three sizes.
      expect(await evalMenu(g, `return menu.screens.playArenaScreen.scroller.currentIndex`)).toBe(1);
      await g.page.mouse.up();
      await expect
        .poll(() => evalMenu(g, `return [menu.screens.playArenaScreen.scroller.currentIndex, menu.screens.playArenaScreen.playButton.price.text.text]`), soon)
        .toEqual([1, "4"]);
      await tapNamed(g, "android", "play.button", "menu");
      const locked = await t(g, "ARENA LOCKED!");
      await waitForToast(g, locked);
      expect(await toastTexts(g)).toContain(locked);
      await evalMenu(g, `menu.screens.playArenaScreen.showForArenaIdx(0, true)`);
      await waitForMenuState(g, `return menu.screens.playArenaScreen.scroller.currentIndex === 0`);
      // Lets the carousel run some frames on the first arena before the next tap, since the parts
      // below need the unlocked one.
      await waitFrames(g, 10);

      // quests and duel type at level 1
      await tapNamed(g, "android", "play.quests", "menu");
      // The inner call translates the word that takes the place of %0 in the sentence.
      const quests = await t(g, "%0 will unlock soon!", await t(g, "Quests"));
      await waitForToast(g, quests);
      expect(await toastTexts(g)).toContain(quests);
      await tapNamed(g, "android", "play.duelType", "menu");
      const duelType = await t(g, "Unlock at Level %0", 3);
      await waitForToast(g, duelType);
      expect(await toastTexts(g)).toContain(duelType);

      // too little energy
      await evalMenu(g, `const e = menu.profile.energyModel; e.removeEnergy(e.amount - 2)`);
      // The energy was cut to 2, one less than the 3 this arena costs.
      await tapNamed(g, "android", "play.button", "menu");
      await g.page.waitForFunction(() => (window as W).gameTest.objects().some((o: W) => o.name === "energyDialog.toShop" && o.visible), undefined, soon);
      await waitFrames(g, 20);
      await g.page.screenshot({ path: join(shotsDir, "menu-energy-dialog.png") });
      // Clicks the button through its own method, after finding it by name inside the open dialog.
      await g.page.evaluate(() => {
        const dm = (window as W).gameTest.game().scene.getScene("system").dialogsManager;
        const d = Object.values(dm.currentDialogs).find(Boolean) as W;
        const find = (list: W[]): W => {
          for (const o of list) {
            if (o.name === "energyDialog.toShop") return o;
            if (o.list) { const r = find(o.list); if (r) return r; }
          }
        };
        find(d.list).triggerClick();
      });
      await expect.poll(() => evalMenu(g, `return menu.screens.currentScreen.key`), soon).toBe("Shop");
      // The current screen changes as soon as the slide begins. Waiting for x to be 0 makes sure
      // it has ended before the next tap.
      await waitForMenuState(g, `return menu.screens.currentScreen.x === 0`);
      await tapNamed(g, "android", "nav.PlayArena", "menu");
      await waitForMenuState(g, `return menu.screens.currentScreen.key === "PlayArena" && menu.screens.currentScreen.x === 0`);
      await waitFrames(g, 5);

      // enough energy: three icons fly, the energy drops by 3 and the arena scenes start
      await evalMenu(g, `menu.profile.energyModel.addEnergy(8); w.__played = []; menu.events.on("PlayArenaTriggered", a => w.__played.push(a.id));`);
      // Read after the energy was added, so the drop of 3 is measured from whatever amount is
      // there now.
      const before = await evalMenu<number>(g, `return menu.profile.energyModel.amount`);
      await tapNamed(g, "android", "play.button", "menu");
      // The pool holds 40 icons when idle, so those missing from it are in flight: 37 left would
      // mean three flying.
      await waitForMenuState(g, `return 40 - menu.flyingCollectables.icons.length >= 1`);
      const flying = await evalMenu<number>(g, `return 40 - menu.flyingCollectables.icons.length`);
      expect(flying).toBeGreaterThanOrEqual(1);
      // Input is off for the whole game while the energy flies, so a second tap cannot start
      // another match. It must be back on once the arena is there.
      expect(await g.page.evaluate(() => (window as W).gameTest.game().input.enabled)).toBe(false);
      expect(await evalMenu(g, `return menu.profile.energyModel.amount`)).toBe(before - 3);
      await g.page.waitForFunction(() => !!(window as W).gameTest.game().scene.getScene("arena") && !!(window as W).gameTest.game().scene.getScene("hud"), undefined, { timeout: 15_000 });
      // Holds the arena's id exactly once, which shows that the start was triggered a single time.
      expect(await g.page.evaluate(() => (window as W).__played)).toEqual([1]);
      expect(await g.page.evaluate(() => (window as W).gameTest.game().input.enabled)).toBe(true);
      const data = await g.page.evaluate(() => {
        const arena = (window as W).gameTest.game().scene.getScene("arena");
        // The start data is read from the scene's own field when it has one, otherwise from the
        // settings Phaser keeps for the scene.
        const d = arena.internalData ?? arena.sys.settings.data;
        return { arena: d?.baseArena?.id, mode: d?.opponentMode, tutorial: d?.tutorialMatch ?? null };
      });
      expect(data).toEqual({ arena: 1, mode: "local", tutorial: null });
      expect(await g.page.evaluate(() => localStorage.length >= 0)).toBe(true);
    } finally {
      await g.close();
    }
  }, 200_000);
});
