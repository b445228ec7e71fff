// Finger and font sizes in canvas pixels for the current effective pixel ratio.
import { Globals } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { platform } from "../../core/platform";
import { Align, AlignClass } from "./Align";

const FINGER_DESKTOP = 65;
const FINGER_TOUCH = 50;

function browserRatio(): number {
  const ratio = (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
  return typeof ratio === "number" && ratio > 0 ? ratio : 1;
}

export class Resolution {
  FINGER_SIZE = FINGER_TOUCH;
  ppiMulti = browserRatio();

  /** Fixes the finger for the platform and follows the effective ratio from now on. */
  init(): void {
    this.FINGER_SIZE = platform.device.is("desktop") ? FINGER_DESKTOP : FINGER_TOUCH;
    Align.on(AlignClass.EVENT_DPR_CHANGED, this.update, this);
    this.update();
  }

  private update(): void {
    this.ppiMulti = Align.devicePixelRatio;
    logger.info(
      "%c[Resolution] %cUpdate ppiMulti to " +
        this.ppiMulti.toFixed(3) +
        ". Finger size: " +
        this.fingerSize +
        " minFontSize: " +
        this.getFontSizeInt(1),
      "background: #222; color: #068ef0",
      "background: #222; color: #ddd",
    );
  }

  get fingerSize(): number {
    return this.getFingerSize(1);
  }

  getFingerSize(multiplier = 1): number {
    return this.FINGER_SIZE * this.ppiMulti * multiplier;
  }

  /** Not rounded: 31.5 at a ratio of 1.5. */
  getFontSizeInt(multiplier = 1): number {
    return this.ppiMulti * multiplier * Globals.FONT_SIZE_DEFAULT;
  }

  getFontSize(multiplier = 1): string {
    return this.getFontSizeInt(multiplier).toFixed(1) + "px";
  }

  /** For bitmap fonts sized in their own units and scaled by the layout afterwards. */
  getFontSizeIntNoPPI(multiplier = 1): number {
    return multiplier * Globals.FONT_SIZE_DEFAULT;
  }
}

/** The one resolution service. */
export const Res = new Resolution();
Align.fingerSizeSource = () => Res.fingerSize;
