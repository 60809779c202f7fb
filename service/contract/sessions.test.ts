/*
 * Checks what the app does when the service has ended a session that the device still holds. The
 * setup signs in, loads the home data and only then expires the session, as the home call would be
 * refused in any later order. The operations in the table have to fail with -5 and leave the
 * session in place, both in memory and in the store.
 */
import { StoreKeys } from '../../src/core/store/storeKeys';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../testing/startTestService';
import { testPng } from '../testing/testImages';
import { refusalOf, startContract, type ContractRun } from './contractRun';

const NEW_PASSWORD = 'rosehip-serum-2026';

let run: ContractRun;
beforeEach(async () => {
  run = await startContract();
  await run.signIn();
  // The scratch card has to be held before its claim can be sent.
  await run.hub.home.getHomeData();
  await run.client.call('POST', '/dev/sessions/expire', { body: { email: DEMO_EMAIL } });
});
afterEach(async () => {
  await run.close();
  expect(run.leakedSecrets()).toEqual([]);
});

describe('an expired session', () => {
  // Each row holds a function, not a promise, because the table is built before beforeEach has
  // created a run.
  test.each([
    ['sendOTP', (r: ContractRun) => r.hub.auth.sendOTP()],
    ['verifyOTP', (r: ContractRun) => r.hub.auth.verifyOTP('123456')],
    ['changePassword', (r: ContractRun) => r.hub.auth.changePassword(DEMO_PASSWORD, NEW_PASSWORD)],
    ['updateUser', (r: ContractRun) => r.hub.auth.updateUser({ topics: [1] })],
    ['updateMarketingConsent', (r: ContractRun) => r.hub.auth.updateMarketingConsent(true, true)],
    ['logout', (r: ContractRun) => r.hub.auth.logout()],
    ['deleteUser', (r: ContractRun) => r.hub.auth.deleteUser()],
    ['getHomeData', (r: ContractRun) => r.hub.home.getHomeData()],
    ['getScanHistory', (r: ContractRun) => r.hub.scan.getScanHistory()],
    ['getUploadInstructions', (r: ContractRun) => r.hub.home.getUploadInstructions()],
    ['requestReview', (r: ContractRun) => r.hub.scan.requestReview(1, 'receipt')],
    ['redeem', (r: ContractRun) => r.hub.scan.redeem('demo-reward-8')],
    ['claimScratchy', (r: ContractRun) => r.hub.home.claimScratchy()],
    ['getBankDetail', (r: ContractRun) => r.hub.payment.getBankDetail()],
    [
      'updateBankDetail',
      (r: ContractRun) => r.hub.payment.updateBankDetail('A B', '062000', '1234'),
    ],
    ['checkBsb', (r: ContractRun) => r.hub.payment.checkBsb('062000')],
    ['getSurveys', (r: ContractRun) => r.hub.surveys.getSurveys()],
    ['submitAnswers', (r: ContractRun) => r.hub.surveys.submitAnswers(1, [['In store']])],
    ['getMessages', (r: ContractRun) => r.hub.messages.getMessages()],
  ])('%s is refused with -5 and the device keeps its session', async (_, operation) => {
    run.keep('password', NEW_PASSWORD);
    const { app, wire } = await refusalOf(run, operation(run));
    // The error the app raises has to match the refusal seen on the wire.
    expect(app).toEqual(wire);
    expect(app.status).toBe(-5);
    expect(run.hub.auth.user).not.toBeNull();
    // This holds for the logout and deleteUser rows as well: a refused call does not sign the
    // device out.
    expect(await run.store.getString(StoreKeys.auth)).not.toBeNull();
  });

  test('the contact form, judged by its HTTP status, fails with 401', async () => {
    const path = run.writeFile('screenshot.png', testPng(300, 200));
    // Here the error carries the HTTP status 401 and a fixed message, where the table above
    // expects the service's own code -5.
    await expect(
      run.hub.auth.contactLumea('Feedback', 'Hello', 'olivia@example.com', path),
    ).rejects.toMatchObject({ status: 401, message: 'Failed' });
  });
});
