// The progress line of a long run: matches done of the total and the time left at the pace so far.

function duration(ms: number): string {
  const s = Math.max(0, Math.round(ms / 1000));
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, "0")} s`;
}

export function progressLine(done: number, total: number, elapsedMs: number): string {
  if (done >= total) return `${total} of ${total} matches played in ${duration(elapsedMs)}`;
  const left = done > 0 ? duration((elapsedMs / done) * (total - done)) : "unknown";
  return `${done} of ${total} matches played, about ${left} left`;
}
