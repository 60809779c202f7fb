/*
 * Runs the survey list and the question pages inside a whole rendered app, with scripted server
 * replies and a fixed clock in place of the real ones. The helpers build on each other: opening
 * the list, starting its one open survey, then moving on question by question. Replies for later
 * requests have to be queued before the press that sends them, in the order the app asks. The
 * tests check what is on screen as well as the route stack, the requests sent, the stored count
 * and the review prompts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { homeReply } from '../../testing/homeReply';
import { renderApp, type AppHarness } from '../../testing/renderApp';

/**
 * Each test assigns its own harness, directly or through openSurveys, and the hook below closes
 * it.
 */
let harness: AppHarness;
afterEach(() => harness.close());

// 2024-03-10 00:00 in Sydney (UTC+10), so that the hour 12 of an end date reads as the small hours.
const NOW = Date.UTC(2024, 2, 9, 14, 0, 0);
/**
 * 600 minutes added to 14:00 UTC on 9 March give midnight on 10 March, the local "now" of these
 * tests.
 */
const clock = { now: () => NOW, offsetMinutes: () => 600 };

/**
 * Builds a question in the shape of the service's reply; single-answer unless told otherwise.
 */
const question = (id: number, text: string, answers: string[], multiple = false) => ({
  id,
  question: text,
  answers,
  is_multiple_answer: multiple,
});

/**
 * Open because completed_at is null. The multiple-answer question stands between two single-answer
 * ones, so one run through the survey meets both kinds.
 */
const routine = {
  user_survey_id: 21,
  name: 'Your skincare routine',
  start_date: '2024-03-01 10:00:00',
  end_date: '2024-03-10 12:30:00',
  completed_at: null,
  reward: ['stamps', 3],
  questions: [
    question(1, 'How often do you moisturise?', ['Twice a day', 'Once a day', 'Rarely']),
    question(2, 'Which products do you use?', ['Gel', 'Lotion', 'Balm'], true),
    question(3, 'Where do you buy?', ['Pharmacy', 'Online']),
  ],
};

/**
 * Counts as completed although its end date is still ahead: completed_at decides. The reward's
 * amount is 0, so the "$5 cashback" on the card has to come from the reward's type.
 */
const welcome = {
  user_survey_id: 20,
  name: 'Welcome to the family',
  start_date: '2024-01-01 10:00:00',
  end_date: '2024-06-01 10:00:00',
  completed_at: '2024-03-05 01:15:00',
  reward: ['5_dollar_cashback', 0],
  questions: [question(1, 'How did you hear of us?', ['A friend'])],
};

/**
 * The title stands in the app bar even while the list loads, so on return the surveys may not be
 * there yet; tests wait for their first card with a find query.
 */
async function openSurveys(surveys: object[], stored: Record<string, number> = {}) {
  harness = await renderApp({
    signedInAs: {},
    initialRoute: '/survey',
    clock,
    stored,
    replies: [{ body: { status: 200, surveys } }],
  });
  await screen.findByText('Surveys for Stamps');
}

/**
 * Throws unless exactly one button matches, so each use also checks that the button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
// Single-answer questions offer radios, multiple-answer ones check boxes.
const answerRow = (answer: string) => screen.getByRole(/^(checkbox|radio)$/, { name: answer });
const tick = (answer: string) => fireEvent.press(answerRow(answer));
/**
 * Reads the state given to screen readers, which is undefined if the row sets none.
 */
const ticked = (answer: string) => answerRow(answer).props.accessibilityState?.checked;

/**
 * Only an open survey has "Start now", so with one open and one completed survey the button is
 * unique.
 */
async function startRoutine() {
  await openSurveys([routine, welcome]);
  fireEvent.press(await screen.findByRole('button', { name: 'Start now' }));
  await screen.findByText('How often do you moisturise?');
}

/**
 * Waits for the question's text because the next page is drawn only once the slide has begun.
 */
async function next(nextQuestion: string) {
  fireEvent.press(button('Next'));
  await screen.findByText(nextQuestion);
}

