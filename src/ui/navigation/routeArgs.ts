import type { RouteName } from './routeParams';

type Check = (args: Record<string, unknown>) => boolean;

const isInt = (value: unknown): boolean => typeof value === 'number' && Number.isInteger(value);
const isText = (value: unknown): boolean => typeof value === 'string';

// The routes that take arguments, and what each needs to be built.
const checks: Partial<Record<RouteName, Check>> = {
  '/history/detail': (a) => isInt(a.Id) && isText(a.Type),
  '/history/cashback': (a) => isText(a.RewardSlug),
  '/message/detail': (a) => isInt(a.Id),
  '/webview': (a) => isText(a.Title) && isText(a.Url),
  '/image_preview': (a) => isText(a.ImageUrl),
  survey_detail: (a) => isInt(a.SurveyId),
  'dialog:message': (a) => isText(a.entry),
  'dialog:single-option': (a) => isText(a.entry),
  'dialog:progress': (a) => isText(a.entry),
  'dialog:custom': (a) => isText(a.entry),
  'dialog:alert': (a) => isText(a.entry),
  'dialog:tnc-update': (a) => isText(a.Content),
  'dialog:receipt-preview': (a) => isText(a.Uri),
  'sheet:bottom': (a) => isText(a.entry),
};

/** Whether `args` are what the route needs; a route without arguments takes any. */
export function argsFit(name: RouteName, args: unknown): boolean {
  const check = checks[name];
  if (check === undefined) return true;
  return typeof args === 'object' && args !== null && check(args as Record<string, unknown>);
}
