/*
 * Checks the resend line at its edges: no code sent yet, seconds padded as in 0:09, and zero,
 * where the button replaces the countdown.
 */
import { resendLine } from './emailVerification';

test.each([
  [null, { kind: 'none' }],
  [120, { kind: 'countdown', text: 'Resend code option in 2:00' }],
  [65, { kind: 'countdown', text: 'Resend code option in 1:05' }],
  [9, { kind: 'countdown', text: 'Resend code option in 0:09' }],
  [0, { kind: 'resend' }],
])('%p seconds left: %p', (seconds, line) => {
  expect(resendLine(seconds)).toEqual(line);
});
