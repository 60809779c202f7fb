import { createBenchMember, signedInPage } from './benchMember';
import { printFrames, runProfiled, startProfile, stopProfile } from './cpuProfile';
import { watchPaint } from './paintWatch';

// One profiled cold start of the bench's last export (`npm run bench -- startup` builds it):
// when each script and the home data arrived, the paint, and where the main thread's time went.
// Run with `npx tsx bench/profileStart.ts [baseline]`; the profile lands in bench/.start.cpuprofile.

const TOP = 25;

const baseline = process.argv.includes('baseline');

runProfiled(async (env) => {
  const page = await signedInPage(env, createBenchMember(env, 'profile'));
  const cdp = await startProfile(page);
  const painted = await watchPaint(
    page,
    baseline ? '[data-testid="stamp-count"]' : '[data-testid="stamp-grid"]',
  );
  await page.goto(baseline ? env.baselineUrl : `${env.baseUrl}/`);
  const paintMs = await painted();
  const frames = await stopProfile(cdp, '.start.cpuprofile');
  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => {
      const timing = entry as PerformanceResourceTiming;
      return `${timing.startTime.toFixed(0).padStart(5)} -> ${timing.responseEnd.toFixed(0).padStart(5)}  ${timing.name.replace(location.origin, '')}`;
    }),
  );
  console.log(resources.join('\n'));
  console.log(`painted at ${paintMs.toFixed(0)} ms`);
  printFrames(frames, TOP);
});
