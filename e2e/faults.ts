import { expect, type Page } from '@playwright/test';
import { DEMO_EMAIL } from '../service/testing/startTestService';

export type FaultName =
  | 'delay'
  | 'hang'
  | 'http-500'
  | 'not-json'
  | 'missing-keys'
  | 'drop-mid-body'
  | 'lost-reply'
  | 'session-expired';

export interface FaultOptions {
  /** For a delay. */
  ms?: number;
  /** Requests hit; until cleared when absent. */
  times?: number;
}

/** Sets a fault on one endpoint of the local service, e.g. "GET /api/mobile/home". */
export async function setFault(
  page: Page,
  endpoint: string,
  fault: FaultName,
  options: FaultOptions = { times: 1 },
): Promise<void> {
  const reply = await page.request.post('/dev/faults', { data: { endpoint, fault, ...options } });
  expect(await reply.json()).toMatchObject({ status: 200 });
}

/** Clears one endpoint's fault, or every fault. */
export async function clearFaults(page: Page, endpoint?: string): Promise<void> {
  const query = endpoint === undefined ? '' : `?endpoint=${encodeURIComponent(endpoint)}`;
  const reply = await page.request.delete(`/dev/faults${query}`);
  expect(await reply.json()).toMatchObject({ status: 200 });
}

/** Faults still waiting for a request; none once every fault has been met. */
export async function pendingFaults(page: Page): Promise<unknown[]> {
  const reply = await page.request.get('/dev/faults');
  return ((await reply.json()) as { faults: unknown[] }).faults;
}

/** The signed-in session as the browser build keeps it. */
export function storedSession(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('lumea.Auth'));
}

export interface UploadAttempt {
  /** As the request carried it; null without the header. */
  idempotency_key: string | null;
  at: string;
}

/** Every receipt upload of the member that reached the service, faulted ones too, in order. */
export async function uploadAttempts(page: Page, email = DEMO_EMAIL): Promise<UploadAttempt[]> {
  const reply = await page.request.get(`/dev/upload-attempts?email=${encodeURIComponent(email)}`);
  const body = (await reply.json()) as { status: number; attempts: UploadAttempt[] };
  expect(body.status).toBe(200);
  return body.attempts;
}
