/*
 * Puts the signed-in member's account actions through failing and slow service replies. Each
 * `FaultOperation` describes one action: how to open it, how to start it, a good reply, and how
 * the app looks when busy, idle again and done. The table pairs each operation with a rule that
 * says what the member should see for a given fault, plus extra replies of its own. The loop at
 * the end turns these into tests, handing them to `checkFault` and `checkSlowSuccess`. An
 * operation's `run` must be repeatable, because a retry follows the failed try.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { GENERIC_FAILURE } from '../../../core/forms/failureMessage';
import type { FixtureReply } from '../../../platform/http/fixtureServer';
import { TrialArea } from '../../../platform/testing/trials';
import {
  answers,
  checkFault,
  checkSlowSuccess,
  closeOpened,
  type FaultOperation,
  type FaultShown,
} from '../../testing/faultChecks';
import {
  faultCases,
  missingKeys,
  userWithoutToken,
  type FaultCase,
} from '../../testing/faultReplies';
import { homeReply } from '../../testing/homeReply';
import { demoUserJson, renderApp, type AppHarness } from '../../testing/renderApp';
import {
  buttonReady,
  callSettled,
  eventually,
  keepingSecrets,
  noProgressBar,
  progressBar,
  reopen,
  routesAre,
  storedUser,
} from '../../testing/screenStates';

afterEach(closeOpened);

const prompt = (text: string): FaultShown => ({ kind: 'prompt', text });

/** Signed in on the account screen, with `route` opened over it. */
async function openOverAccount(route?: '/profile' | '/change_password'): Promise<AppHarness> {
  const harness = await renderApp({ signedInAs: {}, initialRoute: '/account' });
  // With a route given, the stack becomes the account screen and then that route. `thanked` relies
  // on this when it expects the account screen alone after a save.
  if (route !== undefined) {
    await act(async () => {
      void harness.services.navigation.push(route);
    });
  }
  return harness;
}

/** The form's Save is back: the progress bar has gone and the action takes a press. */
async function saveReady(harness: AppHarness, route: string): Promise<void> {
  // The bar is waited for first, and the route check then proves that the failure did not close
  // the form.
  await noProgressBar();
  await buttonReady('Save');
  expect(harness.services.navigation.currentRoute()).toBe(route);
}

async function busySaving(): Promise<void> {
  await progressBar();
  // Save stays on screen while busy but must take no press.
  expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
}

/** The success dialog, answered: it leads back to the account screen. */
async function thanked(harness: AppHarness, message: string): Promise<void> {
  // Waiting for the message first makes sure the success dialog is open before its OK is pressed.
  await screen.findByText(message);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await routesAre(harness, ['/account']);
}

/**
 * Logging out takes two presses, the account button and the OK of the question that follows, so a
 * retry goes through the question again.
 */
const signOut: FaultOperation = {
  open: () => openOverAccount(),
  run: async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
  },
  good: { body: { status: 200 } },
  expectBusy: async () => {
    await screen.findByText('Logging out...');
  },
  expectIdle: async (harness) => {
    // Having the account route alone proves that no dialog is left open, before the button is
    // checked.
    await routesAre(harness, ['/account']);
    await buttonReady('Logout');
  },
  expectDone: async (harness) => {
    await routesAre(harness, ['/login']);
    // Reaching the sign-in screen is not enough: the member must also be gone from storage.
    expect(await storedUser(harness)).toBeNull();
  },
  changesSession: true,
  leavesScreen: true,
};

/**
 * Saves a changed phone number. The good reply carries the same number, so the stored member can
 * be compared with what was typed.
 */
const saveProfile: FaultOperation = {
  open: () => openOverAccount('/profile'),
  run: () => {
    fireEvent.changeText(screen.getByPlaceholderText('Phone'), '0412345678');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  },
  good: { body: { status: 200, user: demoUserJson({ phone: '0412345678' }) } },
  expectBusy: busySaving,
  expectIdle: (harness) => saveReady(harness, '/profile'),
  expectDone: async (harness) => {
    await thanked(harness, 'Your profile information has been updated.');
    // Read from storage, so this shows that the saved member was kept and not merely that the
    // dialog appeared.
    expect((await storedUser(harness))?.phone).toBe('0412345678');
  },
  changesSession: true,
  leavesScreen: true,
};

/**
 * Opening goes as far as the confirmation question, leaving the final press to `run`. A failed
 * deletion keeps that question open, so the retry can press Delete again without reopening
 * anything.
 */
const deleteAccount: FaultOperation = {
  open: async () => {
    const harness = await openOverAccount('/profile');
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    await screen.findByText('Any existing stamps and unredeemed rewards will be lost.');
    return harness;
  },
  run: () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })),
  good: { body: { status: 200 } },
  // The profile's progress bar runs beneath the question.
  expectBusy: async () => {
    await progressBar();
  },
  expectIdle: async (harness) => {
    // The question stays open for another try.
    await noProgressBar();
    // The dialog has to be the top entry still, with the profile beneath it; otherwise the retry
    // would find no Delete button.
    expect(harness.routeNames()).toEqual(['/account', '/profile', 'dialog:custom']);
    await buttonReady('Delete');
  },
  expectDone: async (harness) => {
    await routesAre(harness, ['/login']);
    expect(await storedUser(harness)).toBeNull();
  },
  changesSession: true,
  leavesScreen: true,
};

