import { afterEach, describe, expect, it } from "vitest";
import * as G from "../../src/core/Globals";
import { rebuildGlobals } from "../../src/core/Globals";
import { logger } from "../../src/core/Logger";
import { sanitizeObject } from "../../src/core/utils";
import { FakeDevice, FakeTracking, installFakePlatform, type FakePlatform, type FakePlatformOptions } from "../support/platform";

let fake: FakePlatform | undefined;

function setup(o: FakePlatformOptions = {}) {
  fake = installFakePlatform(o);
  return { fake, globals: rebuildGlobals() };
}

afterEach(() => {
  fake?.restore();
  fake = undefined;
  rebuildGlobals();
});

const SECRETS = {
  metaServerBearerToken: "tok_A1b2C3d4E5f6G7h8I9j0K1l2M3n",
  purchasesKeyIos: "appl_ABCDEFGHIJKLMNOPQRSTUVWXYZa",
  purchasesKeyAndroid: "goog_ABCDEFGHIJKLMNOPQRSTUVWXYZa",
  trackerKey: "trk-secret-0123456789",
};
const CLOUD_KEY = "AIzaSyD-secret-cloud-key-0123456789abcd";

function secretBuild(extra: Partial<FakePlatformOptions["build"]> = {}): FakePlatformOptions["build"] {
  return {
    ...SECRETS,
    metaServerUrl: "https://meta.example.test/api",
    cloud: { apiKey: CLOUD_KEY, authDomain: "a", projectId: "p", storageBucket: "b", messagingSenderId: "1", appId: "x", measurementId: "m" },
    ...extra,
  };
}

function containsSecret(text: string): boolean {
  return [...Object.values(SECRETS), CLOUD_KEY].some((s) => text.includes(s));
}

describe("Params from the page address", () => {
  it.each([
    ["?logDebug=1", { logDebug: true }],
    ["?logDebug=0", { logDebug: false }],
    ["?logDebug=", { logDebug: false }],
    ["?logDebug", { logDebug: false }],
    ["?logDebug=False", { logDebug: true }],
    ["?start=arena", { start: "arena" }],
    ["?tutorial=false&sound=0", { tutorial: false, sound: false }],
    ["?pvpUnlocked=1&pvpUnlocked=0", { pvpUnlocked: false }],
    ["?start=menu&start=arena", { start: "arena" }],
    ["?name=a+b%21", { name: "a b!" }],
  ])("%s", (query, expected) => {
    const { globals } = setup({ query });
    expect(globals.Params).toMatchObject(expected);
  });

  it("keeps the defaults without parameters", () => {
    const { globals } = setup();
    expect(globals.Params).toEqual({ tutorial: true, sound: true, logDebug: false, pvpUnlocked: false });
  });

  it("stores a parameter named like a non-flag field as text", () => {
    const { globals } = setup({ query: "?logDebug=1&constructor=x&__proto__=y" });
    expect(globals.Params.logDebug).toBe(true);
    expect(globals.Params["constructor"]).toBe("x");
    expect(Object.getPrototypeOf(globals.Params)).toBe(Object.prototype);
  });

  it("keeps every query parameter in urlParamsInit", () => {
    const { globals } = setup({ query: "?a=1&b=2&a=3" });
    expect(globals.urlParamsInit.get("a")).toBe("1");
    expect(globals.urlParamsInit.getAll("a")).toEqual(["1", "3"]);
  });
});

