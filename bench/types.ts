import type { Browser } from '@playwright/test';
import type { Service } from '../service/createService';
import type { ModuleSize } from './moduleSizes';

/** What the runner hands every benchmark. */
export interface BenchEnv {
  /** Debian's Chromium, headless, started with the shared flags. */
  browser: Browser;
  /** The service serving the production web export at "/". */
  baseUrl: string;
  /** The baseline app on the same service, under "/baseline/". */
  baselineUrl: string;
  /** In-process, so a benchmark can generate its own members and history. */
  service: Service;
  /** The production export's folder. */
  webRoot: string;
  /** How many times each measurement is repeated (5). */
  runs: number;
  /** False with --no-build: the exports of an earlier run are reused. */
  build: boolean;
}

/** One row of the results table. */
export interface Figure {
  name: string;
  unit: string;
  /** Median of the runs. */
  median: number;
  /** Median of the floor's runs; null when the target is absolute. */
  floor: number | null;
  /** median / floor, or the median itself when there is no floor. */
  ratio: number;
  /** The ratio must be at most (or, with `atLeast`, at least) this; null for a reference. */
  target: number | null;
  atLeast?: boolean;
  runs: number[];
  floorRuns?: number[];
  /** What the figure is made of, largest first, in bytes. */
  largest?: ModuleSize[];
}

export type Benchmark = (env: BenchEnv) => Promise<Figure[]>;
