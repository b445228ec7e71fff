// The daily rewards, the settings popup, the feedback form and the rate-us dialogs in Debian's
// Chromium, on phones and a desktop, in English and Polish.
import { join } from "node:path";
import { expect, it } from "vitest";
import { openGame, useGameServer, type DeviceKind, type GamePage, type OpenOptions } from "../support/browser/gamePage";
import { inMenu, namedObjects, soundsPlayed, tapObject, toastTexts, translated, waitForMenu, waitForObject, waitForToast, waitFrames } from "../support/browser/menuPage";
import { toPage } from "../support/browser/menuDriver";
import { expectInside } from "../support/browser/screens";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";

/**
 * Drives the menu's popups as a player would and checks what they show, store and send. Canvas
 * popups are opened by tapping named objects and then read through the dialogs manager of the
 * system scene, while the feedback form is HTML and is handled with selectors. Every test starts
 * from open(), which waits for the menu and then swaps in a document store held in memory, so that
 * what the form sends can be read back with storeDocs(). The order within a test matters: a popup
 * has to be present and have had some frames to settle before it is tapped, measured or
 * photographed. These phone settings are defaults that a test's own options override.
 */
const PHONE = { kind: "android" as DeviceKind, viewport: { width: 390, height: 844 } };

describeInBrowser("the menu's daily, settings, feedback and rate-us popups", () => {
  const server = useGameServer();

  // The options are spread after the phone's defaults, so any field given replaces the default
  // one. The query is joined instead of replaced: "dbg_rateUsPopup=1" becomes
  // "dbg_tutorial=0&dbg_rateUsPopup=1", which keeps the tutorial switch in every page. The store
  // lives on the window, so a reload drops it.
  async function open(o: OpenOptions = {}): Promise<GamePage> {
    const g = await openGame(server, { ...PHONE, ...o, query: "dbg_tutorial=0" + (o.query ? "&" + o.query : "") });
    await waitForMenu(g);
    await g.page.evaluate(() => ((window as W).__store = (window as W).gameTest.useMemoryCloudStore()));
    return g;
  }

  // Gives a copy of the documents as they are at the moment of the call, so it has to be called
  // again after each send.
  const storeDocs = (g: GamePage) => g.page.evaluate(() => (window as W).__store.documents);

  // Leaves the settings popup open under the form, which is why a test can tap settings.feedback
  // again straight after the form has closed.
  async function openFeedbackFromSettings(g: GamePage): Promise<void> {
    await tapObject(g, "android", "topBar.settings");
    await waitForObject(g, "settings.feedback");
    await waitFrames(g, 20);
    await tapObject(g, "android", "settings.feedback");
    await g.page.waitForSelector("#feedbackForm.visible", { timeout: 10_000 });
  }

  async function checkOnScreen(g: GamePage, prefix: string): Promise<void> {
    // Sizes and safe areas come from the game's own layout values, in the same units as the
    // objects' rectangles. A missing safe area counts as zero.
    const size = await g.page.evaluate(() => ({ w: (window as W).Align.width, h: (window as W).Align.height, top: (window as W).Align.topSafeAreaPx ?? 0, bottom: (window as W).Align.bottomSafeAreaPx ?? 0 }));
    const objs = (await namedObjects(g)).filter((o) => o.scene === "system" && o.visible && o.name.startsWith(prefix) && !o.name.endsWith(".dialog"));
    // Without a lower bound, a renamed prefix would give an empty list and the loop below would
    // pass having checked nothing. The popup's outer ".dialog" object is left out of the list, so
    // the bounds apply to its parts.
    expect(objs.length).toBeGreaterThan(3);
    for (const o of objs) expectInside(o, size.w, size.h, size.top, size.bottom);
  }

  it.each([
    ["en-US", "android", 390, 844],
    ["pl-PL", "desktop", 1280, 720],
  ] as const)("collects the ready day and flies its coins to the counter (%s, %s)", async (locale, kind, width, height) => {
    const g = await open({ kind, locale, viewport: { width, height } });
    try {
      await waitForObject(g, "play.dailyIndicator");
      // Two amounts are noted before anything is collected: what the profile owns and what the
      // counter displays. They part for a while once the prize is taken, so each needs its own
      // starting value.
      const before = await inMenu<{ coins: number; shown: number; prize: number }>(g, "const r = menu.profile.dailyReward.getRewards(Date.now())[0]; return { coins: menu.profile.coins, shown: menu.topBar.coins.shown, prize: r.amount }");
      await tapObject(g, kind, "play.daily");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("system").dialogsManager.isDialogActive, undefined, { timeout: 10_000 });
      await waitFrames(g, 40);
      await g.page.screenshot({ path: join(shotsDir, `daily-${locale}-${kind}.png`) });
      // The blinking icon is optional on a card, and the double negation turns a missing one into
      // false.
      const dialog = await inMenu<W>(g, `const d = system.dialogsManager.currentDialogs.regular;
        return { title: d._labelElems.labelTxt.text, timer: d._timeComp.text.text,
          days: d.prizesPool.map(c => ({ state: c.prizeState, visible: c.visible, y: c.y, blinking: !!c._iconBlinking?.visible })) }`);
      expect(dialog.title).toBe(await translated(g, "Daily Rewards"));
      expect(dialog.timer).toBe(await translated(g, "Ready"));
      expect(dialog.days.map((d: W) => d.state)).toEqual(["ready", "incoming", "incoming", "incoming", "incoming", "incoming", "incoming"]);
      expect(dialog.days[0].blinking).toBe(true);
      // days 1-4 above, 5-7 below
      const ys = dialog.days.map((d: W) => d.y);
      // A set of size one means that all the cards of a row have the same y. As y grows downwards,
      // the smaller value checked below belongs to the upper row.
      expect(new Set(ys.slice(0, 4)).size).toBe(1);
      expect(new Set(ys.slice(4)).size).toBe(1);
      expect(ys[0]).toBeLessThan(ys[4]);
      await checkOnScreen(g, "daily.");

      // A day that is not ready yet answers with a toast only. The popup has to stay open, because
      // the next tap goes to the first day in the same popup.
      await tapObject(g, kind, "daily.day3");
      await waitForToast(g, await translated(g, "Come back later to collect that reward!"));

      await tapObject(g, kind, "daily.day1");
      const name = await translated(g, "Coins");
      await waitForToast(g, await translated(g, "%0 collected!", name));
      // Nothing here presses an exit button: collecting the reward closes the popup by itself.
      await g.page.waitForFunction(() => !(window as W).gameTest.game().scene.getScene("system").dialogsManager.isDialogActive, undefined, { timeout: 10_000 });
      expect(await soundsPlayed(g)).toContain("meta-success2");
      await waitForObject(g, "play.dailyIndicator", false);
      // the counter holds the old amount until the icon lands, then adds exactly the day's prize
      const after = await inMenu<{ coins: number; shown: number }>(g, "return { coins: menu.profile.coins, shown: menu.topBar.coins.shown }");
      // The profile is paid at once, without waiting for the flying icon, so this holds even while
      // the counter still shows the old amount. With 100 coins and a prize of 50, the profile
      // reads 150 here and the counter gets there during the wait below.
      expect(after.coins).toBe(before.coins + before.prize);
      await g.page.waitForFunction((target) => (window as W).gameTest.game().scene.getScene("menu").topBar.coins.shown === target, before.shown + before.prize, { timeout: 15_000 });

      // opened again: the first day has its tick, the next one waits with a lock, the timer stands still
      await tapObject(g, kind, "play.daily");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("system").dialogsManager.isDialogActive, undefined, { timeout: 10_000 });
      await waitFrames(g, 30);
      const again = await inMenu<W>(g, "const d = system.dialogsManager.currentDialogs.regular; return { timer: d._timeComp.text.text, states: d.prizesPool.map(c => c.prizeState) }");
      expect(again.states.slice(0, 2)).toEqual(["collected", "current-awaiting"]);
      // The time left depends on when the test runs, so only its shape is checked: "5h 12m",
      // "59:30" and "1d" all match, while the "Ready" seen before collecting does not.
      expect(again.timer).toMatch(/^(\d+h \d+m|\d\d:\d\d|1d)$/);
      // The collected day can still be tapped, but it answers with its own message, different from
      // the one for a day that is yet to come.
      await tapObject(g, kind, "daily.day1");
      await waitForToast(g, await translated(g, "You already collected this reward!"));
      await g.page.screenshot({ path: join(shotsDir, `daily-collected-${locale}-${kind}.png`) });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("settings: switches act at once, the links open, build and id show (Android app)", async () => {
    const g = await open({ bridge: { platform: "android" }, viewport: { width: 412, height: 915 } });
    try {
      await tapObject(g, "android", "topBar.settings");
      await waitForObject(g, "settings.sound");
      await waitFrames(g, 30);
      await g.page.screenshot({ path: join(shotsDir, "settings-android.png") });
      await checkOnScreen(g, "settings.");
      const texts = await inMenu<W>(g, "const d = system.dialogsManager.currentDialogs.regular; return { title: d._label.text, build: d._buildTxt.text, id: d._playerId.text, pid: menu.profile.playerId, version: w.Settings.version }");
      expect(texts.title).toBe(await translated(g, "Settings"));
      expect(texts.id).toBe(await translated(g, "Your ID: %0", texts.pid));
      // Takes the characters at positions 3 to 9 and drops the dashes: "abcd-ef-gh" gives
      // "d-ef-gh" and then "defgh". The finished build text is waited for instead of read once,
      // because the app's version reaches the page through the asynchronous bridge.
      const part = String(texts.version).slice(3, 10).replace(/-/g, "");
      // the fake app reports version 1.3.28, build 1
      await g.page.waitForFunction((t) => (window as W).gameTest.game().scene.getScene("system").dialogsManager.currentDialogs.regular._buildTxt.text === t, (await translated(g, "Build: cfg(1.%0)", part)) + " v(1.3.28-1)", { timeout: 10_000 });

      await tapObject(g, "android", "settings.sound");
      await g.page.waitForFunction(() => (window as W).Sounds.sfxVolume === 0, undefined, { timeout: 5_000 });
      await tapObject(g, "android", "settings.music");
      await g.page.waitForFunction(() => (window as W).Sounds.musicVolume === 0, undefined, { timeout: 5_000 });
      // The count is taken after both switches are off and compared after the next tap. Comparing
      // counts is needed because clicks from earlier taps may already be in the list.
      const clicksBefore = (await soundsPlayed(g)).filter((k) => k === "extra-click").length;
      // music on while sound is off: music again, no click
      await tapObject(g, "android", "settings.music");
      await g.page.waitForFunction(() => (window as W).Sounds.musicVolume === 1, undefined, { timeout: 5_000 });
      expect((await soundsPlayed(g)).filter((k) => k === "extra-click").length).toBe(clicksBefore);
      // Sound is off and music is on at this point, so one reading covers both states of a switch:
      // the head sits at a negative x when off and at a positive x when on, each with its own
      // tint.
      const head = await inMenu<W>(g, "const d = system.dialogsManager.currentDialogs.regular; return { soundX: d._soundSwitch.head.x, soundTint: d._soundSwitch.head.tintTopLeft, musicX: d._musicSwitch.head.x, musicTint: d._musicSwitch.head.tintTopLeft }");
      expect(head.soundX).toBeLessThan(0);
      expect(head.soundTint).toBe(14010285);
      expect(head.musicX).toBeGreaterThan(0);
      expect(head.musicTint).toBe(6414124);

      // The grant has two controls, its logos and its button, and both lead to the same link. That
      // is why the expected list below holds four entries made from three links.
      for (const btn of ["settings.privacy", "settings.discord", "settings.grantLogos", "settings.grant"]) {
        await tapObject(g, "android", btn);
        await waitFrames(g, 10);
      }
      // Waits for all four calls before comparing, since they may arrive after the taps have
      // returned. The comparison then covers their order as well as their targets.
      await g.page.waitForFunction(() => (window as W).gameTest.bridgeCalls().filter((c: string) => c.startsWith("browser.open:")).length >= 4, undefined, { timeout: 10_000 });
      const opened = (await g.page.evaluate(() => (window as W).gameTest.bridgeCalls())).filter((c: string) => c.startsWith("browser.open:"));
      const links = await g.page.evaluate(() => (window as W).gameTest.buildLinks());
      expect(opened).toEqual([links.privacyPolicy, links.discord, links.grant, links.grant].map((u: string) => "browser.open:" + u));

      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("settings on a desktop in Polish: only the settings part of the build; the switches survive a reload", async () => {
    const g = await open({ kind: "desktop", locale: "pl-PL", viewport: { width: 1280, height: 720 } });
    try {
      await tapObject(g, "desktop", "topBar.settings");
      await waitForObject(g, "settings.sound");
      await waitFrames(g, 30);
      await g.page.screenshot({ path: join(shotsDir, "settings-pl-desktop.png") });
      await checkOnScreen(g, "settings.");
      const build = await inMenu<W>(g, "const d = system.dialogsManager.currentDialogs.regular; return { text: d._buildTxt.text, version: w.Settings.version }");
      // An exact comparison: the app version that follows the build text on Android must not
      // appear here.
      expect(build.text).toBe(await translated(g, "Build: cfg(1.%0)", String(build.version).slice(3, 10).replace(/-/g, "")));
      // the switches are stored and read by the next start
      await tapObject(g, "desktop", "settings.sound");
      await g.page.waitForFunction(() => (window as W).Sounds.sfxVolume === 0, undefined, { timeout: 5_000 });
      // The write has to be seen before the reload, or the page could go away with the old setting
      // still stored. The key is matched by its ending, so whatever stands before that does not
      // matter.
      await g.page.waitForFunction(() => Object.entries(localStorage).some(([k, v]) => k.endsWith("SettingsState") && v.includes('"soundsOn":false')), undefined, { timeout: 5_000 });
      await g.page.reload();
      await waitForMenu(g);
      // Read before the settings popup is opened, which shows that the start-up itself applies the
      // stored switches. Music was never touched and keeps its full volume, so one switch does not
      // disturb the other.
      expect(await g.page.evaluate(() => [(window as W).Sounds.sfxVolume, (window as W).Sounds.musicVolume])).toEqual([0, 1]);
      await tapObject(g, "desktop", "topBar.settings");
      await waitForObject(g, "settings.sound");
      expect(await inMenu<W>(g, "const d = system.dialogsManager.currentDialogs.regular; return [d._soundSwitch.currentState, d._musicSwitch.currentState]")).toEqual([false, true]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("feedback: the rating and the text are asked for, one document is sent, the form closes with thanks", async () => {
    const g = await open();
    try {
      await openFeedbackFromSettings(g);
      // Listens before the first press of Send, so that none is missed. Four presses follow in
      // this test: without a rating, without a text, with the refused write and with the one that
      // succeeds.
      await g.page.evaluate(() => {
        (window as W).__submitted = 0;
        (window as W).gameTest.game().scene.getScene("system").feedbackForm.events.on("Submitted", () => (window as W).__submitted++);
      });
      // While the form is up, the canvas is hidden and the game's input is off, so the form alone
      // takes the player's taps. Both are checked again after Escape, when they must be back.
      expect(await g.page.evaluate(() => document.getElementById("game")!.classList.contains("hidden"))).toBe(true);
      expect(await g.page.evaluate(() => (window as W).gameTest.game().input.enabled)).toBe(false);
      await g.page.screenshot({ path: join(shotsDir, "feedback-android.png") });
      // The click a phone sends after the tap that opened the form, with no press in the form: not the player's choice.
      await g.page.evaluate(() => document.querySelector(".btn-scale:nth-child(9)")!.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 })));
      // A rating needs a press that began in the form. The clicks made through the page further
      // down include that press, so they do select a button.
      expect(await g.page.evaluate(() => document.querySelector(".btn-scale.selected"))).toBeNull();

      // no rating: the hint, nothing sent
      await g.page.fill("#feedback", "Great  game,\n\n\n\nreally");
      await g.page.click("#feedbackFormSubmit");
      await g.page.waitForSelector("#rateus.visible", { timeout: 5_000 });
      expect(await g.page.textContent("#rateus")).toBe(await translated(g, "Choose your rate 👇👇👇"));
      // a rating, no text: the focus goes to the field
      await g.page.fill("#feedback", "");
      // The seventh button stands for a rating of 7, as its text shows later. Choosing one also
      // takes the hint away.
      await g.page.click(".btn-scale:nth-child(7)");
      expect(await g.page.evaluate(() => document.querySelector("#rateus")!.classList.contains("hidden"))).toBe(true);
      // Takes the focus off whatever holds it. Otherwise the field, filled just before, could
      // still be focused and the next check would pass even if Send had not moved the focus.
      await g.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await g.page.click("#feedbackFormSubmit");
      expect(await g.page.evaluate(() => document.activeElement?.id)).toBe("feedback");
      expect(await storeDocs(g)).toEqual([]);

      // cancel keeps the text and the rating
      await g.page.fill("#feedback", "Great  game,\n\n\n\nreally");
      // Escape in the field cancels, as the button does
      await g.page.press("#feedback", "Escape");
      // A hidden element never counts as visible to the page driver, so the wait asks only for it
      // to be attached with the hidden class.
      await g.page.waitForSelector("#feedbackForm.hidden", { state: "attached", timeout: 5_000 });
      expect(await g.page.evaluate(() => (window as W).gameTest.game().input.enabled)).toBe(true);
      expect(await g.page.evaluate(() => document.getElementById("game")!.classList.contains("hidden"))).toBe(false);
      await tapObject(g, "android", "settings.feedback");
      await g.page.waitForSelector("#feedbackForm.visible", { timeout: 10_000 });
      // Cancelling leaves the raw text as it was typed, double space and blank lines included.
      // Only Send tidies it, as the check after the refused write shows.
      expect(await g.page.inputValue("#feedback")).toBe("Great  game,\n\n\n\nreally");
      expect(await g.page.evaluate(() => document.querySelector(".btn-scale.selected")?.textContent)).toBe("7");

      // a refused write keeps the form open with what was typed and warns
      await g.page.evaluate(() => ((window as W).__store.failNext = 1));
      // The refusal covers one write, because the next press goes through with nothing reset in
      // between. The single document found at the end shows that the refused one was not stored.
      await g.page.click("#feedbackFormSubmit");
      await waitForToast(g, await translated(g, "Error while sending feedback"));
      expect(await g.page.evaluate(() => document.getElementById("feedbackForm")!.classList.contains("visible"))).toBe(true);
      // Send puts the tidied text back into the field, even when the write fails: two spaces
      // become one, and four line breaks become two.
      expect(await g.page.inputValue("#feedback")).toBe("Great game,\n\nreally");
      // A failed attempt must give the button back and take the sending notice away, or the player
      // could not try again.
      expect(await g.page.evaluate(() => (document.getElementById("feedbackFormSubmit") as HTMLInputElement).disabled)).toBe(false);
      expect(await g.page.evaluate(() => document.querySelector(".sending")!.classList.contains("hidden"))).toBe(true);

      await g.page.click("#feedbackFormSubmit");
      await waitForToast(g, await translated(g, "Thank you for your feedback!"));
      expect(await g.page.evaluate(() => document.getElementById("feedbackForm")!.classList.contains("hidden"))).toBe(true);
      const docs = await storeDocs(g);
      expect(docs).toHaveLength(1);
      const doc = docs[0].data;
      expect(docs[0].collection).toBe("user_feedback");
      expect(doc.rate).toBe("7");
      expect(doc.feedback).toEqual([{ name: "feedback", message: "Great game,\n\nreally" }]);
      // A form opened from the settings carries the menu's state and the log as its caller. One
      // opened through the query carries only the query's string, as a later test checks.
      expect(doc.callee.menu).toEqual({ currentScreen: "PlayArena" });
      expect(Array.isArray(doc.callee.log)).toBe(true);
      // The caller's record is searched as one string, because the log may hold values nested at
      // any depth.
      expect(JSON.stringify(doc.callee)).not.toMatch(/"secret"|"token"|Bearer [A-Za-z0-9]/);
      expect(typeof doc.systemInfo.userAgent).toBe("string");
      expect(typeof doc.timestamp).toBe("string");
      // every press of Send is reported, sent or not
      expect(await g.page.evaluate(() => (window as W).__submitted)).toBe(4);
      // emptied for the next opening
      expect(await g.page.inputValue("#feedback")).toBe("");
      expect(await g.page.evaluate(() => document.querySelector(".btn-scale.selected"))).toBeNull();
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("feedback: on a phone whose app and device queries never answer, Send still sends and thanks", async () => {
    // The start-up gives up waiting for them, so the form has no app record of its own to send.
    const g = await open({ bridge: { platform: "android", hangInfo: true } });
    try {
      await openFeedbackFromSettings(g);
      await g.page.click(".btn-scale:nth-child(8)");
      await g.page.fill("#feedback", "Sent from a stuck phone");
      await g.page.click("#feedbackFormSubmit");
      await waitForToast(g, await translated(g, "Thank you for your feedback!"));
      expect(await g.page.evaluate(() => document.getElementById("feedbackForm")!.classList.contains("hidden"))).toBe(true);
      // The game's input has to return even though the device queries are still hanging, so
      // closing the form must not wait for them.
      expect(await g.page.evaluate(() => (window as W).gameTest.game().input.enabled)).toBe(true);
      const docs = await storeDocs(g);
      expect(docs).toHaveLength(1);
      expect(docs[0].data.feedback).toEqual([{ name: "feedback", message: "Sent from a stuck phone" }]);
      // The user agent comes from the browser, so the system information has it without any answer
      // from the device.
      expect(typeof docs[0].data.systemInfo.userAgent).toBe("string");
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("feedback: a double tap on Cancel taps nothing of the settings under the form", async () => {
    const g = await open();
    try {
      // Replaces window.open before any tap, so a press on the logos would leave its address in
      // this list instead of opening a page.
      await g.page.evaluate(() => {
        (window as W).__opened = [];
        (window as W).open = (url: string) => void (window as W).__opened.push(String(url));
      });
      await tapObject(g, "android", "topBar.settings");
      await waitForObject(g, "settings.grantLogos");
      await waitFrames(g, 20);
      // the settings' EU grant logos open a page on a press: the spot of Cancel that lies over them
      const logos = (await namedObjects(g)).find((o) => o.name === "settings.grantLogos" && o.visible)!;
      // The logos are measured in the game's units and the Cancel button in page pixels, so the
      // logos' top and bottom are converted before the two are compared.
      const [logosTop, logosBottom] = await Promise.all([toPage(g, logos.x, logos.y), toPage(g, logos.x, logos.y + logos.height)]);
      await tapObject(g, "android", "settings.feedback");
      await g.page.waitForSelector("#feedbackForm.visible", { timeout: 10_000 });
      const cancel = (await g.page.locator("#feedbackFormCancel").boundingBox())!;
      // Takes the strip shared by both heights. With Cancel from 700 to 740 and the logos from 720
      // to 780, it runs from 720 to 740 and the taps go to 730.
      const [top, bottom] = [Math.max(cancel.y, logosTop.y), Math.min(cancel.y + cancel.height, logosBottom.y)];
      // If a layout change moved the two apart, the taps would no longer test anything, so too
      // thin an overlap fails the test here.
      expect(bottom - top).toBeGreaterThan(4);
      const y = (top + bottom) / 2;
      await g.page.touchscreen.tap(cancel.x + cancel.width / 2, y);
      // This tap goes to a point on the screen and not to an element, so it reaches whatever is
      // there once the first tap has cancelled the form.
      await g.page.touchscreen.tap(cancel.x + cancel.width / 2, y);
      await g.page.waitForSelector("#feedbackForm.hidden", { state: "attached", timeout: 5_000 });
      await g.page.waitForTimeout(600);
      expect(await g.page.evaluate(() => (window as W).__opened)).toEqual([]);
      // The settings must still be the open popup: the second tap neither pressed the logos nor
      // closed what lay under the form.
      expect(await inMenu(g, "return system.dialogsManager.currentDialogs.regular?.name")).toBe("settings.dialog");
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("feedback: ?feedbackForm=x opens the form a second after start with that caller", async () => {
    // The caller is encoded for the query and contains markup on purpose. It has to reach the
    // stored document as the same plain characters, which the comparison near the end checks.
    const g = await open({ kind: "desktop", viewport: { width: 1280, height: 720 }, query: "feedbackForm=" + encodeURIComponent("<b>x</b>") });
    try {
      await g.page.waitForSelector("#feedbackForm.visible", { timeout: 15_000 });
      await g.page.click(".btn-scale:nth-child(10)");
      // nothing but spaces is no message: the focus goes back to the field, nothing is sent
      await g.page.fill("#feedback", "    ");
      // A rating is already chosen, so the blank text is the only thing that can hold this send
      // back.
      await g.page.click("#feedbackFormSubmit");
      expect(await g.page.evaluate(() => document.activeElement?.id)).toBe("feedback");
      expect(await storeDocs(g)).toEqual([]);
      await g.page.fill("#feedback", "From the link");
      // a change of the canvas width (a turned phone) takes the focus out of the field
      await g.page.focus("#feedback");
      await g.page.setViewportSize({ width: 900, height: 720 });
      // Only the width was changed, from 1280 to 900, and the field loses the focus without a
      // click elsewhere. Its text must survive that, because it is sent right after.
      await g.page.waitForFunction(() => document.activeElement?.id !== "feedback", undefined, { timeout: 10_000 });
      await g.page.click("#feedbackFormSubmit");
      await waitForToast(g, await translated(g, "Thank you for your feedback!"));
      const docs = await storeDocs(g);
      expect(docs.map((d: W) => d.data.callee)).toEqual([{ queryString: "<b>x</b>" }]);
      expect(docs[0].data.rate).toBe("10");
    } finally {
      await g.close();
    }
  }, 120_000);

  it("rate-us: grey stars, the hand after 2.2 s, a press colours stars and enables Submit; three stars thank in a toast", async () => {
    const g = await open({ query: "dbg_rateUsPopup=1" });
    try {
      await waitForObject(g, "rateUs.star1");
      const start = await inMenu<W>(g, "const d = system.dialogsManager.currentDialogs.regular; return { label: d.labelTxt.text, tints: d.stars.map(s => s.tintTopLeft), submit: d.submitBtn.enabled }");
      expect(start.label).toBe(await translated(g, "Do you like our game?"));
      expect(start.tints).toEqual(Array(5).fill(0x637b96));
      expect(start.submit).toBe(false);
      // the hand comes by itself on the scene's clock
      await waitForObject(g, "tutorialHand");
      await waitFrames(g, 40);
      await g.page.screenshot({ path: join(shotsDir, "rateus-hand-android.png") });
      await tapObject(g, "android", "rateUs.star3");
      // Read straight after the tap, when the stars are already coloured but Submit is still off.
      // The button is enabled a little later, so the test waits for it before tapping.
      const picked = await inMenu<W>(g, "const d = system.dialogsManager.currentDialogs.regular; return { chosen: d.starsAmountChosen, tints: d.stars.map(s => s.tintTopLeft), submit: d.submitBtn.enabled }");
      expect(picked.chosen).toBe(3);
      // Choosing the third star colours it and the ones before it, and leaves the fourth and fifth
      // grey.
      expect(picked.tints).toEqual([0xffffff, 0xffffff, 0xffffff, 0x637b96, 0x637b96]);
      expect(picked.submit).toBe(false);
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("system").dialogsManager.currentDialogs.regular?.submitBtn.enabled, undefined, { timeout: 5_000 });
      // The hand that invites a press has to go once a star is chosen.
      await waitForObject(g, "tutorialHand", false);
      await waitFrames(g, 20);
      await tapObject(g, "android", "rateUs.submit");
      await waitForToast(g, await translated(g, "Thank you!"));
      await g.page.waitForFunction(() => !(window as W).gameTest.game().scene.getScene("system").dialogsManager.isDialogActive, undefined, { timeout: 10_000 });
      // not a production build: no rating document
      expect(await storeDocs(g)).toEqual([]);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("rate-us: five stars lead to the store prompt, whose Okay opens the store page; the chain shows it once", async () => {
    const g = await open({ bridge: { platform: "android" }, viewport: { width: 412, height: 915 } });
    try {
      // four started and four won, the last one won
      const shown = await inMenu<W>(g, `const p = menu.profile; p.matchesStartedCount = 4;
        for (let i = 0; i < 4; i++) p.pastMatches.push({ id: "m" + i, winnerPlayerId: p.playerId, players: [], date: new Date().toISOString() });
        const first = menu.checkForRateUs(); return { first, stored: w.LocalStorageService.rateUsPopupShown }`);
      // The call reports that it opened the popup, and the shown flag is set by then, before any
      // star is chosen. A player who closes the popup without rating therefore counts as asked.
      expect(shown).toEqual({ first: true, stored: true });
      await waitForObject(g, "rateUs.star5");
      await waitFrames(g, 30);
      await tapObject(g, "android", "rateUs.star5");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("system").dialogsManager.currentDialogs.regular?.submitBtn.enabled, undefined, { timeout: 5_000 });
      await waitFrames(g, 20);
      await tapObject(g, "android", "rateUs.submit");
      await waitForObject(g, "rateUs.okay");
      await waitFrames(g, 30);
      await g.page.screenshot({ path: join(shotsDir, "rateus-store-android.png") });
      // The store question sits in the manager's prompt slot and not in the regular one that held
      // the stars, so it is read from there.
      const prompt = await inMenu<W>(g, "const d = system.dialogsManager.currentDialogs.prompt; return { label: d.labelTxt.text, message: d.messageTxt.text }");
      expect(prompt.label).toBe(await translated(g, "Thank you!"));
      // The store's name is translated first and then put in place of %0, so both texts have to be
      // in the page's language.
      expect(prompt.message).toBe(await translated(g, "Would you like to\nrate us in the %0?", await translated(g, "Play Store")));
      await tapObject(g, "android", "rateUs.okay");
      await g.page.waitForFunction(() => (window as W).gameTest.bridgeCalls().some((c: string) => c.startsWith("browser.open:https://play.google.com/")), undefined, { timeout: 10_000 });
      await g.page.waitForFunction(() => !(window as W).gameTest.game().scene.getScene("system").dialogsManager.isDialogActive, undefined, { timeout: 10_000 });
      // Read from the fake bridge's preferences, which shows that the flag left the page's memory
      // and reached the device's storage, as the string "1".
      const stored = await g.page.evaluate(async () => (await (window as W).__bridgeFake.plugins.preferences.get({ key: "RateUsShown" })).value);
      expect(stored).toBe("1");
      // The wins that brought the popup up are still in the profile, so the stored flag is what
      // makes this second check answer false.
      expect(await inMenu<boolean>(g, "return menu.checkForRateUs()")).toBe(false);
      // the chain ran again after the close and gave PLAY back
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").screens.playArenaScreen.playButton.enabled, undefined, { timeout: 10_000 });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("rate-us fits a small phone and a landscape phone", async () => {
    for (const viewport of [
      { width: 320, height: 568 },
      { width: 844, height: 390 },
    ]) {
      // Each size gets a page of its own, since the popup is opened by the query switch at start
      // and the layout should be the one made for that size from the beginning.
      const g = await open({ kind: "ios", viewport, query: "dbg_rateUsPopup=1", locale: "pl-PL" });
      try {
        await waitForObject(g, "rateUs.star1");
        await waitFrames(g, 40);
        await g.page.screenshot({ path: join(shotsDir, `rateus-pl-${viewport.width}x${viewport.height}.png`) });
        await checkOnScreen(g, "rateUs.");
        // No toast may show up by itself while the popup is merely open.
        expect(await toastTexts(g)).toEqual([]);
      } finally {
        await g.close();
      }
    }
  }, 120_000);
  it.each([
    ["android", 320, 568],
    ["ios", 844, 390],
    ["desktop", 2560, 1080],
  ] as const)("the daily rewards and the settings fit a %s screen of %ix%i (opened by the development switches)", async (kind, width, height) => {
    const g = await open({ kind, viewport: { width, height }, locale: "pl-PL", query: "dbg_dailyRewardPopup=1&dbg_settingsPopup=1" });
    try {
      // both are regular popups: the daily rewards wait behind the settings
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("system").dialogsManager.currentDialogs.regular?.name === "settings.dialog", undefined, { timeout: 10_000 });
      await waitFrames(g, 40);
      await g.page.screenshot({ path: join(shotsDir, `settings-pl-${width}x${height}.png`) });
      await checkOnScreen(g, "settings.");
      // Closing the settings lets the queued daily rewards come up by themselves, so the second
      // half of the test needs no tap to open them.
      await tapObject(g, kind, "settings.exit");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("system").dialogsManager.currentDialogs.regular?.name === "daily.dialog", undefined, { timeout: 10_000 });
      await waitFrames(g, 40);
      await g.page.screenshot({ path: join(shotsDir, `daily-pl-${width}x${height}.png`) });
      await checkOnScreen(g, "daily.");
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
  it("a match start takes the menu's settings and daily popups away with the menu", async () => {
    const g = await open();
    try {
      // Counts the popups whether they are visible or not, so hiding one would not lower the
      // number.
      const count = async () => (await namedObjects(g)).filter((o) => o.scene === "system" && (o.name === "settings.dialog" || o.name === "daily.dialog")).length;
      // Both popups exist on the system scene as soon as the menu is up, although neither has been
      // opened.
      expect(await count()).toBe(2);
      await tapObject(g, "android", "play.button");
      // Waits until the arena is there and the menu is gone, because during the change both could
      // exist and the menu's popups with them.
      await g.page.waitForFunction(() => !!(window as W).gameTest.game().scene.getScene("arena") && !(window as W).gameTest.game().scene.getScene("menu"), undefined, { timeout: 30_000 });
      await waitFrames(g, 10);
      // The system scene outlives the menu, so objects the menu placed there do not go with it
      // unless they are removed. A leftover would add to the count with each return to the menu.
      expect(await count()).toBe(0);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});
