import { createContext, use, type ReactNode } from 'react';
import { colors } from '../theme';

const ErrorColor = createContext<string>(colors.error);

/** Fields inside draw their errors in the light red that reads on the brand blue. */
export function OnPrimaryFields({ children }: { children: ReactNode }) {
  return <ErrorColor value={colors.errorOnPrimary}>{children}</ErrorColor>;
}

/** The colour of a field's error on the ground it stands on. */
export function useFieldErrorColor(): string {
  return use(ErrorColor);
}
