// Gives the foundation's reports what they read of the meta layer: the player's profile, the
// meta clock, the app's versions and the meta-server client. Called once at start-up (the boot
// services do so when they are loaded).
import { setReportSources } from "../../core/reports/reportSources";
import { metaRequestUrl } from "./metaApi/fetchJson";
import { fetchMetaAs } from "./metaApi/fetchMetaAs";
import { MetaPlayerService } from "./player/MetaPlayerService";
import { appShell } from "./shell/AppShell";

/** Returns a function that puts the previous sources back. */
export function installReportSources(): () => void {
  return setReportSources({
    profile: () => MetaPlayerService.profile,
    now: () => MetaPlayerService.context.now,
    versions: () => ({ current: appShell.versions.bundleVersion() ?? "", native: appShell.versions.nativeVersion() ?? "" }),
    requestUrl: metaRequestUrl,
    post: (path, body) => fetchMetaAs(path, { method: "POST", body, desync: false }),
  });
}
