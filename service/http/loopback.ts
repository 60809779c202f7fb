/** 127.0.0.0/8, ::1 and the IPv4-mapped form of either. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

export function isLoopbackHost(host: string): boolean {
  // A URL's hostname keeps the brackets round an IPv6 address, so '[::1]' must become '::1' before
  // the test.
  return host === 'localhost' || isLoopbackAddress(host.replace(/^\[|\]$/g, ''));
}

/** An origin such as http://localhost:8081 or http://127.0.0.1:19006. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    // An origin that is no URL, such as the text 'null' a browser may send, counts as not
    // loopback.
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
}
