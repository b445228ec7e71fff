import { platform } from "../../../core/platform";
import { appShell } from "./AppShell";

/**
 * The version sent with every login: the installed web bundle's, unless it is absent or
 * "0.0.0"; else the native app's; else the build version.
 */
export function getAppVersion(): string {
  const bundle = appShell.versions.bundleVersion();
  if (bundle && bundle !== "0.0.0") return bundle;
  const native = appShell.versions.nativeVersion();
  if (native) return native;
  return platform.build.version;
}
