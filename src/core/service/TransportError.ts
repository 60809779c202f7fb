/** The exchange itself failed: no connection, a dropped connection or no bytes moving for too long. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly reason: 'network' | 'timeout' | 'aborted' = 'network',
  ) {
    super(message);
    this.name = 'TransportError';
  }
}
