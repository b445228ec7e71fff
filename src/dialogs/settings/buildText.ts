// The build line of the settings popup: the settings part, and on a phone the app's version.
import { locales } from "../../core/locales";

/** Characters 3 to 9 of the settings version, without dashes. */
export function settingsVersionPart(version: string | null | undefined): string {
  return String(version ?? "").slice(3, 10).replace(/-/g, "");
}

export function settingsBuildText(version: string | null | undefined): string {
  return locales.get("Build: cfg(1.%0)", settingsVersionPart(version));
}

export interface AppVersionInfo {
  version?: unknown;
  build?: unknown;
}

function textOf(v: unknown): string | undefined {
  if (typeof v === "number") return String(v);
  return typeof v === "string" && v !== "" ? v : undefined;
}

/** " v(version-build)", or nothing when neither the bundle nor the app tells a version or build. */
export function phoneVersionSuffix(info: AppVersionInfo | undefined, bundleVersion: string | undefined): string | undefined {
  const appVersion = textOf(info?.version);
  const appBuild = textOf(info?.build);
  const bundle = textOf(bundleVersion);
  if (!bundle && !appVersion && !appBuild) return undefined;
  return ` v(${bundle ?? appVersion ?? "0"}-${appBuild ?? "0"})`;
}
