import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fontFamily, shapes } from '../../app/theme';
import type { SocialIdentity } from '../../core/auth/socialIdentity';
import { describeError } from '../../core/service/logged';
import { useServices } from '../AppContext';
import { useSocialSignIn } from '../hooks/useSocialSignIn';
import { Icon } from './Icon';

export function FacebookButton() {
  const { ports, logger } = useServices();
  const signIn = useSocialSignIn();

  const onPress = async () => {
    let identity: SocialIdentity | null;
    try {
      identity = await ports.social.facebook();
    } catch (error) {
      logger.debug(`Facebook login failed: ${describeError(error)}`);
      return;
    }
    if (identity !== null) await signIn('facebook', identity);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Continue with Facebook"
      onPress={() => void onPress()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="facebook" color={colors.onPrimary} accent={colors.facebook} />
      <Text allowFontScaling={false} style={styles.label}>
        Continue with Facebook
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.facebook,
    borderRadius: shapes.buttonRadius,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  label: { fontFamily, fontSize: 22, fontWeight: '600', color: colors.onPrimary, marginLeft: 12 },
});
