/*
 * Maps route names to the screens that draw them, with how each is presented and what it reports,
 * and looks an entry up by name. A name goes into resolveRoute, which gives back the matching
 * RouteDef or null; the entry then carries the component, its presentation and its optional hooks.
 * The splash and main screens are imported outright, the others through lazyScreen. The screen
 * constants and the dialog helper must stand above the table, because the table reads them while
 * the module loads and a const used before its line throws.
 */
import type { ComponentType } from 'react';
import type { AppServices } from '../ui/AppServices';
import type { RouteName, RouteParamList } from '../ui/navigation/routeParams';
import type { ScreenProps } from '../ui/navigation/ScreenProps';
import { MainScreen } from '../ui/screens/shell/MainScreen';
import { SplashScreen } from '../ui/screens/shell/SplashScreen';
import { lazyScreen } from '../ui/lazyScreen';

// Off the first path (splash, main screen, home tab): each loads when first opened.
const AlertDialog = lazyScreen(() =>
  import('../ui/dialogs/AlertDialog').then((m) => m.AlertDialog),
);
/**
 * The callback resolves to the component itself, not the module: import() yields the module's
 * namespace, and then() picks the named export from it. The path stays a literal string so that
 * the bundler can see which module to split off. A plain import of the same module elsewhere on
 * the first path would pull its code back into the first load.
 */
const AppUpdateDialog = lazyScreen(() =>
  import('../ui/dialogs/AppUpdateDialog').then((m) => m.AppUpdateDialog),
);
/**
 * Presented as a sheet, unlike the other components in the dialogs folder; the table passes
 * 'sheet' to the dialog helper for it.
 */
