/* eslint-disable no-console -- this file is the one place that watches the console */
import { format } from 'node:util';

// A line printed through console.error or console.warn fails the test it was printed in: a
// warning is a fault to mend, not noise. A test that logs an error on purpose captures the
// console itself: jest.spyOn(console, 'error').mockImplementation(...).
const printed: string[] = [];

/** The project's own frames of the call that printed, nearest first. */
function ownFrames(stack: string | undefined): string[] {
  return (stack ?? '')
    .split('\n')
    .map((line) => /\((\/[^)]+)\)$/.exec(line)?.[1] ?? /^\s+at (\/\S+)$/.exec(line)?.[1])
    .filter((at): at is string => at !== undefined)
    .filter((at) => !at.includes('/node_modules/') && !at.includes('failOnConsole'))
    .map((at) => at.replace(`${process.cwd()}/`, ''))
    .slice(0, 3);
}

for (const level of ['error', 'warn'] as const) {
  const print = console[level];
  console[level] = (...args: unknown[]) => {
    const [headline] = format(...args).split('\n');
    const frames = ownFrames(new Error().stack);
    printed.push(`console.${level}: ${headline}${frames.map((at) => `\n    from ${at}`).join('')}`);
    print(...args);
  };
}

function failIfPrinted(when: string) {
  const lines = printed.splice(0);
  if (lines.length > 0)
    throw new Error(`${when} printed ${lines.length} console line(s):\n${lines.join('\n')}`);
}

afterEach(() => failIfPrinted('This test'));
// A test file's own afterEach hooks run after the one above: what they print, or what loading
// the file printed, is caught here.
beforeEach(() => failIfPrinted("Loading the file or the previous test's closing hooks"));
afterAll(() => failIfPrinted('The file, after its last test,'));
