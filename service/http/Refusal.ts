/** The codes the app acts on are fixed (-2, -4, -5); the others are ours. */
export const Code = {
  invalid: -1,
  wrongLogin: -2,
  notFound: -3,
  emailTaken: -4,
  sessionExpired: -5,
  alreadyDone: -6,
  expired: -7,
  tooManyTries: -8,
  notYet: -9,
} as const;

/** A refusal the member should read. It goes out as {"status", "message"} with HTTP 200. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}
