/*
 * Pins down which screen the splash leads to and what it may wait for. `start` launches
 * splashRoute with a home request and a timer that the test settles by hand, so no case depends on
 * real time. The first two cases end at the terms without a prefetch; the table holds the route
 * open, lets one gate settle and expects the main screen.
 */
import { RecordingLogger } from '../../platform/testing/RecordingLogger';
import { HOME_DATA_WAIT_MS, splashRoute } from './splashRoute';

interface Gate {
  promise: Promise<void>;
  open(): void;
  shut(): void;
}

function gate(): Gate {
  let open: () => void = () => undefined;
  let shut: () => void = () => undefined;
  // The Promise constructor runs its callback at once, so both placeholders are already replaced
  // when the object below picks them up.
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    shut = () => reject(new Error('offline'));
  });
  return { promise, open, shut };
}

function start(restore: () => Promise<boolean>) {
  const home = gate();
  const timer = gate();
  const waits: number[] = [];
  const logger = new RecordingLogger();
  const prefetch = jest.fn(() => home.promise);
  let settled: string | null = null;
  const route = splashRoute({
    isUserAuthenticated: restore,
    prefetchHomeData: prefetch,
    wait: (ms) => {
      waits.push(ms);
      return timer.promise;
    },
    logger,
  }).then((to) => (settled = to));
  // setImmediate fires after the pending promise callbacks have run, so once this resolves the
  // route has gone as far as it can without a gate.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  return { route, home, timer, waits, logger, prefetch, flush, settled: () => settled };
}

describe('splashRoute', () => {
  test('without a stored session it goes to the terms and asks for nothing', async () => {
    const splash = start(async () => false);
    await expect(splash.route).resolves.toBe('/tnc');
    expect(splash.prefetch).not.toHaveBeenCalled();
  });

  test('a record that no longer parses counts as no session, and is logged', async () => {
    const splash = start(() => Promise.reject(new SyntaxError('bad record')));
    await expect(splash.route).resolves.toBe('/tnc');
    expect(splash.prefetch).not.toHaveBeenCalled();
    expect(splash.logger.lines).toEqual(['Session restore failed: SyntaxError: bad record']);
  });

  test.each([
    ['the home reply arrives', (splash: ReturnType<typeof start>) => splash.home.open()],
    ['the home request fails (the home tab reports it)', (splash) => splash.home.shut()],
    ['the wait runs out first', (splash) => splash.timer.open()],
  ])('with a session it waits for the home data until %s', async (_, end) => {
    const splash = start(async () => true);
    await splash.flush();
    expect(splash.prefetch).toHaveBeenCalledTimes(1);
    expect(splash.waits).toEqual([HOME_DATA_WAIT_MS]);
    // Null here shows that the route is held by the race; without this check a route that waited
    // for nothing would pass too.
    expect(splash.settled()).toBeNull();
    end(splash);
    await expect(splash.route).resolves.toBe('/main');
  });
});
