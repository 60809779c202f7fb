type BackHandler = () => void;

const handlers = new Map<string, BackHandler[]>();

/**
 * Gives `route`'s own back to the browser's Back while the screen is up, as the system back
 * button has it on the device; returns the release.
 */
export function takeBrowserBack(route: string, handler: BackHandler): () => void {
  handlers.set(route, [...(handlers.get(route) ?? []), handler]);
  return () => {
    const rest = (handlers.get(route) ?? []).filter((held) => held !== handler);
    if (rest.length === 0) handlers.delete(route);
    else handlers.set(route, rest);
  };
}

/** The back of the screen last shown for `route`, when it has one of its own. */
export function browserBackOf(route: string): BackHandler | null {
  const held = handlers.get(route);
  return held?.[held.length - 1] ?? null;
}
