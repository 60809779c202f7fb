import { installCrashReporting } from '../core/flows/installCrashReporting';
import { applySystemUi } from '../core/flows/applySystemUi';
import type { Logger } from '../core/log/Logger';
import { describeError } from '../core/service/logged';
import type { Ports } from '../platform/ports';

/**
 * Everything before the root is drawn: system bars (not waited for), the background push
 * handler, crash collection and the uncaught-error route. Returns the report for errors the
 * UI catches itself.
 */
export async function startUp(ports: Ports, logger: Logger): Promise<(error: unknown) => void> {
  applySystemUi(ports.systemUi).catch((error: unknown) =>
    logger.debug(`System UI set-up failed: ${describeError(error)}`),
  );
  ports.push.setBackgroundHandler(async (message) => {
    logger.debug(`Handling a background message: ${message.messageId}`);
  });
  await ports.crash.enableCollection();
  return installCrashReporting(ports.crash, ports.errorHook);
}
