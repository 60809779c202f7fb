import { test as base, expect, type Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../service/testing/startTestService';
import { AxeWatch } from './axeWatch';
import { SecretWatch } from './secretWatch';

export const demo = { email: DEMO_EMAIL, password: DEMO_PASSWORD };

/**
 * Every journey starts from the seed, with a browser that has never seen the app, and ends
 * with a search of its console, analytics, crash reports and request addresses for the
 * secrets it handled, with no load the service's content policy refused, and with no serious
 * or critical axe finding on any screen or dialog it reached.
 */
export const test = base.extend({
  page: async ({ page, request }, use) => {
    const reset = await request.post('/dev/reset', { data: {} });
    expect(reset.ok()).toBe(true);
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    const secrets = await SecretWatch.start(page, demo.password);
    const axe = await AxeWatch.start(page);
    await use(page);
    await secrets.check();
    expect(refused).toEqual([]);
    expect(await axe.check()).toEqual([]);
  },
});

export { expect };

/** The terms page loads in its frame before "Accept" can be pressed. */
export async function acceptTerms(page: Page): Promise<void> {
  await page.goto('/');
  const accept = page.getByRole('button', { name: 'Accept' });
  await expect(accept).toBeEnabled();
  await accept.click();
}

export async function signIn(page: Page, email = demo.email, password = demo.password) {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** The expired-session dialog answered with "Login", which leads to sign-in. */
export async function loginAfterExpiry(page: Page): Promise<void> {
  await expect(page.getByText('Session Expired')).toBeVisible();
  await expect(
    page.getByText('Your session has been expired. Please log back in again.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
}

export async function analyticsReports(page: Page): Promise<Record<string, unknown>[]> {
  const reply = await page.request.get('/dev/analytics');
  const body = (await reply.json()) as { reports: Record<string, unknown>[] };
  return body.reports;
}

/** The newest one-time code the service has mailed to `email`. */
export async function latestCode(page: Page, email: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const reply = await page.request.get(`/dev/mail?format=json&to=${encodeURIComponent(email)}`);
      const { mails } = (await reply.json()) as { mails: { code?: string }[] };
      code = mails.map((mail) => mail.code ?? '').findLast((found) => found !== '') ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}
