/*
 * Checks how a moment is turned into a given hour on the following local day, with a signed number
 * of minutes added. The fixed-offset calendar gets its zone as minutes east of UTC, the device
 * calendar from the process, and both must agree for UTC+1.
 */
import { afterEach, describe, expect, it } from "vitest";
import { deviceCalendar, fixedOffsetCalendar } from "../../../../src/meta/profile/dailyReward/localCalendar";

describe("next local day at an hour", () => {
  // 3 May 2026, 22:00 in UTC+1 is 21:00 UTC.
  const may3at22Local = Date.UTC(2026, 4, 3, 21, 0, 0);

  it("in a fixed UTC+1 zone, hour 7 minus 60 minutes is 06:00 local on the next day", () => {
    const readyAt = fixedOffsetCalendar(60).nextDayAt(may3at22Local, 7, -60);
    expect(readyAt).toBe(Date.UTC(2026, 4, 4, 5, 0, 0)); // 06:00 local
  });

  // 07:00 plus 90 minutes is 08:30, and the next day after 31 January rolls into February.
  it("positive minutes carry into the hours", () => {
    expect(fixedOffsetCalendar(0).nextDayAt(Date.UTC(2026, 0, 31, 23, 59), 7, 90)).toBe(Date.UTC(2026, 1, 1, 8, 30));
  });

  describe("the device zone", () => {
    const savedTz = process.env.TZ;
    afterEach(() => {
      process.env.TZ = savedTz;
    });

    it("follows the process time zone (here UTC+1)", () => {
      // Etc zone names have the sign reversed: GMT-1 lies one hour east of UTC.
      process.env.TZ = "Etc/GMT-1";
      expect(new Date(may3at22Local).getHours()).toBe(22);
      const readyAt = deviceCalendar.nextDayAt(may3at22Local, 7, -60);
      const local = new Date(readyAt);
      expect([local.getDate(), local.getHours(), local.getMinutes()]).toEqual([4, 6, 0]);
      expect(readyAt).toBe(Date.UTC(2026, 4, 4, 5, 0, 0));
    });
  });
});
