import { logger } from "../../Logger";
import { errorToObj } from "../../utils/json";
import { BaseItem } from "../BaseItem";
import type { UnitAnimState } from "../enums";

/** Effect settings of an "fx" asset; the effect views supply defaults. */
export interface FxData {
  /** Seconds of the fade-out at the end of the effect. */
  fadeOut?: number;
  fps?: number;
  /** A hit effect shown on every hit. */
  always?: boolean;
  /** Degrees either way. */
  rndAngle?: number;
  /** Fraction either way. */
  rndScaleBy?: number;
  /** "0xRRGGBB". */
  tint?: string;
}

export interface UiData {
  /** Six hex digits without prefix ("D5EDA0"). */
  leadColor?: string;
}

export interface UnitAnimEntry {
  name?: string;
  type: UnitAnimState;
  frames?: number | number[];
  fps?: number;
}

export interface UnitAnimData {
  animations: UnitAnimEntry[];
  /** Digits of the frame numbers in frame names. */
  zeros?: number;
  shadow?: { scale?: number; alpha?: number };
  [look: string]: unknown;
}

const DERIVED: ReadonlySet<string> = new Set(["types", "fxData", "uiData", "unitAnimData"]);

/** An image, animation or effect that another table points to. */
export class BaseAsset extends BaseItem {
  static override readonly tableName = "BaseAsset";

  /** Type words joined by commas without blanks ("unit,arena"). */
  type = "";
  /** Null: the drawing scene's default atlas. */
  atlas: string | null = "";
  /** Frame name, or the frame-name prefix of an animation; a tower base's path holds "%0". */
  path = "";
  frames = 0;
  /** Null: 0.5. */
  originX: number | null = 0;
  originY: number | null = 0;
  scale = 0;
  /** JSON text by type, "" for none. */
  extras: string | null = "";

  types: ReadonlySet<string> = new Set();
  fxData: FxData | undefined = undefined;
  uiData: UiData | undefined = undefined;
  unitAnimData: UnitAnimData | undefined = undefined;

  override get _customPropsToOmit(): ReadonlySet<string> {
    return DERIVED;
  }

  /** True when the asset has every given type word. */
  isType(...words: string[]): boolean {
    return words.every((w) => this.types.has(w));
  }

  override init(): void {
    this.types = new Set((this.type ?? "").split(","));
    if (!this.extras) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(this.extras);
    } catch (error) {
      const record = {
        message: "[BaseAsset] Error parsing baseAsset's extras as UnitAnimJSONData",
        baseAssetId: this.idDebug,
        error: errorToObj(error),
      };
      logger.error(record);
      throw record;
    }
    if (this.isType("fx")) this.fxData = parsed as FxData;
    else if (this.isType("ui")) this.uiData = parsed as UiData;
    else if (this.isType("unit", "arena")) this.unitAnimData = parsed as UnitAnimData;
  }
}
