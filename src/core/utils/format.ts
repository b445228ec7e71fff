const pad2 = (n: number) => String(n).padStart(2, "0");

/** Local time of day as HH:MM:SS.mmm. */
export function formatTimeOfDay(time: number): string {
  const d = new Date(time);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, "0")}`;
}

/** MM:SS; minutes may grow beyond two digits (75:00). */
export function formatMinSec(ms: number): string {
  const minutes = Math.floor(ms / 60000);
  const seconds = Math.floor((ms / 1000) % 60);
  return `${pad2(minutes)}:${pad2(seconds)}`;
}

/**
 * "1d 2h", "2h 5m", "5m 3s", "42s". A started second counts as a whole one; days hide minutes
 * and seconds, hours hide seconds.
 */
export function formatDuration(ms: number): string {
  let t = ms + 999;
  const s = Math.floor(t / 1000) % 60;
  t -= s * 1000;
  const m = Math.floor(t / 60000) % 60;
  t -= m * 60000;
  const h = Math.floor(t / 3600000) % 24;
  t -= h * 3600000;
  const d = Math.floor(t / 86400000);
  const parts: string[] = [];
  if (d > 0) parts.push(d + "d");
  if (h > 0) parts.push(h + "h");
  if (m > 0 && d === 0) parts.push(m + "m");
  if (s > 0 && d === 0 && h === 0) parts.push(s + "s");
  return parts.length ? parts.join(" ") : "0s";
}

/** "-" for a negative value; under an hour MM:SS (a started second counts), else `formatDuration`. */
export function formatSignedDuration(ms: number): string {
  const a = Math.abs(ms);
  const text = a < 3600000 ? formatMinSec(a + 999) : formatDuration(a);
  return (ms < 0 ? "-" : "") + text;
}
