import { useEffect } from 'react';
import { claim, release } from '../navigation/sideRegistry';

/** The parked contents of a dialog route, released when the route goes. */
export function useEntry<T>(id: string): T | undefined {
  useEffect(() => () => release(id), [id]);
  return claim<T>(id);
}
