/** A reply came back for a session that has since ended; nothing of it was kept. */
export class SessionChangedError extends Error {
  constructor() {
    super('The member changed while the reply was on its way');
    this.name = 'SessionChangedError';
  }
}
