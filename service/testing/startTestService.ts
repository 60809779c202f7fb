import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEV_ENVELOPE_KEY } from '../../src/core/config/configDefaults';
import { createService, type Service, type ServiceOptions } from '../createService';

export const DEMO_EMAIL = 'demo@lumea.test';
export const DEMO_PASSWORD = 'Lumea2026!';

export interface TestService {
  service: Service;
  /** http://127.0.0.1:<free port> */
  baseUrl: string;
  uploadDir: string;
  close(): Promise<void>;
}

/** A service for tests: in-memory database, the seeded demo member, dev controls on. */
export function testServiceOptions(
  overrides: Partial<ServiceOptions> & Pick<ServiceOptions, 'uploadDir'>,
): ServiceOptions {
  return {
    dbPath: ':memory:',
    envelopeKey: DEV_ENVELOPE_KEY,
    seedEmail: DEMO_EMAIL,
    seedPassword: DEMO_PASSWORD,
    sessionTtlMs: 60 * 60 * 1000,
    recognitionDelayMs: 0,
    uploadLimitBytes: 1024 * 1024,
    devTransports: true,
    ...overrides,
  };
}

/**
 * The service on 127.0.0.1 and a free port, with an in-memory database (unless a file is
 * given) and a fresh upload folder; nothing outlives close().
 */
export async function startTestService(
  overrides: Partial<ServiceOptions> = {},
): Promise<TestService> {
  const uploadDir = overrides.uploadDir ?? mkdtempSync(join(tmpdir(), 'lumea-uploads-'));
  const service = createService(testServiceOptions({ ...overrides, uploadDir }));
  const baseUrl = await service.app.listen({ port: 0, host: '127.0.0.1' });
  return {
    service,
    baseUrl,
    uploadDir,
    async close() {
      await service.close();
      if (overrides.uploadDir === undefined) rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}
