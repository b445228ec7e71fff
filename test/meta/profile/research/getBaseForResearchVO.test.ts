/*
 * Turns a stored research record back into the settings objects it points to, a subject and a
 * research. When either cannot be found the result is undefined and exactly one error is logged,
 * so callers must handle a missing result.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings } from "../../../../src/core/data";
import { logger } from "../../../../src/core/Logger";
import type { ResearchVO } from "../../../../src/meta/profile/records/ResearchVO";
import { getBaseForResearchVO } from "../../../../src/meta/profile/research/getBaseForResearchVO";
import { ids, loadProfileSettings } from "../../../support/profile/profileSettings";

/**
 * Both subject ids default to null, so a test names just the one it needs.
 */
function vo(o: Partial<ResearchVO>): ResearchVO {
  return { id: 1, baseResearchId: ids.tension, startTime: 0, endTime: 1, level: 1, buildingBaseId: null, unitBaseId: null, ...o };
}

describe("resolving a research record", () => {
  beforeAll(loadProfileSettings);

  it("a building id makes a building subject, else the unit id a unit", () => {
    // Both ids are set here to show the precedence: the building wins and the unit id is ignored.
    expect(getBaseForResearchVO(vo({ buildingBaseId: ids.archers, unitBaseId: ids.peasant }))).toEqual({
      subject: Settings.ArenaBuilding.getById(ids.archers),
      research: Settings.MetaResearch.getById(ids.tension),
    });
    expect(getBaseForResearchVO(vo({ unitBaseId: ids.peasant }))?.subject).toBe(Settings.ArenaUnit.getById(ids.peasant));
  });

  // Each row breaks one thing only; the unknown research still carries unit id 1, so its subject
  // is not the cause.
  it.each([
    ["an unknown research", vo({ baseResearchId: 999, unitBaseId: 1 }), "[getBaseForResearchVO] Research not found"],
    ["no subject", vo({}), "[getBaseForResearchVO] No unit, nor building id in the VO"],
    ["an unknown building", vo({ buildingBaseId: 999 }), "[getBaseForResearchVO] Subject not found in Settings"],
    ["an unknown unit", vo({ unitBaseId: 999 }), "[getBaseForResearchVO] Subject not found in Settings"],
  ])("%s gives nothing and logs why", (_c, record, message) => {
    const before = logger.messages.length;
    expect(getBaseForResearchVO(record)).toBeUndefined();
    const logged = logger.messages.slice(before);
    expect(logged.map((m) => m.type)).toEqual(["error"]);
    // The logged text is itself JSON, so it is parsed before its message field is compared.
    expect(JSON.parse(logged[0].message).message).toBe(message);
  });
});