const BottomSheet = lazyScreen(() =>
  import('../ui/dialogs/BottomSheet').then((m) => m.BottomSheet),
);
const CustomDialog = lazyScreen(() =>
  import('../ui/dialogs/CustomDialog').then((m) => m.CustomDialog),
);
const MessagePromptDialog = lazyScreen(() =>
  import('../ui/dialogs/MessagePromptDialog').then((m) => m.MessagePromptDialog),
);
const ProgressDialog = lazyScreen(() =>
  import('../ui/dialogs/ProgressDialog').then((m) => m.ProgressDialog),
);
const ReceiptPreviewDialog = lazyScreen(() =>
  import('../ui/dialogs/ReceiptPreviewDialog').then((m) => m.ReceiptPreviewDialog),
);
const SingleOptionDialog = lazyScreen(() =>
  import('../ui/dialogs/SingleOptionDialog').then((m) => m.SingleOptionDialog),
);
const TncUpdateDialog = lazyScreen(() =>
  import('../ui/dialogs/TncUpdateDialog').then((m) => m.TncUpdateDialog),
);
const AccountScreen = lazyScreen(() =>
  import('../ui/screens/account/AccountScreen').then((m) => m.AccountScreen),
);
const ChangePasswordScreen = lazyScreen(() =>
  import('../ui/screens/account/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);
/**
 * Property access on m is type-checked against the module, so renaming the export without changing
 * this line fails to compile.
 */
const CommunicationPreferenceScreen = lazyScreen(() =>
  import('../ui/screens/account/CommunicationPreferenceScreen').then(
    (m) => m.CommunicationPreferenceScreen,
  ),
);
const EmailVerificationScreen = lazyScreen(() =>
  import('../ui/screens/account/EmailVerificationScreen').then((m) => m.EmailVerificationScreen),
);
const ForgotPasswordScreen = lazyScreen(() =>
  import('../ui/screens/account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
);
const LoginScreen = lazyScreen(() =>
  import('../ui/screens/account/LoginScreen').then((m) => m.LoginScreen),
);
const PreferenceScreen = lazyScreen(() =>
  import('../ui/screens/account/PreferenceScreen').then((m) => m.PreferenceScreen),
);
const ProfileScreen = lazyScreen(() =>
  import('../ui/screens/account/ProfileScreen').then((m) => m.ProfileScreen),
);
const ReferScreen = lazyScreen(() =>
  import('../ui/screens/account/ReferScreen').then((m) => m.ReferScreen),
);
const RegisterEmailScreen = lazyScreen(() =>
  import('../ui/screens/account/RegisterEmailScreen').then((m) => m.RegisterEmailScreen),
);
const RegisterPreferenceScreen = lazyScreen(() =>
  import('../ui/screens/account/RegisterPreferenceScreen').then((m) => m.RegisterPreferenceScreen),
);
const RegisterScreen = lazyScreen(() =>
  import('../ui/screens/account/RegisterScreen').then((m) => m.RegisterScreen),
);
const WelcomeScreen = lazyScreen(() =>
  import('../ui/screens/account/WelcomeScreen').then((m) => m.WelcomeScreen),
);
/**
 * Its route needs arguments: the table's onBuild reads args.Id, so the route has to be opened with
 * them.
 */
const MessageDetailScreen = lazyScreen(() =>
  import('../ui/screens/engagement/MessageDetailScreen').then((m) => m.MessageDetailScreen),
);
const ScratchyScreen = lazyScreen(() =>
  import('../ui/screens/engagement/ScratchyScreen').then((m) => m.ScratchyScreen),
);
/**
 * Registered as 'survey_detail', with no leading slash. Lookup is by exact name, so
 * '/survey_detail' resolves to null.
 */
const SurveyDetailScreen = lazyScreen(() =>
  import('../ui/screens/engagement/SurveyDetailScreen').then((m) => m.SurveyDetailScreen),
);
const SurveyScreen = lazyScreen(() =>
  import('../ui/screens/engagement/SurveyScreen').then((m) => m.SurveyScreen),
);
const ContactScreen = lazyScreen(() =>
  import('../ui/screens/info/ContactScreen').then((m) => m.ContactScreen),
);
const FaqScreen = lazyScreen(() => import('../ui/screens/info/FaqScreen').then((m) => m.FaqScreen));
const HelpScreen = lazyScreen(() =>
  import('../ui/screens/info/HelpScreen').then((m) => m.HelpScreen),
);
const MoreDetailScreen = lazyScreen(() =>
  import('../ui/screens/info/MoreDetailScreen').then((m) => m.MoreDetailScreen),
);
const WebviewScreen = lazyScreen(() =>
  import('../ui/screens/info/WebviewScreen').then((m) => m.WebviewScreen),
);
const PaymentRequestScreen = lazyScreen(() =>
  import('../ui/screens/payment/PaymentRequestScreen').then((m) => m.PaymentRequestScreen),
);
const PaymentScreen = lazyScreen(() =>
  import('../ui/screens/payment/PaymentScreen').then((m) => m.PaymentScreen),
);
const HistoryCashbackScreen = lazyScreen(() =>
  import('../ui/screens/receipts/HistoryCashbackScreen').then((m) => m.HistoryCashbackScreen),
);
const HistoryDetailScreen = lazyScreen(() =>
  import('../ui/screens/receipts/HistoryDetailScreen').then((m) => m.HistoryDetailScreen),
);
/**
 * Sits among the receipt screens but is presented as a dialog. Its entry is written out in full,
 * because the dialog helper would set its screenClass to 'Dialog'.
 */
const ImagePreviewScreen = lazyScreen(() =>
  import('../ui/screens/receipts/ImagePreviewScreen').then((m) => m.ImagePreviewScreen),
);
const UploadReceiptScreen = lazyScreen(() =>
  import('../ui/screens/receipts/UploadReceiptScreen').then((m) => m.UploadReceiptScreen),
);
/**
 * Lives beside the splash and main screens yet loads on demand. It is the full page at '/tnc',
 * apart from TncUpdateDialog, which answers to 'dialog:tnc-update'.
 */
const TncScreen = lazyScreen(() =>
  import('../ui/screens/shell/TncScreen').then((m) => m.TncScreen),
);

/**
 * A closed set, so a misspelt kind in the table fails to compile. The kind follows the entry and
 * not the name of the screen: ContactScreen is a 'fullScreenDialog' while HelpScreen is a 'page'.
 */
export type Presentation = 'page' | 'fullScreenDialog' | 'dialog' | 'sheet';

/**
 * R ties the parts of one entry together: the screen's props and the args given to onBuild both
 * come from the same route name, so a screen built for another route's arguments is rejected by
 * the compiler where the two differ.
 */
export interface RouteDef<R extends RouteName> {
  screen: ComponentType<ScreenProps<R>>;
  /**
   * Has no default here, so entries written out in full must state it; the dialog helper fills it
   * in for the rest.
   */
  presentation: Presentation;
  /** The class reported with the route's screen view. */
  screenClass: string;
  /** Runs each time the route's page is built. */
  onBuild?: (services: AppServices, args: RouteParamList[R]) => void;
  /**
   * The screen decides what leaving does (asks, saves, or steps back), so the iOS edge swipe,
   * which would take the page away at once, is off; its back arrow leads the way out.
   */
  checksOnLeave?: true;
}

/**
 * The mapped type gives each key its own RouteDef<R>, where a plain Record would blur the
 * arguments of all routes into one union. The question mark lets a route name go without an entry,
 * so the compiler does not notice a forgotten route; it shows up at run time as null from
 * resolveRoute.
 */
export type RouteTable = { [R in RouteName]?: RouteDef<R> };

/**
 * Builds an entry for a dialog or sheet under the shared class 'Dialog', with neither onBuild nor
 * checksOnLeave. For example, dialog(BottomSheet, 'sheet') gives { screen: BottomSheet,
 * presentation: 'sheet', screenClass: 'Dialog' }, while dialog(AlertDialog) falls back to
 * presentation 'dialog'. An entry that needs a class or hook of its own has to be written out.
 */
const dialog = <R extends RouteName>(
  screen: ComponentType<ScreenProps<R>>,
  presentation: Presentation = 'dialog',
): RouteDef<R> => ({ screen, presentation, screenClass: 'Dialog' });

/** Every route the app can show; a name missing here resolves to nothing. */
export const routes: RouteTable = {
  '/splash': { screen: SplashScreen, presentation: 'page', screenClass: 'SplashScreen' },
  '/tnc': { screen: TncScreen, presentation: 'page', screenClass: 'TncScreen' },
  '/login': { screen: LoginScreen, presentation: 'page', screenClass: 'LoginScreen' },
  '/main': { screen: MainScreen, presentation: 'page', screenClass: 'MainScreen' },
  '/register': {
    screen: RegisterScreen,
    presentation: 'page',
    screenClass: 'RegisterScreen',
    // The args parameter can be left out, since TypeScript accepts a function that takes fewer
    // parameters than its type declares.
    onBuild: (services) => services.analytics.screenView('RegisterScreen'),
  },
  '/welcome': {
    screen: WelcomeScreen,
    presentation: 'page',
    screenClass: 'WelcomeScreen',
    onBuild: (services) => services.analytics.screenView('WelcomeScreen'),
  },
  '/forgot_password': {
    screen: ForgotPasswordScreen,
    presentation: 'page',
    screenClass: 'ForgotPasswordScreen',
  },
  '/register_email': {
    screen: RegisterEmailScreen,
    presentation: 'page',
    screenClass: 'RegisterEmailScreen',
  },
  '/register_preference': {
    screen: RegisterPreferenceScreen,
    presentation: 'page',
    screenClass: 'RegisterPreferenceScreen',
  },
  '/email_verification': {
    screen: EmailVerificationScreen,
    presentation: 'fullScreenDialog',
    screenClass: 'EmailVerificationScreen',
  },
  '/account': { screen: AccountScreen, presentation: 'page', screenClass: 'AccountScreen' },
  '/profile': {
    screen: ProfileScreen,
    presentation: 'page',
    screenClass: 'ProfileScreen',
    checksOnLeave: true,
  },
  '/change_password': {
    screen: ChangePasswordScreen,
    presentation: 'page',
    screenClass: 'ChangePasswordScreen',
  },
  '/preference': {
    screen: PreferenceScreen,
    presentation: 'page',
    screenClass: 'PreferenceScreen',
    checksOnLeave: true,
  },
  '/communication_preference': {
    screen: CommunicationPreferenceScreen,
    presentation: 'page',
    screenClass: 'CommunicationPreferenceScreen',
  },
  '/refer_friend': { screen: ReferScreen, presentation: 'page', screenClass: 'ReferScreen' },
  '/message/detail': {
    screen: MessageDetailScreen,
    presentation: 'page',
    screenClass: 'MessageDetailScreen',
    // Sends two reports in this order: the view of the screen, then the opening of the one
    // message. Both repeat whenever the page is built again.
    onBuild: (services, args) => {
      services.analytics.screenView('MessageDetailScreen');
      // Id is spelt with a capital, as the route's parameters declare it. An Id of 9 goes out as
      // the event 'message_open' with message_id 9.
      services.analytics.messageOpen(args.Id);
    },
  },
  '/survey': { screen: SurveyScreen, presentation: 'page', screenClass: 'SurveyScreen' },
  survey_detail: {
    screen: SurveyDetailScreen,
    presentation: 'fullScreenDialog',
    screenClass: 'SurveyDetailScreen',
  },
  '/contact': {
    screen: ContactScreen,
    presentation: 'fullScreenDialog',
    screenClass: 'ContactScreen',
  },
  '/help': {
    screen: HelpScreen,
    presentation: 'page',
    screenClass: 'HelpScreen',
    // The report is tied to this entry, not to the presentation or the class; '/faqs' just below
    // has no onBuild and so sends nothing from the table.
    onBuild: (services) => services.analytics.screenView('HelpScreen'),
  },
  '/faqs': { screen: FaqScreen, presentation: 'fullScreenDialog', screenClass: 'FaqScreen' },
  '/more_detail': {
    screen: MoreDetailScreen,
    presentation: 'fullScreenDialog',
    screenClass: 'MoreDetailScreen',
    onBuild: (services) => services.analytics.screenView('MoreDetailScreen'),
  },
  '/webview': {
    screen: WebviewScreen,
    presentation: 'fullScreenDialog',
    screenClass: 'WebviewScreen',
  },
  '/history/detail': {
    screen: HistoryDetailScreen,
    presentation: 'page',
    screenClass: 'HistoryDetailScreen',
  },
  '/history/cashback': {
    screen: HistoryCashbackScreen,
    presentation: 'page',
    screenClass: 'HistoryCashbackScreen',
  },
  '/payment': { screen: PaymentScreen, presentation: 'page', screenClass: 'PaymentScreen' },
  '/payment_request': {
    screen: PaymentRequestScreen,
    presentation: 'fullScreenDialog',
    screenClass: 'PaymentRequestScreen',
  },
  '/scratchy': { screen: ScratchyScreen, presentation: 'page', screenClass: 'ScratchyScreen' },
  'dialog:message': dialog(MessagePromptDialog),
  'dialog:single-option': dialog(SingleOptionDialog),
  'dialog:progress': dialog(ProgressDialog),
  'dialog:custom': dialog(CustomDialog),
  '/uploadReceipt': {
    screen: UploadReceiptScreen,
    presentation: 'page',
    screenClass: 'UploadReceiptScreen',
    checksOnLeave: true,
  },
  '/image_preview': {
    screen: ImagePreviewScreen,
    presentation: 'dialog',
    screenClass: 'ImagePreviewScreen',
    onBuild: (services) => services.analytics.screenView('ImagePreviewScreen'),
  },
  'dialog:alert': dialog(AlertDialog),
  'dialog:tnc-update': dialog(TncUpdateDialog),
  'dialog:app-update': dialog(AppUpdateDialog),
  'dialog:receipt-preview': dialog(ReceiptPreviewDialog),
  'sheet:bottom': dialog(BottomSheet, 'sheet'),
};

/**
 * Takes any string, so a name from outside the typed routes can be tried; callers must handle
 * null. Matching is exact, with no trimming or change of case. The result is typed for route names
 * in general, so the link between one name and its own arguments is lost here.
 */
export function resolveRoute(name: string): RouteDef<RouteName> | null {
  // The own-property check keeps inherited names out: routes['toString'] would otherwise find the
  // function on Object.prototype and pass it off as a route. The ?? null covers a key that is
  // present but undefined, which the optional table type allows.
  return Object.prototype.hasOwnProperty.call(routes, name)
    ? ((routes as Record<string, RouteDef<RouteName>>)[name] ?? null)
    : null;
}
