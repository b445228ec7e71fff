// The meta request most of the game uses: every failure becomes an `error` field of the result,
// is logged and, unless told otherwise, shows the connection-error box and (in production)
// reloads the game a limited number of times per installation.
import { isProd } from "../../../core/Globals";
import { logger } from "../../../core/Logger";
import { locales } from "../../../core/locales";
import { errorToObj, isPlainObject, sleep, toSafeJson } from "../../../core/utils";
import { appShell } from "../shell/AppShell";
import { showConnectionError, type ConnectionErrorResult } from "../shell/showConnectionError";
import { LocalStorageKeys } from "../storage/LocalStorageKeys";
import { LocalStorageService } from "../storage/LocalStorageService";
import { escapeHtml } from "./escapeHtml";
import { FetchConnectionError } from "./FetchConnectionError";
import { FetchHttpError } from "./FetchHttpError";
import { fetchJson } from "./fetchJson";
import { formatHttpError } from "./formatHttpError";
import type { MetaErrorResponse, MetaRequestOptions } from "./MetaRequestOptions";

export const AUTO_RELOAD_DELAY_MS = 3000;
/** Automatic reloads per installation; the counter is never reset. */
export const AUTO_RELOADS_MAX = 3;

/**
 * The reply's record on success; a passed status comes back as {status, …the error body's fields}
 * (type T accordingly); any other failure as {error: failure text}. Never throws for a failed request.
 */
export async function fetchMetaAs<T = Record<string, unknown>>(path: string, options: MetaRequestOptions = {}): Promise<T | MetaErrorResponse> {
  const desync = options.desync ?? true;
  const cleanPath = path.replace(/^\/+/, "");
  try {
    return await fetchJson<T>(cleanPath, options);
  } catch (error) {
    let failure: string;
    let boxMessage: string;
    let passed = false;
    if (error instanceof FetchHttpError) {
      const method = options.method ?? "GET";
      failure =
        locales.get("Got HTTP error while fetching meta") + " " + escapeHtml(method) + ": /" + escapeHtml(cleanPath) + "<br>" + formatHttpError(error);
      boxMessage = failure;
      passed = !!options.passErrors?.includes(error.status);
    } else if (error instanceof FetchConnectionError) {
      failure = error.message;
      boxMessage = escapeHtml(failure);
    } else {
      failure = toSafeJson(errorToObj(error));
      boxMessage = escapeHtml(failure);
    }

    if (passed) {
      const body = (error as FetchHttpError).body;
      // The body's fields sit beside the HTTP status; a body field of the same name never hides it.
      return { ...(isPlainObject(body) ? body : {}), status: (error as FetchHttpError).status } as T;
    }

    logger.error({ message: "[fetchMetaAs] Error during fetching MetaApi", error: failure, rawError: errorToObj(error) });
    if (desync === true) {
      const box = showConnectionError({ label: locales.get("Something went wrong"), message: boxMessage });
      if (isProd) await reloadAutomatically(box);
    }
    return { error: failure };
  }
}

async function reloadAutomatically(box: ConnectionErrorResult): Promise<void> {
  await sleep(AUTO_RELOAD_DELAY_MS);
  if (box.restarted) return;
  try {
    const attempts = (await LocalStorageService.getAsNumber(LocalStorageKeys.RestartsAttempts)) ?? 0;
    if (attempts >= AUTO_RELOADS_MAX) return;
    await LocalStorageService.saveNumberIncrement(LocalStorageKeys.RestartsAttempts);
  } catch (error) {
    // Without the counter a reload could repeat for ever; leave it to the player.
    logger.error({ message: "[fetchMetaAs] Cannot read or count the automatic reloads", error: errorToObj(error) });
    return;
  }
  box.restarted = true;
  appShell.reloadApp();
}
