/*
 * Checks the scene that runs an arena without a screen. It has to be used in order: `initModel`
 * creates the model, `initView` then adds one view on it, and the HUD, relay and AI are empty or
 * answer at once. The later tests let `prepareArena` drive the scene and look at what the arena's
 * map leaves on the model.
 */
import { describe, expect, it } from "vitest";
import { Arena } from "../../../src/arena/model/Arena";
import { createLocalMatchInstance } from "../../../src/arena/setup/createLocalMatchInstance";
import { prepareArena } from "../../../src/arena/setup/prepareArena";
import { HeadlessArenaScene } from "../../../src/arena/shim/HeadlessArenaScene";
import type { BaseArena } from "../../../src/core/data/items/BaseArena";
import { Settings } from "../../../src/core/data/Settings";
import { FakeClock } from "../../support/arena/FakeClock";
import { RecordingLogger } from "../../support/arena/RecordingLogger";
import { ensureGameSettings } from "../../support/arenaMatch/localMatch";
import { basicProfile } from "../../support/arenaMatch/profiles";

ensureGameSettings();
/**
 * Every call gets its own clock. A test that wants to read the log passes its own logger and keeps
 * the reference.
 */
const scene = (log = new RecordingLogger()) => new HeadlessArenaScene({ clock: new FakeClock(), logger: log, isProduction: false });

describe("HeadlessArenaScene", () => {
  it("makes a new model for every initModel, replacing the earlier one", () => {
    const s = scene();
    const a = s.initModel(Settings.Arena.getById(1));
    const b = s.initModel(Settings.Arena.getById(2));
    expect(a).toBeInstanceOf(Arena);
    expect(b).not.toBe(a);
    // The scene holds the latest model; the earlier one is dropped, not reused.
    expect(s.model).toBe(b);
    expect(b.baseArena.id).toBe(2);
  });

  it("refuses a view before the model, and a second view", async () => {
    const s = scene();
    // The rejected first attempt must leave no view behind, because `initView` has to succeed once
    // the model exists.
    await expect(s.initView()).rejects.toThrow("initModel first");
    s.initModel(Settings.Arena.getById(1));
    await s.initView();
    await expect(s.initView()).rejects.toThrow("view already exists");
  });

  it("answers a view of the model with the first human as the local player, and a HUD that is ready at once", async () => {
    const s = scene();
    const model = s.initModel(Settings.Arena.getById(1));
    model.players.createPlayer("first");
    model.players.createPlayer("second");
    const view = await s.initView();
    expect(view.model).toBe(model);
    // The order in which players are created decides who is local, so the local player has to be
    // created first.
    expect(view.me?.playerId).toBe("first");
    await expect(s.hudScene.prepareForArena(view)).resolves.toBeUndefined();
    expect(s.pvpSync).toBeUndefined();
    expect(s.ai).toBeUndefined();
  });

  it("plays an arena without a map of its own on Green Valley, after an error record", async () => {
    const log = new RecordingLogger();
    const s = scene(log);
    // A copy of arena 1 with id 7, for which there is no map data. The lookup goes by id, so the
    // rest of the copy doesn't help it.
    const odd = { ...Settings.Arena.getById(1), id: 7, sizeX: 720, sizeY: 1280, title: "Odd", idDebug: "[7] Odd" } as unknown as BaseArena;
    await prepareArena(s, createLocalMatchInstance(odd, { enemyProfile: basicProfile({ playerId: "b" }) }, () => basicProfile()));
    expect(log.at("error")).toContainEqual({ message: "MapData for given arena not found. Returning default one", arenaId: 7 });
    // The castle's position comes from the substituted map, so its y of 550 shows that the default
    // map was really loaded and not just announced in the log.
    const castle = s.model!.map.actors.getAliveActorById(10001)!;
    expect(castle.mapActorData?.y).toBe(550);
    expect(s.model!.modificators).toBeUndefined();
  });

  it("keeps the map's modificators on the model", async () => {
    const s = scene();
    await prepareArena(s, createLocalMatchInstance(Settings.Arena.getById(2), { enemyProfile: basicProfile({ playerId: "b" }) }, () => basicProfile()));
    // Arena 2's map weakens tower attacks to 0.75, whereas the default map above leaves
    // `modificators` undefined.
    expect(s.model!.modificators?.defense?.attackDamageMulti).toBe(0.75);
  });
});
