import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { Scratchy } from '../../../core/models/scratchy';
import type { FixtureReply } from '../../../platform/http/fixtureServer';
import {
  answers,
  closeOpened,
  describeFaultRows,
  loadingMark,
  pullToRefresh,
  requestsReached,
  type FaultOperation,
  type FaultRow,
} from '../../testing/faultChecks';
import { missingKeys } from '../../testing/faultReplies';
import { renderApp, type AppHarness } from '../../testing/renderApp';
import { scratchStroke } from '../../testing/scratchTouches';

afterEach(closeOpened);

// Checkpoints 60 apart on this card: each brush point uncovers exactly the one it lands on.
const SIDE = 1800;
let claims: Promise<unknown>[] = [];

async function openScratchCard(harness: AppHarness) {
  act(() => void harness.services.navigation.push('/scratchy'));
  const surface = await screen.findByTestId('scratch-surface');
  fireEvent(surface, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: SIDE, height: SIDE } },
  });
}

/** The card is played at 18 %; whatever the service says, only the log hears of a failure. */
const scratchClaim: FaultOperation = {
  async open() {
    // The pulse stands still at full size, so touches land where they are aimed.
    jest
      .spyOn(Animated, 'loop')
      .mockReturnValue({ start: () => undefined, stop: () => undefined, reset: () => undefined });
    const harness = await renderApp({
      signedInAs: {},
      initialRoute: '/history/cashback',
      initialArgs: { RewardSlug: 'none-held' },
    });
    const { home } = harness.services.providers;
    act(() => {
      home.scratchy = Scratchy.fromJson({
        id: 31,
        reward: {
          id: 4,
          name: '2 Bonus Stamps',
          message: 'Two stamps are on their way.',
          reward_type: 'stamps',
        },
      });
    });
    const claim = home.claimScratchy.bind(home);
    claims = [];
    jest.spyOn(home, 'claimScratchy').mockImplementation(() => {
      const sent = claim();
      claims.push(sent.catch(() => undefined));
      return sent;
    });
    return harness;
  },
  // Each opening of the card plays it once; after a result, the member closes and reopens it.
  async run(harness) {
    if (screen.queryByRole('button', { name: 'OK' }) !== null) {
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(harness.routeNames()).toEqual(['/history/cashback']));
    }
    await openScratchCard(harness);
    scratchStroke(screen.getByTestId('scratch-surface'), SIDE / 30, 170);
  },
  good: { body: { status: 200 } },
  expectBusy: async () => {
    await screen.findByText('Congratulations!');
  },
  expectIdle: async () => {
    await act(() => Promise.all(claims));
    expect(screen.getByText('Two stamps are on their way.')).toBeOnTheScreen();
  },
  // A played card refreshes the home data, which decides what is held next.
  expectDone: async (harness) => {
    await requestsReached(harness, '/api/mobile/home', 1);
  },
  expectKept: (harness) => {
    expect(harness.services.providers.home.scratchy?.id).toBe(31);
  },
};

const routine = {
  user_survey_id: 21,
  name: 'Your skincare routine',
  start_date: '2024-03-01 10:00:00',
  end_date: '2099-03-10 10:30:00',
  completed_at: null,
  reward: ['stamps', 3],
  questions: [
    {
      id: 1,
      question: 'How often do you moisturise?',
      answers: ['Twice a day', 'Rarely'],
      is_multiple_answer: false,
    },
  ],
};
const welcome = {
  ...routine,
  user_survey_id: 20,
  name: 'Welcome to the family',
  completed_at: '2024-03-05 01:15:00',
};
const surveys = (...held: object[]): FixtureReply => ({ body: { status: 200, surveys: held } });

const openSurveyList = async (held: object[]) => {
  const harness = await renderApp({
    signedInAs: {},
    initialRoute: '/survey',
    replies: [surveys(...held)],
  });
  await screen.findByText(held.includes(routine) ? 'Your skincare routine' : /^No new surveys/);
  return harness;
};

/** Pulling the list down: what the last good load brought shows again after a failure. */
const surveyReload: FaultOperation = {
  open: () => openSurveyList([welcome]),
  run: pullToRefresh,
  good: surveys(routine, welcome),
  ...loadingMark('surveys-loading'),
  expectDone: async () => {
    await screen.findByRole('button', { name: 'Start now' });
  },
  expectKept: () => {
    expect(screen.getByText('Welcome to the family')).toBeOnTheScreen();
    expect(screen.getByText(/^No new surveys/)).toBeOnTheScreen();
  },
};

const finish = () => screen.getByRole('button', { name: 'Finish' });

const surveySubmit: FaultOperation = {
  async open() {
    const harness = await openSurveyList([routine]);
    fireEvent.press(screen.getByRole('button', { name: 'Start now' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Rarely' }));
    return harness;
  },
  run: () => fireEvent.press(finish()),
  good: { body: { status: 200, completed_at: '2024-03-09 14:05:00' } },
  expectBusy: () => {
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  },
  expectIdle: () =>
    waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0), { timeout: 4000 }),
  expectDone: async (harness) => {
    await screen.findByText('Thank you!');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/survey']));
    await screen.findByText(/^Completed on:/);
  },
  // The member stays on the last question with the answer ticked, free to finish again.
  expectKept: (harness) => {
    expect(harness.routeNames()).toEqual(['/survey', 'survey_detail']);
    expect(screen.getByRole('radio', { name: 'Rarely' })).toBeChecked();
    expect(finish()).toBeEnabled();
  },
};

const rows: FaultRow[] = [
  {
    name: 'playing a scratch card',
    operation: scratchClaim,
    shows: answers.silence,
  },
  // The survey screens have no sign-in flow of their own: -5 is one more refusal.
  {
    name: 'the survey list reloading',
    operation: surveyReload,
    shows: answers.byMessage,
    missing: missingKeys(),
  },
  {
    name: 'submitting a survey',
    operation: surveySubmit,
    shows: answers.byMessage,
  },
];

describeFaultRows(rows);
