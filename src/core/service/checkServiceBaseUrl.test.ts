import { TrialArea, trial } from '../../platform/testing/trials';
import { checkServiceBaseUrl } from './checkServiceBaseUrl';

describe('a service address the app may send tokens to', () => {
  test.each([
    ['https://rewards.lumea.test', 'https://rewards.lumea.test'],
    ['https://rewards.lumea.test/', 'https://rewards.lumea.test'],
    ['HTTPS://Rewards.Lumea.test:8443', 'HTTPS://Rewards.Lumea.test:8443'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://127.255.0.1', 'http://127.255.0.1'],
    ['HTTP://LOCALHOST:8080/', 'HTTP://LOCALHOST:8080'],
    ['http://localhost', 'http://localhost'],
    ['http://[::1]', 'http://[::1]'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('%p is taken as %p', (address, taken) =>
    trial(TrialArea.hostileAddresses, () => {
      expect(checkServiceBaseUrl(address)).toBe(taken);
    }),
  );

  test.each([
    // Plain HTTP to somewhere else, however it is dressed up as this machine.
    ['http://rewards.lumea.test', 'must use HTTPS'],
    ['http://127.0.0.1.evil.test', 'must use HTTPS'],
    ['http://localhost.evil.test', 'must use HTTPS'],
    ['http://127.0.0.1evil.test', 'must use HTTPS'],
    ['http://128.0.0.1', 'must use HTTPS'],
    ['http://127.999.0.1', 'must use HTTPS'],
    ['http://0x7f.0.0.1', 'must use HTTPS'],
    ['http://[::2]', 'must use HTTPS'],
    ['http://10.0.2.2:8080', 'must use HTTPS'],
    // Hosts that read as one thing and connect to another.
    ['http://localhost@evil.test', 'not a valid'],
    ['http://127.0.0.1:8080@evil.test', 'not a valid'],
    ['https://user:pass@rewards.lumea.test', 'not a valid'],
    ['http://localhost\\@evil.test', 'not a valid'],
    ['http://localhost#@evil.test', 'not a valid'],
    ['http://localhost%2f@evil.test', 'not a valid'],
    ['http://local host', 'not a valid'],
    ['http://localhost\n.evil.test', 'not a valid'],
    ['http://[::1].evil.test', 'not a valid'],
    // Not an origin at all.
    ['ftp://127.0.0.1', 'not a valid'],
    ['ws://localhost:8080', 'not a valid'],
    ['file:///etc/hosts', 'not a valid'],
    ['javascript:alert(1)', 'not a valid'],
    ['//rewards.lumea.test', 'not a valid'],
    ['rewards.lumea.test', 'not a valid'],
    ['https://', 'not a valid'],
    ['https://rewards.lumea.test/api', 'not a valid'],
    ['https://rewards.lumea.test?x=1', 'not a valid'],
    ['https://rewards.lumea.test:99999', 'not a valid'],
    [' https://rewards.lumea.test', 'not a valid'],
    ['', 'not a valid'],
  ])('%p is refused at start: %s', (address, reason) =>
    trial(TrialArea.hostileAddresses, () => {
      expect(() => checkServiceBaseUrl(address)).toThrow(reason);
    }),
  );
});
