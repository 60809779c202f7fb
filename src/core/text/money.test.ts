/*
 * Pins the dollar text for zero, sub-dollar, whole, negative and seven-figure amounts, without
 * thousands separators.
 */
import { formatCents } from './money';

test.each([
  [1250, '$12.50'],
  [5, '$0.05'],
  [0, '$0.00'],
  [500, '$5.00'],
  [-100, '-$1.00'],
  [-5, '-$0.05'],
  [123456789, '$1234567.89'],
])('formatCents(%p) is %p', (cents, text) => {
  expect(formatCents(cents)).toBe(text);
});
