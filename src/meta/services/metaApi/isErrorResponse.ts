import type { MetaErrorResponse } from "./MetaRequestOptions";

/** A failed meta request: the result carries an `error` field, whatever its value (null and "" too). */
export function isErrorResponse(result: unknown): result is MetaErrorResponse {
  return (
    typeof result === "object" &&
    result !== null &&
    Object.prototype.hasOwnProperty.call(result, "error") &&
    (result as Record<string, unknown>).error !== undefined
  );
}
