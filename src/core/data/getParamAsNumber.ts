import { BaseParameter } from "./items/BaseParameter";
import type { ParameterKey } from "./ParameterKeys";

/**
 * The number of the parameter row with that title; the default when the row is absent or its
 * number is 0 or NaN (so a parameter cannot be set to 0; negative values pass).
 */
export function getParamAsNumber(title: ParameterKey | string, defaultValue: number): number {
  const n = BaseParameter.getByKey(title)?.valAsNumber;
  return n ? n : defaultValue;
}
