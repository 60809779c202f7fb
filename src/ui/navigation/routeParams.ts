/** Every route name with the arguments it takes; `undefined` means none. */
export type RouteParamList = {
  '/splash': undefined;
  '/tnc': undefined;
  '/login': undefined;
  '/register': undefined;
  '/register_email': undefined;
  '/register_preference': undefined;
  '/welcome': undefined;
  '/main': undefined;
  '/account': undefined;
  '/profile': undefined;
  '/preference': undefined;
  '/communication_preference': undefined;
  '/change_password': undefined;
  '/payment': undefined;
  '/help': undefined;
  '/forgot_password': undefined;
  '/survey': undefined;
  '/refer_friend': undefined;
  '/uploadReceipt': undefined;
  '/scratchy': undefined;
  '/more_detail': undefined;
  '/history/detail': { Id: number; Type: string };
  '/history/cashback': { RewardSlug: string };
  '/message/detail': { Id: number };
  '/payment_request': undefined;
  '/contact': undefined;
  '/webview': { Title: string; Url: string };
  '/image_preview': { ImageUrl: string };
  '/faqs': undefined;
  survey_detail: { SurveyId: number };
  '/email_verification': undefined;
  'dialog:message': { entry: string };
  'dialog:single-option': { entry: string };
  'dialog:progress': { entry: string };
  'dialog:custom': { entry: string };
  'dialog:alert': { entry: string };
  'dialog:tnc-update': { Content: string };
  'dialog:app-update': undefined;
  'dialog:receipt-preview': { Uri: string };
  'sheet:bottom': { entry: string };
};

export type RouteName = keyof RouteParamList;

/** The routes that take no arguments. */
export type PlainRouteName = {
  [R in RouteName]: RouteParamList[R] extends undefined ? R : never;
}[RouteName];

/** Names shown over the page beneath them; never reported as screen views. */
export const isOverlayRoute = (name: string): boolean =>
  name.startsWith('dialog:') || name.startsWith('sheet:');

/** Arguments of a route; routes without arguments take none. */
export type ArgsOf<R extends RouteName> = RouteParamList[R] extends undefined
  ? []
  : [args: RouteParamList[R]];
