import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { NetworkError } from '../ui/widgets/NetworkError';
import { colors } from '../ui/theme';

interface Props {
  report: (error: unknown) => void;
  /** Starts the app afresh; the broken tree's state cannot be trusted to draw again. */
  reload: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Errors the UI framework catches go to crash reporting as non-fatal; instead of a blank app
 * the member is offered a fresh start.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    this.props.report(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <NetworkError onRetry={this.props.reload} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
