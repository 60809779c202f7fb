import { useEffect, useState } from 'react';
import { NOTHING_SEEN, readSeenCounts, type SeenCounts } from '../../core/viewState/mainScreen';

type Sources = Parameters<typeof readSeenCounts>[0];

const same = (a: SeenCounts, b: SeenCounts): boolean =>
  a.history === b.history && a.messages === b.messages && a.surveys === b.surveys;

/** The stored seen counts, read again after every render; nothing counts as seen until then. */
export function useSeenCounts(sources: Sources): SeenCounts {
  const [seen, setSeen] = useState(NOTHING_SEEN);
  useEffect(() => {
    let current = true;
    readSeenCounts(sources)
      .then((next) => {
        // Counts that have not moved leave the state alone: no update to schedule.
        if (current && !same(seen, next)) setSeen(next);
      })
      // A store that cannot be read leaves the badges as they were.
      .catch(() => undefined);
    return () => {
      current = false;
    };
  });
  return seen;
}
