// The figures a bench holds to a budget: printed as they come, kept for the table of
// `npm run bench` (bench/all.ts), and the exit code set when a median is over its budget.
import { appendFileSync } from 'node:fs';
import { basename } from 'node:path';

export interface Figure {
  bench: string;
  measure: string;
  value: number;
  unit: 'ms' | 'x' | 'KB';
  /** None: printed for comparison only. */
  budget?: number;
  over: boolean;
}

const BENCH = basename(process.argv[1] ?? 'bench', '.ts');

function shown(value: number, unit: Figure['unit']): string {
  if (unit === 'x') return `${value.toFixed(2)}x`;
  if (unit === 'KB') return `${value.toFixed(1)} KB`;
  return `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;
}

export function formatFigure(f: Pick<Figure, 'value' | 'unit'>): string {
  return shown(f.value, f.unit);
}

/**
 * One median against its budget (none for a figure given for comparison). Prints it,
 * records it for the table and sets a failing exit code when it is over. Returns
 * whether it is within.
 */
export function figure(
  measure: string,
  value: number,
  budget?: number,
  unit: Figure['unit'] = 'ms',
): boolean {
  const over = budget !== undefined && !(value <= budget);
  const f: Figure = { bench: BENCH, measure, value, unit, budget, over };
  const tail = budget === undefined ? '' : ` (budget ${shown(budget, unit)})${over ? '  OVER' : ''}`;
  console.log(`  ${measure}: ${shown(value, unit)}${tail}`);
  if (over) process.exitCode = 1;
  if (process.env.BENCH_RESULTS) appendFileSync(process.env.BENCH_RESULTS, JSON.stringify(f) + '\n');
  return !over;
}
