// The settings popup: music and sound switches, the community, feedback and privacy links, the EU
// funding statement, and the build and the player's id along the bottom.
import Phaser from "phaser";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { Settings } from "../../core/data/Settings";
import { Globals, isNativeDevice, isProd } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { platform } from "../../core/platform";
import { collectErrorContext } from "../../core/reports/collectErrorContext";
import { errorToObj } from "../../core/utils/json";
import { appUpdater } from "../../meta/services/BootServices";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { mixColor } from "../../ui/buttons/buttonColors";
import { PopupButton } from "../../ui/buttons/PopupButton";
import { DialogBase } from "../../ui/dialogs/DialogBase";
import { DialogFrame } from "../../ui/dialogs/DialogFrame";
import { DialogLevel } from "../../ui/dialogs/DialogFlow";
import type { DialogManager } from "../../ui/dialogs/DialogManager";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { addStyledText, equalizeFontSizes, type StyledText } from "../../ui/text/addStyledText";
import type { FeedbackFormSystem } from "../../menu/FeedbackFormSystem";
import { openOutsideLink } from "../../menu/openOutsideLink";
import { setMusicSwitch, setSoundsSwitch, soundSwitchesShown } from "../soundSwitches";
import { phoneVersionSuffix, settingsBuildText } from "./buildText";
import { TOGGLE_SWITCHED, ToggleSwitch } from "./ToggleSwitch";

/**
 * Builds its widgets once in the constructor and leaves their places and sizes to resize, which
 * lays them out around the popup's centre from the frame height and a finger size. Activation
 * rewrites the build line, and on a native device an asynchronous query then adds the app's
 * version to it. Switch flips go out through the sound-switch functions, while the link buttons
 * and the grant statement open outside pages or the feedback form. The version row has its own
 * fitting step, shared by resize and the query, because its text can change after the layout.
 */
export class SettingsPopup extends DialogBase {
  readonly _frame: DialogFrame;
  readonly _label: StyledText;
  readonly _soundSwitch: ToggleSwitch;
  readonly _soundLabel: StyledText;
  readonly _musicSwitch: ToggleSwitch;
  readonly _musicLabel: StyledText;
  readonly _playerId: StyledText;
  readonly _buildTxt: StyledText;
  readonly _grantTxt: StyledText;
  readonly _grantLogos: Phaser.GameObjects.Image;
  readonly _discordBtn: PopupButton;
  readonly _feedbackBtn: PopupButton;
  readonly _privacyPolicyBtn: PopupButton;
  readonly _divider: Phaser.GameObjects.Rectangle;
  /**
   * Number of the latest activation. A version query keeps the number it started with, so an
   * answer arriving after a newer activation can be told apart and dropped.
   */
  private activation = 0;

