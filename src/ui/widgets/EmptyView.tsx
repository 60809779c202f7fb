/*
 * Centres a message in the space its parent gives it; it fills that space by flex, so the parent
 * must have a height to share.
 */
import { StyleSheet, Text, View } from 'react-native';
import { typography } from '../theme';

interface Props {
  text: string;
}

/** Stands in for a list with nothing in it. */
export function EmptyView({ text }: Props) {
  return (
    <View style={styles.fill}>
      <Text style={[typography.titleMedium, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  text: { textAlign: 'center' },
});
