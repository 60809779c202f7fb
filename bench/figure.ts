import type { Figure } from './types';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) throw new Error('no runs to take a median of');
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/**
 * A figure measured against a floor from the same run. With a null target it is a reference,
 * printed beside the figures it helps to read, and never misses.
 */
export function ratioFigure(
  name: string,
  unit: string,
  runs: number[],
  floorRuns: number[],
  target: number | null,
): Figure {
  const value = median(runs);
  const floor = median(floorRuns);
  return { name, unit, median: value, floor, ratio: value / floor, target, runs, floorRuns };
}

/** A figure with an absolute target (a ratio already, or a count). */
export function absoluteFigure(
  name: string,
  unit: string,
  runs: number[],
  target: number,
  atLeast = false,
): Figure {
  const value = median(runs);
  return { name, unit, median: value, floor: null, ratio: value, target, atLeast, runs };
}

export function meetsTarget(figure: Figure): boolean {
  const { target } = figure;
  if (target === null) return true;
  return figure.atLeast ? figure.ratio >= target : figure.ratio <= target;
}
