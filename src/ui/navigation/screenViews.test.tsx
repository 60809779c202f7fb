/*
 * Pins what each route and each main tab reports to analytics, by reading the definitions instead
 * of drawing screens. Routes with a view of their own are compared value by value; the rest are
 * sorted by whether they still carry a `routeClass`. Together the tests account for the whole
 * table, so a new route without a view has to be entered here or the suite fails.
 */
import { mainTabs } from '../screens/shell/mainTabs';
import type { RouteName } from './routeParams';
import { resolveRoute, routes } from './routes';

// The reported identifiers, odd spellings included: dashboards are keyed on them.
test.each<[RouteName, string, string, string | null, 'start' | 'build']>([
  ['/main', 'Main', 'MainScreen', 'MainScreen', 'start'],
  ['/history/detail', 'History Detail', 'HistoryDetailScreen', 'HistoryDetailScreen', 'start'],
  [
    '/history/cashback',
    'History Cashback',
    'HistoryCashbackScreen',
    'HistoryCashbackScreen',
    'start',
  ],
  ['/image_preview', 'Image Preview', 'ImagePreviewScreen', 'ImagePreviewScreen', 'build'],
  ['/message/detail', 'Message Detail', 'MessageDetailScreen', 'MessageDetailScreen', 'build'],
  ['/login', 'Login', 'LoginScreen', 'Logincreen', 'start'],
  ['/register', 'Register', 'RegisterScreen', 'RegisterScreen', 'build'],
  ['/welcome', 'Welcome', 'WelcomeScreen', 'WelcomScreen', 'build'],
  ['/forgot_password', 'Forgot Password', 'ForgotPasswordScreen', 'ForgotPasswordScreen', 'start'],
  ['/register_email', 'Register With Email', 'RegisterEmailScreen', 'RegisterEmailScreen', 'start'],
  [
    '/email_verification',
    'EmailVerification',
    'EmailVerificationScreen',
    'EmailVerificationScreen',
    'start',
  ],
  ['/account', 'Account', 'AccountScreen', 'AccountScreen', 'start'],
  ['/profile', 'Profile', 'ProfileScreen', 'ProfileScreen', 'start'],
  ['/change_password', 'Change Password', 'ChangePasswordScreen', 'ChangePasswordScreen', 'start'],
  ['/preference', 'Preference', 'PreferenceScreen', 'PreferenceScreen', 'start'],
  ['/payment', 'Payment', 'PaymentScreen', 'PaymentScreen', 'start'],
  ['/payment_request', 'Payment Request', 'PaymentRequestScreen', 'PaymentRequestScreen', 'start'],
  ['/contact', 'Contact Us', 'ContactScreen', 'ContactScreen', 'start'],
  ['/help', 'Help/Support', 'HelpScreen', 'HelpScreen', 'build'],
  ['/faqs', 'FAQs', 'FaqScreen', 'FAQScreen', 'start'],
  [
    '/more_detail',
    'About My Lumea Rewards',
    'AboutMyLumeaRewardsScreen',
    'AboutMyLumeaRewardsScreen',
    'build',
  ],
  ['/webview', 'WebView', 'WebViewScreen', null, 'start'],
  ['/tnc', 'User Agreement', 'TncScreen', null, 'start'],
])('%s reports %p / %p, then state %p, on %s', (route, name, screenClass, state, on) => {
  // The whole view is compared, so a corrected spelling such as `LoginScreen` for the state
  // `Logincreen` fails. An unknown route gives undefined and fails too.
  expect(resolveRoute(route)?.view).toEqual({ report: { name, screenClass, state }, on });
});

test('the other routes report only the navigator view, and dialogs not even that', () => {
  // Silent means without a view of its own; such a route may still be reported by the navigator
  // through its `routeClass`.
  const silent = (Object.keys(routes) as RouteName[]).filter(
    (name) => resolveRoute(name)?.view === null,
  );
  // The default sort goes by character code, and `/` comes before letters, which puts
  // `survey_detail` last.
  expect(silent.filter((name) => resolveRoute(name)?.routeClass !== null).sort()).toEqual([
    '/communication_preference',
    '/refer_friend',
    '/register_preference',
    '/scratchy',
    '/splash',
    '/survey',
    '/uploadReceipt',
    'survey_detail',
  ]);
  // Neither side is sorted: both filter the same keys, so they share the table's order.
  // `/image_preview` stays out because, though presented as a dialog, it has a view and a class.
  expect(silent.filter((name) => resolveRoute(name)?.routeClass === null)).toEqual(
    (Object.keys(routes) as RouteName[]).filter(
      (name) => name.startsWith('dialog:') || name.startsWith('sheet:'),
    ),
  );
});

test('each tab reports its own view', () => {
  // The order counts as well: moving a tab in `mainTabs` fails this test.
  expect(mainTabs.map((tab) => tab.view)).toEqual([
    { name: 'Home', screenClass: 'HomeScreen', state: 'HomeScreen' },
    { name: 'History', screenClass: 'HistoryScreen', state: 'HistoryScreen' },
    { name: 'Product', screenClass: 'ProductScreen', state: 'ProductScreen' },
    { name: 'Message', screenClass: 'MessageScreen', state: 'MessageScreen' },
    { name: 'Promotion', screenClass: 'PromotionScreen', state: 'PromotionScreen' },
  ]);
});
