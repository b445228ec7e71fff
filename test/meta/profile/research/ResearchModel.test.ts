/*
 * Follows a research from start to acceptance on a real profile. Starting creates a record that
 * occupies a slot, update marks it ready once its end time is reached, and accepting removes the
 * record and raises the research level of its tower or unit. Further cases load damaged stored
 * records and check that they neither block a slot nor break the numbering. The model takes the
 * time as an argument for starting and updating, but reads the platform clock when accepting.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings } from "../../../../src/core/data";
import type { BaseArenaBuilding, BaseArenaUnit, BaseMetaResearch } from "../../../../src/core/data";
import { logger } from "../../../../src/core/Logger";
import { PlayerProfile } from "../../../../src/meta/profile/PlayerProfile";
import { getResearchBaseTime, getResearchDuration } from "../../../../src/meta/profile/research/researchFormulas";
import { useFakePlatform } from "../../../support/platform";
import { loadProfileSettings } from "../../../support/profile/profileSettings";
import { recordEvents } from "../../../support/profile/recordEvents";

const T = 1_700_000_000_000;

describe("research in progress", () => {
  let archers: BaseArenaBuilding;
  let tension: BaseMetaResearch;
  let peasant: BaseArenaUnit;
  // Subjects can be looked up only after the settings are loaded, so they are assigned here and
  // not where they are declared.
  beforeAll(() => {
    loadProfileSettings();
    archers = Settings.ArenaBuilding.getById(3);
    tension = archers.metaResearchSorted[0];
    peasant = Settings.ArenaUnit.getById(1);
  });
  const fake = useFakePlatform({ time: T });

  function newModel() {
    const profile = new PlayerProfile("p1");
    return { profile, model: profile.researchModel, events: recordEvents(profile) };
  }

  it("a subject with the research at level 3 starts level 4 with level 4's duration", () => {
    const { profile, model, events } = newModel();
    for (let i = 0; i < 3; i++) profile.levelUpResearch(archers, tension);
    // Drops the events of the three level-ups, so that only those caused by the start remain.
    events.clear();
    // No level is passed in: the model takes the current one plus one, here 3 + 1 = 4, and the
    // duration is worked out for that target level.
    const record = model.startResearch(1000, archers, tension);
    const duration = getResearchDuration(getResearchBaseTime(archers, tension), 4);
    expect(record).toEqual({
      id: 1,
      baseResearchId: tension.id,
      startTime: 1000,
      endTime: 1000 + duration,
      level: 4,
      buildingBaseId: 3,
      unitBaseId: null,
    });
    expect(events.of("ResearchInProgressStarted")).toEqual([[record, archers, tension]]);
    expect(model.getResearchInProgressFor(archers, tension)).toBe(record);
    // A new profile has a single slot, which this record now fills.
    expect(model.isAnySlotEmpty).toBe(false);
  });

  // Ids 1 and 4 lead to 5. Counting the records would give 3, and filling the gap would give 2;
  // going above the highest cannot collide with a record in progress.
  it("a new record's id is one above the highest in progress", () => {
    const { model } = newModel();
    model.initCurResearch({
      slotsNum: 3,
      inProgress: [
        { id: 1, baseResearchId: tension.id, startTime: 0, endTime: 1, level: 1, buildingBaseId: 3, unitBaseId: null },
        { id: 4, baseResearchId: tension.id, startTime: 0, endTime: 1, level: 1, buildingBaseId: 3, unitBaseId: null },
      ],
    });
    expect(model.startResearch(0, peasant, peasant.metaResearchSorted[0]).id).toBe(5);
    expect(model.getResearchInProgressById(5)?.unitBaseId).toBe(1);
  });

  // The first record holding id 2 keeps it, and 2 is the highest valid id. The record without one
  // therefore gets 3 and the repeated one 4, in stored order, and the next start continues with 5.
  // Four slots leave room for that start.
  it("a stored record without an id, or repeating one, gets the id above the highest; new ids stay numbers", () => {
    const { model } = newModel();
    const rec = (id: unknown) => ({ id, baseResearchId: tension.id, startTime: 0, endTime: 1, level: 1, buildingBaseId: 3, unitBaseId: null }) as never;
    model.initCurResearch({ slotsNum: 4, inProgress: [rec(undefined), rec(2), rec(2)] });
    expect(model.getData().inProgress.map((r) => r.id)).toEqual([3, 2, 4]);
    expect(model.startResearch(0, peasant, peasant.metaResearchSorted[0]).id).toBe(5);
  });

  it("update announces readiness once per record, however often it runs", () => {
    const { model, events } = newModel();
    const record = model.startResearch(0, archers, tension);
    // The end time itself counts as ready, one millisecond earlier does not. The flag set on the
    // record is what later updates can go by, so the run 5000 ms afterwards announces nothing.
    model.update(record.endTime - 1);
    expect(model.isResearchInProgressReady(record.endTime - 1, record)).toBe(false);
    model.update(record.endTime);
    model.update(record.endTime + 5000);
    expect(events.of("ResearchInProgressReady")).toEqual([[record]]);
    expect(record.readyToAccept).toBe(true);
  });

  // The rows hold functions since archers and peasant are still undefined when the table is built.
  // Towers and units have separate index maps, so each row also names the one to look in.
  it.each([
    ["a tower", () => archers, (p: PlayerProfile) => p.defenseResearchMap.get(archers)],
    ["a unit", () => peasant, (p: PlayerProfile) => p.unitResearchMap.get(peasant)],
  ])("accepting a first level of %s puts it in the list and the subject's index at once", (_c, subjectOf, indexOf) => {
    const { profile, model, events } = newModel();
    const subject = subjectOf();
    const research = subject.metaResearchSorted[0];
    const record = model.startResearch(0, subject, research);
    // Sets the clock to a moment unlike the start time of 0, which proves that the acceptance time
    // comes from the platform clock.
    fake().clock.set(T + 42);
    model.acceptResearch(record);
    expect(model.inProgress).toEqual([]);
    expect(record.acceptedTime).toBe(T + 42);
    const state = profile.getResearchState(subject, research);
    expect(state?.level).toBe(1);
    expect(indexOf(profile)).toEqual([state]);
    // Names are compared in order: the removal of the record is announced before the acceptance.
    expect(events.names()).toEqual(["ResearchInProgressStarted", "ResearchInProgressRemoved", "ResearchAccepted"]);
    expect(events.of("ResearchAccepted")).toEqual([[subject, research, 1]]);
  });

  // The record leaves the list even though nothing can be granted, because otherwise it would hold
  // its slot for good. Two errors are expected, one from the lookup and one from the model that
  // gave up.
  it("a record that no longer resolves is removed, logged and adds no level", () => {
    const { profile, model } = newModel();
    const broken = { id: 1, baseResearchId: 99999, startTime: 0, endTime: 1, level: 1, buildingBaseId: 3, unitBaseId: null };
    model.initCurResearch({ slotsNum: 1, inProgress: [broken] });
    const before = logger.messages.length;
    model.acceptResearch(model.inProgress[0]);
    expect(model.inProgress).toEqual([]);
    expect(profile.researchList).toEqual([]);
    const errors = logger.messages.slice(before).filter((m) => m.type === "error").map((m) => m.message);
    expect(errors.some((m) => m.includes("[getBaseForResearchVO] Research not found"))).toBe(true);
    expect(errors.some((m) => m.includes("[ResearchModel] Unable to acceptResearch due to no base objects"))).toBe(true);
  });

  // A missing end is loaded as 0, which every current time has passed. Left undefined, it would
  // fail each comparison and the research could never finish.
  it("a stored record without its end time is ready at once, and can be accepted, like an end that holds no number", () => {
    const { model, profile } = newModel();
    model.initCurResearch({ slotsNum: 1, inProgress: [{ id: 1, baseResearchId: tension.id, startTime: T, level: 1, buildingBaseId: archers.id, unitBaseId: null } as never] });
    model.update(T);
    const [record] = model.inProgress;
    expect([record!.readyToAccept, record!.endTime, model.isResearchInProgressReady(T, record!)]).toEqual([true, 0, true]);
    model.acceptResearch(record!);
    expect([model.isAnySlotEmpty, profile.getResearchState(archers, tension)?.level]).toEqual([true, 1]);
  });

  // Copying works in both directions: a flag set inside the model must not reach the loaded
  // object, and a level changed in the exported data must not reach the model.
  it("stores copies of its records", () => {
    const { model } = newModel();
    const stored = { id: 2, baseResearchId: tension.id, startTime: 0, endTime: 1, level: 1, buildingBaseId: 3, unitBaseId: null };
    model.initCurResearch({ slotsNum: 2, inProgress: [stored] });
    model.inProgress[0].readyToAccept = true;
    expect(stored).not.toHaveProperty("readyToAccept");
    const data = model.getData();
    data.inProgress[0].level = 9;
    expect(model.inProgress[0].level).toBe(1);
    expect(data.slotsNum).toBe(2);
  });
});
