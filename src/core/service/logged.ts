import type { Logger } from '../log/Logger';

/** Only the error's kind and message: replies and requests may carry secrets. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return 'non-error value thrown';
}

/** Runs a provider operation; a failure goes to the debug log and is raised again unchanged. */
export async function logged<T>(
  logger: Logger,
  operation: string,
  run: () => Promise<T>,
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    logger.debug(`${operation} failed: ${describeError(error)}`);
    throw error;
  }
}
