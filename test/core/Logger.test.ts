import { describe, expect, it, vi } from "vitest";
import { Logger, LoggerEvents, logger, type LogRecord } from "../../src/core/Logger";
import { FakeDevice, useFakePlatform } from "../support/platform";

const fake = useFakePlatform({ time: 1234 });

function make(o: { isCI?: boolean; isProd?: boolean } = {}) {
  return new Logger({ isCI: false, isProd: false, ...o });
}

describe("storing records", () => {
  it.each([
    ["a text", ["hello"], "hello"],
    ["a number", [42], "42"],
    ["a text with a record argument", ["x", { a: 1 }], 'x | {\n  "a": 1\n}'],
    ["a text with text and list arguments", ["x", "y", [1]], "x | y | [\n  1\n]"],
    ["a record", [{ message: "[T] m", id: 7 }], '{"message":"[T] m","id":7}'],
    ["a styled text with two styles", ["%c[tag] %c text", "color: red", "color: blue"], "[tag]  text"],
  ])("%s", (_name, args, stored) => {
    const l = make();
    (l.log as (...a: unknown[]) => void)(...args);
    expect(l.messages).toEqual([{ type: "info", time: 1234, message: stored }]);
  });

  it("joins arguments at depth 4 after sanitising them", () => {
    const l = make();
    l.log("deep", { l1: { l2: { l3: { l4: { l5: { x: 1 }, k: 2 } } } }, f: () => 0 });
    const json = l.messages[0]!.message.split(" | ")[1]!;
    expect(JSON.parse(json)).toEqual({ l1: { l2: { l3: { l4: { k: 2 } } } } });
  });

  it("a record with arguments gets _msg on the caller's record", () => {
    const l = make();
    const rec: Record<string, unknown> = { message: "m" };
    l.warn(rec, "detail", { n: 1 });
    expect(rec._msg).toBe('detail | {\n  "n": 1\n}');
    expect(JSON.parse(l.messages[0]!.message)).toEqual({ message: "m", _msg: rec._msg });
    expect(l.messages[0]!.type).toBe("warn");
  });

  it("stamps each record with the device clock", () => {
    const l = make();
    l.info("a");
    fake().clock.advance(50);
    l.error("b");
    expect(l.messages.map((m) => [m.type, m.time])).toEqual([
      ["info", 1234],
      ["error", 1284],
    ]);
  });

  it('emits "newmessage" with each record, in order', () => {
    const l = make();
    const seen: LogRecord[] = [];
    l.events.on(LoggerEvents.NEW_MESSAGE, (r) => seen.push(r));
    l.info("a");
    l.warn("b");
    l.error("c");
    expect(LoggerEvents.NEW_MESSAGE).toBe("newmessage");
    expect(seen).toEqual(l.messages);
    expect(seen[2]).toBe(l.messages[2]);
  });
});

describe("debug", () => {
  it("does nothing while logDebug is off", () => {
    const l = make();
    l.debug("abc");
    expect(l.messages).toEqual([]);
    expect(fake().console.entries).toEqual([]);
  });

  it('stores "[dbg] " texts as info, and prefixes a record message in the caller\'s record', () => {
    const l = make();
    l.logDebug = true;
    l.debug("abc");
    const rec = { message: "x", v: 1 };
    l.debug(rec);
    expect(rec.message).toBe("[dbg] x");
    expect(l.messages.map((m) => [m.type, m.message])).toEqual([
      ["info", "[dbg] abc"],
      ["info", '{"message":"[dbg] x","v":1}'],
    ]);
  });
});

describe("builds for automatic checks", () => {
  it("info, log and debug print and keep nothing; warn and error still do", () => {
    const l = make({ isCI: true });
    l.logDebug = true;
    l.info("i");
    l.log("l");
    l.debug("d");
    expect(l.messages).toEqual([]);
    expect(fake().console.entries).toEqual([]);
    l.warn("w");
    l.error("e");
    expect(l.messages.map((m) => m.type)).toEqual(["warn", "error"]);
    expect(fake().console.entries.map((e) => e.level)).toEqual(["warn", "error"]);
  });
});

describe("printing", () => {
  it.each([
    ["log with a record that has details", "log", [{ message: "m", id: 1 }, "extra"], ["m", { id: 1 }, "extra"]],
    ["log with a record of only its message", "log", [{ message: "m" }], ["m"]],
    ["warn with a record of only its message", "warn", [{ message: "m" }], ["m", {}]],
    ["error with a text", "error", ["e", 1], ["e", 1]],
    ["a record with an empty message", "log", [{ message: "", a: 1 }], [{ message: "", a: 1 }]],
  ])("%s", (_n, method, args, printed) => {
    const l = make();
    (l[method as "log"] as (...a: unknown[]) => void)(...args);
    const e = fake().console.entries[0]!;
    expect(e.level).toBe(method);
    expect(e.args).toEqual(printed);
  });

  it('on a mobile platform prints a record message again as "message" + JSON', () => {
    fake().device.platformNames = ["android", "mobile"];
    const l = make();
    l.info({ message: "m", a: 1 });
    l.info("plain");
    const lines = fake().console.entries.filter((e) => e.args[0] === "message");
    expect(lines).toEqual([{ level: "log", args: ["message", '{"message":"m","a":1}'] }]);
  });

  it("does not print the extra line on a desktop", () => {
    const l = make();
    l.info({ message: "m" });
    expect(fake().console.entries.some((e) => e.args[0] === "message")).toBe(false);
  });
});

describe("production hook", () => {
  it("is called after each error in production builds only", () => {
    const hook = vi.fn();
    const prod = make({ isProd: true });
    prod.productionErrorHook = hook;
    prod.warn("w");
    prod.error("boom");
    expect(hook).toHaveBeenCalledTimes(1);
    expect(hook.mock.calls[0]![0]).toBe(prod.messages[1]);

    const dev = make();
    dev.productionErrorHook = hook;
    dev.error("boom");
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it("a failing hook does not break logging or loop", () => {
    const prod = make({ isProd: true });
    prod.productionErrorHook = () => {
      throw new Error("report failed");
    };
    expect(() => prod.error("boom")).not.toThrow();
    expect(prod.messages).toHaveLength(1);
  });
});

describe("start message", () => {
  it.each([
    [{}, "dev"],
    [{ isProd: true }, "prod"],
  ])("with %j the mode is %s, printed styled and kept plain", (o, mode) => {
    const l = make(o);
    l.start();
    const printed = fake().console.entries.find((e) => String(e.args[0]).includes("Logger initialized"));
    expect(printed?.args).toEqual([
      "%c[index] %c Logger initialized. Mode: " + mode,
      "background: #222; color: #d0b659",
      "background: #222; color: #ddd",
    ]);
    expect(l.messages).toEqual([{ type: "info", time: 1234, message: "[index]  Logger initialized. Mode: " + mode }]);
  });

  it("in a build for automatic checks the start line is an info line, so it is silent too", () => {
    const l = make({ isCI: true });
    l.start();
    expect(l.messages).toEqual([]);
  });

  it("the single logger wrote its start line first", () => {
    expect(logger.messages[0]!.message).toContain("Logger initialized. Mode: dev");
  });
});
