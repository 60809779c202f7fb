import { Linking } from 'react-native';
import { createUrlLauncher } from './index.native';
import { pageLauncher } from './pageLauncher';

const mockPlatform = { OS: 'android' };
jest.mock('react-native', () => ({
  Platform: {
    get OS() {
      return mockPlatform.OS;
    },
  },
  Linking: { canOpenURL: jest.fn(), openURL: jest.fn() },
}));

describe('browser build', () => {
  test.each([
    ['https://lumea.test/where-to-buy', ['_blank', 'noopener']],
    ['http://lumea.test', ['_blank', 'noopener']],
    ['mailto:support@lumea.test?subject=Hi', ['_self']],
    ['tel:0299998888', ['_self']],
    ['fb://page/100064000000000', null],
  ])('%s', async (url, target) => {
    const open = jest.fn(() => null);
    const launcher = pageLauncher({ open });
    expect(await launcher.canOpen(url)).toBe(target !== null);
    expect(await launcher.open(url, 'default')).toBe(target !== null);
    expect(open.mock.calls).toEqual(target === null ? [] : [[url, ...target]]);
  });
});

describe('device build', () => {
  const launcher = createUrlLauncher();
  beforeEach(() => jest.clearAllMocks());

  test.each([
    ['takes', true],
    ['refuses', false],
  ])('open tells whether the system %s the address', async (_, expected) => {
    const openURL = jest.mocked(Linking.openURL);
    if (expected) openURL.mockResolvedValueOnce(true);
    else openURL.mockRejectedValueOnce(new Error('No Activity found'));
    expect(await launcher.open('https://lumea.test', 'external')).toBe(expected);
  });

  test('can-open asks the system', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    expect(await launcher.canOpen('fb://page/1')).toBe(false);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('fb://page/1');
  });

  test.each([
    ['android', 'mailto:'],
    ['ios', 'message:'],
  ])('the mail app on %s opens %s, and a missing handler is swallowed', async (os, url) => {
    mockPlatform.OS = os;
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no mail app'));
    await expect(launcher.openMailApp()).resolves.toBeUndefined();
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });
});