describe('the survey list', () => {
  test('shows open surveys above completed ones, and stores the seen count', async () => {
    // The stored count starts at 4, so the 0 expected at the end can only come from a write by the
    // screen.
    await openSurveys([routine, welcome], { SurveyCount: 4 });
    expect(await screen.findByText('Your skincare routine')).toBeOnTheScreen();
    expect(screen.getByText('New')).toBeOnTheScreen();
    expect(screen.getByText('3 bonus stamps')).toBeOnTheScreen();
    // The end date's hour 12 is the 12-hour field's first hour: 00:30, half an hour away.
    expect(screen.getByText('Available for 30 minutes')).toBeOnTheScreen();
    expect(screen.getByText('$5 cashback')).toBeOnTheScreen();
    // A survey completed on an earlier day shows its date; one completed today shows the time, as
    // the submit test below checks.
    expect(screen.getByText('Completed on:\n5 Mar')).toBeOnTheScreen();
    // Polled because the count is written in the background and nothing on screen tells when it is
    // done.
    await waitFor(async () => expect(await harness.store.getInt('SurveyCount')).toBe(0));
  });

  test('with no open survey says so and still lists the completed ones', async () => {
    await openSurveys([welcome]);
    expect(
      await screen.findByText('No new surveys available at the moment.\nPlease check back later.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Welcome to the family')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Start now' })).toBeNull();
  });

  test('a refused load shows the service message', async () => {
    // Calls renderApp directly because openSurveys wraps its list in a successful reply.
    harness = await renderApp({
      signedInAs: {},
      initialRoute: '/survey',
      replies: [{ body: { status: -3, message: 'No surveys here.' } }],
    });
    expect(await screen.findByText('No surveys here.')).toBeOnTheScreen();
  });
});

describe('answering a survey', () => {
  test('page by page: single answers replace, multiple keep tick order, then thanks', async () => {
    await startRoutine();
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    expect(button('Next')).toBeDisabled();

    expect(screen.getByRole('radio', { name: 'Twice a day', checked: false })).toBeOnTheScreen();
    tick('Twice a day');
    tick('Rarely');
    expect([ticked('Twice a day'), ticked('Rarely')]).toEqual([false, true]);
    // A second press on the chosen radio clears it, which leaves the question unanswered and
    // disables Next again.
    tick('Rarely');
    expect(button('Next')).toBeDisabled();
    tick('Once a day');
    await next('Which products do you use?');
    expect(button('Previous')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Finish' })).toBeNull();

    // Ticked in the reverse of the offered order, so that the request can prove tick order is
    // kept.
    tick('Balm');
    expect(screen.getByRole('checkbox', { name: 'Balm', checked: true })).toBeOnTheScreen();
    tick('Gel');
    await next('Where do you buy?');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    tick('Online');

    // The first reply answers the submit, the second the home reload that follows it. The
    // completion time is read as UTC: 14:05 plus ten hours is 00:05, shown later as 12:05 AM.
    harness.server.reply({ body: { status: 200, completed_at: '2024-03-09 14:05:00' } });
    harness.server.reply({ body: homeReply({ stamps: 8 }) });
    fireEvent.press(button('Finish'));
    expect(await screen.findByText('Thank you!')).toBeOnTheScreen();
    expect(screen.getByText('You have earned 3 bonus stamps.')).toBeOnTheScreen();
    // The reward's stamps reach the card: the home data is loaded again.
    await waitFor(() => expect(harness.services.providers.home.stamps).toBe(8));
    // The list and home loads are recorded too, so the submit is picked out by its method.
    const put = harness.server.requests.find((request) => request.method === 'PUT');
    expect(put?.method).toBe('PUT');
    expect(put?.path).toBe('/api/mobile/user/surveys/21');
    // One inner array per question, in question order; the first holds only the last radio chosen.
    expect(JSON.parse(put?.body.toString() ?? '')).toEqual({
      answers: [['Once a day'], ['Balm', 'Gel'], ['Online']],
    });

    fireEvent.press(button('OK'));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/survey']));
    // Waited for separately because the prompt is requested only after the page has closed and
    // availability has been checked.
    await waitFor(() => expect(harness.ports.review.requests).toBe(1));
    expect(screen.getByText('Completed on:\n12:05 AM')).toBeOnTheScreen();
    // The survey has moved to the completed cards, which have no start button.
    expect(screen.queryByRole('button', { name: 'Start now' })).toBeNull();
  });

  test('a refused submit keeps the member on the last page with the answers', async () => {
    await startRoutine();
    tick('Once a day');
    await next('Which products do you use?');
    tick('Gel');
    await next('Where do you buy?');
    tick('Pharmacy');
    harness.server.reply({ body: { status: -7, message: 'This survey has expired.' } });
    fireEvent.press(button('Finish'));
    expect(await screen.findByText('This survey has expired.')).toBeOnTheScreen();
    // Names match by case: the message prompt's button reads "Ok", the thank-you dialog's "OK".
    fireEvent.press(button('Ok'));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/survey', 'survey_detail']));
    expect(ticked('Pharmacy')).toBe(true);
    // A refused submit must not lead to the review prompt.
    expect(harness.ports.review.requests).toBe(0);
  });

  test('"Previous" turns back with the answer still ticked', async () => {
    await startRoutine();
    tick('Once a day');
    await next('Which products do you use?');
    fireEvent.press(button('Previous'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull());
    // The first page was taken down and drawn again, so the tick has to come from the screen's
    // state.
    expect(ticked('Once a day')).toBe(true);
  });

  test('closing always asks first; "Cancel" stays, "Exit" goes back to the list', async () => {
    await startRoutine();
    tick('Once a day');
    fireEvent.press(button('Close'));
    expect(await screen.findByText('Are you sure you want to leave?')).toBeOnTheScreen();
    expect(screen.getByText('Existing progress will be lost.')).toBeOnTheScreen();
    fireEvent.press(button('Cancel'));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/survey', 'survey_detail']));
    fireEvent.press(button('Close'));
    fireEvent.press(await screen.findByRole('button', { name: 'Exit' }));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/survey']));
    // Leaving discards the answers: nothing may have been submitted on the way out.
    expect(harness.server.requests.some((r) => r.method === 'PUT')).toBe(false);
  });
});
