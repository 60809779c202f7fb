/*
 * Checks the order and independence of the main screen's start-up calls. Fake providers log each
 * call by name, so one list shows what ran at once and what had to wait for the payment flag.
 */
import { User } from '../models/user';
import { HttpException } from '../service/HttpException';
import { startMainScreen } from './mainScreenStart';

describe('startMainScreen', () => {
  const user = User.fromJson({ id: 42, email: 'a@b.test', topics: [], token: 't' });

  // A boolean is the flag's value and an Error makes reading it reject. loadsFail affects the two
  // loads but not the flag, so the bank request is still reached when it has to fail.
  function start(keep: boolean | Error, loadsFail = false) {
    const calls: string[] = [];
    const failure = () => Promise.reject(new HttpException(500, 'Down'));
    startMainScreen({
      home: {
        getUploadInstructions: () => {
          calls.push('getUploadInstructions');
          return loadsFail ? failure() : Promise.resolve();
        },
      },
      payment: {
        getFlag: () => {
          calls.push('getFlag');
          return keep instanceof Error ? Promise.reject(keep) : Promise.resolve(keep);
        },
        getBankDetail: () => {
          calls.push('getBankDetail');
          return loadsFail ? failure() : Promise.resolve();
        },
      },
      analytics: {
        setMemberId: (id) => calls.push(`setMemberId ${id}`),
      },
      user,
    });
    return calls;
  }

  // setImmediate fires after the pending promise callbacks, by which time the request chained to
  // the flag has been made.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  test('starts both loads without waiting, then reports', async () => {
    const calls = start(true);
    // Read before anything is awaited: getBankDetail is missing because it waits for the flag.
    expect(calls).toEqual(['getUploadInstructions', 'getFlag', 'setMemberId 42']);
    await settle();
    expect(calls).toContain('getBankDetail');
  });

  test.each([
    ['the member keeps no details', false],
    ['the flag cannot be read', new Error('store')],
  ])('fetches no bank details when %s', async (_name, keep) => {
    const calls = start(keep);
    await settle();
    expect(calls).not.toContain('getBankDetail');
  });

  test('failing loads are swallowed', async () => {
    const unhandled = jest.fn();
    // Node reports an unhandled rejection only after the promise callbacks have run, so the
    // listener has to stay until settle is over.
    process.on('unhandledRejection', unhandled);
    start(true, true);
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
