import { expect, type Page } from '@playwright/test';

export type FaultName =
  'delay' | 'hang' | 'http-500' | 'not-json' | 'missing-keys' | 'drop-mid-body' | 'session-expired';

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
