import { openHome, signedInPage } from './benchMember';
import { printFrames, runProfiled, startProfile, stopProfile } from './cpuProfile';
import { historyMember, scrollBlocking, settle } from './history';

// One profiled scroll of the 5,000-entry history in the bench's last export (or the export
// folder given as an absolute path): the long tasks and where the main thread's time went while
// the list scrolled to its end and back, the bench's way. Run with
// `npx tsx bench/profileScroll.ts [/abs/export]`; the profile lands in bench/.scroll.cpuprofile.

const TOP = 40;
const ENTRIES = 5000;

runProfiled(
  async (env) => {
    const page = await signedInPage(env, historyMember(env, ENTRIES));
    await openHome(page, env);
    await settle(page, 500);
    await page.getByRole('tab', { name: 'History' }).click();
    await page.locator('[data-testid="history-list"] [role="button"]').first().waitFor();
    await settle(page);
    const cdp = await startProfile(page);
    const scroll = await scrollBlocking(page);
    const frames = await stopProfile(cdp, '.scroll.cpuprofile');
    console.log(
      `${scroll.longTasks} tasks over 50 ms, ${scroll.blockingMs.toFixed(0)} ms blocking`,
    );
    printFrames(frames, TOP);
  },
  process.argv.slice(2).find((arg) => arg.startsWith('/')),
);
