/** The body of a GET as text; anything but a 2xx answer is a failure. */
export async function fetchText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Short-link service answered ${response.status}`);
  return response.text();
}
