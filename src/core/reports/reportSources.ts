// What the reports read of the layers above the foundation: the player, the meta clock, the
// app's versions and the meta-server client. The meta layer fills these at start-up
// (`installReportSources`, called when the boot services are loaded); until then a report
// knows no player and has nowhere to post to.
import { logger } from "../Logger";
import { platform } from "../platform";

/** The player's summary as a report carries it (id, name, level, balances …). */
export interface ReportProfileSummary {
  readonly playerId: string;
}

/** What a report reads of the player's profile. */
export interface ReportProfile {
  readonly playerId: string;
  getDebugData(): ReportProfileSummary;
  readonly tutorialModel: { getData(): unknown };
}

export interface ReportSources {
  /** The player's own profile; undefined before sign-in. */
  profile(): ReportProfile | undefined;
  /** The meta clock, ms. */
  now(): number;
  /** The running bundle's version and the native app's, empty when unknown. */
  versions(): { current: string; native: string };
  /** The full URL of a meta-server path. */
  requestUrl(path: string): string;
  /** Posts a report to the meta server without a box or a reload; nobody waits for the answer. */
  post(path: string, body: unknown): Promise<unknown>;
}

function defaultReportSources(): ReportSources {
  return {
    profile: () => undefined,
    now: () => platform.clock.now(),
    versions: () => ({ current: "", native: "" }),
    requestUrl: (path) => path,
    post: async (path) => {
      logger.warn({ message: "[reports] No meta-server client to post the report to", path });
    },
  };
}

/** The sources in use; the record stays the same object, setters replace its members. */
export const reportSources: ReportSources = defaultReportSources();

/** Replaces some sources; returns a function that puts the previous ones back. */
export function setReportSources(partial: Partial<ReportSources>): () => void {
  const previous = { ...reportSources };
  Object.assign(reportSources, partial);
  return () => {
    Object.assign(reportSources, previous);
  };
}
