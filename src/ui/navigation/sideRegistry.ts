// Dialog contents with actions in them cannot travel as route params; they wait here,
// keyed by an id that does.
let next = 0;
const entries = new Map<string, unknown>();

export function park(value: unknown): string {
  next += 1;
  const id = `entry-${next}`;
  entries.set(id, value);
  return id;
}

export function claim<T>(id: string): T | undefined {
  return entries.get(id) as T | undefined;
}

export function release(id: string): void {
  entries.delete(id);
}