describe("feature flags and build flags", () => {
  it.each([
    ["?metaserver=1", true, false, false],
    ["?metaserver=", false, false, false],
    ["?metaserver=0&arenaserver=true&autoupdate=yes", false, true, true],
    ["", false, false, false],
  ])("outside prod %j → meta %j, arena %j, autoupdate %j", (query, meta, arena, auto) => {
    const { globals } = setup({ query });
    expect([globals.metaServerEnabled, globals.remoteArenaServerEnabled, globals.autoAppUpdateEnabled]).toEqual([meta, arena, auto]);
  });

  it("in prod all three flags are on whatever the URL says", () => {
    const { globals } = setup({ query: "?metaserver=0&arenaserver=false&autoupdate=0", build: { prod: true, mode: "production" } });
    expect(G.isProd).toBe(true);
    expect(G.environment).toBe("production");
    expect([globals.metaServerEnabled, globals.remoteArenaServerEnabled, globals.autoAppUpdateEnabled]).toEqual([true, true, true]);
  });

  it.each([
    ["true", true],
    ["TRUE", false],
    ["1", false],
    ["", false],
  ])("CI variable %j → isCI %j", (ci, expected) => {
    setup({ build: { ci } });
    expect(G.isCI).toBe(expected);
  });

  it.each([
    [["ios", "mobile"], true],
    [["android", "mobile"], true],
    [["ios", "mobile", "mobileweb"], false],
    [["desktop"], false],
  ])("platform names %j → isNativePlatform %j", (names, native) => {
    setup({ device: new FakeDevice({ names }) });
    expect(G.isNativePlatform).toBe(native);
  });
});

describe("meta server and secrets", () => {
  it("uses the development meta server until the build gives one, always ending in /", () => {
    expect(setup().globals.metaServerURL).toBe("http://localhost:3030/");
    fake!.restore();
    expect(setup({ build: { metaServerUrl: "https://meta.example.test/api" } }).globals.metaServerURL).toBe("https://meta.example.test/api/");
  });

  it("takes the token and the purchases key of the running platform from the build", () => {
    const ios = setup({ build: secretBuild(), device: FakeDevice.phone("ios") }).globals;
    expect(ios.metaServerBearerToken).toBe(SECRETS.metaServerBearerToken);
    expect(ios.purchasesApiKey).toBe(SECRETS.purchasesKeyIos);
    fake!.restore();
    const android = setup({ build: secretBuild(), device: FakeDevice.phone("android") }).globals;
    expect(android.purchasesApiKey).toBe(SECRETS.purchasesKeyAndroid);
    fake!.restore();
    const empty = setup().globals;
    expect(empty.metaServerBearerToken).toBe("");
    expect(empty.purchasesApiKey).toBe("");
  });

  it('writes "[system] got env vars:" as one plain console line without any secret', () => {
    const { fake: f } = setup({ build: secretBuild() });
    const lines = f.console.entries.filter((e) => e.args[0] === "[system] got env vars:");
    expect(lines).toHaveLength(1);
    const text = JSON.stringify(lines[0]!.args);
    expect(containsSecret(text)).toBe(false);
    expect(text).toContain("https://meta.example.test/api");
    expect(lines[0]!.args[1]).toMatchObject({ environment: "development", isProd: false });
  });

  it("keeps secrets out of copies and JSON texts of Globals and of the build record", () => {
    const { globals } = setup({ build: secretBuild() });
    expect(containsSecret(JSON.stringify(globals))).toBe(false);
    expect(containsSecret(JSON.stringify(sanitizeObject(globals, 999)))).toBe(false);
    expect(containsSecret(JSON.stringify(G.buildEnvironment))).toBe(false);
    expect(containsSecret(JSON.stringify({ ...G.buildEnvironment }))).toBe(false);
    expect(G.buildEnvironment.metaServerBearerToken).toBe(SECRETS.metaServerBearerToken);
    expect(G.buildEnvironment.trackerKey).toBe(SECRETS.trackerKey);
    expect(G.buildEnvironment.cloud.apiKey).toBe(CLOUD_KEY);
  });

  it("the constructor keeps nothing in the logger", () => {
    const before = logger.messages.length;
    setup({ build: secretBuild(), query: "?metaserver=1" });
    expect(logger.messages.length).toBe(before);
  });
});

describe("getFpsMax", () => {
  it.each([
    ["?lowFps=3", { target: 10, forceSetTimeOut: true }],
    ["?lowFps=4", { target: 10, forceSetTimeOut: true }],
    ["?lowFps=5", { target: 5, forceSetTimeOut: true }],
    ["?lowFps=30", { target: 30, forceSetTimeOut: true }],
    ["?lowFps=-3", { target: 10, forceSetTimeOut: true }],
    ["?lowFps=0", { target: 60 }],
    ["?lowFps=", { target: 60 }],
    ["?lowFps=false", { target: 60 }],
    ["", { target: 60 }],
    ["?lowFps=abc", { target: 60 }],
    ["?lowFps=True", { target: 60 }],
  ])("%j → %j", (query, expected) => {
    expect(setup({ query }).globals.getFpsMax()).toEqual(expected);
  });
});

