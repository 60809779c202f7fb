import type { ComponentType } from 'react';
import type { AppServices } from '../ui/AppServices';
import { AlertDialog } from '../ui/dialogs/AlertDialog';
import { AppUpdateDialog } from '../ui/dialogs/AppUpdateDialog';
import { BottomSheet } from '../ui/dialogs/BottomSheet';
import { CustomDialog } from '../ui/dialogs/CustomDialog';
import { MessagePromptDialog } from '../ui/dialogs/MessagePromptDialog';
import { ProgressDialog } from '../ui/dialogs/ProgressDialog';
import { ReceiptPreviewDialog } from '../ui/dialogs/ReceiptPreviewDialog';
import { SingleOptionDialog } from '../ui/dialogs/SingleOptionDialog';
import { TncUpdateDialog } from '../ui/dialogs/TncUpdateDialog';
import type { RouteName, RouteParamList } from '../ui/navigation/routeParams';
import type { ScreenProps } from '../ui/navigation/ScreenProps';
import { AccountScreen } from '../ui/screens/account/AccountScreen';
import { ChangePasswordScreen } from '../ui/screens/account/ChangePasswordScreen';
import { CommunicationPreferenceScreen } from '../ui/screens/account/CommunicationPreferenceScreen';
import { EmailVerificationScreen } from '../ui/screens/account/EmailVerificationScreen';
import { ForgotPasswordScreen } from '../ui/screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../ui/screens/account/LoginScreen';
import { PreferenceScreen } from '../ui/screens/account/PreferenceScreen';
import { ProfileScreen } from '../ui/screens/account/ProfileScreen';
import { ReferScreen } from '../ui/screens/account/ReferScreen';
import { RegisterEmailScreen } from '../ui/screens/account/RegisterEmailScreen';
import { RegisterPreferenceScreen } from '../ui/screens/account/RegisterPreferenceScreen';
import { RegisterScreen } from '../ui/screens/account/RegisterScreen';
import { WelcomeScreen } from '../ui/screens/account/WelcomeScreen';
import { MessageDetailScreen } from '../ui/screens/engagement/MessageDetailScreen';
import { ScratchyScreen } from '../ui/screens/engagement/ScratchyScreen';
import { SurveyDetailScreen } from '../ui/screens/engagement/SurveyDetailScreen';
import { SurveyScreen } from '../ui/screens/engagement/SurveyScreen';
import { ContactScreen } from '../ui/screens/info/ContactScreen';
import { FaqScreen } from '../ui/screens/info/FaqScreen';
import { HelpScreen } from '../ui/screens/info/HelpScreen';
import { MoreDetailScreen } from '../ui/screens/info/MoreDetailScreen';
import { WebviewScreen } from '../ui/screens/info/WebviewScreen';
import { PaymentRequestScreen } from '../ui/screens/payment/PaymentRequestScreen';
import { PaymentScreen } from '../ui/screens/payment/PaymentScreen';
import { HistoryCashbackScreen } from '../ui/screens/receipts/HistoryCashbackScreen';
import { HistoryDetailScreen } from '../ui/screens/receipts/HistoryDetailScreen';
import { ImagePreviewScreen } from '../ui/screens/receipts/ImagePreviewScreen';
import { UploadReceiptScreen } from '../ui/screens/receipts/UploadReceiptScreen';
import { MainScreen } from '../ui/screens/shell/MainScreen';
import { SplashScreen } from '../ui/screens/shell/SplashScreen';
import { TncScreen } from '../ui/screens/shell/TncScreen';

export type Presentation = 'page' | 'fullScreenDialog' | 'dialog' | 'sheet';

export interface RouteDef<R extends RouteName> {
  screen: ComponentType<ScreenProps<R>>;
  presentation: Presentation;
  /** The class reported with the route's screen view. */
  screenClass: string;
  /** Runs each time the route's page is built. */
  onBuild?: (services: AppServices, args: RouteParamList[R]) => void;
}

export type RouteTable = { [R in RouteName]?: RouteDef<R> };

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
  '/profile': { screen: ProfileScreen, presentation: 'page', screenClass: 'ProfileScreen' },
  '/change_password': {
    screen: ChangePasswordScreen,
    presentation: 'page',
    screenClass: 'ChangePasswordScreen',
  },
  '/preference': {
    screen: PreferenceScreen,
    presentation: 'page',
    screenClass: 'PreferenceScreen',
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
    onBuild: (services, args) => {
      services.analytics.screenView('MessageDetailScreen');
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

export function resolveRoute(name: string): RouteDef<RouteName> | null {
  return Object.prototype.hasOwnProperty.call(routes, name)
    ? ((routes as Record<string, RouteDef<RouteName>>)[name] ?? null)
    : null;
}
