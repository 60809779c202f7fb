const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Session tokens and bank envelopes travel to this address, so anything but HTTPS is refused
 * unless the service runs on this machine. Returns the address without a trailing slash.
 */
export function checkServiceBaseUrl(address: string): string {
  const match = /^(https?):\/\/([^/?#:]+|\[[^\]]+\])(:\d+)?\/?$/i.exec(address);
  if (!match) {
    throw new Error(`The service address "${address}" is not a valid http(s) origin.`);
  }
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  if (scheme !== 'https' && !isLoopback(host)) {
    throw new Error(`The service address "${address}" must use HTTPS outside this machine.`);
  }
  return address.replace(/\/$/, '');
}
