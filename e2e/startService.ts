import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createService } from '../service/createService';
import { testServiceOptions } from '../service/testing/startTestService';

// The peer of the browser journeys: the web export served by a service with a fresh
// in-memory database; each journey resets it to the seed.
const port = Number(process.env.E2E_PORT ?? 8091);

const service = createService(
  testServiceOptions({
    recognitionDelayMs: 300,
    uploadLimitBytes: 15 * 1024 * 1024,
    uploadDir: mkdtempSync(join(tmpdir(), 'lumea-e2e-')),
    webRoot: resolve(process.env.E2E_WEB_ROOT ?? 'dist'),
  }),
);

service.app.listen({ port, host: '127.0.0.1' }).then(
  (address) => console.log(`e2e service on ${address}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
