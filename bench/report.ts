import { cpus, loadavg, totalmem } from 'node:os';
import { meetsTarget } from './figure';
import type { Figure } from './types';

export interface Machine {
  cpu: string;
  cpus: number;
  memoryGiB: number;
  /** The load average over the minute before the run: a shared machine's runs are noisier. */
  loadAverage: number;
  node: string;
  chromium: string;
}

export interface Results {
  date: string;
  machine: Machine;
  figures: Figure[];
  /** Benchmarks that broke off, with what stopped them. */
  failed: Array<{ name: string; error: string }>;
}

export function describeMachine(chromiumVersion: string): Machine {
  const cores = cpus();
  return {
    cpu: cores[0]?.model.trim() ?? 'unknown',
    cpus: cores.length,
    memoryGiB: Math.round(totalmem() / 2 ** 30),
    loadAverage: loadavg()[0] ?? 0,
    node: process.version,
    chromium: chromiumVersion,
  };
}

const number = (value: number): string =>
  Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2);

function row(figure: Figure): string[] {
  return [
    figure.name,
    `${number(figure.median)} ${figure.unit}`,
    figure.floor === null ? '-' : `${number(figure.floor)} ${figure.unit}`,
    figure.ratio.toFixed(2),
    figure.target === null ? '-' : `${figure.atLeast ? '>=' : '<='} ${figure.target}`,
    figure.target === null ? 'info' : meetsTarget(figure) ? 'pass' : 'MISS',
  ];
}

/** A plain text table, one figure a line. */
export function formatTable(figures: Figure[]): string {
  const header = ['figure', 'median', 'floor', 'ratio', 'target', 'result'];
  const rows = [header, ...figures.map(row)];
  const widths = header.map((_, column) =>
    Math.max(...rows.map((cells) => (cells[column] ?? '').length)),
  );
  const line = (cells: string[]) =>
    cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  ');
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [line(header), rule, ...rows.slice(1).map(line)].join('\n');
}

/** The parts of the figures that list them, one a line under the figure's name. */
export function formatLargest(figures: Figure[]): string {
  return figures
    .filter((figure) => figure.largest !== undefined)
    .map((figure) =>
      [
        `${figure.name}, largest modules:`,
        ...(figure.largest ?? []).map(
          ({ module, bytes }) => `  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${module}`,
        ),
      ].join('\n'),
    )
    .join('\n\n');
}
