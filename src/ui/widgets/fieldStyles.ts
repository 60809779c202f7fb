import { StyleSheet } from 'react-native';
import { colors, fontFamily, shapes } from '../theme';

/** The outlined box and the message under it, alike for every kind of form field. */
export const fieldStyles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginBottom: 16 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: shapes.buttonRadius,
    paddingHorizontal: 12,
  },
  error: { fontFamily, fontSize: 14, marginTop: 4, marginLeft: 12 },
});