/**
 * Fills in both passwords on each run, so a retry does not depend on what the form kept. Its good
 * reply carries no member, so success is judged by the dialog and the return to the account
 * screen.
 */
const changePassword: FaultOperation = {
  open: () => openOverAccount('/change_password'),
  run: () => {
    fireEvent.changeText(screen.getByPlaceholderText('Current Password'), 'old-secret');
    fireEvent.changeText(screen.getByPlaceholderText('New Password'), 'new-secret');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  },
  good: { body: { status: 200 } },
  expectBusy: busySaving,
  expectIdle: (harness) => saveReady(harness, '/change_password'),
  expectDone: (harness) => thanked(harness, 'Your password has been successfully updated.'),
  leavesScreen: true,
};

/**
 * A real file in a temporary folder, made once when the module loads and shared by the avatar
 * cases.
 */
const picture = join(mkdtempSync(join(tmpdir(), 'avatar-')), 'me.jpg');
writeFileSync(picture, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
const NEW_AVATAR = 'https://img.test/new.png';

/**
 * Expects the local path, not the address from the reply, so it holds before the upload has been
 * answered and after it has failed.
 */
const pictureShown = () =>
  expect(screen.getByTestId('avatar-picture')).toHaveProp('source', { uri: picture });

/** A new picture shows at once; its upload is never reported, whatever becomes of it. */
const avatarUpload: FaultOperation = {
  open: () => openOverAccount(),
  run: async (harness) => {
    // Queued before the picker is opened, once per run, so that a retry has a picture to pick as
    // well.
    harness.ports.capture.nextPicks.push(picture);
    fireEvent.press(screen.getByRole('button', { name: 'Profile picture' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Upload from gallery' }));
  },
  good: { body: { status: 200, url: NEW_AVATAR } },
  expectBusy: () => waitFor(pictureShown),
  expectIdle: async (harness) => {
    // The screen looks the same before and after the upload, so its end has to be seen elsewhere.
    // Either the logger has noted an ignored reply, or the new address has reached the stored
    // member.
    await callSettled(
      harness,
      'updateAvatar',
      async () =>
        harness.logger.lines.some((line) => line.startsWith('updateAvatar reply ignored')) ||
        (await storedUser(harness))?.avatar === NEW_AVATAR,
    );
    // A failed upload must leave the picked picture in place rather than bring back the old one.
    pictureShown();
    expect(harness.routeNames()).toEqual(['/account']);
    await buttonReady('Logout');
  },
  // Polls storage, because nothing on screen changes when the address is stored.
  expectDone: (harness) =>
    eventually(async () => expect((await storedUser(harness))?.avatar).toBe(NEW_AVATAR)),
  changesSession: true,
};

const TOPIC = 'Caring for ageing & mature skin';

/** Leaving the topics screen saves them; the screen has gone before any reply. */
const saveTopics: FaultOperation = {
  open: () => openOverAccount(),
  run: async (harness) => {
    // Pressing Back is what saves, so each run has to open the topics screen anew before it can
    // leave it.
    await reopen(harness, '/preference');
    fireEvent.press(await screen.findByRole('checkbox', { name: TOPIC }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  },
  good: { body: { status: 200, user: demoUserJson({ topics: [1] }) } },
  // The member is already back on the account screen while the save is still running.
  expectBusy: (harness) => routesAre(harness, ['/account']),
  expectIdle: async (harness) => {
    // The save ends out of sight, so the stored topics serve as the sign. `[1]` turns into the
    // string "1", while a missing user or missing topics gives undefined and does not match.
    await callSettled(
      harness,
      'updateUser',
      async () => (await storedUser(harness))?.topics?.toString() === '1',
    );
    expect(harness.routeNames()).toEqual(['/account']);
    await buttonReady('My Skin Interests');
  },
  expectDone: (harness) =>
    eventually(async () => expect((await storedUser(harness))?.topics).toEqual([1])),
  changesSession: true,
};

/**
 * Looks the switch up on each use, because reopening the screen renders a new one.
 */
const emailConsent = () => screen.getByRole('switch', { name: 'Email' });

/** Each switch is sent at once and never waited for: the switch keeps its new place. */
const switchConsent: FaultOperation = {
  open: () => openOverAccount(),
  run: async (harness) => {
    // Opened afresh, the switch shows what the service last accepted.
    await reopen(harness, '/communication_preference');
    // The switch must start on, in the retry too. This shows that the failed change was not kept
    // as accepted, and it makes the next event a real change from true to false.
    expect(await screen.findByRole('switch', { name: 'Email' })).toHaveProp('value', true);
    fireEvent(emailConsent(), 'valueChange', false);
  },
  good: { body: { status: 200 } },
  expectBusy: () => expect(emailConsent()).toHaveProp('value', false),
  expectIdle: async (harness) => {
    // The switch has already moved, so only the stored consent can show that a change was
    // accepted.
    await callSettled(
      harness,
      'updateMarketingConsent',
      async () => (await storedUser(harness))?.marketing_comms_email === false,
    );
    // A failed request does not move the switch back while the screen stays open.
    expect(emailConsent()).toHaveProp('value', false);
    expect(harness.routeNames()).toEqual(['/account', '/communication_preference']);
  },
  // The app consent must stay true, which shows that switching email off leaves the other setting
  // alone.
  expectDone: (harness) =>
    eventually(async () =>
      expect(await storedUser(harness)).toMatchObject({
        marketing_comms_app: true,
        marketing_comms_email: false,
      }),
    ),
  changesSession: true,
};

/** Opened before the home data arrived, the refer screen fetches it itself and quietly. */
const referHomeData: FaultOperation = {
  open: () => openOverAccount(),
  run: (harness) => reopen(harness, '/refer_friend'),
  good: { body: homeReply() },
  path: '/api/mobile/home',
  // While the data is on its way the offer text is absent, and that absence is the only sign of
  // being busy that is checked.
  expectBusy: () => expect(screen.queryByText('Give 2 stamps')).toBeNull(),
  expectIdle: async (harness) => {
    // A non-null `referral` in the home provider marks the data as arrived.
    await callSettled(
      harness,
      'getHomeData',
      () => harness.services.providers.home.referral !== null,
    );
    // The invite button must work even when the data could not be fetched.
    await buttonReady('Send Invite');
    expect(harness.routeNames()).toEqual(['/account', '/refer_friend']);
  },
  expectDone: async () => {
    await screen.findByText('Give 2 stamps');
  },
};

/**
 * Builds a rule for actions that word a refusal in their own way. A fault marked generic gets the
 * shared generic answer, and the rest go to `refused`. For a password change, a refusal therefore
 * reads "Incorrect current password" whatever message the service sent.
 */
const byRefusal = (refused: (fault: FaultCase) => FaultShown) => (fault: FaultCase) =>
  fault.outcome === 'generic' ? answers.generic() : refused(fault);

/**
 * One extra row: an accepted reply whose member lacks a token, with the answer that the given
 * action should show.
 */
const noToken = (shown: FaultShown) => [
  { name: 'a member without a token', reply: userWithoutToken, shown },
];

/**
 * Each row holds a name, an operation, the rule for the shared faults and the extra replies.
 * Actions that finish out of sight use the silent rule; the others expect a prompt.
 * `keepingSecrets` wraps the two rows whose operations are given strings to guard, such as the
 * typed passwords.
 */
const table: [
  string,
  FaultOperation,
  (fault: FaultCase) => FaultShown,
  { name: string; reply: FixtureReply; shown: FaultShown }[],
][] = [
  ['sign-out', keepingSecrets(signOut, ['session-token-7']), answers.byMessage, []],
  ['avatar upload', avatarUpload, answers.silence, []],
  ['profile save', saveProfile, answers.byMessage, noToken(prompt(GENERIC_FAILURE))],
  [
    'account deletion',
    deleteAccount,
    // Shown by the error's own text: a refusal's is the service's message.
    byRefusal(answers.byMessage),
    [],
  ],
  [
    'password change',
    keepingSecrets(changePassword, ['old-secret', 'new-secret', 'session-token-7']),
    byRefusal(() => prompt('Incorrect current password')),
    [],
  ],
  ['skin topics', saveTopics, answers.silence, noToken(answers.silence())],
  ['marketing consent', switchConsent, answers.silence, []],
  [
    'refer a friend',
    referHomeData,
    answers.silence,
    [{ name: 'home data without its records', reply: missingKeys(), shown: answers.silence() }],
  ],
];

/** Deletion shows a transport or parse failure by its own text form, never an empty prompt. */
const deletionText = (fault: FaultCase, shown: FaultShown): FaultShown =>
  fault.outcome === 'generic'
    ? { kind: 'prompt', text: /^(TransportError|SyntaxError|ServerError): \S/ }
    : shown;

// Generates one describe block per row. For deletion the expected generic prompt is replaced by a
// pattern that needs an error name, a colon and some text: "SyntaxError: Unexpected end" fits,
// while "SyntaxError: " with nothing after it does not.
describe.each(table)('%s', (name, operation, rule, extra) => {
  // The deletion case is picked by the row's name, so renaming that row in the table would
  // silently bring back the ordinary generic answer. The extra rows bring their own `shown` and
  // pass through no rule.
  const cases = [
    ...faultCases.map((fault) => ({
      name: fault.name,
      reply: fault.reply,
      shown: name === 'account deletion' ? deletionText(fault, rule(fault)) : rule(fault),
    })),
    ...extra,
  ];
  it.each(cases)('$name: handled as it should, idle again, and a retry succeeds', (row) =>
    checkFault(TrialArea.serviceFaults, operation, row.reply, row.shown),
  );

  // Needs no fault row, because the operation's own good reply is the one that arrives late.
  it('a slow success shows it is busy, then succeeds', () =>
    checkSlowSuccess(TrialArea.serviceFaults, operation));
});
