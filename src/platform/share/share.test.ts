/*
 * Checks the browser sharing rules against fake browsers: one with a share function, one without,
 * and one whose share rejects. The clipboard fake collects text in an array, which shows the route
 * a text took.
 */
import { pageSharing, type Browser } from './pageSharing';

/**
 * A plain Error is named 'Error'; pageSharing recognises a cancel by the name, so it has to be
 * set.
 */
const named = (name: string): Error => Object.assign(new Error(name), { name });

function setUp(browser: Browser) {
  const copied: string[] = [];
  const sharing = pageSharing(
    browser,
    async (text) => void copied.push(text),
    async () => '',
  );
  return { sharing, copied };
}

describe('browser build', () => {
  test('shares through the system sheet where there is one', async () => {
    const share = jest.fn(async () => undefined);
    const { sharing, copied } = setUp({ share });
    expect(await sharing.shareText('Join me')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Join me' });
    expect(copied).toEqual([]);
  });

  test('without a share sheet the text goes to the clipboard', async () => {
    const { sharing, copied } = setUp({});
    expect(await sharing.shareText('Join me')).toBe('copied');
    expect(copied).toEqual(['Join me']);
  });

  test.each([
    ['a closed sheet passes', named('AbortError'), undefined],
    ['any other failure is raised', named('NotAllowedError'), 'NotAllowedError'],
  ])('%s', async (_, failure, raised) => {
    const { sharing } = setUp({ share: () => Promise.reject(failure) });
    // Reduces the promise to the error's name, or undefined on success, so one assertion serves
    // both rows.
    const outcome = sharing.shareText('Join me').then(
      (): string | undefined => undefined,
      (error: Error) => error.name,
    );
    expect(await outcome).toBe(raised);
  });
});
