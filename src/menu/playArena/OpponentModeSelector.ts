// "Duel type: AI PvP": which kind of match PLAY starts.
import { Globals } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { platform } from "../../core/platform";
import { getParamAsNumber } from "../../core/data/getParamAsNumber";
import { errorToObj, toBool } from "../../core/utils";
import type { PlayerProfile } from "../../meta/profile/PlayerProfile";
import { LocalStorageService } from "../../meta/services/storage/LocalStorageService";
import { LocalStorageKeys } from "../../meta/services/storage/LocalStorageKeys";
import { Button } from "../../ui/buttons/Button";
import { ButtonColorPresets } from "../../ui/buttons/buttonColors";
import { ResizeText } from "../../ui/layout/ResizeText";
import { addStyledText, fontOfStyle, type StyledText } from "../../ui/text/addStyledText";
import { Debouncer, duelTypeTap, duelUnlockLevel, flipMode, initialDuelMode, type DuelMode, type DuelTypeContext } from "../logic/duelType";
import type { MenuScene } from "../MenuScene";
import { showToast } from "../systemServices";

/**
 * Lets the player flip the match type between AI and PvP and remembers the choice. A mode comes in
 * either from the stored selection, through initForPlayer, or from a tap, and both routes run
 * through updateTypes, which restyles the two option texts and lays the row out again. An accepted
 * tap also emits "Switched" for listeners and schedules a delayed save. currentMode is the one
 * source that the styling, the event and the save read from.
 */
export const DUEL_TYPE_SAVE_MS = 500;
export const duelTypeLabelTints = { selected: ButtonColorPresets.stony.idle };
/** Pending saves, one per selector. */
export const debounceTimers = new Debouncer<OpponentModeSelector>(platform.timers, DUEL_TYPE_SAVE_MS);

export class OpponentModeSelector extends Button {
  currentMode: DuelMode = "local";
  readonly label: StyledText;
  readonly options: Array<{ mode: DuelMode; text: StyledText }>;
  readonly optionsBack: Phaser.GameObjects.Image;
  /**
   * The last size given to resize, kept so that updateTypes can lay out again without knowing the
   * caller's numbers.
   */
  private selW = 400;
  private selH = 80;

  constructor(readonly menu: MenuScene) {
    super(menu);
    this.setName("play.duelType");
    const back = this.setBackImage("shadow-title-gradient.png");
    back.setTint(0x000000);
    this.setBackAlpha(0.15);
    this.optionsBack = menu.addImage("rect-round-tip.png").setTint(ButtonColorPresets.black.idle);
    this.wrapper.add(this.optionsBack);
    this.label = addStyledText(this.wrapper, locales.get("Duel type:"), 1, "main-stroke");
    // The order matters: resize takes index 0 as the left end of the options back and index 1 as
    // its right end.
    this.options = (["local", "pvp"] as const).map((mode) => ({ mode, text: addStyledText(this.wrapper, mode === "local" ? "AI" : "PvP", 1, "main") }));
    this.addOnClick(() => this.onTap());
    if (menu.profile) this.initForPlayer(menu.profile);
  }

  get unlockLevel(): number {
    return duelUnlockLevel(getParamAsNumber("meta pvp unlock at", 5), this.pvpUnlocked);
  }

  private get pvpUnlocked(): boolean {
    return toBool(Globals.Params.pvpUnlocked);
  }

  /**
   * Built afresh for every decision, so a tap sees the flags and level of that moment. Without a
   * profile the level counts as 1.
   */
  private context(profile: PlayerProfile | undefined): DuelTypeContext {
    return {
      level: profile?.gotLevel ?? 1,
      unlockLevel: this.unlockLevel,
      remoteArenaServerEnabled: Globals.remoteArenaServerEnabled,
      metaServerEnabled: Globals.metaServerEnabled,
      pvpUnlocked: this.pvpUnlocked,
    };
  }

  initForPlayer(profile: PlayerProfile): void {
    this.currentMode = initialDuelMode(LocalStorageService.duelTypeLastSelection, this.context(profile));
    this.updateTypes();
  }

  private onTap(): void {
    const outcome = duelTypeTap(this.context(this.menu.profile));
    if (outcome === "locked") {
      showToast(this.menu, locales.get("Unlock at Level %0", this.unlockLevel), true);
      return;
    }
    if (outcome === "comingSoon") {
      showToast(this.menu, locales.get("Coming soon!"), true);
      return;
    }
    this.currentMode = flipMode(this.currentMode);
    this.updateTypes();
    // Emitted after currentMode has changed, because the play screen's listener reads the mode
    // back from this selector to work out the new price.
    this.emit("Switched", this.currentMode);
    debounceTimers.schedule(this, () => {
      // Read when the timer fires, not when the tap happened, so the mode saved is the one then
      // selected. The field on the service is set first and keeps the new mode even if the write
      // fails, which is just logged.
      const mode = this.currentMode;
      LocalStorageService.duelTypeLastSelection = mode;
      LocalStorageService.saveString(LocalStorageKeys.DuelTypeLastSelection, mode).catch((error: unknown) => logger.error({ message: "[OpponentModeSelector] Duel type not stored", error: errorToObj(error) }));
    });
  }

  updateTypes(): void {
    for (const { mode, text } of this.options) {
      const on = mode === this.currentMode;
      text.setFont(fontOfStyle(on ? "bold-stroke" : "main"));
      text.setTint(on ? duelTypeLabelTints.selected : 0xffffff);
      if (on) text.setDropShadow(0, 4, 0x000000, 0.4);
      else text.setDropShadow(0, 0, 0x000000, 0);
      text.setAlpha(on ? 1 : 0.45);
    }
    // The fonts have just changed, and resize picks a text's height limit by its font, so the row
    // has to be measured again.
    this.resize(this.selW, this.selH);
  }

  resize(w: number, h: number): void {
    this.selW = w;
    this.selH = h;
    const back = this.back!;
    back.setDisplaySize(w, h);
    this.setSize(w, h);
    this.updateHitAreaToSize();
    const texts = [this.label, ...this.options.map((o) => o.text)];
    for (const t of texts) {
      t.setScale(1);
      // Text in the plain main font gets a lower limit than the rest: at h = 80 that is 48 against
      // 62.4.
      const main = t.font === fontOfStyle("main");
      ResizeText.byFontSize(t, 0.5 * w, (main ? 0.6 : 0.78) * h);
    }
    const gap = 0.15 * h;
    const widths = texts.map((t) => t.displayWidth);
    // Text widths, the gaps between them and the padding of the options back. With h = 80, widths
    // 160, 50 and 60 and a label 40 high, the gap is 12 and the padding 0.65 * 64 = 41.6, so total
    // is 335.6 and the row starts at x = -167.8.
    const total = widths.reduce((a, b) => a + b, 0) + gap * (texts.length - 1) + 0.65 * Math.min(0.8 * h, 1.9 * this.label.displayHeight);
    let x = -total / 2;
    texts.forEach((t, i) => {
      t.x = x + widths[i]! / 2;
      t.y = 0;
      x += widths[i]! + gap;
    });
    const bh = Math.min(0.8 * h, 1.9 * this.label.displayHeight);
    const first = this.options[0]!.text;
    const last = this.options[1]!.text;
    const left = first.x - first.displayWidth / 2;
    const right = last.x + last.displayWidth / 2;
    // The back reaches 0.325 * bh past the texts at either end, so bh = 64 gives 20.8 per side.
    this.optionsBack.setDisplaySize(right - left + 0.65 * bh, bh);
    this.optionsBack.setPosition((left + right) / 2, 0);
  }
}
