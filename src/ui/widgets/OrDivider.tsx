/*
 * Draws a line across the full width with a label box over its middle. The line is rendered first,
 * so the label's background covers it and makes the gap; that colour has to match the ground
 * behind.
 */
import { StyleSheet, Text, View } from 'react-native';
import { typography } from '../theme';

interface Props {
  lineColor: string;
  labelBackgroundColor: string;
  labelColor: string;
}

/** A rule with "or" over its middle, between alternative ways in. */
export function OrDivider({ lineColor, labelBackgroundColor, labelColor }: Props) {
  return (
    <View style={styles.box}>
      <View style={[styles.line, { backgroundColor: lineColor }]} />
      <View style={[styles.label, { backgroundColor: labelBackgroundColor }]}>
        <Text
          allowFontScaling={false}
          style={[typography.titleSmall, styles.text, { color: labelColor }]}
        >
          or
        </Text>
      </View>
    </View>
  );
}

/**
 * The line sets no top, so the box's justifyContent centres it vertically.
 */
const styles = StyleSheet.create({
  box: { height: 88, justifyContent: 'center', alignItems: 'center', alignSelf: 'stretch' },
  line: { position: 'absolute', left: 0, right: 0, height: 1 },
  label: { width: 48, alignItems: 'center' },
  text: { textAlign: 'center' },
});
