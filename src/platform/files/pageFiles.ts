// Browser build: the pictures the app makes live as Blobs behind object URLs. Keeping each
// Blob by its URL lets the upload hand the Blob itself to the form, instead of reading it
// back through a fetch of its own address.
const made = new Map<string, Blob>();

/** An address for `blob` that carries `name` after "#/"; blob lookups ignore the fragment. */
export function pageFileUrl(blob: Blob, name: string): string {
  const url = URL.createObjectURL(blob);
  made.set(url, blob);
  return `${url}#/${name}`;
}

/** The Blob behind an address: one the app made, or whatever the address fetches. */
export async function pageFile(uri: string): Promise<Blob> {
  const kept = made.get(uri.split('#')[0] ?? uri);
  return kept ?? (await fetch(uri)).blob();
}
