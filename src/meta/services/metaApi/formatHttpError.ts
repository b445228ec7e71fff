import { isPlainObject, toSafeJson } from "../../../core/utils";
import { escapeHtml } from "./escapeHtml";
import type { FetchHttpError } from "./FetchHttpError";

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "";
}

/**
 * The HTML text that describes an HTTP failure in the connection-error box. Only the tags put
 * here are markup: every inserted value is escaped. The small-print tag is left open and the
 * closing parenthesis after the body has no opening one, as the box has always shown it.
 */
export function formatHttpError(error: FetchHttpError): string {
  const body = isPlainObject(error.body) ? error.body : {};
  let text = "(" + escapeHtml(error.status) + ")";
  if (present(body.code)) text += " code: /" + escapeHtml(body.code) + "<br>";
  const feas = isPlainObject(body.feas) ? body.feas : undefined;
  const feasMessages = Array.isArray(feas?.message) ? (feas.message as unknown[]) : [];
  if (feasMessages.length > 0) text += " <i>" + feasMessages.map(escapeHtml).join(", ") + "</i>";
  else if (present(body.message)) text += " <i>" + escapeHtml(body.message) + "</i>";
  text += "<br><br><small>";
  if (present(body.error)) text += escapeHtml(typeof body.error === "string" ? body.error : toSafeJson(body.error));
  else text += escapeHtml(toSafeJson(error.body)) + ")";
  return text;
}
