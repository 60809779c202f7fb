import { useEffect } from 'react';
import { onSystemBack } from '../navigation/systemBack';

/** Swallows the system back button while `blocked` (dialogs that must be answered). */
export function useBlockBack(blocked: boolean): void {
  useEffect(() => {
    if (!blocked) return undefined;
    return onSystemBack(() => true);
  }, [blocked]);
}
