import { describe, expect, it } from "vitest";
import { phoneVersionSuffix, settingsVersionPart } from "../../src/dialogs/settings/buildText";

describe("the settings popup's build line", () => {
  it.each([
    ["1684252405", "4252405"],
    ["2023-05-16-1", "30516"],
    ["12", ""],
    [null, ""],
  ])("settings version %s gives %s", (version, part) => {
    expect(settingsVersionPart(version)).toBe(part);
  });

  it.each([
    ["the bundle's version before the app's", { version: "1.3.28", build: "77" }, "1.4.0", " v(1.4.0-77)"],
    ["the app's version without a bundle", { version: "1.3.28", build: "77" }, undefined, " v(1.3.28-77)"],
    ["a build alone", { build: 9 }, "", " v(0-9)"],
    ["a bundle alone", {}, "2.0.1", " v(2.0.1-0)"],
    ["nothing at all", {}, undefined, undefined],
  ])("%s", (_n, info, bundle, suffix) => {
    expect(phoneVersionSuffix(info, bundle)).toBe(suffix);
  });
});
