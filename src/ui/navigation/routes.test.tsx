/*
 * Checks the lookups over the route table with plain names and arguments, without drawing a
 * screen. The first table feeds `canBuildRoute` good and bad pairs; the second reads the
 * presentation that `resolveRoute` finds, covering both a given one and the default `page`.
 */
import { canBuildRoute, resolveRoute } from './routes';

// A bare string fails for `/image_preview` although it takes a single key: arguments must come as
// an object. `/faqs` ignores its extra key because it declares no kinds.
test.each<[string, unknown, boolean]>([
  ['/main', undefined, true],
  ['/faqs', { ignored: 1 }, true],
  ['survey_detail', { SurveyId: 4 }, true],
  ['/survey_detail', { SurveyId: 4 }, false],
  ['/nowhere', undefined, false],
  ['toString', undefined, false],
  ['survey_detail', undefined, false],
  ['survey_detail', { SurveyId: '4' }, false],
  ['/history/detail', { Id: 3, Type: 'UPLOAD' }, true],
  ['/history/detail', { Id: 3.5, Type: 'UPLOAD' }, false],
  ['/history/detail', { Id: 3 }, false],
  ['/history/cashback', { RewardSlug: 'cb-1' }, true],
  ['/message/detail', { Id: 9 }, true],
  ['/webview', { Title: 'Terms', Url: 'https://lumea.test' }, true],
  ['/webview', { Title: 'Terms' }, false],
  ['/image_preview', { ImageUrl: 'file:///r.jpg' }, true],
  ['/image_preview', 'file:///r.jpg', false],
  ['dialog:tnc-update', { Content: 'New terms' }, true],
  ['dialog:app-update', undefined, true],
  ['sheet:bottom', null, false],
  ['/uploadReceipt', undefined, true],
  ['/uploadReceipt', { Store: 'coles', Type: 'physical' }, true],
  ['/uploadReceipt', { Store: 7 }, false],
])('%s with %p can be built: %s', (name, args, built) => {
  expect(canBuildRoute(name, args)).toBe(built);
});

test.each([
  ['/history/detail', 'page'],
  ['/faqs', 'fullScreenDialog'],
  ['survey_detail', 'fullScreenDialog'],
  ['/image_preview', 'dialog'],
  ['sheet:bottom', 'sheet'],
])('%s is presented as a %s', (name, presentation) => {
  expect(resolveRoute(name)?.presentation).toBe(presentation);
});
