// Development aids of the arena, outside production builds only: URL switches that set a match
// up once the view is built, keyboard balance tools for a running match, and a drawing of the
// map's paths. They change the match model directly and are not part of the game.
import Phaser from "phaser";
import { defenseSlotsOf } from "../../arena/ai/aiQueries";
import { createDefenseConstructionCommand } from "../../arena/ai/createDefenseConstructionCommand";
import { ConstructDefenseOnSlot } from "../../arena/commands/ConstructDefenseOnSlot";
import { Building } from "../../arena/model/buildings/Building";
import { DefenseSlot } from "../../arena/model/defenses/DefenseSlot";
import type { ArenaPlayer } from "../../arena/model/players/ArenaPlayer";
import { Unit } from "../../arena/model/units/Unit";
import { Barrack } from "../../arena/model/buildings/Barrack";
import { BaseArenaBuilding } from "../../core/data/items/BaseArenaBuilding";
import { Settings } from "../../core/data/Settings";
import { Globals, isProd } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { MU } from "../../core/MU";
import { errorToObj } from "../../core/utils/json";
import { logWithTag } from "../../core/utils/logStyled";
import { isTypingTarget } from "../../app/backButtonRules";
import { expStillNeeded, readArenaDebugSwitches, readDigitPress, type ArenaDebugSwitches } from "../logic/debugSwitches";
import type { VArena } from "../VArena";

/**
 * In milliseconds; `runArenaDebugHooks` does not wait by itself, so the wait belongs to whoever
 * calls it.
 */
export const DEBUG_HOOKS_DELAY_MS = 1150;
/** Off in every build: the path drawing is switched on here by hand. */
export const drawMapPathsEnabled = false;

/**
 * Undefined until the first call of `arenaDebugSwitches`; the result is then kept for as long as
 * the module is loaded, so later changes to the URL parameters are not picked up.
 */
let switches: ArenaDebugSwitches | undefined;
/** Read once per run. */
export function arenaDebugSwitches(): ArenaDebugSwitches {
  switches ??= readArenaDebugSwitches(Globals.urlParamsInit, isProd);
  return switches;
}

const TAG = "Balance tools";
const TAG_COLOUR = "#f09964";
const balanceLog = (text: string) => logWithTag(TAG, text, TAG_COLOUR);

/**
 * Compared with `event.key`, so case and keyboard layout matter: "g" matches, "G" does not.
 * `playArrangement` sends "g" and "s" as literals, and `onBalanceKey` tests "=" as a literal to
 * tell level up from level down, so a changed key has to be changed there too.
 */
export const BalanceToolsKeys = {
  PAUSE: " ",
  SWITCH_UNITS_DEFENSE: "q",
  UNIT_LEVEL_UP: "=",
  UNIT_LEVEL_DOWN: "-",
  AI_ON_OFF: "p",
  ADD_RESOURCES: "g",
  SPEED_UP_DOWN: "s",
  LEVEL_UP_BUILDINGS: "l",
} as const;

/** For the run, across matches. */
export const balanceState = {
  balanceSpawnMode: "unit" as "unit" | "defense",
  balanceUnitLevel: 1,
  balanceBarrackIndex: 0,
  balanceSpeedUp: false,
};

/**
 * Just the scene parts used here, all optional, so every use has to cope with their absence.
 */
interface ArenaSceneLike {
  ai?: { active: boolean };
  hudScene?: { contextualBar?: { showUpgradePane(view: unknown): void } };
}

/**
 * The cast through `unknown` checks nothing at run time.
 */
function sceneOf(view: VArena): ArenaSceneLike {
  return view.sc as unknown as ArenaSceneLike;
}

function castleAndTaverns(player: ArenaPlayer): Building[] {
  return [player.castle as Building, ...player.barracks];
}

/**
 * Adds `times` the experience the building still lacks: with 40 missing, 1 adds 40 and 10 adds
 * 400. Nothing is added when nothing is missing.
 */
function addExpNeeded(building: Building, times: number): void {
  const exp = building.expComp;
  const amount = times * expStillNeeded(exp);
  if (amount > 0) exp.addExperience(amount);
}

