import { logger } from "../../Logger";
import { BaseItem } from "../BaseItem";
import { ParameterKeys } from "../ParameterKeys";

const DERIVED: ReadonlySet<string> = new Set(["valAsNumber", "val2AsNumber"]);
const LEADING_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/** The longest leading decimal number of a text: "1.3.20" → 1.3, " 7" → 7; NaN otherwise. */
export function leadingNumber(text: string | null | undefined): number {
  if (typeof text !== "string") return NaN;
  const m = LEADING_NUMBER.exec(text);
  return m ? Number(m[0]) : NaN;
}

/** A tuning value, found by its title. */
export class BaseParameter extends BaseItem {
  static override readonly tableName = "BaseParameter";

  /** Title → row; a later row with the same title wins. */
  static index = new Map<string, BaseParameter>();

  /** Always text in the record ("16", "-0.35", "en"). */
  value: string | null = "";
  value2: string | null = "";

  valAsNumber = NaN;
  val2AsNumber = NaN;

  override get _customPropsToOmit(): ReadonlySet<string> {
    return DERIVED;
  }

  static getByKey(title: string): BaseParameter | null {
    return BaseParameter.index.get(title) ?? null;
  }

  static reset(): void {
    BaseParameter.index = new Map();
  }

  override init(): void {
    BaseParameter.index.set(this.title, this);
    this.valAsNumber = leadingNumber(this.value);
    this.val2AsNumber = leadingNumber(this.value2);
  }

  static checkConsistency(): void {
    const missing = ParameterKeys.filter((key) => !BaseParameter.index.has(key));
    if (missing.length === 0) return;
    logger.warn({
      message: `[BaseParameter] Consistency check failed. Found ${missing.length} missing parameter(s)!`,
      firstMissingParameter: missing[0],
      missingParameters: missing,
    });
  }
}
