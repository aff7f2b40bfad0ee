const { abs, round } = Math;

/**
 * Rounds to the nearest integer with halves away from zero (2.5 → 3,
 * −2.5 → −3); Math.round would take −2.5 to −2. Never gives −0.
 */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = round(abs(value));
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}
