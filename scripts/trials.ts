/*
 * Adds up the JSON lines of tried and held counts found under TRIALS_DIR, one total per area, and
 * turns them into an exit code. The code is 0 when every area was tried and all of it held, 1 on a
 * miss and 2 for an unknown command.
 */
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { TRIALS_DIR, TrialArea } from '../src/platform/testing/trials';

// `clear` before the suites run; `print` after them: one line per area, non-zero on a miss.
const command = process.argv[2];

if (command === 'clear') {
  rmSync(TRIALS_DIR, { recursive: true, force: true });
} else if (command === 'print') {
  // Seeded with every TrialArea, so an area without a single record still gets its line, reads
  // "none tried" and counts as a miss.
  const totals = new Map<string, { tried: number; held: number }>(
    Object.values(TrialArea).map((area) => [area, { tried: 0, held: 0 }]),
  );
  const files = existsSync(TRIALS_DIR) ? readdirSync(TRIALS_DIR) : [];
  for (const file of files) {
    for (const line of readFileSync(join(TRIALS_DIR, file), 'utf8').split('\n')) {
      // Splitting text that ends in a newline leaves an empty last item, which JSON.parse would
      // throw on.
      if (line === '') continue;
      const { area, tried, held } = JSON.parse(line) as {
        area: string;
        tried: number;
        held: number;
      };
      // An area outside TrialArea gets a row of its own, printed after the seeded ones.
      const total = totals.get(area) ?? { tried: 0, held: 0 };
      totals.set(area, { tried: total.tried + tried, held: total.held + held });
    }
  }
  let missed = false;
  process.stdout.write('\nFaults, bad input and secrets, tried on purpose:\n');
  for (const [area, { tried, held }] of totals) {
    const verdict =
      tried === 0 ? 'none tried' : held === tried ? 'all held' : `${tried - held} failed`;
    if (tried === 0 || held !== tried) missed = true;
    process.stdout.write(
      `  ${area.padEnd(20)} ${String(tried).padStart(6)} tried, ${String(held).padStart(6)} held (${verdict})\n`,
    );
  }
  if (missed) process.exit(1);
} else {
  process.stderr.write('usage: tsx scripts/trials.ts clear|print\n');
  process.exit(2);
}
