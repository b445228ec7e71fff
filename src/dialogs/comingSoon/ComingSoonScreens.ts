// The Heroes and Tarvosk screens: a title, four feature rows and a "Coming soon!" band.
import Phaser from "phaser";
import { locales } from "../../core/locales";
import { Align } from "../../ui/layout/Align";
import { Res } from "../../ui/layout/Resolution";
import { ResizeText } from "../../ui/layout/ResizeText";
import { addStyledText } from "../../ui/text/addStyledText";
import { MenuScreen } from "../../menu/screens/MenuScreen";
import type { Screens } from "../../menu/screens/Screens";
import { ScreenKeys } from "../../menu/ScreenKeys";
import type { MenuScene } from "../../menu/MenuScene";
import { FeatureDesc, stackFeatureRows } from "./FeatureDesc";
import { ScreenTitleLabel } from "./ScreenTitleLabel";

/**
 * The text is the key passed to locales.get(), line breaks included, so editing it here also
 * changes the lookup. An undefined accent selects the default colours of featureColours().
 */
type Row = [text: string, icon: string, accent: number | undefined];

const TARVOSK_ROWS: Row[] = [
  ["Compete with others\nin the global ranking", "icons/navi_social.png", undefined],
  ["Take part in season events", "icons/cup.png", 15841839],
  ["Join the community, play\nin co-op, score as an alliance", "icons/heart.png", 10226700],
  ["Watch best matches in\nDuels Showcase", "icons/dice.png", 5131606],
];
const HEROES_ROWS: Row[] = [
  ["Crush enemy troops with\ngreat Heroes", "icons/navi_heroes.png", undefined],
  ["Train special skills and\nevolve Hero's powers", "icons/exp.png", 419184],
  ["Collect precious equipment,\ncraft better items", "icons/navi_arena.png", 10764815],
  ["Support your troops with\npowerful Spells", "icons/navi_events.png", 10428693],
];

/** Adds the band to the parent; returns its layout function. */
export function addComingSoonLabel(sc: MenuScene, parent: Phaser.GameObjects.Container): () => void {
  const rect = sc.addImage("rect.png").setTint(0x000000).setAlpha(0.12);
  const text = addStyledText(parent, locales.get("Coming soon!"), 1.5, "bold-stroke", 0xffffff);
  text.setName("comingSoon.band");
  // The text is already in the parent, so inserting the band at the text's index slides it
  // directly underneath.
  parent.addAt(rect, parent.getIndex(text));
  // Nothing is placed until this function runs, and it has to run again after each change of
  // screen size.
  return () => {
    text.setScale(1);
    ResizeText.byFontSize(text, Align.width * 0.7, Align.height * 0.15);
    // Without a navigation bar the band is measured from the bottom of the screen.
    const navTop = sc.navigationBar ? sc.navigationBar.topEdge : Align.bottom;
    // With navTop at 1000 and a text 50 high, the text goes to y 945 and the band to y 940 with a
    // height of 60.
    text.setPosition(Align.centerX, navTop - 1.1 * text.displayHeight);
    rect.setDisplaySize(Align.width, 1.2 * text.displayHeight).setPosition(Align.centerX, text.y - 0.1 * text.displayHeight);
  };
}

/**
 * Shared build and layout of both screens; a subclass supplies only key, title and rows. The
 * constructor creates the parts, while resize() gives them their places on the screen.
 */
abstract class ComingSoonScreen extends MenuScreen {
  readonly _label: ScreenTitleLabel;
  readonly _featureDescs: FeatureDesc[];
  protected readonly layoutBand: () => void;

  constructor(screens: Screens, key: ScreenKeys, title: string, rows: Row[]) {
    super(screens);
    this.key = key;
    this._label = new ScreenTitleLabel(this.sc);
    this._label.setPhrase(title);
    this._label.setName(`${key}.title`);
    this.add(this._label);
    this._featureDescs = rows.map(([desc, image, colorAccent], i) => {
      // Rows alternate sides, starting with the icon on the left. Their order in the array is also
      // their order from top to bottom.
      const row = new FeatureDesc(this.sc, { desc: locales.get(desc), icon: { image }, colorAccent, alignType: i % 2 === 0 ? "toLeft" : "toRight" });
      row.setName(`${key}.feature${i + 1}`);
      this.add(row);
      return row;
    });
    this.layoutBand = addComingSoonLabel(this.sc, this);
    // The rows and the band were added after the title, so it has to be raised above them.
    this.bringToTop(this._label);
  }

  override resize(force?: unknown): void {
    // Only the exact value true skips these checks; another truthy argument does not. A sleeping
    // scene is left alone, so its layout has to be brought up to date by a later call.
    if (force !== true && (this.sc.sys.isSleeping() || Align.isResized(this))) return;
    // Without a top bar, a strip of 1.8 finger sizes is kept free at the top.
    const topBottom = this.sc.topBar ? this.sc.topBar.bottomEdge : Align.top + Res.getFingerSize(1.8);
    const label = this._label;
    label.resize(Math.min(Align.width, Res.getFingerSize(10)), Align.height * 0.065);
    // The title's height must be final by now, because its own offset, the margin and the start of
    // the rows all derive from it.
    label.setPosition(Align.centerX, topBottom + 0.72 * label.displayHeight);
    const w = Math.min(Align.width * 0.9, Res.getFingerSize(10));
    // The tightest of three limits wins. With a finger size of 80, a width of 800 and a title 60
    // high, the candidates are 48, 40 and 18, so m is 18 and the rows start 30.6 below the title.
    const m = Math.min(Res.getFingerSize(0.6), 0.05 * w, 0.3 * label.displayHeight);
    stackFeatureRows(this._featureDescs, { width: w, startAtY: label.y + label.displayHeight / 2 + 1.7 * m, marginY: m, centerX: Align.centerX });
    this.layoutBand();
  }
}

export class HeroesScreen extends ComingSoonScreen {
  constructor(screens: Screens) {
    super(screens, ScreenKeys.Heroes, locales.get("Heroes & Spells"), HEROES_ROWS);
  }

  get _comingSoonResize(): () => void {
    // Lets the band be laid out alone, without moving the title and the rows.
    return this.layoutBand;
  }
}

export class TarvoskScreen extends ComingSoonScreen {
  constructor(screens: Screens) {
    super(screens, ScreenKeys.Tarvosk, locales.get("Tarvosk"), TARVOSK_ROWS);
  }

  get _resizeComingSoonLabel(): () => void {
    return this.layoutBand;
  }
}
