/*
 * Checks both launchers without opening anything. The browser one gets a fake page whose open
 * calls are compared with the expected target for each address scheme. The device one runs on
 * mocked Linking and intent modules, with the reported system switched between Android and iOS to
 * follow the mail app's route and its fallback.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';
import { createUrlLauncher } from './index.native';
import { pageLauncher } from './pageLauncher';

const mockPlatform = { OS: 'android' };
jest.mock('react-native', () => ({
  Platform: {
    // A getter, so that a test can change mockPlatform.OS after the module has been loaded.
    get OS() {
      return mockPlatform.OS;
    },
  },
  Linking: { canOpenURL: jest.fn(), openURL: jest.fn() },
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

describe('browser build', () => {
  test.each([
    ['https://lumea.test/where-to-buy', ['_blank', 'noopener']],
    ['http://lumea.test', ['_blank', 'noopener']],
    ['mailto:support@lumea.test?subject=Hi', ['_self']],
    ['tel:0299998888', ['_self']],
    ['fb://page/100064000000000', null],
  ])('%s', async (url, target) => {
    // window.open also returns null when given noopener, so the launcher's answer must not depend
    // on the result.
    const open = jest.fn(() => null);
    const launcher = pageLauncher({ open });
    expect(await launcher.canOpen(url)).toBe(target !== null);
    expect(await launcher.open(url, 'default')).toBe(target !== null);
    // Comparing the whole call list also proves that an unsupported scheme such as fb: opens
    // nothing.
    expect(open.mock.calls).toEqual(target === null ? [] : [[url, ...target]]);
  });
});

describe('device build', () => {
  const launcher = createUrlLauncher();
  // The mail tests compare complete call lists, so calls left from an earlier test would break
  // them.
  beforeEach(() => jest.clearAllMocks());

  test.each([
    ['takes', true],
    ['refuses', false],
  ])('open tells whether the system %s the address', async (_, expected) => {
    const openURL = jest.mocked(Linking.openURL);
    if (expected) openURL.mockResolvedValueOnce(true);
    else openURL.mockRejectedValueOnce(new Error('No Activity found'));
    // A refusal has to arrive as false, not as a rejected promise.
    expect(await launcher.open('https://lumea.test', 'external')).toBe(expected);
  });

  test('can-open asks the system', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    expect(await launcher.canOpen('fb://page/1')).toBe(false);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('fb://page/1');
  });

  describe('the mail app', () => {
    const mailIntent = [
      'android.intent.action.MAIN',
      { category: 'android.intent.category.APP_EMAIL', flags: 0x10000000 },
    ];

    test('on Android is started by its launcher intent, with no compose window', async () => {
      mockPlatform.OS = 'android';
      jest.mocked(startActivityAsync).mockResolvedValueOnce({ resultCode: 0 });
      await expect(launcher.openMailApp()).resolves.toBeUndefined();
      expect(jest.mocked(startActivityAsync).mock.calls).toEqual([mailIntent]);
      expect(Linking.openURL).not.toHaveBeenCalled();
    });

    // On Android only when no app takes the mail intent.
    test.each([
      ['android', 'mailto:', [mailIntent]],
      ['ios', 'message:', []],
    ])('on %s ends at %s, and a refusal there is swallowed', async (os, url, intents) => {
      mockPlatform.OS = os;
      // Set for both systems, but iOS never starts an intent, which its empty expected list
      // confirms.
      jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('No Activity found'));
      jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no mail app'));
      // Both routes have failed by now, and the promise must still resolve.
      await expect(launcher.openMailApp()).resolves.toBeUndefined();
      expect(jest.mocked(startActivityAsync).mock.calls).toEqual(intents);
      expect(Linking.openURL).toHaveBeenCalledWith(url);
    });
  });
});