/** Once, 1150 ms after the view is built; the view must know its local player. */
export function runArenaDebugHooks(view: VArena): void {
  const me = view.me;
  if (!me) {
    // A broken invariant, reported in every build; throwing here would stop the frame loop.
    logger.error({ message: "Assertion failed: No varena.me yet" });
    return;
  }
  const s = arenaDebugSwitches();
  const model = view.model;
  // One catch covers the switches in their order here: if one throws, those after it are skipped.
  // The two delayed callbacks run later, outside this catch.
  try {
    if (s.spawnUnits) {
      // The first barrack in actor order, whichever player owns it; the slot for the tower is
      // picked the same way.
      const barrack = model.map.actors.all.find((a): a is Barrack => a instanceof Barrack);
      const unit = Settings.ArenaUnit.list[0];
      if (barrack && unit) barrack.spawnSingleUnit(unit, 1);
    }
    // Multiplies the current value, so a second run on the same model would compound: a base of 2
    // with a switch of 1.5 becomes 3, then 4.5. Testing against undefined lets a switch of 0 count
    // as set.
    if (s.unitSpeed !== undefined) model.params.baseUnitsSpeed *= s.unitSpeed;
    if (s.spawnTower) {
      const slot = model.map.actors.all.find((a): a is DefenseSlot => a instanceof DefenseSlot);
      const tower = BaseArenaBuilding.BuildingsByType.defense[0];
      if (slot && tower) model.commands.addToQueue(new ConstructDefenseOnSlot(slot, tower, 1));
    }
    if (s.showUpgrade) {
      // The tavern and its view are looked up when the delay ends, not now; if either is missing
      // by then, no pane opens.
      view.sc.time.delayedCall(500, () => {
        const tavern = me.barracks[0];
        const tavernView = tavern ? view.vactors.getActorById(tavern.id) : undefined;
        if (tavernView) sceneOf(view).hudScene?.contextualBar?.showUpgradePane(tavernView);
      });
    }
    if (s.upgradeInstant) for (const b of castleAndTaverns(me)) addExpNeeded(b, 10);
    if (s.manyResources) {
      me.stats.addGlory(100);
      me.stats.addGold(500);
    }
    if (s.shortMatchEnd) {
      // The enemy castle loses a little health and the own castle gains a level if it has one
      // left. Then the clock is moved so that 700 of the match time remain: a total of 180000 is
      // set to 179300 passed.
      view.sc.time.delayedCall(30, () => {
        const enemyCastle = me.enemy.castle;
        enemyCastle.takeDamage(Math.round(MU.rnd(4, 12)), enemyCastle);
        const castle = me.castle;
        if (castle.hasNextLevel) castle.setLevel(castle.levelIdx + 1);
        model.match.syncTimePassed(model.match.timeTotal - 700);
      });
    }
  } catch (error) {
    logger.error({ message: "[arenaDebugHooks] A development switch failed", error: errorToObj(error) });
  }
}

/**
 * `index` counts from 1: index 1 takes the first entry of the list. An index without an entry, 0
 * included, is logged and changes nothing.
 */
function spawnRow(view: VArena, index: number, targets: ArenaPlayer[]): void {
  if (balanceState.balanceSpawnMode === "unit") {
    const unit = Settings.ArenaUnit.list[index - 1];
    if (!unit) {
      balanceLog("No unit on index " + index);
      return;
    }
    balanceLog("Spawning unit #" + index + " " + unit.idDebug);
    for (const target of targets) {
      const barracks = target.barracks;
      // Takes the barracks in turn: a running index of 5 with 3 barracks picks number 2, the
      // third. The target must have at least one barrack, as the remainder by zero gives no valid
      // index.
      const barrack = barracks[balanceState.balanceBarrackIndex % barracks.length]!;
      const cost = barrack.getSpawnCost(unit, balanceState.balanceUnitLevel);
      // Beer goes to the barrack and gold to the player before the spawn is requested, so that the
      // cost is covered when the barrack spawns the unit.
      if (cost.beer > 0) barrack.addBeer(cost.beer);
      if (cost.gold > 0) target.stats.addGold(cost.gold);
      barrack.spawnUnit(unit, balanceState.balanceUnitLevel);
    }
    // Moved on once per key press, after the loop, so with two targets both use the same running
    // index.
    balanceState.balanceBarrackIndex++;
    return;
  }
  const tower = BaseArenaBuilding.BuildingsByType.defense[index - 1];
  if (!tower) {
    balanceLog("Constructing defense - no such defense with #" + index);
    return;
  }
  balanceLog("Constructing defense #" + index + " " + tower.idDebug);
  for (const target of targets) {
    // Three times the base price is granted: a cost of 50 adds 150 gold. It comes before the
    // command is created and stays with the player even if no command results.
    if (tower.baseCost > 0) target.stats.addGold(3 * tower.baseCost);
    if (tower.baseGlory > 0) target.stats.addGlory(3 * tower.baseGlory);
    const command = createDefenseConstructionCommand(view.model, target, { defense: tower, exactDefense: true });
    if (command) view.model.commands.addToQueue(command);
  }
}

