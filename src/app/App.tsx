/*
 * Nests the app's outermost layers, with the error boundary around both the gesture root and the
 * routes, so a render error in either reaches reportError and the member can start afresh through
 * reloadApp.
 */
import { StyleSheet } from 'react-native';
import type { Composition } from './createServices';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './gestures';
import { reloadApp } from './reloadApp';
import { Root } from './Root';

interface Props {
  composition: Composition;
  reportError: (error: unknown) => void;
}

export function App({ composition, reportError }: Props) {
  return (
    <ErrorBoundary report={reportError} reload={reloadApp}>
      <GestureRoot style={styles.fill}>
        <Root {...composition} />
      </GestureRoot>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
