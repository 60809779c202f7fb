import type { Page, Request, Response } from '@playwright/test';
import { DEV_ENVELOPE_KEY } from '../src/core/config/configDefaults';
import { openEnvelope } from '../src/core/crypto/envelope';
import { CRASH_REPORT_PREFIX } from '../src/platform/crash/webCrashReporter';
import { findLeaks, type Secret, type SecretKind } from '../src/platform/testing/secretSearch';
import { TrialArea, trial } from '../src/platform/testing/trials';

/** Where a secret must never turn up in the browser build. */
export type Channel = 'console' | 'analytics' | 'crash reports' | 'request addresses';

const TYPED_BINDING = '__lumeaTypedSecret';
const BANK_PATH = '/api/mobile/user/bank-details';
const BSB_LOOKUP = /(\/api\/mobile\/user\/bsb-number\/)[^/?#]*/;
const PUSH_STREAM = /(\/dev\/push\/stream\?device=)[^&#]*/;
// Request body keys that carry what the member typed as a password or code.
const TYPED_KEYS: Record<string, SecretKind> = {
  password: 'password',
  current: 'password',
  new: 'password',
  otp: 'one-time code',
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Every string under a key named `key`, however deep. */
function valuesUnder(value: unknown, key: string): string[] {
  if (Array.isArray(value)) return value.flatMap((item) => valuesUnder(item, key));
  if (!isObject(value)) return [];
  return Object.entries(value).flatMap(([name, inner]) =>
    name === key && typeof inner === 'string' ? [inner] : valuesUnder(inner, key),
  );
}

/**
 * Watches one journey's page: every console line, crash report and request address, and
 * the secrets it handled: session and push tokens, one-time codes, passwords and bank details.
 */
export class SecretWatch {
  private readonly lines: Record<Channel, string[]> = {
    console: [],
    analytics: [],
    'crash reports': [],
    'request addresses': [],
  };
  private readonly secrets = new Map<string, Secret>();
  private readonly typed = new Map<string, Secret>();
  private readonly reading: Promise<void>[] = [];

  private constructor(private readonly page: Page) {}

  static async start(page: Page, demoPassword: string): Promise<SecretWatch> {
    const watch = new SecretWatch(page);
    watch.add('password', demoPassword);
    await page.exposeBinding(TYPED_BINDING, (_source, field: string, kind: SecretKind, value) => {
      if (typeof value === 'string') watch.typed.set(field, { kind, value });
    });
    await page.addInitScript(noteTypedSecrets, TYPED_BINDING);
    page.on('console', (message) => {
      const text = message.text();
      watch.lines.console.push(text);
      if (text.startsWith(CRASH_REPORT_PREFIX)) watch.lines['crash reports'].push(text);
    });
    page.on('pageerror', (error) => {
      watch.lines['crash reports'].push(`${error.name}: ${error.message}\n${error.stack ?? ''}`);
    });
    page.on('request', (request) => watch.noteRequest(request));
    page.on('response', (response) => watch.noteResponse(response));
    return watch;
  }

  /** Searches every channel, one trial each; fails naming each leak, with the secret masked. */
  async check(): Promise<void> {
    await Promise.all(this.reading);
    await this.collectStored();
    for (const { kind, value } of this.typed.values()) this.add(kind, value);
    const secrets = [...this.secrets.values()];
    const failures: string[] = [];
    for (const [channel, lines] of Object.entries(this.lines) as [Channel, string[]][]) {
      try {
        await trial(TrialArea.secrets, () => {
          const leaks = findLeaks(lines, secrets);
          if (leaks.length > 0) {
            const found = leaks.map((leak) => `  a ${leak.kind} in: ${leak.line.slice(0, 300)}`);
            throw new Error(`Secrets in the ${channel}:\n${found.join('\n')}`);
          }
        });
      } catch (error) {
        failures.push(error instanceof Error ? error.message : String(error));
      }
    }
    if (failures.length > 0) throw new Error(failures.join('\n'));
  }

  private add(kind: SecretKind, value: string): void {
    const values = [value];
    // The BSB also travels and shows with its dash, or without it.
    if (kind === 'bank detail' && /\d/.test(value)) {
      const digits = value.replace(/\D/g, '');
      values.push(digits);
      if (digits.length === 6) values.push(`${digits.slice(0, 3)}-${digits.slice(3)}`);
    }
    for (const one of values) this.secrets.set(`${kind}:${one}`, { kind, value: one });
  }

  private addBankFields(payload: unknown): void {
    if (typeof payload !== 'string') return;
    try {
      const fields = openEnvelope(DEV_ENVELOPE_KEY, payload);
      for (const key of ['bsb', 'account_number']) {
        const value = fields[key];
        if (typeof value === 'string') this.add('bank detail', value);
      }
    } catch {
      // Not an envelope the app could open either; nothing to learn from it.
    }
  }

  private noteRequest(request: Request): void {
    // Two addresses carry a secret by design: the BSB lookup its BSB, and the browser's
    // stand-in for the push service its device token. The rest of them is searched.
    this.lines['request addresses'].push(
      request.url().replace(BSB_LOOKUP, '$1{bsb}').replace(PUSH_STREAM, '$1{device}'),
    );
    const authorization = request.headers().authorization;
    if (authorization !== undefined) this.add('session token', authorization);
    if (!new URL(request.url()).pathname.startsWith('/api/')) return;
    const body = parseJson(request.postData());
    if (!isObject(body)) return;
    for (const token of valuesUnder(body, 'firebase_token')) this.add('push token', token);
    for (const [key, kind] of Object.entries(TYPED_KEYS)) {
      const value = body[key];
      if (typeof value === 'string') this.add(kind, value);
    }
    if (request.url().includes(BANK_PATH)) this.addBankFields(body.payload);
  }

  private noteResponse(response: Response): void {
    if (!new URL(response.url()).pathname.startsWith('/api/')) return;
    this.reading.push(
      response.text().then(
        (text) => {
          const reply = parseJson(text);
          for (const token of valuesUnder(reply, 'token')) this.add('session token', token);
          if (response.url().includes(BANK_PATH) && isObject(reply)) {
            this.addBankFields(reply.payload);
          }
        },
        // A body the browser no longer holds (the page moved on) holds nothing to learn.
        () => undefined,
      ),
    );
  }

  /** The stored session record, the mailbox's codes and the analytics the service got. */
  private async collectStored(): Promise<void> {
    const [record, device] = await this.page
      .evaluate(() => ['lumea.Auth', 'lumea.pushDevice'].map((key) => localStorage.getItem(key)))
      .catch(() => [null, null]);
    for (const token of valuesUnder(parseJson(record ?? null), 'token')) {
      this.add('session token', token);
    }
    if (typeof device === 'string') this.add('push token', device);

    const mail = await this.page.request.get('/dev/mail?format=json');
    const { mails } = (await mail.json()) as { mails: { code?: unknown }[] };
    for (const { code } of mails) if (typeof code === 'string') this.add('one-time code', code);

    const reply = await this.page.request.get('/dev/analytics');
    const { reports } = (await reply.json()) as { reports: unknown[] };
    this.lines.analytics.push(...reports.map((report) => JSON.stringify(report)));
  }
}

/**
 * Runs in the page: reports the latest value of every password, code or bank field as the
 * member types, keyed by field, so that only the finished value counts.
 */
function noteTypedSecrets(binding: string): void {
  type Report = (field: string, kind: string, value: string) => Promise<void>;
  const ids = new WeakMap<HTMLInputElement, string>();
  let next = 0;
  const kindOf = (field: HTMLInputElement): string | null => {
    const name = `${field.type} ${field.getAttribute('aria-label') ?? ''} ${field.placeholder}`;
    if (/password/i.test(name)) return 'password';
    if (/bsb|account number/i.test(name)) return 'bank detail';
    if (/code/i.test(name)) return 'one-time code';
    return null;
  };
  document.addEventListener(
    'input',
    (event) => {
      const field = event.target;
      const report = (window as unknown as Record<string, Report | undefined>)[binding];
      if (!(field instanceof HTMLInputElement) || report === undefined) return;
      const kind = kindOf(field);
      if (kind === null) return;
      let id = ids.get(field);
      if (id === undefined) {
        next += 1;
        // One document's fields, told apart from those of the documents before it.
        id = `${performance.timeOrigin}#${next}`;
        ids.set(field, id);
      }
      void report(id, kind, field.value);
    },
    true,
  );
}
