import { StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import { TextButton } from '../../widgets/TextButton';

interface Props {
  /** Each screen finds its own way back to signing in. */
  onPress: () => void;
}

/** The line under a registration form for members who already have an account. */
export function SignInPrompt({ onPress }: Props) {
  return (
    <View style={styles.row}>
      <Text style={[typography.bodyMedium, styles.onPrimary]}>Already have an account?</Text>
      <TextButton label="Sign in now" underline color={colors.onPrimary} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 16,
  },
  onPrimary: { color: colors.onPrimary },
});
