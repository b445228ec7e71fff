import { describe, expect, it } from "vitest";
import { ArenaMap } from "../../../src/arena/model/ArenaMap";
import { MatchStats } from "../../../src/arena/model/stats/MatchStats";
import { makeTestArena } from "../../support/arena/testArena";

describe("ArenaMap", () => {
  it("made with its arena alone has the match statistics and a playable area centred on the origin", () => {
    const { arena } = makeTestArena();
    const map = new ArenaMap(arena);
    expect(map.stats).toBeInstanceOf(MatchStats);
    const area = map.playableArea;
    expect([area.x, area.y, area.width, area.height]).toEqual([-360, -640, 720, 1280]);
  });
});
