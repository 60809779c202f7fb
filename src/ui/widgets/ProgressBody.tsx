import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearProgress } from './LinearProgress';

interface Props {
  loading: boolean;
  children: ReactNode;
}

/** The page under its app bar; while loading, a thin bar runs over the top of it. */
export function ProgressBody({ loading, children }: Props) {
  return (
    <View style={styles.body}>
      {children}
      {loading && (
        <View style={styles.progress}>
          <LinearProgress />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0 },
});
