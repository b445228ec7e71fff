// The console's commands with their keyboard shortcuts, and the panel's own buttons.
import { Settings } from "../../core/data/Settings";
import type { BaseArena } from "../../core/data/items/BaseArena";
import { Globals, isProd } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { platform } from "../../core/platform";
import { errorToObj } from "../../core/utils/json";
import { ProfileEvents } from "../../meta/profile/ProfileEvents";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { saveProfileLocally } from "../../meta/services/player/ProfileAutoSave";
import { LocalStorageService } from "../../meta/services/storage/LocalStorageService";
import { InputTextActions } from "../../ui/input/InputTextDialog";
import { showInfoDialog } from "../../ui/dialogs/prompts";
import { bridgeTextFiles, type TextFileService } from "../../platform/bridge/TextFiles";
import { reloadApp } from "../appUtils";
import { parseAmount, redactStateDump } from "./consoleRules";
import type { DebugConsole } from "./DebugConsole";
import { RenderOnTopContainer } from "./RenderOnTopContainer";

/**
 * What a command reports back: the commands here give 1 when they ran through and 0 when they
 * stopped early, whether by a cancel, bad input or a missing profile.
 */
export interface CommandResult {
  status: 0 | 1;
  message: string;
}

export interface DebugCommand {
  name: string;
  /**
   * Optional: a command without one, such as "Add DP", gets no entry from buildShortcutMap. Two
   * commands must not share a key, since the later one would be left out of the map.
   */
  keyboardShortcut?: string;
  showAsButton?: boolean;
  needCtrlShift?: boolean;
  defaultArguments?: string;
  /**
   * The boolean form carries no message; "Show Console" answers that way, the other entries of the
   * table with a CommandResult.
   */
  process(console: DebugConsole, args: string): Promise<CommandResult | boolean>;
}

const RELOAD_DELAY_MS = 150;
// The server's copy of the profile overwrites local changes at the next start: they would be
// reported as done for nothing.
const META_SERVER_ONLY = "Not available with meta server";

/** Where the desktop's state dump goes; tests may hand in their own. */
export const debugServices: { files: TextFileService } = { files: bridgeTextFiles };

/**
 * Only starts the timer and returns at once, so the command can still hand its result to the
 * console before the page goes. Anything that must survive the reload has to be awaited before
 * this call.
 */
function reloadSoon(ms: number): void {
  platform.timers.setTimeout(() => reloadApp(), ms);
}

/** Asks for an amount through the page's text box; cancel and bad input end the command. */
async function askAmount(c: DebugConsole, hint: string): Promise<number | CommandResult> {
  const input = c.sc.inputText;
  if (!input) return { status: 0, message: "Cancelled" };
  const answer = await input.captureInputPromise("", { placeholder: hint });
  if (answer.action === InputTextActions.Cancel) return { status: 0, message: "Cancelled" };
  // parseAmount gives undefined for text without a number and for amounts that round to zero or
  // less, so ?? is enough here. "2.5" becomes floor(3.0) = 3, while "0.4" becomes floor(0.9) = 0
  // and ends as "Wrong input".
  return parseAmount(answer.text) ?? { status: 0, message: "Wrong input" };
}

async function resetState(c: DebugConsole): Promise<CommandResult> {
  if (isProd) {
    // A real player's device: the sign-in goes with the store, so never without a yes.
    c.hide();
    const answer = await showInfoDialog(c.sc, "Erase every stored record of this device, the sign-in included, and reload?", "Erase");
    // Nothing has been exported or cleared yet, so any answer but "ok" leaves the store as it was.
    if (answer !== "ok") return { status: 0, message: "Cancelled" };
  }
  // Taken before the clear below, as afterwards there would be nothing left to dump.
  const data = await LocalStorageService.exportAllData();
  logger.info(">>> previous data:");
  logger.info(redactStateDump(data));
  logger.info(">>> //");
  if (platform.device.is("desktop")) {
    try {
      const answer = await debugServices.files.writeText("debug/state-dump-" + platform.clock.now() + ".json", JSON.stringify(data, null, 2));
      logger.info("Prev data was written to a file", answer);
    } catch (error) {
      // A failed write is only logged; the reset goes on without the file.
      logger.error("Unable to write file", errorToObj(error));
    }
  }
  // Stopped before the clear: an autosave running between the clear and the reload could put the
  // old profile back into the emptied store.
  await MetaPlayerService.stopLocalProfileAutoSave();
  await LocalStorageService.clear();
  reloadSoon(RELOAD_DELAY_MS);
  return { status: 1, message: "Storage has been reset" };
}