describe("constants and bitmap fonts", () => {
  it("has the interface constants", () => {
    const g = setup().globals;
    expect(g).toMatchObject({
      FONT_MSDF: "neuron",
      FONT_SIZE_DEFAULT: 21,
      COLOR_BASE: "#2e2a25",
      COLOR_BASE_INT: 3025445,
      COLOR_WHITE: "#FFFFFF",
      COLOR_WHITE_INT: 16777215,
      COLOR_DIALOG_BACK: 0,
      COLOR_BACKGROUND: 1149618,
      HOVER_YLW_COLOR: 16439082,
      HOVER_RED_COLOR: 15532071,
      HOVER_ORANGE_COLOR: 16737792,
      launchInfo: { launchUrl: "", deepLinkUrl: [] },
      advertisingIdInfo: { approved: false, advertisingId: "" },
    });
    expect(g.appInfo).toBeUndefined();
    expect(g.deviceInfo).toBeUndefined();
  });

  it("applyLowResBMPFonts swaps the density suffix and keeps the order", () => {
    const g = setup().globals;
    expect(g.BMPFONTS_TO_LOAD).toEqual(["jost@4x", "jost-stroke@4x", "jost-bold@4x", "jost-bold-stroke@4x"]);
    const list = g.BMPFONTS_TO_LOAD;
    g.applyLowResBMPFonts();
    expect(g.BMPFONTS_TO_LOAD).toBe(list);
    expect(list).toEqual(["jost@2x", "jost-stroke@2x", "jost-bold@2x", "jost-bold-stroke@2x"]);
    expect(g.BMPFONT_BOLD_STROKE).toBe("jost-bold-stroke@2x");
    g.applyLowResBMPFonts("@1x");
    expect([g.BMPFONT_MAIN, g.BMPFONT_MAIN_STROKE, g.BMPFONT_BOLD]).toEqual(["jost@1x", "jost-stroke@1x", "jost-bold@1x"]);
    g.applyLowResBMPFonts("$&");
    expect(g.BMPFONT_MAIN).toBe("jost$&");
  });
});

describe("init", () => {
  it("in a browser logs only the meta-server line and leaves the launch URL empty", async () => {
    const { globals } = setup({ build: secretBuild(), query: "?metaserver=1" });
    const before = logger.messages.length;
    await globals.init();
    const added = logger.messages.slice(before);
    expect(added).toHaveLength(1);
    expect(added[0]!.message).toContain("[Globals]");
    expect(added[0]!.message).toContain("Using Meta server credentials: https://meta.example.test/api/");
    expect(containsSecret(added[0]!.message)).toBe(false);
    expect(containsSecret(fake!.console.lines.join("\n"))).toBe(false);
    expect(globals.launchInfo.launchUrl).toBe("");
  });

  it("logs nothing when the meta server is off in a browser", async () => {
    const { globals } = setup();
    const before = logger.messages.length;
    await globals.init();
    expect(logger.messages.length).toBe(before);
  });

  it("on a phone keeps launch, app and device info and follows opened addresses", async () => {
    const device = FakeDevice.phone("android", { launchUrl: "tarvosk://start", appInfo: { id: "app.id", fn: () => 1 }, deviceInfo: { name: "Pixel" } });
    const { globals, fake: f } = setup({ device });
    const before = logger.messages.length;
    await globals.init();
    expect(globals.launchInfo.launchUrl).toBe("tarvosk://start");
    expect(globals.appInfo).toMatchObject({ id: "app.id" });
    expect(globals.deviceInfo).toEqual({ name: "Pixel" });
    const rec = JSON.parse(logger.messages.at(-1)!.message);
    expect(rec).toEqual({ message: "[Globals] got launchUrl, app & device infos", url: "tarvosk://start", appInfo: { id: "app.id" }, deviceInfo: { name: "Pixel" } });
    expect(logger.messages.length).toBe(before + 1);

    f.clock.set(5000);
    device.openUrl("tarvosk://open/1");
    expect(globals.launchInfo.deepLinkUrl).toEqual([{ url: "tarvosk://open/1", timestamp: 5000 }]);
    expect(JSON.parse(logger.messages.at(-1)!.message)).toEqual({ message: "[Globals] got appUrlOpen", url: "tarvosk://open/1" });
  });

  it('sets the launch URL to "none" when the app was not launched by an address', async () => {
    const { globals } = setup({ device: FakeDevice.phone("ios") });
    await globals.init();
    expect(globals.launchInfo.launchUrl).toBe("none");
  });

  it("logs a failing query as an error and keeps the defaults", async () => {
    const device = FakeDevice.phone("ios", { deviceInfo: new Error("no device") });
    const { globals } = setup({ device });
    await globals.init();
    const last = logger.messages.at(-1)!;
    expect(last.type).toBe("error");
    const rec = JSON.parse(last.message);
    expect(rec.message).toBe("[Globals] Cannot got launchUrl, app &/or device infos");
    expect(rec.error.message).toBe("no device");
    expect(globals.launchInfo.launchUrl).toBe("");
    expect(globals.appInfo).toBeUndefined();
  });
});

