import { HttpException } from '../service/HttpException';

export const GENERIC_FAILURE = 'Something went wrong. Please try again';

/** What a member is told about a failed call: the service's own words, or the stock line. */
export function failureMessage(error: unknown): string {
  return error instanceof HttpException ? error.message : GENERIC_FAILURE;
}
