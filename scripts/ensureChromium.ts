import { execFileSync } from 'node:child_process';
import { chromiumPath } from '../e2e/chromium';
import { chromiumPlan, INSTALL_COMMAND } from './chromiumPlan';

// Before the journeys: Debian's Chromium, installed through apt when it is missing and this
// run may; a browser is never downloaded any other way.
function found(): boolean {
  try {
    chromiumPath();
    return true;
  } catch {
    return false;
  }
}

function hasApt(): boolean {
  try {
    execFileSync('which', ['apt-get'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const plan = chromiumPlan({
  found: found(),
  root: process.getuid?.() === 0,
  apt: hasApt(),
});

if (plan === 'install') {
  process.stdout.write('Chromium is missing: installing Debian’s package…\n');
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
  chromiumPath();
} else if (plan === 'stop') {
  process.stderr.write(
    `The browser tests need Chromium. Install it, then run the tests again:\n\n  ${INSTALL_COMMAND}\n\n(or set CHROMIUM_PATH to a Chromium already on this machine)\n`,
  );
  process.exit(1);
}