function onBalanceKey(view: VArena, me: ArenaPlayer, event: KeyboardEvent): void {
  // Digits are read from the physical key code, since Shift or Alt can change `event.key`: Shift+1
  // gives "!" on many layouts. They are handled before the letter keys and return early.
  const digit = readDigitPress(event.code, { ctrl: event.ctrlKey, shift: event.shiftKey, alt: event.altKey });
  if (digit) {
    event.preventDefault();
    const targets = digit.targets === "both" ? [me, me.enemy] : digit.targets === "enemy" ? [me.enemy] : [me];
    spawnRow(view, digit.index, targets);
    return;
  }
  const model = view.model;
  const ai = sceneOf(view).ai;
  switch (event.key) {
    case BalanceToolsKeys.PAUSE:
      model.paused = !model.paused;
      balanceLog("Paused: " + model.paused);
      return;
    case BalanceToolsKeys.SWITCH_UNITS_DEFENSE:
      balanceState.balanceSpawnMode = balanceState.balanceSpawnMode === "unit" ? "defense" : "unit";
      balanceLog("Switched spawn/construct: " + balanceState.balanceSpawnMode);
      return;
    case BalanceToolsKeys.UNIT_LEVEL_UP:
    case BalanceToolsKeys.UNIT_LEVEL_DOWN:
      // Never below 1: pressing "-" at level 1 gives 0, which is raised to 1. There is no upper
      // bound here.
      balanceState.balanceUnitLevel = Math.max(1, balanceState.balanceUnitLevel + (event.key === "=" ? 1 : -1));
      balanceLog("Switched to " + balanceState.balanceUnitLevel + " unit spawn level");
      return;
    case BalanceToolsKeys.AI_ON_OFF:
      if (!ai) return;
      ai.active = !ai.active;
      balanceLog("AI turned " + (ai.active ? "ON..." : "off."));
      return;
    case BalanceToolsKeys.ADD_RESOURCES:
      me.stats.addGold(500);
      me.stats.addGlory(50);
      balanceLog("Added glory and gold");
      return;
    case BalanceToolsKeys.SPEED_UP_DOWN: {
      balanceState.balanceSpeedUp = !balanceState.balanceSpeedUp;
      // Slowing down restores the match's own path multiplier, or 1 if it has none, rather than
      // dividing by 15. The loop below reaches just the units on the map at this moment.
      const factor = balanceState.balanceSpeedUp ? 15 : (model.modificators?.paths?.speedMulti ?? 1);
      for (const a of model.map.actors.all) if (a instanceof Unit) a.movingComp.boosts.speedMapMulti = factor;
      balanceLog("Speed " + (balanceState.balanceSpeedUp ? "up" : "down"));
      return;
    }
    case BalanceToolsKeys.LEVEL_UP_BUILDINGS:
      // Each of the local player's buildings with a next level gets exactly the experience it
      // still lacks for it.
      for (const b of model.map.actors.all) if (b instanceof Building && b.owner === me && b.hasNextLevel) addExpNeeded(b, 1);
      balanceLog("Added exp to all player's buildings");
      return;
  }
}

