/*
 * Checks the order in which a version is chosen: the bundle's, then the native app's, then the
 * build's. Each case sets both version fields on a shell fake that is installed before the test
 * and restored after it, so no case sees another's versions.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getAppVersion } from "../../../../src/meta/services/shell/getAppVersion";
import { installAppShellFake, type AppShellFake } from "../../../support/metaServer/AppShellDoubles";
import { useFakePlatform } from "../../../support/platform";

useFakePlatform();
let shell: AppShellFake;
beforeEach(() => {
  shell = installAppShellFake();
});
afterEach(() => shell.restore());

describe("getAppVersion", () => {
  it.each([
    ["the installed bundle's", "1.4.0", "1.3.30", "1.4.0"],
    ["the native app's when the bundle is 0.0.0", "0.0.0", "1.3.30", "1.3.30"],
    ["the native app's when no bundle is known", undefined, "1.3.30", "1.3.30"],
    ["the build's when neither is known", "", undefined, "1.3.28"],
  ])("is %s", (_what, bundle, native, expected) => {
    shell.versions.bundle = bundle;
    shell.versions.native = native;
    expect(getAppVersion()).toBe(expected);
  });
});
