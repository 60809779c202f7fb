import type { SystemUi } from './types';

// A browser has no system bars and no orientation lock to ask for.
export function createSystemUi(): SystemUi {
  return {
    lockPortrait: async () => undefined,
    setTransparentBars: () => undefined,
    androidSdkLevel: async () => null,
    setWhiteNavigationBar: () => undefined,
    enableEdgeToEdge: () => undefined,
  };
}
