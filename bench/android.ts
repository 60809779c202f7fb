import { readFileSync, statSync } from 'node:fs';
import { androidBundle, androidExports, buildAndroidExports } from './exports';
import { ratioFigure } from './figure';
import { moduleSizes, type SourceMap } from './moduleSizes';
import type { BenchEnv, Benchmark, Figure } from './types';

const LARGEST = 10;

const kilobytes = (bytes: number): number => bytes / 1024;

/** The Hermes bundle of the app against the baseline app's, with the app's largest modules. */
export const androidBenchmark: Benchmark = async (env: BenchEnv): Promise<Figure[]> => {
  if (env.build) buildAndroidExports();
  const app = androidBundle(androidExports.app);
  const baseline = androidBundle(androidExports.baseline);
  const map = JSON.parse(readFileSync(`${app}.map`, 'utf8')) as SourceMap;
  // The same bytes every run: one build is the measurement.
  const figure = ratioFigure(
    'Android bundle (Hermes bytecode)',
    'KB',
    [kilobytes(statSync(app).size)],
    [kilobytes(statSync(baseline).size)],
    null,
  );
  return [{ ...figure, largest: moduleSizes(map).slice(0, LARGEST) }];
};
