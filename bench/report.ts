/*
 * Collects figures from separate benches: each is appended as one JSON line to a shared file, and
 * the median helper condenses repeated timings first.
 */
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const OUT_DIR = join(__dirname, 'out');

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

/** Adds figures to the report that `npm run bench` prints at the end. */
export function report(...figures: Figure[]): void {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const figure of figures) appendFileSync(join(OUT_DIR, 'figures.jsonl'), `${JSON.stringify(figure)}\n`);
}

/**
 * Sorts a copy, so the caller's samples keep their order; an even count averages the middle two,
 * and an empty list gives NaN.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}
