/** One screen's own report: a Firebase screen view, then a Mobile Core state when there is one. */
export interface ScreenReport {
  /**
   * The readable label, sent as the first argument of the Firebase screen view. It can't be worked
   * out from the entry's key: RegisterEmailScreen is reported as 'Register With Email' and
   * HelpScreen as 'Help/Support', while EmailVerificationScreen keeps its words joined. A new
   * entry has to spell it out.
   */
  name: string;
  /**
   * The second argument of the Firebase screen view. It often equals the entry's key, but not in
   * every entry: WebviewScreen reports 'WebViewScreen' with a capital V, and MoreDetailScreen
   * reports a class with a different name altogether. Generating it from the key, or renaming a
   * key and this text together, would therefore change what is reported.
   */
  screenClass: string;
  /**
   * The Mobile Core state, sent after the Firebase view. Null means that Firebase alone hears of
   * the screen, as for WebviewScreen and TncScreen; an empty string would not do the same, because
   * Analytics.screenView tests for null. The LoginScreen entry, for example, gives
   * logScreenView('Login', 'LoginScreen') and then trackState('Logincreen').
   */
  state: string | null;
}

// These texts are the reported identifiers, odd spellings included ("Logincreen",
// "WelcomScreen", "FAQScreen"): dashboards are keyed on them, so they are sent as they are.
export const screens = {
  MainScreen: { name: 'Main', screenClass: 'MainScreen', state: 'MainScreen' },
  HomeScreen: { name: 'Home', screenClass: 'HomeScreen', state: 'HomeScreen' },
  HistoryScreen: { name: 'History', screenClass: 'HistoryScreen', state: 'HistoryScreen' },
  HistoryDetailScreen: {
    name: 'History Detail',
    screenClass: 'HistoryDetailScreen',
    state: 'HistoryDetailScreen',
  },
  HistoryCashbackScreen: {
    name: 'History Cashback',
    screenClass: 'HistoryCashbackScreen',
    state: 'HistoryCashbackScreen',
  },
  ImagePreviewScreen: {
    name: 'Image Preview',
    screenClass: 'ImagePreviewScreen',
    state: 'ImagePreviewScreen',
  },
  ProductScreen: { name: 'Product', screenClass: 'ProductScreen', state: 'ProductScreen' },
  PromotionScreen: { name: 'Promotion', screenClass: 'PromotionScreen', state: 'PromotionScreen' },
  MessageScreen: { name: 'Message', screenClass: 'MessageScreen', state: 'MessageScreen' },
  MessageDetailScreen: {
    name: 'Message Detail',
    screenClass: 'MessageDetailScreen',
    state: 'MessageDetailScreen',
  },
  LoginScreen: { name: 'Login', screenClass: 'LoginScreen', state: 'Logincreen' },
  RegisterScreen: { name: 'Register', screenClass: 'RegisterScreen', state: 'RegisterScreen' },
  WelcomeScreen: { name: 'Welcome', screenClass: 'WelcomeScreen', state: 'WelcomScreen' },
  ForgotPasswordScreen: {
    name: 'Forgot Password',
    screenClass: 'ForgotPasswordScreen',
    state: 'ForgotPasswordScreen',
  },
  RegisterEmailScreen: {
    name: 'Register With Email',
    screenClass: 'RegisterEmailScreen',
    state: 'RegisterEmailScreen',
  },
  EmailVerificationScreen: {
    name: 'EmailVerification',
    screenClass: 'EmailVerificationScreen',
    state: 'EmailVerificationScreen',
  },
  AccountScreen: { name: 'Account', screenClass: 'AccountScreen', state: 'AccountScreen' },
  ProfileScreen: { name: 'Profile', screenClass: 'ProfileScreen', state: 'ProfileScreen' },
  ChangePasswordScreen: {
    name: 'Change Password',
    screenClass: 'ChangePasswordScreen',
    state: 'ChangePasswordScreen',
  },
  PreferenceScreen: {
    name: 'Preference',
    screenClass: 'PreferenceScreen',
    state: 'PreferenceScreen',
  },
  PaymentScreen: { name: 'Payment', screenClass: 'PaymentScreen', state: 'PaymentScreen' },
  PaymentRequestScreen: {
    name: 'Payment Request',
    screenClass: 'PaymentRequestScreen',
    state: 'PaymentRequestScreen',
  },
  ContactScreen: { name: 'Contact Us', screenClass: 'ContactScreen', state: 'ContactScreen' },
  HelpScreen: { name: 'Help/Support', screenClass: 'HelpScreen', state: 'HelpScreen' },
  FaqScreen: { name: 'FAQs', screenClass: 'FaqScreen', state: 'FAQScreen' },
  MoreDetailScreen: {
    name: 'About My Lumea Rewards',
    screenClass: 'AboutMyLumeaRewardsScreen',
    state: 'AboutMyLumeaRewardsScreen',
  },
  WebviewScreen: { name: 'WebView', screenClass: 'WebViewScreen', state: null },
  TncScreen: { name: 'User Agreement', screenClass: 'TncScreen', state: null },
} as const satisfies Record<string, ScreenReport>;

/** The screens that report a view of their own. */
export type ScreenKey = keyof typeof screens;
