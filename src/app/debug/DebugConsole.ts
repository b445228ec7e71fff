// The developer's overlay of every build: the log over a dark back, newest at the bottom, and a
// panel of development actions. It opens by a swipe from the top-left corner, by keys on a
// desktop and, outside production builds, by the first unhandled error.
import Phaser from "phaser";
import { Globals } from "../../core/Globals";
import { logger, LoggerEvents, type LogRecord } from "../../core/Logger";
import { platform } from "../../core/platform";
import { scheduleErrorLog } from "../../core/reports/ErrorReports";
import { formatTimeOfDay } from "../../core/utils/format";
import { errorToObj } from "../../core/utils/json";
import { InputTextActions } from "../../ui/input/InputTextDialog";
import { Align } from "../../ui/layout/Align";
import { DisplayUtils } from "../../ui/layout/DisplayUtils";
import { Res } from "../../ui/layout/Resolution";
import { reloadApp } from "../appUtils";
import { globalErrorEvents, handleResize } from "../game";
import type { SystemScene } from "../scenes/SystemScene";
import { buildShortcutMap, CornerSwipe, firstRecordIndex, inCorner, logLineTint, scrollSteps } from "./consoleRules";
import { DebugButton } from "./DebugButton";
import { DebugButtonsPanel } from "./DebugButtonsPanel";
import { debugCommands, freeChests, type DebugCommand } from "./debugCommands";
import { createFpsMeter, currentFpsMeter } from "./FpsMeter";

/**
 * Emitted on the console itself, after its visibility has changed.
 */
export const DebugConsoleEvents = { Show: "show", Hide: "hide" } as const;

/** Set by the rate-us dialog's module once it exists; until then the button only logs. */
export const debugPopups: { rateUs?: () => unknown } = {};

const LINE_GAP = 22;
/**
 * Longest gap between two releases on the back that still counts as a double tap.
 */
const DOUBLE_TAP_MS = 350;
/**
 * A drag without a move for longer than this is dead until the next press.
 */
const DRAG_STALE_MS = 5000;
const INITIAL_LINES = 10;

type Line = Phaser.GameObjects.BitmapText;

/**
 * The listeners that open the console exist from construction, while the back, buttons and lines
 * are built at the first show. Text lines are pooled: each redraw hides them all and reuses as
 * many as the screen needs.
 */
export class DebugConsole extends Phaser.GameObjects.Container {
  readonly sc: SystemScene;
  back: Phaser.GameObjects.Image | undefined = undefined;
  buttons: DebugButtonsPanel | undefined = undefined;
  readonly textfields: Line[] = [];
  /**
   * How far the list is scrolled back from the newest record; 0 follows new messages, and it never
   * goes below 0.
   */
  scroll = 0;
  private created = false;
  private shown = false;
  private swipe: CornerSwipe | undefined = undefined;
  private dragAt: number | undefined = undefined;
  /**
   * Steps of the current drag already added to the scroll, so that each move adds only the
   * difference.
   */
  private dragSteps = 0;
  private pressY = 0;
  /**
   * Minus infinity keeps the very first release from counting as the second of a double tap.
   */
  private lastReleaseAt = -Infinity;

  constructor(scene: SystemScene) {
    super(scene, 0, 0);
    this.sc = scene;
    scene.add.existing(this);
    this.setVisible(false);
    this.setName("debugConsole");
    this.initVisibilityInputListeners();
    this.createKeyboardListeners(Object.values(debugCommands));
    // The handler behind this event exists outside production builds only.
    globalErrorEvents.once("error", () => this.show());
  }

  get isShown(): boolean {
    return this.shown;
  }

  private screen(): { left: number; top: number; width: number; height: number } {
    return { left: Align.left, top: Align.top, width: Align.width, height: Align.height };
  }

