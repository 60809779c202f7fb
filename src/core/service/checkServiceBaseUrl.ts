const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const LOOPBACK_V4 = new RegExp(`^127(\\.${OCTET}){3}$`);

function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || LOOPBACK_V4.test(host);
}

/**
 * Session tokens and bank envelopes travel to this address, so anything but HTTPS is refused
 * unless the service runs on this machine. Returns the address without a trailing slash.
 */
export function checkServiceBaseUrl(address: string): string {
  // No user part, spaces, backslashes or control characters: each lets the host a person
  // reads differ from the one a client connects to ("http://localhost@evil.test").
  const match = /^(https?):\/\/([a-z0-9._~-]+|\[[0-9a-f:.]+\])(:\d{1,5})?\/?$/i.exec(address);
  const port = match?.[3] === undefined ? 0 : Number(match[3].slice(1));
  if (!match || port > 65535) {
    throw new Error(`The service address "${address}" is not a valid http(s) origin.`);
  }
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  if (scheme !== 'https' && !isLoopback(host)) {
    throw new Error(`The service address "${address}" must use HTTPS outside this machine.`);
  }
  return address.replace(/\/$/, '');
}
