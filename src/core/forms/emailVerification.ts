export const CODE_LENGTH = 6;

/** How long after a sent code the member waits before asking for another. */
export const RESEND_AFTER_SECONDS = 120;

export type ResendLine =
  { kind: 'none' } | { kind: 'countdown'; text: string } | { kind: 'resend' };

/** By the seconds left: nothing before a first code went out, the wait, then the button. */
export function resendLine(secondsLeft: number | null): ResendLine {
  if (secondsLeft === null) return { kind: 'none' };
  if (secondsLeft > 0) {
    const minutes = Math.floor(secondsLeft / 60);
    const seconds = String(secondsLeft % 60).padStart(2, '0');
    return { kind: 'countdown', text: `Resend code option in ${minutes}:${seconds}` };
  }
  return { kind: 'resend' };
}
