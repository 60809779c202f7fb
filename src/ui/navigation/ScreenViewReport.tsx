import { useLayoutEffect, useRef } from 'react';
import type { Analytics } from '../../core/analytics/Analytics';
import type { ScreenReport } from '../../core/analytics/ScreenReport';

interface Props {
  analytics: Analytics;
  report: ScreenReport;
}

/**
 * Reports a screen's view once it has started. Drawn after the screen inside its Suspense
 * boundary, it waits for the screen's code; as a layout effect it comes before the screen's own
 * start-up effects (the main screen names its member after its view).
 */
export function ScreenViewReport({ analytics, report }: Props) {
  // A boundary that falls back and shows the screen again replays layout effects; one view.
  const reported = useRef(false);
  useLayoutEffect(() => {
    if (reported.current) return;
    reported.current = true;
    analytics.screenView(report);
  }, [analytics, report]);
  return null;
}
