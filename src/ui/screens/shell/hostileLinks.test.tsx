/*
 * Sends odd, disguised or out-of-reach links to the app in three situations and checks that they
 * change nothing they should not. On the main and sign-in screens the link arrives while the app
 * runs; on the terms screen it is the launch link, read on acceptance. The evidence is the route
 * stack, the selected tab, the referral held by the auth provider and the list of addresses handed
 * to the launcher.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TrialArea, trial } from '../../../platform/testing/trials';
import { mainSettled } from '../../testing/faultChecks';
import { renderApp, type AppHarness } from '../../testing/renderApp';

const site = 'https://lumea.test';

let harness: AppHarness;
afterEach(() => harness.close());

/**
 * These tests look for the absence of a change, which gives waitFor nothing to wait for; the pause
 * leaves a wrongly followed link time to show itself.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

// Links no screen may follow, whoever is signed in: no route has these names.
const NOWHERE = [
  `${site}/nowhere`,
  `${site}/HELP`,
  `${site}/Help`,
  `${site}/help/`,
  `${site}//help`,
  `${site}/%2Fhelp`,
  `${site}/%2fhelp`,
  `${site}/%68elp`,
  `${site}/%252Fhelp`,
  `${site}/x/%2e%2e/help`,
  `${site}/x/../help`,
  `${site}/./help`,
  `${site}/help%3Fx=1`,
  `${site}/help%23top`,
  `${site}/help%00`,
  `${site}/help\u200b`,
  `${site}/h\u0435lp`,
  `${site}/ｈelp`,
  `${site}/help;jsessionid=1`,
  `${site}\\help`,
  `${site}?next=/help`,
  `${site}#/help`,
  `${site}/help${'/x'.repeat(4000)}`,
  `${site}/${'a'.repeat(100_000)}`,
  'lumea:dialog:app-update',
  'lumea:dialog:message',
  'lumea:sheet:bottom',
  'lumea:survey_detail',
  `${site}/survey_detail?SurveyId=1`,
  `${site}/history/detail?Id=1&Type=receipt`,
  `${site}/history/cashback?RewardSlug=demo-reward-8`,
  `${site}/message/detail?Id=1`,
  `${site}/webview?Title=x&Url=javascript:alert(1)`,
  `${site}/image_preview?ImageUrl=file:///etc/passwd`,
  `${site}/constructor`,
  `${site}/__proto__`,
  'javascript:alert(1)',
  'intent://scan/#Intent;scheme=zxing;end',
  '',
];

describe('on the main screen', () => {
  // Starts on another page and then replaces the whole stack, so /main stands alone; its own
  // start-up work settles before the link arrives, and later changes can be put down to the link.
  async function openMain() {
    harness = await renderApp({ signedInAs: {}, initialRoute: '/welcome' });
    act(() => void harness.services.navigation.pushAndRemoveAll('/main'));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/main']));
    await mainSettled(harness);
  }

  // A change of tab leaves the route names as they are, so the selected tab is read from the
  // accessibility state. The result is undefined when no tab is selected.
  const selectedTab = () =>
    screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected === true)?.props
      .accessibilityLabel;

  // The two added links name pages of the app itself, which a link must not reopen over the
  // running main screen.
  test.each([...NOWHERE, `${site}/main`, `${site}/splash`])(
    '%j opens and navigates nothing',
    (link) =>
      trial(TrialArea.hostileAddresses, async () => {
        await openMain();
        act(() => harness.ports.links.emit(link));
        await settle();
        expect(harness.routeNames()).toEqual(['/main']);
        expect(selectedTab()).toBe('Home');
        expect(harness.ports.launcher.opened).toEqual([]);
      }),
  );

  // The counterpart to the cases above, which would also pass if links were ignored altogether. An
  // encoded slash in the query and a fragment do not stop /help from opening, since the path
  // itself is plain.
  test('a plain link to a screen is still followed', () =>
    trial(TrialArea.hostileAddresses, async () => {
      await openMain();
      act(() => harness.ports.links.emit(`${site}/help?from=%2Fmain#top`));
      await waitFor(() => expect(harness.routeNames()).toEqual(['/main', '/help']));
    }));
});

// Screens only a signed-in member may reach, plainly and in disguise.
const SIGNED_IN_ONLY = [
  `${site}/main?referrerId=42`,
  `${site}/account?referrerId=42`,
  `${site}/payment?referrerId=42`,
  `${site}/help?referrerId=42`,
  `${site}/tnc?referrerId=42`,
  `${site}/%2Fmain?referrerId=42`,
  `${site}/MAIN?referrerId=42`,
  `${site}/register/?referrerId=42`,
  `${site}/%72egister?referrerId=42`,
  `${site}/\u0440egister?referrerId=42`,
];

describe('on the sign-in screen', () => {
  // NOWHERE is repeated here because a link is handled under different conditions when nobody is
  // signed in.
  test.each([...SIGNED_IN_ONLY, ...NOWHERE])(
    '%j pushes and pops nothing and keeps the referral',
    (link) =>
      trial(TrialArea.hostileAddresses, async () => {
        harness = await renderApp({ initialRoute: '/login' });
        // A second page is opened first so that a pop would show as well as a push; with /login
        // alone there would be nothing to pop.
        fireEvent.press(await screen.findByRole('button', { name: 'Forgot Password?' }));
        await waitFor(() => expect(harness.routeNames()).toEqual(['/login', '/forgot_password']));
        // The value 7 differs from the 42 in the links, so both an overwritten and a cleared
        // referral would be noticed.
        harness.services.providers.auth.referrerId = '7';
        act(() => harness.ports.links.emit(link));
        await settle();
        expect(harness.routeNames()).toEqual(['/login', '/forgot_password']);
        expect(harness.services.providers.auth.referrerId).toBe('7');
        expect(harness.ports.launcher.opened).toEqual([]);
      }),
  );
});

describe('on the terms screen', () => {
  // Acceptance still succeeds with such a link: the member moves on to /login, as without a link,
  // and the 42 is dropped.
  test.each(SIGNED_IN_ONLY)('launch link %j leads to sign-in with no referral', (link) =>
    trial(TrialArea.hostileAddresses, async () => {
      harness = await renderApp({ initialRoute: '/tnc' });
      harness.ports.links.initialLink = link;
      // Progress 1 is the whole page, which enables Accept.
      await act(() =>
        fireEvent(screen.getByTestId('terms-page'), 'loadProgress', {
          nativeEvent: { progress: 1 },
        }),
      );
      fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
      // Reaching /login shows that the acceptance has run its course; checking the referral
      // earlier would find null whatever the link did.
      await waitFor(() => expect(harness.routeNames()).toEqual(['/login']));
      expect(harness.services.providers.auth.referrerId).toBeNull();
    }),
  );
});
