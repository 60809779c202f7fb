import type { ComponentType } from 'react';
import type { AppServices } from '../ui/AppServices';
import { BottomSheet } from '../ui/dialogs/BottomSheet';
import { CustomDialog } from '../ui/dialogs/CustomDialog';
import { MessagePromptDialog } from '../ui/dialogs/MessagePromptDialog';
import { ProgressDialog } from '../ui/dialogs/ProgressDialog';
import { SingleOptionDialog } from '../ui/dialogs/SingleOptionDialog';
import type { RouteName, RouteParamList } from '../ui/navigation/routeParams';
import type { ScreenProps } from '../ui/navigation/ScreenProps';
import { ForgotPasswordScreen } from '../ui/screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../ui/screens/account/LoginScreen';
import { RegisterScreen } from '../ui/screens/account/RegisterScreen';
import { WelcomeScreen } from '../ui/screens/account/WelcomeScreen';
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
  'dialog:message': dialog(MessagePromptDialog),
  'dialog:single-option': dialog(SingleOptionDialog),
  'dialog:progress': dialog(ProgressDialog),
  'dialog:custom': dialog(CustomDialog),
  'sheet:bottom': dialog(BottomSheet, 'sheet'),
};

export function resolveRoute(name: string): RouteDef<RouteName> | null {
  return Object.prototype.hasOwnProperty.call(routes, name)
    ? ((routes as Record<string, RouteDef<RouteName>>)[name] ?? null)
    : null;
}