  /**
   * A press in the corner starts a swipe, and the move and release handlers live only as long as
   * it does. The swipe ends on release or as soon as it refuses a move, and a completed one opens
   * the console.
   */
  private initVisibilityInputListeners(): void {
    const input = this.sc.input;
    const point = { x: 0, y: 0 };
    const at = (pointer: Phaser.Input.Pointer) => DisplayUtils.GetInputInGlobalCoords(pointer, this.sc.cameras.main, point);
    const end = () => {
      input.off(Phaser.Input.Events.POINTER_MOVE, onMove);
      input.off(Phaser.Input.Events.POINTER_UP, end);
      input.off(Phaser.Input.Events.POINTER_UP_OUTSIDE, end);
      // The swipe is taken out of the field before the console is shown, so a finished swipe
      // cannot be evaluated twice.
      const swipe = this.swipe;
      this.swipe = undefined;
      if (swipe?.completed) this.show();
    };
    const onMove = (pointer: Phaser.Input.Pointer) => {
      const p = at(pointer);
      if (this.swipe && !this.swipe.move(p.x, p.y)) end();
    };
    input.on(Phaser.Input.Events.POINTER_DOWN, (pointer: Phaser.Input.Pointer) => {
      const p = at(pointer);
      const screen = this.screen();
      if (!inCorner(p.x, p.y, screen)) return;
      // While the console is open, a mere press in the same corner closes it, with no swipe
      // needed.
      if (this.shown) {
        this.hide();
        return;
      }
      // A second finger can press before the first is released. The running swipe is ended first,
      // or its handlers would be registered twice.
      if (this.swipe) end();
      this.swipe = new CornerSwipe(p.x, p.y, screen, Res.getFingerSize(1.5));
      input.on(Phaser.Input.Events.POINTER_MOVE, onMove);
      input.on(Phaser.Input.Events.POINTER_UP, end);
      input.on(Phaser.Input.Events.POINTER_UP_OUTSIDE, end);
    });
  }

  /** Shortcuts act on a key's release, only when no page field has the keyboard. */
  private createKeyboardListeners(commands: DebugCommand[]): void {
    const map = buildShortcutMap(commands, (message) => logger.error(message));
    if (map.size === 0) return;
    logger.info("%c[DebugConsole] %c Initializing input listeners for commands", "background: #222; color: #f0bc06", "background: #222; color: #ddd");
    const keyboard = this.sc.input.keyboard;
    if (!keyboard) return;
    keyboard.on(Phaser.Input.Keyboard.Events.ANY_KEY_UP, (event: KeyboardEvent) => {
      if (event.target !== document.body) return;
      const key = event.key.toLowerCase();
      // Checked before the command map, so on a desktop Shift+C without Ctrl is always the
      // console's toggle. With Ctrl held as well, the key goes on to the commands.
      if (key === "c" && event.shiftKey && !event.ctrlKey && platform.device.is("desktop")) {
        this.switch();
        return;
      }
      const command = map.get(key);
      if (!command) return;
      // Ctrl and Shift are required unless the command sets needCtrlShift to exactly false;
      // leaving it out keeps the requirement.
      if (command.needCtrlShift === false || (event.ctrlKey && event.shiftKey)) {
        this.runCommand(command).catch((error: unknown) => logger.error({ message: "[DebugConsole] Command failed: " + command.name, error: errorToObj(error) }));
      }
    });
  }

  /**
   * Called once, by the first show. Children draw in the order they are added, so the back goes in
   * first and the log lines come above it.
   */
  create(): void {
    this.created = true;
    const back = this.sc.addRect(1, 1, 0x000000).setOrigin(0, 0).setAlpha(0.5).setName("debugConsole.back");
    back.setInteractive();
    this.back = back;
    this.add(back);
    this.initScrollInputListeners(back);
    this.buttons = new DebugButtonsPanel(this.sc, this.panelButtons());
    this.buttons.setName("debugConsole.buttons");
    this.add(this.buttons);
    this.sc.scale.on(Phaser.Scale.Events.RESIZE, () => this.resize(), this);
    // Has to precede the line pool: the back is 1 wide until now, and a line made earlier would
    // get a maximum width of 1 - 20 = -19.
    this.resize(true);
    for (let i = 0; i < INITIAL_LINES; i++) this.addTextToPool();
  }

