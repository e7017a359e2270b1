// Shared printing for the benches: each figure beside its target and the figure of the previous run, which is
// kept in bench/results/<bench>.json (not committed; one machine's history).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const resultsDir = join(dirname(fileURLToPath(import.meta.url)), 'results');

export interface Figure {
  readonly measure: string;
  readonly value: number | undefined;
  readonly unit: string;
  /** The figure must not exceed this; undefined when the measure has no budget. */
  readonly atMost?: number;
  /** The figure must reach at least this (a rate, say); undefined when it has no such floor. */
  readonly atLeast?: number;
}

function targetOf(f: Figure): string {
  const parts = [
    ...(f.atLeast === undefined ? [] : [`>= ${f.atLeast} ${f.unit}`]),
    ...(f.atMost === undefined ? [] : [`<= ${f.atMost} ${f.unit}`]),
  ];
  return parts.length ? parts.join(', ') : '—';
}

function metOf(f: Figure): string {
  if (f.value === undefined || (f.atMost === undefined && f.atLeast === undefined)) return '';
  const met =
    (f.atMost === undefined || f.value <= f.atMost) && (f.atLeast === undefined || f.value >= f.atLeast);
  return met ? 'yes' : 'NO';
}

function previousOf(bench: string): Record<string, number> {
  try {
    return JSON.parse(readFileSync(join(resultsDir, `${bench}.json`), 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

/** Prints the figures as one table and stores them as the previous run of `bench`. */
export function report(bench: string, title: string, figures: readonly Figure[]): void {
  const previous = previousOf(bench);
  console.log(`\n${title}`);
  console.table(
    figures.map((f) => ({
      measure: f.measure,
      now: f.value === undefined ? '—' : `${f.value} ${f.unit}`,
      target: targetOf(f),
      met: metOf(f),
      previous: previous[f.measure] === undefined ? '—' : `${previous[f.measure]} ${f.unit}`,
    })),
  );
  const stored = { ...previous };
  for (const f of figures) if (f.value !== undefined) stored[f.measure] = f.value;
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(join(resultsDir, `${bench}.json`), `${JSON.stringify(stored, null, 2)}\n`);
}

/** The median of some numbers (the lower middle one of an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? Number.NaN;
}

export const round = (n: number, digits = 0) => {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
};
