import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import { createService, type Service } from '../service/createService';
import { readSettings } from '../service/readSettings';
import { testServiceOptions } from '../service/testing/startTestService';
import type { Exports } from './exports';

/** Big enough for a 20 MB photo and the form around it. */
const UPLOAD_LIMIT_BYTES = 40 * 1024 * 1024;

export interface BenchService {
  service: Service;
  baseUrl: string;
  baselineUrl: string;
  close(): Promise<void>;
}

/**
 * The service in this process, serving the app at "/" and the baseline at "/baseline/" from
 * the same origin, so both reach the service the same way.
 */
export async function startBenchService(exports: Exports): Promise<BenchService> {
  const uploadDir = mkdtempSync(join(tmpdir(), 'lumea-bench-'));
  const service = createService(
    testServiceOptions({
      uploadLimitBytes: UPLOAD_LIMIT_BYTES,
      // As the local service runs: a receipt's outcome, and the push that tells it, come a
      // while after the upload, not while its reply is being drawn.
      recognitionDelayMs: readSettings({}, []).recognitionDelayMs,
      uploadDir,
      webRoot: exports.webRoot,
    }),
  );
  await service.app.register(fastifyStatic, {
    root: exports.baselineRoot,
    prefix: '/baseline/',
    decorateReply: false,
  });
  const port = Number(process.env.BENCH_PORT ?? 0);
  const baseUrl = await service.app.listen({ port, host: '127.0.0.1' });
  return {
    service,
    baseUrl,
    baselineUrl: `${baseUrl}/baseline/`,
    async close() {
      await service.close();
      rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}
