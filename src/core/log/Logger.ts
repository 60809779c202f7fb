/** The debug log. Never hand it a token, a one-time code, a password or bank details. */
export interface Logger {
  debug(message: string): void;
}

export const silentLogger: Logger = { debug: () => undefined };
