/*
 * Checks which callback the home load ends in for each kind of result. Each row makes the load
 * succeed or throw, then compares the complete list of callbacks, so an extra call fails as well
 * as a missing one.
 */
import { HttpException } from '../service/HttpException';
import { TransportError } from '../service/TransportError';
import { loadHomeData } from './loadHomeData';

describe('loadHomeData', () => {
  test.each([
    ['success runs the gates', null, ['loaded']],
    [
      'status -5 starts the expired-session flow',
      new HttpException(-5, 'Unauthenticated'),
      ['expired'],
    ],
    ['another refusal shows its message', new HttpException(-3, 'No member'), ['prompt:No member']],
    ['a transport failure says nothing', new TransportError('Connection failed'), []],
    ['a reply that does not parse says nothing', new TypeError('"stamps" must be an integer'), []],
  ])('%s', async (_, error, calls) => {
    // Status -5 is an HttpException too; the expected list holds "expired" alone, so the session
    // check has to come before the prompt.
    const seen: string[] = [];
    await loadHomeData({
      home: {
        getHomeData: async () => {
          if (error !== null) throw error;
        },
      },
      onLoaded: () => seen.push('loaded'),
      expiredSession: () => void seen.push('expired'),
      prompt: (message) => seen.push(`prompt:${message}`),
    });
    expect(seen).toEqual(calls);
  });
});