/** The scripted presses of "arrange", sent to the window as a player's keys would be. */
function playArrangement(view: VArena, me: ArenaPlayer): void {
  // The balance tools act on the keyup. Letters are matched by `key` and digits by `code`, so both
  // are filled in.
  const press = (init: KeyboardEventInit) => {
    for (const type of ["keydown", "keyup"]) window.dispatchEvent(new KeyboardEvent(type, { bubbles: true, ...init }));
  };
  // Five presses of 500 gold and 50 glory make 2500 gold and 250 glory.
  for (let i = 0; i < 5; i++) press({ key: "g", code: "KeyG" });
  press({ key: "1", code: "Digit1", altKey: true });
  const tower = BaseArenaBuilding.BuildingsByType.defense[3];
  const slot = defenseSlotsOf(view.model, me)[5];
  if (tower && slot?.free) {
    // Built directly on the slot, without the command queue that the digit keys use for towers.
    slot.constructDefense(tower, 1);
    balanceLog("Put tower " + tower.idDebug);
  } else balanceLog("No free sixth slot or fourth tower to put a tower on");
  // The key is a toggle: starting from normal speed, units run fast from 1200 ms to 2650 ms, that
  // is for 1450 ms.
  view.sc.time.delayedCall(1200, () => press({ key: "s", code: "KeyS" }));
  view.sc.time.delayedCall(1200 + 1450, () => press({ key: "s", code: "KeyS" }));
}

/** 250 ms after the view is ready; only with "dbg_balanceTools" outside production builds. */
export function initBalanceTools(view: VArena): void {
  const mode = arenaDebugSwitches().balanceTools;
  const me = view.me;
  const keyboard = view.sc.input.keyboard;
  if (mode === undefined || !me || !keyboard) return;
  const onKey = (event: KeyboardEvent) => {
    // Keys typed into a text field must not trigger the tools.
    if (isTypingTarget(event.target)) return;
    try {
      onBalanceKey(view, me, event);
    } catch (error) {
      logger.error({ message: "[" + TAG + "] Key failed", key: event.key, error: errorToObj(error) });
    }
  };
  keyboard.on(Phaser.Input.Keyboard.Events.ANY_KEY_UP, onKey);
  // The keyboard belongs to the scene, not to the view, so the listener is taken off when the view
  // is destroyed; otherwise it would go on changing the old model.
  view.once(Phaser.GameObjects.Events.DESTROY, () => keyboard.off(Phaser.Input.Keyboard.Events.ANY_KEY_UP, onKey));
  balanceLog("Initialized. g to add gold, l to add exp to buildings, 0-9 to spawn units, [     space     ] to pause");
  const ai = sceneOf(view).ai;
  if (ai) {
    ai.active = false;
    balanceLog("AI turned off, press P to turn on");
  }
  // Comes last because the scripted presses need the key listener registered above.
  if (mode === "arrange") playArrangement(view, me);
}

const PATH_COLOURS = [0xff3333, 0x3333ff, 0xff33ff, 0xffff33, 0x33ffff, 0xff55aa];

/** Every path along its raw curve and every link between paths, in the view's debug layer. */
export function drawMapPathsDebug(view: VArena): void {
  const g = view.sc.add.graphics();
  view.debugLayer.add(g);
  // A path without a colour of its own takes one by player index, wrapping after six: index 7
  // gives the second colour. A missing index counts as 0.
  const colourOf = (path: { color?: number; player: ArenaPlayer }) => path.color ?? PATH_COLOURS[(path.player.humanPlayerIndex ?? 0) % PATH_COLOURS.length]!;
  const stroke = (curve: { getPointAt(u: number): { x: number; y: number } }, width: number, colour: number) => {
    g.lineStyle(width, colour, 1);
    g.beginPath();
    // 41 points make 40 straight segments with both ends included: i = 20 is the point at 0.5.
    for (let i = 0; i <= 40; i++) {
      const p = curve.getPointAt(i / 40);
      if (i === 0) g.moveTo(p.x, p.y);
      else g.lineTo(p.x, p.y);
    }
    g.strokePath();
  };
  const paths = [...view.model.map.paths.pathsById.values()];
  for (const path of paths) stroke(path.rawPath, 4, colourOf(path));
  // A second pass, so that the links are drawn over all the paths.
  for (const path of paths) {
    for (const link of path.nextPaths) {
      if (!link.intermediatePath) continue;
      // Width grows with power but is at least 1: a power of 0.3 gives 1, a power of 2 gives 4.
      // The colour starts from that of the path linked to.
      stroke(link.intermediatePath, Math.max(1, 2 * link.power), MU.colorModifyInt(0.5, colourOf(link.mapPath), 0x000000));
    }
  }
}