describe("getIDFA", () => {
  it("does nothing outside the native app", async () => {
    const tracking = new FakeTracking({ id: "x", status: "Authorized" });
    const { globals } = setup({ tracking });
    const before = logger.messages.length;
    await globals.getIDFA();
    expect(logger.messages.length).toBe(before);
    expect(globals.advertisingIdInfo.approved).toBe(false);
  });

  it("asks for permission when not authorised, then keeps the authorised id", async () => {
    const tracking = new FakeTracking({ id: "", status: "NotDetermined" }, { id: "ad-1", status: "Authorized" });
    const { globals } = setup({ tracking, device: FakeDevice.phone("ios") });
    await globals.getIDFA();
    expect(tracking.permissionRequests).toBe(1);
    expect(globals.advertisingIdInfo).toEqual({ approved: true, advertisingId: "ad-1" });
    const rec = JSON.parse(logger.messages.at(-1)!.message);
    expect(rec).toEqual({ message: "[Globals] Request for IDFA completed", result: { id: "ad-1", status: "Authorized" } });
  });

  it("does not ask again when already authorised; a refusal leaves the record", async () => {
    const ok = new FakeTracking({ id: "ad-2", status: "Authorized" });
    const a = setup({ tracking: ok, device: FakeDevice.phone("ios") }).globals;
    await a.getIDFA();
    expect(ok.permissionRequests).toBe(0);
    expect(a.advertisingIdInfo.advertisingId).toBe("ad-2");
    fake!.restore();

    const denied = new FakeTracking({ id: "", status: "Denied" });
    const b = setup({ tracking: denied, device: FakeDevice.phone("ios") }).globals;
    await b.getIDFA();
    expect(b.advertisingIdInfo).toEqual({ approved: false, advertisingId: "" });
  });

  it("logs a failure as an error", async () => {
    const tracking = new FakeTracking(new Error("plugin missing"));
    const { globals } = setup({ tracking, device: FakeDevice.phone("ios") });
    await globals.getIDFA();
    const last = logger.messages.at(-1)!;
    expect(last.type).toBe("error");
    expect(JSON.parse(last.message)).toMatchObject({ message: "[Globals] Error during requesting for IDFA", error: { message: "plugin missing" } });
  });
});

describe("rebuilding from the platform doubles", () => {
  it("installFakePlatform with globals rebuilds the flags and restores them", () => {
    const f = installFakePlatform({ globals: true, build: { prod: true, mode: "production" }, query: "?start=x" });
    expect(G.isProd).toBe(true);
    expect(G.Globals.metaServerEnabled).toBe(true);
    expect(G.Globals.Params.start).toBe("x");
    f.restore();
    expect(G.isProd).toBe(false);
    expect(G.Globals.Params.start).toBeUndefined();
  });
});
