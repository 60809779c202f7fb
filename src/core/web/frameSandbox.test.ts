/*
 * Checks which sandbox flags a frame gets from its address and the app's origin. The rule behind
 * the tables is that `allow-same-origin` and `allow-scripts` never appear together.
 */
import { frameSandbox } from './frameSandbox';
import { TrialArea, trial } from '../../platform/testing/trials';

const APP = 'http://127.0.0.1:8080';
/**
 * Sorted, so the order of the flags in the attribute does not matter.
 */
const flags = (url: string): string[] => frameSandbox(url, APP).split(' ').sort();

describe('a browser frame never holds the app origin with scripts on', () => {
  // Relative addresses resolve against `APP`, and URL parsing lowercases scheme and host, so all
  // four rows have the app's origin.
  test.each([
    `${APP}/pages/terms.html`,
    '/pages/about.html',
    'pages/promotions.html#x',
    `${APP.toUpperCase()}/pages/products.html`,
  ])('%s keeps the origin but runs no scripts', (url) =>
    trial(TrialArea.secrets, () => {
      expect(flags(url)).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin']);
    }),
  );

  // An origin is scheme, host and port: 8081 is another origin, and so is `localhost`, even on the
  // same port.
  test.each([
    'https://www.lumea.example/products',
    'http://127.0.0.1:8081/pages/terms.html',
    'http://localhost:8080/pages/terms.html',
  ])('%s runs its scripts in an origin of its own', (url) =>
    trial(TrialArea.secrets, () => {
      expect(flags(url)).toEqual(['allow-forms', 'allow-popups', 'allow-scripts']);
    }),
  );

  // The first two parse but are neither http nor https; the last makes the `URL` constructor
  // throw.
  test.each([
    'javascript:alert(localStorage.length)',
    'data:text/html,<script>1</script>',
    'http://[bad',
  ])('%s gets nothing at all', (url) =>
    trial(TrialArea.secrets, () => expect(frameSandbox(url, APP)).toBe('')),
  );

  test('no frame may move the app window or escape into an unsandboxed popup', () => {
    for (const url of [`${APP}/pages/terms.html`, 'https://www.lumea.example/']) {
      expect(frameSandbox(url, APP)).not.toMatch(/top-navigation|escape-sandbox|modals/);
    }
  });
});
