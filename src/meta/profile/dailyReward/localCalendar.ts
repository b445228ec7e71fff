/** Local calendar arithmetic of the device: the daily reward's next date is a local wall-clock time. */
export interface LocalCalendar {
  /** The next local calendar day after `now`, at `hour` plus `minutes` (minutes may carry into the hours). */
  nextDayAt(now: number, hour: number, minutes: number): number;
}

/** The device's own time zone, as the JS engine knows it. */
export const deviceCalendar: LocalCalendar = {
  nextDayAt(now, hour, minutes) {
    const d = new Date(now);
    d.setDate(d.getDate() + 1);
    d.setHours(hour, minutes, 0, 0);
    return d.getTime();
  },
};

/** A zone at a fixed offset east of UTC (UTC+1 is 60), without daylight saving. */
export function fixedOffsetCalendar(utcOffsetMinutes: number): LocalCalendar {
  const shift = utcOffsetMinutes * 60000;
  return {
    nextDayAt(now, hour, minutes) {
      const d = new Date(now + shift);
      d.setUTCDate(d.getUTCDate() + 1);
      d.setUTCHours(hour, minutes, 0, 0);
      return d.getTime() - shift;
    },
  };
}
