// Who cheers when a side wins: two of every five to seven winner units, the pattern shuffled per
// match and repeated along the view list.

export type Random = () => number;

export function happyPattern(random: Random): boolean[] {
  const pattern = [true, true, false, false, false, false, false];
  if (random() < 1 / 3) pattern.pop();
  if (random() < 1 / 5) pattern.pop();
  for (let i = pattern.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [pattern[i], pattern[j]] = [pattern[j]!, pattern[i]!];
  }
  return pattern;
}

/** For each unit in order: whether it cheers (only winner units can). */
export function cheeringUnits(winnerFlags: readonly boolean[], pattern: readonly boolean[]): boolean[] {
  let n = 0;
  return winnerFlags.map((isWinner) => (isWinner ? pattern[n++ % pattern.length]! : false));
}