  constructor(manager: DialogManager) {
    super(manager, DialogLevel.Regular);
    this.autoTransitionAnim = "pos";
    this.setName("settings.dialog");
    const sc = this.sc;
    const base = Globals.COLOR_BASE_INT;

    this._frame = new DialogFrame(sc);
    this._frame.addExitButton(this);
    this._frame.exitBtn?.setName("settings.exit");
    this.add(this._frame);
    this._label = addStyledText(this, locales.get("Settings"), 2, "bold", base);

    // The switches start from the current sound settings. Their listeners are attached further
    // down, and setting the state in the constructor emits nothing, so building the popup writes
    // no setting back.
    const shown = soundSwitchesShown();
    this._soundSwitch = new ToggleSwitch(sc, shown.sounds).setName("settings.sound");
    this._soundLabel = addStyledText(this, locales.get("Sound"), 1.65, "main", base).setOrigin(0, 0.43);
    this._musicSwitch = new ToggleSwitch(sc, shown.music).setName("settings.music");
    this._musicLabel = addStyledText(this, locales.get("Music"), 1.65, "main", base).setOrigin(0, 0.43);
    this.add([this._soundSwitch, this._musicSwitch]);
    this.initMusicSfxSwitches();

    this._discordBtn = this.linkButton("blue", 1.25, "Join Discord", "settings.discord", () => this.openBrowserDiscord());
    this._privacyPolicyBtn = this.linkButton("dark", 1.35, "Privacy Policy", "settings.privacy", () => this.openBrowserPrivacyPolicy());
    this._feedbackBtn = this.linkButton("green", 1.25, "Send Feedback", "settings.feedback", () => this.openInappFeedback());
    this._divider = sc.add.rectangle(0, 0, 10, 2, base, 0.5);
    this.add(this._divider);

    this._grantTxt = addStyledText(this, locales.get("ue grant info"), 0.7, "main", mixColor(0.25, base, 0xffffff)).setName("settings.grant");
    this._grantTxt.setInteractive().on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => this.openBrowserGrant());
    this._grantLogos = sc.addImageRaw(AtlasKeys.Splash, "oznaczenie projektu.png").setName("settings.grantLogos");
    this._grantLogos.setInteractive().on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => this.openBrowserGrant());
    this.add(this._grantLogos);
    this._playerId = addStyledText(this, locales.get("Your ID: %0", MetaPlayerService.playerId), 0.7, "main", base).setOrigin(1, 0.43).setName("settings.playerId");
    this._buildTxt = addStyledText(this, locales.get("Build: unknown"), 0.7, "main", base).setOrigin(0, 0.43).setName("settings.build");
    sc.addResizeHandler(this.resize, this);
    // The scale manager belongs to the game and outlives this popup, so the handler has to go when
    // the popup is destroyed; otherwise a later resize would lay out destroyed objects. Removal
    // needs the same function and context as the registration.
    this.once(Phaser.GameObjects.Events.DESTROY, () => sc.scale.off(Phaser.Scale.Events.RESIZE, this.resize, this));
  }

  /**
   * The settings part is shown at once, so the line is readable while the device query runs or if
   * it fails. Off a native device nothing more is added.
   */
  override activate(): void {
    const activation = ++this.activation;
    this._buildTxt.setText(settingsBuildText(Settings.version));
    if (!isNativeDevice(platform.device)) return;
    void this.appendPhoneVersion(activation);
  }

  private async appendPhoneVersion(activation: number): Promise<void> {
    try {
      const info = (await platform.device.getAppInfo()) as { version?: unknown; build?: unknown };
      // While the query was pending the popup may have been activated again or destroyed, which
      // clears its scene. In both cases the texts are left alone, the refit included.
      if (activation !== this.activation || !this.scene) return;
      // An installed bundle version wins over the app's own version, and an empty one counts as
      // none. With bundle 1.2.0, app version 1.0 and build 57 the suffix is " v(1.2.0-57)".
      const suffix = phoneVersionSuffix(info, appUpdater.currentVersionInstalled || undefined);
      if (suffix === undefined) logger.warn({ message: "No build nor version in App.getInfo()", info, isProd });
      else this._buildTxt.setText(settingsBuildText(Settings.version) + suffix);
    } catch (error) {
      logger.warn({ message: "Cannot read App.getInfo", error: errorToObj(error) });
    }
    this.fitVersionTxts();
  }

  /**
   * The switch has already flipped when it emits, so the handlers receive the new state. A
   * rejected change is swallowed here and the switch stays where the player put it.
   */
  initMusicSfxSwitches(): void {
    this._soundSwitch.on(TOGGLE_SWITCHED, (on: boolean) => void setSoundsSwitch(on).catch(() => undefined));
    this._musicSwitch.on(TOGGLE_SWITCHED, (on: boolean) => void setMusicSwitch(on).catch(() => undefined));
  }

  openInappFeedback(): void {
    const form = (this.sc.systemScene as { feedbackForm?: FeedbackFormSystem } | undefined)?.feedbackForm;
    if (!form) return;
    // The context is an extra: if collecting it throws, the failure is logged and the form still
    // opens, with an undefined context.
    let context: unknown;
    try {
      context = collectErrorContext(this.sc as never);
    } catch (error) {
      logger.warn({ message: "[SettingsPopup] No context for the feedback", error: errorToObj(error) });
    }
    form.showFeedbackForm(context);
  }

  openBrowserDiscord(): void {
    void openOutsideLink(platform.build.links.discord);
  }

  openBrowserPrivacyPolicy(): void {
    void openOutsideLink(platform.build.links.privacyPolicy);
  }

  openBrowserGrant(): void {
    logger.info({ message: "[SettingsPopup] Open UE Grant more info in the browser" });
    void openOutsideLink(platform.build.links.grant);
  }

  private linkButton(preset: "blue" | "green" | "dark", size: number, text: string, name: string, onClick: () => void): PopupButton {
    const btn = new PopupButton(this.sc, preset, size, { glare: false });
    btn.setText(locales.get(text), 3);
    btn.turnOffTextStroke();
    btn.setName(name);
    btn.addOnClick(onClick);
    this.add(btn);
    return btn;
  }

  override resize(force?: unknown): void {
    // Only an exact true forces a layout, since a resize event may pass its own truthy argument
    // here. Otherwise the scene must be active and Align must report a change for this popup.
    if (force !== true && !(this.sc.sys.isActive() && Align.isResized(this))) return;
    const finger = Res.getFingerSize(1);
    // The content is at most ten fingers wide although the frame spans the screen. With a width of
    // 1000 and a finger of 80, n is 800, the margin is the smaller of 64 and 40, and r is 760.
    const n = Math.min(Align.width, 10 * finger);
    const a = Math.min(0.75 * Align.height, 10 * finger);
    const r = n - Math.min(0.08 * n, 0.5 * finger);
    const frame = this._frame;
    frame.setFrameSize(Align.width, a);
    const top = -a / 2;

    const title = this._label;
    // Font sizes and scales go back to their nominal values before each fit, so a size fitted for
    // an earlier screen doesn't carry over into this one.
    title.setFontSize(Res.getFontSizeInt(2));
    ResizeText.byFontSize(title, 0.6 * r, 0.12 * a);
    title.y = top + 0.06 * a + title.height / 2;

    const rowY = top + 0.25 * a;
    for (const label of [this._musicLabel, this._soundLabel]) {
      label.setFontSize(Res.getFontSizeInt(1.65));
      ResizeText.byFontSize(label, 0.25 * r, 0.15 * a);
    }
    // Both labels need their common size before the switches are scaled, because the switch height
    // is limited by the music label's height.
    equalizeFontSizes(this._musicLabel, this._soundLabel);
    const music = this._musicSwitch;
    music.setScale(1);
    Align.fitIntoSize(music, 0.15 * r, 1.6 * this._musicLabel.height);
    this._soundSwitch.setScale(music.scaleX);
    // Centres label, gap and switch as one block. With a label 100 wide, a switch 50 wide and
    // centre -190, the gap is 10 and half the block 80: the label starts at -270, the switch is
    // centred at -135 and ends at -110.
    const placeRow = (label: StyledText, toggle: ToggleSwitch, centre: number) => {
      const gap = 0.2 * toggle.displayWidth;
      const half = (label.width + 1.2 * toggle.displayWidth) / 2;
      label.x = centre - half;
      label.y = rowY + label.height / 2;
      toggle.x = label.x + label.width + gap + toggle.displayWidth / 2;
      toggle.y = label.y;
    };
    placeRow(this._musicLabel, music, -r / 4);
    placeRow(this._soundLabel, this._soundSwitch, r / 4);

    const discord = this._discordBtn;
    discord.setScale(1);
    Align.fitIntoSize(discord, 0.45 * r, 0.12 * a);
    const btnY = top + 0.45 * a + discord.displayHeight / 2;
    discord.setPosition(-n / 4, btnY);
    // Feedback takes Discord's scale instead of its own fit, so the pair matches whatever the
    // length of the translated texts.
    this._feedbackBtn.setScale(discord.scaleX).setPosition(n / 4, btnY);
    const privacy = this._privacyPolicyBtn;
    privacy.setScale(0.8 * discord.scaleX);
    privacy.setPosition(0, btnY + discord.displayHeight / 2 + 0.32 * privacy.displayHeight + privacy.displayHeight / 2);
    this._divider.setSize(r, 0.04 * finger).setPosition(0, btnY - discord.displayHeight);
    this._divider.setOrigin(0.5);

    // The logos stand 21% of the frame above its bottom edge, the statement below them; on a short
    // landscape frame the logos keep below "Privacy Policy".
    const logos = this._grantLogos;
    const logosBottom = a / 2 - 0.21 * a;
    const privacyBottom = privacy.y + privacy.displayHeight / 2 + 0.02 * a;
    logos.setScale(1);
    // On a short frame the room under the privacy button can shrink to nothing or turn negative;
    // the floor of 1 keeps the target height positive.
    Align.fitIntoSize(logos, r, Math.max(1, Math.min(0.13 * a, logosBottom - privacyBottom)));
    logos.setPosition(0, logosBottom - logos.displayHeight / 2);
    const grant = this._grantTxt;
    grant.setFontSize(Res.getFontSizeInt(0.7));
    // Between the logos and the version row, with the gap of 0.7 of its height above it.
    const versionTop = a / 2 - 0.08 * a - 0.015 * a;
    // The statement needs 1.7 of its heights, gap included, so dividing by 1.8 leaves a little
    // room above the version row. For a frame height of 675 the space is about 77.6 and the limit
    // about 43.
    ResizeText.byFontSize(grant, r, Math.min(0.09 * a, (versionTop - logosBottom) / 1.8));
    grant.x = 0;
    grant.y = logosBottom + 0.7 * grant.height + grant.height / 2;
    // The refit changes the text's size, so the touch area is set to match, measured from the
    // top-left corner.
    if (grant.input) grant.input.hitArea.setTo(0, 0, grant.width, grant.height);
    this.fitVersionTxts();
    this.setSize(Align.width, a);
  }

  /**
   * Reads the height from the frame, so the frame must have been sized first. It works out its
   * widths afresh because it also runs outside resize, once the phone version arrives.
   */
  fitVersionTxts(): void {
    const finger = Res.getFingerSize(1);
    const n = Math.min(Align.width, 10 * finger);
    const a = this._frame.height;
    // Within the frame's painted border, which takes a few per cent of a screen-wide frame.
    const r = Math.min(n - Math.min(0.08 * n, 0.5 * finger), 0.9 * this._frame.width);
    const rowHeight = 0.03 * a;
    const build = this._buildTxt;
    const id = this._playerId;
    build.setFontSize(Res.getFontSizeInt(0.7));
    id.setFontSize(Res.getFontSizeInt(0.7));
    ResizeText.byFontSize(build, 0.5 * r, rowHeight);
    // The build text is fitted first, to at most half the row, and the id gets what remains less a
    // gap of 15 % of the build's width: with r 760 and a build 300 wide, that is 415.
    ResizeText.byFontSize(id, r - 1.15 * build.width, rowHeight);
    equalizeFontSizes(build, id);
    const y = a / 2 - 0.08 * a;
    // The origins set in the constructor pin the build's left edge and the id's right edge, so
    // both texts grow towards the middle.
    build.setPosition(-r / 2, y);
    id.setPosition(r / 2, y);
  }
}
