import type { Page } from '@playwright/test';
import { MemberStore } from '../service/db/MemberStore';
import type { Db } from '../service/db/openDatabase';
import { SessionStore } from '../service/db/SessionStore';
import { memberJson } from '../service/records/memberJson';
import { utcText } from '../service/time/dateText';
import { StoreKeys } from '../src/core/store/storeKeys';
import type { BenchEnv } from './types';
import { throttledPage } from './throttledPage';

const HOUR_MS = 60 * 60 * 1000;

// The web store's prefix in localStorage.
const STORE_PREFIX = 'lumea.';

export interface BenchMember {
  id: number;
  /** The session token, for the benchmark's own requests; never printed. */
  token: string;
  /** The user record as the app keeps it after a sign-in. */
  user: Record<string, unknown>;
}

let created = 0;

/** A fresh verified member with an open session, unknown to every other run. */
export function createBenchMember(env: BenchEnv, name: string): BenchMember {
  const db: Db = env.service.db;
  const now = Date.now();
  created += 1;
  const id = new MemberStore(db).create({
    first_name: 'Bench',
    last_name: name,
    email: `bench-${name}-${now}-${created}@lumea.test`,
    phone: '0412345678',
    avatar: '',
    social: '',
    social_id: null,
    password_salt: null,
    password_hash: null,
    created_at: utcText(now - 400 * 24 * HOUR_MS),
    email_verified: true,
    marketing_comms_app: true,
    marketing_comms_email: true,
    referred_by: null,
  });
  const token = new SessionStore(db).open(id, now, 24 * HOUR_MS);
  const row = new MemberStore(db).byId(id);
  if (row === undefined) throw new Error('The bench member was not stored');
  return { id, token, user: memberJson(row, token, env.baseUrl) };
}

/**
 * A throttled page that opens signed in, past the first-run terms, as if the member had
 * signed in on an earlier visit.
 */
export async function signedInPage(env: BenchEnv, member: BenchMember): Promise<Page> {
  const page = await throttledPage(env.browser);
  const entries: Array<[string, string]> = [
    [STORE_PREFIX + StoreKeys.auth, JSON.stringify(member.user)],
    [STORE_PREFIX + StoreKeys.tncAcceptedAt, String(Date.now())],
  ];
  await page.addInitScript((values: Array<[string, string]>) => {
    for (const [key, value] of values) window.localStorage.setItem(key, value);
  }, entries);
  return page;
}

/** Opens the app and waits for the home tab's stamp card. */
export async function openHome(page: Page, env: BenchEnv): Promise<void> {
  await page.goto(`${env.baseUrl}/`);
  await page.getByText('/10', { exact: false }).first().waitFor({ timeout: 60_000 });
}
