import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The screen's safe area as the device knows it at start, so the first frame is not empty. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
