/*
 * Holds the table from route name to definition, and answers whether a name and its arguments can
 * be opened. A name goes through `resolveRoute` to its definition, whose `args` kinds are then
 * held against the given values by `argsFit`. The same table is the source of the compile-time
 * types: routeParams.ts derives the route names and argument types from `typeof routes`, so a
 * changed key or kind here changes what callers may pass. Screens wrapped in `lazyScreen` sit
 * behind an `import()`, while the two imported here load with the table.
 */
import { MainScreen } from '../screens/shell/MainScreen';
import { SplashScreen } from '../screens/shell/SplashScreen';
import { lazyScreen } from '../lazyScreen';
import { argsFit, type ArgKinds } from './routeArgs';
import { dialog, page, viewOnBuild, viewOnStart, type RouteDef } from './routeDef';

/**
 * Every route the app can show: what it takes, how it is presented and what it reports; a
 * name missing here resolves to nothing. Screens off the first path (splash, main screen,
 * home tab) load when first opened.
 */
export const routes = {
  '/splash': page(SplashScreen, 'SplashScreen'),
  '/tnc': page(
    lazyScreen(() => import('../screens/shell/TncScreen').then((m) => m.TncScreen)),
    'TncScreen',
    { view: viewOnStart('User Agreement', 'TncScreen', null) },
  ),
  '/login': page(
    lazyScreen(() => import('../screens/account/LoginScreen').then((m) => m.LoginScreen)),
    'LoginScreen',
    { view: viewOnStart('Login', 'LoginScreen', 'Logincreen') },
  ),
  // The tab shown, so that the browser's history walks the tabs and a reload keeps it.
  '/main': page(MainScreen, 'MainScreen', {
    args: { Tab: 'text?' },
    view: viewOnStart('Main', 'MainScreen', 'MainScreen'),
    stepsInArgs: true,
  }),
  '/register': page(
    lazyScreen(() => import('../screens/account/RegisterScreen').then((m) => m.RegisterScreen)),
    'RegisterScreen',
    { view: viewOnBuild('Register', 'RegisterScreen', 'RegisterScreen') },
  ),
  '/welcome': page(
    lazyScreen(() => import('../screens/account/WelcomeScreen').then((m) => m.WelcomeScreen)),
    'WelcomeScreen',
    { view: viewOnBuild('Welcome', 'WelcomeScreen', 'WelcomScreen') },
  ),
  '/forgot_password': page(
    lazyScreen(() =>
      import('../screens/account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
    ),
    'ForgotPasswordScreen',
    { view: viewOnStart('Forgot Password', 'ForgotPasswordScreen', 'ForgotPasswordScreen') },
  ),
  '/register_email': page(
    lazyScreen(() =>
      import('../screens/account/RegisterEmailScreen').then((m) => m.RegisterEmailScreen),
    ),
    'RegisterEmailScreen',
    { view: viewOnStart('Register With Email', 'RegisterEmailScreen', 'RegisterEmailScreen') },
  ),
  '/register_preference': page(
    lazyScreen(() =>
      import('../screens/account/RegisterPreferenceScreen').then((m) => m.RegisterPreferenceScreen),
    ),
    'RegisterPreferenceScreen',
  ),
  '/email_verification': page(
    lazyScreen(() =>
      import('../screens/account/EmailVerificationScreen').then((m) => m.EmailVerificationScreen),
    ),
    'EmailVerificationScreen',
    {
      presentation: 'fullScreenDialog',
      view: viewOnStart('EmailVerification', 'EmailVerificationScreen', 'EmailVerificationScreen'),
      needsOpener: true,
    },
  ),
  '/account': page(
    lazyScreen(() => import('../screens/account/AccountScreen').then((m) => m.AccountScreen)),
    'AccountScreen',
    { view: viewOnStart('Account', 'AccountScreen', 'AccountScreen') },
  ),
  '/profile': page(
    lazyScreen(() => import('../screens/account/ProfileScreen').then((m) => m.ProfileScreen)),
    'ProfileScreen',
    { view: viewOnStart('Profile', 'ProfileScreen', 'ProfileScreen'), checksOnLeave: true },
  ),
  '/change_password': page(
    lazyScreen(() =>
      import('../screens/account/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
    ),
    'ChangePasswordScreen',
    { view: viewOnStart('Change Password', 'ChangePasswordScreen', 'ChangePasswordScreen') },
  ),
  '/preference': page(
    lazyScreen(() => import('../screens/account/PreferenceScreen').then((m) => m.PreferenceScreen)),
    'PreferenceScreen',
    {
      view: viewOnStart('Preference', 'PreferenceScreen', 'PreferenceScreen'),
      checksOnLeave: true,
    },
  ),
  '/communication_preference': page(
    lazyScreen(() =>
      import('../screens/account/CommunicationPreferenceScreen').then(
        (m) => m.CommunicationPreferenceScreen,
      ),
    ),
    'CommunicationPreferenceScreen',
  ),
  '/refer_friend': page(
    lazyScreen(() => import('../screens/account/ReferScreen').then((m) => m.ReferScreen)),
    'ReferScreen',
  ),
  '/message/detail': page(
    lazyScreen(() =>
      import('../screens/engagement/MessageDetailScreen').then((m) => m.MessageDetailScreen),
    ),
    'MessageDetailScreen',
    {
      args: { Id: 'integer' },
      view: viewOnBuild('Message Detail', 'MessageDetailScreen', 'MessageDetailScreen'),
      // `args` is typed from the `args` table of this same entry: `Id: 'integer'` makes `args.Id`
      // a number, and renaming the key there stops this line from compiling. The type checks
      // nothing at run time; the matching check is `canBuildRoute`, which accepts `{ Id: 9 }` and
      // refuses `{ Id: '9' }`. This is the only entry with an `onBuild`; the others get null.
      // Since it runs on each build of the page, one visit can call `messageOpen` more than once.
      onBuild: (analytics, args) => analytics.messageOpen(args.Id),
    },
  ),
  '/survey': page(
    lazyScreen(() => import('../screens/engagement/SurveyScreen').then((m) => m.SurveyScreen)),
    'SurveyScreen',
  ),
  survey_detail: page(
    lazyScreen(() =>
      import('../screens/engagement/SurveyDetailScreen').then((m) => m.SurveyDetailScreen),
    ),
    'SurveyDetailScreen',
    { args: { SurveyId: 'integer' }, presentation: 'fullScreenDialog' },
  ),
  '/contact': page(
    lazyScreen(() => import('../screens/info/ContactScreen').then((m) => m.ContactScreen)),
    'ContactScreen',
    {
      presentation: 'fullScreenDialog',
      view: viewOnStart('Contact Us', 'ContactScreen', 'ContactScreen'),
    },
  ),
  '/help': page(
    lazyScreen(() => import('../screens/info/HelpScreen').then((m) => m.HelpScreen)),
    'HelpScreen',
    { view: viewOnBuild('Help/Support', 'HelpScreen', 'HelpScreen') },
  ),
  '/faqs': page(
    lazyScreen(() => import('../screens/info/FaqScreen').then((m) => m.FaqScreen)),
    'FaqScreen',
    { presentation: 'fullScreenDialog', view: viewOnStart('FAQs', 'FaqScreen', 'FAQScreen') },
  ),
  '/more_detail': page(
    lazyScreen(() => import('../screens/info/MoreDetailScreen').then((m) => m.MoreDetailScreen)),
    'MoreDetailScreen',
    {
      presentation: 'fullScreenDialog',
      view: viewOnBuild(
        'About My Lumea Rewards',
        'AboutMyLumeaRewardsScreen',
        'AboutMyLumeaRewardsScreen',
      ),
    },
  ),
  '/webview': page(
    lazyScreen(() => import('../screens/info/WebviewScreen').then((m) => m.WebviewScreen)),
    'WebviewScreen',
    {
      args: { Title: 'text', Url: 'text' },
      presentation: 'fullScreenDialog',
      view: viewOnStart('WebView', 'WebViewScreen', null),
    },
  ),
  '/history/detail': page(
    lazyScreen(() =>
      import('../screens/receipts/HistoryDetailScreen').then((m) => m.HistoryDetailScreen),
    ),
    'HistoryDetailScreen',
    {
      args: { Id: 'integer', Type: 'text' },
      view: viewOnStart('History Detail', 'HistoryDetailScreen', 'HistoryDetailScreen'),
    },
  ),
  '/history/cashback': page(
    lazyScreen(() =>
      import('../screens/receipts/HistoryCashbackScreen').then((m) => m.HistoryCashbackScreen),
    ),
    'HistoryCashbackScreen',
    {
      args: { RewardSlug: 'text' },
      view: viewOnStart('History Cashback', 'HistoryCashbackScreen', 'HistoryCashbackScreen'),
    },
  ),
  '/payment': page(
    lazyScreen(() => import('../screens/payment/PaymentScreen').then((m) => m.PaymentScreen)),
    'PaymentScreen',
    { view: viewOnStart('Payment', 'PaymentScreen', 'PaymentScreen') },
  ),
  '/payment_request': page(
    lazyScreen(() =>
      import('../screens/payment/PaymentRequestScreen').then((m) => m.PaymentRequestScreen),
    ),
    'PaymentRequestScreen',
    {
      presentation: 'fullScreenDialog',
      view: viewOnStart('Payment Request', 'PaymentRequestScreen', 'PaymentRequestScreen'),
      needsOpener: true,
    },
  ),
  '/scratchy': page(
    lazyScreen(() => import('../screens/engagement/ScratchyScreen').then((m) => m.ScratchyScreen)),
    'ScratchyScreen',
  ),
  'dialog:message': dialog(
    lazyScreen(() => import('../dialogs/MessagePromptDialog').then((m) => m.MessagePromptDialog)),
    { entry: 'text' },
  ),
  'dialog:single-option': dialog(
    lazyScreen(() => import('../dialogs/SingleOptionDialog').then((m) => m.SingleOptionDialog)),
    { entry: 'text' },
  ),
  'dialog:progress': dialog(
    lazyScreen(() => import('../dialogs/ProgressDialog').then((m) => m.ProgressDialog)),
    { entry: 'text' },
  ),
  'dialog:custom': dialog(
    lazyScreen(() => import('../dialogs/CustomDialog').then((m) => m.CustomDialog)),
    { entry: 'text' },
  ),
  '/uploadReceipt': page(
    lazyScreen(() =>
      import('../screens/receipts/UploadReceiptScreen').then((m) => m.UploadReceiptScreen),
    ),
    'UploadReceiptScreen',
    // The wizard's step, so that the browser's history walks the steps and a reload keeps it.
    {
      args: { Store: 'text?', Type: 'text?', Place: 'text?' },
      checksOnLeave: true,
      stepsInArgs: true,
    },
  ),
  // Drawn over the wizard like a dialog, yet reported as a screen of its own.
  '/image_preview': page(
    lazyScreen(() =>
      import('../screens/receipts/ImagePreviewScreen').then((m) => m.ImagePreviewScreen),
    ),
    'ImagePreviewScreen',
    {
      args: { ImageUrl: 'text' },
      presentation: 'dialog',
      view: viewOnBuild('Image Preview', 'ImagePreviewScreen', 'ImagePreviewScreen'),
    },
  ),
  'dialog:alert': dialog(
    lazyScreen(() => import('../dialogs/AlertDialog').then((m) => m.AlertDialog)),
    { entry: 'text' },
  ),
  'dialog:tnc-update': dialog(
    lazyScreen(() => import('../dialogs/TncUpdateDialog').then((m) => m.TncUpdateDialog)),
    { Content: 'text' },
  ),
  'dialog:app-update': dialog(
    lazyScreen(() => import('../dialogs/AppUpdateDialog').then((m) => m.AppUpdateDialog)),
  ),
  'dialog:receipt-preview': dialog(
    lazyScreen(() => import('../dialogs/ReceiptPreviewDialog').then((m) => m.ReceiptPreviewDialog)),
    { Picture: 'text' },
  ),
  'sheet:photo-problem': dialog(
    lazyScreen(() => import('../dialogs/PhotoProblemSheet').then((m) => m.PhotoProblemSheet)),
    { Uri: 'text', Problem: 'text' },
    'sheet',
  ),
  'sheet:bottom': dialog(
    lazyScreen(() => import('../dialogs/BottomSheet').then((m) => m.BottomSheet)),
    { entry: 'text' },
    'sheet',
  ),
};

/** A route of the table, with its own arguments and screen forgotten. */
export type AnyRouteDef = RouteDef<ArgKinds | undefined, unknown>;

/**
 * Takes any string, not just a `RouteName`, and gives null for one the table lacks. Names match
 * exactly, leading slash included: `survey_detail` resolves, `/survey_detail` does not. The result
 * is the table's own object, not a copy, so a change made to it would be seen by every later
 * lookup. Its type no longer says which arguments the route takes, so the compiler cannot check
 * them against it; `canBuildRoute` does that at run time.
 */
export function resolveRoute(name: string): AnyRouteDef | null {
  // Only the table's own keys count. A plain index would also find what each object inherits:
  // `toString` would yield a function, its `args` would read as undefined, `argsFit` would take
  // that for a route without arguments, and `canBuildRoute('toString', undefined)` would answer
  // true. The cast is needed because a plain string cannot index the table's type. The entries all
  // hold a definition, so the `?? null` only keeps undefined out of the result should a key ever
  // be present without a value.
  return Object.prototype.hasOwnProperty.call(routes, name)
    ? ((routes as Record<string, AnyRouteDef>)[name] ?? null)
    : null;
}

/** Whether `name` is a route and `args` are what it needs. */
export function canBuildRoute(name: string, args: unknown): boolean {
  // The name is resolved first because the kinds to check against live on the definition. Only the
  // name and arguments decide the answer: flags such as `needsOpener` are not consulted, so
  // `/payment_request` counts as buildable here even though it must not be opened afresh from the
  // browser's history. A caller restoring pages has to look at that flag itself.
  const def = resolveRoute(name);
  // The null test must come first, since reading `args` of an unknown route would throw. Then each
  // declared key is checked and undeclared ones are ignored. `/history/detail` with `{ Id: 3.5,
  // Type: 'UPLOAD' }` fails because 3.5 is no integer. `/uploadReceipt` with undefined passes: its
  // three kinds are all `text?`, so the arguments count as `{}` and each missing key fits.
  // `sheet:bottom` with null fails, because `entry` is required and null is then not replaced by
  // an empty object.
  return def !== null && argsFit(def.args, args);
}
