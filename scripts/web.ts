import { spawnSync } from 'node:child_process';
import { LOCAL_SERVICE_URL } from '../src/core/config/configDefaults';

// The Expo dev server for the browser, pointed at the local service on SERVICE_PORT, so both
// commands agree on the port; an explicit EXPO_PUBLIC_SERVICE_BASE_URL still wins.
const given = (name: string): string | null => {
  const value = process.env[name];
  return value === undefined || value === '' ? null : value;
};
const port = given('SERVICE_PORT') ?? new URL(LOCAL_SERVICE_URL).port;
const serviceUrl = given('EXPO_PUBLIC_SERVICE_BASE_URL') ?? `http://127.0.0.1:${port}`;

const result = spawnSync('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_SERVICE_BASE_URL: serviceUrl },
});
process.exit(result.status ?? 1);
