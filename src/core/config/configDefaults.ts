// Defaults point at the local service, so a fresh checkout runs end to end.
// Plain values only: the local service reads them too.
export const LOCAL_SERVICE_URL = 'http://127.0.0.1:8080';

// Development key only; real builds set EXPO_PUBLIC_ENVELOPE_KEY to the key agreed with the service.
export const DEV_ENVELOPE_KEY = 'lumea-local-dev-envelope-key-32c';

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
