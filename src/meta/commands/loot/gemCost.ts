// Gems that finish waiting time early. Both curves floor to the same coarse steps so that prices
// read as round numbers.

/** The step to which the gem-cost curves floor a gem amount. */
export function gemCostStep(gems: number): number {
  if (gems < 50) return 1;
  if (gems < 500) return 2;
  if (gems < 5000) return 5;
  if (gems < 50000) return 10;
  return 25;
}

function floorToGemStep(gems: number): number {
  const step = gemCostStep(gems);
  return Math.floor(gems / step) * step;
}

/** Gems that finish `ms` of chest-opening time; less than 150000 ms (2.5 minutes) is free. */
export function chestGemCost(ms: number): number {
  const g = ms < 60000 ? 0 : Math.pow((ms - 60000) / 90000, 0.5);
  return floorToGemStep(g);
}

/** Gems that finish `ms` of research time; less than 90000 ms is free. */
export function researchSpeedUpGemCost(ms: number): number {
  const g = ms < 60000 ? 0 : Math.pow((ms - 60000) / 30000, 0.65);
  return floorToGemStep(g);
}