async function addXp(c: DebugConsole): Promise<CommandResult> {
  // Checked before the prompt, so nobody types an amount that cannot be used.
  if (Globals.metaServerEnabled) return { status: 0, message: META_SERVER_ONLY };
  const amount = await askAmount(c, "How many exp do you want to add");
  // Anything but a number is already the finished result of a cancelled or wrong input, and is
  // passed on unchanged.
  if (typeof amount !== "number") return amount;
  // Looked up after the prompt, so the amount goes to the profile that is current when the answer
  // arrives.
  const profile = MetaPlayerService.profile;
  if (!profile) return { status: 0, message: "No profile" };
  c.hide();
  profile.levelModel.addExp(amount);
  await saveProfileLocally(MetaPlayerService.context);
  return { status: 1, message: "Experience added" };
}

/**
 * The small part of the menu scene that addDp reads. The optional fields let a menu without
 * screens, or a screen without a selection, fall through to the default arena.
 */
interface MenuWithScreens {
  screens?: { getScreen(key: string): { selected?: BaseArena } | undefined };
}

async function addDp(c: DebugConsole): Promise<CommandResult> {
  if (Globals.metaServerEnabled) return { status: 0, message: META_SERVER_ONLY };
  const amount = await askAmount(c, "Amount of Duel Points to add");
  if (typeof amount !== "number") return amount;
  const profile = MetaPlayerService.profile;
  if (!profile) return { status: 0, message: "No profile" };
  c.hide();
  const selected = (c.sc.menuScene as MenuWithScreens | undefined)?.screens?.getScreen("PlayArena")?.selected;
  // With no arena selected on the PlayArena screen, or no menu at all, the points go to the arena
  // with id 1.
  const arena = selected ?? Settings.Arena.getByIdSafe(1);
  const state = profile.addArenaDuelPoints(arena, amount);
  await saveProfileLocally(MetaPlayerService.context);
  return { status: 1, message: state ? "Duel Points added" : "Duel Points not added" };
}

async function skipTutorial(c: DebugConsole): Promise<CommandResult> {
  const tutorial = c.sc.tutorialScene as { isTutorialActive?: boolean; skipTutorial?(): void } | undefined;
  // A missing tutorial scene and an inactive one end alike here, before anything is saved or
  // reloaded.
  if (!tutorial?.isTutorialActive) return { status: 0, message: "Tutorial not active" };
  tutorial.skipTutorial?.();
  // With the meta server on there is no local save, only a fixed wait of one second; with the
  // delay below, the reload comes about 1150 ms after the skip.
  if (Globals.metaServerEnabled) await new Promise<void>((resolve) => platform.timers.setTimeout(() => resolve(), 1000));
  else await saveProfileLocally(MetaPlayerService.context);
  reloadSoon(RELOAD_DELAY_MS);
  return { status: 1, message: "Tutorial skipped" };
}

export const debugCommands: Record<string, DebugCommand> = {
  reset: { name: "Reset State", keyboardShortcut: "x", process: (c) => resetState(c) },
  info: {
    name: "Print Info",
    keyboardShortcut: "i",
    process: async () => {
      // The figure is a static sum that every RenderOnTopContainer adds to in its pre-render step,
      // so it covers all of them together.
      logger.info({ renderContainerTm: RenderOnTopContainer.processingTime });
      return { status: 1, message: "Info" };
    },
  },
  console: {
    name: "Show Console",
    keyboardShortcut: "`",
    showAsButton: false,
    needCtrlShift: false,
    process: async (c) => {
      c.switch();
      return true;
    },
  },
  addxp: { name: "Add XP", keyboardShortcut: "p", process: (c) => addXp(c) },
  adddp: { name: "Add DP", process: (c) => addDp(c) },
  skiptut: { name: "Skip Tutorial", keyboardShortcut: "t", process: (c) => skipTutorial(c) },
};

/** "Free chest": every free chest ready and one of each non-shop chest, then a reload. */
export async function freeChests(): Promise<CommandResult> {
  if (Globals.metaServerEnabled) return { status: 0, message: META_SERVER_ONLY };
  const profile = MetaPlayerService.profile;
  if (!profile) return { status: 0, message: "No profile" };
  // The ids are copied into an array first, so a listener that adds or removes entries during the
  // event cannot disturb the loop.
  for (const id of [...profile.freeChests.lastOpenAt.keys()]) {
    // Set before the event goes out, so listeners already read the new time. Zero puts the last
    // opening as far back as the clock's origin.
    profile.freeChests.lastOpenAt.set(id, 0);
    profile.emit(ProfileEvents.FreeChestChanged, id);
  }
  for (const chest of Settings.MetaChest.list) {
    // Adds one to what the player already holds, so each run of the command gives another chest of
    // each kind.
    if (chest.typeAsEnum !== "shop") profile.inventory.changeItemAmount("chest", chest, 1);
  }
  // Saved before the reload: the autosave would not have run yet.
  await saveProfileLocally(MetaPlayerService.context);
  reloadSoon(1000);
  return { status: 1, message: "Chests added" };
}
