import { BodyFields } from '../http/BodyFields';
import { Code, Refusal } from '../http/Refusal';

export const FAULT_KINDS = [
  'delay',
  'hang',
  'http-500',
  'not-json',
  'missing-keys',
  'drop-mid-body',
  'lost-reply',
  'session-expired',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export type Fault = { kind: 'delay'; ms: number } | { kind: Exclude<FaultKind, 'delay'> };

export type FaultEntry = {
  /** "METHOD /path", the path as the route declares it or as a request sends it. */
  endpoint: string;
  fault: Fault;
  /** Requests still to be hit; null until cleared. */
  remaining: number | null;
};

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
const MAX_DELAY_MS = 120_000;
const MAX_TIMES = 1000;

/** A path the router would take to /dev/, read as the router reads it: decoded. */
export function isDevPath(path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  return decoded === '/dev' || decoded.startsWith('/dev/');
}

/** "post /api/x" gives "POST /api/x"; anything that names no endpoint outside /dev/ is refused. */
export function readEndpoint(raw: unknown): string {
  const text = typeof raw === 'string' ? raw.trim() : '';
  const [method = '', path = '', ...rest] = text.split(/\s+/);
  const upper = method.toUpperCase();
  if (
    rest.length > 0 ||
    !METHODS.includes(upper) ||
    !path.startsWith('/') ||
    path.includes('?') ||
    isDevPath(path)
  ) {
    throw new Refusal(
      Code.invalid,
      '"endpoint" must be a method and a path outside /dev/, such as "GET /api/mobile/home".',
    );
  }
  return `${upper} ${path}`;
}

function readFault(body: BodyFields): Fault {
  const kind = FAULT_KINDS.find((k) => k === body.raw('fault'));
  if (!kind) throw new Refusal(Code.invalid, `"fault" must be one of ${FAULT_KINDS.join(', ')}.`);
  if (kind !== 'delay') return { kind };
  const ms = body.raw('ms');
  if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS) {
    throw new Refusal(Code.invalid, `"ms" must be whole milliseconds up to ${MAX_DELAY_MS}.`);
  }
  return { kind, ms };
}

function readTimes(body: BodyFields): number | null {
  const times = body.raw('times');
  if (times === undefined || times === null) return null;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > MAX_TIMES) {
    throw new Refusal(Code.invalid, `"times" must be a whole number from 1 to ${MAX_TIMES}.`);
  }
  return times;
}

/** Faults set by tests, one per endpoint; each request to a faulted endpoint uses one up. */
export class FaultBoard {
  private readonly entries = new Map<string, FaultEntry>();

  /** Reads {"endpoint", "fault", "ms"?, "times"?}; a second fault on an endpoint replaces the first. */
  set(raw: unknown): FaultEntry {
    const body = BodyFields.of(raw);
    const entry: FaultEntry = {
      endpoint: readEndpoint(body.raw('endpoint')),
      fault: readFault(body),
      remaining: readTimes(body),
    };
    this.entries.set(entry.endpoint, entry);
    return { ...entry };
  }

  list(): FaultEntry[] {
    return [...this.entries.values()].map((entry) => ({ ...entry }));
  }

  /** True when there was a fault on the endpoint. */
  clear(endpoint: string): boolean {
    return this.entries.delete(endpoint);
  }

  clearAll(): void {
    this.entries.clear();
  }

  /** The fault for this request, if any: by its concrete path first, then by its route. */
  take(method: string, path: string, route: string | undefined): Fault | null {
    const keys = [`${method} ${path}`, ...(route === undefined ? [] : [`${method} ${route}`])];
    for (const key of keys) {
      const entry = this.entries.get(key);
      if (!entry) continue;
      if (entry.remaining !== null) {
        entry.remaining -= 1;
        if (entry.remaining === 0) this.entries.delete(key);
      }
      return entry.fault;
    }
    return null;
  }
}
