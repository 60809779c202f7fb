import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** Swallows the system back button while `blocked` (dialogs that must be answered). */
export function useBlockBack(blocked: boolean): void {
  useEffect(() => {
    if (!blocked) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [blocked]);
}