  /**
   * The console's own actions come first, then the commands; a command is left out only when
   * showAsButton is exactly false.
   */
  private panelButtons(): DebugButton[] {
    const sc = this.sc;
    const own: Array<[string, (b: DebugButton) => unknown]> = [
      ["Command...", () => this.askCommand()],
      ["Show FPS", () => this.showFps()],
      ["Rate us", () => this.rateUs()],
      ["Free chest", () => this.freeChest()],
      ["Reload", () => reloadApp()],
      [
        "Resize",
        () => {
          platform.console.log("Call resize handler...");
          handleResize();
        },
      ],
      [
        "Error Log »",
        (b) => {
          platform.console.log("Send error log triggered...");
          scheduleErrorLog(sc as never, new Error("DebugConsoleButton tapped"), "default");
          b.setEnabled(false, "changeLook", "switchInteractive");
        },
      ],
    ];
    const buttons = own.map(([label, action]) => new DebugButton(sc, label, action));
    for (const command of Object.values(debugCommands)) {
      if (command.showAsButton === false) continue;
      buttons.push(new DebugButton(sc, command.name, () => this.runCommand(command)));
    }
    buttons.forEach((b) => b.setName("debugConsole.button." + b.label));
    return buttons;
  }

  private async askCommand(): Promise<void> {
    const input = this.sc.inputText;
    if (!input) return;
    const answer = await input.captureInputPromise("", { placeholder: "Insert command name" });
    if (answer.action === InputTextActions.Cancel) logger.info("Execute command... cancelled");
    else logger.info("Execute command... " + answer.text);
  }

  /**
   * Hides the console after making a meter; when one exists already, it only warns and the console
   * stays open.
   */
  private showFps(): void {
    if (currentFpsMeter()) {
      logger.warn("FPS already shown");
      return;
    }
    createFpsMeter();
    this.hide();
  }

  private rateUs(): void {
    // Looked up at the tap, not when the panel is built, so a dialog module loaded later is still
    // found.
    const make = debugPopups.rateUs;
    if (!make) {
      logger.warn("[DebugConsole] No rate-us dialog in this build");
      return;
    }
    this.sc.dialogsManager?.addDialog(make() as never);
  }

  private async freeChest(): Promise<void> {
    const result = await freeChests();
    if (result.status === 0) logger.warn("[DebugConsole] Free chest: " + result.message);
  }

