import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { systemClock } from '../core/time/Clock';
import { transport } from '../platform/http';
import { debugLogger } from '../platform/log';
import type { Ports } from '../platform/ports';
import { createStore } from '../platform/store';
import { config } from './config';
import { createServices } from './createServices';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './gestures';
import { Root } from './Root';

interface Props {
  ports: Ports;
  reportError: (error: unknown) => void;
}

export function App({ ports, reportError }: Props) {
  const composition = useMemo(
    () =>
      createServices({
        config,
        ports,
        transport,
        store: createStore(),
        logger: debugLogger,
        clock: systemClock,
      }),
    [ports],
  );
  return (
    <ErrorBoundary report={reportError}>
      <GestureRoot style={styles.fill}>
        <Root {...composition} />
      </GestureRoot>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
