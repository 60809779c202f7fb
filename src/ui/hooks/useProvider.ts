import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../core/providers/ChangeNotifier';

/** Redraws the caller exactly when the provider notifies; returns the provider. */
export function useProvider<P extends ChangeNotifier>(provider: P): P {
  const subscribe = useCallback(
    (onChange: () => void) => provider.addListener(onChange),
    [provider],
  );
  const version = useCallback(() => provider.version, [provider]);
  useSyncExternalStore(subscribe, version, version);
  return provider;
}
