/*
 * Starts the service from the environment and command line, prints where it listens and how to
 * sign in, and closes it on a stop signal. Settings are read before the service is created, so a
 * bad one ends the start with its message and exit code 1.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createService } from './createService';
import { isLoopbackHost } from './http/loopback';
import { DEFAULT_SEED_PASSWORD, readSettings } from './readSettings';

async function main(): Promise<void> {
  const settings = readSettings(process.env, process.argv.slice(2));
  const service = createService({
    ...settings,
    devTransports: isLoopbackHost(settings.host),
    log: (line) => console.log(line),
  });
  // With port 0 the system picks the port, so the printed lines use the address listen returns.
  const address = await service.app.listen({ port: settings.port, host: settings.host });
  console.log(`My Lumea Rewards local service on ${address}`);
  // The default password is documented; one given in the environment is not printed.
  const password =
    settings.seedPassword === DEFAULT_SEED_PASSWORD
      ? ` / ${settings.seedPassword}`
      : ' (password from SERVICE_SEED_PASSWORD)';
  console.log(`Demo member: ${settings.seedEmail}${password}`);
  console.log(`Mailbox: ${address}/dev/mail`);
  if (settings.webRoot !== undefined) {
    console.log(
      existsSync(join(settings.webRoot, 'index.html'))
        ? `Web app: ${address}/ (from ${settings.webRoot})`
        : `No web build in ${settings.webRoot} yet: serving the service only.`,
    );
  }

  const stop = (): void => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // After the first signal its handler is gone, so a second one of the same kind ends the process
  // even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
