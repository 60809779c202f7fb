/*
 * Plays the scratch card through simulated strokes and checks when the prize shows and when the
 * claim is sent. openScratchy puts a card in the home provider, queues the claim reply, pushes the
 * page and gives the surface a size; scratch then uncovers a chosen range of checkpoints. Claims
 * are counted from the server's recorded requests.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { Scratchy } from '../../../core/models/scratchy';
import type { FixtureReply } from '../../../platform/http/fixtureServer';
import { renderApp, type AppHarness } from '../../testing/renderApp';
import { scratchStroke } from '../../testing/scratchTouches';

let harness: AppHarness;
afterEach(() => harness.close());

// The pulse stands still at full size, so touches land where they are aimed.
beforeEach(() => {
  jest
    .spyOn(Animated, 'loop')
    .mockReturnValue({ start: () => undefined, stop: () => undefined, reset: () => undefined });
});

const CLAIM = '/api/mobile/scratchy/claim/31';
// Checkpoints 60 apart on this card: each brush point uncovers exactly the one it lands on.
const SIDE = 1800;
/**
 * 1800 / 30 = 60 units between checkpoints; 30 by 30 gives the 900 checkpoints behind the
 * percentages in the tests.
 */
const SPACING = SIDE / 30;

const card = (rewardType: string) =>
  Scratchy.fromJson({
    id: 31,
    reward: {
      id: 4,
      name: '2 Bonus Stamps',
      message: 'Two stamps are on their way.',
      reward_type: rewardType,
    },
  });

async function openScratchy(
  rewardType = 'stamps',
  claimReply: FixtureReply = { body: { status: 200 } },
) {
  harness = await renderApp({
    signedInAs: {},
    initialRoute: '/history/cashback',
    initialArgs: { RewardSlug: 'none-held' },
  });
  act(() => {
    // The page is pushed without arguments, so its card must already be in the home provider when
    // it opens.
    harness.services.providers.home.scratchy = card(rewardType);
  });
  harness.server.reply(claimReply);
  act(() => void harness.services.navigation.push('/scratchy'));
  const surface = await harness.screen.findByTestId('scratch-surface');
  // The test renderer does no layout, so the surface learns its size only from this event, and it
  // must come before the first stroke.
  fireEvent(surface, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: SIDE, height: SIDE } },
  });
  return harness.screen;
}

/** One stroke through checkpoints `from` to `to`, column by column. */
function scratch(to: number, from = 0) {
  scratchStroke(harness.screen.getByTestId('scratch-surface'), SPACING, to, from);
}

const claims = () => harness.server.requests.filter((r) => r.path === CLAIM);

describe('ScratchyScreen', () => {
  test('just under 18 % it still wishes luck, keeps the prize from the screen reader and has sent nothing', async () => {
    const screen = await openScratchy();
    expect(screen.getByText('Scratch below to reveal\nyour prize!')).toBeOnTheScreen();
    // The prize is already rendered but hidden from accessibility, so it is found only with
    // includeHiddenElements; the plain query further down must return null.
    expect(screen.getByText('2 Bonus Stamps', { includeHiddenElements: true })).toBeOnTheScreen();
    // 161 of 900 is 17.9 %, one checkpoint short of the 162 that make 18 %.
    scratch(161);
    expect(screen.getByText('Good Luck')).toBeOnTheScreen();
    expect(screen.queryByText('2 Bonus Stamps')).toBeNull();
    // Gives a mistaken claim time to arrive before the count of zero is taken.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(claims()).toHaveLength(0);
  });

  test('past 18 % the prize shows and the card is claimed once, scratching on or not', async () => {
    const screen = await openScratchy();
    scratch(162);
    expect(await screen.findByText('Congratulations!')).toBeOnTheScreen();
    expect(screen.getByText('Two stamps are on their way.')).toBeOnTheScreen();
    // Goes on from checkpoint 162 to 450, half the card, to show that further scratching sends no
    // second claim.
    scratch(450, 162);
    await waitFor(() => expect(claims()).toHaveLength(1));
    expect(claims()[0]?.method).toBe('PATCH');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/history/cashback']));
  });

  test('"Reveal" plays the card without a finger: prize read out, claimed once, no second reveal', async () => {
    const screen = await openScratchy();
    fireEvent.press(screen.getByRole('button', { name: 'Reveal' }));
    expect(await screen.findByText('Congratulations!')).toBeOnTheScreen();
    expect(screen.getByText('2 Bonus Stamps')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reveal' })).toBeNull();
    // 300 of 900 would pass the threshold by itself, so this shows that strokes on a revealed card
    // claim nothing more.
    scratch(300);
    await waitFor(() => expect(claims()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(claims()).toHaveLength(1);
  });

  test('no prize: only the message and "OK"', async () => {
    const screen = await openScratchy('no_prize');
    scratch(200);
    expect(await screen.findByText('Two stamps are on their way.')).toBeOnTheScreen();
    expect(screen.queryByText('Congratulations!')).toBeNull();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });

  test('a failing claim still reveals the result', async () => {
    // The claim is refused with status -6, yet the result appears; the refusal goes to the log and
    // not to the page.
    const screen = await openScratchy('stamps', {
      body: { status: -6, message: 'Already played.' },
    });
    scratch(300);
    expect(await screen.findByText('Congratulations!')).toBeOnTheScreen();
    await waitFor(() =>
      expect(harness.logger.lines).toContain(
        'claimScratchy failed: HttpException: Already played.',
      ),
    );
    expect(screen.queryByText('Already played.')).toBeNull();
  });

  test('closing before the threshold sends nothing and keeps the card', async () => {
    const screen = await openScratchy();
    // 10 of 900 is about 1.1 %, far below the threshold.
    scratch(10);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/history/cashback']));
    expect(claims()).toHaveLength(0);
    // The unplayed card must still be held by the provider after the page has gone.
    expect(harness.services.providers.home.scratchy?.id).toBe(31);
  });
});
