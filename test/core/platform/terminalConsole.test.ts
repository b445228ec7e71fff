/*
 * Checks what a logged line looks like in a terminal, where %c styling cannot be shown: the marks
 * and their style arguments go, and the environment record is dropped unless a switch asks for it.
 * The pure helpers are tried first, then the default console that applies both to its arguments
 * before writing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultPlatform, LOG_ENV_SWITCH, terminalArgs } from "../../../src/core/platform";
import { styledLineArgs, taggedText, unstyledArgs } from "../../../src/core/utils/styled";

describe("console lines in a terminal", () => {
  // Each %c takes one argument away with it, while other substitutions keep theirs. In the second
  // row the two colours go, and "12" and the object still line up with %s and %o. When styles run
  // out, as in "%ca%cb" with one colour, the mark is removed all the same.
  it.each([
    ["a styled tagged line", styledLineArgs(taggedText("index", "Logger initialized. Mode: dev")), ["[index]  Logger initialized. Mode: dev"]],
    ["marks with other substitutions between them", ["%c[net]%c sent %s bytes to %o", "color: red", "color: blue", "12", { id: 1 }, "tail"], ["[net] sent %s bytes to %o", "12", { id: 1 }, "tail"]],
    ["a literal percent sign", ["%c100%% done", "color: red"], ["100%% done"]],
    ["more marks than styles", ["%ca%cb", "color: red"], ["ab"]],
    ["a line without marks", ["plain %s", "x", { a: 1 }], ["plain %s", "x", { a: 1 }]],
    ["a first argument that is not text", [{ message: "%c" }, "color: red"], [{ message: "%c" }, "color: red"]],
  ])("prints %s without its styling", (_case, args, shown) => {
    expect(unstyledArgs(args)).toEqual(shown);
  });

  const record = ["[system] got env vars:", { env: { mode: "development" }, environment: "development", isProd: false }];

  // Both an empty value and "0" count as off; null means that nothing is to be printed.
  it.each([
    [{}, false],
    [{ [LOG_ENV_SWITCH]: "" }, false],
    [{ [LOG_ENV_SWITCH]: "0" }, false],
    [{ [LOG_ENV_SWITCH]: "1" }, true],
    [{ [LOG_ENV_SWITCH]: "true" }, true],
  ])("prints the build's environment record with %j: %s", (env, printed) => {
    expect(terminalArgs(record, env)).toEqual(printed ? record : null);
  });

  describe("the default console under Node", () => {
    afterEach(() => {
      vi.restoreAllMocks();
      vi.unstubAllEnvs();
    });

    it("writes styled lines as text and leaves the environment record out", () => {
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const sink = defaultPlatform().console;
      sink.log(...styledLineArgs(taggedText("index", "hello")));
      sink.log(...record);
      sink.warn("%cwatch out", "color: red");
      // Two lines went to sink.log but one call arrives: the environment record is left out
      // entirely, not written as an empty line.
      expect(log.mock.calls).toEqual([["[index]  hello"]]);
      expect(warn.mock.calls).toEqual([["watch out"]]);
    });

    it(`writes the environment record when ${LOG_ENV_SWITCH}=1`, () => {
      // The stub is set before the platform is made, so the switch is seen whether it is read then
      // or at the time of writing.
      vi.stubEnv(LOG_ENV_SWITCH, "1");
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      defaultPlatform().console.log(...record);
      expect(log.mock.calls).toEqual([record]);
    });
  });
});
