// Runs before any other module of the program: the assertion helper goes first among the
// window-level helpers, and the build settings are in place before `Globals` and the logger read
// the build flags (the logger's first line names the build mode).
import { assert } from "../core/assert";
import { setPlatform } from "../core/platform";
import { viteBuildSettings } from "../platform/env/viteBuildSettings";

Object.assign(globalThis, { assert });
setPlatform({ build: viteBuildSettings() });
