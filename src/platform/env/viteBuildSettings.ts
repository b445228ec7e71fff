/// <reference types="vite/client" />
// The build settings of this bundle, read from the variables the bundler put into it.
import type { BuildSettings } from "../../core/platform";
import { buildSettingsFromEnv } from "./buildSettingsFromEnv";

export function viteBuildSettings(): BuildSettings {
  return buildSettingsFromEnv(import.meta.env as Record<string, string | boolean | undefined>);
}