  /**
   * Scrolling is worked out from the whole distance since the press, not from move to move, so
   * small moves add up instead of being rounded away.
   */
  private initScrollInputListeners(back: Phaser.GameObjects.Image): void {
    const now = () => this.sc.time.now;
    back.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, (pointer: Phaser.Input.Pointer) => {
      this.dragAt = now();
      this.dragSteps = 0;
      this.pressY = pointer.y;
    });
    back.on(Phaser.Input.Events.GAMEOBJECT_POINTER_MOVE, (pointer: Phaser.Input.Pointer) => {
      // A release that does not land on the back never reaches its handler and leaves the drag
      // open; this limit ends it. The time is renewed only by accepted moves.
      if (this.dragAt === undefined || now() - this.dragAt > DRAG_STALE_MS) return;
      this.dragAt = now();
      const steps = scrollSteps(pointer.y - this.pressY, Align.height);
      if (steps === this.dragSteps) return;
      // Example: at scroll 2, a drag reaching 3 steps gives 5, and going back to 1 step gives 5 +
      // 1 - 3 = 3. The step count moves on even when the scroll is held at 0, so a drag that
      // overshot responds at once when it turns round.
      this.scroll = Math.max(0, this.scroll + steps - this.dragSteps);
      this.dragSteps = steps;
      this.updateList();
    });
    back.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => {
      this.dragAt = undefined;
      const t = now();
      // A double tap jumps back to the newest record, which also makes the list follow new
      // messages again.
      if (t - this.lastReleaseAt < DOUBLE_TAP_MS) {
        this.scroll = 0;
        this.updateList();
      }
      this.lastReleaseAt = t;
    });
  }

  /**
   * The contents must exist before the resize, and the resize before the list, because lines are
   * placed by the back's and the panel's positions. New messages are listened to only while the
   * console is shown.
   */
  show(): void {
    if (this.shown) return;
    if (!this.created) this.create();
    this.shown = true;
    this.resize(true);
    this.scroll = 0;
    this.updateList();
    logger.events.on(LoggerEvents.NEW_MESSAGE, this.refreshList, this);
    this.setVisible(true);
    this.emit(DebugConsoleEvents.Show);
  }

  /**
   * Messages logged while hidden need no handling here, since the next show redraws the list from
   * the logger's records.
   */
  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.dragAt = undefined;
    this.setVisible(false);
    logger.events.off(LoggerEvents.NEW_MESSAGE, this.refreshList, this);
    this.emit(DebugConsoleEvents.Hide);
  }

  switch(): void {
    if (this.shown) this.hide();
    else this.show();
  }

  /**
   * Does nothing before the contents exist. While hidden it works only when forced, and then sizes
   * the back and lines without redrawing the list.
   */
  resize(force = false): void {
    if (!this.shown && !force) return;
    const back = this.back;
    if (!back) return;
    if (!force && Align.isResized(back)) return;
    back.setPosition(Align.left, Align.top);
    back.setDisplaySize(Align.width, Align.height);
    // Leaves 10 on either side, matching the lines' x offset: a back 400 wide gives lines of at
    // most 380.
    for (const line of this.textfields) line.setMaxWidth(back.displayWidth - 20);
    if (this.shown) this.updateList();
  }

  /**
   * The command gets its name and default arguments as one string, with a trailing space when it
   * has none. Failures are not caught here: both the key handler and the debug button log them.
   */
  async runCommand(command: DebugCommand): Promise<unknown> {
    const result = await command.process(this, command.name + " " + (command.defaultArguments ?? ""));
    // Spread last, so an info field in the result replaces the text given here.
    if (result && typeof result === "object") logger.info({ info: "[DebugConsole] Command run: " + command.name, ...result });
    return result;
  }

  /**
   * When scrolled back, a new record would push the view along by one. Raising the scroll with it,
   * from 5 to 6 say, keeps the same records in view without a redraw.
   */
  refreshList(): void {
    if (this.scroll === 0) this.updateList();
    else this.scroll++;
  }

  /** From the newest shown record upwards; stops at the first line reaching above the screen. */
  updateList(): void {
    for (const line of this.textfields) line.setVisible(false);
    const back = this.back;
    const panel = this.buttons;
    if (!back || !panel) return;
    const records: LogRecord[] = logger.messages;
    if (records.length === 0) return;
    let used = 0;
    let bottom = panel.y;
    // Counts down from the newest record less the scroll offset: with 50 records and an offset of
    // 3 it starts at index 46.
    for (let i = records.length - 1 - firstRecordIndex(this.scroll, records.length); i >= 0; i--) {
      const record = records[i]!;
      // The pool grows when a tall screen or short messages need more lines than it holds.
      const line = this.textfields[used] ?? this.addTextToPool();
      used++;
      line.setVisible(true);
      line.setTint(logLineTint(record.type));
      line.setText(formatTimeOfDay(record.time) + " (" + record.type + ") " + record.message);
      line.x = back.x + 10;
      line.y = bottom - LINE_GAP - line.height;
      bottom = line.y;
      if (line.y < Align.top) break;
    }
  }

  /**
   * Lines are kept for reuse and never destroyed here. A new one starts hidden, and updateList
   * fills and shows it.
   */
  addTextToPool(): Line {
    const line = this.sc.add.bitmapText(0, 0, Globals.BMPFONT_MAIN_STROKE, "", Res.getFontSizeInt(0.8));
    line.setOrigin(0, 0).setLeftAlign().setTint(0xffffff);
    line.setDropShadow(0, Res.getFontSizeInt(0.1), 0x000000, 0.92);
    line.setMaxWidth((this.back?.displayWidth ?? Align.width) - 20);
    line.setVisible(false);
    line.setName("debugConsole.line");
    this.add(line);
    this.textfields.push(line);
    return line;
  }
}
